import { Toast as AntToast } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { announce, withdraw } from './QovLiveRegion';

/** What the app-wide loading overlay can do; tests swap in a recorder. */
export interface QovLoadingImpl {
  /**
   * `styled`: the tab shell's look, touches held back from the page, except from the `freeTop`
   * pixels at the top of the screen (a title bar that must stay tappable).
   */
  show(status: string, dismissOnTap: boolean, styled: boolean, freeTop?: number): void;
  toast(message: string, durationMs: number, styled: boolean): void;
  dismiss(): void;
}

/** The shell's indicator: twelve dots around a circle, fading one after another. */
function QovFadingCircle() {
  return (
    <div className="qov-fading-circle">
      {Array.from({ length: 12 }, (_, i) => (
        <i
          key={i}
          style={{ transform: `rotate(${i * 30}deg)`, '--qov-dot-delay': `${(i - 12) * 0.1}s` } as CSSProperties}
        />
      ))}
    </div>
  );
}

let host: HTMLElement | null = null;
/** Whether the show on screen lets a tap dismiss it. */
let tapDismisses = false;

/**
 * The overlay's own element: its id gives the shell's look precedence over the kit's sheet,
 * whenever that loads. A tap anywhere inside (the box, or the mask once it holds touches
 * back) dismisses a show that allows it; taps through a mask that lets them pass never reach it.
 */
function overlayHost(): HTMLElement {
  if (!host || !host.isConnected) {
    host = document.createElement('div');
    host.id = 'qov-loading';
    host.addEventListener(
      'click',
      () => {
        if (!tapDismisses) return;
        tapDismisses = false;
        AntToast.clear();
        QovLoading.tappedAway();
      },
      true,
    );
    document.body.appendChild(host);
  }
  return host;
}

const antdImpl: QovLoadingImpl = {
  // The kit draws inside a mask hidden from screen readers: they hear an unseen copy in the live region.
  show(status, dismissOnTap, styled, freeTop = 0) {
    tapDismisses = dismissOnTap;
    const said = announce(status);
    AntToast.show({
      icon: styled ? <QovFadingCircle /> : 'loading',
      content: status,
      duration: 0,
      maskClickable: !styled,
      // Clipped, the invisible mask neither covers nor takes touches there; the box stays where it was.
      maskStyle: freeTop > 0 ? { clipPath: `inset(${freeTop}px 0 0 0)` } : undefined,
      getContainer: overlayHost,
      afterClose: () => withdraw(said),
    });
  },
  toast(message, durationMs, styled) {
    tapDismisses = false;
    const said = announce(message);
    AntToast.show({
      content: message,
      duration: durationMs,
      maskClickable: !styled,
      getContainer: overlayHost,
      afterClose: () => withdraw(said),
    });
  },
  dismiss() {
    tapDismisses = false;
    AntToast.clear();
  },
};

/**
 * The one loading overlay: an indicator with a status text, or a short toast; each show
 * replaces what it showed. Default look lets touches through until the tab shell styles it.
 */
export class QovLoading {
  static impl: QovLoadingImpl = antdImpl;
  static blocking = false;
  static defaultDurationMs = 2000;
  /** The show on screen by number (0: none), so a screen takes away only its own. */
  private static onScreen = 0;
  private static shows = 0;

  /** Gives the show's number for `dismissOwn`. */
  static show(status: string, options: { dismissOnTap?: boolean; freeTop?: number } = {}): number {
    QovLoading.impl.show(status, options.dismissOnTap ?? false, QovLoading.blocking, options.freeTop);
    return (QovLoading.onScreen = ++QovLoading.shows);
  }

  static showToast(message: string, durationMs = QovLoading.defaultDurationMs): void {
    QovLoading.impl.toast(message, durationMs, QovLoading.blocking);
    QovLoading.onScreen = ++QovLoading.shows;
  }

  static dismiss(): void {
    QovLoading.impl.dismiss();
    QovLoading.onScreen = 0;
  }

  /** Takes away the show of this number if it is still the one on screen: not replaced, not tapped away. */
  static dismissOwn(show: number): void {
    if (show !== 0 && show === QovLoading.onScreen) QovLoading.dismiss();
  }

  /** A tap took the show on screen away (one that allows it). */
  static tappedAway(): void {
    QovLoading.onScreen = 0;
  }

  /** The tab shell's style for the rest of the process: rounder translucent box, touches held back. */
  static configureAppStyle(): void {
    QovLoading.blocking = true;
    QovLoading.defaultDurationMs = 2000;
    if (typeof document !== 'undefined') document.body.classList.add('qov-loading-styled');
  }
}

export const LIST_LOADING_TEXT = '数据加载中...';

/**
 * A list's loading overlay, which a tap may take away: up from the load's start until the
 * list is in. A failed list leaves it up until the user taps it away or the screen ends.
 */
export class QovListOverlay {
  private show = 0;

  begin(): void {
    this.show = QovLoading.show(LIST_LOADING_TEXT, { dismissOnTap: true });
  }

  /** The list is in, or the screen ends: the overlay goes unless another show has replaced it. */
  end(): void {
    QovLoading.dismissOwn(this.show);
    this.show = 0;
  }

  /** The list failed: the overlay stays until a tap or the screen's end. */
  failed(): void {}
}

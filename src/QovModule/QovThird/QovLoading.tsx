import { Toast as AntToast } from 'antd-mobile';
import type { CSSProperties } from 'react';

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
        <i key={i} style={{ transform: `rotate(${i * 30}deg)`, '--qov-dot-delay': `${(i - 12) * 0.1}s` } as CSSProperties} />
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
      },
      true,
    );
    document.body.appendChild(host);
  }
  return host;
}

const antdImpl: QovLoadingImpl = {
  show(status, dismissOnTap, styled, freeTop = 0) {
    tapDismisses = dismissOnTap;
    AntToast.show({
      icon: styled ? <QovFadingCircle /> : 'loading',
      content: status,
      duration: 0,
      maskClickable: !styled,
      // Clipped, the invisible mask neither covers nor takes touches there; the box stays where it was.
      maskStyle: freeTop > 0 ? { clipPath: `inset(${freeTop}px 0 0 0)` } : undefined,
      getContainer: overlayHost,
    });
  },
  toast(message, durationMs, styled) {
    tapDismisses = false;
    AntToast.show({ content: message, duration: durationMs, maskClickable: !styled, getContainer: overlayHost });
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

  static show(status: string, options: { dismissOnTap?: boolean; freeTop?: number } = {}): void {
    QovLoading.impl.show(status, options.dismissOnTap ?? false, QovLoading.blocking, options.freeTop);
  }

  static showToast(message: string, durationMs = QovLoading.defaultDurationMs): void {
    QovLoading.impl.toast(message, durationMs, QovLoading.blocking);
  }

  static dismiss(): void {
    QovLoading.impl.dismiss();
  }

  /** The tab shell's style for the rest of the process: rounder translucent box, touches held back. */
  static configureAppStyle(): void {
    QovLoading.blocking = true;
    QovLoading.defaultDurationMs = 2000;
    if (typeof document !== 'undefined') document.body.classList.add('qov-loading-styled');
  }
}

import { Toast as AntToast } from 'antd-mobile';

/** What the app-wide loading overlay can do; tests swap in a recorder. */
export interface QovLoadingImpl {
  show(status: string, dismissOnTap: boolean, blocking: boolean): void;
  toast(message: string, durationMs: number, blocking: boolean): void;
  dismiss(): void;
}

const antdImpl: QovLoadingImpl = {
  show(status, dismissOnTap, blocking) {
    AntToast.show({
      icon: 'loading',
      content: dismissOnTap ? <span onClick={() => AntToast.clear()}>{status}</span> : status,
      duration: 0,
      maskClickable: !blocking,
    });
  },
  toast(message, durationMs, blocking) {
    AntToast.show({ content: message, duration: durationMs, maskClickable: !blocking });
  },
  dismiss() {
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

  static show(status: string, options: { dismissOnTap?: boolean } = {}): void {
    QovLoading.impl.show(status, options.dismissOnTap ?? false, QovLoading.blocking);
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

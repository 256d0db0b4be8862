import { Capacitor } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';

/** The native full-screen browser; on the web the page embeds a frame instead. */
export const inAppBrowser = {
  isNative: () => Capacitor.isNativePlatform(),
  open: (url: string) => InAppBrowser.openInWebView({ url, options: DefaultWebViewOptions }),
  close: () => InAppBrowser.close().catch(() => undefined),
  async onClosed(cb: () => void): Promise<() => void> {
    const handle = await InAppBrowser.addListener('browserClosed', cb);
    return () => void handle.remove();
  },
};

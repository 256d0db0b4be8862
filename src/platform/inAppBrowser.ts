import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  DefaultAndroidWebViewOptions,
  DefaultWebViewOptions,
  InAppBrowser,
  type InAppBrowserPlugin,
  type WebViewOptions,
} from '@capacitor/inappbrowser';

/** The native full-screen browser; on the web the page embeds a frame instead. */
export interface InAppBrowserSource {
  isNative(): boolean;
  open(url: string): Promise<void>;
  close(): Promise<void>;
  /** Reports each address the browser arrives at, and its closing; gives the cancel. */
  watch(onUrl: (url: string) => void, onClosed: () => void): Promise<() => void>;
}

/** Cache and cookies kept between pages, media only after a gesture, no zoom. */
export const WEB_VIEW_OPTIONS: WebViewOptions = {
  ...DefaultWebViewOptions,
  clearCache: false,
  clearSessionCache: false,
  mediaPlaybackRequiresUserAction: true,
  android: { ...DefaultAndroidWebViewOptions, allowZoom: false },
};

type BrowserPlugin = Pick<InAppBrowserPlugin, 'openInWebView' | 'close' | 'addListener'>;

export function pluginInAppBrowser(plugin: BrowserPlugin, isNative: () => boolean): InAppBrowserSource {
  return {
    isNative,
    open: (url) => plugin.openInWebView({ url, options: WEB_VIEW_OPTIONS }),
    close: () => plugin.close().catch(() => undefined),
    async watch(onUrl, onClosed) {
      const handles: PluginListenerHandle[] = [
        await plugin.addListener('browserPageNavigationCompleted', (e) => e.url && onUrl(e.url)),
        await plugin.addListener('browserClosed', onClosed),
      ];
      return () => handles.forEach((h) => void h.remove());
    },
  };
}

export let inAppBrowser: InAppBrowserSource = pluginInAppBrowser(InAppBrowser, () => Capacitor.isNativePlatform());

export function setInAppBrowser(source: InAppBrowserSource): void {
  inAppBrowser = source;
}

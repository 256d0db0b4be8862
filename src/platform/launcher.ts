import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Hands an address to the system's handler for it (browser, store, another app). */
export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

const systemLauncher: Launcher = {
  async canOpen(url) {
    if (Capacitor.isNativePlatform()) return (await AppLauncher.canOpenUrl({ url })).value;
    return /^[a-z][a-z0-9+.-]*:/i.test(url);
  },
  async open(url) {
    if (Capacitor.isNativePlatform()) {
      await AppLauncher.openUrl({ url });
    } else if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener');
    } else {
      // App schemes: the browser offers the registered handler and the page stays.
      window.location.assign(url);
    }
  },
};

export let launcher: Launcher = systemLauncher;

export function setLauncher(l: Launcher): void {
  launcher = l;
}

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

let webExit: () => void = () => undefined;

/** On the web there is no process to end: the start-up code registers how to tear the page down. */
export function setWebExitHandler(handler: () => void): void {
  webExit = handler;
}

export interface AppExit {
  exit(): void;
}

const platformExit: AppExit = {
  exit() {
    if (Capacitor.isNativePlatform()) {
      void App.exitApp();
      return;
    }
    webExit();
    window.close();
  },
};

export let appExit: AppExit = platformExit;

export function setAppExit(e: AppExit): void {
  appExit = e;
}

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Android's back button; the browser's back arrives as history navigation instead. */
export function onSystemBack(handler: (canGoBack: boolean) => void): void {
  if (Capacitor.getPlatform() !== 'android') return;
  void App.addListener('backButton', ({ canGoBack }) => handler(canGoBack));
}

export function exitToLauncher(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp();
}

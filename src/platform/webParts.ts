import { Capacitor } from '@capacitor/core';

/**
 * The web parts of the plugins that start-up calls, asked for all at once. Each plugin loads its
 * own at its first call, so the start would wait for them one after another: preferences, then
 * the device, then the secure store. The same modules, so the plugins find them loaded.
 */
export function loadWebParts(): void {
  if (Capacitor.isNativePlatform()) return;
  void Promise.all([
    import('@capacitor/preferences/dist/esm/web.js'),
    import('@capacitor/device/dist/esm/web.js'),
    import('@aparajita/capacitor-secure-storage/dist/esm/web.js'),
    // What the secure store's web part itself imports: asked beside it, not after it.
    import('@aparajita/capacitor-secure-storage/dist/esm/base.js'),
  ]).catch(() => undefined);
}

import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export type QovOrientation = 'portrait-primary' | 'landscape-primary';

/** The preferred screen orientation; failures are ignored (a browser may refuse to lock). */
export interface OrientationSource {
  prefer(orientation: QovOrientation): Promise<void>;
}

interface LockableOrientation {
  lock?(orientation: QovOrientation): Promise<void>;
}

const platformOrientation: OrientationSource = {
  async prefer(orientation) {
    try {
      if (Capacitor.isNativePlatform()) await ScreenOrientation.lock({ orientation });
      else await (screen.orientation as LockableOrientation | undefined)?.lock?.(orientation);
    } catch {
      /* not lockable here (desktop browser, not full screen) */
    }
  },
};

export let orientation: OrientationSource = platformOrientation;

export function setOrientation(source: OrientationSource): void {
  orientation = source;
}

import { KeepAwake } from '@capacitor-community/keep-awake';
import { Capacitor } from '@capacitor/core';

/** Keeps the screen on while a video plays; failures are ignored (the video plays all the same). */
export interface KeepAwakeSource {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

type WakeLockHost = { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinel> } };
type VisibilityHost = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

/**
 * The Screen Wake Lock API; a lock granted after allowSleep is let go at once. The browser
 * lets the lock go whenever the page is hidden, so while it is wanted it is asked for again
 * each time the page shows.
 */
export function webWakeLock(
  host: WakeLockHost | undefined = typeof navigator === 'undefined' ? undefined : navigator,
  page: VisibilityHost | undefined = typeof document === 'undefined' ? undefined : document,
): KeepAwakeSource {
  let wanted = false;
  let sentinel: WakeLockSentinel | null = null;
  const release = () => {
    const s = sentinel;
    sentinel = null;
    return s?.release().catch(() => undefined);
  };
  const acquire = async () => {
    try {
      const s = await host?.wakeLock?.request('screen');
      if (!s) return;
      if (!wanted) return void (await s.release().catch(() => undefined));
      await release();
      sentinel = s;
    } catch {
      /* not granted: hidden page or no support */
    }
  };
  const onVisibility = () => {
    if (wanted && page?.visibilityState === 'visible' && (!sentinel || sentinel.released)) void acquire();
  };
  return {
    async keepAwake() {
      if (!wanted) page?.addEventListener('visibilitychange', onVisibility);
      wanted = true;
      await acquire();
    },
    async allowSleep() {
      wanted = false;
      page?.removeEventListener('visibilitychange', onVisibility);
      await release();
    },
  };
}

const nativeKeepAwake: KeepAwakeSource = {
  keepAwake: () => KeepAwake.keepAwake().catch(() => undefined),
  allowSleep: () => KeepAwake.allowSleep().catch(() => undefined),
};

export let keepAwake: KeepAwakeSource = Capacitor.isNativePlatform() ? nativeKeepAwake : webWakeLock();

export function setKeepAwake(source: KeepAwakeSource): void {
  keepAwake = source;
}

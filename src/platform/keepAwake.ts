import { KeepAwake } from '@capacitor-community/keep-awake';
import { Capacitor } from '@capacitor/core';

/** Keeps the screen on while a video plays; failures are ignored (the video plays all the same). */
export interface KeepAwakeSource {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

/** The Screen Wake Lock API; a lock granted after allowSleep is let go at once. */
function webWakeLock(): KeepAwakeSource {
  let wanted = false;
  let sentinel: WakeLockSentinel | null = null;
  const release = () => {
    const s = sentinel;
    sentinel = null;
    return s?.release().catch(() => undefined);
  };
  return {
    async keepAwake() {
      wanted = true;
      try {
        const s = await navigator.wakeLock?.request('screen');
        if (!s) return;
        if (!wanted) return void (await s.release().catch(() => undefined));
        await release();
        sentinel = s;
      } catch {
        /* not granted: hidden page or no support */
      }
    },
    async allowSleep() {
      wanted = false;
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

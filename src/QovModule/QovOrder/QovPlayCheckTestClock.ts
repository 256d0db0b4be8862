import { realClock, type QovCheckClock } from './QovPlayCheckTask';

// End-to-end builds only: the test entry moves the time the end-of-window check sees, so a flow
// need not wait for a real window end. The worker shares nothing with the page but its ports,
// so the shift travels on a channel of its own.
const CHANNEL = 'qov-test-play-check-clock';
const ASK = 'ask';

/** The page's side: holds the shift and tells every play-check worker, also one that starts later. */
export function drivePlayCheckClock(): (shiftMs: number) => void {
  const channel = new BroadcastChannel(CHANNEL);
  let shift = 0;
  channel.onmessage = (e: MessageEvent) => {
    if (e.data === ASK) channel.postMessage(shift);
  };
  return (shiftMs) => {
    shift = shiftMs;
    channel.postMessage(shift);
  };
}

/** The worker's side: the real clock moved by the shift the test entry gives. */
export function drivenPlayCheckClock(): QovCheckClock {
  const channel = new BroadcastChannel(CHANNEL);
  let shift = 0;
  channel.onmessage = (e: MessageEvent) => {
    if (typeof e.data === 'number') shift = e.data;
  };
  channel.postMessage(ASK);
  return { nowSeconds: () => Math.floor((Date.now() + shift) / 1000), sleep: realClock.sleep };
}

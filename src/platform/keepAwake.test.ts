/*
 * Checks how the web wake lock follows page visibility, using a fake page and a fake lock host
 * instead of a browser. Each test drives the lock through keepAwake, allowSleep and show, then
 * compares how many locks were ever granted with how many are still held.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../test/fakes';
import { webWakeLock } from './keepAwake';

/** A page whose visibility the test switches, and a wake lock the browser drops when it hides. */
function fakeBrowser() {
  // A real EventTarget, so the listener that webWakeLock adds and removes works as it would on a
  // document.
  const page = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const granted: { released: boolean; release(): Promise<void> }[] = [];
  const host = {
    wakeLock: {
      async request() {
        const s = { released: false, release: async () => void (s.released = true) };
        granted.push(s);
        return s as unknown as WakeLockSentinel;
      },
    },
  };
  const show = async (visible: boolean) => {
    page.visibilityState = visible ? 'visible' : 'hidden';
    // The locks are marked released before the event fires, because the visibility handler reads
    // that flag to decide whether to ask again.
    if (!visible) granted.forEach((s) => (s.released = true));
    page.dispatchEvent(new Event('visibilitychange'));
    // The handler starts its request without awaiting it, so the counts are right only after the
    // queued work has run.
    await flush();
  };
  const held = () => granted.filter((s) => !s.released).length;
  return { lock: webWakeLock(host, page as unknown as Document), granted, show, held };
}

describe('web keep-awake', () => {
  it('asks for the lock again each time the page shows while it is wanted', async () => {
    const b = fakeBrowser();
    await b.lock.keepAwake();
    expect([b.granted.length, b.held()]).toEqual([1, 1]);
    await b.show(false);
    expect([b.granted.length, b.held()]).toEqual([1, 0]);
    await b.show(true);
    expect([b.granted.length, b.held()]).toEqual([2, 1]);
    await b.show(false);
    await b.show(true);
    // Two hide and show rounds add one grant each to the first, giving 3, with only the newest
    // held.
    expect([b.granted.length, b.held()]).toEqual([3, 1]);
  });

  it('after allowSleep a page shown again asks for nothing', async () => {
    const b = fakeBrowser();
    await b.lock.keepAwake();
    await b.lock.allowSleep();
    expect(b.held()).toBe(0);
    await b.show(false);
    await b.show(true);
    expect([b.granted.length, b.held()]).toEqual([1, 0]);
  });

  it('a visibility report while the lock is still held asks for no second one', async () => {
    const b = fakeBrowser();
    await b.lock.keepAwake();
    await b.show(true);
    expect(b.granted.length).toBe(1);
  });
});

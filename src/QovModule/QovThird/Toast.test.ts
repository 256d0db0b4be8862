/*
 * Runs Toast on fake time to check its show and fade phases and what happens when two toasts
 * overlap. Toast keeps its state in static fields, so the entry is cleared before each test. The
 * async timer calls matter: toast continues after awaited sleeps, and those continuations must run
 * before the next check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from './Toast';

/**
 * An entry with _showing off is the fade: the card is still there but on its way out.
 */
const visible = () => (Toast._overlayEntry ? (Toast._showing ? 'shown' : 'fading') : 'none');

describe('Toast.toast timing', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Toast._overlayEntry = null;
  });
  afterEach(() => vi.useRealTimers());

  it('shows for 1000 ms, fades for 400 ms, then removes its entry', async () => {
    // Not awaited: the fields are set before the first sleep, so they can be checked at once.
    void Toast.toast(null, '已保存');
    expect([visible(), Toast._msg]).toEqual(['shown', '已保存']);
    await vi.advanceTimersByTimeAsync(999);
    expect(visible()).toBe('shown');
    await vi.advanceTimersByTimeAsync(1);
    expect(visible()).toBe('fading');
    await vi.advanceTimersByTimeAsync(399);
    expect(visible()).toBe('fading');
    await vi.advanceTimersByTimeAsync(1);
    expect(visible()).toBe('none');
  });

  it('a newer toast 500 ms later replaces the message at once and owns the clock', async () => {
    void Toast.toast(null, 'first');
    const entry = Toast._overlayEntry;
    await vi.advanceTimersByTimeAsync(500);
    void Toast.toast(null, 'second');
    // The entry is the same object, since a running one is kept and only its contents change.
    expect([Toast._msg, Toast._overlayEntry]).toEqual(['second', entry]);
    // At t = 1000 the first call wakes, finds 500 ms since the latest start and returns.
    await vi.advanceTimersByTimeAsync(999); // t = 1499: the first toast's timer hid nothing
    expect(visible()).toBe('shown');
    await vi.advanceTimersByTimeAsync(1); // t = 1500
    expect(visible()).toBe('fading');
    await vi.advanceTimersByTimeAsync(400);
    expect(visible()).toBe('none');
  });

  it('a toast during the fade of another keeps the entry and shows again', async () => {
    void Toast.toast(null, 'first');
    await vi.advanceTimersByTimeAsync(1200); // fading since 1000
    expect(visible()).toBe('fading');
    void Toast.toast(null, 'second');
    expect(visible()).toBe('shown');
    await vi.advanceTimersByTimeAsync(200); // t = 1400: the first's end step leaves the entry
    expect([visible(), Toast._msg]).toEqual(['shown', 'second']);
    // Ends at t = 2600, which is 1200 + 1000 + 400 for the second toast.
    await vi.advanceTimersByTimeAsync(1200);
    expect(visible()).toBe('none');
  });

  it('places the card top at two fifths of the height', () => {
    expect(Toast.topFraction('center')).toBeCloseTo(0.4);
    expect(Toast.topFraction('top')).toBe(0.25);
    expect(Toast.topFraction('bottom')).toBe(0.75);
  });
});

// @vitest-environment jsdom
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QovNavigator } from './QovNavigator';
import { SHIELD_MS, shieldClosingDialogs } from './QovTapShield';

const shield = () => document.querySelector<HTMLElement>('.qov-tap-shield');

/** A pointer event as a touch gives it (jsdom has no PointerEvent). */
function pointer(type: string, x: number, y: number): MouseEvent {
  // notePress skips an event without a pointerId and records a press only when isPrimary is true.
  // The fixed id 7 lets a later pointerup match the pointerdown it ends.
  const e = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });
  Object.defineProperties(e, { pointerId: { value: 7 }, isPrimary: { value: true } });
  return e;
}

/** A tap on `target` at (x, y): down, up and the click with its count (0 when a key clicks). */
function tap(target: EventTarget, x: number, y: number, detail = 1): void {
  target.dispatchEvent(pointer('pointerdown', x, y));
  target.dispatchEvent(pointer('pointerup', x, y));
  // The click carries no pointerId, so the shield's place still comes from the pointerdown. With a
  // detail of 0 notePress ignores it, and the last noted event is the finished pointerup, so no
  // press counts as running.
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, detail }));
}

let navigator: QovNavigator;
let stop: () => void;
let button: HTMLButtonElement;

beforeEach(() => {
  // Fake timers must be in place before a shield is raised, because its expiry runs on setTimeout
  // and the tests step through that time by hand.
  vi.useFakeTimers();
  navigator = new QovNavigator();
  stop = shieldClosingDialogs(navigator);
  button = document.body.appendChild(document.createElement('button'));
});

afterEach(() => {
  stop();
  // The shield, its timer and its flags live in the module and outlast a test. Running the pending
  // expiry while the timers are still fake marks the shield as expired, so the next test does not
  // inherit a half-finished wait.
  vi.runAllTimers();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the tap shield', () => {
  it.each([
    ['a tap closes a dialog', 'dialog', 1, true],
    ['a key clicks a dialog shut', 'dialog', 0, false],
    ['a tap closes a page', 'page', 1, false],
  ] as const)('%s: raised %s', (_, kind, detail, raised) => {
    void (kind === 'dialog' ? navigator.showDialog(createElement('div')) : navigator.push(createElement('div')));
    button.addEventListener('click', () => navigator.pop());
    tap(button, 100, 200, detail);
    // The empty stack proves that the close did happen, so a missing shield in the last two rows
    // comes from the rule and not from a pop that failed. For the tap at (100, 200) the corner is
    // 100 - 24 = 76 and 200 - 24 = 176.
    expect(navigator.entries).toHaveLength(0);
    // Over the place of the tap only: a fingertip around it.
    expect(
      raised ? { left: shield()?.style.left, top: shield()?.style.top, width: shield()?.style.width } : shield(),
    ).toEqual(raised ? { left: '76px', top: '176px', width: '48px' } : null);
  });

  it('is not raised by a close that no press caused: the system back, a reply, a close from code', async () => {
    // A press has been made before, and its finger still rests elsewhere.
    button.dispatchEvent(pointer('pointerdown', 10, 10));
    void navigator.showDialog(createElement('div'));
    expect(navigator.handleBack()).toBe(true);
    void navigator.showDialog(createElement('div'));
    await Promise.resolve();
    navigator.pop();
    expect(navigator.entries).toHaveLength(0);
    expect(shield()).toBeNull();
  });

  it('takes the second tap of a double tap for a moment; a touch that began on it keeps it until it ends', () => {
    void navigator.showDialog(createElement('div'));
    button.addEventListener('click', () => navigator.pop());
    tap(button, 100, 200);
    // Listening on the body starts after the closing tap, so only a click that escapes the shield
    // could be counted.
    const reached = vi.fn();
    document.body.addEventListener('click', reached);
    const start = new Event('touchstart', { bubbles: true, cancelable: true });
    shield()!.dispatchEvent(start);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 });
    shield()!.dispatchEvent(click);
    expect([start.defaultPrevented, click.defaultPrevented, reached.mock.calls.length]).toEqual([true, true, 0]);
    // The timer fires after 350 ms of these 850 but leaves the shield up, since the touchstart set
    // the touch count to 1. The touchend below brings it to 0 and removes the shield at once,
    // without a new wait.
    vi.advanceTimersByTime(SHIELD_MS + 500);
    expect(shield()).not.toBeNull();
    shield()!.dispatchEvent(new Event('touchend', { bubbles: true, cancelable: true }));
    expect(shield()).toBeNull();
  });

  it('stays while the press that closed the dialog lasts, then for the time of a double tap', () => {
    void navigator.showDialog(createElement('div'));
    // Closed as the finger comes down.
    button.addEventListener('pointerdown', () => navigator.pop());
    button.dispatchEvent(pointer('pointerdown', 100, 200));
    vi.advanceTimersByTime(SHIELD_MS + 500);
    expect(shield()).not.toBeNull();
    button.dispatchEvent(pointer('pointerup', 100, 200));
    // The pointerup restarts the full 350 ms: at 300 ms the shield is still there, at 400 ms it is
    // gone.
    vi.advanceTimersByTime(SHIELD_MS - 50);
    expect(shield()).not.toBeNull();
    vi.advanceTimersByTime(100);
    expect(shield()).toBeNull();
  });
});

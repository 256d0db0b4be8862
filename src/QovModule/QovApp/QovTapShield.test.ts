// @vitest-environment jsdom
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QovNavigator } from './QovNavigator';
import { shieldClosingDialogs } from './QovTapShield';

const shields = () => document.querySelectorAll('.qov-tap-shield').length;

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the tap shield', () => {
  it('covers the screen for a moment when a dialog closes, not when a page does', () => {
    vi.useFakeTimers();
    const navigator = new QovNavigator();
    const stop = shieldClosingDialogs(navigator);
    void navigator.push(createElement('div'));
    void navigator.showDialog(createElement('div'));
    navigator.pop();
    expect(shields()).toBe(1);
    // Long enough for the second tap of a double tap, short enough for the next deliberate one.
    vi.advanceTimersByTime(200);
    expect(shields()).toBe(1);
    vi.advanceTimersByTime(300);
    expect(shields()).toBe(0);
    navigator.pop();
    expect(shields()).toBe(0);
    stop();
  });

  it('swallows a tap on it, and stays until a touch that began on it has ended', () => {
    vi.useFakeTimers();
    const navigator = new QovNavigator();
    shieldClosingDialogs(navigator);
    void navigator.showDialog(createElement('div'));
    navigator.pop();
    const shield = document.querySelector('.qov-tap-shield')!;
    const reached = vi.fn();
    document.body.addEventListener('click', reached);
    const start = new Event('touchstart', { bubbles: true, cancelable: true });
    shield.dispatchEvent(start);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    shield.dispatchEvent(click);
    expect([start.defaultPrevented, click.defaultPrevented, reached.mock.calls.length]).toEqual([true, true, 0]);
    vi.advanceTimersByTime(1000);
    expect(shields()).toBe(1);
    shield.dispatchEvent(new Event('touchend', { bubbles: true, cancelable: true }));
    expect(shields()).toBe(0);
  });
});

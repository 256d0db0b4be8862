/*
 * Checks with fake timers how long a form field stays marked as invalid after a refusal. The mark
 * is tied to the toast's promise, so the clock is advanced with the async variant, which lets
 * promise callbacks run too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingContext } from '../../test/context';
import { Toast } from '../QovThird/Toast';
import { QovFormState } from './QovFormState';

describe('a refused field is marked while its message shows', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A static field survives from one test to the next, so it is cleared before each.
    Toast._overlayEntry = null;
  });
  afterEach(() => vi.useRealTimers());

  it('until the toast has faded out (1000 ms shown, 400 ms fading)', async () => {
    const state = new QovFormState(recordingContext());
    state.refuse('phone', '手机号不能为空');
    expect([state.invalidField, Toast._msg]).toEqual(['phone', '手机号不能为空']);
    await vi.advanceTimersByTimeAsync(1399);
    expect(state.invalidField).toBe('phone');
    await vi.advanceTimersByTimeAsync(1);
    expect(state.invalidField).toBeNull();
  });

  it('a later refusal owns the mark: the earlier message ending takes nothing away', async () => {
    const state = new QovFormState(recordingContext());
    state.refuse('phone', '手机号不能为空');
    await vi.advanceTimersByTimeAsync(500);
    state.refuse('password', '密码不能为空');
    // The first toast's clock ends at 1000 ms; the second shows until 1500 + 400.
    await vi.advanceTimersByTimeAsync(1000);
    // At 1500 ms the first message's callback holds refusal 1 while the counter stands at 2, so it
    // leaves the mark alone.
    expect(state.invalidField).toBe('password');
    await vi.advanceTimersByTimeAsync(400);
    expect(state.invalidField).toBeNull();
  });
});

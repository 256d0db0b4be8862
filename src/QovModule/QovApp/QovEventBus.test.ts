/*
 * Pins down the timing rules of QovBus: each test builds its own bus, fires, awaits flush, then
 * checks what was heard.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../../test/fakes';
import { QovAccountEvent, QovBus, QovOutlineEvent, QovThemeEvent } from './QovEventBus';

describe('event bus', () => {
  it('delivers later, in firing order, only to listeners of the event class', async () => {
    const bus = new QovBus();
    const heard: string[] = [];
    bus.on(QovThemeEvent, () => heard.push('tab'));
    bus.on(QovThemeEvent, () => heard.push('home'));
    bus.on(QovAccountEvent, () => heard.push('account'));
    bus.fire(new QovThemeEvent());
    bus.fire(new QovAccountEvent());
    bus.fire(new QovOutlineEvent());
    // Firing only queues a microtask, so nothing can have arrived while this synchronous code is
    // still running.
    expect(heard).toEqual([]);
    await flush();
    expect(heard).toEqual(['tab', 'home', 'account']);
  });

  it('an event fired before anyone listens is lost, also for a listener a moment later', async () => {
    const bus = new QovBus();
    const heard: string[] = [];
    bus.fire(new QovAccountEvent());
    bus.on(QovAccountEvent, () => heard.push('late'));
    await flush();
    expect(heard).toEqual([]);
  });

  it('a cancelled subscription hears nothing, even of events already fired', async () => {
    const bus = new QovBus();
    const heard: string[] = [];
    const sub = bus.on(QovAccountEvent, () => heard.push('x'));
    bus.fire(new QovAccountEvent());
    // The fired event already holds this listener in its target list; cancel also clears the
    // active flag, which the queued delivery checks just before calling.
    sub.cancel();
    await flush();
    expect(heard).toEqual([]);
  });
});

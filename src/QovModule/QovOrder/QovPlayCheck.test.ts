/*
 * Runs both sides of the end-of-window check in one process, joined by real message ports; only
 * the worker thread and the clock are replaced. Sleeps are held until a test sets the time and
 * releases them, so no case waits out a real period. Messages sent through ports are recorded, and
 * the hook after each test stops a check that is still running.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QovPlayCheck, type QovWorkerHandle } from './QovPlayCheck';
import { runPlayCheck, type QovCheckClock } from './QovPlayCheckTask';

/** A clock whose sleeps wait until the test lets them go; `now` is set by hand. */
class ManualClock implements QovCheckClock {
  now = 1000;
  sleeps: number[] = [];
  private wake: (() => void)[] = [];
  nowSeconds = () => this.now;
  /**
   * Records the length and queues the resolver, so tick wakes the oldest sleep first.
   */
  sleep = (ms: number) => new Promise<void>((r) => (this.sleeps.push(ms), this.wake.push(r)));
  /** Ends the pending sleep at the given time. */
  async tick(now: number): Promise<void> {
    // The task first sleeps once the end time has reached it through the ports, so there may be
    // nothing to wake yet.
    await vi.waitFor(() => expect(this.wake.length).toBeGreaterThan(0));
    // Set before waking, because the task reads the clock as soon as its sleep ends.
    this.now = now;
    this.wake.shift()!();
  }
}

/** Runs the worker's task in this process, on real message ports. */
function inProcessWorker(clock: ManualClock, period: number) {
  const worker = { terminated: false };
  // terminate only notes the call. The task itself lives on, which lets the last case wake it
  // after the stop.
  const spawn = (): QovWorkerHandle => ({
    postMessage: (port) => runPlayCheck(port as MessagePort, period, clock),
    terminate: () => void (worker.terminated = true),
  });
  return { worker, spawn };
}

let posted: unknown[];
let check: QovPlayCheck | null = null;
beforeEach(() => {
  posted = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const original = MessagePort.prototype.postMessage;
  vi.spyOn(MessagePort.prototype, 'postMessage').mockImplementation(function (
    this: MessagePort,
    message: unknown,
    transfer?: unknown,
  ) {
    // Ports are written as 'port' so that whole messages can be compared with toEqual.
    posted.push(Array.isArray(message) ? message.map((m) => (m instanceof MessagePort ? 'port' : m)) : message);
    return original.call(this, message, transfer as never);
  });
});
afterEach(() => {
  // Closes ports left open by a case that failed midway; on a check that has already ended it does
  // nothing.
  check?.stop();
  check = null;
});

/** Starts a check for the end time on a manual clock, the worker's task running in process. */
function begin(endTime: number, period = 5000) {
  const clock = new ManualClock();
  const { worker, spawn } = inProcessWorker(clock, period);
  const ended = vi.fn();
  check = new QovPlayCheck(spawn);
  check.start(endTime, ended);
  return { clock, worker, ended, check };
}

describe('the end-of-window check', () => {
  it('ships with a period of 5000 ms in the committed settings', () => {
    // Taken from the settings file itself, so the environment of the test run has no say.
    const committed = readFileSync(new URL('../../../.env', import.meta.url), 'utf8');
    expect(/^QOV_PLAY_CHECK_PERIOD_MS=(.*)$/m.exec(committed)?.[1]).toBe('5000');
  });

  it('exchanges [0, port], the end time and [1, 100], waking once a period until the end has come', async () => {
    const { clock, worker, ended, check } = begin(1010);
    await clock.tick(1005);
    await clock.tick(1009);
    // A third sleep proves that the wake at 1009 was handled and found 1010 still ahead; only then
    // does "not called" mean anything.
    await vi.waitFor(() => expect(clock.sleeps).toHaveLength(3));
    expect(ended).not.toHaveBeenCalled();
    await clock.tick(1010);
    await vi.waitFor(() => expect(ended).toHaveBeenCalledTimes(1));
    expect(posted).toEqual([[0, 'port'], 1010, [1, 100]]);
    expect(clock.sleeps).toEqual([5000, 5000, 5000]);
    expect(worker.terminated).toBe(true);
    expect(check.running).toBe(false);
  });

  it('reports after one period when the end has already passed', async () => {
    // The loop sleeps before it first compares, so even an end of 900 on a clock at 1000 takes one
    // period to report.
    const { clock, ended } = begin(900, 1000);
    await clock.tick(1001);
    await vi.waitFor(() => expect(ended).toHaveBeenCalledTimes(1));
    expect(clock.sleeps).toEqual([1000]);
  });

  it('reports nothing once stopped, and ends its worker', async () => {
    const { clock, worker, ended, check } = begin(1010);
    await vi.waitFor(() => expect(clock.sleeps).toHaveLength(1));
    check.stop();
    expect(worker.terminated).toBe(true);
    await clock.tick(2000);
    // Port messages arrive asynchronously, so a late report gets time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(ended).not.toHaveBeenCalled();
  });
});

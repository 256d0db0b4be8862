/*
 * Checks which camera taps open the player and which are refused, and the strict reader of local
 * date-time text beneath that decision. Each tap case builds a camera from a week string and
 * window texts, passes a fixed moment as `now` and compares the outcome. Console output goes to a
 * shared array that is renewed before each test, so the log lines can be compared too.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QovCameraListItem } from './QovCameraListItem';
import { NO_END, decideTap, readLocalDateTime } from './QovOpeningRules';

// The rules read local time. Run in UTC+8, whatever the machine's zone, so that before 08:00 the
// UTC date is the day before: a date or weekday taken in UTC changes the outcome.
const machineZone = process.env.TZ;
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  // Assigning undefined to a process.env key would store the text "undefined", so a zone that was
  // unset has to be deleted again.
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

// 2 March 2026 is a Monday.
const at = (day: number, h: number, m = 0, s = 0) => new Date(2026, 2, day, h, m, s);
/**
 * Needs no rounding: at() builds dates without milliseconds, and the rules count in whole seconds.
 */
const seconds = (d: Date) => d.getTime() / 1000;

function camera(week: string, times: string[], isOnLine?: number): QovCameraListItem {
  const c = QovCameraListItem.fromJson({
    CameraName: 'c',
    DeviceId: 1,
    DeviceChn: 1,
    StreamType: '1',
    IsOnLine: isOnLine,
  });
  c.week = week;
  c.times = times;
  return c;
}

let logs: string[];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
});

describe('a tap on a camera', () => {
  // Guards the zone setting itself: without the eight hours, the 07:00 cases below could no longer
  // tell a local date from a UTC one.
  it('runs eight hours ahead of UTC', () => {
    expect(at(3, 7).toISOString()).toBe('2026-03-02T23:00:00.000Z');
  });

  // Week and window both allow Monday 09:00, so only the offline state can cause the refusal.
  it.each([true, false])('refuses an offline camera before any other rule (restricted: %s)', (restricted) => {
    expect(decideTap(camera('1234567', ['00:00-23:59'], 0), restricted, at(2, 9))).toEqual({
      refused: '当前幼儿园网络中断，导致设备离线，当网络恢复正常时，我们的在线视频服务也随之恢复正常！',
    });
  });

  it('opens every online camera without an end when the rules do not apply', () => {
    expect(decideTap(camera('', []), false, at(2, 3))).toEqual({ endTime: NO_END });
  });

  // Day 3 is a Tuesday, so "135" must refuse it; at 07:00 a UTC weekday would still be Monday's 1
  // and open it. Day 8 is a Sunday, which getDay gives as 0 and the rules count as 7.
  it.each([
    ['135', 2, true],
    ['135', 3, false],
    ['135', 4, true],
    ['7', 8, true],
    ['123456', 8, false],
    ['', 2, false],
    ['2', 3, true],
  ])('week "%s" on 2026-03-0%i at 07:00 opens: %s', (week, day, opens) => {
    const decision = decideTap(camera(week, ['00:00-23:59']), true, at(day, 7));
    expect('endTime' in decision).toBe(opens);
    if (!opens) expect(decision).toEqual({ refused: '今日视频不开放' });
  });

  // A null end stands for a refusal. Both bounds are placed on the date of `now`, so 22:00-06:00
  // ends before it starts and holds no moment, neither 23:00 nor 05:00.
  it.each([
    ['08:00:00, the start itself', [8, 0, 0], ['08:00-12:00'], null],
    ['08:00:01', [8, 0, 1], ['08:00-12:00'], [12, 0]],
    ['07:00 in an early-morning window', [7, 0, 0], ['06:00-09:00'], [9, 0]],
    ['11:59:59', [11, 59, 59], ['08:00-12:00'], [12, 0]],
    ['12:00:00, the end itself', [12, 0, 0], ['08:00-12:00'], null],
    ['23:00 in a window that ends before it starts', [23, 0, 0], ['22:00-06:00'], null],
    ['05:00 in a window that ends before it starts', [5, 0, 0], ['22:00-06:00'], null],
    ['08:45 in two open windows: the first wins', [8, 45, 0], ['08:00-09:00', '08:30-12:00'], [9, 0]],
    ['09:30: the second window', [9, 30, 0], ['08:00-09:00', '08:30-12:00'], [12, 0]],
    ['a window without "-" is skipped', [9, 0, 0], ['08:00', '08:30-10:00'], [10, 0]],
    ['a window without ":" is skipped', [9, 0, 0], ['8-12', '08:30-10:00'], [10, 0]],
    ['a window with three parts is skipped', [9, 0, 0], ['08:00-09:00-10:00', '08:30-11:00'], [11, 0]],
    ['numbers that are not whole are skipped', [9, 0, 0], ['8.5:00-12:00', '08:x0-12:00', '08:30-10:00'], [10, 0]],
    ['no real time of day is skipped', [9, 0, 0], ['25:00-26:00', '08:60-12:00', '08:30-10:00'], [10, 0]],
    ['white space around the numbers counts for nothing', [9, 0, 0], [' 8 : 5 - 12 :00'], [12, 0]],
    ['single digits are zero-filled', [9, 0, 0], ['8:5-9:30'], [9, 30]],
    ['24:00 ends the day', [23, 30, 0], ['22:00-24:00'], [24, 0]],
    ['no window at all', [9, 0, 0], [], null],
  ] as const)('at %s', (_name, [h, m, s], times, end) => {
    const decision = decideTap(camera('1234567', [...times]), true, at(2, h, m, s));
    // For 24:00 the expected at(2, 24, 0) rolls over to midnight of the 3rd, the same second the
    // rules get from 24:00:00.
    expect(decision).toEqual(end ? { endTime: seconds(at(2, end[0], end[1])) } : { refused: '当前时间视频不开放' });
  });

  it('writes the weekday and each window it weighs to the console', () => {
    decideTap(camera('1', ['08:00-09:00', '10:00-12:00']), true, at(2, 11));
    expect(logs[0]).toBe('今天周几：1 3月2日');
    expect(logs[1]).toBe(`ddff ${seconds(at(2, 8))} ${seconds(at(2, 9))} 2026-03-02 08:00:00 2026-03-02 09:00:00`);
    expect(logs[2]).toBe('当前时间不开放,继续查找其他时间段1');
    // Weekday, first window, moving on, second window: the hit at 11:00 returns before a second
    // moving-on line.
    expect(logs).toHaveLength(4);
  });
});

describe('readLocalDateTime', () => {
  // 2026 is no leap year, and hour 24 is accepted only as 24:00:00. The last two texts already
  // fail the pattern, which wants a two-digit hour and a space.
  it.each([
    '2026-02-29 08:00:00',
    '2026-13-01 08:00:00',
    '2026-03-02 24:01:00',
    '2026-03-02 8:00:00',
    '2026-03-02T08:00:00',
  ])('refuses %s', (text) => {
    expect(readLocalDateTime(text)).toBeUndefined();
  });

  it('reads a local date and time to whole seconds', () => {
    expect(readLocalDateTime('2026-03-02 08:00:01')).toBe(seconds(at(2, 8, 0, 1)));
  });
});

import type { QovCameraListItem } from './QovCameraListItem';

export const MSG_OFFLINE = '当前幼儿园网络中断，导致设备离线，当网络恢复正常时，我们的在线视频服务也随之恢复正常！';
export const MSG_DAY_CLOSED = '今日视频不开放';
export const MSG_TIME_CLOSED = '当前时间视频不开放';

/** The end handed to the player when the video has no closing time. */
export const NO_END = -1;

/** A refused tap with its message, or the end of the open window in whole seconds (NO_END for none). */
export type QovTapDecision = { refused: string } | { endTime: number };

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A whole decimal number with optional white space around it. */
function wholeNumber(text: string): number | undefined {
  return /^\s*\d+\s*$/.test(text) ? Number(text) : undefined;
}

/**
 * Whole seconds since the epoch of a local "YYYY-MM-DD HH:MM:SS" text; undefined when it
 * is no real date and time (24:00:00 is the end of the day, as ISO 8601 has it).
 */
export function readLocalDateTime(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const daysInMonth = new Date(y, mo, 0).getDate();
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth || mi > 59 || s > 59) return undefined;
  if (h > 24 || (h === 24 && (mi > 0 || s > 0))) return undefined;
  return Math.floor(new Date(y, mo - 1, d, h, mi, s).getTime() / 1000);
}

/** One side of a window ("08:30") on the given day, or undefined when it cannot be read. */
function windowBound(day: Date, part: string): { seconds: number; text: string } | undefined {
  const pieces = part.split(':');
  if (pieces.length !== 2) return undefined;
  const [hour, minute] = pieces.map(wholeNumber);
  if (hour === undefined || minute === undefined) return undefined;
  const text = `${pad2(day.getFullYear())}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())} ${pad2(hour)}:${pad2(minute)}:00`;
  const seconds = readLocalDateTime(text);
  return seconds === undefined ? undefined : { seconds, text };
}

/** ISO weekday: 1 Monday … 7 Sunday. */
export function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/**
 * Whether a tap on a camera opens the player, taken once at `now`. Offline cameras are refused
 * for everyone; with `restricted` (a signed-in role-7 account) the weekday and the first window
 * that holds now strictly inside it decide, and that window's end closes the player.
 */
export function decideTap(camera: QovCameraListItem, restricted: boolean, now: Date): QovTapDecision {
  if (!camera.online) return { refused: MSG_OFFLINE };
  if (!restricted) return { endTime: NO_END };
  const weekday = isoWeekday(now);
  const nowSeconds = Math.floor(now.getTime() / 1000);
  console.log(`今天周几：${weekday} ${now.getMonth() + 1}月${now.getDate()}日`);
  if (!(camera.week ?? '').includes(String(weekday))) return { refused: MSG_DAY_CLOSED };
  for (const window of camera.times) {
    const parts = window.split('-');
    if (parts.length !== 2) continue;
    const start = windowBound(now, parts[0]);
    const end = windowBound(now, parts[1]);
    if (!start || !end) continue;
    console.log(`ddff ${start.seconds} ${end.seconds} ${start.text} ${end.text}`);
    if (start.seconds < nowSeconds && nowSeconds < end.seconds) return { endTime: end.seconds };
    console.log('当前时间不开放,继续查找其他时间段1');
  }
  return { refused: MSG_TIME_CLOSED };
}

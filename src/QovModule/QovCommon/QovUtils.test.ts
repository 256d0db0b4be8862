/*
 * Fixes the exact results of the number, colour, theme and log helpers. The theme cases switch the
 * static `_isDark` flag, which later tests share, so they set it back to false when done. The log
 * cases feed in hand-written traces, which keeps them independent of the engine running the tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { QovDarkTheme, QovLightTheme } from '../QovTheme/QovBaseTheme';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { QovLog } from './QovLog';
import { ColorsUtil, FormatterUtil } from './QovUtils';

describe('FormatterUtil.formartNum', () => {
  // Halves round away from zero: -2.5 gives '-3', where Math.round would give -2. Huge and
  // non-finite values come out as JavaScript prints them.
  it.each([
    [12.0, '12'],
    [66.5, '67'],
    [33.333, '33'],
    [0.4, '0'],
    [0, '0'],
    [99.5, '100'],
    [-2.5, '-3'],
    [1e21, '1e+21'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('%s gives %j', (x, text) => expect(FormatterUtil.formartNum(x)).toBe(text));
});

describe('ColorsUtil.hexColor', () => {
  // The top byte is replaced, not merged: 0x7f becomes 0xff. The result must be a positive number,
  // while a bare bitwise OR in JavaScript would give a negative one.
  it.each([
    [0x2cb3fc, 0xff2cb3fc],
    [0x000000, 0xff000000],
    [0x7f2cb3fc, 0xff2cb3fc],
  ])('%s gives an opaque colour', (rgb, argb) => expect(ColorsUtil.hexColor(rgb)).toBe(argb));
});

describe('colour sets', () => {
  // Accessors live on the prototype, so a new getter is checked for opacity by itself, but the
  // count below must be raised with it.
  const getters = Object.getOwnPropertyNames(QovLightTheme.prototype).filter((n) => n !== 'constructor');

  it('declares eighteen colour getters, all opaque, in both sets', () => {
    expect(getters).toHaveLength(18);
    for (const set of [new QovLightTheme(), new QovDarkTheme()]) {
      // The unsigned shift leaves just the alpha byte; `>>` would turn 0xff333333 into -1.
      for (const g of getters) expect((set as unknown as Record<string, number>)[g] >>> 24).toBe(0xff);
    }
  });

  it.each([
    ['firstTitleColor', 0xff333333, 0xffe4e9fe],
    ['pageBackgroundColor', 0xfff5f5f5, 0xff0c0d10],
    ['moduleBackgroundColor', 0xffffffff, 0xff1a1d26],
    ['segmentedControlSelectedColor', 0xff2cb3fc, 0xff2cb3fc],
    ['answerSheetCircleBackgroundColor', 0xff999999, 0xff1a1d26],
  ])('%s follows the night-mode flag', (getter, day, night) => {
    // The flag is set before each read, since `theme` chooses its colour set when it is accessed.
    QovGlobalTheme._isDark = false;
    expect((QovGlobalTheme.theme as unknown as Record<string, number>)[getter]).toBe(day);
    QovGlobalTheme._isDark = true;
    expect((QovGlobalTheme.theme as unknown as Record<string, number>)[getter]).toBe(night);
    QovGlobalTheme._isDark = false;
  });

  it('keeps the same light shell data in night mode and names night assets with _dark', () => {
    QovGlobalTheme._isDark = true;
    expect(QovGlobalTheme.themeMode).toBe('dark');
    // Night mode changes themeMode and the asset names, yet the shell data stays equal to the
    // light one, brightness included.
    expect(QovGlobalTheme.darkThemeData).toEqual(QovGlobalTheme.lightThemeData);
    expect(QovGlobalTheme.lightThemeData.brightness).toBe('light');
    expect(QovGlobalTheme.assetName('images/practice/pra_dtk')).toBe('images/practice/pra_dtk_dark.png');
    QovGlobalTheme._isDark = false;
    expect(QovGlobalTheme.assetName('images/practice/pra_dtk')).toBe('images/practice/pra_dtk.png');
  });
});

describe('QovLog', () => {
  /** A trace as the engines write it: the message line, QovLog's own frame, then the caller's. */
  const trace = (caller: string) => Object.assign(new Error('m'), { stack: `Error: m\n    at QovLog (http://localhost:5173/src/QovModule/QovCommon/QovLog.ts:22:3)\n${caller}\n    at next (http://localhost:5173/src/main.tsx:9:1)` });

  // The Safari caller's path also contains 'QovLog' (in QovLogin), so only the first matching
  // frame may be dropped as QovLog's own. In the query row the text splits at colons into
  // 'QovMyPage.tsx?t=1712345' and '98', and the query is then cut off. The anonymous frame gives
  // '' and 0: the search does not go on to the main.tsx frame.
  it.each([
    ['a V8 frame', '    at _QovMyContentState.applyUnit (http://localhost:5173/src/QovModule/QovMy/QovMyPage.tsx:111:7)', 'QovMyPage.tsx', 111],
    ['a frame with a query after the file', '    at onHeaderTap (http://localhost:5173/src/QovModule/QovMy/QovMyPage.tsx?t=1712345:98:12)', 'QovMyPage.tsx', 98],
    ['a Safari or Firefox frame', 'requestLogin@http://localhost:5173/src/QovModule/QovLogin/QovLoginRequest.ts:40:15', 'QovLoginRequest.ts', 40],
    ['a frame without a source position', '    at <anonymous>', '', 0],
  ])('prints the caller of %s', (_name, caller, file, line) => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((m: string) => void lines.push(m));
    QovLog('幼儿园列表请求失败', trace(caller));
    // Comparing the whole list also proves that a single entry was printed.
    expect(lines).toEqual([`所在文件: ${file}, \n所在行: ${line}, \n打印信息: 幼儿园列表请求失败`]);
  });
});

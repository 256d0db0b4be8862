/*
 * Checks the two colour sets and how QovGlobalTheme chooses between them. The getter names are
 * read from the light set's prototype and applied to both sets, so a new getter is covered without
 * listing it. The night-mode flag is static and shared by the cases, so each case that sets it
 * puts it back to day at its end.
 */
import { describe, expect, it } from 'vitest';
import { QovDarkTheme, QovLightTheme } from './QovBaseTheme';
import { QovGlobalTheme } from './QovGlobalTheme';

describe('colour sets', () => {
  const getters = Object.getOwnPropertyNames(QovLightTheme.prototype).filter((n) => n !== 'constructor');

  it('declares eighteen colour getters, all opaque, in both sets', () => {
    expect(getters).toHaveLength(18);
    for (const set of [new QovLightTheme(), new QovDarkTheme()]) {
      // The unsigned shift matters: 0xff333333 >>> 24 is 255, while a signed >> would give -1.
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
    QovGlobalTheme._isDark = false;
    expect((QovGlobalTheme.theme as unknown as Record<string, number>)[getter]).toBe(day);
    QovGlobalTheme._isDark = true;
    expect((QovGlobalTheme.theme as unknown as Record<string, number>)[getter]).toBe(night);
    QovGlobalTheme._isDark = false;
  });

  it('keeps the same light shell data in night mode and names night assets with _dark', () => {
    QovGlobalTheme._isDark = true;
    expect(QovGlobalTheme.themeMode).toBe('dark');
    // Compared by content, because each getter caches an object of its own and an identity check
    // would fail.
    expect(QovGlobalTheme.darkThemeData).toEqual(QovGlobalTheme.lightThemeData);
    expect(QovGlobalTheme.lightThemeData.brightness).toBe('light');
    expect(QovGlobalTheme.assetName('images/practice/pra_dtk')).toBe('images/practice/pra_dtk_dark.png');
    QovGlobalTheme._isDark = false;
    expect(QovGlobalTheme.assetName('images/practice/pra_dtk')).toBe('images/practice/pra_dtk.png');
  });
});

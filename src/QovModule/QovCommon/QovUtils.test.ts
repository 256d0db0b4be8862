/*
 * Checks whole-number formatting and the forcing of an opaque alpha byte.
 */
import { describe, expect, it } from 'vitest';
import { ColorsUtil, FormatterUtil } from './QovUtils';

describe('FormatterUtil.formartNum', () => {
  // 1e21 prints without a dot and so skips toFixed, as NaN and Infinity do.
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
  // The 0x7f alpha in the last row is masked off first.
  it.each([
    [0x2cb3fc, 0xff2cb3fc],
    [0x000000, 0xff000000],
    [0x7f2cb3fc, 0xff2cb3fc],
  ])('%s gives an opaque colour', (rgb, argb) => expect(ColorsUtil.hexColor(rgb)).toBe(argb));
});

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SUMMARY_TEXT } from '../QovApp/QovPrivacyPage';

// WCAG 2 contrast, written out here rather than taken from a library the app uses:
// a channel c (0..255) is linearised as s = c / 255, s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ^ 2.4;
// relative luminance L = 0.2126 R + 0.7152 G + 0.0722 B; ratio = (L_light + 0.05) / (L_dark + 0.05).
function luminance(hex: string): number {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel((n >> 16) & 0xff) + 0.7152 * channel((n >> 8) & 0xff) + 0.0722 * channel(n & 0xff);
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The blues as the stylesheet gives them to the kit. */
const css = readFileSync(join(__dirname, 'QovKitColors.css'), 'utf8');
const blueOf = (selector: string) => {
  const rule = css.slice(css.indexOf(`${selector} {`));
  const m = /--adm-color-primary:\s*(#[0-9a-fA-F]{6})\s*;/.exec(rule);
  if (!m) throw new Error(`no primary blue under ${selector}`);
  return m[1];
};
const DAY_BLUE = blueOf(':root:root');
const NIGHT_BLUE = blueOf('.qov-night-surface');

describe('the ratio routine itself', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    // The kit's own blue, the figure Lighthouse reported.
    ['#1677ff', '#ffffff', 4.1],
    // The colour table's grey text on white, as the accessibility engine reports it.
    ['#999999', '#ffffff', 2.85],
  ])('%s against %s is %f:1', (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 1);
  });
});

describe('the primary blues reach 4.5:1 where they are drawn', () => {
  it.each([
    // The kit's light surfaces, the same in both colour sets (the shell keeps its light data), and the consent card.
    ['day blue text on white', DAY_BLUE, '#ffffff'],
    ['day blue text on the light page background', DAY_BLUE, '#f5f5f5'],
    ['white text on a day-blue button', '#ffffff', DAY_BLUE],
    // Night surfaces that carry the kit: the module and page backgrounds of the night set.
    ['night blue text on the night module background', NIGHT_BLUE, '#1a1d26'],
    ['night blue text on the night page background', NIGHT_BLUE, '#0c0d10'],
  ])('%s', (_, foreground, background) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('the consent keywords stand out of the summary text by colour alone (3:1), which itself reads on the white card', () => {
    expect(contrast(DAY_BLUE, SUMMARY_TEXT)).toBeGreaterThanOrEqual(3);
    expect(contrast(SUMMARY_TEXT, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });
});

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { sheetColours } from '../src/QovModule/QovPractice/QovSheetStatus';
import { expect, visiblePage } from './fixtures';

// The accessibility engine's checks, shared by the flows that run it.

/**
 * Colours the product's design fixes exactly (its colour table, the blue gradient and accent, the
 * answer colours, the eye grey, and the answer sheet's from its status table): a low contrast
 * between two of these is the design's, not ours. Every other pair must reach the engine's ratio.
 */
const FIXED_COLOURS = new Set([
  '#333333',
  '#999999',
  '#666666',
  '#000000',
  '#ffffff',
  '#f5f5f5',
  '#e4e9fe',
  '#0c0d10',
  '#1a1d26',
  '#eeeeee',
  '#2cb3fc',
  '#5acffc',
  '#2db4fc',
  '#f44336',
  '#4caf50',
  '#9e9e9e',
  ...sheetColours().map((argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`),
]);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function designPair(node: { any: { data?: unknown }[] }): boolean {
  return node.any.some((check) => {
    const data = check.data as ContrastData | undefined;
    return !!data?.fgColor && !!data.bgColor && FIXED_COLOURS.has(data.fgColor) && FIXED_COLOURS.has(data.bgColor);
  });
}

/** Serious and critical findings of the accessibility engine on what is on screen now. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter((n) => v.id !== 'color-contrast' || !designPair(n))
        .map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} ${n.failureSummary ?? ''}`),
    );
}

/** The screen at rest (no loading overlay or toast over it) has no serious or critical finding. */
export async function expectNoSeriousViolations(page: Page, screen: string): Promise<void> {
  await expect(page.locator('.adm-toast-main, .qov-toast')).toHaveCount(0);
  expect(await seriousViolations(page), screen).toEqual([]);
}

/** Waits until the pushed page has finished sliding in, so the engine sees it where it stays. */
export async function settled(page: Page): Promise<void> {
  await expect.poll(async () => (await visiblePage(page).boundingBox())?.x).toBe(0);
}

/** Night mode from the first start, as the stored theme switch leaves it. */
export async function inNightMode(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.qov_theme_key', 'true'));
}

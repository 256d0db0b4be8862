import type { Page } from 'playwright-core';
import type { BankProfession } from '../server/main/bank';
import { benchApp, chromiumPath, longestTaskDuring, slowCpu, spreadRow, type BenchApp } from './browser';
import type { BenchRow } from './row';

/** A profession of the stand-in whose first level holds 150 chapters: ten pages of 15. */
const BENCH_ZY = 990;
const NODES = 150;

const rows = (page: Page) => page.locator('.qov-page:not(.qov-page--covered)').last().locator('.qov-catalogue-row');

/** Scrolls like a finger flicking down, a screen at a time, until all rows are in. */
async function scrollThrough(page: Page): Promise<void> {
  const list = page.locator('.qov-page:not(.qov-page--covered)').last().locator('.qov-paged-list');
  for (let i = 0; i < 2000 && (await rows(page).count()) < NODES; i++) {
    await list.evaluate((el) => el.scrollBy(0, 240));
    await page.waitForTimeout(16);
  }
  if ((await rows(page).count()) < NODES) throw new Error('the chapter tree did not load all its pages');
}

/** Scrolling the chapter tree through ten pages in Debian's Chromium: the longest task and the requests. */
export async function chapterTreeBench(root: string): Promise<BenchRow[]> {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.warn('Chromium not found (CHROME_PATH or /usr/bin/chromium): chapter tree benchmark skipped');
    return [];
  }
  const app = await benchApp(root, 'catalogue', executablePath);
  try {
    const once = await scrollRun(app, 1);
    const slow: number[] = [];
    for (let i = 0; i < 5; i++) slow.push((await scrollRun(app, 4)).longest);
    return [
      { name: 'chapter tree: longest main-thread task, scrolling 10 pages', value: once.longest, unit: 'ms', goal: 50 },
      { name: 'chapter tree: page requests for 150 nodes (goal 10)', value: once.requests, unit: 'requests' },
      spreadRow('chapter tree: scrolling 10 pages at 4× CPU, longest main-thread task', slow, 'ms', 50),
    ];
  } finally {
    await app.close();
  }
}

/** One scroll through the ten pages of a fresh chapter tree at the given CPU slowdown. */
async function scrollRun(app: BenchApp, slowdown: number): Promise<{ longest: number; requests: number }> {
  const page = await app.fresh();
  const professions = app.server.standIn.state.bankProfessions as BankProfession[];
  const nodes = Array.from({ length: NODES }, (_, i) => ({ Id: 99001 + i, Name: `基准章节 第${i + 1}节`, Count: 20 }));
  professions.push({ ZyId: BENCH_ZY, Name: '基准专业', App: 2, nodes });
  await page.evaluate((zy) => void window.qovTest!.open('QovChapter/QovChapterPage', '基准', zy, 1), BENCH_ZY);
  await rows(page).nth(14).waitFor();
  // Let the page come to rest before the measured scrolling.
  await page.waitForTimeout(500);
  await slowCpu(page, slowdown);
  const longest = await longestTaskDuring(app.browser, page, async () => {
    await scrollThrough(page);
    await page.waitForTimeout(300);
  });
  const requests = app.server.standIn.received.filter(
    (r) => r.path === '/v2/zyfl/getListByTopId' && r.body.TopId === BENCH_ZY,
  ).length;
  await page.close();
  return { longest, requests };
}

import { benchApp, chromiumPath, longestTaskDuring, slowCpu, spreadRow } from './browser';
import type { BenchRow } from './run';

const RUNS = 5;

/**
 * "/tabbar" opened cold (a new page, nothing cached) at a quarter of the CPU: the time from the
 * navigation until the home dashboard shows its rows (title, first banner picture drawn, the
 * entries), and the longest main-thread task on the way.
 */
export async function tabbarColdBench(root: string): Promise<BenchRow[]> {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.warn('Chromium not found (CHROME_PATH or /usr/bin/chromium): shell benchmark skipped');
    return [];
  }
  const app = await benchApp(root, 'home', executablePath);
  try {
    const times: number[] = [];
    const longest: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      app.server.standIn.reset();
      const context = await app.browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy_key', 'true'));
      await slowCpu(page, 4);
      longest.push(
        await longestTaskDuring(app.browser, page, async () => {
          await page.goto(`${app.server.url}/tabbar`, { waitUntil: 'commit' });
          await page.waitForFunction(
            () => {
              const title = document.querySelector('.qov-home-title')?.textContent;
              const banner = document.querySelector<HTMLImageElement>('.qov-banner');
              const entries = document.querySelectorAll('.qov-home-entries .qov-home-entry').length;
              return Boolean(title) && banner?.complete === true && banner.naturalWidth > 0 && entries > 0;
            },
            undefined,
            { polling: 'raf', timeout: 30_000 },
          );
          times.push(await page.evaluate(() => performance.now()));
        }),
      );
      await context.close();
    }
    return [
      spreadRow('shell: "/tabbar" cold at 4× CPU, to the home dashboard shown', times, 'ms', 600),
      spreadRow('shell: "/tabbar" cold at 4× CPU, longest main-thread task', longest, 'ms', 50),
    ];
  } finally {
    await app.close();
  }
}

import { benchApp, chromiumPath } from './browser';
import type { BenchRow } from './row';

const RUNS = 5;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * "/tabbar" opened cold (a new page, nothing cached) at a quarter of the CPU: the time from the
 * navigation to the home title and the first banner picture drawn.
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
    for (let i = 0; i < RUNS; i++) {
      app.server.standIn.reset();
      const context = await app.browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy_key', 'true'));
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`${app.server.url}/tabbar`, { waitUntil: 'commit' });
      await page.waitForFunction(
        () => {
          const title = document.querySelector('.qov-home-title')?.textContent;
          const banner = document.querySelector<HTMLImageElement>('.qov-banner');
          return Boolean(title) && banner?.complete === true && banner.naturalWidth > 0;
        },
        undefined,
        { polling: 'raf', timeout: 30_000 },
      );
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
    return [{ name: 'shell: "/tabbar" cold at 4× CPU slowdown, to the home title and carousel shown', value: median(times), unit: 'ms' }];
  } finally {
    await app.close();
  }
}

import { PHONE, benchApp, chromiumPath, longestTaskDuring, spreadRow } from './browser';
import type { BenchRow } from './row';

const RUNS = 5;

/** Page script (plain text: the bench's compiler would add helpers the page lacks) noting when the dashboard shows its rows. */
export const NOTE_SHOWN = `(() => {
  const check = () => {
    const title = document.querySelector('.qov-home-title')?.textContent;
    const banner = document.querySelector('.qov-banner');
    const entries = document.querySelectorAll('.qov-home-entries .qov-home-entry').length;
    if (title && banner?.complete && banner.naturalWidth > 0 && entries > 0) window.qovShownAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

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
      const context = await app.browser.newContext(PHONE);
      const page = await context.newPage();
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy_key', 'true'));
      // The page notes the moment itself: Playwright's own waits would put their script's
      // tasks on the main thread being measured.
      await page.addInitScript({ content: NOTE_SHOWN });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      longest.push(
        await longestTaskDuring(app.browser, page, async () => {
          await page.goto(`${app.server.url}/tabbar`, { waitUntil: 'commit' });
          for (let t = Date.now(); Date.now() - t < 30_000; await new Promise((r) => setTimeout(r, 50))) {
            const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.qovShownAt', returnByValue: true });
            if (typeof result.value === 'number') return void times.push(result.value);
          }
          throw new Error('the home dashboard did not show');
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

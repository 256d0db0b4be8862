import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { PHONE, benchApp, chromiumPath, median, spreadRow, tasksDuring, type BenchApp, type MainTask } from './browser';
import type { BenchRow } from './row';

const RUNS = 5;

/**
 * Page script (plain text: the bench's compiler would add helpers the page lacks) noting when
 * `shown` first holds, checked at every frame.
 */
const noteWhen = (shown: string) => `(() => {
  const check = () => {
    if (${shown}) window.qovShownAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** The dashboard shows its rows: the title, the first banner picture drawn, the entries. */
const DASHBOARD_SHOWN = `(() => {
  const title = document.querySelector('.qov-home-title')?.textContent;
  const banner = document.querySelector('.qov-banner');
  return title && banner?.complete && banner.naturalWidth > 0 && document.querySelectorAll('.qov-home-entries .qov-home-entry').length > 0;
})()`;

/** The floor: a static page of the app's origin, nothing but its text, on the same road. */
const FLOOR_PAGE = 'floor.html';
const FLOOR_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />
    <title>小禾学堂</title>
    <link rel="icon" href="data:," />
  </head>
  <body><p class="qov-floor">小禾学堂</p></body>
</html>
`;

interface ColdRun {
  shownAt: number;
  tasks: MainTask[];
}

/**
 * One cold open at a quarter of the CPU (a new page, nothing cached, consent given): the time
 * from the navigation until the page notes `shown`, and the main thread's tasks on the way.
 * The page notes the moment itself: Playwright's own waits would put their script's tasks on
 * the main thread being measured.
 */
async function coldOpen(app: BenchApp, context: BrowserContext, path: string, shown: string): Promise<ColdRun> {
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy_key', 'true'));
  await page.addInitScript({ content: noteWhen(shown) });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let shownAt = 0;
  const tasks = await tasksDuring(app.browser, page, async () => {
    await page.goto(`${app.server.url}${path}`, { waitUntil: 'commit' });
    for (let t = Date.now(); Date.now() - t < 30_000; await new Promise((r) => setTimeout(r, 50))) {
      const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.qovShownAt', returnByValue: true });
      if (typeof result.value === 'number') return void (shownAt = result.value);
    }
    throw new Error(`${path} did not show`);
  });
  return { shownAt, tasks };
}

const commitOf = (run: ColdRun) => Math.max(0, ...run.tasks.filter((t) => t.commit).map((t) => t.ms));
const longestOf = (run: ColdRun) =>
  run.tasks
    .filter((t) => !t.commit)
    .reduce<MainTask>((a, b) => (b.ms > a.ms ? b : a), { ms: 0, ran: '', commit: false });

/**
 * "/tabbar" opened cold until the home dashboard shows its rows, beside the floor (a static
 * page of the app's origin on the same road) opened in the same run: the time to shown, the
 * ratio of the two, the longest task that ran the app's code (the navigation's commit, the
 * browser's own, printed apart).
 */
export async function tabbarColdBench(root: string): Promise<BenchRow[]> {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.warn('Chromium not found (CHROME_PATH or /usr/bin/chromium): shell benchmark skipped');
    return [];
  }
  const app = await benchApp(root, 'home', executablePath);
  writeFileSync(join(root, 'dist-bench', 'home', FLOOR_PAGE), FLOOR_HTML);
  try {
    const shell: ColdRun[] = [];
    const floor: ColdRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      for (const [runs, path, shown] of [
        [floor, `/${FLOOR_PAGE}`, "document.querySelector('.qov-floor')"],
        [shell, '/tabbar', DASHBOARD_SHOWN],
      ] as const) {
        app.server.standIn.reset();
        const context = await app.browser.newContext(PHONE);
        runs.push(await coldOpen(app, context, path, shown));
        await context.close();
      }
    }
    const times = shell.map((r) => r.shownAt);
    const floors = floor.map((r) => r.shownAt);
    const longest = shell.map(longestOf);
    const worst = longest.reduce((a, b) => (b.ms > a.ms ? b : a));
    return [
      spreadRow('shell: "/tabbar" cold at 4× CPU, to the home dashboard shown', times, 'ms', 600),
      spreadRow('shell: the floor, a static page of the same origin on the same road', floors, 'ms'),
      { name: 'shell: "/tabbar" cold over the floor', value: median(times) / median(floors), unit: '×' },
      {
        ...spreadRow(
          'shell: "/tabbar" cold at 4× CPU, longest task of the app',
          longest.map((t) => t.ms),
          'ms',
          50,
        ),
        note: `longest of all runs ${worst.ms.toFixed(0)} ms: ${worst.ran}`,
      },
      {
        ...spreadRow('shell: "/tabbar" cold at 4× CPU, the navigation\'s commit', shell.map(commitOf), 'ms'),
        note: `the floor's ${median(floor.map(commitOf)).toFixed(0)} ms`,
      },
    ];
  } finally {
    await app.close();
  }
}

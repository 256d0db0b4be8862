import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { startStandIn, type RunningStandIn } from '../server/app';
import type { BenchRow } from './row';

export function chromiumPath(): string | undefined {
  return [process.env.CHROME_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => p && existsSync(p));
}

/**
 * A mid-range phone's screen: 412 × 915 CSS pixels at 2.625 device pixels each. The pixel
 * ratio matters: at 1 Chromium scrolls by repainting on the main thread, which no phone does.
 */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

/** An end-to-end build (with the test entry) served by a stand-in, and Debian's Chromium to drive it. */
export interface BenchApp {
  server: RunningStandIn;
  browser: Browser;
  /** A new phone-sized page on a freshly seeded stand-in, consent given, the test entry ready. */
  fresh(): Promise<Page>;
  close(): Promise<void>;
}

export async function benchApp(root: string, name: string, executablePath: string): Promise<BenchApp> {
  const appDir = join(root, 'dist-bench', name);
  process.env.QOV_TEST_HOOKS = '1';
  try {
    await build({ root, logLevel: 'silent', build: { outDir: appDir, emptyOutDir: true } });
  } finally {
    delete process.env.QOV_TEST_HOOKS;
  }
  const server = await startStandIn({ appDir });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--js-flags=--expose-gc'] });
  return {
    server,
    browser,
    async fresh() {
      server.standIn.reset();
      const page = await browser.newPage(PHONE);
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy_key', 'true'));
      await page.goto(server.url);
      await page.waitForFunction(() => window.qovTest);
      return page;
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { url?: string; functionName?: string; type?: string; isMainFrame?: boolean } };
}

/** One task of the page's main thread: its length in ms, what ran in it, and whether it is the navigation's commit. */
export interface MainTask {
  ms: number;
  ran: string;
  commit: boolean;
}

/** Events that tell what a task ran: script entry points, the parser, rendering steps, the collector. */
const telling = new Set([
  'v8.evaluateModule',
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'ParseHTML',
  'UpdateLayoutTree',
  'Layout',
  'Paint',
  'MinorGC',
  'MajorGC',
  'HTMLDocumentParser::MaybeFetchQueuedPreloads',
]);

function describe(e: TraceEvent): string {
  const d = e.args?.data;
  const file = d?.url ? d.url.split('/').pop() : '';
  const what =
    e.name === 'FunctionCall'
      ? [d?.functionName || '(anonymous)', file && `@${file}`].join('')
      : e.name === 'EventDispatch'
        ? d?.type
        : file;
  return `${e.name}${what ? ` ${what}` : ''} ${((e.dur ?? 0) / 1000).toFixed(0)}`;
}

/**
 * The tasks of the page's main threads in a Chromium trace, in order. The navigation's commit
 * is the task that holds the main frame's `CommitLoad`: the browser's own, before any script.
 */
export function mainTasks(trace: Buffer): MainTask[] {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  if (main.size === 0) throw new Error('no renderer main thread in the trace');
  const onMain = events.filter((e) => main.has(`${e.pid}:${e.tid}`)).sort((a, b) => a.ts - b.ts);
  const tasks: MainTask[] = [];
  for (let i = 0; i < onMain.length; i++) {
    const task = onMain[i];
    if (task.name !== 'RunTask' || task.ph !== 'X') continue;
    const end = task.ts + (task.dur ?? 0);
    const inside: TraceEvent[] = [];
    for (let j = i + 1; j < onMain.length && onMain[j].ts <= end; j++) inside.push(onMain[j]);
    const commit = inside.some((e) => e.name === 'CommitLoad' && e.args?.data?.isMainFrame);
    const ran = inside
      .filter((e) => e.ph === 'X' && telling.has(e.name) && (e.dur ?? 0) >= 1000)
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 3)
      .map(describe)
      .join(', ');
    tasks.push({ ms: (task.dur ?? 0) / 1000, ran: ran || 'browser work', commit });
  }
  return tasks;
}

/** The longest task on the page's main threads in a Chromium trace, in ms. */
export function longestMainTask(trace: Buffer): number {
  return Math.max(0, ...mainTasks(trace).map((t) => t.ms));
}

/** Chromium's CPU throttling: the page runs `rate` times slower, the usual stand-in for a slow phone. */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The main-thread tasks (devtools.timeline `RunTask` events) while `act` runs. */
export async function tasksDuring(browser: Browser, page: Page, act: () => Promise<void>): Promise<MainTask[]> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  try {
    await act();
  } catch (e) {
    await browser.stopTracing();
    throw e;
  }
  return mainTasks(await browser.stopTracing());
}

/** The longest main-thread task while `act` runs, in ms. */
export async function longestTaskDuring(browser: Browser, page: Page, act: () => Promise<void>): Promise<number> {
  return Math.max(0, ...(await tasksDuring(browser, page, act)).map((t) => t.ms));
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A row of several runs: the median, the spread, and the goal it is held to. */
export function spreadRow(name: string, runs: number[], unit: string, goal?: number): BenchRow {
  return { name, value: median(runs), unit, runs, goal };
}

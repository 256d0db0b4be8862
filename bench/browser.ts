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
export const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };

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
  dur?: number;
  args?: { name?: string };
}

/** The longest task on the page's main threads in a Chromium trace, in ms. */
export function longestMainTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  if (main.size === 0) throw new Error('no renderer main thread in the trace');
  let longest = 0;
  for (const e of events) if (e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`)) longest = Math.max(longest, (e.dur ?? 0) / 1000);
  return longest;
}

/** Chromium's CPU throttling: the page runs `rate` times slower, the usual stand-in for a slow phone. */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The longest main-thread task (devtools.timeline `RunTask` events) while `act` runs, in ms. */
export async function longestTaskDuring(browser: Browser, page: Page, act: () => Promise<void>): Promise<number> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  try {
    await act();
  } catch (e) {
    await browser.stopTracing();
    throw e;
  }
  return longestMainTask(await browser.stopTracing());
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A row of several runs: the median, the spread, and the goal it is held to. */
export function spreadRow(name: string, runs: number[], unit: string, goal?: number): BenchRow {
  return { name, value: median(runs), unit, runs, goal };
}

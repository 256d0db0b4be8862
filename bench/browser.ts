import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { startStandIn, type RunningStandIn } from '../server/app';

export function chromiumPath(): string | undefined {
  return [process.env.CHROME_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => p && existsSync(p));
}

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
      const page = await browser.newPage({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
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

import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startStandIn } from '../server/app';
import { env } from '../server/core/env';
import type { BenchRow } from './row';

const TAPS = 5;
const CAMERA = '大一班教室';

function chromiumPath(): string | undefined {
  // An unset or empty CHROME_PATH is falsy and drops out before existsSync; the first path that
  // exists wins.
  return [process.env.CHROME_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => p && existsSync(p));
}

/**
 * Sorts a copy, so the caller's order stays. An even count gives the upper middle value: four
 * times yield index 2, the third smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Time from the tap on a camera tile to the first video frame on screen, with the stand-in's
 * local HLS stream, in Debian's Chromium. The first tap also loads the player's code.
 */
export async function tapToFirstFrame(root: string): Promise<BenchRow[]> {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.warn('Chromium not found (CHROME_PATH or /usr/bin/chromium): video benchmark skipped');
    return [];
  }
  const appDir = join(root, 'dist-bench', 'video');
  await build({ root, logLevel: 'silent', build: { outDir: appDir, emptyOutDir: true } });
  const server = await startStandIn({ appDir });
  const browser = await chromium.launch({
    executablePath,
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu'],
  });
  try {
    const login = await fetch(`${server.url}/main/1/user/login`, {
      method: 'POST',
      body: JSON.stringify({ Phone: '13800000001', Pwd: '123456', UUID: 'bench', Os: '' }),
    });
    const { SessionKey } = (await login.json()) as { SessionKey: string };
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
    const prefs: Record<string, string> = {
      privacy_key: 'true',
      aesKey1_key: env.QOV_AES_KEY1,
      aesKey2_key: env.QOV_AES_KEY2,
      aesKey3_key: env.QOV_AES_KEY3,
      session_key: SessionKey,
      role_key: '2',
      phone_key: '13800000001',
      zyId_key: '101',
      zyName_key: '阳光幼儿园',
    };
    await page.addInitScript((p) => {
      // Init scripts run again on every page load; storage that already holds entries is left as
      // the app last wrote it.
      if (localStorage.length) return;
      for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, prefs);
    await page.goto(`${server.url}/order`);
    const tile = page.getByRole('button', { name: CAMERA });
    await tile.waitFor();
    const times: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      times.push(
        await page.evaluate(
          (name) =>
            new Promise<number>((resolve) => {
              const t0 = performance.now();
              const watch = new MutationObserver(() => {
                const video = document.querySelector('video');
                if (!video) return;
                watch.disconnect();
                video.requestVideoFrameCallback(() => resolve(performance.now() - t0));
              });
              // Observing starts before the click, so the insertion of the video element cannot be
              // missed.
              watch.observe(document.body, { childList: true, subtree: true });
              document.querySelector<HTMLElement>(`[aria-label="${name}"]`)!.click();
            }),
          CAMERA,
        ),
      );
      await page.goBack();
      // The old video must be gone, or the next round could find it and time the wrong element.
      await page.locator('video').waitFor({ state: 'detached' });
      await tile.waitFor();
    }
    return [
      { name: 'video: tap to first frame, first tap (loads the player)', value: times[0], unit: 'ms' },
      { name: `video: tap to first frame, median of the next ${TAPS - 1}`, value: median(times.slice(1)), unit: 'ms' },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

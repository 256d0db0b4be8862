import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { defineConfig, devices } from '@playwright/test';

/** Debian's Chromium: CHROME_PATH, else the one on PATH. No browser download. */
function chromium(): string | undefined {
  // A path that does not exist is passed over and the search goes on in PATH.
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // An unknown name makes which exit with an error, which throws here and leads to the next
      // name.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      /* next */
    }
  }
  return undefined;
}

const executablePath = chromium();
if (!executablePath) {
  const message = "Chromium not found: install Debian's chromium or set CHROME_PATH";
  if (process.env.CI) throw new Error(message);
  console.warn(`${message}; end-to-end flows are skipped`);
}

export default defineConfig({
  testDir: 'e2e',
  testIgnore: executablePath ? undefined : '**/*',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // On CI a left-over test.only fails the run, and a flaky flow shows: no retries anywhere.
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'zh-CN',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
    // CI keeps the trace of a failed flow (test-results/) to look into afterwards.
    trace: process.env.CI ? 'retain-on-failure' : 'off',
  },
});

import { join } from 'node:path';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startStandIn, type RunningStandIn } from '../server/app';
import { root } from '../server/core/env';

export interface StandInClient {
  url: string;
  /** Makes a path of the stand-in answer with a fault (see server/core/standIn.ts). */
  fault(fault: {
    path: string;
    kind: string;
    status?: number;
    ms?: number;
    code?: number;
    reply?: Record<string, unknown>;
    times?: number;
  }): Promise<void>;
  /** Requests the stand-in received on a path ("/1/user/login" or "/main/1/user/login"), oldest first; `query` is the raw query text. */
  requests(
    path: string,
  ): Promise<{ raw: string; plain: string; body: Record<string, unknown>; query: string; encrypted: boolean }[]>;
  state<T = Record<string, unknown>>(patch?: Record<string, unknown>): Promise<T>;
}

interface Fixtures {
  api: StandInClient;
  /** Console lines the page printed. */
  consoleLines: string[];
}

/** Each worker runs its own stand-in serving the built app; each test starts from seeded data. */
export const test = base.extend<Fixtures, { server: RunningStandIn }>({
  server: [
    async ({}, use) => {
      const s = await startStandIn({ appDir: join(root, process.env.QOV_E2E_DIST ?? 'dist-e2e') });
      await use(s);
      await s.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  api: async ({ server, request }, use) => {
    await request.post(`${server.url}/__test/reset`);
    const api: StandInClient = {
      url: server.url,
      fault: async (f) => void (await request.post(`${server.url}/__test/fault`, { data: f })),
      requests: async (path) =>
        (await (await request.get(`${server.url}/__test/requests?path=${encodeURIComponent(path)}`)).json()).requests,
      state: async (patch) =>
        (
          await (patch
            ? request.post(`${server.url}/__test/state`, { data: patch })
            : request.get(`${server.url}/__test/state`))
        ).json(),
    };
    await use(api);
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await use(lines);
  },
});

export { expect };

/** The page the user sees: the top entry of the navigator. */
export function visiblePage(page: Page): Locator {
  return page.locator('.qov-page:not(.qov-page--covered)').last();
}

/** Waits until the visible page has finished sliding in, so what a test measures on it stays where it is. */
export async function slidIn(page: Page): Promise<void> {
  await visiblePage(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/**
 * Waits until the app is back on its first page and the browser history has caught up: the
 * app steps history back after closing pages, and a navigation started meanwhile is aborted.
 */
export async function backOnFirstPage(page: Page): Promise<void> {
  await expect(page.locator('.qov-page--covered')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');
}

/**
 * A text of the loading overlay as the kit draws it; screen readers hear an unseen copy of it
 * through the live region, which page.getByText would find as well.
 */
export function overlayText(page: Page, text: string, options?: { exact?: boolean }): Locator {
  return page.locator('#qov-loading').getByText(text, options);
}

/** Accepts the privacy terms on a fresh start. */
export async function acceptConsent(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByText('用户隐私政策概要')).toHaveCount(0);
}

/** A finger drag (the kit's swipe and pull gestures listen to touch, not to the mouse). */
export { touchDrag } from './touch';

/** Two fingers moving apart from `gap` to `spread` pixels around a point, as a pinch to zoom in. */
export async function touchPinch(
  page: Page,
  at: { x: number; y: number },
  gap: number,
  spread: number,
  steps = 10,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (d: number) => [
    { x: at.x - d / 2, y: at.y, id: 0 },
    { x: at.x + d / 2, y: at.y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(gap) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(gap + ((spread - gap) * i) / steps),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** What a script in the frame whose address contains `path` can reach of the app: its storage, its document. */
export async function frameReach(page: Page, path: string): Promise<{ storage: boolean; parent: boolean }> {
  const frame = page.frames().find((f) => f.url().includes(path));
  if (!frame) throw new Error(`no frame at ${path}`);
  return frame.evaluate(() => {
    const reaches = (read: () => unknown) => {
      try {
        read();
        return true;
      } catch {
        return false;
      }
    };
    return { storage: reaches(() => localStorage.length), parent: reaches(() => parent.document.title) };
  });
}

/** Opens a page that no screen leads to yet, through the test entry of end-to-end builds; does not wait for its result. */
export async function openByTestEntry(page: Page, name: string, ...args: unknown[]): Promise<void> {
  await page.waitForFunction(() => window.qovTest);
  await page.evaluate(([n, a]) => void window.qovTest!.open(n, ...a), [name, args] as const);
}

/** The rows of the catalogue list on the visible page. */
export function catalogueRows(page: Page): Locator {
  return visiblePage(page).locator('.qov-catalogue-row');
}

export async function scrollListToEnd(page: Page): Promise<void> {
  await visiblePage(page)
    .locator('.qov-paged-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** A move up and back down to the end, for a list that already stands at its end. */
export async function scrollAgainToEnd(page: Page): Promise<void> {
  await visiblePage(page)
    .locator('.qov-paged-list')
    .evaluate((el) => el.scrollBy(0, -200));
  await scrollListToEnd(page);
}

/** The stored profession 301 "临床执业医师" (sub-app 2), as a choice leaves it. */
export async function withProfession(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.zyId_key', '301');
    localStorage.setItem('CapacitorStorage.zyApp_key', '2');
    localStorage.setItem('CapacitorStorage.zyName_key', '临床类-临床执业医师');
  });
}

/**
 * Starts recording, in order, the page's taps ("tap") and the loading overlay starting to go
 * ("going": its mask fades or leaves); the returned call reads the record. Tells an overlay
 * that a tap took away from one that was going anyway.
 */
export async function watchOverlay(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const events: string[] = [];
    (window as unknown as { qovOverlayEvents: string[] }).qovOverlayEvents = events;
    window.addEventListener('click', () => events.push('tap'), true);
    let last = 0;
    new MutationObserver(() => {
      const mask = document.querySelector('.adm-toast-mask');
      const opacity = mask ? Number(getComputedStyle(mask).opacity) : 0;
      if (opacity < last && events.at(-1) !== 'going') events.push('going');
      last = opacity;
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
  });
  return () => page.evaluate(() => (window as unknown as { qovOverlayEvents: string[] }).qovOverlayEvents);
}

/** Waits until the taps that closed a sheet or dialog are over: the page beneath takes touches at their place again. */
export async function tapsSettled(page: Page): Promise<void> {
  await expect(page.locator('.qov-tap-shield')).toHaveCount(0);
}

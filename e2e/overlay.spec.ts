/*
 * Checks how the loading overlay looks and what takes it away. The service's replies are held back
 * or made to fail, so that the overlay stays up long enough to be measured or tapped. Tests that
 * depend on the shell's style go through the shell first; the chapter tree test starts without it
 * on purpose. The events recorded by the overlay watcher tell an overlay that went because of a
 * tap from one that went by itself.
 */
import type { Page, Request } from '@playwright/test';
import {
  acceptConsent,
  backOnFirstPage,
  expect,
  openByTestEntry,
  overlayText,
  tapsSettled,
  test,
  visiblePage,
  watchOverlay,
  withProfession,
} from './fixtures';

const overlay = (page: Page) => page.locator('.adm-toast-main');

/** "/tabbar" on a fresh start: consent, the update offer declined, the home shown; the shell has styled the overlay. */
async function openShell(page: Page) {
  await page.goto('/tabbar');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('button', { name: '忽略此版本' }).click();
  await expect(page.locator('.qov-home-title')).toBeVisible();
  await tapsSettled(page);
}

/** Holds the requests to `url` until the returned release is called. */
async function hold(page: Page, url: string): Promise<() => void> {
  // The promise runs its callback at once, so the release is set before it is returned.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  // The route is in place when this function returns, so call it before the step that sends the
  // request. It stays registered after the release, but the promise is then settled and later
  // requests pass without waiting.
  await page.route(url, async (route) => {
    await released;
    // Falls back to handlers registered earlier for the same request, which a plain continue would
    // skip.
    await route.fallback();
  });
  return release;
}

/** What the user sees of the overlay: the box's corners, colours and text, the indicator's size and colour. */
function look(page: Page) {
  // Sizes are rounded so that fractional layout doesn't break the comparison. An indicator without
  // dots gives an empty list and so a readable mismatch, but a box with no indicator throws.
  return overlay(page).evaluate((box) => {
    const indicator = box.querySelector('.adm-toast-icon > *') as HTMLElement;
    const dot = indicator.querySelector('i');
    const size = indicator.getBoundingClientRect();
    return {
      radius: getComputedStyle(box).borderTopLeftRadius,
      background: getComputedStyle(box).backgroundColor,
      text: getComputedStyle(box).color,
      indicator: [Math.round(size.width), Math.round(size.height)],
      dots: dot ? [indicator.querySelectorAll('i').length, getComputedStyle(dot, '::before').backgroundColor] : [],
    };
  });
}

// The shell's look: corner radius 10, black at 0x7F alpha (127 / 255 = 0.498), white text and a
// white fading circle of twelve dots, 45 across.
const SHELL_LOOK = {
  radius: '10px',
  background: 'rgba(0, 0, 0, 0.498)',
  text: 'rgb(255, 255, 255)',
  indicator: [45, 45],
  dots: [12, 'rgb(255, 255, 255)'],
};

test('the shell styles the overlay, and the style holds once the practice screens have loaded', async ({
  page,
  api,
}) => {
  await openShell(page);

  let release = await hold(page, '**/main/v2/zyfl/getZhuShouByTopId');
  await openByTestEntry(page, 'QovChapterAssistant/QovChapterAssistant', '复习方法', 5200);
  await expect(overlay(page)).toContainText('数据加载中...');
  // The held reply keeps the overlay in place while its style is read.
  expect(await look(page)).toEqual(SHELL_LOOK);
  release();
  await expect(overlay(page)).toHaveCount(0);

  // A practice page loads the screens' code and styles; the overlay shown afterwards keeps the shell's look.
  await openByTestEntry(page, 'QovPractice/QovPracticePage', '心血管系统', 1101, 1);
  await expect(visiblePage(page).locator('.qov-practice-count')).toHaveText('1/12');
  await visiblePage(page).locator('.adm-nav-bar-back').first().click();
  // The first practice page must be gone before the second opens, otherwise its counter could
  // satisfy the later check for "1/12".
  await expect(visiblePage(page).locator('.qov-practice-count')).toHaveCount(0);
  // Set only now, so the first opening loaded its list freely and just the second one waits.
  release = await hold(page, '**/main/v2/zyfltm/getList');
  await openByTestEntry(page, 'QovPractice/QovPracticePage', '心血管系统', 1101, 1);
  await expect(overlay(page)).toContainText('数据加载中...');
  expect(await look(page)).toEqual(SHELL_LOOK);
  release();
  await expect(visiblePage(page).locator('.qov-practice-count')).toHaveText('1/12');
  await expect(overlay(page)).toHaveCount(0);
  // One request for each opening: the second list was fetched again, not taken from the first
  // visit.
  expect(await api.requests('/v2/zyfltm/getList')).toHaveLength(2);
});

test.describe('after a failed list the overlay stays until tapped', () => {
  for (const where of ['the box’s corner', 'the mask away from the box'] as const) {
    test(`with the shell's style, a tap on ${where} takes it away`, async ({ page, api, consoleLines }) => {
      await openShell(page);
      // Watching starts after the shell has settled, so the taps that opened it aren't among the
      // events.
      const events = await watchOverlay(page);
      await api.fault({ path: '/main/v2/zyfl/getZhuShouByTopId', kind: 'status', status: 500 });
      await openByTestEntry(page, 'QovChapterAssistant/QovChapterAssistant', '复习方法', 5200);
      // The logged failure shows that the error has been handled; the overlay seen after it has
      // outlived the request.
      await expect.poll(() => consoleLines.some((l) => l.includes('第1页加载失败'))).toBe(true);
      await expect(overlay(page)).toContainText('数据加载中...');
      const box = (await overlay(page).boundingBox())!;
      // Five pixels in from both edges is still inside the rounded corner: with radius 10 the
      // point lies about 7.1 from the arc's centre. The other point is 80 below the box: a box at
      // y 300, 120 high, gives y 500.
      const at = where === 'the box’s corner' ? { x: box.x + 5, y: box.y + 5 } : { x: 20, y: box.y + box.height + 80 };
      await page.touchscreen.tap(at.x, at.y);
      await expect(overlay(page)).toHaveCount(0);
      // It went with the tap, not before it.
      expect(await events()).toEqual(['tap', 'going']);
    });
  }

  test('on the chapter tree, leaving the screen takes it away', async ({ page, api, consoleLines }) => {
    // Profession and consent are stored directly, so the screen opens without the shell having
    // run.
    await withProfession(page);
    await acceptConsent(page);
    const events = await watchOverlay(page);
    await api.fault({ path: '/main/v2/zyfl/getListByTopId', kind: 'status', status: 500 });
    await openByTestEntry(page, 'QovChapter/QovChapterPage', '章节练习', -1, 1);
    await expect.poll(() => consoleLines.some((l) => l.includes('第1页加载失败'))).toBe(true);
    await expect(overlay(page)).toContainText('数据加载中...');
    // Without the shell's style the overlay lets touches through to the back arrow.
    await visiblePage(page).locator('.adm-nav-bar-back').first().tap();
    await backOnFirstPage(page);
    await expect(overlay(page)).toHaveCount(0);
    // A single tap, the one on the back arrow, comes before the overlay goes.
    expect(await events()).toEqual(['tap', 'going']);
  });
});

test('a show that does not allow it stays when its mask or box is tapped', async ({ page, api }) => {
  await openShell(page);
  await page.locator('.adm-tab-bar-item').filter({ hasText: '我的' }).click();
  await visiblePage(page).getByRole('button', { name: /^头像/ }).click();
  const screen = visiblePage(page);
  await expect(screen.getByRole('heading', { name: '账号密码登录' })).toBeVisible();
  await screen.getByPlaceholder('请输入手机号').fill('13800000001');
  await screen.getByPlaceholder('请输入密码').fill('123456');
  const release = await hold(page, '**/1/user/login');
  // The wait is set up before the click so that the request can't slip past it. It ends when the
  // request is sent, though the reply is still held.
  const login = page.waitForRequest((r: Request) => r.url().endsWith('/1/user/login'));
  await screen.getByRole('button', { name: '登录', exact: true }).click();
  await login;
  await expect(overlay(page)).toContainText('正在登录...');
  // Started after the login tap, with the overlay already up, so only the two taps below are
  // recorded.
  const events = await watchOverlay(page);
  const box = (await overlay(page).boundingBox())!;
  await page.touchscreen.tap(20, box.y + box.height + 80);
  await page.touchscreen.tap(box.x + 5, box.y + 5);
  // The exact list also rules out a "going" event after either tap.
  await expect.poll(events).toEqual(['tap', 'tap']);
  await expect(overlay(page)).toContainText('正在登录...');
  release();
  await expect(overlayText(page, '登录成功', { exact: true })).toBeVisible();
  // Neither tap on the overlay sent the login a second time.
  expect(await api.requests('/1/user/login')).toHaveLength(1);
});

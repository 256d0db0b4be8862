import type { Page } from '@playwright/test';
import type { StandInCamera } from '../server/main/video';
import { acceptConsent, expect, overlayText, tapsSettled, test, type StandInClient, visiblePage } from './fixtures';

/**
 * Searched over the whole page, so a count of 0 means no dialog is left on any page, shown or
 * hidden.
 */
const dialog = (page: Page) => page.locator('.adm-dialog-body');
/**
 * Bound to the visible page. The teardown checks use `page.locator('video')` instead, which also
 * counts a player left behind in a hidden page.
 */
const video = (page: Page) => visiblePage(page).locator('video');
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);

/**
 * Ends only when the phone number shows on the visible page, so a caller can go on as a signed-in
 * account without waiting itself.
 */
async function signIn(page: Page, phone: string) {
  await acceptConsent(page);
  await visiblePage(page).getByRole('button', { name: /^头像/ }).click();
  const login = visiblePage(page);
  await login.getByPlaceholder('请输入手机号').fill(phone);
  await login.getByPlaceholder('请输入密码').fill('123456');
  // `exact` keeps the name from also matching a longer one that contains these two characters.
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(visiblePage(page).getByText(phone)).toBeVisible();
}

/**
 * Only for tests in which the list stays open. Where the app closes it again, the title check here
 * could fail, so such a test calls `signIn` and taps the entry itself.
 */
async function signInAndOpenVideo(page: Page, phone: string) {
  await signIn(page, phone);
  await visiblePage(page).getByText('宝宝视频').click();
  await expect(visiblePage(page).locator('.adm-nav-bar-title')).toHaveText('宝宝视频');
}

/** The video is playing when its clock moves on. */
async function expectPlaying(page: Page) {
  // Passing 0.5 alone proves little, as a stream's clock may start above zero or stop after a few
  // frames. So a second reading is taken and must grow by another half second: from 0.8 it has to
  // pass 1.3.
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
  const t = await currentTime(page);
  await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(t + 0.5);
}

/**
 * Local time with both parts padded, so five past nine gives "09:05", the form the camera rules
 * use.
 */
const hhmm = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

/** Gives the role-7 kindergarten's first camera one window, every day of the week. */
async function setWindow(api: StandInClient, time: string) {
  // The camera map is read whole, changed in one place and sent back whole, so the other cameras
  // keep their rules. Call this before the list is opened, or the page may already hold the old
  // window.
  const { videoCameras } = await api.state<{ videoCameras: Record<string, StandInCamera[]> }>();
  videoCameras['201'][0].Rules = { Week: '1234567', Times: [{ Time: time }] };
  await api.state({ videoCameras });
}

test('a parent opens the camera list, watches an HLS and an HTTP-FLV camera and toggles full screen', async ({
  page,
  api,
  consoleLines,
}) => {
  await signInAndOpenVideo(page, '13800000001');
  const list = visiblePage(page);
  // The order counts here: `toHaveText` with an array compares item by item and also fails on a
  // missing or extra card. The four cards must fill two rows.
  await expect(list.locator('.qov-order-name')).toHaveText(['大一班教室', '户外操场', '午睡室', '食堂']);
  await expect(list.locator('.qov-order-row')).toHaveCount(2);
  await expect(list.locator('.qov-order-label').first()).toHaveText('');

  // An offline camera answers with a dialog and opens no player. The dialog has to be gone before
  // the next card is tapped.
  await list.getByRole('button', { name: '午睡室' }).click();
  await expect(dialog(page)).toContainText('当前幼儿园网络中断，导致设备离线');
  await dialog(page).getByText('确定').click();
  await expect(dialog(page)).toHaveCount(0);

  // Hold the stream back a moment so the loading text can be seen before the first frame.
  await api.fault({ path: '/main/live/index.m3u8', kind: 'delay', ms: 1500, times: 1 });
  await list.getByRole('button', { name: '大一班教室' }).click();
  const player = visiblePage(page);
  await expect(player.locator('.adm-nav-bar-title')).toHaveText('大一班教室');
  await expect(overlayText(page, '视频播放加载中，请稍后...')).toBeVisible();
  await expectPlaying(page);
  await expect(overlayText(page, '视频播放加载中，请稍后...')).toHaveCount(0);
  // Takes the first recorded request. The pattern is anchored at both ends, so a missing, added or
  // reordered parameter fails.
  const [play] = await api.requests('/V1.0/getPlayAddr.do');
  expect(play.query).toMatch(/^SessionKey=[0-9a-f]+&deviceId=1001&channel=1&streamType=1$/);

  await expect(player.locator('.qov-live-area')).toHaveCSS('height', '260px');
  await player.getByRole('button', { name: '全屏播放' }).click();
  await expect(player.getByRole('button', { name: '退出全屏' })).toBeVisible();
  // Full screen fills the viewport except for 40 pixels: a viewport 800 high would give 760px.
  // Leaving it must restore the 260px checked before.
  await expect(player.locator('.qov-live-area')).toHaveCSS('height', `${page.viewportSize()!.height - 40}px`);
  await player.getByRole('button', { name: '退出全屏' }).click();
  await expect(player.locator('.qov-live-area')).toHaveCSS('height', '260px');

  await page.goBack();
  await expect(visiblePage(page).locator('.adm-nav-bar-title')).toHaveText('宝宝视频');
  // Going back must remove the element itself, not just hide the page it was on.
  await expect(page.locator('video')).toHaveCount(0);
  expect(consoleLines).toContain('退出播放，销毁相关资源');

  // A second camera is opened after the first was torn down, which shows that nothing of the old
  // player blocks a new one.
  await visiblePage(page).getByRole('button', { name: '户外操场' }).click();
  await expectPlaying(page);
  await page.goBack();
  await expect(page.locator('video')).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);

  // The key is read from storage while the account is still signed in, then looked for in the
  // joined console output, so a session key printed by any of the collected lines fails the test.
  const key = await page.evaluate(() => localStorage.getItem('CapacitorStorage.session_key'));
  expect(consoleLines.join('\n')).not.toContain(key);
});

test('a refused play address signs the device out', async ({ page, api }) => {
  await signInAndOpenVideo(page, '13800000001');
  // 10004 is the code of an expired session. Only the play address answers it, so the list still
  // loads and the refusal comes on opening the camera.
  await api.fault({ path: '/main/V1.0/getPlayAddr.do', kind: 'code', code: 10004 });
  await visiblePage(page).getByRole('button', { name: '食堂' }).click();
  await expect(page.getByText('会话过期，请重新登录')).toBeVisible();
  const my = visiblePage(page);
  await expect(my.getByText('点击登录')).toBeVisible();
  await expect(my.getByText('游客', { exact: true })).toHaveCount(2);
});

test('the campus video switched off closes the list by itself', async ({ page, api }) => {
  await api.state({ videoAllow: { allow: 0 } });
  await signIn(page, '13800000001');
  await visiblePage(page).getByText('宝宝视频').click();
  // Waits for the request first. The title expected next may also be the one shown before the list
  // opens, so checking it at once could pass too early.
  await expect.poll(async () => (await api.requests('/1/user/startInfo')).length).toBe(1);
  await expect(visiblePage(page).locator('.adm-nav-bar-title')).toHaveText('小禾学堂');
  await expect(visiblePage(page).getByText('13800000001')).toBeVisible();
  expect(await api.requests('/v3/user/app')).toHaveLength(1);
});

test('a role-7 account sees the opening hours and is refused outside them', async ({ page, api }) => {
  const now = new Date();
  // The Date constructor rolls hours past either end of the day into the neighbouring day, which
  // the choice below avoids. At 14:20 the window is 12:20-13:20, and at 01:20 it is 02:20-03:20.
  const hour = (h: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours() + h, now.getMinutes());
  // A window that lies wholly on the far side of now, within today.
  await setWindow(
    api,
    now.getHours() >= 2 ? `${hhmm(hour(-2))}-${hhmm(hour(-1))}` : `${hhmm(hour(1))}-${hhmm(hour(2))}`,
  );
  await signInAndOpenVideo(page, '13800000007');
  const list = visiblePage(page);
  // The second card was not touched by `setWindow`, so it shows the hours from its own rules.
  await expect(list.locator('.qov-order-label').nth(1)).toHaveText('开放时间:(00:00-23:59)');
  await list.locator('.qov-order-card').first().click();
  await expect(dialog(page)).toContainText('当前时间视频不开放');
  // The refusal must come before a play address is asked for, not after.
  expect(await api.requests('/V1.0/getPlayAddr.do')).toHaveLength(0);
});

test('the player closes itself when the opening window ends', async ({ page, api }) => {
  // Windows are whole minutes: one that ends two minutes on, then the check's clock is moved
  // (through the test entry) to just before and to its end instead of waiting for it.
  const end = new Date();
  // Dropping the seconds first puts the end on a whole minute. At 10:15:40 the end is 10:17:00 and
  // the start 10:14, so the window is already open and has between one and two minutes left.
  end.setSeconds(0, 0);
  end.setMinutes(end.getMinutes() + 2);
  const start = new Date(end.getTime() - 3 * 60_000);
  // An end at midnight is written "24:00", since "00:00" would come before the start on the same
  // day.
  await setWindow(api, `${hhmm(start)}-${end.getHours() === 0 && end.getMinutes() === 0 ? '24:00' : hhmm(end)}`);
  // In seconds, as the worker prints its times. `checkClockAt` takes milliseconds.
  const endSeconds = end.getTime() / 1000;
  // What the check saw on each wake, [now, end] in seconds, as the worker prints it.
  const checks: [number, number][] = [];
  // Registered before the player opens, because a worker started earlier would not be reported and
  // its lines would be lost.
  page.on('worker', (worker) =>
    worker.on('console', (m) => {
      const seen = /当前的unix时间戳 (\d+) 结束的时间戳 (\d+)/.exec(m.text());
      if (seen) checks.push([Number(seen[1]), Number(seen[2])]);
    }),
  );
  // Passes on the distance from the real time to `at`, so the check's clock keeps running from
  // there. It needs a loaded page, as the hook lives on `window`.
  const checkClockAt = (at: number) =>
    page.evaluate((shift) => window.qovTest!.shiftPlayCheckClock(shift), at - Date.now());

  await signInAndOpenVideo(page, '13800000007');
  await visiblePage(page).locator('.qov-order-card').first().click();
  await expect(visiblePage(page).locator('.adm-nav-bar-title')).toHaveText('中一班教室');
  await expectPlaying(page);

  // Ten seconds before the end the check wakes twice (a report would have ended the worker
  // after the first) and the player stays.
  await checkClockAt(end.getTime() - 10_000);
  // The lower bound is 11 seconds, not 10, to leave room for times cut to whole seconds. Wakes
  // from before the shift lie further back or are few, and one at the end itself is not counted.
  await expect
    .poll(() => checks.filter(([now]) => now >= endSeconds - 11 && now < endSeconds).length)
    .toBeGreaterThanOrEqual(2);
  await expect(dialog(page)).toHaveCount(0);
  await expect(video(page)).toHaveCount(1);

  await checkClockAt(end.getTime());
  await expect(dialog(page)).toContainText('已过开放时间，自动退出播放页面！');
  // The last wake seen must lie at or past the end. An earlier one would mean the player closed
  // too soon.
  expect(checks.at(-1)![0]).toBeGreaterThanOrEqual(endSeconds);
  // The check was given the window's own end.
  expect(new Set(checks.map(([, e]) => e))).toEqual(new Set([endSeconds]));
  await expect(page.locator('video')).toHaveCount(0);
  await expect(visiblePage(page).locator('.adm-nav-bar-title')).toHaveText('宝宝视频');
});

// The delay is as long as the configured test timeout of 60 seconds, so the stream cannot arrive
// while the test runs.
for (const [stream, fault] of [
  ['never arrives', { kind: 'delay', ms: 60_000 }],
  ['answers 404', { kind: 'status', status: 404 }],
] as const) {
  test(`started from the shell, a stream that ${stream} leaves the loading text up and the back arrow tappable`, async ({
    page,
    api,
  }) => {
    await page.goto('/tabbar');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('button', { name: '忽略此版本' }).click();
    await expect(page.locator('.qov-home-title')).toBeVisible();
    await tapsSettled(page);
    await page.getByRole('button', { name: '我的', exact: true }).tap();
    await visiblePage(page).getByRole('button', { name: /^头像/ }).tap();
    const login = visiblePage(page);
    await login.getByPlaceholder('请输入手机号').fill('13800000001');
    await login.getByPlaceholder('请输入密码').fill('123456');
    await login.getByRole('button', { name: '登录', exact: true }).tap();
    await expect(visiblePage(page).getByText('13800000001')).toBeVisible();
    await visiblePage(page).getByText('宝宝视频').tap();
    const camera = visiblePage(page).getByRole('button', { name: '大一班教室' });
    await expect(camera).toBeVisible();

    await api.fault({ path: '/main/live/index.m3u8', ...fault });
    await camera.tap();
    const player = visiblePage(page);
    await expect(player.locator('.adm-nav-bar-title')).toHaveText('大一班教室');
    // The overlay as the kit draws it.
    const waiting = page.locator('#qov-loading').getByText('视频播放加载中，请稍后...');
    await expect(waiting).toBeVisible();
    // Once the playlist has been asked for, the player is waiting on the faulty stream itself and
    // not on an earlier step.
    await expect.poll(async () => (await api.requests('/main/live/index.m3u8')).length).toBeGreaterThan(0);
    // The shell's overlay holds touches back from the page, but not from its title bar.
    await expect.poll(async () => (await player.locator('.adm-nav-bar').boundingBox())?.x).toBe(0);
    // The flag is kept on `window` and stays unset until the button's click handler runs, so false
    // means no click arrived.
    const fabTapped = () => page.evaluate(() => (window as { fabTapped?: boolean }).fabTapped ?? false);
    await player
      .locator('.qov-live-fab')
      .evaluate((fab) => fab.addEventListener('click', () => ((window as { fabTapped?: boolean }).fabTapped = true)));
    // Taps raw coordinates. A locator's own `tap` would wait until the element can receive the
    // touch, which never happens under the overlay. The boxes are read after the title bar has
    // come to rest at x = 0, or the points would be off.
    const centre = (box: { x: number; y: number; width: number; height: number } | null) =>
      page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
    // The full-screen button goes first, because the back arrow leaves the page.
    await centre(await player.locator('.qov-live-fab').boundingBox());
    await centre(await player.getByRole('img', { name: '返回', exact: true }).boundingBox());
    await expect(visiblePage(page).locator('.adm-nav-bar-title')).toHaveText('宝宝视频');
    await expect(page.locator('video')).toHaveCount(0);
    await expect(waiting).toHaveCount(0);
    // The tap on the full-screen button before it reached nothing.
    expect(await fabTapped()).toBe(false);
  });
}

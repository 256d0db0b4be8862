import type { Page } from '@playwright/test';
import { backOnFirstPage, expect, tapsSettled, test, visiblePage, withProfession } from './fixtures';

/**
 * Searched in the whole document, not just the visible page, so the strict visibility and text
 * checks also fail if two home titles are ever mounted together.
 */
const title = (page: Page) => page.locator('.qov-home-title');
const tab = (page: Page, label: string) => page.locator('.adm-tab-bar-item').filter({ hasText: label });
const row = (page: Page, name: string) => visiblePage(page).locator('.qov-catalogue-row').filter({ hasText: name });

/** "/tabbar" on a fresh start: the consent page alone first, the shell after "同意"; the update offer is declined. */
async function openShell(page: Page) {
  await page.goto('/tabbar');
  await expect(page.getByText('用户隐私政策概要')).toBeVisible();
  await expect(page.locator('.qov-tabbar')).toHaveCount(0);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('button', { name: '忽略此版本' }).click();
  await expect(title(page)).toBeVisible();
  await tapsSettled(page);
}

test('a new user: the shell, a profession chosen, the home titled with it, a chapter practised; the tabs keep their pages', async ({
  page,
  api,
}) => {
  await openShell(page);
  await expect(title(page)).toHaveText('小禾学堂');
  // Without a profession the entry opens nothing. A tap on the first tab afterwards asks the
  // profession again; once the service has that request, the entry's page would be open above.
  const professionAsked = (await api.requests('/v2/user/zy/get')).length;
  const pages = await page.locator('.qov-page').count();
  await visiblePage(page).getByRole('button', { name: '章节练习' }).click();
  await tab(page, '首页').click();
  await expect.poll(async () => (await api.requests('/v2/user/zy/get')).length).toBe(professionAsked + 1);
  await expect(page.locator('.qov-page')).toHaveCount(pages);
  await expect(visiblePage(page).locator('.qov-home-title')).toBeVisible();

  await page.goto('/subject');
  await visiblePage(page).getByText('临床类').click();
  await visiblePage(page).getByText('临床执业医师', { exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('确认选择临床执业医师?')).toHaveCount(0);
  await backOnFirstPage(page);

  await page.goto('/tabbar');
  await page.getByRole('button', { name: '忽略此版本' }).click();
  await expect(title(page)).toHaveText('临床执业医师');
  await expect(page.locator('.qov-banner').first()).toBeVisible();

  await visiblePage(page).getByRole('button', { name: '章节练习' }).click();
  await row(page, '临床医学综合').click();
  await row(page, '内科学').click();
  await row(page, '心血管系统').click();
  const question = visiblePage(page).locator('.qov-question[aria-hidden="false"]');
  await question.getByRole('button', { name: /^B / }).click();
  await expect(question.getByText('您的答案： B')).toBeVisible();
  // The home statistics and the tree's first level send the same body: the tree's reload when
  // the level above it closes, then the home's statistics when the tree closes.
  const back = () => visiblePage(page).locator('.adm-nav-bar-back').first().click();
  const professionPages = async () =>
    (await api.requests('/v2/zyfl/getListByTopId')).filter((r) => r.body.TopId === 301 && r.body.Page === 1).length;
  await back();
  await back();
  await expect(row(page, '内科学')).toBeVisible();
  const asked = await professionPages();
  await back();
  await expect.poll(professionPages).toBe(asked + 1);
  await back();
  await expect(title(page)).toHaveText('临床执业医师');
  await expect.poll(professionPages).toBe(asked + 2);

  const banners = page.locator('.qov-home-swiper');
  const bannerRequests = (await api.requests('/v2/banner/list')).length;
  await tab(page, '我的').click();
  await expect(visiblePage(page).getByRole('button', { name: '宝宝视频' })).toBeVisible();
  await expect(banners).toBeHidden();
  await tab(page, '首页').click();
  await expect(title(page)).toHaveText('临床执业医师');
  await expect(banners).toBeVisible();
  // The first tab's tap asked for its statistics; by then a home made anew would have asked for
  // its banners again, but the home was kept.
  await expect.poll(professionPages).toBe(asked + 3);
  expect(await api.requests('/v2/banner/list')).toHaveLength(bannerRequests);
});

/** The alt text of the picture at the carousel's centre. */
async function bannerShown(page: Page): Promise<string> {
  const box = (await page.locator('.qov-home-swiper').boundingBox())!;
  return page.evaluate(({ x, y }) => (document.elementFromPoint(x, y) as HTMLImageElement | null)?.alt ?? '', {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });
}

test('the carousel advances every three seconds, starts again on a redraw, stands still with one banner; a banner opens its page', async ({
  page,
  api,
}) => {
  await openShell(page);
  const shown = () => bannerShown(page);
  const first = await shown();
  await expect.poll(shown, { timeout: 6000 }).not.toBe(first);
  // A redraw of the dashboard (here: the statistics a tap on its tab asks for) starts again at the first banner.
  await tab(page, '首页').click();
  await expect.poll(shown, { timeout: 2500 }).toBe(first);
  await page.locator('.qov-banner').filter({ visible: true }).first().click();
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/pages\//);
  await page.goBack();

  const banners = (await api.state<{ catalogue: { banners: unknown[] } }>()).catalogue.banners;
  await api.state({
    catalogue: { ...(await api.state<{ catalogue: object }>()).catalogue, banners: banners.slice(0, 1) },
  });
  await page.reload();
  await page.getByRole('button', { name: '忽略此版本' }).click();
  await expect(page.locator('.qov-banner')).toHaveCount(1);
  await tapsSettled(page);
  const only = await shown();
  await page.waitForTimeout(3500);
  expect(await shown()).toBe(only);
});

test('a redraw finds the carousel at its first banner and keeps it: the pictures are not made anew', async ({
  page,
  api,
}) => {
  // One banner: the pictures never move on their own, so every redraw finds them at the first.
  const { catalogue } = await api.state<{ catalogue: { banners: unknown[] } }>();
  await api.state({ catalogue: { ...catalogue, banners: catalogue.banners.slice(0, 1) } });
  await openShell(page);
  await expect(page.locator('.qov-banner')).toHaveCount(1);
  await page.locator('.qov-home-swiper .adm-swiper').evaluate((el) => el.setAttribute('data-flow-mark', ''));
  // A tap on the first tab asks the statistics and the activities; each reply redraws the dashboard.
  const replies = ['/v2/zyfl/getListByTopId', '/v2/appActivity/list'].map((path) =>
    page.waitForResponse((r) => r.url().endsWith(path)),
  );
  await tab(page, '首页').click();
  for (const reply of replies) await (await reply).finished();
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
  await expect(page.locator('.qov-home-swiper .adm-swiper[data-flow-mark]')).toHaveCount(1);
  await expect(page.locator('.qov-banner')).toHaveCount(1);
});

test('a finger resting on the carousel holds the auto-advance until it lets go', async ({ page }) => {
  await openShell(page);
  const box = (await page.locator('.qov-home-swiper').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const finger = (type: 'touchStart' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }],
    });
  await finger('touchStart');
  const held = await bannerShown(page);
  await page.waitForTimeout(3500);
  expect(await bannerShown(page)).toBe(held);
  await finger('touchEnd');
  await expect.poll(() => bannerShown(page), { timeout: 4500 }).not.toBe(held);
});

test('a night-mode start draws both tabs in the night colours', async ({ page }) => {
  // An init script runs before the page's own scripts, so the stored theme is already there at the
  // first draw.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.qov_theme_key', 'true'));
  await openShell(page);
  // The home tab is the active one after a start, hence the "_active" picture here and the plain
  // dark one for the other tab.
  await expect(tab(page, '首页').locator('img')).toHaveAttribute('src', '/images/tabbar/home_tab_dark_active.png');
  await expect(tab(page, '我的').locator('img')).toHaveAttribute('src', '/images/tabbar/my_tab_dark.png');
  await expect(page.locator('.qov-home-entries')).toHaveCSS('background-color', 'rgb(26, 29, 38)');
});

test('an entry whose page comes after the shell has gone opens nothing', async ({ page, api }) => {
  // The stored profession stays: the service has none to give for this learner.
  await withProfession(page);
  await api.fault({ path: '/main/v2/user/zy/get', kind: 'code', code: 10002 });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy_key', 'true'));
  // The chapter tree's code is held back until the shell has gone.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  let chunk = '';
  await page.route(/\/assets\/QovChapterPage-[^/]*\.js$/, async (route) => {
    chunk = route.request().url();
    await held;
    await route.continue();
  });
  await page.goto('/tabbar');
  await page.getByRole('button', { name: '忽略此版本' }).click();
  await expect.poll(async () => (await api.requests('/v2/user/zy/get')).length).toBe(1);
  await visiblePage(page).getByRole('button', { name: '章节练习' }).click();
  await expect.poll(() => chunk).not.toBe('');
  await page.goBack();
  await backOnFirstPage(page);
  await expect(visiblePage(page).getByRole('button', { name: '宝宝视频' })).toBeVisible();
  release();
  // Once the same code is in for this page too, the entry's own load has come back.
  await page.evaluate(async (url) => {
    await import(url);
    await new Promise((r) => requestAnimationFrame(r));
  }, chunk);
  await expect(page.locator('.qov-page--covered')).toHaveCount(0);
  await expect(page.getByText('章节练习')).toHaveCount(0);
  await expect(visiblePage(page).getByRole('button', { name: '宝宝视频' })).toBeVisible();
});

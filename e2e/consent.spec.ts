import { env } from '../server/core/env';
import { expect, frameReach, test, visiblePage } from './fixtures';

const KEY_TEXTS = [env.QOV_AES_KEY1, env.QOV_AES_KEY2, env.QOV_AES_KEY3];

/**
 * Returns the preference entries with their prefix still on the keys. Anything stored under
 * another name, such as the device identifier, is left out.
 */
const stored = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    Object.fromEntries(Object.entries(localStorage).filter(([k]) => k.startsWith('CapacitorStorage.'))),
  );

test('first start: consent card, the policy page, agreement kept across a reload', async ({
  page,
  api: _api,
  consoleLines,
}) => {
  await page.goto('/');
  const card = visiblePage(page);
  await expect(card.getByText('用户隐私政策概要')).toBeVisible();
  await expect(card.getByText(/欢迎您访问《小禾学堂》APP/)).toBeVisible();
  await expect(card.getByRole('link', { name: '《隐私政策》' })).toHaveCount(2);
  expect(await stored(page)).toEqual({});

  await card.getByRole('link', { name: '《隐私政策》' }).first().click();
  const web = visiblePage(page);
  const bar = web.locator('.qov-gradient');
  await expect(bar).toContainText('《隐私政策》');
  await expect(bar).toHaveCSS('background-image', /linear-gradient/);
  await expect(web.frameLocator('iframe').getByRole('heading', { name: '隐私政策' })).toBeVisible();
  // The policy is served from the app's own origin: its scripts must not reach the app.
  expect(await frameReach(page, '/pages/privacy.html')).toEqual({ storage: false, parent: false });

  await page.goBack();
  await expect(visiblePage(page).getByText('用户隐私政策概要')).toBeVisible();
  await visiblePage(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByText('用户隐私政策概要')).toHaveCount(0);
  // The card can be gone before the preference is written, so this polls; the plain reads below
  // rely on that write.
  await expect.poll(async () => (await stored(page))['CapacitorStorage.privacy_key']).toBe('true');
  const prefs = await stored(page);
  expect(prefs['CapacitorStorage.aesKey2_key']).toBe(env.QOV_AES_KEY2);
  // The device identifier: the secure-store item under its own name, holding the bare text.
  const identifier = await page.evaluate(
    (item) => localStorage.getItem(item),
    `${env.QOV_TEAM_ID}.com.qov.xiaohe_UUID`,
  );
  // A value stored as JSON text would carry quotation marks and fail here, as would a missing
  // item.
  expect(identifier).toMatch(/^[^"]+$/);

  await page.reload();
  // Without waiting for a page first, the absence of the card would also hold on a screen still
  // blank.
  await expect(page.locator('.qov-page').first()).toBeVisible();
  await expect(page.getByText('用户隐私政策概要')).toHaveCount(0);
  for (const key of KEY_TEXTS) expect(consoleLines.join('\n')).not.toContain(key);
});

test('"不同意" ends the app and stores nothing, also when the address names a route', async ({ page, api: _api }) => {
  for (const path of ['/', '/register']) {
    await page.goto(path);
    await visiblePage(page).getByRole('button', { name: '不同意' }).click();
    await expect(page.locator('#root')).toBeEmpty();
    expect(await stored(page)).toEqual({});
    // Counts the entries outside the preference prefix too, which stored does not see.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  }
});

test('a route in the address waits for consent, then opens over the personal page', async ({ page, api: _api }) => {
  for (const [path, heading] of [
    ['/register', '注册'],
    ['/login', '账号密码登录'],
    ['/bindphone', '绑定手机号'],
  ]) {
    await page.goto(path);
    await expect(visiblePage(page).getByText('用户隐私政策概要')).toBeVisible();
    // One page in all: the route has not been opened beneath the card.
    await expect(page.locator('.qov-page')).toHaveCount(1);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);

    await visiblePage(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect(visiblePage(page).getByRole('heading', { name: heading })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await page.goBack();
    await expect(visiblePage(page).getByText('宝宝视频')).toBeVisible();
    // Emptying the storage takes the consent back, so the next route meets the card again.
    await page.evaluate(() => localStorage.clear());
  }
});

test('"/privacy" opens the consent page again after consent', async ({ page, api: _api }) => {
  await page.goto('/');
  await visiblePage(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByText('用户隐私政策概要')).toHaveCount(0);
  await page.goto('/privacy');
  await expect(visiblePage(page).getByText('用户隐私政策概要')).toBeVisible();
  await visiblePage(page).getByRole('button', { name: '同意', exact: true }).click();
  // The page stays: the personal page is already beneath it.
  await expect(visiblePage(page).getByText('用户隐私政策概要')).toBeVisible();
});

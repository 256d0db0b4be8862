/*
 * Drives the registration screen in a browser and checks both what the user sees and what reaches
 * the service. Input goes through the visible page, requests are read back from the `api` fixture,
 * and the session is followed in local storage, where the guest key must give way to another one.
 * The agreement links and a refused code are covered separately, each test starting with consent
 * before the address is opened.
 */
import type { Page } from '@playwright/test';
import { env } from '../server/core/env';
import { acceptConsent, expect, frameReach, overlayText, test, visiblePage } from './fixtures';

const PHONE = '13700000002';
/**
 * Reads the browser's storage directly, under the prefix Capacitor's preferences use on the web; a
 * key that was not written gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test('"/register": agreement gate, code countdown, encrypted registration and signed in afterwards', async ({
  page,
  api,
}) => {
  await acceptConsent(page);
  await page.goto('/register');
  const screen = visiblePage(page);
  await expect(screen.getByRole('heading', { name: '注册' })).toBeVisible();
  expect(await stored(page, 'session_key')).toBe(env.QOV_GUEST_SESSION_KEY);

  // Pressed while the agreement box is still unticked, so only the prompt may come up.
  await screen.getByRole('button', { name: '登录/注册' }).click();
  await expect(page.getByText('请先阅读底部用户协议和隐私政策并勾选')).toBeVisible();

  await screen.getByPlaceholder('请输入手机号').fill(PHONE);
  await screen.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('获取验证码成功')).toBeVisible();
  // Three values are accepted because the countdown may already have ticked, say from 60 to 59,
  // before the check looks.
  await expect(screen.getByRole('button', { name: /^(60|59|58)后重新获取$/ })).toBeVisible();
  // Tapped again during the countdown; the single request expected below proves that this tap sent
  // nothing.
  await screen.getByRole('button', { name: /后重新获取$/ }).click();
  expect((await api.requests('/v2/user/getCode')).map((r) => r.body)).toEqual([{ phone: PHONE, App: 1, Type: 1 }]);

  await screen.getByPlaceholder('请输入验证码').fill('123456');
  await screen.getByPlaceholder('请输入密码').fill('newpass1');
  await screen.locator('.adm-checkbox').click();
  await screen.getByRole('button', { name: '登录/注册' }).click();

  await expect(overlayText(page, '登录成功')).toBeVisible();
  await expect(page.locator('[data-qov-page="/register"]')).toHaveCount(0);
  const [registered] = await api.requests('/v2/user/register');
  expect(registered.encrypted).toBe(true);
  // Compares the field names in order, so an added, missing or reordered field fails; the values
  // of Version, Os and UUID are left open.
  expect(Object.keys(registered.body)).toEqual(['Phone', 'Pwd', 'Code', 'App', 'Version', 'Os', 'UUID']);
  expect(registered.body).toMatchObject({ Phone: PHONE, Pwd: 'newpass1', Code: '123456', App: 1 });
  await expect.poll(() => stored(page, 'phone_key')).toBe(PHONE);
  const session = await stored(page, 'session_key');
  expect(session).not.toBe(env.QOV_GUEST_SESSION_KEY);
  // A missing key would read as null and still differ from the guest key, hence this second check.
  expect(session).toBeTruthy();
});

// Playwright sets up a fixture only when a test names it, so `api` is requested although it goes
// unused.
test('both agreement links open the in-app browser', async ({ page, api: _api }) => {
  await acceptConsent(page);
  await page.goto('/register');
  for (const [title, heading, path] of [
    ['用户协议', '用户协议', '/pages/agreement.html'],
    ['隐私政策', '隐私政策', '/pages/privacy.html'],
  ]) {
    await visiblePage(page).getByRole('link', { name: title, exact: true }).click();
    const web = visiblePage(page);
    await expect(web.locator('.qov-gradient')).toContainText(title);
    await expect(web.frameLocator('iframe').getByRole('heading', { name: heading })).toBeVisible();
    expect(await frameReach(page, path)).toEqual({ storage: false, parent: false });
    // The next round looks for its link on the registration screen, so the in-app browser has to
    // be left first.
    await page.goBack();
    await expect(visiblePage(page).getByRole('heading', { name: '注册' })).toBeVisible();
  }
});

test('a refused registration shows "注册失败" and keeps the screen', async ({ page, api }) => {
  await acceptConsent(page);
  await page.goto('/register');
  const screen = visiblePage(page);
  await screen.getByPlaceholder('请输入手机号').fill(PHONE);
  await screen.getByPlaceholder('请输入验证码').fill('000000');
  await screen.getByPlaceholder('请输入密码').fill('newpass1');
  await screen.locator('.adm-checkbox').click();
  await screen.getByRole('button', { name: '登录/注册' }).click();
  await expect(overlayText(page, '注册失败')).toBeVisible();
  await expect(visiblePage(page).getByRole('heading', { name: '注册' })).toBeVisible();
  await expect(screen.getByPlaceholder('请输入验证码')).toHaveValue('000000');
  // After the refusal no sign-in request may follow.
  expect(await api.requests('/1/user/login')).toEqual([]);
});

/*
 * Walks through the life of an account in the browser: guest, sign-in, kindergarten switch, forced
 * password change, lost session and sign-out. Each flow is checked from three sides: what the page
 * shows, what the API was sent, and which session keys lie in the browser's storage. Small helpers
 * find the page on top, fill in the sign-in form and recognise the guest state. Signing in returns
 * right after the press, so the test itself has to wait for the outcome. Two flows also make sure
 * that passwords and session keys stay out of the console.
 */
import type { Page } from '@playwright/test';
import { env } from '../server/core/env';
import { acceptConsent, backOnFirstPage, expect, overlayText, test, visiblePage } from './fixtures';

/**
 * Gives null for a key that was never written, which the test of failed sign-ins relies on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
/**
 * The pattern fixes just the beginning of the name, so the rest may change with the account shown.
 */
const header = (page: Page) => visiblePage(page).getByRole('button', { name: /^头像/ });
const dialog = (page: Page) => page.locator('.adm-dialog-body');

async function signIn(page: Page, phone: string, password = '123456') {
  // The heading is awaited before anything is filled, so the text cannot go into a page that is
  // still on its way out.
  const screen = visiblePage(page);
  await expect(screen.getByRole('heading', { name: '账号密码登录' })).toBeVisible();
  await screen.getByPlaceholder('请输入手机号').fill(phone);
  await screen.getByPlaceholder('请输入密码').fill(password);
  await screen.getByRole('button', { name: '登录', exact: true }).click();
}

async function expectGuest(page: Page) {
  const my = visiblePage(page);
  await expect(my.getByRole('img', { name: '头像' })).toHaveAttribute('src', /my_tx_yk_icon\.png$/);
  // The texts of the guest page are awaited first. The two zero counts that follow would also hold
  // on a page not yet drawn, and so prove something only after them.
  await expect(my.getByText('游客', { exact: true })).toHaveCount(2); // the name and the label
  await expect(my.getByText('点击登录')).toBeVisible();
  await expect(my.getByText('退出登录')).toHaveCount(0);
  await expect(my.getByText('切换幼儿园')).toHaveCount(0);
}

test('a guest signs in, switches kindergarten, keeps the session over a reload and signs out', async ({
  page,
  api,
  consoleLines,
}) => {
  // The web device plugin keeps its identifier under "_capuid": a known one shows what the sign-in must send.
  const deviceId = 'e2e-device-0001';
  // The script runs again on the reload later in this test; the || leaves an identifier that is
  // already stored as it is.
  await page.addInitScript((id) => localStorage.getItem('_capuid') || localStorage.setItem('_capuid', id), deviceId);
  await acceptConsent(page);
  // A locator is looked up anew at each use, so this one still serves after the sign-in screen has
  // come and gone.
  const my = visiblePage(page);
  await expect(page.locator('.adm-nav-bar-title').first()).toHaveText('小禾学堂');
  await expectGuest(page);
  await expect(my.getByText('宝宝视频')).toBeVisible();

  await header(page).click();
  await signIn(page, '13800000001');
  await expect(overlayText(page, '登录成功', { exact: true })).toBeVisible();
  await expect(my.getByText('13800000001')).toBeVisible();
  await expect(my.getByText('阳光幼儿园')).toBeVisible();
  await expect(my.getByRole('img', { name: '头像' })).toHaveAttribute('src', /my_tx_icon\.png$/);
  await expect(my.getByText('切换幼儿园')).toBeVisible();
  await expect(my.getByText('游客', { exact: true })).toHaveCount(0);

  const [login] = await api.requests('/1/user/login');
  // Compared as raw text, so the order of the keys is checked too, which a comparison of parsed
  // bodies would let pass.
  expect(login.raw).toBe(`{"Phone":"13800000001","Pwd":"123456","UUID":"${deviceId}","Os":""}`);
  const key = await stored(page, 'session_key');
  expect(key).not.toBe(env.QOV_GUEST_SESSION_KEY);
  // The follow-up request must carry the new key and not the guest's; comparing the whole list
  // also shows that it was sent once.
  expect((await api.requests('/1/user/getAssocUnitsInfo')).map((r) => r.raw)).toEqual([`{"SessionKey":"${key}"}`]);

  await header(page).click();
  const list = visiblePage(page);
  await expect(list.locator('.adm-nav-bar-title')).toHaveText('我的幼儿园');
  await list.getByText('彩虹幼儿园').click();
  await expect(dialog(page)).toContainText('确定切换到彩虹幼儿园');
  await dialog(page).getByText('确定', { exact: true }).click();
  await expect(overlayText(page, '切换幼儿园成功')).toBeVisible();
  await expect(visiblePage(page).getByText('彩虹幼儿园')).toBeVisible();
  expect(await stored(page, 'zyId_key')).toBe('102');

  await backOnFirstPage(page);
  // A reload clears the page's memory, so the account shown next has to be restored from what was
  // stored.
  await page.reload();
  await expect(visiblePage(page).getByText('13800000001')).toBeVisible();
  await expect(visiblePage(page).getByText('退出登录')).toBeVisible();

  await visiblePage(page).getByText('退出登录').click();
  await expect(dialog(page)).toContainText('确定要退出登录吗？');
  await dialog(page).getByText('确定', { exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('账号退出成功');
  await expectGuest(page);
  // Signing out puts the guest key back in place; the entry is not simply removed.
  expect(await stored(page, 'session_key')).toBe(env.QOV_GUEST_SESSION_KEY);

  const lines = consoleLines.join('\n');
  // Shows that requests do get logged. Without this line the two checks below would also pass on
  // an empty log.
  expect(lines).toContain('/1/user/login请求参数：');
  expect(lines).not.toContain('123456');
  expect(lines).not.toContain(key!);
});

test('the forced password change signs in with the new password', async ({ page, api, consoleLines }) => {
  await acceptConsent(page);
  await header(page).click();
  await signIn(page, '13800000003');
  await expect(overlayText(page, '初次登录需要强制修改密码！')).toBeVisible();
  const change = visiblePage(page);
  await expect(change.getByRole('heading', { name: '修改密码' })).toBeVisible();
  // Until the password is changed the guest key stays the active one, and the key from this
  // sign-in waits under session_key_tmp. It is read now to be compared with the change request
  // below.
  expect(await stored(page, 'session_key')).toBe(env.QOV_GUEST_SESSION_KEY);
  const tmp = await stored(page, 'session_key_tmp');

  await change.getByPlaceholder('请输入手机号').fill('13800000003');
  await change.getByPlaceholder('请输入旧密码').fill('123456');
  // Five characters, one fewer than the rule asks for; abc123 below has six and passes.
  await change.getByPlaceholder('请输入新密码').fill('abc12');
  await change.getByPlaceholder('请确认新密码').fill('abc12');
  await change.getByRole('button', { name: '提交' }).click();
  await expect(page.getByRole('status')).toHaveText('密码不少于6位');
  await change.getByPlaceholder('请输入新密码').fill('abc123');
  await change.getByPlaceholder('请确认新密码').fill('abc123');
  await change.getByRole('button', { name: '提交' }).click();

  await expect(page.getByRole('status')).toContainText('修改密码成功，将自动登录账号！');
  await expect(overlayText(page, '登录成功！')).toBeVisible();
  const my = visiblePage(page);
  await expect(my.getByText('13800000003')).toBeVisible();
  await expect(page.locator('[data-qov-page="/login"], [data-qov-page="/forgetpwd"]')).toHaveCount(0);

  // This is the first change request of the test and it already holds abc123, so the
  // five-character try was never sent.
  const [modify] = await api.requests('/1/user/modifyPwd');
  expect(modify.raw).toBe(`{"Phone":"13800000003","NewPwd":"abc123","OldPwd":"123456","SessionKey":"${tmp}"}`);
  // Two sign-ins: the one typed by hand with the old password, then the automatic one with the
  // new.
  expect((await api.requests('/1/user/login')).map((r) => r.body.Pwd)).toEqual(['123456', 'abc123']);
  const lines = consoleLines.join('\n');
  expect(lines).not.toMatch(/123456|abc123/);
  expect(lines).not.toContain(tmp!);
});

test('sign-in answers: wrong password stays, an account not yet opened closes, a failure is silent', async ({
  page,
  api,
}) => {
  await acceptConsent(page);
  await header(page).click();
  await signIn(page, '13800000001', 'wrong');
  await expect(overlayText(page, '您的密码不对，请重新尝试!')).toBeVisible();
  const screen = visiblePage(page);
  await expect(screen.getByPlaceholder('请输入密码')).toHaveValue('wrong');

  // Fails one request; the form still holds the wrong password from before, so pressing the button
  // again is enough to send it.
  await api.fault({ path: '/main/1/user/login', kind: 'status', status: 500, times: 1 });
  await screen.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await expect(screen.getByPlaceholder('请输入手机号')).toHaveValue('13800000001');
  // Neither the refused nor the failed sign-in may leave a temporary key behind.
  expect(await stored(page, 'session_key_tmp')).toBeNull();

  await screen.getByPlaceholder('请输入手机号').fill('12345');
  await screen.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('请输入正确的手机号');

  // The sign-in screen is still open after three failures, so the helper can simply fill it in
  // again.
  await signIn(page, '13800000004');
  await expect(overlayText(page, '您的账号还未开通，请联系宝宝的老师为您开通!')).toBeVisible();
  await expect(page.locator('[data-qov-page="/login"]')).toHaveCount(0);
  await expectGuest(page);
});

test('role 7 has no kindergarten switch; a lost session asks to sign in again', async ({ page, api }) => {
  await acceptConsent(page);
  await header(page).click();
  await signIn(page, '13800000007');
  const my = visiblePage(page);
  await expect(my.getByText('小星星幼儿园')).toBeVisible();
  await expect(my.getByText('切换幼儿园')).toHaveCount(0);
  // The same tap led the first account to its kindergarten list; for this role no /news page may
  // open.
  await header(page).click();
  await expect(page.locator('[data-qov-page="/news"]')).toHaveCount(0);
  await backOnFirstPage(page);

  // Empties the sessions on the API side while the browser keeps its key, so the reload presents a
  // key that is no longer known there.
  await api.state({ sessions: {} });
  await page.reload();
  await expect(dialog(page)).toContainText('会话过期，请重新登录');
  await dialog(page).getByText('去登录').click();
  await signIn(page, '13800000007');
  await expect(page.locator('.adm-dialog-body')).toHaveCount(0);
  await expect(visiblePage(page).getByText('13800000007')).toBeVisible();
});

test('a guest tapping 宝宝视频 must sign in first; a tap outside keeps the alert; the close icon goes back', async ({
  page,
  api,
}) => {
  await acceptConsent(page);
  await visiblePage(page).getByText('宝宝视频').click();
  await expect(dialog(page)).toContainText('游客不能查看宝宝视频');
  // A point near the top left corner, outside the dialog's body.
  await page.mouse.click(10, 10);
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByText('去登录').click();
  await expect(visiblePage(page).getByRole('heading', { name: '账号密码登录' })).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  await visiblePage(page).getByRole('img', { name: '关闭' }).click();
  await expectGuest(page);
  expect(await api.requests('/1/user/login')).toEqual([]);
});

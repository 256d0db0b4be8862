import type { APIRequestContext, Page } from '@playwright/test';
import { backOnFirstPage, expect, test, visiblePage } from './fixtures';

const PHONE = '13800000001';

/** Signs the demo parent in at the stand-in and seeds the device's preferences before the app loads. */
async function signedIn(page: Page, request: APIRequestContext, url: string): Promise<void> {
  const reply = await (
    await request.post(`${url}/main/1/user/login`, { data: { Phone: PHONE, Pwd: '123456', UUID: 'e2e', Os: '' } })
  ).json();
  const seeded = {
    privacy_key: 'true',
    session_key: reply.SessionKey as string,
    phone_key: PHONE,
    role_key: String(reply.Role),
  };
  // The values are handed over as an argument because the function runs in the browser and cannot
  // see this scope. It runs again on later page loads, ahead of the app's own scripts.
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, seeded);
}

test('"/feedbacklist": the cards, a new feedback sent from the form, and the list showing it', async ({
  page,
  request,
  api,
}) => {
  await signedIn(page, request, api.url);
  await page.goto('/feedbacklist');
  const list = visiblePage(page);
  await expect(list.locator('.qov-gradient').first()).toContainText('意见反馈');
  const cards = list.locator('.qov-feedback-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('问：摄像头画面偶尔会卡顿，能否优化一下？');
  await expect(cards.nth(0)).toContainText('答：暂无回复，请耐心等待');
  await expect(cards.nth(1)).toContainText('答：感谢您的建议');

  await list.getByRole('button', { name: '我要反馈' }).click();
  const form = visiblePage(page);
  await expect(form.getByText('HI,有什么需要反馈吗？')).toBeVisible();
  // Submitting an empty form must show the message and leave the form open, since the same form is
  // filled in next.
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('反馈内容不能为空')).toBeVisible();

  // These characters have a meaning of their own in a query: an unescaped & would end the content
  // after "回放 ", and # would cut off the rest of the address.
  const text = '回放 & 直播#2=卡顿! (晚上)*';
  await form.getByPlaceholder('请详细说明，以便于我们解决问题。').fill(text);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('反馈成功')).toBeVisible();
  await expect(page.locator('[data-qov-page="/feedback"], [data-qov-page="/feedbacklist"]')).toHaveCount(0);
  const [upload] = await api.requests('/v2/user/feedback/upload');
  // The control path re-encodes the query, so compare the decoded text (the unit tests check the bytes).
  expect(new URLSearchParams(upload.query).get('content')).toBe(text);
  expect(upload.body).toMatchObject({ App: 1, Content: text, IsUtf8: 0 });

  await backOnFirstPage(page);
  await page.goto('/feedbacklist');
  // The two seeded cards plus the new one, which stands first.
  await expect(visiblePage(page).locator('.qov-feedback-card')).toHaveCount(3);
  await expect(visiblePage(page).locator('.qov-feedback-card').first()).toContainText(`问：${text}`);
  await expect(visiblePage(page).locator('.qov-feedback-card').first()).toContainText('答：暂无回复，请耐心等待');
});

test('a feedback with a line break and a tab travels as "%0A" and "%09" and comes back whole', async ({
  page,
  request,
  api,
}) => {
  await signedIn(page, request, api.url);
  await page.goto('/feedback');
  const text = '直播卡顿\n\t晚上八点';
  await visiblePage(page).getByPlaceholder('请详细说明，以便于我们解决问题。').fill(text);
  await visiblePage(page).getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('反馈成功')).toBeVisible();
  const [upload] = await api.requests('/v2/user/feedback/upload');
  // Looks at the raw query, as decoding it would hide how the two characters travelled; the body
  // carries them unescaped.
  expect(upload.query).toContain('%0A%09');
  expect(upload.body).toMatchObject({ Content: text });
  const { feedbacks } = await api.state<{ feedbacks: Record<string, { Content: string }[]> }>();
  expect(feedbacks[PHONE][0].Content).toBe(text);
});

test('an expired session on the list shows one session alert and no cards', async ({ page, request, api }) => {
  await signedIn(page, request, api.url);
  // The refused reply carries a list anyway: a client that ignores Code would draw its card.
  const refused = [
    { Id: 'f9', Phone: PHONE, Content: '不该显示', HuiFuContent: '', CreateTime: 1, TimeDate: '2025-12-01 08:00:00' },
  ];
  await api.fault({
    path: '/main/v2/user/feedback/getAssoc',
    kind: 'code',
    code: 10004,
    reply: { Feedbacks: refused },
  });
  await page.goto('/feedbacklist');
  // Waiting for the alert first means the refused reply has been handled by the time the cards are
  // counted. A count of one also rules out a second alert.
  await expect(page.getByText('会话超时，重新登录')).toHaveCount(1);
  await expect(page.locator('.qov-feedback-card')).toHaveCount(0);
});

test('"/contact" shows the paragraph with its leading spaces', async ({ page, request, api }) => {
  await signedIn(page, request, api.url);
  await page.goto('/contact');
  const paragraph = visiblePage(page).locator('p');
  await expect(visiblePage(page).getByText('联系客服', { exact: true })).toBeVisible();
  // Compares the raw text, because toHaveText evens out white space and would accept the paragraph
  // without its leading spaces.
  expect(await paragraph.textContent()).toBe(
    '        本应用不支持手动注册账号,添加手机登录账号需联系线下幼儿园或者客服人员，对于密码忘记等问题，联系客服人员(微信:xxx QQ:xxx)。',
  );
  // With the default white-space the browser would collapse the leading spaces, even though they
  // are in the text.
  await expect(paragraph).toHaveCSS('white-space', 'pre-wrap');
});

/*
 * Checks two document lists, the exam outline and the assistant tree, for a profession that is
 * already stored. The choice is written to storage before the app loads, then each test opens its
 * list and compares the rows with the requests sent. The flows differ on the way back: closing a
 * document leaves the list as it was, while going up a level in the tree loads that level again.
 */
import type { Page } from '@playwright/test';
import { acceptConsent, expect, frameReach, openByTestEntry, test, visiblePage } from './fixtures';

/**
 * Limited to the page on top, so rows of pages lying beneath it in the stack are not counted.
 */
const rows = (page: Page) => visiblePage(page).locator('.qov-catalogue-row');
const back = (page: Page) => visiblePage(page).locator('.adm-nav-bar-back').click();

/** The stored profession 301 "临床执业医师" (sub-app 2), as a choice leaves it; night mode when asked. */
async function withProfession(page: Page, night = false) {
  // The function runs inside the browser and cannot see the test's variables, so night is handed
  // over as an argument.
  await page.addInitScript((dark) => {
    localStorage.setItem('CapacitorStorage.zyId_key', '301');
    localStorage.setItem('CapacitorStorage.zyApp_key', '2');
    localStorage.setItem('CapacitorStorage.zyName_key', '临床类-临床执业医师');
    if (dark) localStorage.setItem('CapacitorStorage.qov_theme_key', 'true');
  }, night);
}

test('the exam outline: three documents in order, one opened in the in-app browser and closed again', async ({
  page,
  api,
}) => {
  await withProfession(page);
  await acceptConsent(page);
  await page.goto('/outline');
  await expect(visiblePage(page).getByText('考试大纲', { exact: true })).toBeVisible();
  await expect(rows(page)).toHaveText([
    '临床执业医师资格考试大纲（医学综合）',
    '临床执业医师实践技能考试大纲',
    '考试大纲变化解读',
  ]);
  const [sent] = await api.requests('/v2/zy/dagang/get');
  // Object.keys keeps the order of the body, so the order of the fields is checked along with
  // their names. The profession is stored as the text 301 but has to be sent as a number.
  expect([sent.encrypted, Object.keys(sent.body), sent.body.App, sent.body.ZyId]).toEqual([
    false,
    ['SessionKey', 'App', 'ZyId'],
    2,
    301,
  ]);

  await rows(page).nth(1).click();
  const web = visiblePage(page);
  await expect(web.getByText('临床执业医师实践技能考试大纲', { exact: true })).toBeVisible();
  await expect(web.frameLocator('iframe').getByRole('heading', { name: '临床执业医师实践技能考试大纲' })).toBeVisible();
  // The opened document sits in a frame and must reach neither storage nor the parent page.
  expect(await frameReach(page, '/pages/outline/skills.html')).toEqual({ storage: false, parent: false });
  await back(page);
  await expect(rows(page)).toHaveCount(3);
  // Still one request after coming back: the list was kept, not loaded again.
  expect(await api.requests('/v2/zy/dagang/get')).toHaveLength(1);
});

test('the exam outline keeps its day colours in night mode', async ({ page }) => {
  await withProfession(page, true);
  await acceptConsent(page);
  await page.goto('/outline');
  await expect(rows(page)).toHaveCount(3);
  const colours = await rows(page)
    .first()
    .evaluate((row) => [
      getComputedStyle(row).backgroundColor,
      getComputedStyle(row.parentElement!.parentElement!).backgroundColor,
    ]);
  expect(colours).toEqual(['rgb(255, 255, 255)', 'rgb(245, 245, 245)']);
});

test('an expired session on the outline: the session alert and an empty list', async ({ page, api }) => {
  await withProfession(page);
  await acceptConsent(page);
  // The refusal carries a document on purpose: an empty list then shows that the reply's content
  // was ignored, not that there was none.
  await api.fault({
    path: '/main/v2/zy/dagang/get',
    kind: 'code',
    code: 10004,
    reply: { DaGangs: [{ Name: '不应显示', LinkUrl: '/pages/outline/skills.html' }] },
  });
  await page.goto('/outline');
  await expect(page.getByText('会话超时，重新登录')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
});

test('the assistant tree: down two levels to a document, back without a reload, back to a reloaded opener', async ({
  page,
  api,
}) => {
  await withProfession(page);
  await acceptConsent(page);
  await openByTestEntry(page, 'QovChapterAssistant/QovChapterAssistant', '考试助手', -1);
  await expect(rows(page)).toHaveText(['考试指南', '复习方法', '实践技能考试须知']);

  await rows(page).filter({ hasText: '复习方法' }).click();
  await expect(visiblePage(page).getByText('复习方法', { exact: true })).toBeVisible();
  await expect(rows(page)).toHaveText(['分阶段复习', '错题整理']);
  await rows(page).filter({ hasText: '分阶段复习' }).click();
  await expect(rows(page)).toHaveText(['基础阶段', '冲刺阶段']);

  await rows(page).filter({ hasText: '基础阶段' }).click();
  await expect(visiblePage(page).frameLocator('iframe').getByRole('heading', { name: '基础阶段' })).toBeVisible();
  await back(page);
  await expect(rows(page)).toHaveText(['基础阶段', '冲刺阶段']);
  // Closing the document asked for nothing.
  const levels = async () =>
    (await api.requests('/v2/zyfl/getZhuShouByTopId')).map((r) => [r.body.TopId, r.body.Page, r.body.TopType]);
  // One entry for each level opened: the profession 301, then 5200 for 复习方法 and 5210 for 分阶段复习.
  expect(await levels()).toEqual([
    [301, 1, 1],
    [5200, 1, 1],
    [5210, 1, 1],
  ]);

  await back(page);
  await expect(rows(page)).toHaveText(['分阶段复习', '错题整理']);
  // Going up asks for 5200 a second time. It is polled because the rows may already be on screen
  // before the request is recorded.
  await expect.poll(levels).toEqual([
    [301, 1, 1],
    [5200, 1, 1],
    [5210, 1, 1],
    [5200, 1, 1],
  ]);
});

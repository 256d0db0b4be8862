/*
 * Checks that answers and favourites given in one practice screen turn up in others: the wrong
 * questions and favourites of a chapter, and a daily paper that can be resumed. `open` and `back`
 * bracket each visit, and the locators read the question on show, the counter and the bottom bar.
 * The steps within a test depend on each other, since later visits look for what earlier ones left
 * behind. The last number passed to `open` selects the kind of list.
 */
import type { Page } from '@playwright/test';
import { acceptConsent, expect, openByTestEntry, test, visiblePage } from './fixtures';

// Demo chapter 1101 "心血管系统": 110101 single choice (B), 110102 single choice (C).
// Daily paper 7001: 110101–110105.
const current = (page: Page) => visiblePage(page).locator('.qov-question[aria-hidden="false"]');
/**
 * Holds position and total, such as "2/12" for the second of twelve questions.
 */
const count = (page: Page) => visiblePage(page).locator('.qov-practice-count');
const bar = (page: Page, label: string) =>
  visiblePage(page).locator('.qov-practice-bar').getByRole('button', { name: label, exact: true });

async function open(page: Page, name: string, title: string, id: number, type: number) {
  await openByTestEntry(page, name, title, id, type);
  await expect(visiblePage(page).locator('.qov-practice')).toBeVisible();
}

/**
 * Waits until no practice screen is left in the whole document, not just the visible page, so the
 * next `open` cannot take the old one for its own.
 */
async function back(page: Page) {
  await visiblePage(page).locator('.adm-nav-bar-back').click();
  await expect(page.locator('.qov-practice')).toHaveCount(0);
}

// Naming `api` here sets that fixture up before consent is given; `void` marks it as deliberately
// unused.
test.beforeEach(async ({ page, api }) => {
  void api;
  await acceptConsent(page);
});

test('a question answered wrong is in the wrong questions of its node, a favourite in its favourites', async ({
  page,
  api,
}) => {
  await open(page, 'QovPractice/QovPracticePage', '心血管系统', 1101, 1);
  // The right answer to 110101 is B, so A puts it among the wrong questions.
  await current(page).getByRole('button', { name: /^A / }).click();
  await expect(current(page).getByText('您的答案： A')).toBeVisible();
  await page.keyboard.press('ArrowRight');
  // Waiting for the counter makes sure the favourite lands on the second question, 110102, and not
  // on the one answered wrong. The two lists below then hold one different question each.
  await expect(count(page)).toHaveText('2/12');
  await bar(page, '收藏').click();
  await expect(page.getByText('收藏成功', { exact: true })).toBeVisible();
  await back(page);

  await open(page, 'QovPracticeCommon/QovPracticeCommonPage', '心血管系统', 1101, 2);
  await expect(visiblePage(page).getByText('心血管系统', { exact: true })).toBeVisible();
  await expect(visiblePage(page).getByRole('tab')).toHaveCount(0);
  await expect(count(page)).toHaveText('1/1');
  // Loaded as answered: the earlier wrong answer is shown.
  await expect(current(page).getByText('您的答案： A')).toBeVisible();
  await expect(current(page).getByText('正常成人安静状态下的心率范围是')).toBeVisible();
  // An array must match the buttons one for one, so this also proves that the favourite button is
  // absent here.
  await expect(visiblePage(page).locator('.qov-practice-bar button')).toHaveText(['答题卡']);
  await current(page).getByRole('button', { name: /^B / }).click();
  await expect(current(page).getByText('您的答案： B')).toBeVisible();
  // The first visit answered a question too, so only the latest report is taken; it carries B with
  // Status 1 and the list's own TopType 2.
  const [report] = await api.requests('/v2/zyfltm/uploadStudyStatus').then((r) => r.slice(-1));
  expect([report.body.TiMuId, report.body.Answer, report.body.Status, report.body.TopId, report.body.TopType]).toEqual([
    '110101',
    'B',
    1,
    1101,
    2,
  ]);
  await back(page);

  await open(page, 'QovPracticeCommon/QovPracticeCommonPage', '心血管系统', 1101, 3);
  await expect(count(page)).toHaveText('1/1');
  // The picture shows the question as already a favourite on loading, so the tap below removes it.
  await expect(bar(page, '收藏').locator('img')).toHaveAttribute('src', '/images/practice/pra_collection_1.png');
  await bar(page, '收藏').click();
  await expect(page.getByText('取消收藏成功')).toBeVisible();
  // The question stays on its page.
  await expect(count(page)).toHaveText('1/1');
});

test('a daily paper: its questions, answers reported to the paper, and the resume prompt after leaving', async ({
  page,
  api,
}) => {
  await open(page, 'QovPracticeDaily/QovPracticeCommonPage', '每日一练', 7001, 5);
  await expect(count(page)).toHaveText('1/5');
  await expect(visiblePage(page).getByText('每日一练')).toHaveCount(0);
  await expect(visiblePage(page).getByRole('tab')).toHaveCount(3);
  await expect(visiblePage(page).locator('.qov-practice-bar button')).toHaveText(['答题卡']);
  // Two steps lead from 1/5 to 3/5, which is question 110103, leaving the first two unanswered.
  for (let i = 0; i < 2; i++) await page.keyboard.press('ArrowRight');
  await expect(count(page)).toHaveText('3/5');
  await current(page).getByRole('button', { name: /^B / }).click();
  await expect(current(page).getByText('您的答案： B')).toBeVisible();
  const reports = await api.requests('/v2/dayPaper/uploadStatus');
  // Exactly one report is expected, so paging past the unanswered questions must not send any.
  expect(reports.map((r) => [r.encrypted, r.body.PaperId, r.body.DayPaperTiMuId, r.body.Answer])).toEqual([
    [true, 7001, '110103', 'B'],
  ]);
  await back(page);

  // Opened with the same paper id, which lets the saved place be found; confirming the prompt has
  // to lead to 3/5 with answer B still shown, rather than to 1/5.
  await open(page, 'QovPracticeDaily/QovPracticeCommonPage', '每日一练', 7001, 5);
  await expect(page.getByText('是否继续上次做题?')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(count(page)).toHaveText('3/5');
  await expect(current(page).getByText('您的答案： B')).toBeVisible();
  // The answer sheet lists the paper's five questions.
  await bar(page, '答题卡').click();
  await expect(page.locator('.qov-sheet-number')).toHaveCount(5);
});

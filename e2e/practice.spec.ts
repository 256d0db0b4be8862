/*
 * Exercises the practice screen of a demo chapter: judging and reporting answers, paging, the
 * three study modes, resuming after a reload, and a question list that fails to load. Tests open
 * the chapter, act on the one question that is not `aria-hidden`, and read the reports the service
 * received to prove what was sent and what was not. The locators are looked up afresh on every
 * use, so after paging the same variable means the question now on screen.
 */
import type { Page } from '@playwright/test';
import {
  acceptConsent,
  expect,
  openByTestEntry,
  overlayText,
  test,
  touchDrag,
  visiblePage,
  watchOverlay,
} from './fixtures';

// Demo chapter 1101 "心血管系统": 110101 single (B), 110104 multiple (ABCD), 110107 short answer.
async function openChapter(page: Page, id = 1101, title = '心血管系统') {
  // The counter appears once the questions are in (a failed list shows none), so waiting for it
  // also waits for the load.
  await openByTestEntry(page, 'QovPractice/QovPracticePage', title, id, 1);
  await expect(visiblePage(page).locator('.qov-practice-count')).toBeVisible();
}

/** The question on screen (the pager keeps its neighbours mounted). */
const current = (page: Page) => visiblePage(page).locator('.qov-question[aria-hidden="false"]');
const count = (page: Page) => visiblePage(page).locator('.qov-practice-count');

/**
 * Drags horizontally across the middle of the pager, centred on it. A negative `dx` goes to the
 * next question: -250 starts 125 px right of the centre and ends 125 px left of it.
 */
async function swipe(page: Page, dx: number) {
  const pager = visiblePage(page).locator('.qov-pager');
  // The page slides in when pushed: wait until it stands still.
  await expect.poll(async () => (await pager.boundingBox())?.x).toBe(0);
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2 - dx / 2;
  await touchDrag(page, { x: x0, y }, { x: x0 + dx, y }, 8);
}

test.beforeEach(async ({ page, api }) => {
  // Not every test here names `api`; asking for it in the hook sets it up for those too.
  void api;
  await acceptConsent(page);
});

test('a demo chapter loads; a single choice answered wrong then right is judged and reported each time', async ({
  page,
  api,
}) => {
  await openChapter(page);
  await expect(count(page)).toHaveText('1/12');
  await expect(visiblePage(page).getByText('单选题')).toBeVisible();
  const q = current(page);
  // A single choice is judged on the tap itself, without a submit button, and the options still
  // take a tap afterwards.
  await q.getByRole('button', { name: /^A / }).click();
  await expect(q.getByText('您的答案： A')).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(q.getByText('正确答案： B')).toBeVisible();
  await expect(
    q.getByText(/^统计：本题全部考生作答\d+次，对\d+次，错\d+次，正确率[\d.]+%，\d+人收藏。$/),
  ).toBeVisible();
  await q.getByRole('button', { name: /^B / }).click();
  await expect(q.getByText('您的答案： B')).toHaveCSS('color', 'rgb(76, 175, 80)');
  await expect(q.getByRole('img', { name: '回答正确' })).toBeVisible();
  const reports = await api.requests('/v2/zyfltm/uploadStudyStatus');
  // Both attempts are reported, in order: the wrong A with status 2, then the right B with status
  // 1. The second does not replace the first.
  expect(
    reports.map((r) => [r.encrypted, r.body.TiMuId, r.body.Answer, r.body.Status, r.body.TopId, r.body.TopType]),
  ).toEqual([
    [true, '110101', 'A', 2, 1101, 1],
    [true, '110101', 'B', 1, 1101, 1],
  ]);
});

test('paging by swipe and arrow keys; a multiple choice and a short answer', async ({ page, api }) => {
  await openChapter(page);
  await swipe(page, -250);
  await expect(count(page)).toHaveText('2/12');
  await swipe(page, 250);
  await expect(count(page)).toHaveText('1/12');
  // The presses follow each other without waiting for the page to settle; 1 + 3 = 4 shows that
  // none is lost.
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
  await expect(count(page)).toHaveText('4/12');
  await expect(visiblePage(page).getByText('多选题')).toBeVisible();

  const q = current(page);
  await q.getByRole('button', { name: /^A / }).click();
  // One option is too few, so the submit is refused, but A stays chosen. Adding B, C and D then
  // gives ABCD.
  await q.getByText('提交查看答案').click();
  await expect(overlayText(page, '多选题至少选中两项')).toBeVisible();
  for (const l of ['B', 'C', 'D']) await q.getByRole('button', { name: new RegExp(`^${l} `) }).click();
  await q.getByText('提交查看答案').click();
  await expect(q.getByText('您的答案： ABCD')).toBeVisible();

  // Three more pages lead from question 4 to the short answer, question 7.
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
  await expect(visiblePage(page).getByText('简答题')).toBeVisible();
  const short = current(page);
  await short.getByPlaceholder('请输入答案').fill('心肌缺血坏死');
  await short.getByText('提交查看答案').click();
  await expect(short.getByText('正确答案:')).toBeVisible();

  const reports = await api.requests('/v2/zyfltm/uploadStudyStatus');
  // The refused submit with A alone left no report. The short answer is sent with its typed text
  // and status 1.
  expect(reports.map((r) => [r.body.TiMuId, r.body.Answer, r.body.Status])).toEqual([
    ['110104', 'ABCD', 1],
    ['110107', '心肌缺血坏死', 1],
  ]);
});

test('the three study modes, and back', async ({ page, api }) => {
  await openChapter(page);
  const q = current(page);
  // This answer is given before any change of mode; it has to be back at the end of the test.
  await q.getByRole('button', { name: /^A / }).click();
  await expect(q.getByText('您的答案： A')).toBeVisible();
  const tabs = visiblePage(page).getByRole('tab');
  await expect(tabs).toHaveText(['答题模式', '背题模式', '刷题模式']);

  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(q.getByText('正确答案： B')).toBeVisible();
  // Memorise mode shows the right answer but hides the user's own.
  await expect(q.getByText(/您的答案/)).toHaveCount(0);
  await q.getByRole('button', { name: /^C / }).click();
  await page.keyboard.press('ArrowRight');
  // Memorise mode reveals unanswered questions too.
  await expect(current(page).getByText('答案解析:')).toBeVisible();

  await tabs.nth(2).click();
  // Back on question 1, the drill mode starts without the A given in answer mode, so nothing is
  // revealed.
  await page.keyboard.press('ArrowLeft');
  await expect(current(page).getByText(/正确答案/)).toHaveCount(0);

  await tabs.nth(0).click();
  await expect(current(page).getByText('您的答案： A')).toBeVisible();
  // The memorise-mode tap sent nothing.
  expect((await api.requests('/v2/zyfltm/uploadStudyStatus')).map((r) => r.body.Answer)).toEqual(['A']);
});

test('coming back to a chapter offers to go on where the user stopped', async ({ page }) => {
  await openChapter(page);
  await page.keyboard.press('ArrowRight');
  await expect(count(page)).toHaveText('2/12');
  await current(page).getByRole('button', { name: /^C / }).click();
  await expect(current(page).getByText('您的答案： C')).toBeVisible();

  // The reload drops everything the page held in memory, so the place and the answer C must come
  // from what was kept outside it.
  await page.reload();
  await openChapter(page);
  const prompt = page.getByText('是否继续上次做题?');
  await expect(prompt).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(count(page)).toHaveText('2/12');
  await expect(current(page).getByText('您的答案： C')).toBeVisible();
});

test('a failed list leaves an empty, usable screen: the overlay stays until tapped and the error is logged', async ({
  page,
  consoleLines,
}) => {
  // Slow enough to see the overlay first.
  await page.route('**/main/v2/zyfltm/getList', async (route) => {
    await new Promise((r) => setTimeout(r, 800));
    // The reply is made here in the browser's route, so the request never gets to the service.
    await route.fulfill({ status: 500, body: 'fault' });
  });
  // Watching starts before the page opens, so that the overlay's whole life is recorded.
  const events = await watchOverlay(page);
  await openByTestEntry(page, 'QovPractice/QovPracticePage', '心血管系统', 1101, 1);
  await expect(overlayText(page, '数据加载中...')).toBeVisible();
  await expect.poll(() => consoleLines.some((l) => l.includes('题目列表加载失败'))).toBe(true);
  // Checked a second time on purpose: the logged error proves that the load has failed by now, and
  // the overlay must have outlasted it.
  await expect(overlayText(page, '数据加载中...')).toBeVisible();
  // A tap on the box's edge, away from its text, takes it away.
  const box = (await page.locator('.adm-toast-main').boundingBox())!;
  await page.touchscreen.tap(box.x + 5, box.y + box.height - 5);
  await expect(overlayText(page, '数据加载中...')).toHaveCount(0);
  // The tap comes first and nothing precedes it, so the overlay did not leave by itself.
  expect(await events()).toEqual(['tap', 'going']);
  await expect(visiblePage(page).locator('.qov-practice-count')).toHaveCount(0);
  const tabs = visiblePage(page).getByRole('tab');
  // With no questions loaded, the mode tabs must still react.
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
});

/*
 * Drives the lists of daily and mock papers, and the directory that leads to the mock ones, in a
 * browser. A test enters through `openByTestEntry`, acts on the page on screen, and then compares
 * what is shown with the requests that the `api` fixture recorded. That fixture also plants
 * answers in the service's state and delays chosen replies, so loading phases last long enough to
 * be checked. The hook sets the profession and the consent first, because the tests open their
 * pages directly and expect that profession's papers.
 */
import type { Page } from '@playwright/test';
import {
  acceptConsent,
  catalogueRows as rows,
  expect,
  openByTestEntry,
  scrollAgainToEnd,
  scrollListToEnd,
  test,
  touchDrag,
  visiblePage,
  withProfession,
} from './fixtures';

// Profession 301: daily papers 7001–7018 (5 questions each, newest first), mock papers 8001–8003
// (category 1, 10 questions) and 8004, 8005 (category 2).
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
const spinner = (page: Page) => visiblePage(page).locator('.qov-load-more');
const randomPaper = (page: Page) => visiblePage(page).getByRole('button', { name: '随机组卷' });

test.beforeEach(async ({ page, api }) => {
  // Naming `api` in the hook makes Playwright set that fixture up before the steps below; `void`
  // merely marks the variable as used.
  void api;
  await withProfession(page);
  await acceptConsent(page);
});

test('daily papers: paged by scrolling, refreshed by a pull that waits for page 1, progress after answering a paper', async ({
  page,
  api,
}) => {
  await openByTestEntry(page, 'QovChapterDailyOrTest/QovChapterDailyOrTestPage', '每日一练', -1, 5, 0);
  await expect(visiblePage(page).getByText('每日一练', { exact: true })).toBeVisible();
  await expect(rows(page)).toHaveCount(15);
  // A string must match the row's whole text, and the row's parts run together without a
  // separator, hence the joined literal.
  await expect(rows(page).first()).toHaveText('2025-12-14 08:00:00' + '0/5正确率 0%');
  await expect(spinner(page)).toBeVisible();
  await expect(spinner(page)).toHaveText('');
  await expect(randomPaper(page)).toHaveCount(0);

  await scrollListToEnd(page);
  await expect(rows(page)).toHaveCount(18);
  // 18 papers come as 15 and 3. The spinner outlives page 2 because only the empty page 3 tells
  // the list that it has ended.
  await expect(spinner(page)).toBeVisible();
  await scrollAgainToEnd(page);
  await expect(spinner(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(18);
  // The list that loses its spinner row is pulled back to its end, which asks for page 3 again.
  const pages = await api.requests('/v2/dayPaper/list');
  expect(pages.map((r) => r.body.Page).slice(0, 3)).toEqual([1, 2, 3]);
  // `every` also holds for an empty array, so this allows the repeated request for page 3 without
  // demanding it.
  expect(pages.slice(3).every((r) => r.body.Page === 3)).toBe(true);
  expect(pages.every((r) => !('LittleId' in r.body))).toBe(true);

  // An answer given on 7001 elsewhere; page 1 comes back late, and the refresh holds until it is in.
  const learner = `guest:${String(pages[0].body.UUID)}`;
  // The learner key is built from the UUID this browser sent with its first list request, so the
  // planted answer counts as its own. Status 2 is a wrong answer: row 7001 must go to 1/5 while
  // its rate stays at 0%.
  await api.state({
    paperReports: [{ Learner: learner, PaperId: 7001, DayPaperTiMuId: '110101', Answer: 'A', Status: 2 }],
  });
  // The list stands at its end after the scrolling above, and a pull refreshes only from the top.
  await visiblePage(page)
    .locator('.qov-paged-list')
    .evaluate((el) => el.scrollTo(0, 0));
  await api.fault({ path: '/main/v2/dayPaper/list', kind: 'delay', ms: 1500, times: 1 });
  const first = await rows(page).first().boundingBox();
  await touchDrag(page, { x: first!.x + 40, y: first!.y + 10 }, { x: first!.x + 40, y: first!.y + 260 }, 20);
  await expect(visiblePage(page).getByText('加载中...')).toBeVisible();
  // Head and first row are read in one step inside the browser. Two separate expectations could
  // pass even if the row changed after the success message; here the first moment of success must
  // already have the new row. Until then the function gives false and is polled again.
  const whenDone = await page.waitForFunction(() => {
    const shown = [...document.querySelectorAll('.qov-page:not(.qov-page--covered)')].at(-1)!;
    const head = shown.querySelector('.adm-pull-to-refresh-head-content')?.textContent;
    return head === '刷新成功' && shown.querySelector('.qov-catalogue-row')!.textContent;
  });
  expect(await whenDone.jsonValue()).toBe('2025-12-14 08:00:00' + '1/5正确率 0%');
  // The refresh starts over with page 1, so the 18 rows fall back to 15.
  await expect(rows(page)).toHaveCount(15);

  // A paper opened and answered: back on the list, its row shows the answer.
  await row(page, '2025-12-13 08:00:00').click();
  const question = visiblePage(page).locator('.qov-question[aria-hidden="false"]');
  await expect(visiblePage(page).locator('.qov-practice-count')).toHaveText('1/5');
  await question.getByRole('button', { name: /^A / }).click();
  await expect(question.getByText('您的答案： A')).toBeVisible();
  const [report] = await api.requests('/v2/dayPaper/uploadStatus');
  expect(report.body).toMatchObject({ PaperId: 7002, Answer: 'A' });
  await visiblePage(page).locator('.adm-nav-bar-back').click();
  await expect(page.locator('.qov-practice')).toHaveCount(0);
  // Whether A is right for this paper is taken from the reported status: 1 gives 100%, anything
  // else 0%, with one of five questions answered.
  await expect(row(page, '2025-12-13 08:00:00')).toContainText(`1/5正确率 ${report.body.Status === 1 ? 100 : 0}%`);
  expect((await api.requests('/v2/dayPaper/list')).at(-1)!.body.Page).toBe(1);
});

test('mock papers: "随机组卷" makes one paper, listed first, however often it is tapped while under way', async ({
  page,
  api,
}) => {
  await openByTestEntry(page, 'QovChapterDailyOrTest/QovChapterDailyOrTestPage', '模拟考试', -1, 6, 1);
  await expect(rows(page)).toHaveText([
    '2025-11-20 09:00:00' + '0/10正确率 0%',
    /^2025-11-22 09:00:00/,
    /^2025-11-25 09:00:00/,
  ]);
  await expect(spinner(page)).toHaveCount(0);
  await expect(rows(page).first().locator('img').first()).toHaveAttribute('src', '/images/home/home_mnks.png');

  // The delay keeps the first request under way while the second and third taps land.
  await api.fault({ path: '/main/v2/testPaper/gen', kind: 'delay', ms: 800, times: 1 });
  await randomPaper(page).click();
  await randomPaper(page).click();
  await randomPaper(page).click();
  await expect(rows(page)).toHaveCount(4);
  // The new paper is stamped when it is made, so the pattern fixes the form of the time and the
  // exact progress, not the moment.
  await expect(rows(page).first()).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d0\/10正确率 0%$/);
  const gen = await api.requests('/v2/testPaper/gen');
  // Exactly one entry: three taps sent one request. The list below was asked twice, on opening and
  // after the paper was made.
  expect(gen.map((r) => [r.encrypted, r.body.ZyId, r.body.LittleId])).toEqual([[true, 301, 1]]);
  const lists = await api.requests('/v2/testPaper/list');
  expect(lists.map((r) => [r.body.LittleId, r.body.Page])).toEqual([
    [1, 1],
    [1, 1],
  ]);

  // The new paper opens in the paper practice with its ten questions.
  await rows(page).first().click();
  await expect(visiblePage(page).locator('.qov-practice-count')).toHaveText('1/10');
});

test('the mock-exam directory: each category opens its papers under the directory title', async ({ page, api }) => {
  // The directory gets its categories as an argument of the entry, so its rows must match these
  // names in this order.
  const menus = [
    { LittleId: 1, Name: '基础知识' },
    { LittleId: 2, Name: '综合能力' },
  ];
  await openByTestEntry(page, 'QovChapterExamsDirectory/QovChapterExamsDirectory', '模拟考试', 6, menus);
  await expect(rows(page)).toHaveText(['基础知识', '综合能力']);

  await row(page, '综合能力').click();
  await expect(rows(page)).toHaveText([/^2025-11-21 14:00:00/, /^2025-11-28 14:00:00/]);
  await expect(visiblePage(page).locator('.adm-nav-bar-title')).toHaveText('模拟考试');
  await expect(randomPaper(page)).toBeVisible();
  expect((await api.requests('/v2/testPaper/list'))[0].body).toMatchObject({ LittleId: 2, Page: 1 });

  await visiblePage(page).locator('.adm-nav-bar-back').click();
  await expect(rows(page)).toHaveText(['基础知识', '综合能力']);
  await row(page, '基础知识').click();
  await expect(rows(page)).toHaveCount(3);
  // One list request for each category opened, in the order of the taps; going back to the
  // directory adds none.
  expect((await api.requests('/v2/testPaper/list')).map((r) => r.body.LittleId)).toEqual([2, 1]);
});

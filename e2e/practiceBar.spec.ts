/*
 * Checks the bar under a practice question: favourite, note, error report, comments and answer
 * sheet. Tests tap a bar button, follow the dialog or page it opens, and compare the result with
 * the request as sent and with the state kept by the service. Where something must last, the
 * chapter is closed and opened again, so that the screen is rebuilt from stored data. A fixed
 * device id and profession make whole request bodies predictable.
 */
import type { Locator, Page } from '@playwright/test';
import { env } from '../server/core/env';
import { acceptConsent, expect, openByTestEntry, overlayText, test, visiblePage, withProfession } from './fixtures';

// Demo chapter 1101 "心血管系统": 110101 single choice (B, base LikeNum 20, three seeded comments),
// 110102 single choice (C). Chapter 1201 has 500 generated questions, 1202 twenty.
async function openChapter(page: Page, id = 1101, title = '心血管系统') {
  await openByTestEntry(page, 'QovPractice/QovPracticePage', title, id, 1);
  await expect(visiblePage(page).locator('.qov-practice-count')).toBeVisible();
}

/**
 * Waits until the practice page has left the document. Otherwise a following `openChapter` could
 * find the old page's counter and go on too early.
 */
async function closeChapter(page: Page) {
  await visiblePage(page).locator('.adm-nav-bar-back').click();
  await expect(page.locator('.qov-practice')).toHaveCount(0);
}

/**
 * `exact` keeps a label from matching a button whose name merely contains it.
 */
const bar = (page: Page, label: string) =>
  visiblePage(page).locator('.qov-practice-bar').getByRole('button', { name: label, exact: true });
const current = (page: Page) => visiblePage(page).locator('.qov-question[aria-hidden="false"]');
const count = (page: Page) => visiblePage(page).locator('.qov-practice-count');
const sheet = (page: Page) => page.locator('.qov-sheet');
const noteField = (page: Page) => page.getByPlaceholder('请输入您的笔记');

// A known device and profession, so that whole request bodies can be written out.
const DEVICE = 'e2e-device-0002';
/**
 * Bodies are compared as raw text, so the order of the keys and the type of each value count.
 * `rest` is a piece of JSON without braces, placed between `ZyId` and `UUID`; for example
 * `"TopId":1101,"TiMuId":"110101"` has a number for the first and a string for the second.
 */
const guestBody = (rest: string) =>
  `{"SessionKey":"${env.QOV_GUEST_SESSION_KEY}","App":2,"ZyId":301,${rest},"UUID":"${DEVICE}"}`;

test.beforeEach(async ({ page, api }) => {
  void api;
  // The script runs before the page's own code on every navigation, which is why it is added
  // before anything is opened. It writes the id only if none is stored, so a later load keeps the
  // one in place.
  await page.addInitScript((id) => localStorage.getItem('_capuid') || localStorage.setItem('_capuid', id), DEVICE);
  await withProfession(page);
  await acceptConsent(page);
});

test('a favourite stays a favourite when the chapter is opened again, and counts in the statistics', async ({
  page,
  api,
}) => {
  await openChapter(page);
  const icon = bar(page, '收藏').locator('img');
  // The digit at the end of the file name carries the state: 0 for not a favourite, 1 for a
  // favourite.
  await expect(icon).toHaveAttribute('src', '/images/practice/pra_collection_0.png');
  await bar(page, '收藏').click();
  await expect(page.getByText('收藏成功', { exact: true })).toBeVisible();
  await expect(icon).toHaveAttribute('src', '/images/practice/pra_collection_1.png');
  const [like] = await api.requests('/v2/zyfltm/addLike');
  expect([like.encrypted, like.raw]).toEqual([false, guestBody('"TopId":1101,"TiMuId":"110101","TopType":1')]);

  await closeChapter(page);
  await openChapter(page);
  await expect(bar(page, '收藏').locator('img')).toHaveAttribute('src', '/images/practice/pra_collection_1.png');
  await current(page).getByRole('button', { name: /^B / }).click();
  // The base of 20 plus this user's favourite gives 21.
  await expect(current(page).getByText(/，21人收藏。$/)).toBeVisible();

  await bar(page, '收藏').click();
  await expect(page.getByText('取消收藏成功')).toBeVisible();
  await expect(bar(page, '收藏').locator('img')).toHaveAttribute('src', '/images/practice/pra_collection_0.png');
  // One learner with an empty list: taking the favourite back removes the question but leaves the
  // learner's entry.
  expect(Object.values((await api.state<{ bankLikes: Record<string, string[]> }>()).bankLikes)).toEqual([[]]);
});

test('a saved note opens in the dialog at once and after reopening the chapter', async ({ page, api }) => {
  await openChapter(page);
  await bar(page, '笔记').click();
  await expect(noteField(page)).toBeFocused();
  // An empty note is refused and the dialog stays open, so the text can be typed into the same
  // field.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('笔记内容不能为空')).toBeVisible();
  await noteField(page).fill('窦性心律 60~100 次/分 & 记牢');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('添加学习笔记成功')).toBeVisible();
  await expect(noteField(page)).toHaveCount(0);
  const [note] = await api.requests('/v2/zyfltm/addBiji');
  // The sample holds characters that matter in a query. The blanks become %20, the slash %2F and
  // the ampersand %26, which unescaped would end the `content` value early; the tilde stays as it
  // is.
  expect(note.query).toBe(
    'content=%E7%AA%A6%E6%80%A7%E5%BF%83%E5%BE%8B%2060~100%20%E6%AC%A1%2F%E5%88%86%20%26%20%E8%AE%B0%E7%89%A2',
  );
  // The note travels only in the query; the body is the question's keys alone.
  expect([note.encrypted, note.raw]).toEqual([false, guestBody('"TopId":1101,"TiMuId":"110101","TopType":1')]);

  // The dialog opens with the saved note, not the one that came with the list.
  await bar(page, '笔记').click();
  await expect(noteField(page)).toHaveValue('窦性心律 60~100 次/分 & 记牢');
  await page.getByRole('button', { name: '取消' }).click();

  await closeChapter(page);
  await openChapter(page);
  await bar(page, '笔记').click();
  await expect(noteField(page)).toHaveValue('窦性心律 60~100 次/分 & 记牢');
});

test('a note with a line break and a tab travels as "%0A" and "%09" and comes back whole', async ({ page, api }) => {
  const text = '第一行\n\t缩进的第二行';
  await openChapter(page);
  await bar(page, '笔记').click();
  await noteField(page).fill(text);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('添加学习笔记成功')).toBeVisible();
  const [note] = await api.requests('/v2/zyfltm/addBiji');
  // The line break and the tab are spelled out instead of encoded along with the rest, so the
  // check pins exactly %0A and %09, with no carriage return before them.
  expect(note.query).toBe(`content=${encodeURIComponent('第一行')}%0A%09${encodeURIComponent('缩进的第二行')}`);
  const { bankNotes } = await api.state<{ bankNotes: Record<string, Record<string, string>> }>();
  // The stored text must equal the typed one, whitespace included, and belong to a single learner.
  expect(Object.values(bankNotes).map((notes) => notes['110101'])).toEqual([text]);
  await closeChapter(page);
  await openChapter(page);
  await bar(page, '笔记').click();
  await expect(noteField(page)).toHaveValue(text);
});

test('an error report reaches the service with the chosen kind, answer and text', async ({ page, api }) => {
  await openChapter(page);
  // The report is made from question 2, so it has to carry the id 110102 and not that of the
  // chapter's first question.
  await page.keyboard.press('ArrowRight');
  await expect(count(page)).toHaveText('2/12');
  await bar(page, '题目反馈').click();
  const report = visiblePage(page);
  await expect(report.locator('.adm-nav-bar-title')).toHaveText('试题反馈');
  // Without a chosen kind the submit is refused and the form stays open.
  await report.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('至少选择一项反馈类型')).toBeVisible();
  await report.getByRole('button', { name: '答案错误' }).click();
  // The reported answer D is deliberately not the stored one, which is C.
  await report.getByRole('button', { name: /^D / }).click();
  await expect(report.getByRole('button', { name: /^D / }).locator('img')).toHaveAttribute(
    'src',
    '/images/practice/pra_right.png',
  );
  await report.getByPlaceholder('请输入反馈内容').fill('参考答案应为D');
  await report.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('反馈成功')).toBeVisible();
  // After sending, the user is back on the question the report was made from.
  await expect(visiblePage(page).locator('.qov-practice-count')).toHaveText('2/12');

  const [sent] = await api.requests('/v2/zyfltm/timuFeedback');
  expect(sent.encrypted).toBe(true);
  // `JSON.parse` keeps these keys in the order of the text, so the comparison fixes their order as
  // well as their names.
  expect(Object.keys(JSON.parse(sent.plain))).toEqual([
    'SessionKey',
    'App',
    'ZyId',
    'TiMuId',
    'TopId',
    'Label',
    'Content',
    'RightAnswer',
    'TopType',
    'UUID',
  ]);
  const { bankFeedbacks } = await api.state<{ bankFeedbacks: Record<string, unknown>[] }>();
  // The array allows exactly one feedback, while `objectContaining` leaves room for further fields
  // in it.
  expect(bankFeedbacks).toEqual([
    expect.objectContaining({
      TiMuId: '110102',
      TopId: 1101,
      Label: '答案错误',
      Content: '参考答案应为D',
      RightAnswer: 'D',
      TopType: 1,
    }),
  ]);
});

test('a guest signs in from the comment prompt, then writes a comment and sees it listed', async ({ page, api }) => {
  await openChapter(page);
  await bar(page, '评论').click();
  await expect(page.locator('.adm-dialog-body')).toContainText('登录后才能评论');
  await page.getByRole('button', { name: '去登录' }).click();
  const login = visiblePage(page);
  await login.getByPlaceholder('请输入手机号').fill('13800000001');
  await login.getByPlaceholder('请输入密码').fill('123456');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(overlayText(page, '登录成功', { exact: true })).toBeVisible();
  await expect(page.getByText('登录后才能评论')).toHaveCount(0);

  // Signing in leads back to the question, not on to the comments, so the button is tapped again.
  await bar(page, '评论').click();
  const list = visiblePage(page);
  await expect(list.locator('.adm-nav-bar-title')).toHaveText('评论');
  await expect(list.locator('.qov-comment-phone')).toHaveText(['139****5678', '138****0001', '150****2222']);
  await list.getByRole('button', { name: '写评论' }).click();
  // `list`, `writer` and `shown` are the same lookup, resolved on each use. The names tell which
  // page is expected on top at that point.
  const writer = visiblePage(page);
  await writer.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('评论内容不能为空')).toBeVisible();
  await writer.getByPlaceholder('写评论...').fill('心率低于60次/分为窦性心动过缓。');
  await writer.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('评论成功')).toBeVisible();

  const shown = visiblePage(page);
  // One of the three comments already listed shows the same masked number, so finding it somewhere
  // would prove nothing. The new comment must stand first, with both its text and its number.
  await expect(shown.locator('.qov-comment-text').first()).toHaveText('心率低于60次/分为窦性心动过缓。');
  await expect(shown.locator('.qov-comment-phone').first()).toHaveText('138****0001');
  // This request spells the key `TimuId`, unlike `TiMuId` in the favourite, note and feedback
  // requests.
  expect((await api.requests('/v2/zyfltm/addDiscuss')).map((r) => [r.body.TimuId, r.body.TopId])).toEqual([
    ['110101', 1101],
  ]);
  // The comments are fetched on opening the list and once more after the new one is sent.
  expect(await api.requests('/v2/zyfltm/getDiscuss')).toHaveLength(2);
});

/** The rows of the sheet's numbers, as counts of numbers per line on screen. */
async function rows(numbers: Locator): Promise<number[]> {
  // Numbers on one line share their top edge; rounding evens out fractions of a pixel. Tops of 10,
  // 10.2 and 40 give the counts [2, 1]. The map keeps the order in which the tops first occur, so
  // the lines come out in the order of the elements.
  const tops = await numbers.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
  const counts = new Map<number, number>();
  for (const t of tops) counts.set(t, (counts.get(t) ?? 0) + 1);
  return [...counts.values()];
}

test('the answer sheet of 500 questions opens, scrolls and jumps to question 480', async ({ page }) => {
  await openChapter(page, 1201, '综合练习500题');
  await bar(page, '答题卡').click();
  await expect(sheet(page).getByText('总共 500 道题')).toBeVisible();
  const numbers = sheet(page).locator('.qov-sheet-number');
  // The numbers are not drawn in one go, so the full count is awaited before any position is
  // measured.
  await expect(numbers).toHaveCount(500);
  expect(await rows(numbers)).toEqual(Array(100).fill(5));
  // The button's name includes the state of the question, here not yet done.
  await sheet(page).getByRole('button', { name: '第480题，未做', exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(count(page)).toHaveText('480/500');
  await expect(current(page).locator('.qov-question-text')).toContainText('（480）');
});

test('the sheet of 23 questions: five rows, the last with three, coloured by the answers', async ({ page, api }) => {
  // Chapter 1202 with three more questions.
  const { bankChapters } = await api.state<{ bankChapters: Record<string, { Questions: { Id: string }[] }> }>();
  const chapter = bankChapters['1202'];
  // Copies of the first three questions get the new ids 1202090 to 1202092, making 20 + 3 = 23.
  // The state is written back before the chapter is opened, because the questions are loaded then.
  chapter.Questions.push(...chapter.Questions.slice(0, 3).map((q, i) => ({ ...q, Id: `120209${i}` })));
  await api.state({ bankChapters });

  await openChapter(page, 1202, '综合练习20题');
  await expect(count(page)).toHaveText('1/23');
  // Question 1 answers C, question 2 B.
  await current(page).getByRole('button', { name: /^C / }).click();
  await page.keyboard.press('ArrowRight');
  await current(page).getByRole('button', { name: /^A / }).click();
  // Waits until the answer is taken in before the sheet is opened to show its colour.
  await expect(current(page).getByText('您的答案： A')).toBeVisible();
  await bar(page, '答题卡').click();
  await expect(sheet(page).getByText('总共 23 道题')).toBeVisible();
  const numbers = sheet(page).locator('.qov-sheet-number');
  // The numbers after the first 20 come a frame later.
  await expect(numbers).toHaveCount(23);
  // 23 numbers at five to a line are four full lines and a rest of three.
  expect(await rows(numbers)).toEqual([5, 5, 5, 5, 3]);
  // Question 1 was answered rightly and is green, question 2 got A instead of B and is red, and
  // question 3 has no answer and is grey.
  await expect(numbers.nth(0)).toHaveCSS('background-color', 'rgb(109, 196, 65)');
  await expect(numbers.nth(1)).toHaveCSS('background-color', 'rgb(245, 108, 108)');
  await expect(numbers.nth(2)).toHaveCSS('background-color', 'rgb(153, 153, 153)');
  // The number of the question on screen only closes the sheet.
  await numbers.nth(1).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(count(page)).toHaveText('2/23');
});

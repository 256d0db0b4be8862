import {
  acceptConsent,
  backOnFirstPage,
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
import type { Page } from '@playwright/test';

/**
 * hasText matches any part of a row's text, so the name must fit a single loaded row: an assertion
 * on text or a click fails when several match.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });

test('choosing a subject, a group and a profession; the choice is kept after a restart', async ({ page, api }) => {
  await acceptConsent(page);
  await page.goto('/subject');
  const subjects = visiblePage(page);
  await expect(subjects.getByText('请选择您的科目')).toBeVisible();
  await subjects.getByText('护士资格与卫生专业技术资格').click();
  await expect(subjects.getByText('护理类')).toBeVisible();
  await subjects.getByText('医师资格').click();
  await expect(subjects.getByText('共 3 个科目')).toBeVisible();
  await subjects.getByText('临床类').click();

  // A locator is resolved anew at each use, so subjects and professions both mean whichever page
  // is on top at that moment. Waiting for the new title is what proves the profession page has
  // arrived.
  const professions = visiblePage(page);
  await expect(professions.getByText('请选择您的专业')).toBeVisible();
  await expect(professions.getByRole('button', { pressed: true })).toHaveCount(0);
  await professions.getByText('临床执业医师', { exact: true }).click();
  await expect(page.getByText('确认选择临床执业医师?')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  // Back on the first page: the question, the profession page and the subject page are gone.
  await expect(page.locator('[data-qov-page="/profession"], [data-qov-page="/subject"]')).toHaveCount(0);
  await expect(page.getByText('确认选择临床执业医师?')).toHaveCount(0);

  const [set] = await api.requests('/v2/user/zy/set');
  expect(set.body).toMatchObject({ ZyId: 301, SubApp: 2, App: 1 });
  // The name is kept as subject and profession joined by a hyphen, and the id as text;
  // withProfession seeds the same two values.
  expect(
    await page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.zyName_key'),
      localStorage.getItem('CapacitorStorage.zyId_key'),
    ]),
  ).toEqual(['临床类-临床执业医师', '301']);

  await backOnFirstPage(page);
  await page.reload();
  await page.goto('/subject');
  await visiblePage(page).getByText('临床类').click();
  // An array of one text also demands that exactly one button is pressed.
  await expect(visiblePage(page).getByRole('button', { pressed: true })).toHaveText(['临床执业医师']);
  // The service keeps it for this device too.
  const chosen = await page.request.post(`${api.url}/main/v2/user/zy/get`, {
    data: { SessionKey: set.body.SessionKey, App: 1, UUID: set.body.UUID },
  });
  // The lookup reuses the SessionKey and UUID the app itself sent, so it asks about the same
  // device. The App of 2 in the reply is the SubApp of the recorded request, whose own App was 1.
  expect(await chosen.json()).toMatchObject({ Code: 10000, ZyId: 301, ZyName: '临床执业医师', App: 2 });
});

test('the chapter tree: a nested level paged by scrolling, a chapter practised, its progress updated', async ({
  page,
  api,
}) => {
  await withProfession(page);
  await acceptConsent(page);
  // With -1 as the id the first request goes out with TopId 301, the seeded profession, as the
  // check below confirms.
  await openByTestEntry(page, 'QovChapter/QovChapterPage', '章节练习', -1, 1);
  await expect(rows(page)).toHaveText([/^临床医学综合0\/38/, /^综合练习0\/520/, /^专项练习0\/120正确率 0%/]);
  expect((await api.requests('/v2/zyfl/getListByTopId'))[0].body).toMatchObject({ TopId: 301, TopType: 1, Page: 1 });

  await row(page, '专项练习').click();
  await expect(visiblePage(page).getByText('专项练习', { exact: true })).toBeVisible();
  await expect(rows(page)).toHaveCount(15);
  await expect(visiblePage(page).getByText('数据加载中...')).toBeVisible();
  await scrollListToEnd(page);
  await expect(rows(page)).toHaveCount(30);
  expect((await api.requests('/v2/zyfl/getListByTopId')).map((r) => [r.body.TopId, r.body.Page])).toEqual([
    [301, 1],
    [1300, 1],
    [1300, 2],
  ]);

  // A page holds 15 rows, so 专项17 arrives with page 2 and can be tapped thanks to the scroll
  // above.
  await row(page, '专项17').click();
  const count = visiblePage(page).locator('.qov-practice-count');
  await expect(count).toHaveText('1/3');
  await visiblePage(page).locator('.qov-question[aria-hidden="false"]').getByRole('button', { name: /^C / }).click();
  await expect(visiblePage(page).getByText('您的答案： C')).toBeVisible();
  await visiblePage(page).locator('.adm-nav-bar-back').click();

  // Back on the level, which reloads from its first page (standing at its end, it may go on to page 2 by itself).
  await expect(rows(page).first()).toContainText('专项01');
  // After the reload the row may be missing until page 2 is in, so the whole block is retried. The
  // short timeout hands control back to the retry quickly, which can then scroll again.
  await expect(async () => {
    if ((await row(page, '专项17').count()) === 0) await scrollAgainToEnd(page);
    await expect(row(page, '专项17')).toContainText('1/3正确率 100%', { timeout: 1000 });
  }).toPass();
  // The first three requests were checked above. Further pages may follow from repeated scrolling,
  // so just the first two of the rest are compared.
  const after = (await api.requests('/v2/zyfl/getListByTopId')).slice(3).map((r) => r.body.Page);
  expect(after.slice(0, 2)).toEqual([1, 2]);
});

test('pull-to-refresh reloads a full list without the overlay; a failed page is asked for again', async ({
  page,
  api,
  consoleLines,
}) => {
  await withProfession(page);
  await acceptConsent(page);
  await openByTestEntry(page, 'QovChapter/QovChapterPage', '专项练习', 1300, 1);
  await expect(rows(page)).toHaveCount(15);

  // Drags 250 pixels down from a point inside the first row; the list must stand at its top, or
  // that row is out of reach.
  const pull = async () => {
    const first = await rows(page).first().boundingBox();
    await touchDrag(page, { x: first!.x + 40, y: first!.y + 10 }, { x: first!.x + 40, y: first!.y + 260 }, 20);
  };
  await pull();
  // Opening the page made request one and the pull makes request two. Still 15 rows afterwards
  // means the reply replaced the list instead of being appended.
  await expect.poll(async () => (await api.requests('/v2/zyfl/getListByTopId')).length).toBe(2);
  await expect(rows(page)).toHaveCount(15);
  // The refresh head folds away first: a list that shrinks under a position at its end would scroll by itself.
  await expect
    .poll(() =>
      visiblePage(page)
        .locator('.adm-pull-to-refresh-head')
        .evaluate((el) => el.getBoundingClientRect().height),
    )
    .toBe(0);

  // The fault answers one request, so page 2 fails once and then succeeds: the rows stay at 15,
  // and the recorded pages become 1, 1, 2, 2.
  await api.fault({ path: '/main/v2/zyfl/getListByTopId', kind: 'status', status: 500, times: 1 });
  await scrollListToEnd(page);
  await expect.poll(() => consoleLines.some((l) => l.includes('第2页加载失败'))).toBe(true);
  await expect(visiblePage(page).getByText('数据加载中...')).toBeVisible();
  await expect(rows(page)).toHaveCount(15);
  await scrollAgainToEnd(page);
  await expect(rows(page)).toHaveCount(30);
  expect((await api.requests('/v2/zyfl/getListByTopId')).map((r) => r.body.Page)).toEqual([1, 1, 2, 2]);

  // A reload whose reply is held back, watched from the pull until its reply is in: an overlay
  // shown at any moment of it is seen.
  await page.evaluate(() => {
    const w = window as unknown as { overlaySeen: boolean };
    w.overlaySeen = false;
    new MutationObserver(() => (w.overlaySeen ||= document.querySelector('.adm-toast-main') !== null)).observe(
      document.body,
      { childList: true, subtree: true },
    );
  });
  await api.fault({ path: '/main/v2/zyfl/getListByTopId', kind: 'delay', ms: 1000, times: 1 });
  // The list stands near the end of its 30 rows here, and a pull needs it at the top.
  await visiblePage(page)
    .locator('.qov-paged-list')
    .evaluate((el) => el.scrollTo(0, 0));
  // The wait is set up before the pull so that the reply cannot slip past it.
  const reloaded = page.waitForResponse((r) => r.url().includes('/v2/zyfl/getListByTopId'));
  await pull();
  await reloaded;
  await expect(rows(page)).toHaveCount(15);
  expect((await api.requests('/v2/zyfl/getListByTopId')).map((r) => r.body.Page)).toEqual([1, 1, 2, 2, 1]);
  expect(await page.evaluate(() => (window as unknown as { overlaySeen: boolean }).overlaySeen)).toBe(false);
});

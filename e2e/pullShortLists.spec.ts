import {
  acceptConsent,
  catalogueRows as rows,
  expect,
  openByTestEntry,
  slidIn,
  test,
  touchDrag,
  visiblePage,
} from './fixtures';

// A level with no rows or a single one still takes a pull anywhere on its body.
const cases = [
  ['an empty chapter tree', 'QovChapter/QovChapterPage', ['章节练习', 1300, 1], '/v2/zyfl/getListByTopId', []],
  ['a one-row chapter tree', 'QovChapter/QovChapterPage', ['章节练习', 1300, 1], '/v2/zyfl/getListByTopId', ['专项01']],
  [
    'an empty assistant tree',
    'QovChapterAssistant/QovChapterAssistant',
    ['复习方法', 5200],
    '/v2/zyfl/getZhuShouByTopId',
    [],
  ],
  [
    'a one-row assistant tree',
    'QovChapterAssistant/QovChapterAssistant',
    ['复习方法', 5200],
    '/v2/zyfl/getZhuShouByTopId',
    ['错题整理'],
  ],
] as const;

for (const [name, entry, args, path, names] of cases) {
  test(`${name} is pulled to refresh`, async ({ page, api }) => {
    await acceptConsent(page);
    const Items = names.map((Name, i) => ({ Id: 9000 + i, Name }));
    await api.fault({ path: `/main${path}`, kind: 'code', code: 10000, reply: { Items } });
    await openByTestEntry(page, entry, ...args);
    await expect.poll(async () => (await api.requests(path)).length).toBe(1);
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    await expect(rows(page).locator('.qov-catalogue-title')).toHaveText([...names]);

    // A pull from the middle of the body, below any row, once the page stands where it stays.
    await slidIn(page);
    const body = (await visiblePage(page).locator('.qov-paged-list').boundingBox())!;
    const x = body.x + body.width / 2;
    const y = body.y + body.height / 2;
    await touchDrag(page, { x, y }, { x, y: y + 260 }, 20);
    await expect.poll(async () => (await api.requests(path)).length).toBe(2);
    await expect(rows(page).locator('.qov-catalogue-title')).toHaveText([...names]);
  });
}

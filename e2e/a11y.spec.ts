/*
 * Walks the main screens in day and in night mode, lets each come to rest and runs the
 * accessibility engine on it; along the way some controls are worked from the keyboard alone. Two
 * further tests, outside the mode loop, use synthetic touches to check that pinch zoom works and
 * that a drag in a zoomed view pans before it turns a page. Those two read the zoom through
 * viewAtRest, since positions taken during a movement would mean nothing.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations, inNightMode, settled } from './axe';
import {
  acceptConsent,
  expect,
  openByTestEntry,
  test,
  touchDrag,
  touchPinch,
  visiblePage,
  withProfession,
} from './fixtures';

/**
 * The exact name matters: Playwright otherwise accepts any button whose name contains the label.
 */
const bar = (page: Page, label: string) =>
  visiblePage(page).locator('.qov-practice-bar').getByRole('button', { name: label, exact: true });
/**
 * A locator is resolved anew at each use, so after a page turn it points at the question then on
 * screen.
 */
const current = (page: Page) => visiblePage(page).locator('.qov-question[aria-hidden="false"]');

// Registers each test once per mode; the mode in the group title keeps the full titles distinct,
// which Playwright requires.
for (const dark of [false, true]) {
  const mode = dark ? 'night' : 'day';
  test.describe(`in ${mode} mode`, () => {
    test.beforeEach(async ({ page, api }) => {
      // Playwright sets up a fixture only when a test or hook asks for it by name; naming `api`
      // here starts it for tests that never use it themselves.
      void api;
      if (dark) await inNightMode(page);
    });

    test('consent, personal page, sign-in and camera list have no serious accessibility fault', async ({ page }) => {
      // Consent is not accepted beforehand here, unlike in the other tests, because the consent
      // screen is the first thing checked.
      await page.goto('/');
      await expect(page.getByText('用户隐私政策概要')).toBeVisible();
      await expectNoSeriousViolations(page, 'consent');

      await page.getByRole('button', { name: '同意', exact: true }).click();
      await expect(visiblePage(page).getByRole('button', { name: /^头像/ })).toBeVisible();
      await expectNoSeriousViolations(page, 'personal page');

      await visiblePage(page).getByRole('button', { name: /^头像/ }).click();
      const login = visiblePage(page);
      await expect(login.getByPlaceholder('请输入手机号')).toBeVisible();
      // Colours and opacity caught halfway through a transition could be judged as contrast
      // faults, so the page has to stand still first.
      await settled(page);
      await expectNoSeriousViolations(page, 'sign-in');
      await login.getByPlaceholder('请输入手机号').fill('13800000001');
      await login.getByPlaceholder('请输入密码').fill('123456');
      await login.getByRole('button', { name: '登录', exact: true }).click();
      await expect(visiblePage(page).getByText('13800000001')).toBeVisible();
      await expectNoSeriousViolations(page, 'personal page, signed in');

      await visiblePage(page).getByText('宝宝视频').click();
      await expect(visiblePage(page).locator('.qov-order-card').first()).toBeVisible();
      await settled(page);
      await expectNoSeriousViolations(page, 'camera list');
    });

    test('chapter tree and home have no serious accessibility fault', async ({ page, api }) => {
      await withProfession(page);
      await acceptConsent(page);
      await openByTestEntry(page, 'QovChapter/QovChapterPage', '章节练习', -1, 1);
      const tree = visiblePage(page);
      await expect(tree.locator('.qov-catalogue-row').first()).toBeVisible();
      await settled(page);
      await expectNoSeriousViolations(page, 'chapter tree');
      // A row and the back arrow work from the keyboard.
      await tree.getByRole('button', { name: /^临床医学综合/ }).focus();
      await page.keyboard.press('Enter');
      await expect(visiblePage(page).locator('.adm-nav-bar-title')).toHaveText('临床医学综合');
      await settled(page);
      await visiblePage(page).getByRole('button', { name: '返回', exact: true }).focus();
      await page.keyboard.press('Enter');
      await expect(visiblePage(page).locator('.adm-nav-bar-title')).toHaveText('章节练习');

      // The first banner without a title still has a name.
      const { catalogue } = await api.state<{ catalogue: { banners: Record<string, unknown>[] } }>();
      // Writes the state back with only the first banner's title removed. This has to happen
      // before the page is opened, as the banners are loaded from it.
      const [first, ...rest] = catalogue.banners;
      await api.state({ catalogue: { ...catalogue, banners: [{ ...first, Title: undefined }, ...rest] } });
      await page.goto('/tabbar');
      // The new-version dialog opens over the home page and has to go before the page beneath is
      // checked.
      await page.getByRole('button', { name: '忽略此版本' }).click();
      await expect(page.getByRole('button', { name: '轮播图', exact: true }).first()).toBeVisible();
      await expectNoSeriousViolations(page, 'home');

      // The tabs from the keyboard.
      await page.getByRole('button', { name: '我的', exact: true }).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('button', { name: '我的', exact: true })).toHaveAttribute('aria-current', 'page');
      await expect(page.locator('.qov-tab-page').nth(1)).toBeVisible();
    });

    test('practice, its answer sheet and its note dialog have no serious accessibility fault', async ({ page }) => {
      await acceptConsent(page);
      await openByTestEntry(page, 'QovPractice/QovPracticePage', '心血管系统', 1101, 1);
      await expect(visiblePage(page).locator('.qov-practice-count')).toBeVisible();
      await settled(page);
      await expectNoSeriousViolations(page, 'practice');

      // Chosen by keyboard: Tab reaches the options one after the other, Enter chooses.
      const q = current(page);
      // Focus is set directly on A just once; Tab and Shift+Tab then prove the order in both
      // directions, and Enter picks A. The right answer is B, so this produces a wrong choice for
      // the checks that follow.
      await q.getByRole('button', { name: /^A / }).focus();
      await page.keyboard.press('Tab');
      await expect(q.getByRole('button', { name: /^B / })).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Enter');
      await expect(q.getByText('正确答案： B')).toBeVisible();
      // The options say what their badges show: the chosen wrong one, the right one not chosen.
      await expect(q.getByRole('button', { name: 'A 40～60次/分，错误', exact: true, pressed: true })).toBeVisible();
      await expect(
        q.getByRole('button', { name: 'B 60～100次/分，正确答案', exact: true, pressed: false }),
      ).toBeVisible();
      await expect(q.getByRole('button', { name: 'C 100～120次/分', exact: true, pressed: false })).toBeVisible();
      await expectNoSeriousViolations(page, 'practice, judged');

      await bar(page, '答题卡').click();
      const sheet = page.locator('.qov-sheet');
      await expect(sheet).toBeVisible();
      // The numbers say their status, as their colours show it, and which one is on screen.
      await expect(sheet.getByRole('button', { name: '第1题，答错', exact: true })).toHaveAttribute(
        'aria-current',
        'true',
      );
      await expect(sheet.getByRole('button', { name: '第2题，未做', exact: true })).not.toHaveAttribute('aria-current');
      await expectNoSeriousViolations(page, 'answer sheet');
      // Going back in history closes the sheet but must leave the practice page in place, because
      // the note button is pressed next.
      await page.goBack();
      await expect(page.locator('.qov-sheet')).toHaveCount(0);

      await bar(page, '笔记').click();
      await expect(page.getByPlaceholder('请输入您的笔记')).toBeVisible();
      await expectNoSeriousViolations(page, 'note dialog');
    });
  });
}

/**
 * All but the scale are in CSS pixels. The view touches the right edge when left plus width equals
 * pageWidth: on a page 400 wide at scale 2, width is 200 and left runs from 0 to 200.
 */
interface View {
  scale: number;
  left: number;
  width: number;
  height: number;
  pageWidth: number;
}

/**
 * The visual viewport once a zoom or pan has come to rest (unchanged over a few frames, to the
 * pixel: at an edge Chromium may keep moving the offset to and fro by a fraction of one).
 */
async function viewAtRest(page: Page): Promise<View> {
  // Filled inside the poll below, which goes on until a reading is not null or its time runs out;
  // the non-null assertion at the return rests on that.
  let view: View | null = null;
  await expect
    .poll(
      async () =>
        (view = await page.evaluate(async () => {
          const v = visualViewport!;
          const read = () => ({
            scale: v.scale,
            left: v.offsetLeft,
            width: v.width,
            height: v.height,
            pageWidth: document.documentElement.clientWidth,
          });
          const before = read();
          // Five animation frames lie between the two readings, so a zoom or pan still under way
          // shows up as a difference.
          for (let i = 0; i < 5; i++) await new Promise(requestAnimationFrame);
          const after = read();
          // At rest means the scale moved by less than 0.01 and every other value by less than one
          // pixel.
          const still = (Object.keys(after) as (keyof typeof after)[]).every(
            (k) => Math.abs(after[k] - before[k]) < (k === 'scale' ? 0.01 : 1),
          );
          return still ? after : null;
        })),
    )
    .not.toBeNull();
  return view!;
}

test('zoomed in, a sideways drag over a question pans the view; at its edge the drag turns the page', async ({
  page,
  api,
}) => {
  void api;
  await acceptConsent(page);
  await openByTestEntry(page, 'QovPractice/QovPracticePage', '心血管系统', 1101, 1);
  const count = visiblePage(page).locator('.qov-practice-count');
  await expect(count).toHaveText('1/12');
  await settled(page);
  // Measured before the zoom, while page and screen coordinates still agree, so the pinch lands in
  // the middle of the question.
  const box = (await visiblePage(page).locator('.qov-pager').boundingBox())!;
  // Two fingers zoom to about 2, and turn no page.
  await touchPinch(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 80, 160);
  let view = await viewAtRest(page);
  // The finger distance doubles from 80 to 160; the bound of 1.5 leaves room for the part of the
  // movement that the browser spends on recognising the gesture.
  expect(view.scale).toBeGreaterThan(1.5);
  await expect(count).toHaveText('1/12');

  // A slow drag of one finger (touch points are CSS pixels from the zoomed view's corner) moves
  // the view the finger's way and turns no page.
  const slowDrag = (from: number, to: number) =>
    touchDrag(page, { x: view.width * from, y: view.height / 2 }, { x: view.width * to, y: view.height / 2 }, 30);
  // Kept before `view` is replaced. The drag helper reads `view` at each call, so it must hold the
  // latest measurement whenever a drag starts.
  const left = view.left;
  await slowDrag(0.3, 0.7);
  view = await viewAtRest(page);
  // The content follows the finger to the right, so the left offset shrinks. The finger covers 0.4
  // of the view, 80 pixels when it is 200 wide, and more than 40 must arrive.
  expect(view.left).toBeLessThan(left - 40);
  await expect(count).toHaveText('1/12');

  // On to an edge, then a drag the same way turns the page; the view stays zoomed.
  const atEdge = (side: 'left' | 'right') =>
    side === 'left' ? view.left <= 1 : view.left + view.width >= view.pageWidth - 1;
  // The rounds build on each other: the first pans to the right edge and turns to question 2, the
  // second crosses to the left edge and turns back to question 1.
  for (const [side, from, to, after] of [
    ['right', 0.9, 0.1, '2/12'],
    ['left', 0.1, 0.9, '1/12'],
  ] as const) {
    const before = await count.textContent();
    // Each drag covers 0.8 of the view width, so at scale 2 two of them cross the page; five is a
    // cap against an endless loop. Every drag that starts short of the edge must leave the
    // question unchanged, even the one that reaches it.
    for (let i = 0; i < 5 && !atEdge(side); i++) {
      await slowDrag(from, to);
      view = await viewAtRest(page);
      await expect(count).toHaveText(before!);
    }
    // Separates a pan that never reached the edge from an edge drag that failed to turn the page.
    expect(atEdge(side)).toBe(true);
    await slowDrag(from, to);
    await expect(count).toHaveText(after);
    view = await viewAtRest(page);
    expect(view.scale).toBeGreaterThan(1.5);
  }
});

test('two fingers zoom over the open answer sheet', async ({ page, api }) => {
  void api;
  await acceptConsent(page);
  await openByTestEntry(page, 'QovPractice/QovPracticePage', '心血管系统', 1101, 1);
  await expect(visiblePage(page).locator('.qov-practice-count')).toHaveText('1/12');
  await settled(page);
  await bar(page, '答题卡').tap();
  const numbers = page.locator('.qov-sheet-numbers');
  await expect(numbers.getByRole('button')).toHaveCount(12);
  // The pinch is centred on the number grid, so both fingers act on the sheet and not on the
  // practice page behind it.
  const box = (await numbers.boundingBox())!;
  await touchPinch(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 80, 160);
  expect((await viewAtRest(page)).scale).toBeGreaterThan(1.5);
  // The gesture must not be taken for a tap or a swipe that closes the sheet.
  await expect(page.locator('.qov-sheet')).toBeVisible();
});

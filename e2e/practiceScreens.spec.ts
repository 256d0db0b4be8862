import type { Locator, Page } from '@playwright/test';
import { acceptConsent, expect, openByTestEntry, tapsSettled, test, touchDrag, visiblePage } from './fixtures';

// Demo chapter 1101 "心血管系统", 12 questions: 110101 single choice (B), 110102 single (C),
// 110106 single, 110107 short answer. Chapter 1201 has 500 questions.
async function openChapter(page: Page, id = 1101, title = '心血管系统') {
  await openByTestEntry(page, 'QovPractice/QovPracticePage', title, id, 1);
  await expect(visiblePage(page).locator('.qov-practice-count')).toBeVisible();
  // The page slides in when pushed: wait until it stands still.
  await expect.poll(async () => (await visiblePage(page).locator('.qov-pager').boundingBox())?.x).toBe(0);
}

const current = (page: Page) => visiblePage(page).locator('.qov-question[aria-hidden="false"]');
const count = (page: Page) => visiblePage(page).locator('.qov-practice-count');
const bar = (page: Page, label: string) =>
  visiblePage(page).locator('.qov-practice-bar').getByRole('button', { name: label, exact: true });
const sheet = (page: Page) => page.locator('.qov-sheet');
const tabs = (page: Page) => visiblePage(page).getByRole('tab');

/** The question ids whose statistics were asked, in order. */
const statisticsAsked = async (api: { requests(path: string): Promise<{ body: Record<string, unknown> }[]> }) =>
  (await api.requests('/v2/zyfltm/getTiMuStastic')).map((r) => r.body.TiMuId);

/** Two frames drawn: a transition started by the last change has begun by then. */
const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** Records every transition that starts inside the pager. */
async function recordPagerTransitions(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { pagerTransitions: string[] };
    w.pagerTransitions = [];
    document.addEventListener('transitionrun', (e) => {
      if ((e.target as Element).closest('.qov-pager')) w.pagerTransitions.push((e as TransitionEvent).propertyName);
    });
  });
  return () => page.evaluate(() => (window as unknown as { pagerTransitions: string[] }).pagerTransitions.length);
}

async function swipeLeft(page: Page) {
  const box = (await visiblePage(page).locator('.qov-pager').boundingBox())!;
  const y = box.y + box.height / 2;
  await touchDrag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y }, 8);
}

/** Two quick taps of one finger at one point. */
async function doubleTap(page: Page, point: { x: number; y: number }) {
  await page.touchscreen.tap(point.x, point.y);
  await page.touchscreen.tap(point.x, point.y);
}

/** A point of the answer sheet's number that lies over a bar button: the number and the point. */
async function numberOver(page: Page, label: string) {
  return page.evaluate((label) => {
    const button = [...document.querySelectorAll('.qov-practice-bar button')]
      .find((b) => b.textContent === label)!
      .getBoundingClientRect();
    for (const n of document.querySelectorAll('.qov-sheet-number')) {
      const r = n.getBoundingClientRect();
      const [left, right, top, bottom] = [
        Math.max(r.left, button.left),
        Math.min(r.right, button.right),
        Math.max(r.top, button.top),
        Math.min(r.bottom, button.bottom),
      ];
      if (right - left < 6 || bottom - top < 6) continue;
      const point = { x: (left + right) / 2, y: (top + bottom) / 2 };
      // Only where the number itself is hit (its corner may be outside the circle).
      if (document.elementFromPoint(point.x, point.y) === n) return { number: n.textContent!, point };
    }
    return null;
  }, label);
}

/** On the 500-question chapter, opens the sheet and double-taps the number over a bar button; gives that number. */
async function doubleTapNumberOver(page: Page, label: string): Promise<number> {
  await openChapter(page, 1201, '综合练习500题');
  await bar(page, '答题卡').tap();
  await expect(sheet(page).getByText('总共 500 道题')).toBeVisible();
  // The numbers are drawn a slice at a time: wait for the one over the button.
  let over: Awaited<ReturnType<typeof numberOver>> = null;
  await expect.poll(async () => (over = await numberOver(page, label)) !== null).toBe(true);
  await doubleTap(page, over!.point);
  await expect(sheet(page)).toHaveCount(0);
  await expect(count(page)).toHaveText(`${over!.number}/500`);
  return Number(over!.number);
}

/** Question 2 answered C: the chapter opens again with the resume prompt. */
async function answerSecond(page: Page) {
  await page.keyboard.press('ArrowRight');
  await expect(count(page)).toHaveText('2/12');
  await current(page).getByRole('button', { name: /^C / }).tap();
  await expect(current(page).getByText('您的答案： C')).toBeVisible();
}

/** The centre of the element once it stands still (a dialog done opening) and takes taps there. */
const centre = async (page: Page, selector: string) => {
  let point = { x: 0, y: 0 };
  await expect
    .poll(async () => {
      const at = await page
        .locator(selector)
        .first()
        .evaluate(async (el) => {
          const before = el.getBoundingClientRect();
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          const box = el.getBoundingClientRect();
          const x = box.x + box.width / 2;
          const y = box.y + box.height / 2;
          const still = box.x === before.x && box.y === before.y && box.width === before.width;
          return still && el.contains(document.elementFromPoint(x, y)) ? { x, y } : null;
        });
      if (at) point = at;
      return at !== null;
    })
    .toBe(true);
  return point;
};

test.beforeEach(async ({ page, api }) => {
  void api;
  await acceptConsent(page);
});

test('pages off screen are out of reach: Tab stays in the page on screen, and a swipe takes the focus from a field into the page shown', async ({
  page,
}) => {
  await openChapter(page);
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
  // Question 6 on screen, the short answer 110107 beside it.
  await expect(count(page)).toHaveText('6/12');
  await expect(visiblePage(page).locator('.qov-question[data-qov-question="110107"]')).toHaveCount(1);
  await expect(visiblePage(page).locator('.qov-pager-page[inert]')).toHaveCount(2);
  const reached = new Set<string>();
  for (let i = 0; i < 16; i++) {
    await page.keyboard.press('Tab');
    reached.add(
      await page.evaluate(
        () => document.activeElement?.closest('.qov-question')?.getAttribute('data-qov-question') ?? 'outside',
      ),
    );
  }
  expect([...reached].filter((id) => id !== 'outside' && id !== '110106')).toEqual([]);

  // On the short-answer page its field takes the focus; a swipe to the next page takes it away
  // into the page shown.
  await page.keyboard.press('ArrowRight');
  await expect(count(page)).toHaveText('7/12');
  await current(page).getByPlaceholder('请输入答案').tap();
  await expect(current(page).getByPlaceholder('请输入答案')).toBeFocused();
  await swipeLeft(page);
  await expect(count(page)).toHaveText('8/12');
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.matches('.qov-pager-page:not([inert])')))
    .toBe(true);
});

test('tapping the mode already selected keeps the drill answers', async ({ page, api }) => {
  await openChapter(page);
  await tabs(page).nth(2).tap();
  await expect(tabs(page).nth(2)).toHaveAttribute('aria-selected', 'true');
  await current(page).getByRole('button', { name: /^A / }).tap();
  await expect(current(page).getByText('您的答案： A')).toBeVisible();
  await tabs(page).nth(2).tap();
  // Paging there and back comes after the tap: the drill answer is still there to show.
  await page.keyboard.press('ArrowRight');
  await expect(count(page)).toHaveText('2/12');
  await page.keyboard.press('ArrowLeft');
  await expect(count(page)).toHaveText('1/12');
  await expect(tabs(page).nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(current(page).getByText('您的答案： A')).toBeVisible();
  expect((await api.requests('/v2/zyfltm/uploadStudyStatus')).map((r) => r.body.Answer)).toEqual(['A']);
});

test('a number of the answer sheet shows its page at once, a neighbour too; swipes and arrow keys still slide', async ({
  page,
  api,
}) => {
  await openChapter(page);
  await expect.poll(() => statisticsAsked(api)).toEqual(['110101']);
  const transitions = await recordPagerTransitions(page);

  await bar(page, '答题卡').tap();
  await sheet(page)
    .getByRole('button', { name: /^第2题，/ })
    .tap();
  await expect(count(page)).toHaveText('2/12');
  await twoFrames(page);
  expect(await transitions()).toBe(0);

  await bar(page, '答题卡').tap();
  await sheet(page)
    .getByRole('button', { name: /^第9题，/ })
    .tap();
  await expect(count(page)).toHaveText('9/12');
  await expect(current(page)).toHaveAttribute('data-qov-question', '110109');
  await twoFrames(page);
  expect(await transitions()).toBe(0);
  // Only the pages jumped to were shown: their statistics alone were asked.
  await expect.poll(() => statisticsAsked(api)).toEqual(['110101', '110102', '110109']);

  // A swipe once the taps that closed the sheet are over.
  await tapsSettled(page);
  await swipeLeft(page);
  await expect(count(page)).toHaveText('10/12');
  await expect.poll(transitions).toBe(1);
  await page.keyboard.press('ArrowLeft');
  await expect(count(page)).toHaveText('9/12');
  await expect.poll(transitions).toBe(2);
});

test('"确定" of the resume prompt shows the neighbour page at once', async ({ page, api }) => {
  await openChapter(page);
  await answerSecond(page);

  await page.reload();
  await openChapter(page);
  await expect(page.getByText('是否继续上次做题?')).toBeVisible();
  const transitions = await recordPagerTransitions(page);
  const asked = (await statisticsAsked(api)).length;
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(count(page)).toHaveText('2/12');
  await twoFrames(page);
  expect(await transitions()).toBe(0);
  await expect.poll(async () => (await statisticsAsked(api)).slice(asked)).toEqual(['110102']);
});

/** How many lines of text a field is high. */
const linesHigh = (field: Locator) =>
  field.evaluate((el) => {
    const style = getComputedStyle(el);
    const inner = el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
    return Math.round(inner / parseFloat(style.lineHeight));
  });

test('the short-answer field and the note field start at one line and grow up to five', async ({ page }) => {
  await openChapter(page);
  const lines = (n: number) => Array.from({ length: n }, (_, i) => `第${i + 1}行`).join('\n');

  await bar(page, '笔记').tap();
  const note = page.getByPlaceholder('请输入您的笔记');
  await expect(note).toBeFocused();
  expect(await linesHigh(note)).toBe(1);
  await note.fill(lines(3));
  await expect.poll(() => linesHigh(note)).toBe(3);
  await note.fill(lines(8));
  await expect.poll(() => linesHigh(note)).toBe(5);
  await page.getByRole('button', { name: '取消' }).click();
  await expect(note).toHaveCount(0);

  for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowRight');
  await expect(count(page)).toHaveText('7/12');
  const answer = current(page).getByPlaceholder('请输入答案');
  expect(await linesHigh(answer)).toBe(1);
  await answer.fill(lines(2));
  await expect.poll(() => linesHigh(answer)).toBe(2);
  await answer.fill(lines(9));
  await expect.poll(() => linesHigh(answer)).toBe(5);
});

test.describe('a tap that closes a sheet or dialog does not reach the page beneath', () => {
  test('a double tap on an answer-sheet number over the favourite button', async ({ page, api }) => {
    await doubleTapNumberOver(page, '收藏');
    // A later tap on the button is the first one it gets.
    await bar(page, '收藏').tap();
    await expect(page.getByText('收藏成功', { exact: true })).toBeVisible();
    expect(await api.requests('/v2/zyfltm/addLike')).toHaveLength(1);
    expect(await api.requests('/v2/zyfltm/cancelLike')).toHaveLength(0);
    await expect(sheet(page)).toHaveCount(0);
  });

  test('a double tap on a number over the answer-sheet button does not open the sheet again', async ({ page }) => {
    const under = await doubleTapNumberOver(page, '答题卡');
    // An arrow key pages only while no sheet stands over the screen.
    await page.keyboard.press('ArrowRight');
    await expect(count(page)).toHaveText(`${under + 1}/500`);
    await expect(sheet(page)).toHaveCount(0);
  });

  test('a double tap on the buttons of the note dialog and of the resume prompt', async ({ page, api }) => {
    /** Taps that reach the practice screen, by the control they land on. */
    const taps: string[] = [];
    await page.exposeFunction('pageTapped', (what: string) => void taps.push(what));
    const recordTaps = () =>
      page.evaluate(() =>
        document.querySelector('.qov-practice')!.addEventListener('click', (e) => {
          const target = e.target as Element;
          (window as unknown as { pageTapped(w: string): void }).pageTapped(
            target.closest('button, [role="button"]')?.className ?? target.tagName,
          );
        }),
      );
    await openChapter(page);
    await answerSecond(page);

    await recordTaps();
    await bar(page, '笔记').tap();
    await expect(page.getByPlaceholder('请输入您的笔记')).toBeFocused();
    await doubleTap(page, await centre(page, '.adm-dialog-button:has-text("取消")'));
    await expect(page.getByPlaceholder('请输入您的笔记')).toHaveCount(0);
    // A tap after them reaches the page, and is the first one it gets.
    await bar(page, '收藏').tap();
    await expect(page.getByText('收藏成功', { exact: true })).toBeVisible();
    expect(taps).toEqual(['qov-bar-button', 'qov-bar-button']);

    await page.reload();
    await openChapter(page);
    await expect(page.getByText('是否继续上次做题?')).toBeVisible();
    taps.length = 0;
    await recordTaps();
    await doubleTap(page, await centre(page, '.adm-dialog-button:has-text("取消")'));
    await expect(page.getByText('是否继续上次做题?')).toHaveCount(0);
    await bar(page, '收藏').tap();
    await expect(page.getByText('收藏成功', { exact: true })).toBeVisible();
    expect(taps).toEqual(['qov-bar-button']);
    expect(await api.requests('/v2/zyfltm/uploadStudyStatus')).toHaveLength(1);
    expect(await api.requests('/v2/zyfltm/addLike')).toHaveLength(2);
  });
});

interface CloseTiming {
  closed: number;
  pressed: number[];
}

/** From now on notes when a sheet or dialog leaves the screen and when each touch begins (page clock). */
async function watchCloses(page: Page) {
  await page.evaluate(() => {
    const timing: CloseTiming = { closed: -1, pressed: [] };
    (window as unknown as { closeTiming: CloseTiming }).closeTiming = timing;
    new MutationObserver((records) => {
      if (
        records.some((r) =>
          [...r.removedNodes].some((n) => n instanceof Element && n.classList.contains('qov-dialog-entry')),
        )
      )
        timing.closed = performance.now();
    }).observe(document.body, { childList: true, subtree: true });
    window.addEventListener('pointerdown', (e) => timing.pressed.push(e.timeStamp), true);
  });
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Waits until `ms` after the last close, then gives the box of the first element of the page on screen that `selector` finds (with the text `text`). */
async function boxAfterClose(page: Page, ms: number, selector: string, text?: string): Promise<Box> {
  return page.evaluate(
    ([ms, selector, text]) =>
      new Promise<Box>((resolve) => {
        const timing = (window as unknown as { closeTiming: CloseTiming }).closeTiming;
        const wait = () => {
          if (timing.closed < 0) return void requestAnimationFrame(wait);
          setTimeout(
            () => {
              const pages = document.querySelectorAll('.qov-page:not(.qov-page--covered)');
              const found = [...pages[pages.length - 1].querySelectorAll(selector)].find(
                (el) => text === undefined || el.textContent === text,
              )!;
              const { x, y, width, height } = found.getBoundingClientRect();
              resolve({ x, y, width, height });
            },
            timing.closed + ms - performance.now(),
          );
        };
        wait();
      }),
    [ms, selector, text] as const,
  );
}

const tapCentre = (page: Page, box: Box) => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

/** How long after the close the first touch after it began. */
const pressDelay = (page: Page) =>
  page.evaluate(() => {
    const timing = (window as unknown as { closeTiming: CloseTiming }).closeTiming;
    return timing.pressed.find((t) => t > timing.closed)! - timing.closed;
  });

test.describe('the shield takes only what belongs to the closing tap', () => {
  for (const [number, ms] of [
    [3, 120],
    [6, 280],
  ] as const) {
    test(`option B tapped ${ms} ms after picking sheet number ${number} sends its answer`, async ({ page, api }) => {
      await openChapter(page);
      await bar(page, '答题卡').tap();
      const pick = sheet(page).getByRole('button', { name: new RegExp(`^第${number}题，`) });
      await expect(pick).toBeVisible();
      await watchCloses(page);
      await tapCentre(page, (await pick.boundingBox())!);
      await tapCentre(
        page,
        await boxAfterClose(page, ms, '.qov-question[aria-hidden="false"] [role="button"][aria-label^="B "]'),
      );
      await expect(count(page)).toHaveText(`${number}/12`);
      await expect(current(page).getByText('您的答案： B')).toBeVisible();
      expect((await api.requests('/v2/zyfltm/uploadStudyStatus')).map((r) => r.body.Answer)).toEqual(['B']);
      // Well inside the time the second tap of a double tap takes.
      expect(await pressDelay(page)).toBeGreaterThanOrEqual(ms - 5);
      expect(await pressDelay(page)).toBeLessThan(340);
    });
  }

  test('a swipe begun 250 ms after "确定" of the resume prompt turns the page', async ({ page }) => {
    await openChapter(page);
    await answerSecond(page);
    await page.reload();
    await openChapter(page);
    await watchCloses(page);
    const ok = await centre(page, '.adm-dialog-button:has-text("确定")');
    await page.touchscreen.tap(ok.x, ok.y);
    const box = await boxAfterClose(page, 250, '.qov-pager');
    const y = box.y + box.height / 2;
    await touchDrag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y }, 8);
    await expect(count(page)).toHaveText('3/12');
    expect(await pressDelay(page)).toBeLessThan(340);
  });

  test('after the system back closes the sheet, a tap 150 ms later goes through', async ({ page }) => {
    await openChapter(page);
    // The last press before the back is on the answer-sheet button: the tap after it lands there again.
    await tapCentre(page, (await bar(page, '答题卡').boundingBox())!);
    await expect(sheet(page).getByRole('button', { name: /^第12题，/ })).toBeVisible();
    await watchCloses(page);
    await page.goBack();
    await tapCentre(page, await boxAfterClose(page, 150, '.qov-practice-bar button', '答题卡'));
    await expect(sheet(page).getByRole('button', { name: /^第12题，/ })).toBeVisible();
    expect(await pressDelay(page)).toBeLessThan(340);
  });
});

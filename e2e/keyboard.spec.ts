import type { Page } from '@playwright/test';
import { acceptConsent, expect, openByTestEntry, test, touchDrag, visiblePage } from './fixtures';

// Demo chapter 1101 "心血管系统": twelve questions, 110101 single choice (B), 110107 (7/12) a short answer.
async function openChapter(page: Page) {
  await openByTestEntry(page, 'QovPractice/QovPracticePage', '心血管系统', 1101, 1);
  await expect(count(page)).toHaveText('1/12');
  // The page slides in when pushed: wait until it stands still.
  await expect.poll(async () => (await visiblePage(page).boundingBox())?.x).toBe(0);
}

const bar = (page: Page, label: string) =>
  visiblePage(page).locator('.qov-practice-bar').getByRole('button', { name: label, exact: true });
const current = (page: Page) => visiblePage(page).locator('.qov-question[aria-hidden="false"]');
const count = (page: Page) => visiblePage(page).locator('.qov-practice-count');
const sheet = (page: Page) => page.getByRole('dialog', { name: '答题卡' });
const number = (page: Page, n: number) => sheet(page).getByRole('button', { name: new RegExp(`^第${n}题，`) });

/** The names a screen reader can reach now: the browser's accessibility tree, less what it ignores. */
async function spokenNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  return nodes.filter((n) => !n.ignored && n.name?.value).map((n) => String(n.name!.value));
}

/** Whether the focus is inside the page the pager shows. */
const focusInPageShown = (page: Page) =>
  page.evaluate(() => !!document.activeElement?.closest('.qov-pager-page:not([inert])'));

test.beforeEach(async ({ page, api }) => {
  void api;
  await acceptConsent(page);
});

test('the answer sheet is a modal dialog: focus inside, Tab kept in, the page beneath out of reach, Escape and a spoken close, focus back', async ({
  page,
}) => {
  await openChapter(page);
  await bar(page, '答题卡').focus();
  await page.keyboard.press('Enter');
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page)).toHaveAttribute('aria-modal', 'true');
  // Focus starts on the number of the question on screen.
  await expect(number(page, 1)).toBeFocused();
  // A screen reader reaches the sheet and nothing of the practice page beneath it.
  const names = await spokenNames(page);
  expect(names).toContain('答题卡');
  expect(names.filter((n) => ['评论', '收藏', '笔记', '题目反馈', '返回'].includes(n) || /^[A-D] /.test(n))).toEqual(
    [],
  );

  // Tab and Shift+Tab go round the numbers.
  await page.keyboard.press('Shift+Tab');
  await expect(number(page, 12)).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(number(page, 1)).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(number(page, 2)).toBeFocused();

  // Escape closes it; focus is back on the button that opened it.
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await expect(bar(page, '答题卡')).toBeFocused();
  await expect(count(page)).toHaveText('1/12');

  // A control that a screen reader reaches closes it (it activates a control by a click).
  await page.keyboard.press('Enter');
  await expect(number(page, 1)).toBeFocused();
  await sheet(page).getByRole('button', { name: '关闭', exact: true }).dispatchEvent('click');
  await expect(sheet(page)).toHaveCount(0);
  await expect(bar(page, '答题卡')).toBeFocused();

  // The system back closes it too, focus back on the button.
  await page.keyboard.press('Enter');
  await expect(number(page, 1)).toBeFocused();
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(bar(page, '答题卡')).toBeFocused();

  // A pick moves focus into the question shown: the next Tab reaches its first option.
  await page.keyboard.press('Enter');
  await expect(number(page, 1)).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(number(page, 3)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(sheet(page)).toHaveCount(0);
  await expect(count(page)).toHaveText('3/12');
  await expect.poll(() => focusInPageShown(page)).toBe(true);
  await page.keyboard.press('Tab');
  await expect(current(page).getByRole('button', { name: /^A / })).toBeFocused();
  // Opened again, focus starts on the number now on screen.
  await bar(page, '答题卡').focus();
  await page.keyboard.press('Enter');
  await expect(number(page, 3)).toBeFocused();
});

test('a page turned from the keyboard keeps focus in the page on screen; a field of the page left loses it', async ({
  page,
}) => {
  await openChapter(page);
  await current(page).getByRole('button', { name: /^A / }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(count(page)).toHaveText('2/12');
  await expect.poll(() => focusInPageShown(page)).toBe(true);
  await page.keyboard.press('Tab');
  await expect(current(page).getByRole('button', { name: /^A / })).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(count(page)).toHaveText('1/12');
  await expect.poll(() => focusInPageShown(page)).toBe(true);
  await page.keyboard.press('Tab');
  await expect(current(page).getByRole('button', { name: /^A / })).toBeFocused();

  // A swipe away from the short-answer field: the field keeps no focus, the page shown has it.
  for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowRight');
  await expect(count(page)).toHaveText('7/12');
  // The field of 110107 stays mounted as the neighbour of the page turned to.
  const field = visiblePage(page).locator('[data-qov-question="110107"]').getByPlaceholder('请输入答案');
  await field.focus();
  const box = (await visiblePage(page).locator('.qov-pager').boundingBox())!;
  const y = box.y + box.height * 0.7;
  await touchDrag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y }, 8);
  await expect(count(page)).toHaveText('8/12');
  await expect(field).not.toBeFocused();
  await expect.poll(() => focusInPageShown(page)).toBe(true);
});

test('Space presses an option and the title bar back as Enter does, without scrolling', async ({ page }) => {
  await openChapter(page);
  // Whether the page prevented the default of each Space press (the browser scrolls by a page otherwise).
  await page.evaluate(() => {
    const kept: boolean[] = [];
    (window as unknown as { spaceKept: boolean[] }).spaceKept = kept;
    window.addEventListener('keydown', (e) => e.key === ' ' && kept.push(e.defaultPrevented));
  });
  const spaceKept = () => page.evaluate(() => (window as unknown as { spaceKept: boolean[] }).spaceKept);
  await current(page).getByRole('button', { name: /^A / }).focus();
  await page.keyboard.press(' ');
  await expect(current(page).getByText('您的答案： A')).toBeVisible();
  await current(page).getByRole('button', { name: /^B / }).focus();
  await page.keyboard.press(' ');
  await expect(current(page).getByText('您的答案： B')).toBeVisible();
  expect(await current(page).evaluate((el) => el.scrollTop)).toBe(0);

  await visiblePage(page).getByRole('button', { name: '返回', exact: true }).focus();
  await page.keyboard.press(' ');
  await expect(page.locator('.qov-practice')).toHaveCount(0);
  expect(await spaceKept()).toEqual([true, true, true]);
});

test('the arrow keys turn no page under the answer sheet or a dialog, nor in a text field, where the caret moves', async ({
  page,
}) => {
  await openChapter(page);
  await page.keyboard.press('ArrowRight');
  await current(page).getByRole('button', { name: /^B / }).click();
  await expect(current(page).getByText('您的答案： B')).toBeVisible();

  await bar(page, '答题卡').click();
  await expect(number(page, 1)).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowRight');
  await expect(sheet(page)).toBeVisible();
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(count(page)).toHaveText('2/12');

  // An alert over the screen: the resume prompt of a chapter answered before.
  await page.reload();
  await openByTestEntry(page, 'QovPractice/QovPracticePage', '心血管系统', 1101, 1);
  await expect(page.getByText('是否继续上次做题?')).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect(page.getByText('是否继续上次做题?')).toHaveCount(0);
  await expect(count(page)).toHaveText('1/12');

  // The short-answer field: the caret moves, the text and the page stay.
  for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowRight');
  await expect(count(page)).toHaveText('7/12');
  const field = current(page).getByPlaceholder('请输入答案');
  await field.click();
  await page.keyboard.type('心律');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowRight');
  await expect(count(page)).toHaveText('7/12');
  await expect(field).toHaveValue('心律');
  expect(await field.evaluate((el: HTMLTextAreaElement) => el.selectionStart)).toBe(1);
});

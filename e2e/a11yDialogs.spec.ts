/*
 * Opens dialogs in both modes by the steps a user would take and looks each one up by role and
 * accessible name, so a dialog without its name already fails at the lookup. The engine then
 * checks it while it is open. Each dialog that is followed by another is closed and waited out
 * first, which keeps the next check from seeing two.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations, inNightMode, settled } from './axe';
import { acceptConsent, expect, openByTestEntry, test, visiblePage } from './fixtures';

// Every dialog the app shows, opened as a user opens it: named, and without a serious fault of the engine.

const bar = (page: Page, label: string) =>
  visiblePage(page).locator('.qov-practice-bar').getByRole('button', { name: label, exact: true });
const current = (page: Page) => visiblePage(page).locator('.qov-question[aria-hidden="false"]');

/** Demo chapter 1101 "心血管系统" from the test entry, standing still. */
async function openChapter(page: Page): Promise<void> {
  // Used twice in the resume test: once to leave an answer behind, and once after the reload to
  // bring up the prompt.
  await openByTestEntry(page, 'QovPractice/QovPracticePage', '心血管系统', 1101, 1);
  await expect(visiblePage(page).locator('.qov-practice-count')).toBeVisible();
  await settled(page);
}

for (const dark of [false, true]) {
  test.describe(`in ${dark ? 'night' : 'day'} mode`, () => {
    test.beforeEach(async ({ page, api }) => {
      void api;
      if (dark) await inNightMode(page);
      await acceptConsent(page);
    });

    test('the new-version dialog and the guest alert are named and have no serious fault', async ({ page }) => {
      await page.goto('/tabbar');
      // A pattern, because the title contains the offered version number.
      const update = page.getByRole('dialog', { name: /^是否升级到.+版本？$/ });
      await expect(update.getByRole('button', { name: '立即升级' })).toBeVisible();
      await expectNoSeriousViolations(page, 'new-version dialog');
      await update.getByRole('button', { name: '忽略此版本' }).click();
      // The dialog must be gone before the tabs beneath it can be clicked.
      await expect(update).toHaveCount(0);

      await page.getByRole('button', { name: '我的', exact: true }).click();
      // Nobody has signed in, only consent was given, so this entry raises the guest alert instead
      // of the camera list.
      await page.locator('.qov-tab-page').nth(1).getByText('宝宝视频').click();
      const guest = page.getByRole('dialog', { name: /^游客不能查看宝宝视频/ });
      await expect(guest.getByRole('button', { name: '去登录' })).toBeVisible();
      await expectNoSeriousViolations(page, 'guest alert');
    });

    test('the resume prompt, the note dialog and the answer sheet are named and have no serious fault', async ({
      page,
    }) => {
      await openChapter(page);
      // Moves on to the second question and answers there, so there is progress to resume.
      await page.keyboard.press('ArrowRight');
      await current(page).getByRole('button', { name: /^C / }).click();
      // Waits until the answer has registered before the reload discards the page.
      await expect(current(page).getByText('您的答案： C')).toBeVisible();
      await page.reload();
      await openChapter(page);
      const prompt = page.getByRole('dialog', { name: '是否继续上次做题?' });
      await expect(prompt.getByRole('button', { name: '确定' })).toBeVisible();
      await expectNoSeriousViolations(page, 'resume prompt');
      // Declining starts the chapter afresh, so the answer sheet further down is expected to focus
      // question 1, still undone.
      await prompt.getByRole('button', { name: '取消' }).click();
      await expect(prompt).toHaveCount(0);

      await bar(page, '笔记').click();
      const note = page.getByRole('dialog', { name: '笔记' });
      // Opening the dialog must put the focus straight into its text field.
      await expect(note.getByPlaceholder('请输入您的笔记')).toBeFocused();
      await expectNoSeriousViolations(page, 'note dialog');
      await note.getByRole('button', { name: '取消' }).click();
      await expect(note).toHaveCount(0);

      await bar(page, '答题卡').click();
      const sheet = page.getByRole('dialog', { name: '答题卡' });
      await expect(sheet.getByRole('button', { name: '第1题，未做' })).toBeFocused();
      await expectNoSeriousViolations(page, 'answer sheet');
    });
  });
}

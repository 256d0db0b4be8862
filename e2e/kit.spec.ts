/*
 * Works the kit components with real touches, taps and typing, and judges them by what the page
 * then shows. A hook loads the check page anew before each test, so a count such as "刷新 0 次"
 * starts from its first value and no test depends on another. A test usually finds its component's
 * region by exact name, acts inside it, and waits for the line of text that echoes the component's
 * state. The contents of the popup, dialog and toast are looked up on the whole page instead of in
 * the region that opens them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, touchDrag } from './fixtures';

// The kit components on the runtime the app ships with, on the check page built from e2e/harness.
const part = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

/**
 * Gives a point in viewport coordinates, valid only until something scrolls. A box at x 40, 300
 * wide, gives x 190. An element that isn't rendered has no box, and reading it throws, which fails
 * the test.
 */
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.beforeEach(async ({ page }) => {
  await page.goto('/harness/index.html');
  // Attached is enough here: an element without height counts as not visible, and a bottom inset
  // may well be zero.
  await expect(part(page, 'SafeArea')).toBeAttached();
});

test.describe('gestures', () => {
  test('Swiper: a swipe to the left shows the next slide', async ({ page }) => {
    const swiper = part(page, 'Swiper');
    // The drag gets bare coordinates, so the swiper has to be on screen before its centre is
    // measured; scrolling afterwards would leave the point stale.
    await swiper.scrollIntoViewIfNeeded();
    const c = await centre(swiper.locator('.adm-swiper'));
    // The finger travels 240 pixels: with the centre at x 200 it goes from 320 to 80. The second
    // drag runs the same path backwards, to the first slide.
    await touchDrag(page, { x: c.x + 120, y: c.y }, { x: c.x - 120, y: c.y });
    await expect(swiper.getByText('当前第 2 张')).toBeVisible();
    await touchDrag(page, { x: c.x - 120, y: c.y }, { x: c.x + 120, y: c.y });
    await expect(swiper.getByText('当前第 1 张')).toBeVisible();
  });

  test('PullToRefresh: pulling down far enough refreshes once', async ({ page }) => {
    const pull = part(page, 'PullToRefresh');
    await pull.scrollIntoViewIfNeeded();
    const c = await centre(pull.getByText('刷新 0 次'));
    // The pull starts 40 pixels above the text and ends 160 below it, 200 in all. The point was
    // taken beforehand because the text it was measured on changes with the refresh.
    await touchDrag(page, { x: c.x, y: c.y - 40 }, { x: c.x, y: c.y + 160 }, 20);
    await expect(pull.getByText('刷新 1 次')).toBeVisible();
  });

  test('InfiniteScroll: scrolling to the end loads the next page until there is no more', async ({ page }) => {
    const box = page.getByTestId('infinite-box');
    await expect(box.getByText('第 20 条', { exact: true })).toBeAttached();
    await expect(box.getByText('第 21 条', { exact: true })).toHaveCount(0);
    // The height is read afresh at each call, since every loaded batch makes the box longer.
    // Waiting for row 40 before the second call makes that scroll aim at the new end and not the
    // old one.
    const toEnd = () => box.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await toEnd();
    await expect(box.getByText('第 40 条', { exact: true })).toBeAttached();
    await toEnd();
    await expect(box.getByText('第 60 条', { exact: true })).toBeAttached();
    await toEnd();
    await expect(box.getByText('没有更多了')).toBeVisible();
    // Checked only after the closing text is up, when 20, 40 and 60 rows have been seen in turn;
    // checked earlier, a batch still on its way could go unnoticed.
    await expect(box.getByText('第 61 条', { exact: true })).toHaveCount(0);
  });
});

test.describe('overlays', () => {
  test('Popup: opens from the bottom and a tap on the mask closes it', async ({ page }) => {
    await part(page, 'Popup').getByRole('button', { name: '打开弹层' }).click();
    await expect(page.getByText('弹层内容')).toBeVisible();
    // The position counts from the mask's top left corner. A click at the default centre might
    // meet the popup's own content, depending on its height.
    await page.locator('.adm-popup .adm-mask').click({ position: { x: 20, y: 20 } });
    await expect(page.getByText('弹层内容')).toBeHidden();
  });

  test('Dialog: the confirm answers with the button tapped', async ({ page }) => {
    const dialog = part(page, 'Dialog');
    // Both answers are given on one page load. The echoed text differs between the rounds, so the
    // second can't pass on the first one's answer, and the wait for the question to hide clears
    // the way to "删除" again.
    for (const button of ['确定', '取消']) {
      await dialog.getByRole('button', { name: '删除' }).click();
      await expect(page.getByText('确定删除吗？')).toBeVisible();
      await page.locator('.adm-dialog').getByRole('button', { name: button }).click();
      await expect(dialog.getByText(`回答：${button}`)).toBeVisible();
      await expect(page.getByText('确定删除吗？')).toBeHidden();
    }
  });

  test('Toast: shows and goes away by itself', async ({ page }) => {
    await part(page, 'Toast').getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('已保存')).toBeVisible();
    // The three seconds run from the moment the toast was seen, not from the tap.
    await expect(page.getByText('已保存')).toBeHidden({ timeout: 3000 });
  });
});

test.describe('choices and text', () => {
  test('TabBar: a tap switches the active tab', async ({ page }) => {
    const bar = part(page, 'TabBar');
    await expect(bar.getByText('当前标签：首页')).toBeVisible();
    await bar.getByText('消息', { exact: true }).click();
    await expect(bar.getByText('当前标签：消息')).toBeVisible();
    // A pattern matches anywhere in the item's text, while a plain string would have to equal all
    // of it, including anything shown beside the label.
    await expect(bar.locator('.adm-tab-bar-item-active')).toHaveText(/消息/);
  });

  test('Selector: a tap picks an option, a second tap drops it', async ({ page }) => {
    const selector = part(page, 'Selector');
    await selector.getByText('外科', { exact: true }).click();
    // The echo shows the option's value, "wk", not its label "外科".
    await expect(selector.getByText('已选：wk')).toBeVisible();
    await selector.getByText('外科', { exact: true }).click();
    await expect(selector.getByText('已选：无')).toBeVisible();
  });

  test('CapsuleTabs: a tap shows that tab only', async ({ page }) => {
    const tabs = part(page, 'CapsuleTabs');
    await expect(tabs.getByText('全部题目')).toBeVisible();
    // Without the exact match "错题" would also fit "错题列表", the text of the panel it opens.
    await tabs.getByText('错题', { exact: true }).click();
    await expect(tabs.getByText('错题列表')).toBeVisible();
    // Passes whether the other panel is hidden or taken out of the page.
    await expect(tabs.getByText('全部题目')).toBeHidden();
  });

  test('TextArea: typed text reaches the state and the counter', async ({ page }) => {
    const area = part(page, 'TextArea');
    // The text is entered one character at a time, so the state is updated along the way; five
    // characters out of 50 give "5/50".
    await area.getByPlaceholder('写笔记').pressSequentially('心内科练习');
    await expect(area.getByText('笔记：心内科练习')).toBeVisible();
    await expect(area.locator('.adm-text-area-count')).toHaveText('5/50');
  });

  test('Input: typed text reaches the state and the clear button empties it', async ({ page }) => {
    const input = part(page, 'Input');
    await input.getByPlaceholder('手机号').pressSequentially('13800138000');
    await expect(input.getByText('输入：13800138000')).toBeVisible();
    await input.locator('.adm-input-clear').click();
    await expect(input.getByText('输入：空')).toBeVisible();
    // The field is checked besides the echo, because the state could be empty while the old text
    // still stood in the field.
    await expect(input.getByPlaceholder('手机号')).toHaveValue('');
  });

  test('Switch and Checkbox: a tap toggles them', async ({ page }) => {
    const sw = part(page, 'Switch');
    await sw.getByRole('switch').click();
    await expect(sw.getByText('开关：开')).toBeVisible();
    await expect(sw.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    const box = part(page, 'Checkbox');
    await box.getByText('同意').click();
    await expect(box.getByText('勾选：是')).toBeVisible();
    await box.getByText('同意').click();
    await expect(box.getByText('勾选：否')).toBeVisible();
  });

  test('NavBar and List: the back arrow and a row call their handlers', async ({ page }) => {
    const nav = part(page, 'NavBar');
    await nav.locator('.adm-nav-bar-back').click();
    await expect(nav.getByText('返回 1 次')).toBeVisible();
    const list = part(page, 'List');
    await list.getByText('关于我们').click();
    await expect(list.getByText('点了：关于我们')).toBeVisible();
  });
});

test.describe('display', () => {
  test('Grid: three columns, the fourth item wraps under the first', async ({ page }) => {
    const grid = part(page, 'Grid');
    const [a, b, c, d] = await Promise.all(
      ['甲', '乙', '丙', '丁'].map(async (t) => (await grid.getByText(t, { exact: true }).boundingBox())!),
    );
    // With 0 digits the two values may differ by less than 0.5, which leaves room for fractional
    // layout positions.
    expect(b.y).toBeCloseTo(a.y, 0);
    expect(c.y).toBeCloseTo(a.y, 0);
    expect(b.x).toBeGreaterThan(a.x);
    expect(c.x).toBeGreaterThan(b.x);
    // The fourth item must begin below the bottom edge of the first: with the first at y 100 and
    // 40 high, anything above 140 passes.
    expect(d.y).toBeGreaterThan(a.y + a.height);
    expect(d.x).toBeCloseTo(a.x, 0);
  });

  test('SpinLoading: the arc keeps moving', async ({ page }) => {
    const arc = part(page, 'SpinLoading').locator('.adm-spin-loading-fill');
    const first = await arc.getAttribute('stroke-dashoffset');
    // Any offset other than the first reading proves movement, so no particular value or speed is
    // expected.
    await expect.poll(() => arc.getAttribute('stroke-dashoffset')).not.toBe(first);
  });

  test('Image: a loaded image shows and a missing one shows its fallback', async ({ page }) => {
    const images = part(page, 'Image');
    await expect(images.getByText('图片：已加载')).toBeVisible();
    await expect(images.getByAltText('蓝点')).toBeVisible();
    await expect(images.getByText('加载失败')).toBeVisible();
  });

  test('SafeArea: keeps its place at the bottom inset', async ({ page }) => {
    await expect(part(page, 'SafeArea').locator('.adm-safe-area-position-bottom')).toBeAttached();
  });
});

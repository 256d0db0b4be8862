import { acceptConsent, expect, test, visiblePage } from './fixtures';

// Every route name opens its page when typed as an address (after consent), each page told by
// what only it shows.
const table: [string, string][] = [
  ['/bindphone', '绑定手机号'],
  ['/login', '账号密码登录'],
  ['/register', '获取验证码'],
  ['/forgetpwd', '修改密码'],
  ['/tabbar', '首页'],
  ['/home', '章节练习'],
  ['/subject', '请选择您的科目'],
  ['/profession', '请选择您的专业'],
  ['/outline', '考试大纲'],
  ['/news', '我的幼儿园'],
  ['/order', '宝宝视频'],
  ['/contact', '联系客服'],
  ['/feedback', 'HI,有什么需要反馈吗？'],
  ['/feedbacklist', '我要反馈'],
  ['/privacy', '用户隐私政策概要'],
];

test('every route name opens its page as an address', async ({ page }) => {
  await acceptConsent(page);
  for (const [path, text] of table) {
    await page.goto(path);
    await expect(visiblePage(page).getByText(text, { exact: true }).first(), path).toBeVisible();
    expect(await page.evaluate(() => location.pathname)).toBe(path);
  }
  // The home of "/home" has no tab bar; the shell of "/tabbar" has both tabs.
  await page.goto('/home');
  await expect(page.locator('.adm-tab-bar')).toHaveCount(0);
  await page.goto('/tabbar');
  await expect(page.locator('.adm-tab-bar-item')).toHaveText(['首页', '我的']);
});

test('an address that is no route opens the first page alone', async ({ page }) => {
  await acceptConsent(page);
  await page.goto('/nowhere');
  await expect(visiblePage(page).getByRole('button', { name: '宝宝视频' })).toBeVisible();
  await expect(page.locator('.qov-page')).toHaveCount(1);
});

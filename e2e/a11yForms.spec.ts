/*
 * Runs the app's five forms in a browser the way keyboard and screen-reader users meet them:
 * sign-in, password change, registration, phone binding and feedback. Tests accept the consent,
 * open a screen by its route and find fields by their hint; lookup by accessible name serves to
 * prove that the name outlasts the filling. The message tests need a fixed order: the live regions
 * are noted once the screen is open and before anything is pressed, because later checks read that
 * stored list alone. One table of forms drives both the field tests and the accessibility scans,
 * and faults set on the API slow down or refuse replies so that short-lived states can be seen.
 */
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousViolations } from './axe';
import { acceptConsent, expect, test, visiblePage } from './fixtures';

/**
 * The curly quotes belong to the text. Straight ones would end the quoted name too early in the
 * aria snapshot that is built from this line.
 */
const AGREEMENT_LINE = '登录即代表您已阅读并同意“用户协议”和“隐私政策”';

/** Opens a named route over the first page and waits until it has slid in. */
async function openRoute(page: Page, route: string): Promise<Locator> {
  await page.goto(route);
  const screen = page.locator(`[data-qov-page="${route}"]`);
  await expect(screen).toBeVisible();
  // Being visible is not enough, since a page that is still sliding is visible too; its left edge
  // has to reach 0. A missing box gives undefined, which is not 0, so the poll goes on.
  await expect.poll(async () => (await screen.boundingBox())?.x).toBe(0);
  return screen;
}

/** The hints the fields show while empty, by the names assistive technology gives the fields. */
const HINTS: Record<string, string> = {
  手机号: '请输入手机号',
  密码: '请输入密码',
  验证码: '请输入验证码',
  旧密码: '请输入旧密码',
  新密码: '请输入新密码',
  确认新密码: '请确认新密码',
  反馈内容: '请详细说明，以便于我们解决问题。',
};

/** A field found by its hint, as a sighted user finds it. */
const field = (screen: Locator, name: string) => screen.getByPlaceholder(HINTS[name], { exact: true });

/** A field found by the name assistive technology gives it. */
const named = (screen: Locator, name: string) => screen.getByLabel(name, { exact: true });

/** Remembers the live regions the document holds now, before anything is announced. */
async function noteLiveRegions(page: Page): Promise<void> {
  // The list is kept on the page's own window, so it survives route changes inside the app but not
  // a full document load, after which heardTexts would find nothing to filter and throw.
  await page.evaluate(() => {
    (window as unknown as { liveBefore: Element[] }).liveBefore = [
      ...document.querySelectorAll('[aria-live], [role="status"], [role="alert"]'),
    ];
  });
}

/** The texts that live regions noted earlier, still in the document and not hidden from screen readers, hold now. */
async function heardTexts(page: Page): Promise<string[]> {
  // Regions are compared as elements, not by selector: one that was removed and drawn anew is a
  // different element and does not count. closest starts at the region itself, so a region that is
  // hidden in its own right is dropped as well as one inside a hidden parent.
  return page.evaluate(() =>
    (window as unknown as { liveBefore: Element[] }).liveBefore
      .filter((r) => r.isConnected && !r.closest('[aria-hidden="true"]') && r.getAttribute('aria-live') !== 'off')
      .map((r) => r.textContent ?? ''),
  );
}

/**
 * Matches part of a region's text, as a region may hold more than the message. It polls because
 * messages arrive after a reply or a redraw; a text that came and went between two polls would be
 * missed, so short-lived ones have to be held on screen by a slow reply.
 */
async function heard(page: Page, text: string): Promise<void> {
  await expect
    .poll(async () => (await heardTexts(page)).some((t) => t.includes(text)), {
      message: `"${text}" reaches a live region that was there before`,
    })
    .toBe(true);
}

test.describe('the registration agreement box', () => {
  test('is a checkbox named by the agreement line; Space, a tap and the keyboard work it, Tab reaches both links', async ({
    page,
    api,
  }) => {
    await acceptConsent(page);
    const screen = await openRoute(page, '/register');
    const box = screen.getByRole('checkbox', { name: AGREEMENT_LINE, exact: true });
    await expect(box).not.toBeChecked();
    await expect(screen.locator('.adm-checkbox')).toMatchAriaSnapshot(`- checkbox "${AGREEMENT_LINE}" [checked=false]`);

    // From the button, Tab goes to the box, then to the two links.
    await screen.getByRole('button', { name: '登录/注册' }).focus();
    await page.keyboard.press('Tab');
    await expect(box).toBeFocused();
    await page.keyboard.press('Space');
    await expect(box).toBeChecked();
    // Back to unticked on purpose: the tap below must find something to tick, and on a ticked box
    // it would do the opposite.
    await page.keyboard.press('Space');
    await expect(box).not.toBeChecked();
    await screen.locator('.adm-checkbox').click();
    await expect(box).toBeChecked();
    // The class carries the drawn tick and the line before reads the checkbox state, so together
    // they show that the two agree.
    await expect(screen.locator('.adm-checkbox')).toHaveClass(/adm-checkbox-checked/);

    // Ticked, the first check passes: the next one speaks.
    await screen.getByRole('button', { name: '登录/注册' }).click();
    await expect(page.getByText('手机号不能为空')).toBeVisible();
    // An absence proves something here because the phone message has already been seen: the checks
    // have run, and the agreement check let them through.
    await expect(page.getByText('请先阅读底部用户协议和隐私政策并勾选')).toHaveCount(0);

    // Focus is put back on the box because the tap on the button came in between, and the Tab
    // order to the links is counted from here.
    await box.focus();
    await page.keyboard.press('Tab');
    await expect(screen.getByRole('link', { name: '用户协议' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(screen.getByRole('link', { name: '隐私政策' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(visiblePage(page).locator('.adm-nav-bar-title')).toHaveText('隐私政策');
    // The button was pressed with the box ticked but no phone number, so the check stopped the
    // form before a request went out.
    expect(await api.requests('/v2/user/register')).toEqual([]);
  });
});

test.describe('messages reach a live region that was there before them', () => {
  test('the sign-in checks, the loading text, the wrong password and the forced change', async ({ page, api }) => {
    await acceptConsent(page);
    const screen = await openRoute(page, '/login');
    // Noted once for the whole test, including the move to the change screen at its end. A region
    // that the later screen brings along would not be in the list, so the message must arrive in
    // one that already existed here.
    await noteLiveRegions(page);

    // An overlay toast.
    await screen.getByRole('button', { name: '登录', exact: true }).click();
    await heard(page, '手机号不能为空');

    // The loading text, held on screen by a slow reply, then the loading overlay's toast.
    await api.fault({ path: '/main/1/user/login', kind: 'delay', ms: 1500, times: 1 });
    await field(screen, '手机号').fill('13800000001');
    await field(screen, '密码').fill('wrong');
    await screen.getByRole('button', { name: '登录', exact: true }).click();
    await heard(page, '正在登录...');
    await heard(page, '您的密码不对，请重新尝试!');

    // Sent on to the change screen, a screen-reader user hears why.
    await field(screen, '手机号').fill('13800000003');
    await field(screen, '密码').fill('123456');
    await screen.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.locator('[data-qov-page="/forgetpwd"]')).toBeVisible();
    await heard(page, '初次登录需要强制修改密码！');
  });

  test('"注册失败" on a refused registration', async ({ page, api }) => {
    await acceptConsent(page);
    const screen = await openRoute(page, '/register');
    await noteLiveRegions(page);
    // The refusal brings a text of its own, 验证码错误, but what must be heard is 注册失败.
    await api.fault({
      path: '/main/v2/user/register',
      kind: 'code',
      code: 10010,
      reply: { Msgs: '验证码错误' },
      times: 1,
    });
    // Fields and box are filled in completely so that the form's own checks pass and the request
    // really meets the fault; otherwise a check message would come first.
    await field(screen, '手机号').fill('13700000005');
    await field(screen, '验证码').fill('000000');
    await field(screen, '密码').fill('newpass1');
    await screen.locator('.adm-checkbox').click();
    await screen.getByRole('button', { name: '登录/注册' }).click();
    await heard(page, '注册失败');
  });
});

/** The five forms: where they are, their fields in order (name, form name, autofill token), the last one's request. */
const FORMS = [
  {
    form: 'sign-in',
    route: '/login',
    fields: [
      ['手机号', 'phone', 'username'],
      ['密码', 'password', 'current-password'],
    ],
    request: '/1/user/login',
  },
  {
    form: 'password change',
    route: '/forgetpwd',
    fields: [
      ['手机号', 'phone', 'username'],
      ['旧密码', 'oldPassword', 'current-password'],
      ['新密码', 'newPassword', 'new-password'],
      ['确认新密码', 'confirmPassword', 'new-password'],
    ],
    request: '/1/user/modifyPwd',
  },
  {
    form: 'registration',
    route: '/register',
    fields: [
      ['手机号', 'phone', 'username'],
      ['验证码', 'code', 'one-time-code'],
      ['密码', 'password', 'new-password'],
    ],
    request: '/v2/user/register',
  },
  { form: 'phone binding', route: '/bindphone', fields: [['手机号', 'phone', 'tel']], request: '/v2/user/bind' },
  {
    form: 'feedback',
    route: '/feedback',
    fields: [['反馈内容', 'content', null]],
    request: '/v2/user/feedback/upload',
  },
] as const;

test.describe('the fields', () => {
  // Registers two tests for each row of the table, ten in all, so a failure names the form it
  // belongs to.
  for (const { form, route, fields } of FORMS) {
    test(`${form}: each field sits in a form, with its form name and its autofill token`, async ({ page }) => {
      await acceptConsent(page);
      const screen = await openRoute(page, route);
      for (const [name, formName, token] of fields) {
        const input = field(screen, name);
        // The cast satisfies the compiler only; a textarea has a form property as well, and it is
        // null when the element belongs to no form.
        expect(await input.evaluate((el) => (el as HTMLInputElement).form !== null), `${name} in a form`).toBe(true);
        await expect(input).toHaveAttribute('name', formName);
        // A null token, as for the feedback text, means that autocomplete is not checked at all,
        // not that it must be absent.
        if (token) await expect(input).toHaveAttribute('autocomplete', token);
      }
    });

    test(`${form}: each field has a name of its own that stays once it is filled`, async ({ page }) => {
      await acceptConsent(page);
      const screen = await openRoute(page, route);
      for (const [name] of fields) {
        const value = name === '手机号' ? '13800000001' : '123456';
        await field(screen, name).fill(value);
        // Filled through the hint but read through the name, so equal values show that both lead
        // to the same field. The exact match matters: 密码 is also part of 旧密码 and 新密码, and a loose
        // lookup would find several fields.
        await expect(named(screen, name), `${name} once filled`).toHaveValue(value);
      }
      // The snapshot matches a part of the form, so the password field may be left out of it.
      if (route === '/login')
        await expect(screen.locator('form')).toMatchAriaSnapshot('- textbox "手机号": "13800000001"');
    });
  }

  test('a field refused by a check is marked invalid while its message shows', async ({ page }) => {
    await acceptConsent(page);
    const screen = await openRoute(page, '/forgetpwd');
    await field(screen, '手机号').fill('13800000003');
    await field(screen, '旧密码').fill('123456');
    // Both new passwords have six characters and differ in the last one alone, so the length rule
    // is met and the mismatch is what fails.
    await field(screen, '新密码').fill('abc123');
    await field(screen, '确认新密码').fill('abc124');
    await screen.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('新密码2次输入不一致')).toBeVisible();
    await expect(field(screen, '确认新密码')).toHaveAttribute('aria-invalid', 'true');
    for (const other of ['手机号', '旧密码', '新密码'])
      await expect(field(screen, other)).not.toHaveAttribute('aria-invalid');
    // Nothing is typed while the message goes away, so the mark is shown to end with the message
    // and not because the field was edited.
    await expect(page.getByText('新密码2次输入不一致')).toHaveCount(0);
    await expect(field(screen, '确认新密码')).not.toHaveAttribute('aria-invalid');

    const register = await openRoute(page, '/register');
    // Pressed on an untouched form, where the agreement is the first check to fail; the mark
    // therefore belongs on the box rather than on a field.
    await register.getByRole('button', { name: '登录/注册' }).click();
    await expect(register.getByRole('checkbox')).toHaveAttribute('aria-invalid', 'true');
  });
});

test.describe('the Go key', () => {
  test('sign-in: Next moves on; Go runs the checks, then sends one request however often it is pressed', async ({
    page,
    api,
  }) => {
    await acceptConsent(page);
    const screen = await openRoute(page, '/login');
    // Both fields are empty here. Go still starts the checks, and the phone number is the first to
    // be refused.
    await field(screen, '密码').press('Enter');
    await expect(page.getByText('手机号不能为空')).toBeVisible();
    await expect(field(screen, '手机号')).toHaveAttribute('aria-invalid', 'true');

    await field(screen, '手机号').fill('13800000001');
    await expect(field(screen, '手机号')).toHaveAttribute('enterkeyhint', 'next');
    await expect(field(screen, '密码')).toHaveAttribute('enterkeyhint', 'go');
    await field(screen, '手机号').press('Enter');
    await expect(field(screen, '密码')).toBeFocused();
    await field(screen, '密码').fill('123456');
    // A slow reply: the second Go comes while the first sign-in is under way.
    await api.fault({ path: '/main/1/user/login', kind: 'delay', ms: 800, times: 1 });
    // Sent to whatever holds the focus, without naming a field: that is the password, reached by
    // Next and filled just above.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    // Waits for the sign-in to finish before requests are counted; counting earlier could miss a
    // late second one.
    await expect(page.locator('[data-qov-page="/login"]')).toHaveCount(0);
    await expect(visiblePage(page).getByText('13800000001')).toBeVisible();
    // Counts from the start of the test, so it also shows that Go on the empty form sent nothing.
    expect(await api.requests('/1/user/login')).toHaveLength(1);
  });

  test('password change and registration: Go in the last field sends once', async ({ page, api }) => {
    await acceptConsent(page);
    // The change screen is reached through a real sign-in with an account that is forced to change
    // its password, which leaves the sign-in screen to be closed as well at the end.
    const signIn = await openRoute(page, '/login');
    await field(signIn, '手机号').fill('13800000003');
    await field(signIn, '密码').fill('123456');
    await field(signIn, '密码').press('Enter');
    const change = page.locator('[data-qov-page="/forgetpwd"]');
    await expect(change).toBeVisible();
    for (const [name, value] of [
      ['手机号', '13800000003'],
      ['旧密码', '123456'],
      ['新密码', 'abc123'],
    ]) {
      await field(change, name).fill(value);
      await expect(field(change, name)).toHaveAttribute('enterkeyhint', 'next');
    }
    await field(change, '新密码').press('Enter');
    await expect(field(change, '确认新密码')).toBeFocused();
    await expect(field(change, '确认新密码')).toHaveAttribute('enterkeyhint', 'go');
    // Typed without a locator, so the text lands in the last field because Next moved the focus
    // there.
    await page.keyboard.type('abc123');
    await api.fault({ path: '/main/1/user/modifyPwd', kind: 'delay', ms: 800, times: 1 });
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-qov-page="/login"], [data-qov-page="/forgetpwd"]')).toHaveCount(0);
    await expect(visiblePage(page).getByText('13800000003')).toBeVisible();
    expect(await api.requests('/1/user/modifyPwd')).toHaveLength(1);

    const register = await openRoute(page, '/register');
    await field(register, '手机号').fill('13700000006');
    await register.getByRole('button', { name: '获取验证码' }).click();
    await field(register, '验证码').fill('123456');
    await field(register, '验证码').press('Enter');
    await expect(field(register, '密码')).toBeFocused();
    await page.keyboard.type('newpass1');
    // Go with the box unticked: the same first check as a tap.
    await page.keyboard.press('Enter');
    await expect(page.getByText('请先阅读底部用户协议和隐私政策并勾选')).toBeVisible();
    await register.getByRole('checkbox').check();
    // Ticking the box took the focus away; Go has to come from the last field again.
    await field(register, '密码').focus();
    await api.fault({ path: '/main/v2/user/register', kind: 'delay', ms: 800, times: 1 });
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-qov-page="/register"]')).toHaveCount(0);
    // The earlier Go with the box unticked is part of this count, so it sent nothing.
    expect(await api.requests('/v2/user/register')).toHaveLength(1);
  });

  test('phone binding: Go sends once; the feedback text keeps Enter for a new line', async ({ page, api }) => {
    await acceptConsent(page);
    const bind = await openRoute(page, '/bindphone');
    await field(bind, '手机号').fill('13900000009');
    await api.fault({ path: '/main/v2/user/bind', kind: 'delay', ms: 800, times: 1 });
    await field(bind, '手机号').press('Enter');
    // Comes while the delayed first request is still under way and must not start another.
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-qov-page="/bindphone"]')).toHaveCount(0);
    expect(await api.requests('/v2/user/bind')).toHaveLength(1);
    // The first screen closed on success, so the route is opened again to read the key's label.
    await page.goto('/bindphone');
    await expect(field(visiblePage(page), '手机号')).toHaveAttribute('enterkeyhint', 'go');

    const feedback = await openRoute(page, '/feedback');
    await field(feedback, '反馈内容').fill('第一行');
    await field(feedback, '反馈内容').press('Enter');
    await page.keyboard.type('第二行');
    // Enter must leave a line break between the two typed lines, and the check after this one
    // shows that it did not send the form.
    await expect(field(feedback, '反馈内容')).toHaveValue('第一行\n第二行');
    expect(await api.requests('/v2/user/feedback/upload')).toEqual([]);
  });
});

for (const dark of [false, true]) {
  test.describe(`in ${dark ? 'night' : 'day'} mode`, () => {
    test('the five forms have no serious accessibility fault', async ({ page, api }) => {
      // Playwright sets a fixture up when a test names it in its parameters; void just marks the
      // name as used.
      void api;
      // Init scripts run before the page's own scripts on every load, so the theme is stored
      // before the app first reads it. Day mode writes nothing.
      if (dark) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.qov_theme_key', 'true'));
      await acceptConsent(page);
      for (const { form, route } of FORMS) {
        await openRoute(page, route);
        // The form name is passed as a label for the failure message; the scan itself looks at the
        // page on screen.
        await expectNoSeriousViolations(page, form);
      }
    });
  });
}

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInAccount } from '../../../server/main/account';
import {
  fakePlatform,
  flush,
  recordingContext,
  recordLoading,
  usePrefs,
  withStandIn,
  type LoadingRecorder,
} from '../../test/fakes';
import { prefs } from '../../platform/preferences';
import { QovAppConfig } from '../QovApp/QovAppConfig';
import { QovAccountEvent, QovEventBus } from '../QovApp/QovEventBus';
import { QovSettings } from '../QovApp/QovSettings';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { Toast } from '../QovThird/Toast';
import { _QovRegisterContentState } from './QovRegisterPage';

/**
 * Stored as the session before each test, so a later comparison shows whether a sign-in replaced
 * it.
 */
const GUEST = 'qov-guest-session-00001';
const NEW_PHONE = '13700000002';
const s = withStandIn();
let ctx: ReturnType<typeof recordingContext>;
let state: _QovRegisterContentState;
let loading: LoadingRecorder;
/**
 * Received paths carry no "/main" prefix, whereas the faults pushed below name the same endpoints
 * with it.
 */
const sent = (path: string) => s.standIn.received.filter((r) => r.path === path);
const accounts = () => s.standIn.state.accounts as StandInAccount[];

beforeEach(async () => {
  fakePlatform({ platform: 'android' });
  vi.spyOn(Toast, 'toast').mockResolvedValue();
  loading = recordLoading();
  // The key text is needed to encrypt the registration body; one test below removes it to see the
  // request fail before sending.
  await usePrefs({ [QovUserInfo.aesKey2_key]: 'k2QovParam2026yz', [QovUserInfo.session_key]: GUEST });
  QovAppConfig.packageInfo = { appName: '小禾学堂', packageName: 'com.qov.xiaohe', version: '1.2.0', buildNumber: '1' };
  QovAppConfig.uuidString = 'uuid-5';
  ctx = recordingContext();
  state = new _QovRegisterContentState(ctx);
  // No component mounts this state, so the test sets the flag and calls initState itself.
  state.mounted = true;
  state.initState();
});
afterEach(() => {
  // Dispose comes before the real timers return, so an interval created on the fake clock is
  // cleared by the fake clearInterval.
  state.dispose();
  vi.useRealTimers();
});

/**
 * An undefined argument leaves its field untouched, which keeps "never typed" apart from "typed
 * and emptied"; the box is ticked unless a test says otherwise.
 */
const fill = (phone?: string, code?: string, password?: string, agreed = true) => {
  if (phone !== undefined) state.onPhoneChanged(phone);
  if (code !== undefined) state.onCodeChanged(code);
  if (password !== undefined) state.onPasswordChanged(password);
  state.onAgreementChanged(agreed);
};

describe('form rules', () => {
  // The first row breaks all the rules at once, so its message shows which is tested first. The
  // plus-sign row has eleven characters, one sign and ten digits, so a check of length alone would
  // let it through.
  it.each([
    [
      'an unticked box comes before every other rule',
      [undefined, undefined, undefined, false],
      '请先阅读底部用户协议和隐私政策并勾选',
    ],
    ['no phone', [undefined, '123456', '123456'], '手机号不能为空'],
    ['an empty phone', ['', '123456', '123456'], '手机号不能为空'],
    ['a phone beginning with 2', ['23700000002', '123456', '123456'], '请输入正确的手机号'],
    ['a ten-digit phone', ['1370000000', '123456', '123456'], '请输入正确的手机号'],
    ['a phone with a plus sign', ['+1370000000', '123456', '123456'], '请输入正确的手机号'],
    ['no code', [NEW_PHONE, undefined, '123456'], '验证不能为空'],
    ['an empty code', [NEW_PHONE, '', '123456'], '验证不能为空'],
    ['no password', [NEW_PHONE, '123456', undefined], '密码不能为空'],
    ['a password of five characters', [NEW_PHONE, '123456', '12345'], '密码不少于6位'],
  ] as const)('%s: "%s"', async (_name, [phone, code, password, agreed], message) => {
    // Rows with three entries have no agreed value, and the fallback ticks the box for them.
    fill(phone, code, password, agreed ?? true);
    await state.onSubmit();
    // The message is the second argument of the toast; comparing the whole list also proves that
    // one toast was shown, not several.
    expect(vi.mocked(Toast.toast).mock.calls.map((c) => c[1])).toEqual([message]);
    expect(sent('/v2/user/register')).toHaveLength(0);
    // A refused form returns before the loading overlay is opened.
    expect(loading.calls).toEqual([]);
  });

  it('a password of six characters passes', async () => {
    // Six is the lowest accepted length, since the rule refuses lengths below 6. Only the sending
    // is checked here, not the answer.
    fill(NEW_PHONE, '123456', 'abcdef');
    await state.onSubmit();
    expect(sent('/v2/user/register')).toHaveLength(1);
  });
});

describe('verification code button', () => {
  beforeEach(() => {
    // Only the interval functions are faked: the countdown follows the test's clock, while
    // setTimeout stays real for the 20 ms wait further down.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  const codeRequests = () => sent('/v2/user/getCode');

  it.each([
    [undefined, '手机号不能为空'],
    ['1370000000', '请输入正确的手机号'],
  ])('refuses the phone %j with "%s"', (phone, message) => {
    if (phone !== undefined) state.onPhoneChanged(phone);
    state.onCodeTap();
    expect(Toast.toast).toHaveBeenCalledWith(ctx, message);
    expect(state.codeButtonText).toBe('获取验证码');
    // A refused phone starts no countdown, so the user can correct it and tap again at once.
    expect(state.countdownTimer).toBeNull();
  });

  it('counts down from 60 once a second and offers a new code after 60 s', async () => {
    state.onPhoneChanged(NEW_PHONE);
    state.onCodeTap();
    expect(state.codeButtonText).toBe('60后重新获取');
    await vi.waitFor(() => expect(Toast.toast).toHaveBeenCalledWith(ctx, '获取验证码成功'));
    // Comparing the raw text fixes the key order and shows that this body, unlike the
    // registration, is sent unencrypted.
    expect(codeRequests().map((r) => r.raw)).toEqual([`{"phone":"${NEW_PHONE}","App":1,"Type":1}`]);
    vi.advanceTimersByTime(1000);
    expect(state.codeButtonText).toBe('59后重新获取');
    // 59 minus 58 ticks leaves 1, the last value at which the button still shows a number.
    vi.advanceTimersByTime(58000);
    expect(state.codeButtonText).toBe('1后重新获取');
    vi.advanceTimersByTime(1000);
    expect(state.codeButtonText).toBe('获取验证码');
    // The tick that takes the countdown from 1 to 0 only decrements; the interval is cleared by
    // the tick after it, so one timer is left at 60 s and none at 61 s.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    state.onCodeTap();
    expect(state.codeButtonText).toBe('60后重新获取');
    await vi.waitFor(() => expect(Toast.toast).toHaveBeenCalledTimes(2));
  });

  it('a tap during the countdown neither restarts it nor asks again; an empty phone is still told', async () => {
    state.onPhoneChanged(NEW_PHONE);
    state.onCodeTap();
    // 60 minus 23 ticks gives 37, and the second tap must leave that value alone.
    vi.advanceTimersByTime(23000);
    expect(state.codeButtonText).toBe('37后重新获取');
    state.onCodeTap();
    expect(state.codeButtonText).toBe('37后重新获取');
    expect(vi.getTimerCount()).toBe(1);
    // The phone is checked before the running countdown, so an emptied field is reported even
    // while further codes are held back.
    state.onPhoneChanged('');
    state.onCodeTap();
    expect(Toast.toast).toHaveBeenLastCalledWith(ctx, '手机号不能为空');
    await vi.waitFor(() => expect(Toast.toast).toHaveBeenCalledWith(ctx, '获取验证码成功'));
    expect(codeRequests()).toHaveLength(1);
  });

  it.each([
    ['refused', { path: '/main/v2/user/getCode', kind: 'code', code: 10001 }],
    ['failed', { path: '/main/v2/user/getCode', kind: 'status', status: 500 }],
  ] as const)('a %s code request shows nothing and the countdown runs on', async (_name, fault) => {
    s.standIn.faults.push({ ...fault });
    state.onPhoneChanged(NEW_PHONE);
    state.onCodeTap();
    await vi.waitFor(() => expect(codeRequests()).toHaveLength(1));
    // The request is recorded before its reply is handled; this real pause gives the reply time to
    // arrive, so that a wrongly shown toast would be caught.
    await new Promise((r) => setTimeout(r, 20));
    vi.advanceTimersByTime(5000);
    expect(state.codeButtonText).toBe('55后重新获取');
    expect(Toast.toast).not.toHaveBeenCalled();
  });

  it('ending the screen releases the timer; a new screen starts with "获取验证码"', async () => {
    state.onPhoneChanged(NEW_PHONE);
    state.onCodeTap();
    await vi.waitFor(() => expect(Toast.toast).toHaveBeenCalledWith(ctx, '获取验证码成功'));
    vi.advanceTimersByTime(3000);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(3000);
    // Three ticks ran before the dispose, 60 to 57, and the three seconds after it change nothing.
    expect(state.countdown).toBe(57);
    expect(new _QovRegisterContentState(recordingContext()).codeButtonText).toBe('获取验证码');
  });

  it('starting the timer again keeps a single timer', () => {
    // Called directly, without a tap, so the countdown is 0 here; the second call must clear the
    // first interval before making its own.
    state.startCountdownTimer();
    state.startCountdownTimer();
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('registration', () => {
  const giveCode = (code: string) => ((s.standIn.state.verificationCodes as Record<string, string>)[NEW_PHONE] = code);

  it('sends the encrypted body in its key order, signs in and closes with "1" without an account event', async () => {
    // The leading zero shows that the code travels as text; as a number it would arrive as 12345.
    giveCode('012345');
    const events: unknown[] = [];
    const sub = QovEventBus.eventBus.on(QovAccountEvent, (e) => events.push(e));
    fill(NEW_PHONE, '012345', 'secret7');
    await state.onSubmit();
    // Pending work is let through before the subscription ends, so a late account event would
    // still be noticed.
    await flush();
    sub.cancel();

    const [r] = sent('/v2/user/register');
    // The body on the wire has a single key; body and plain give the decrypted content, whose key
    // order is compared as well.
    expect(Object.keys(JSON.parse(r.raw))).toEqual(['EncryptParam']);
    expect(Object.keys(r.body)).toEqual(['Phone', 'Pwd', 'Code', 'App', 'Version', 'Os', 'UUID']);
    expect(r.plain).toBe(
      `{"Phone":"${NEW_PHONE}","Pwd":"secret7","Code":"012345","App":1,"Version":"1.2.0","Os":"Test-Phone-1.2.0","UUID":"uuid-5"}`,
    );
    expect(sent('/1/user/login').map((l) => l.body.Phone)).toEqual([NEW_PHONE]);
    expect(ctx.closed).toEqual(['1']);
    // Registration and sign-in share one overlay text, so the user sees one step begin and one
    // result.
    expect(loading.calls.map((c) => c.text)).toEqual(['正在登录...', '登录成功']);
    expect(prefs.getString(QovUserInfo.phone_key)).toBe(NEW_PHONE);
    expect(prefs.getString(QovUserInfo.session_key)).not.toBe(GUEST);
    expect(events).toEqual([]);
  });

  it('a refused registration shows the service message, then "注册失败", and stores nothing', async () => {
    fill(NEW_PHONE, '999999', 'secret7');
    await state.onSubmit();
    // The second text comes from the request class, the third from onSubmit once it receives 0
    // instead of the success code.
    expect(loading.calls.map((c) => c.text)).toEqual(['正在登录...', '验证码错误', '注册失败']);
    expect(sent('/1/user/login')).toHaveLength(0);
    expect(ctx.closed).toEqual([]);
    expect(prefs.getString(QovUserInfo.session_key)).toBe(GUEST);
    expect(state.password).toBe('secret7');
  });

  it('a registration whose sign-in is refused leaves the account, the screen open and "登录失败"', async () => {
    giveCode('123456');
    s.standIn.faults.push({ path: '/main/1/user/login', kind: 'code', code: 10002 });
    fill(NEW_PHONE, '123456', 'secret7');
    await state.onSubmit();
    // The two requests are separate steps: a refused sign-in does not undo the account that the
    // first one created.
    expect(accounts().some((a) => a.Phone === NEW_PHONE)).toBe(true);
    expect(loading.toasts).toEqual(['登录失败']);
    expect(ctx.closed).toEqual([]);
  });

  it.each([
    ['the registration', '/main/v2/user/register'],
    ['the sign-in after it', '/main/1/user/login'],
  ])('a failed transfer of %s dismisses the overlay and shows nothing', async (_name, path) => {
    giveCode('123456');
    s.standIn.faults.push({ path, kind: 'status', status: 500 });
    fill(NEW_PHONE, '123456', 'secret7');
    await state.onSubmit();
    // A 500 status makes the request reject, which leads to the catch branch: the overlay is
    // dismissed without a text, unlike a refusal, which shows one.
    expect(loading.calls.map((c) => c.kind)).toEqual(['show', 'dismiss']);
    expect(ctx.closed).toEqual([]);
    expect(prefs.getString(QovUserInfo.session_key)).toBe(GUEST);
  });

  it('without a key text the registration is not sent: the overlay goes and the error is logged', async () => {
    giveCode('123456');
    prefs.remove(QovUserInfo.aesKey2_key);
    fill(NEW_PHONE, '123456', 'secret7');
    await state.onSubmit();
    expect(sent('/v2/user/register')).toEqual([]);
    // Encryption happens after the overlay has opened, so its failure has to close the overlay
    // too.
    expect(loading.calls.map((c) => c.kind)).toEqual(['show', 'dismiss']);
    expect(s.logs.some((l) => l.includes('请求参数加密失败'))).toBe(true);
    expect(ctx.closed).toEqual([]);
  });

  it('a second tap while registering sends one registration and closes once', async () => {
    giveCode('123456');
    fill(NEW_PHONE, '123456', 'secret7');
    // Both calls start before either finishes. The first sets its flag before its first await, so
    // the second returns immediately.
    await Promise.all([state.onSubmit(), state.onSubmit()]);
    expect(sent('/v2/user/register')).toHaveLength(1);
    expect(ctx.closed).toEqual(['1']);
  });

  it.each([
    ['用户协议', () => state.openAgreement(), QovSettings.agreementUrl],
    ['隐私政策', () => state.openPrivacy(), QovSettings.privacyUrl],
  ])('"%s" opens the in-app browser at its setting', (title, open, address) => {
    open();
    const [page] = ctx.navigator.pushed;
    expect((page.element.type as { name: string }).name).toBe('MyHomePage');
    expect(page.element.props).toEqual({ title, address });
    // The page is compared with the same setting it was built from, which would also match if that
    // setting were empty; this line rules that out.
    expect(address).not.toBe('');
  });
});

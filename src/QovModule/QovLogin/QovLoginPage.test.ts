import { createElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fakePlatform,
  flush,
  recordLoading,
  RecordingNavigator,
  usePrefs,
  withStandIn,
  type LoadingRecorder,
} from '../../test/fakes';
import { prefs } from '../../platform/preferences';
import { QovAccountEvent, QovEventBus } from '../QovApp/QovEventBus';
import { QovRoute } from '../QovApp/QovRouteNames';
import { QovRouteTable } from '../QovApp/QovRouteTable';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { Toast } from '../QovThird/Toast';
import { _QovLoginContentState } from './QovLoginPage';

/**
 * The session stored before each test; finding it unchanged afterwards shows that no sign-in was
 * saved.
 */
const GUEST = 'qov-guest-session-00001';
const s = withStandIn();
let loading: LoadingRecorder;
let toasts: string[];
let accountEvents: number;

// Subscribed once for the file; beforeEach only sets the counter back to 0.
beforeAll(() => {
  QovEventBus.eventBus.on(QovAccountEvent, () => accountEvents++);
});
beforeEach(async () => {
  await usePrefs({ [QovUserInfo.session_key]: GUEST });
  fakePlatform();
  loading = recordLoading();
  toasts = [];
  accountEvents = 0;
  // Input errors go through Toast and sign-in outcomes through QovLoading, so the two are recorded
  // apart.
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
});

/** The sign-in screen as the personal page opens it: a named entry over the first page. */
function openScreen(phone?: string, password?: string) {
  const navigator = new RecordingNavigator();
  navigator.routes = QovRouteTable.routes;
  const closed = navigator.pushNamed(QovRoute.qov_route_login);
  const entry = navigator.entries[0];
  const state = new _QovLoginContentState(entry.context);
  if (phone !== undefined) state.onPhoneChanged(phone);
  if (password !== undefined) state.onPasswordChanged(password);
  return { navigator, state, entry, closed };
}

describe('input rules', () => {
  // The phone is judged before the password, so the row with both missing expects the phone
  // message. The malformed numbers each break one rule: 23800000001 has eleven digits but starts
  // with 2, 1380000000 has ten digits, and +1380000000 has eleven characters of which one is no
  // digit. The last malformed one starts with a full-width digit.
  it.each([
    [undefined, '123', '手机号不能为空'],
    ['', '123', '手机号不能为空'],
    ['23800000001', '123', '请输入正确的手机号'],
    ['1380000000', '123', '请输入正确的手机号'],
    ['1380000 0001', '123', '请输入正确的手机号'],
    ['+1380000000', '123', '请输入正确的手机号'],
    ['１3800000001', '123', '请输入正确的手机号'],
    ['13800000001', undefined, '密码不能为空'],
    ['13800000001', '', '密码不能为空'],
    [undefined, undefined, '手机号不能为空'],
  ])('phone %j with password %j: "%s", and no request', async (phone, password, message) => {
    const { state } = openScreen(phone, password);
    await state.onLogin();
    expect(toasts).toEqual([message]);
    // A rejected input returns before the overlay is shown, so not even a show call is recorded.
    expect(loading.calls).toEqual([]);
    expect(s.standIn.received).toEqual([]);
  });

  // The client refuses only an empty password; three spaces are a non-empty string and are sent
  // on.
  it.each([['1'], ['   ']])('lets a password %j through to the service', async (password) => {
    const { state } = openScreen('19912345678', password);
    await state.onLogin();
    expect(toasts).toEqual([]);
    expect(s.standIn.received.map((r) => r.path)).toEqual(['/1/user/login']);
  });
});

describe('sign-in results', () => {
  it('10000: closes the screen, toasts "登录成功", then fires QovAccountEvent', async () => {
    const { state, navigator, closed } = openScreen('13800000001', '123456');
    await state.onLogin();
    expect(navigator.entries).toEqual([]);
    expect(await closed).toBeUndefined();
    expect(loading.calls).toEqual([
      { kind: 'show', text: '正在登录...', dismissOnTap: false },
      { kind: 'toast', text: '登录成功', durationMs: 2000 },
    ]);
    await flush();
    expect(accountEvents).toBe(1);
    expect(prefs.getString(QovUserInfo.phone_key)).toBe('13800000001');
  });

  it('10352: toasts for 3 s and opens the password change over the screen', async () => {
    const { state, navigator, entry } = openScreen('13800000003', '123456');
    await state.onLogin();
    expect(loading.calls.at(-1)).toEqual({ kind: 'toast', text: '初次登录需要强制修改密码！', durationMs: 3000 });
    // pushed keeps the history of openings, so it lists both screens; isOpen then proves that the
    // sign-in entry still lies underneath.
    expect(navigator.pushed.map((p) => p.name)).toEqual([QovRoute.qov_route_login, QovRoute.qov_route_forgetpwd]);
    expect(navigator.isOpen(entry.id)).toBe(true);
    // Flushing first makes the zero meaningful, since a late event would have arrived by then.
    await flush();
    expect(accountEvents).toBe(0);
  });

  it('10007: closes the screen and says the account is not opened', async () => {
    const { state, navigator } = openScreen('13800000004', '123456');
    await state.onLogin();
    expect(navigator.entries).toEqual([]);
    expect(loading.toasts).toEqual(['您的账号还未开通，请联系宝宝的老师为您开通!']);
  });

  it('10002: stays with its fields as typed', async () => {
    const { state, navigator } = openScreen('13800000001', 'wrong');
    await state.onLogin();
    expect(navigator.entries).toHaveLength(1);
    expect(loading.toasts).toEqual(['您的密码不对，请重新尝试!']);
    expect([state.phone, state.password]).toEqual(['13800000001', 'wrong']);
  });

  it.each([
    ['another Code', { kind: 'code', code: 10001 }],
    ['a failed transfer', { kind: 'status', status: 500 }],
    ['a reply that is not JSON', { kind: 'notjson' }],
    ['a wrong type', { kind: 'wrongtype' }],
  ] as const)('%s: overlay gone, no message, fields kept, nothing stored, no event', async (_name, fault) => {
    s.standIn.faults.push({ path: '/main/1/user/login', ...fault });
    const { state, navigator } = openScreen('13800000001', '123456');
    await state.onLogin();
    expect(loading.calls).toEqual([{ kind: 'show', text: '正在登录...', dismissOnTap: false }, { kind: 'dismiss' }]);
    expect(toasts).toEqual([]);
    expect(navigator.entries).toHaveLength(1);
    expect([state.phone, state.password]).toEqual(['13800000001', '123456']);
    expect(prefs.getString(QovUserInfo.session_key)).toBe(GUEST);
    expect(prefs.containsKey(QovUserInfo.session_key_tmp)).toBe(false);
    await flush();
    expect(accountEvents).toBe(0);
  });

  it('a second tap while signing in sends no second request and closes nothing more', async () => {
    const { state, navigator, entry } = openScreen('13800000001', '123456');
    // Not awaited on purpose: onLogin sets its flag before its first await, so the second call
    // below already finds it set.
    const first = state.onLogin();
    void navigator.push(createElement('div')); // opened over the sign-in screen meanwhile
    await Promise.all([first, state.onLogin()]);
    expect(s.standIn.received.filter((r) => r.path === '/1/user/login')).toHaveLength(1);
    expect(navigator.isOpen(entry.id)).toBe(false);
    // The one entry left is the div: closing the sign-in screen removes its own entry, not
    // whichever is on top.
    expect(navigator.entries).toHaveLength(1);
    await flush();
    expect(accountEvents).toBe(1);
  });

  it('closing by its close icon stores nothing and fires nothing', async () => {
    const { entry, closed } = openScreen('13800000001', '123456');
    // The same call that the close icon of QovCloseBar makes.
    entry.context.close();
    expect(await closed).toBeUndefined();
    await flush();
    expect([accountEvents, s.standIn.received.length, prefs.getString(QovUserInfo.session_key)]).toEqual([0, 0, GUEST]);
  });
});

describe('eye and links', () => {
  it('the eye flips the masking and its colour', () => {
    const { state } = openScreen();
    expect([state.pwdHidden, state.eyeColor]).toEqual([true, 0xff9e9e9e]);
    state.onEyeTap();
    expect(state.pwdHidden).toBe(false);
    // Only a difference is required, so the colour of the unmasked state can change without
    // touching this test.
    expect(state.eyeColor).not.toBe(0xff9e9e9e);
    state.onEyeTap();
    expect([state.pwdHidden, state.eyeColor]).toEqual([true, 0xff9e9e9e]);
  });

  it('a registration that answers "1" closes the sign-in screen too; another answer leaves it', async () => {
    const { state, navigator, entry } = openScreen();
    const registering = state.onRegister();
    // onRegister pushes before it first waits, so the registration entry is already on top here.
    const reg = navigator.entries.at(-1)!;
    expect(reg.name).toBe(QovRoute.qov_route_register);
    navigator.close(reg.id, undefined);
    await registering;
    expect(navigator.isOpen(entry.id)).toBe(true);
    const again = state.onRegister();
    // The answer is the text '1', compared strictly by onRegister.
    navigator.close(navigator.entries.at(-1)!.id, '1');
    await again;
    expect(navigator.isOpen(entry.id)).toBe(false);
  });
});

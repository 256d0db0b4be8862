import { createElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../server/core/standIn';
import { accountModule } from '../../../server/main/account';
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
import { QovLoginRequest } from '../QovLogin/QovLoginRequest';
import { Toast } from '../QovThird/Toast';
import { _QovForgetPwdContentState } from './QovForgetPwdPage';
import { QovForgetPwdRequest } from './QovForgetPwdRequest';

const GUEST = 'qov-guest-session-00001';
let loading: LoadingRecorder;
let toasts: string[];
let accountEvents: number;
/** A reply the change request gets instead of the stand-in's own. */
let cannedChange: Json | null = null;
/**
 * Only the change route is replaced. While cannedChange is null, the call falls through to the
 * account module, so the old password is really checked there.
 */
const s = withStandIn([
  {
    routes: {
      'POST /main/1/user/modifyPwd': (req, ctx) =>
        cannedChange ?? accountModule.routes['POST /main/1/user/modifyPwd'](req, ctx),
    },
  },
]);
const modifyBodies = () => s.standIn.received.filter((r) => r.path === '/1/user/modifyPwd').map((r) => r.raw);

// Registered once because the bus is shared by all tests here; adding a listener before each test
// would count one event several times. The counter itself is reset in beforeEach.
beforeAll(() => {
  QovEventBus.eventBus.on(QovAccountEvent, () => accountEvents++);
});
beforeEach(async () => {
  cannedChange = null;
  await usePrefs({ [QovUserInfo.session_key]: GUEST });
  fakePlatform();
  loading = recordLoading();
  toasts = [];
  accountEvents = 0;
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
});

/** Sign-in screen, then the password change over it, as a forced change opens them. */
function openOverSignIn(fields: Partial<Record<'phone' | 'oldPwd' | 'newPwd' | 'confirmPwd', string>> = {}) {
  const navigator = new RecordingNavigator();
  navigator.routes = QovRouteTable.routes;
  void navigator.pushNamed(QovRoute.qov_route_login);
  void navigator.pushNamed(QovRoute.qov_route_forgetpwd);
  // Entries run from bottom to top. The state must get the change screen's own context, as it
  // looks itself up in the entries by identity.
  const [signIn, change] = navigator.entries;
  const state = new _QovForgetPwdContentState(change.context);
  for (const [k, v] of Object.entries(fields)) state.onChanged(k as keyof typeof fields, v);
  return { navigator, state, signIn, change };
}

/**
 * A set that passes each rule; the rows below spoil it. One row empties both phone and oldPwd to
 * show that the phone is checked first, and 'abcde' with five characters falls just below the
 * limit of six.
 */
const valid = { phone: '13800000003', oldPwd: '123456', newPwd: 'abcdef', confirmPwd: 'abcdef' };

describe('input rules', () => {
  it.each([
    [{}, '手机号不能为空'],
    [{ ...valid, phone: '', oldPwd: '' }, '手机号不能为空'],
    [{ ...valid, phone: '2380000000' }, '请输入正确的手机号'],
    [{ ...valid, oldPwd: '' }, '验证不能为空'],
    [{ ...valid, newPwd: '' }, '密码不能为空'],
    [{ ...valid, newPwd: 'abcde', confirmPwd: 'abcde' }, '密码不少于6位'],
    [{ ...valid, confirmPwd: 'ABCDEF' }, '新密码2次输入不一致'],
    [{ ...valid, confirmPwd: undefined }, '新密码2次输入不一致'],
  ])('%j gives only "%s" and sends nothing', async (fields, message) => {
    // Undefined entries are dropped so that onChanged is not called for them, which leaves the
    // field as if it had never been touched.
    const { state } = openOverSignIn(Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)));
    await state.onSubmit();
    expect(toasts).toEqual([message]);
    expect(s.standIn.received).toEqual([]);
  });
});

describe('requestForgetPwd', () => {
  // The two stored keys differ, so sending the current one by mistake would show in the body.
  it('sends Phone, NewPwd, OldPwd and the temporary key, in this order', async () => {
    prefs.setString(QovUserInfo.session_key_tmp, 'tmp-key');
    prefs.setString(QovUserInfo.session_key, 'current-key');
    await QovForgetPwdRequest.requestForgetPwd('13800000003', 'abcdef', '123456');
    expect(modifyBodies()).toEqual([
      '{"Phone":"13800000003","NewPwd":"abcdef","OldPwd":"123456","SessionKey":"tmp-key"}',
    ]);
  });

  // The setup stores only the guest key, which must not be used as a substitute for the temporary
  // one.
  it('sends an empty SessionKey when no temporary key is stored, and the service decides', async () => {
    expect(await QovForgetPwdRequest.requestForgetPwd('13800000003', 'abcdef', '123456')).toBe(10004);
    expect(JSON.parse(modifyBodies()[0]).SessionKey).toBe('');
  });

  // The service's message is shown only with a refusal and only when it is not empty; the text
  // that comes with 10000 is left out because the screen has its own success toast.
  it.each([
    ['a message', { Code: 10002, Msgs: '旧密码不正确' }, ['旧密码不正确']],
    ['an empty message', { Code: 10002, Msgs: '' }, []],
    ['no message', { Code: 10002 }, []],
    ['success', { Code: 10000, Msgs: '修改成功' }, []],
  ])('a reply with %s shows %j', async (_n, reply, shown) => {
    cannedChange = reply;
    expect(await QovForgetPwdRequest.requestForgetPwd('13800000003', 'abcdef', '123456')).toBe(reply.Code);
    expect(loading.toasts).toEqual(shown);
  });
});

describe('the forced change', () => {
  // This sign-in stores the temporary key that the change request sends; without one the service
  // answers 10004, as shown above. The record is then cleared so that it starts with the test's
  // own requests.
  beforeEach(async () => {
    await QovLoginRequest.requestLogin('13800000003', '123456');
    s.standIn.received = [];
  });

  it('changes, closes both screens, signs in with the new password, "登录成功！", then the event', async () => {
    const { state, navigator } = openOverSignIn(valid);
    await state.onSubmit();
    expect(navigator.entries).toEqual([]);
    expect(toasts).toEqual(['修改密码成功，将自动登录账号！']);
    expect(loading.toasts).toEqual(['登录成功！']);
    expect(JSON.parse(s.standIn.received.at(-1)!.raw)).toMatchObject({ Phone: '13800000003', Pwd: 'abcdef' });
    expect(prefs.getString(QovUserInfo.phone_key)).toBe('13800000003');
    // The event is counted after a flush, since listeners may run later than the call that fires
    // it.
    await flush();
    expect(accountEvents).toBe(1);
  });

  // onSubmit runs up to its first await, so the dialog opens while the change request is on its
  // way. Closing whatever is on top would then remove the dialog instead of the two screens.
  it('closes nothing but the sign-in screen beneath, whatever is on top by then', async () => {
    const { state, navigator, signIn, change } = openOverSignIn(valid);
    const submitting = state.onSubmit();
    void navigator.showDialog(createElement('div'));
    await submitting;
    expect([navigator.isOpen(signIn.id), navigator.isOpen(change.id)]).toEqual([false, false]);
    expect(navigator.entries.map((e) => e.kind)).toEqual(['dialog']);
  });

  it('a sign-in that asks for a change again: "登录失败！" for 3 s, the sign-in screen stays', async () => {
    cannedChange = { Code: 10000 }; // accepted, but the account still demands a change
    const { state, navigator, signIn } = openOverSignIn({ ...valid, newPwd: '123456', confirmPwd: '123456' });
    await state.onSubmit();
    expect(loading.calls.at(-1)).toEqual({ kind: 'toast', text: '登录失败！', durationMs: 3000 });
    expect(navigator.entries.map((e) => e.id)).toEqual([signIn.id]);
    await flush();
    expect(accountEvents).toBe(0);
  });

  // 654321 is not the account's password, so the service refuses it. The service's message appears
  // once because the second call returns at the flag.
  it('a refused change leaves the screen as typed; a second tap during a change sends once', async () => {
    const { state, navigator } = openOverSignIn({ ...valid, oldPwd: '654321' });
    await Promise.all([state.onSubmit(), state.onSubmit()]);
    expect(modifyBodies()).toHaveLength(1);
    expect(navigator.entries).toHaveLength(2);
    expect(state.oldPwd).toBe('654321');
    expect(loading.toasts).toEqual(['旧密码不正确']);
  });

  // The error status makes the request throw, which is only logged: no toast of either kind, and
  // both screens remain.
  it('a failed transfer shows nothing and keeps the screen', async () => {
    s.standIn.faults.push({ path: '/main/1/user/modifyPwd', kind: 'status', status: 500 });
    const { state, navigator } = openOverSignIn(valid);
    await state.onSubmit();
    expect([toasts, loading.calls, navigator.entries.length]).toEqual([[], [], 2]);
  });
});

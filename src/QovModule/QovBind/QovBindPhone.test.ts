import { beforeEach, describe, expect, it, vi } from 'vitest';
import { issueSession } from '../../../server/core/session';
import { fakePlatform, recordingContext, usePrefs, withStandIn } from '../../test/fakes';
import { prefs } from '../../platform/preferences';
import { QovAppConfig } from '../QovApp/QovAppConfig';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { Toast } from '../QovThird/Toast';
import { _QovBindPhoneContentState } from './QovBindPhone';

const s = withStandIn();
let ctx: ReturnType<typeof recordingContext>;
let state: _QovBindPhoneContentState;
/**
 * A function, so that each call filters the requests received so far.
 */
const binds = () => s.standIn.received.filter((r) => r.path === '/v2/user/bind');
/**
 * Faults are registered under the path with /main, while received requests are matched without it.
 */
const BIND = '/main/v2/user/bind';

beforeEach(async () => {
  fakePlatform({ platform: 'android' });
  vi.spyOn(Toast, 'toast').mockResolvedValue();
  // The stored phone differs from the one the tests type, so a changed preference can be told from
  // an untouched one.
  await usePrefs({
    [QovUserInfo.aesKey2_key]: 'k2QovParam2026yz',
    [QovUserInfo.session_key]: issueSession(s.standIn.state, '13800000001'),
    [QovUserInfo.phone_key]: '13800000001',
    [QovUserInfo.zyId_key]: '101',
  });
  QovAppConfig.packageInfo = { appName: '小禾学堂', packageName: 'com.qov.xiaohe', version: '1.2.0', buildNumber: '1' };
  QovAppConfig.uuidString = 'uuid-3';
  ctx = recordingContext();
  state = new _QovBindPhoneContentState(ctx);
});

describe('phone binding', () => {
  // A phone never typed and an emptied one share a message. The rest fail on form: ten digits, or
  // eleven characters ending in a letter.
  it.each([
    [undefined, '手机号不能为空'],
    ['', '手机号不能为空'],
    ['2380000000', '请输入正确的手机号'],
    ['1380000000', '请输入正确的手机号'],
    ['1380000000a', '请输入正确的手机号'],
  ])('refuses %j with "%s" and sends nothing', async (phone, message) => {
    if (phone !== undefined) state.onPhoneChanged(phone);
    await state.onBind();
    expect(Toast.toast).toHaveBeenCalledWith(ctx, message);
    expect(binds()).toHaveLength(0);
  });

  it('sends the encrypted bind body, stores the phone and closes with it', async () => {
    state.onPhoneChanged('13912345678');
    await state.onBind();
    const [r] = binds();
    expect(JSON.parse(r.raw)).toEqual({ EncryptParam: expect.any(String) });
    // Compared as text, so the order of the keys counts as well as their values. The profession is
    // stored as the string '101' but sent as the number 101.
    expect(r.plain).toBe(
      `{"SessionKey":"${prefs.getString(QovUserInfo.session_key)}","UUID":"uuid-3","App":1,"Phone":"13912345678","ZyId":101,"Os":"android","Version":"1.2.0"}`,
    );
    expect(Toast.toast).toHaveBeenCalledWith(ctx, '绑定成功');
    expect(prefs.getString(QovUserInfo.phone_key)).toBe('13912345678');
    expect(ctx.closed).toEqual(['13912345678']);
  });

  it.each([
    ['a refusal', { path: BIND, kind: 'code', code: 10001 }, '会话过期'],
    ['an expired session', { path: BIND, kind: 'code', code: 10004 }, '会话过期'],
    ['a failed request', { path: BIND, kind: 'status', status: 500 }, null],
    ['an unreadable reply', { path: BIND, kind: 'notjson' }, null],
  ] as const)('%s keeps the stored phone and the screen open', async (_name, fault, shown) => {
    s.standIn.faults.push({ ...fault });
    state.onPhoneChanged('13912345678');
    await state.onBind();
    expect(prefs.getString(QovUserInfo.phone_key)).toBe('13800000001');
    expect(ctx.closed).toEqual([]);
    // The typed number stays, so another tap can send it again.
    expect(state.phone).toBe('13912345678');
    if (shown) expect(Toast.toast).toHaveBeenCalledWith(ctx, shown);
    else expect(Toast.toast).not.toHaveBeenCalled();
  });

  it('a second tap while binding sends nothing more and closes once', async () => {
    state.onPhoneChanged('13912345678');
    // The first call sets its binding flag before its first await, so the second, started in the
    // same turn, finds the flag set and returns.
    await Promise.all([state.onBind(), state.onBind()]);
    expect(binds()).toHaveLength(1);
    expect(ctx.closed).toEqual(['13912345678']);
  });
});

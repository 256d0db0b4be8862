/*
 * Exercises the shared requests of QovHttpRequest end to end against a simulated service that
 * records what arrives. The first group compares the text of each sent body, so key order, number
 * types and null values all count. The second group steers the replies through queued faults and
 * checks what a caller gets: a flag, a code, a model or a thrown TypeError. Stored preferences and
 * the app's package data are set again before each test, because the bodies are built from them at
 * call time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, recordingContext, usePrefs, withStandIn } from '../../test/fakes';
import { prefs } from '../../platform/preferences';
import { QovAppConfig } from '../QovApp/QovAppConfig';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { Toast } from '../QovThird/Toast';
import { QovCommentModel } from './QovCommentModel';
import {
  QovCodeRequest,
  QovGetLatestVersionRequest,
  QovGetModuleIsDisplayedRequest,
  QovHttpRequest,
} from './QovHttpRequest';

const s = withStandIn();
const { last } = s;

beforeEach(async () => {
  // The ids are stored as texts but sent as numbers: '101' here appears as "ZyId":101 in the
  // expected bodies, since the requests read them with getInt.
  await usePrefs({
    [QovUserInfo.aesKey2_key]: 'k2QovParam2026yz',
    [QovUserInfo.session_key]: 'qov-guest-session-00001',
    [QovUserInfo.zyId_key]: '101',
    [QovUserInfo.zyApp_key]: '3',
  });
  QovAppConfig.packageInfo = { appName: '小禾学堂', packageName: 'com.qov.xiaohe', version: '1.2.0', buildNumber: '1' };
  QovAppConfig.uuidString = 'uuid-1';
});

describe('request bodies', () => {
  // Each row holds platform, request name, call and expected text. The web rows pin a difference
  // between two requests: without a system name isShow sends "Os":null, while latestVersion sends
  // "Os":"".
  it.each([
    [
      'web',
      'isShow',
      () => QovGetModuleIsDisplayedRequest.requestModuleIsDisplayed('discuss'),
      '{"App":1,"Model":"discuss","Version":"1.2.0","Os":null}',
    ],
    [
      'android',
      'isShow',
      () => QovGetModuleIsDisplayedRequest.requestModuleIsDisplayed('discuss'),
      '{"App":1,"Model":"discuss","Version":"1.2.0","Os":"android"}',
    ],
    [
      'web',
      'latestVersion',
      () => QovGetLatestVersionRequest.requestLatestVersion(),
      '{"Os":"","App":1,"PackageName":"com.qov.xiaohe"}',
    ],
    [
      'ios',
      'latestVersion',
      () => QovGetLatestVersionRequest.requestLatestVersion(),
      '{"Os":"ios","App":1,"PackageName":"com.qov.xiaohe"}',
    ],
    [
      'web',
      'getCode',
      () => QovCodeRequest.requestVerificationCode('13800000009'),
      '{"phone":"13800000009","App":1,"Type":1}',
    ],
    [
      'web',
      'addDiscuss',
      () => QovHttpRequest.requestSubmitComments(recordingContext(), '1001', 7, '好题'),
      '{"SessionKey":"qov-guest-session-00001","App":1,"ZyId":101,"TimuId":"1001","TopId":7,"Content":"好题","UUID":"uuid-1"}',
    ],
    [
      'web',
      'getDiscuss',
      () => QovHttpRequest.requestCommentList('1001', 7),
      '{"SessionKey":"qov-guest-session-00001","App":1,"ZyId":101,"TimuId":"1001","TopId":7,"Page":1,"PageCount":100}',
    ],
    ['web', 'activity', () => QovHttpRequest.getActivityListRequest(), '{"App":1,"ZyId":101,"ZyApp":3}'],
  ] as const)('on %s, %s sends exactly its body', async (platform, _name, call, raw) => {
    // The platform has to be set before the call, because osName() is read while the body is being
    // built.
    fakePlatform({ platform });
    await call();
    expect(last().raw).toBe(raw);
  });

  it('sends the bind body encrypted, seven keys in order', async () => {
    fakePlatform({ platform: 'android' });
    await QovHttpRequest.bindDeviceIDRequest(recordingContext(), '13800000001');
    // The outer JSON may hold nothing but the cipher field; the seven keys are checked below on
    // the decrypted text.
    expect(Object.keys(JSON.parse(last().raw))).toEqual(['EncryptParam']);
    expect(last().plain).toBe(
      '{"SessionKey":"qov-guest-session-00001","UUID":"uuid-1","App":1,"Phone":"13800000001","ZyId":101,"Os":"android","Version":"1.2.0"}',
    );
  });
});

describe('reply handling', () => {
  beforeEach(() => fakePlatform());

  it('gives Show on success and -1 otherwise', async () => {
    expect(await QovGetModuleIsDisplayedRequest.requestModuleIsDisplayed('discuss')).toBe(1);
    // The failing reply still carries Show 1, so the -1 below can only come from the code check,
    // not from a missing flag.
    s.standIn.faults.push({ path: '/main/v2/app/model/isShow', kind: 'code', code: 10004, reply: { Show: 1 } });
    expect(await QovGetModuleIsDisplayedRequest.requestModuleIsDisplayed('discuss')).toBe(-1);
  });

  it('stores the announced version only on success', async () => {
    expect(await QovGetLatestVersionRequest.requestLatestVersion()).toBe(10000);
    expect(prefs.getString(QovUserInfo.versionNum_key)).toBe('1.3.0');
    expect(prefs.getString(QovUserInfo.upContent_key)).toContain(';');
    // Announces 9.9.9 together with code 10001: the caller gets that code, and the 1.3.0 stored by
    // the first call must survive.
    s.standIn.state.latestVersion = { VersionNum: '9.9.9', Addr: 'x', Content: 'y' };
    s.standIn.faults.push({ path: '/main/v2/app/version/latestVersion', kind: 'code', code: 10001 });
    expect(await QovGetLatestVersionRequest.requestLatestVersion()).toBe(10001);
    expect(prefs.getString(QovUserInfo.versionNum_key)).toBe('1.3.0');
  });

  it('toasts "绑定成功" or the service message after binding', async () => {
    const toast = vi.spyOn(Toast, 'toast').mockResolvedValue();
    // An unknown session makes the service answer 10004, whose Msgs text is then toasted in place
    // of the success text.
    prefs.setString(QovUserInfo.session_key, 'unknown-session');
    expect(await QovHttpRequest.bindDeviceIDRequest(recordingContext(), '13800000001')).toBe(10004);
    expect(toast).toHaveBeenLastCalledWith(expect.anything(), '会话过期，请重新登录');
    prefs.setString(QovUserInfo.session_key, 'qov-guest-session-00001');
    expect(await QovHttpRequest.bindDeviceIDRequest(recordingContext(), '13800000001')).toBe(10000);
    expect(toast).toHaveBeenLastCalledWith(expect.anything(), '绑定成功');
  });

  it('gives -1 and shows the Result text whenever the comment reply carries one', async () => {
    const toast = vi.spyOn(Toast, 'toast').mockResolvedValue();
    expect(await QovHttpRequest.requestSubmitComments(recordingContext(), '1001', 7, '好题')).toBe(-1);
    expect(toast).toHaveBeenCalledWith(expect.anything(), '请先登录后再评论');
  });

  it('lists comments on success; no list on another code; an empty list when Contents is absent', async () => {
    const ok = await QovHttpRequest.requestCommentList('110103', 1101);
    expect(ok.Contents?.map((c) => c.Content)).toEqual(['看RR间期是否绝对不齐，再找有没有P波。']);
    s.standIn.faults.push({ path: '/main/v2/zyfltm/getDiscuss', kind: 'code', code: 10004 });
    const failed = await QovHttpRequest.requestCommentList('110103', 1101);
    // Undefined, not an empty list: a caller can tell a refused request from a question without
    // comments, which gives [] as checked below.
    expect(failed.Contents).toBeUndefined();
    expect(failed.Code).toBeUndefined();
    expect(QovCommentModel.fromJson({ Code: 10000 }).Contents).toEqual([]);
    // Code and Msgs stay as keys although their values are undefined; toJson removes just the
    // Contents key when there is no list.
    expect(Object.keys(failed.toJson())).toEqual(['Code', 'Msgs']);
  });

  it('fails the whole parse on a value of the wrong type', async () => {
    // Phone is declared as text, so a number in one single comment throws and no partly filled
    // list comes back.
    expect(() => QovCommentModel.fromJson({ Code: 10000, Contents: [{ Phone: 13800000001 }] })).toThrow(TypeError);
    s.standIn.faults.push({ path: '/main/v2/appActivity/list', kind: 'wrongtype' });
    await expect(QovHttpRequest.getActivityListRequest()).rejects.toThrow(TypeError);
  });

  it('gives an empty activity list on a code other than success', async () => {
    expect((await QovHttpRequest.getActivityListRequest()).Items.map((i) => i.Title)).toEqual(['冬季打卡挑战']);
    // The refused reply brings an item along, which shows that the items are dropped because of
    // the code and not because the reply had none.
    s.standIn.faults.push({
      path: '/main/v2/appActivity/list',
      kind: 'code',
      code: 10002,
      reply: { Items: [{ Id: 9, Title: '不该显示' }] },
    });
    expect((await QovHttpRequest.getActivityListRequest()).Items).toEqual([]);
  });
});

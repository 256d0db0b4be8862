import { beforeEach, describe, expect, it } from 'vitest';
import { accountModule } from '../../../server/main/account';
import type { Handler, Json } from '../../../server/core/standIn';
import { fakePlatform, usePrefs, withStandIn } from '../../test/fakes';
import { prefs } from '../../platform/preferences';
import { QovAppConfig } from '../QovApp/QovAppConfig';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { QovLoginRequest } from './QovLoginRequest';

const GUEST = 'qov-guest-session-00001';
/** Replies the next calls get instead of the stand-in's own, by path. */
const canned: Record<string, Json | undefined> = {};
const cannedOr =
  (route: string): Handler =>
  (req, ctx) =>
    canned[route] ?? accountModule.routes[`POST /main${route}`](req, ctx);

const s = withStandIn([
  {
    routes: {
      'POST /main/1/user/login': cannedOr('/1/user/login'),
      'POST /main/1/user/getAssocUnitsInfo': cannedOr('/1/user/getAssocUnitsInfo'),
    },
  },
]);
const { logs } = s;
const received = (path: string) => s.standIn.received.filter((r) => r.path === path);

beforeEach(async () => {
  // The handlers read this same object, so it is emptied key by key.
  for (const k of Object.keys(canned)) delete canned[k];
  await usePrefs({ [QovUserInfo.session_key]: GUEST, [QovUserInfo.zyId_key]: '101' });
  // The version ends up in the Os text of the sign-in request, and the uuid below in its UUID
  // field.
  QovAppConfig.packageInfo = { appName: '小禾学堂', packageName: 'com.qov.xiaohe', version: '1.2.0', buildNumber: '1' };
  QovAppConfig.uuidString = 'uuid-1';
  fakePlatform();
});

describe('requestLogin', () => {
  it.each([
    ['web', ''],
    ['ios', 'ios-Phone-1.2.0'],
    ['android', 'Test-Phone-1.2.0'],
  ] as const)('on %s sends Phone, Pwd, UUID, Os in this order', async (platform, os) => {
    fakePlatform({ platform });
    await QovLoginRequest.requestLogin('13800000001', '123456');
    expect(received('/1/user/login')[0].raw).toBe(
      `{"Phone":"13800000001","Pwd":"123456","UUID":"uuid-1","Os":"${os}"}`,
    );
  });

  it('stores session, role and phone on a full sign-in, and never prints the password or the key', async () => {
    expect(await QovLoginRequest.requestLogin('13800000007', '123456')).toBe(10000);
    const key = prefs.getString(QovUserInfo.session_key);
    expect(key).not.toBe(GUEST);
    // A full sign-in stores one key under both names: first as the temporary key, then as the
    // session.
    expect(prefs.getString(QovUserInfo.session_key_tmp)).toBe(key);
    expect(prefs.getInt(QovUserInfo.role_key)).toBe(7);
    expect(prefs.getString(QovUserInfo.phone_key)).toBe('13800000007');
    // Without this, the next check would pass even if nothing had been logged.
    expect(logs.length).toBeGreaterThan(0);
    // The pattern joins the password with the key issued in this run, so either one in any log
    // line fails the test.
    expect(logs.join('\n')).not.toMatch(new RegExp(`123456|${key}`));
  });

  it('gives 10352 on a demanded change: only the temporary key is stored', async () => {
    expect(await QovLoginRequest.requestLogin('13800000003', '123456')).toBe(10352);
    expect(prefs.getString(QovUserInfo.session_key_tmp)).toMatch(/^[0-9a-f]{32}$/);
    expect(prefs.getString(QovUserInfo.session_key)).toBe(GUEST);
    expect(prefs.containsKey(QovUserInfo.role_key)).toBe(false);
    expect(prefs.containsKey(QovUserInfo.phone_key)).toBe(false);
  });

  // Only the integer 1 demands a change, so an absent field counts as no demand.
  it('signs in normally when the reply has no IsNeedModifyPwd', async () => {
    canned['/1/user/login'] = { Code: 10000, SessionKey: 'k-1', Role: 2 };
    expect(await QovLoginRequest.requestLogin('13800000001', 'x')).toBe(10000);
    expect(prefs.getString(QovUserInfo.session_key)).toBe('k-1');
  });

  it.each([
    ['a wrong password', '13800000001', 'bad', 10002],
    ['an account not yet opened', '13800000004', '123456', 10007],
  ])('gives the Code of %s and stores nothing', async (_name, phone, pwd, code) => {
    expect(await QovLoginRequest.requestLogin(phone, pwd)).toBe(code);
    expect([
      ...['session_key_tmp', 'role_key', 'phone_key'].map((k) => prefs.containsKey(k)),
      prefs.getString(QovUserInfo.session_key),
    ]).toEqual([false, false, false, GUEST]);
  });

  // requestLogin reads Code, IsNeedModifyPwd and Role before it writes anything, and refuses a
  // missing SessionKey itself, so each of these replies throws while the preferences are still
  // untouched.
  it.each([
    ['Role is a text', { Code: 10000, SessionKey: 'k', Role: '2', IsNeedModifyPwd: 0 }],
    ['IsNeedModifyPwd is a text', { Code: 10000, SessionKey: 'k', Role: 2, IsNeedModifyPwd: '1' }],
    ['Code is missing', { SessionKey: 'k' }],
    ['a success has no SessionKey', { Code: 10000, Role: 2, IsNeedModifyPwd: 0 }],
  ])('fails without storing when %s', async (_name, reply) => {
    canned['/1/user/login'] = reply;
    await expect(QovLoginRequest.requestLogin('13800000001', '123456')).rejects.toThrow();
    expect(prefs.containsKey(QovUserInfo.session_key_tmp)).toBe(false);
    expect(prefs.getString(QovUserInfo.session_key)).toBe(GUEST);
  });

  it('fails on a reply that is not JSON', async () => {
    s.standIn.faults.push({ path: '/main/1/user/login', kind: 'notjson' });
    await expect(QovLoginRequest.requestLogin('13800000001', '123456')).rejects.toThrow();
  });
});

describe('requestAssocUnitInfo', () => {
  const stored = () => prefs.getString(QovUserInfo.units_key);

  it('sends the session key and keeps the whole list in the reply order', async () => {
    // Signs in first, so that the session key sent next is one the service has issued.
    await QovLoginRequest.requestLogin('13800000001', '123456');
    const key = prefs.getString(QovUserInfo.session_key);
    const first = await QovLoginRequest.requestAssocUnitInfo();
    expect(received('/1/user/getAssocUnitsInfo')[0].raw).toBe(`{"SessionKey":"${key}"}`);
    expect([first.identifier, first.name]).toEqual([101, '阳光幼儿园']);
    // The stored text is built again from the parsed records, so it shows what UnitInfo writes
    // out: Id and Name, in that order.
    expect(stored()).toBe('[{"Id":101,"Name":"阳光幼儿园"},{"Id":102,"Name":"彩虹幼儿园"}]');
  });

  it('keeps three kindergartens in order and gives the first', async () => {
    canned['/1/user/getAssocUnitsInfo'] = {
      Code: 10000,
      Infos: [
        { Id: 3, Name: 'c' },
        { Id: 1, Name: 'a' },
        { Id: 2, Name: 'b' },
      ],
    };
    expect((await QovLoginRequest.requestAssocUnitInfo()).identifier).toBe(3);
    expect(JSON.parse(stored()).map((u: Json) => u.Id)).toEqual([3, 1, 2]);
  });

  // An empty list is a valid answer and replaces what was stored; with no first element, the none
  // record with Id -1 is returned.
  it('stores an empty list and gives the none record for an account without kindergartens', async () => {
    canned['/1/user/getAssocUnitsInfo'] = { Code: 10000, Infos: [] };
    const unit = await QovLoginRequest.requestAssocUnitInfo();
    expect([unit.identifier, unit.name, stored()]).toEqual([-1, '', '[]']);
  });

  // The returned record is the same as for an account without kindergartens; only the stored list,
  // kept here and emptied there, tells the two cases apart.
  it('leaves the stored list alone on an expired session and gives the none record', async () => {
    prefs.setString(QovUserInfo.units_key, '[{"Id":101,"Name":"阳光幼儿园"}]');
    prefs.setString(QovUserInfo.session_key, 'expired');
    const unit = await QovLoginRequest.requestAssocUnitInfo();
    expect([unit.identifier, unit.name, stored()]).toEqual([-1, '', '[{"Id":101,"Name":"阳光幼儿园"}]']);
  });

  // The list is read and converted in full before it is stored, so a single bad Id is enough to
  // keep the old list.
  it.each([
    ['Infos is not a list', { Code: 10000, Infos: 'x' }],
    ['Infos is absent', { Code: 10000 }],
    ['Infos is null', { Code: 10000, Infos: null }],
    ['an Id is a text', { Code: 10000, Infos: [{ Id: '1', Name: 'a' }] }],
  ])('fails and writes nothing when %s', async (_name, reply) => {
    prefs.setString(QovUserInfo.units_key, '[{"Id":101,"Name":"阳光幼儿园"}]');
    canned['/1/user/getAssocUnitsInfo'] = reply;
    await expect(QovLoginRequest.requestAssocUnitInfo()).rejects.toThrow();
    expect(prefs.getString(QovUserInfo.units_key)).toBe('[{"Id":101,"Name":"阳光幼儿园"}]');
  });
});

describe('requestAssocUnitDetail', () => {
  it('sends Id then SessionKey and gives the Code', async () => {
    await QovLoginRequest.requestLogin('13800000001', '123456');
    const key = prefs.getString(QovUserInfo.session_key);
    prefs.setInt(QovUserInfo.zyId_key, 0);
    expect(await QovLoginRequest.requestAssocUnitDetail()).toBe(10006);
    prefs.setInt(QovUserInfo.zyId_key, 102);
    expect(await QovLoginRequest.requestAssocUnitDetail()).toBe(10000);
    expect(received('/1/user/getAssocUnitDetail').map((r) => r.raw)).toEqual([
      `{"Id":0,"SessionKey":"${key}"}`,
      `{"Id":102,"SessionKey":"${key}"}`,
    ]);
    s.standIn.state.sessions = {};
    expect(await QovLoginRequest.requestAssocUnitDetail()).toBe(10004);
  });
});

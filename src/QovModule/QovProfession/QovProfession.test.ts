import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { env } from '../../../server/core/env';
import { prefs } from '../../platform/preferences';
import { BANK, loadBankPrefs } from '../../test/bank';
import { RecordingNavigator, flush, recordingContext, resetSessionDialog, withStandIn } from '../../test/fakes';
import { QovAppConfig } from '../QovApp/QovAppConfig';
import { QovEventBus, QovStatisticsEvent } from '../QovApp/QovEventBus';
import { QovShareModel } from '../QovApp/QovShareModel';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import type { QovAlertAction } from '../QovCommon/QovAlert';
import { QovSubjectRightModel } from '../QovSubject/QovSubjectModel';
import { _QovProfessionContentState } from './QovProfessionPage';
import { QovProfessionRequest } from './QovProfessionRequest';

const s = withStandIn();
const received = (path: string) => s.standIn.received.filter((r) => r.path === path);
const GUEST = env.QOV_GUEST_SESSION_KEY;

/**
 * Name, id and app in that order; the blanks written by `beforeEach` read back as `['', 0, 0]`.
 */
const stored = () => [
  prefs.getString(QovUserInfo.zyName_key),
  prefs.getInt(QovUserInfo.zyId_key),
  prefs.getInt(QovUserInfo.zyApp_key),
];

/** A profession chosen before, with its title: what a request that must store nothing leaves. */
const EARLIER = ['护理类-护士', 401, 3];
/**
 * The title differs from the stored name on purpose: a title rebuilt from the preferences would
 * read '护理类-护士' and be noticed.
 */
function withEarlierProfession() {
  prefs.setString(QovUserInfo.zyName_key, '护理类-护士');
  prefs.setInt(QovUserInfo.zyId_key, 401);
  prefs.setInt(QovUserInfo.zyApp_key, 3);
  QovShareModel.shared.currentProfession = '护士';
}

beforeEach(async () => {
  await loadBankPrefs({
    [QovUserInfo.session_key]: GUEST,
    [QovUserInfo.zyName_key]: '',
    [QovUserInfo.zyId_key]: '',
    [QovUserInfo.zyApp_key]: '',
  });
  resetSessionDialog();
  // The share model is one object for all tests, so a title set by one would otherwise carry over
  // to the next.
  QovShareModel.shared.currentProfession = '小禾学堂';
});

/**
 * Built anew on each call. `App` belongs to the group, not to its items, and is what a choice
 * sends as `SubApp`.
 */
const clinical = () =>
  QovSubjectRightModel.fromJson({
    Id: 21,
    Name: '临床类',
    App: 2,
    ZyItems: [
      { Id: 301, Name: '临床执业医师', TopId: '0' },
      { Id: 302, Name: '临床执业助理医师', TopId: '0' },
    ],
  });

/** The profession page opened from the subject page: two entries below the question. */
function open(group = clinical()) {
  const navigator = new RecordingNavigator();
  void navigator.push(createElement('div', null, 'subject'));
  void navigator.push(createElement('div', null, 'profession'));
  const ctx = recordingContext(navigator);
  const state = new _QovProfessionContentState(ctx, group);
  // No component mounts this state, so the flag is set by hand.
  state.mounted = true;
  return { state, navigator, ctx };
}

/** Taps a button of the open question by its text. */
function tap(navigator: RecordingNavigator, text: string) {
  // Takes the first dialog, which is still the question when a session alert has opened after it.
  const dialog = navigator.entries.find((e) => e.kind === 'dialog')!;
  const action = (dialog.element.props as { actions: QovAlertAction[] }).actions.find((a) => a.text === text)!;
  // "确定" has an `onPress` that ignores the close function it is handed, so the question stays
  // open; "取消" has none and closes with its result.
  if (action.onPress) action.onPress((r) => navigator.close(dialog.id, r));
  else navigator.close(dialog.id, action.result);
}

describe('choosing a profession', () => {
  it('asks "确认选择…?"; "确定" sends the choice, stores it, titles the home, tells the home and returns to the first page', async () => {
    const { state, navigator } = open();
    const heard: string[] = [];
    const sub = QovEventBus.eventBus.on(QovStatisticsEvent, () => heard.push('statistics'));
    // Not awaited, because the question has to be answered while it is open.
    void state.choose(state.professions[0]);
    expect(navigator.alertTitles).toEqual(['确认选择临床执业医师?']);
    tap(navigator, '确定');
    // An empty list means the question and both pages above the first one are gone.
    await vi.waitFor(() => expect(navigator.entries).toEqual([]));
    // `ZyId` 301 comes from the profession and `SubApp` 2 from its group; `App` is 1 whatever is
    // chosen.
    expect(received('/v2/user/zy/set')[0].plain).toBe(
      JSON.stringify({ SessionKey: GUEST, ZyId: 301, SubApp: 2, App: 1, UUID: BANK.uuid }),
    );
    expect(received('/v2/user/zy/set')[0].encrypted).toBe(false);
    expect(stored()).toEqual(['临床类-临床执业医师', 301, 2]);
    expect(QovShareModel.shared.currentProfession).toBe('临床类-临床执业医师');
    // Gives the event a turn to reach the listener before `heard` is checked.
    await flush();
    expect(heard).toEqual(['statistics']);
    sub.cancel();
    expect(s.logs).toContain('选择....2........临床类.........301......临床执业医师');
    // The request is logged with the session key masked.
    expect(s.logs.some((l) => l.startsWith('设置专业/v2/user/zy/set请求参数：{"SessionKey":"***"'))).toBe(true);
  });

  it('the shared title notifies its listeners', async () => {
    const { state, navigator } = open();
    const changes = vi.fn();
    const unsubscribe = QovShareModel.shared.subscribe(changes);
    void state.choose(state.professions[1]);
    tap(navigator, '确定');
    await vi.waitFor(() => expect(changes).toHaveBeenCalledTimes(1));
    unsubscribe();
    expect(QovShareModel.shared.currentProfession).toBe('临床类-临床执业助理医师');
  });

  it('"取消" sends nothing and leaves the page open', async () => {
    const { state, navigator } = open();
    void state.choose(state.professions[0]);
    tap(navigator, '取消');
    await flush();
    // Two entries are the two pages: the question has closed and the profession page is still
    // there.
    expect([received('/v2/user/zy/set'), navigator.entries.length, stored()]).toEqual([[], 2, ['', 0, 0]]);
  });

  it('"确定" again while the choice is on its way sends nothing more', async () => {
    const { state, navigator } = open();
    // The delay keeps the first request pending during the second and third taps, which is when
    // the `setting` flag has to drop them.
    s.standIn.faults.push({ path: '/main/v2/user/zy/set', kind: 'delay', ms: 100, times: 1 });
    void state.choose(state.professions[0]);
    tap(navigator, '确定');
    tap(navigator, '确定');
    tap(navigator, '确定');
    await vi.waitFor(() => expect(navigator.entries).toEqual([]));
    expect(received('/v2/user/zy/set')).toHaveLength(1);
  });

  it.each([
    ['refused', { path: '/main/v2/user/zy/set', kind: 'code' as const, code: 10001 }, []],
    [
      'an expired session',
      { path: '/main/v2/user/zy/set', kind: 'code' as const, code: 10004 },
      ['会话超时，重新登录'],
    ],
    ['a failed request', { path: '/main/v2/user/zy/set', kind: 'status' as const, status: 500 }, []],
  ])('%s: nothing is stored and the question stays open; "确定" can be tried again', async (_case, fault, alerts) => {
    withEarlierProfession();
    const { state, navigator, ctx } = open();
    // The fault applies once, so the second "确定" at the end meets a working service.
    s.standIn.faults.push({ ...fault, times: 1 });
    void state.choose(state.professions[0]);
    tap(navigator, '确定');
    await vi.waitFor(() => expect(received('/v2/user/zy/set')).toHaveLength(1));
    // The request has arrived but its reply may not have been handled yet; without these turns,
    // "nothing is stored" could pass too early.
    await flush();
    await flush();
    expect([stored(), QovShareModel.shared.currentProfession]).toEqual([EARLIER, '护士']);
    expect(navigator.alertTitles).toEqual(['确认选择临床执业医师?', ...alerts]);
    expect(ctx.navigator.entries.filter((e) => e.kind === 'page')).toHaveLength(2);
    // This only sends again because `setting` is cleared after failures too; otherwise the tap
    // would be dropped.
    tap(navigator, '确定');
    await vi.waitFor(() => expect(received('/v2/user/zy/set')).toHaveLength(2));
  });

  it('opened without a group it shows no professions', () => {
    expect(new _QovProfessionContentState(recordingContext(), undefined).professions).toEqual([]);
  });
});

describe('fetching the current profession', () => {
  it('nothing chosen yet: ZyId 0 is stored and the title is "小禾学堂"', async () => {
    // A title that is neither the default nor the reply's name shows that the fetch really sets
    // it.
    QovShareModel.shared.currentProfession = 'x';
    expect(await QovProfessionRequest.requestGetProfession(recordingContext())).toBe(10000);
    expect(stored()).toEqual(['', 0, 0]);
    expect(QovShareModel.shared.currentProfession).toBe('小禾学堂');
    expect(received('/v2/user/zy/get')[0].plain).toBe(JSON.stringify({ SessionKey: GUEST, App: 1, UUID: BANK.uuid }));
  });

  it('after a choice: the service name as sent, without the group; the service keeps it per device', async () => {
    withEarlierProfession();
    expect(await QovProfessionRequest.requestSetProfession(301, 2, recordingContext())).toBe(10000);
    // Setting only tells the service: the earlier profession stays until the fetch below
    // overwrites it.
    expect([stored(), QovShareModel.shared.currentProfession]).toEqual([EARLIER, '护士']);
    await QovProfessionRequest.requestGetProfession(recordingContext());
    // The fetched name has no group prefix, whereas `choose` stores '临床类-临床执业医师' for the same
    // profession.
    expect(stored()).toEqual(['临床执业医师', 301, 2]);
    expect(QovShareModel.shared.currentProfession).toBe('临床执业医师');
    expect(s.logs).toContain('专业名。。。。。临床执业医师。。。2');
    // This request is sent without a label, and its path does not show up in the log.
    expect(s.logs.some((l) => l.includes('/v2/user/zy/get'))).toBe(false);
    QovAppConfig.uuidString = 'another-device';
    await QovProfessionRequest.requestGetProfession(recordingContext());
    expect(stored()).toEqual(['', 0, 0]);
  });

  // Both replies carry a complete profession, so it is the code alone that keeps it from being
  // stored.
  it.each([
    [
      'an expired session',
      { kind: 'code' as const, code: 10004, reply: { ZyId: 301, ZyName: 'x', App: 2 } },
      ['会话超时，重新登录'],
    ],
    ['another code', { kind: 'code' as const, code: 10001, reply: { ZyId: 301, ZyName: 'x', App: 2 } }, []],
  ])('%s stores nothing', async (_case, fault, alerts) => {
    s.standIn.faults.push({ path: '/main/v2/user/zy/get', ...fault });
    withEarlierProfession();
    const ctx = recordingContext();
    expect(await QovProfessionRequest.requestGetProfession(ctx)).toBe(fault.code);
    expect([stored(), ctx.navigator.alertTitles, QovShareModel.shared.currentProfession]).toEqual([
      EARLIER,
      alerts,
      '护士',
    ]);
  });

  // `ZyName` is good in both rows, so storing it before the other two fields were read would leave
  // a mixed profession, and the check on `EARLIER` would fail.
  it.each([
    ['ZyId a text', { Code: 10000, ZyId: '301', ZyName: '临床执业医师', App: 2 }],
    ['App missing', { Code: 10000, ZyId: 301, ZyName: '临床执业医师' }],
  ])('a reply with %s fails, and nothing is stored', async (_case, reply) => {
    s.standIn.faults.push({
      path: '/main/v2/user/zy/get',
      kind: 'code',
      code: 10000,
      reply: { Msgs: '成功', ...reply },
    });
    withEarlierProfession();
    await expect(QovProfessionRequest.requestGetProfession(recordingContext())).rejects.toThrow(TypeError);
    expect([stored(), QovShareModel.shared.currentProfession]).toEqual([EARLIER, '护士']);
  });
});

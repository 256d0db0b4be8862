import { describe, expect, it, vi } from 'vitest';
import { issueSession } from '../../../server/core/session';
import type { StandInCamera } from '../../../server/main/video';
import { MemoryPreferenceBackend, prefs } from '../../platform/preferences';
import { flush, recordingContext, usePrefs, withStandIn } from '../../test/fakes';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { Toast } from '../QovThird/Toast';
import type { DemoTXLivePlayerProps } from './DemoTXLivePlayer';
import { _QovOrderContentState, isRestrictedAccount } from './QovOrder';

/**
 * Counts as a guest session: even with role 7 stored, the opening rules do not apply to it.
 */
const GUEST = 'qov-guest-session-00001';
const s = withStandIn();
const { logs } = s;

/** Signs the device in as one of the stand-in's accounts, on a kindergarten. */
async function signIn(who: 'parent' | 'role7', unit = who === 'role7' ? 201 : 101) {
  const phone = who === 'role7' ? '13800000007' : '13800000001';
  // Role and kindergarten are stored as text; isRestrictedAccount reads the role through getInt
  // and compares it with the number 7.
  await prefs.load(
    new MemoryPreferenceBackend({
      [QovUserInfo.session_key]: issueSession(s.standIn.state, phone),
      [QovUserInfo.role_key]: who === 'role7' ? '7' : '2',
      [QovUserInfo.zyId_key]: String(unit),
    }),
  );
}

/** Monday 2 March 2026 at the given local time, unless another day is given. */
const monday =
  (h: number, m = 0, day = 2) =>
  () =>
    new Date(2026, 2, day, h, m, 0);

/** Opens the list and waits until the last request of its loading has been answered. */
async function openList(clock = monday(9), lastPath = '/1/user/startInfo') {
  const ctx = recordingContext();
  const state = new _QovOrderContentState(ctx, clock);
  state.mounted = true;
  // Starts the switch check and the camera loading at once and waits for neither, which is why the
  // waiting is done below.
  state.initState();
  await vi.waitFor(() => expect(s.standIn.received.some((r) => r.path === lastPath)).toBe(true));
  // A recorded request does not mean that its reply has been handled: decoding and setState come
  // after it, so they get a short pause.
  await new Promise((r) => setTimeout(r, 30));
  return { ctx, state, nav: ctx.navigator };
}

const cameras = (unit: string) => (s.standIn.state.videoCameras as Record<string, StandInCamera[]>)[unit];

describe('the camera list', () => {
  it('asks for the unit detail before the cameras and keeps them in reply order', async () => {
    await signIn('parent');
    const { state } = await openList();
    // The switch request runs alongside the loading and has no fixed place in the order, so it is
    // filtered out.
    const order = s.standIn.received.map((r) => r.path).filter((p) => p !== '/v3/user/app');
    expect(order).toEqual(['/1/user/getAssocUnitDetail', '/1/user/startInfo']);
    expect(state.cameraList.map((c) => c.cameraName)).toEqual(['大一班教室', '户外操场', '午睡室', '食堂']);
    expect(state.cameraList.map((c) => c.validTimeStr)).toEqual([undefined, undefined, undefined, undefined]);
    // The raw list is logged before any camera is read, so the line also holds entries that are
    // later left out.
    expect(logs.some((l) => l.startsWith('摄像头信息的原始表：[{"CameraName":"大一班教室"'))).toBe(true);
  });

  // Only a restricted account has its cameras run through fillOpeningRules, which is where the
  // label comes from; the parent above gets undefined for each.
  it('gives role-7 cameras their opening label', async () => {
    await signIn('role7');
    const { state } = await openList();
    expect(state.cameraList.map((c) => c.validTimeStr)).toEqual([
      '开放时间:(08:00-11:30，14:00-17:00)',
      '开放时间:(00:00-23:59)',
      '开放时间:(09:00-16:00)',
    ]);
  });

  // The second row starts at index 2, and its partner at index 3 lies past the end of the list,
  // hence undefined.
  it('lays three cameras out in two rows, the second with one tile', async () => {
    await signIn('parent', 102);
    const { state } = await openList();
    expect(state.rows.map((r) => r.map((c) => c?.cameraName))).toEqual([
      ['小二班教室', '活动室'],
      ['园所大门', undefined],
    ]);
  });

  it('leaves out a camera it cannot read and shows the others', async () => {
    await signIn('parent');
    // The cast gets past the type to plant an id that cannot be read. The error is caught for that
    // one entry, so entries 0, 2 and 3 stay in their order.
    (cameras('101')[1] as unknown as Record<string, unknown>).DeviceId = 'x';
    const { state } = await openList();
    expect(state.cameraList.map((c) => c.cameraName)).toEqual(['大一班教室', '午睡室', '食堂']);
  });

  // The last case waits for the unit detail itself, because the start information is requested
  // only after the unit detail has succeeded.
  it.each([
    ['a refused kindergarten (no Data)', () => signIn('parent', 999), undefined],
    [
      'a start information that is not JSON',
      () => s.standIn.faults.push({ path: '/main/1/user/startInfo', kind: 'notjson' }),
      undefined,
    ],
    [
      'a Cameras that is no list',
      () => s.standIn.faults.push({ path: '/main/1/user/startInfo', kind: 'wrongtype' }),
      undefined,
    ],
    [
      'a failed unit detail',
      () => s.standIn.faults.push({ path: '/main/1/user/getAssocUnitDetail', kind: 'status', status: 500 }),
      '/1/user/getAssocUnitDetail',
    ],
  ])('stays empty and open after %s', async (_name, arrange, lastPath) => {
    await signIn('parent');
    // Runs after the first sign-in, so the refused kindergarten simply signs in again and replaces
    // the stored unit.
    await arrange();
    const { state, ctx } = await openList(monday(9), lastPath);
    expect(state.cameraList).toEqual([]);
    expect(ctx.closed).toEqual([]);
  });
});

describe('the video switch', () => {
  // Only the number 0 closes the list; the text "0", a 1 and a missing value leave it open.
  // [undefined] is one close without a result, [] is no close at all.
  it.each([
    [{ allow: 0 }, [undefined]],
    [{ allow: '0' }, []],
    [{ allow: 1 }, []],
    [{}, []],
  ])('answer %j closes the list with %j', async (answer, closed) => {
    await signIn('parent');
    s.standIn.state.videoAllow = answer;
    const { ctx } = await openList();
    // openList waits for the camera loading only, so the arrival of the switch request is awaited
    // here before looking at the closes.
    await vi.waitFor(() => expect(s.standIn.received.some((r) => r.path === '/v3/user/app')).toBe(true));
    await flush();
    expect(ctx.closed).toEqual(closed);
  });

  it('keeps the list open when the switch cannot be read', async () => {
    await signIn('parent');
    s.standIn.faults.push({ path: '/second/v3/user/app', kind: 'notjson' });
    const { ctx, state } = await openList();
    await flush();
    expect(ctx.closed).toEqual([]);
    // Switch and cameras are loaded independently, so an unreadable switch costs none of the four
    // cameras.
    expect(state.cameraList).toHaveLength(4);
  });
});

describe('a tap on a tile', () => {
  /** Taps and waits until the tap has settled: a message, a player page or the end of its request. */
  const tap = async (state: _QovOrderContentState, name: string) => {
    const nav = state.context.navigator;
    // Counted before the tap, because loading has already left requests in the record; only growth
    // beyond these numbers belongs to the tap.
    const [requests, entries] = [s.standIn.received.length, nav.entries.length];
    const settled = state.onTapCamera(state.cameraList.find((c) => c.cameraName === name)!);
    await flush();
    // A refusal shows its message without sending a request, so waiting for one below would time
    // out.
    if (nav.entries.length > entries) return;
    await vi.waitFor(() => expect(s.standIn.received.length).toBeGreaterThan(requests));
    // onTapCamera awaits the pushed player and settles only when that page closes, so a new entry
    // must end the wait as well. After a refused or broken reply no entry comes and `settled` ends
    // it; the catch keeps the losing timeout from rejecting.
    await Promise.race([
      settled,
      vi.waitFor(() => expect(nav.entries.length).toBeGreaterThan(entries), { timeout: 500 }).catch(() => undefined),
    ]);
  };
  const playerProps = (nav: { pushed: { kind: string; element: { props: unknown } }[] }) =>
    nav.pushed.filter((p) => p.kind === 'page').map((p) => p.element.props as DemoTXLivePlayerProps);

  // Both conditions are needed: a session that is no guest's, and role 7. An empty role counts as
  // unrestricted.
  it.each([
    [GUEST, '7', false],
    ['a-session', '7', true],
    ['a-session', '2', false],
    ['a-session', '', false],
  ])('the opening rules apply to session %s with role "%s": %s', async (session, role, restricted) => {
    await usePrefs({ [QovUserInfo.session_key]: session, [QovUserInfo.role_key]: role });
    expect(isRestrictedAccount()).toBe(restricted);
  });

  it('opens an online camera for another role without an end, whatever the time', async () => {
    await signIn('parent');
    // Saturday at 03:00. The -1 expected below is NO_END, which the player gets when no opening
    // rules apply.
    const { state, nav } = await openList(monday(3, 0, 7));
    await tap(state, '食堂');
    expect(playerProps(nav)).toEqual([
      { playUrl: '/main/live/index.m3u8?device=1004&channel=1', cameraName: '食堂', endTime: -1 },
    ]);
    expect(logs).toContain('获取的播放地址: /main/live/index.m3u8?device=1004&channel=1');
  });

  it.each([
    ['parent', '午睡室', monday(9)],
    ['role7', '美工室', monday(10)],
  ] as const)('refuses an offline camera for a %s before anything else', async (who, name, clock) => {
    await signIn(who);
    const { state, nav } = await openList(clock);
    // An unchanged count shows that the refusal is decided locally, before any play address is
    // requested.
    const before = s.standIn.received.length;
    await tap(state, name);
    expect(nav.alertTitles).toEqual([
      '当前幼儿园网络中断，导致设备离线，当网络恢复正常时，我们的在线视频服务也随之恢复正常！',
    ]);
    expect(s.standIn.received.length).toBe(before);
  });

  // This camera is open 08:00-11:30 and 14:00-17:00. At 15:00 the first window fails and the
  // second gives 17:00 as the end; 12:00 lies in neither. Day 7 is a Saturday, refused by the week
  // before a window is looked at.
  it.each([
    ['inside a window', monday(9), { endTime: new Date(2026, 2, 2, 11, 30).getTime() / 1000 }],
    ['in the second window', monday(15), { endTime: new Date(2026, 2, 2, 17, 0).getTime() / 1000 }],
    ['between the windows', monday(12), { refused: '当前时间视频不开放' }],
    ['on a Saturday', monday(9, 0, 7), { refused: '今日视频不开放' }],
  ])('for role 7 %s', async (_name, clock, expected) => {
    await signIn('role7');
    const { state, nav } = await openList(clock);
    await tap(state, '中一班教室');
    if ('refused' in expected) {
      expect(nav.alertTitles).toEqual([expected.refused]);
      expect(playerProps(nav)).toEqual([]);
    } else {
      expect(playerProps(nav)).toEqual([
        expect.objectContaining({ cameraName: '中一班教室', endTime: expected.endTime }),
      ]);
    }
  });

  it('says so when the player closed itself at the end of the window; going back says nothing', async () => {
    await signIn('role7');
    const { state, nav } = await openList(monday(9));
    await tap(state, '中一班教室');
    // The value passed here becomes the result of the awaited push, and that result alone makes
    // onTapCamera show the message.
    nav.close(nav.entries[0].id, 'playtimeend');
    await flush();
    expect(nav.alertTitles).toEqual(['已过开放时间，自动退出播放页面！']);

    await tap(state, '图书角');
    // Looked up by kind, as the earlier message may still be among the entries. Closed without a
    // result, the player adds no second message.
    nav.close(nav.entries.find((e) => e.kind === 'page')!.id);
    await flush();
    expect(nav.alertTitles).toEqual(['已过开放时间，自动退出播放页面！']);
  });

  it('closes the list with "会话过期" and its toast when the service refuses the play address', async () => {
    const toast = vi.spyOn(Toast, 'toast').mockResolvedValue();
    await signIn('parent');
    const { state, ctx, nav } = await openList();
    // A reply that can be read but carries another code than CODE_OK counts as a lost session,
    // unlike the unreadable replies in the next cases.
    s.standIn.faults.push({ path: '/main/V1.0/getPlayAddr.do', kind: 'code', code: 10001 });
    await tap(state, '大一班教室');
    expect(ctx.closed).toEqual(['会话过期']);
    expect(toast).toHaveBeenCalledWith(ctx, '会话过期，请重新登录');
    expect(nav.entries).toEqual([]);
  });

  // These end in the catch of onTapCamera: the failure is logged, the list stays open and no
  // player is pushed.
  it.each([
    ['not JSON', { kind: 'notjson' }],
    ['no answer', { kind: 'status', status: 204 }],
    ['a failed transfer', { kind: 'status', status: 502 }],
  ] as const)('ends the tap quietly on a play-address reply that is %s', async (_name, fault) => {
    await signIn('parent');
    const { state, ctx, nav } = await openList();
    s.standIn.faults.push({ path: '/main/V1.0/getPlayAddr.do', ...fault });
    await tap(state, '大一班教室');
    expect(ctx.closed).toEqual([]);
    expect(nav.entries).toEqual([]);
  });

  it('opens one player for a double tap', async () => {
    await signIn('parent');
    const { state, nav } = await openList();
    const camera = state.cameraList[0];
    // Not awaited on purpose. The first call runs up to its request and sets requestingPlayer
    // before it yields, so the second call finds the flag set and returns.
    void state.onTapCamera(camera);
    void state.onTapCamera(camera);
    await vi.waitFor(() => expect(nav.entries).toHaveLength(1));
    // waitFor stops at the first player, so this pause gives a second one time to turn up.
    await new Promise((r) => setTimeout(r, 50));
    expect(nav.entries).toHaveLength(1);
    expect(s.standIn.received.filter((r) => r.path === '/V1.0/getPlayAddr.do')).toHaveLength(1);
  });
});

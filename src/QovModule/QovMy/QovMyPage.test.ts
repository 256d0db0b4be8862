import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fakePlatform,
  flush,
  recordingContext,
  RecordingNavigator,
  usePrefs as loadPrefs,
  withStandIn,
} from '../../test/fakes';
import { setNetwork, type ConnectionKind } from '../../platform/network';
import { prefs } from '../../platform/preferences';
import { QovAppConfig } from '../QovApp/QovAppConfig';
import { QovAccountEvent, QovEventBus, QovSchoolChange, QovThemeEvent } from '../QovApp/QovEventBus';
import { QovRoute } from '../QovApp/QovRouteNames';
import { QovRouteTable } from '../QovApp/QovRouteTable';
import { QovSettings } from '../QovApp/QovSettings';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { QovLoginRequest } from '../QovLogin/QovLoginRequest';
import { UnitInfo } from '../QovLogin/UnitInfo';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { Toast } from '../QovThird/Toast';
import { _QovMyContentState } from './QovMyPage';

const GUEST = QovSettings.guestSessionKey;
const s = withStandIn();
const { logs } = s;
let toasts: string[];
/**
 * The callback the page handed to `watch`; calling it plays a connection change.
 */
let networkChange: (kind: ConnectionKind) => void;
/**
 * Read when `current()` is called, so a test that wants another kind sets it before starting the
 * page.
 */
let networkNow: ConnectionKind;
/** Pages started by a test; ended after it, so their subscriptions do not hear the next test. */
let started: _QovMyContentState[] = [];

afterEach(() => {
  for (const state of started) end(state);
  started = [];
});
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  fakePlatform();
  QovAppConfig.packageInfo = { appName: '小禾学堂', packageName: 'com.qov.xiaohe', version: '1.2.0', buildNumber: '1' };
  networkNow = 'wifi';
  setNetwork({
    current: async () => networkNow,
    // The returned unsubscribe swaps in a no-op, so a change sent after the page has ended reaches
    // nobody.
    watch: (cb) => ((networkChange = cb), () => (networkChange = () => undefined)),
  });
  toasts = [];
  // `void` drops the number `push` returns, so the mock resolves to undefined. The context
  // argument is ignored.
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
});

/** Ends a page as unmounting does. */
function end(state: _QovMyContentState) {
  // The flag falls first, so the state already counts as unmounted while `dispose` cancels its
  // subscriptions.
  state.mounted = false;
  state.dispose();
}

/** Signs in through the stand-in, leaving the keys a real sign-in leaves. */
async function signedIn(phone = '13800000001') {
  await loadPrefs({ [QovUserInfo.session_key]: GUEST });
  // The role depends on the phone number: the header tests use one number for role 2 and another
  // for role 7.
  await QovLoginRequest.requestLogin(phone, '123456');
}

/** The page as the root view starts it; redraws are counted. */
function startPage() {
  const navigator = new RecordingNavigator();
  navigator.routes = QovRouteTable.routes;
  const ctx = recordingContext(navigator);
  const state = new _QovMyContentState(ctx);
  // The spy goes in before `initState`, so the start hook's own redraw is counted too. Tests
  // interested only in later redraws call `mockClear` first.
  const redraws = vi.spyOn(state, 'notifyListeners');
  state.mounted = true;
  state.initState();
  started.push(state);
  return { state, navigator, redraws };
}

/**
 * Picks the newest open dialog and skips pages. A dialog must be open, since the `!` hides the
 * undefined an empty list would give.
 */
const lastAlert = (navigator: RecordingNavigator) => navigator.entries.filter((e) => e.kind === 'dialog').at(-1)!;

describe('start hook', () => {
  it('runs its steps in order: network check, guest key, subscriptions, kindergartens, redraw', async () => {
    await signedIn();
    const steps: string[] = [];
    // Replaces the network set up before the test, so that its two calls are recorded among the
    // steps.
    setNetwork({
      current: async () => (steps.push('network check'), 'wifi'),
      watch: () => (steps.push('watch network'), () => undefined),
    });
    // Bound before the spy replaces `on`; looking it up inside the mock would call the mock again
    // without end.
    const on = QovEventBus.eventBus.on.bind(QovEventBus.eventBus);
    vi.spyOn(QovEventBus.eventBus, 'on').mockImplementation(
      (type, cb) => (steps.push(`on ${type.name}`), on(type, cb)),
    );
    // The step is recorded when the request is made, not when its reply is applied.
    vi.spyOn(QovLoginRequest, 'requestAssocUnitInfo').mockImplementation(
      async () => (steps.push('kindergartens'), UnitInfo.none()),
    );
    const state = new _QovMyContentState(recordingContext());
    vi.spyOn(state, 'notifyListeners').mockImplementation(() => void steps.push('redraw'));
    state.mounted = true;
    state.initState();
    started.push(state);
    // Checked without an await, so the list holds just what `initState` does synchronously. The
    // sign-in above matters: a guest would have no "kindergartens" step.
    expect(steps).toEqual([
      'network check',
      'on QovSchoolChange',
      'watch network',
      'kindergartens',
      'on QovAccountEvent',
      'redraw',
    ]);
  });

  it('a first start stores the guest key before its first redraw and shows the guest form', async () => {
    await loadPrefs();
    const navigator = new RecordingNavigator();
    const state = new _QovMyContentState(recordingContext(navigator));
    let keyAtRedraw = '';
    // `||=` stops at the first non-empty key, so later redraws do not overwrite what was seen.
    vi.spyOn(state, 'notifyListeners').mockImplementation(
      () => void (keyAtRedraw ||= prefs.getString(QovUserInfo.session_key)),
    );
    state.mounted = true;
    state.initState();
    started.push(state);
    expect(keyAtRedraw).toBe(GUEST);
    expect([state.isGuest, state.userName, state.canSwitch]).toEqual([true, '游客', false]);
    await flush();
    expect(s.standIn.received).toEqual([]); // a guest loads no kindergartens
  });

  it('a signed-in start makes the first kindergarten current and redraws once it is stored', async () => {
    await signedIn();
    // Starts from 102 so that the change to 101, the first kindergarten in the reply, is visible.
    prefs.setInt(QovUserInfo.zyId_key, 102);
    prefs.setString(QovUserInfo.zyName_key, '彩虹幼儿园');
    const { state, redraws } = startPage();
    // What the header reads at each redraw after the start hook's own.
    const shown: string[] = [];
    // The start hook's redraw is already over and no reply can have arrived yet, so `shown`
    // collects only redraws caused by replies.
    redraws.mockClear().mockImplementation(() => void shown.push(state.unitName));
    await vi.waitFor(() => expect(prefs.getInt(QovUserInfo.zyId_key)).toBe(101));
    // The name is stored before the id, and the redraw follows in the same synchronous run. Once
    // the id reads 101, the single recorded redraw has therefore seen the new name.
    expect([state.userName, state.canSwitch, shown]).toEqual(['13800000001', true, ['阳光幼儿园']]);
  });

  it('logs "网络无连接" when offline at start, and one line per later change', async () => {
    networkNow = 'none';
    await loadPrefs({ [QovUserInfo.session_key]: GUEST });
    const { redraws } = startPage();
    await flush();
    expect(logs).toContain('网络无连接');
    // Drops the redraws of the start hook and the offline check, leaving one for each of the four
    // changes below.
    redraws.mockClear();
    for (const kind of ['wifi', 'cellular', 'none', 'unknown'] as const) networkChange(kind);
    expect(logs.slice(-4)).toEqual(['当前处于wifi网络', '当前处于数据流量网络', '当前无网络连接2', '处于其他连接']);
    expect(redraws).toHaveBeenCalledTimes(4);
  });

  it('redraws on QovSchoolChange, reloads on QovAccountEvent, and stops listening when it ends', async () => {
    await signedIn();
    const { state, redraws } = startPage();
    await vi.waitFor(() => expect(prefs.getInt(QovUserInfo.zyId_key)).toBe(101));
    // Counts the requests made so far, so the account event can be shown to add exactly one.
    const before = s.standIn.received.length;
    redraws.mockClear();
    QovEventBus.eventBus.fire(new QovSchoolChange());
    QovEventBus.eventBus.fire(new QovAccountEvent());
    await flush();
    // One redraw for the school change and one at once for the account event; the reload's reply
    // may add a third.
    expect(redraws.mock.calls.length).toBeGreaterThanOrEqual(2);
    await vi.waitFor(() => expect(s.standIn.received.length).toBe(before + 1));
    await new Promise((r) => setTimeout(r, 50)); // the reload's reply has been applied
    end(state);
    // The page has been ended here, so it is taken off the list to keep `afterEach` from disposing
    // it twice.
    started = [];
    expect(logs).toContain('dispos..............my');
    // The listeners look up `setState` on the instance when they run, so a spy placed after
    // subscribing would still catch a surviving one.
    const changes = vi.spyOn(state, 'setState');
    QovEventBus.eventBus.fire(new QovSchoolChange());
    QovEventBus.eventBus.fire(new QovAccountEvent());
    await flush();
    expect([changes.mock.calls.length, s.standIn.received.length]).toEqual([0, before + 1]);
  });
});

describe('kindergarten reply rules', () => {
  // The id is loaded as text and `getInt` reads it back as 5, the value the rows that store
  // nothing expect.
  beforeEach(() =>
    loadPrefs({ [QovUserInfo.session_key]: 'k', [QovUserInfo.zyId_key]: '5', [QovUserInfo.zyName_key]: '旧' }),
  );

  // Only a positive id is stored. 0 and -3 are passed over silently, and `UnitInfo.none()` takes
  // the -1 branch, which opens the alert and leaves 5 in place.
  it.each([
    [new UnitInfo(102, '彩虹幼儿园'), [102, '彩虹幼儿园'], []],
    [new UnitInfo(0, '零'), [5, '旧'], []],
    [new UnitInfo(-3, '负'), [5, '旧'], []],
    [UnitInfo.none(), [5, '旧'], ['会话过期，请重新登录']],
  ])('%o stores %j and opens %j', (unit, stored, alerts) => {
    const ctx = recordingContext();
    // No start hook is needed, because `applyUnit` works on the context and the preferences alone;
    // nothing is subscribed, so nothing has to be ended.
    new _QovMyContentState(ctx).applyUnit(unit);
    expect([prefs.getInt(QovUserInfo.zyId_key), prefs.getString(QovUserInfo.zyName_key)]).toEqual(stored);
    expect(ctx.navigator.alertTitles).toEqual(alerts);
    expect(prefs.getString(QovUserInfo.session_key)).toBe('k');
  });

  it('an expired session at start shows the sign-in alert and keeps the device signed in', async () => {
    await signedIn();
    s.standIn.state.sessions = {};
    const { navigator } = startPage();
    await vi.waitFor(() => expect(navigator.alertTitles).toEqual(['会话过期，请重新登录']));
    expect(QovUserInfo.isGuest()).toBe(false);
  });

  it('a failed kindergarten request stores nothing and opens nothing', async () => {
    await signedIn();
    s.standIn.faults.push({ path: '/main/1/user/getAssocUnitsInfo', kind: 'notjson' });
    const { state, navigator } = startPage();
    // A failing request does not reject here: `loadUnits` logs the error and returns before
    // `applyUnit`.
    await state.loadUnits();
    expect([prefs.containsKey(QovUserInfo.zyId_key), navigator.entries.length]).toEqual([false, 0]);
  });
});

describe('guest reset', () => {
  it('writes in its order, toasts, redraws and keeps the list, the temporary key, the sub-app and the theme', async () => {
    await signedIn();
    prefs.setString(QovUserInfo.zyName_key, '阳光幼儿园');
    prefs.setString(QovUserInfo.units_key, '[]');
    prefs.setInt(QovUserInfo.zyApp_key, 3);
    prefs.setBool(QovUserInfo.theme_key, true);
    // Taken before the page starts and compared after the reset, so any write to these four keys
    // in between would show.
    const kept = [QovUserInfo.units_key, QovUserInfo.session_key_tmp, QovUserInfo.zyApp_key, QovUserInfo.theme_key].map(
      (k) => prefs.getString(k),
    );
    const { state, redraws } = startPage();
    const writes: string[] = [];
    for (const m of ['setString', 'setInt', 'remove'] as const) {
      // Bound before the spy is installed, so each write is both recorded and carried out.
      const original = prefs[m].bind(prefs) as (k: string, v?: unknown) => void;
      vi.spyOn(prefs, m).mockImplementation(
        (k: string, v?: unknown) => (writes.push(`${k}=${v ?? '(removed)'}`), original(k, v)),
      );
    }
    redraws.mockClear();
    // No await lies between the start and this call, so the start's kindergarten reply cannot mix
    // its writes into the list.
    state.guestReset('账号退出成功');
    // An empty string is recorded as "zyName_key=", because `??` replaces only null and undefined;
    // the one-argument `remove` is what yields "(removed)".
    expect(writes).toEqual(['zyName_key=', 'zyId_key=0', 'role_key=-1', `session_key=${GUEST}`, 'phone_key=(removed)']);
    expect(toasts).toEqual(['账号退出成功']);
    expect(redraws).toHaveBeenCalled();
    expect(
      [QovUserInfo.units_key, QovUserInfo.session_key_tmp, QovUserInfo.zyApp_key, QovUserInfo.theme_key].map((k) =>
        prefs.getString(k),
      ),
    ).toEqual(kept);
    expect([state.isGuest, state.userName]).toEqual([true, '游客']);
  });

  it('sign-out asks "确定要退出登录吗？"; "取消" keeps the account, "确定" resets with "账号退出成功"', async () => {
    await signedIn();
    const { state, navigator } = startPage();
    // Not awaited yet: the promise settles only after the dialog is closed, so awaiting it here
    // would hang.
    const cancel = state.onSignOut();
    expect(navigator.alertTitles).toEqual(['确定要退出登录吗？']);
    navigator.close(lastAlert(navigator).id, 'cancel');
    await cancel;
    expect(state.isGuest).toBe(false);
    const ok = state.onSignOut();
    navigator.close(lastAlert(navigator).id, 'ok');
    await ok;
    expect([state.isGuest, toasts]).toEqual([true, ['账号退出成功']]);
  });
});

describe('header tap', () => {
  // The three outcomes of a header tap: sign-in for a guest, the switch page for an account that
  // may switch, nothing for role 7.
  it.each([
    ['a guest', null, [QovRoute.qov_route_login]],
    ['role 2', '13800000001', [QovRoute.qov_route_news]],
    ['role 7', '13800000007', []],
  ])('%s opens %j', async (_n, phone, pushed) => {
    if (phone) await signedIn(phone);
    else await loadPrefs({ [QovUserInfo.session_key]: GUEST });
    const { state, navigator } = startPage();
    state.onHeaderTap();
    expect(navigator.pushed.map((p) => p.name)).toEqual(pushed);
    expect(state.canSwitch).toBe(phone === '13800000001');
  });

  it('an account without a stored role counts as not role 7', async () => {
    await loadPrefs({ [QovUserInfo.session_key]: 'k' });
    const { state } = startPage();
    // A missing role does not read as 7, so the account may switch.
    expect(state.canSwitch).toBe(true);
  });
});

describe('row dispatch', () => {
  beforeEach(() => loadPrefs({ [QovUserInfo.session_key]: GUEST }));

  // Titles go straight to `onItemTap`, so they need not be among the rows in `MY_ITEMS`.
  it.each([
    ['联系客服', QovRoute.qov_route_contact],
    ['意见反馈', QovRoute.qov_route_feedback_list],
  ])('"%s" opens the route %s', (title, route) => {
    const { state, navigator } = startPage();
    const pushNamed = vi.spyOn(navigator, 'pushNamed');
    state.onItemTap(title);
    expect(pushNamed).toHaveBeenCalledWith(route);
  });

  it.each([
    ['隐私政策', '隐私政策', QovSettings.privacyUrl],
    ['关于应用', '关于', QovSettings.aboutUrl],
  ])('"%s" opens the browser titled "%s"', (title, shown, address) => {
    const { state, navigator } = startPage();
    state.onItemTap(title);
    // The page title can differ from the row title: "关于应用" opens a page called "关于".
    expect(navigator.pushed.map((p) => p.element.props)).toEqual([{ title: shown, address }]);
  });

  // The first title has a case that returns at once; the second matches no case.
  it.each(['夜间模式', '未知'])('"%s" does nothing', (title) => {
    const { state, navigator } = startPage();
    state.onItemTap(title);
    expect(navigator.entries).toEqual([]);
  });

  it('"版本更新" toasts "当前已是最新版本" when nothing newer is announced', async () => {
    s.standIn.state.latestVersion = { VersionNum: '1.10.0', Addr: 'https://example.com/a.apk', Content: 'x' };
    const { state } = startPage();
    state.onItemTap('版本更新');
    // `onItemTap` returns nothing to await, so the toast has to be polled for.
    await vi.waitFor(() => expect(toasts).toEqual(['当前已是最新版本']));
  });

  it('"版本更新" offers a newer version', async () => {
    const { state, navigator } = startPage();
    state.onItemTap('版本更新');
    await vi.waitFor(() => expect(navigator.pushed).toHaveLength(1));
    expect(navigator.pushed[0].element.props).toMatchObject({ title: '是否升级到1.3.0版本？' });
  });

  it('the night-mode switch flips the stored mode and fires QovThemeEvent', async () => {
    const themes = vi.fn();
    const sub = QovEventBus.eventBus.on(QovThemeEvent, themes);
    const { state } = startPage();
    state.onNightModeChanged();
    // No mode is stored at first, which reads as false, so the first flip gives true. The second
    // flip also puts the static `_isDark` back to false for later tests.
    expect([QovGlobalTheme._isDark, prefs.getBool(QovUserInfo.theme_key)]).toEqual([true, true]);
    state.onNightModeChanged();
    expect([QovGlobalTheme._isDark, prefs.getBool(QovUserInfo.theme_key)]).toEqual([false, false]);
    await flush();
    expect(themes).toHaveBeenCalledTimes(2);
    // This subscription belongs to the test, not to a page, so `afterEach` would not end it.
    sub.cancel();
  });
});

describe('宝宝视频', () => {
  it('a guest gets the alert that a tap outside does not close; "去登录" opens the sign-in page', async () => {
    await loadPrefs({ [QovUserInfo.session_key]: GUEST });
    const { state, navigator } = startPage();
    state.onItemTap('宝宝视频');
    const alert = lastAlert(navigator);
    expect(alert.element.props).toMatchObject({
      title: '游客不能查看宝宝视频，必须先登录账号，如果没有账号，请联系幼儿园老师开通！',
      dismissOnMask: false,
    });
    // Closing with "login" resolves the awaited dialog, and the state goes on to push the sign-in
    // page.
    navigator.close(alert.id, 'login');
    await flush();
    expect(navigator.entries.map((e) => e.name)).toEqual([QovRoute.qov_route_login]);
    expect(s.standIn.received).toEqual([]);
  });

  it('"取消" only closes the guest alert', async () => {
    await loadPrefs({ [QovUserInfo.session_key]: GUEST });
    const { state, navigator } = startPage();
    state.onItemTap('宝宝视频');
    navigator.close(lastAlert(navigator).id, 'cancel');
    await flush();
    expect(navigator.entries).toEqual([]);
  });

  it('an expired session found by the unit-detail request resets to the guest', async () => {
    await signedIn();
    const { state } = startPage();
    // Waits for the start's own kindergarten load. If the sessions went earlier, that request
    // could be the one refused and open an alert instead.
    await vi.waitFor(() => expect(state.unitName).toBe('阳光幼儿园'));
    s.standIn.state.sessions = {};
    state.onItemTap('宝宝视频');
    await vi.waitFor(() => expect(toasts).toEqual(['会话过期，请重新登录']));
    expect([state.isGuest, prefs.getInt(QovUserInfo.zyId_key), prefs.getInt(QovUserInfo.role_key)]).toEqual([
      true,
      0,
      -1,
    ]);
  });

  it.each([
    ['"会话过期" resets to the guest', '会话过期', true],
    ['going back changes nothing', undefined, false],
  ])('opens the camera list after the unit-detail request; %s', async (_n, result, reset) => {
    await signedIn();
    const { state, navigator } = startPage();
    state.onItemTap('宝宝视频');
    // Runs in the same tick as the first tap, when the first request is still pending and the
    // guard flag is set.
    state.onItemTap('宝宝视频'); // a second tap opens no second list
    await vi.waitFor(() => expect(navigator.entries.map((e) => e.name)).toEqual([QovRoute.qov_route_order]));
    expect(s.standIn.received.filter((r) => r.path === '/1/user/getAssocUnitDetail')).toHaveLength(1);
    // Closing the page resolves the `pushNamed` that `openVideo` awaits; the result decides
    // whether the account is reset.
    navigator.close(navigator.entries[0].id, result);
    await flush();
    expect(state.isGuest).toBe(reset);
    expect(toasts).toEqual(reset ? ['会话过期，请重新登录'] : []);
  });

  it('a failed unit-detail request changes nothing', async () => {
    await signedIn();
    const { state, navigator } = startPage();
    // The fault names the path with its "/main" prefix, while `received` lists the same request
    // without it. The kindergarten request still under way has another path and is not hit.
    s.standIn.faults.push({ path: '/main/1/user/getAssocUnitDetail', kind: 'status', status: 502 });
    state.onItemTap('宝宝视频');
    // Waiting for the request and then flushing lets the failure be handled first; otherwise
    // "nothing changed" would hold simply because nothing had happened yet.
    await vi.waitFor(() => expect(s.standIn.received.some((r) => r.path === '/1/user/getAssocUnitDetail')).toBe(true));
    await flush();
    expect([state.isGuest, toasts, navigator.entries.length]).toEqual([false, [], 0]);
  });
});

/*
 * Drives the tab shell's state without rendering it and checks its start hook, its tab items and
 * its taps. Spies set up before each case write subscriptions, styling, session key writes, log
 * lines and dialogs into one shared list, so a case can compare the order of steps across
 * unrelated modules. `announce` must come before `start`, because the start hook asks for the
 * latest version. Preferences and the theme flag are app-wide, so they are set afresh where a case
 * depends on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, recordingContext } from '../../test/fakes';
import { MemoryPreferenceBackend, prefs } from '../../platform/preferences';
import { QovUpdate } from '../QovCommon/QovUpdate';
import { QovGetLatestVersionRequest } from '../QovHttp/QovHttpRequest';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { QovLoading } from '../QovThird/QovLoading';
import { QovAppConfig } from './QovAppConfig';
import { QovEventBus, QovOutlineEvent, QovStatisticsEvent, QovThemeEvent } from './QovEventBus';
import { QovSettings } from './QovSettings';
import { _QovTabBarState } from './QovTabBar';
import { QovUserInfo } from './QovUserInfo';

let steps: string[];
// Shells and listeners end after each case, whether it passed or not, so none leaks into the next.
const ends: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its callbacks, so none of them runs again
  // after the next case.
  for (const end of ends.splice(0)) end();
});

beforeEach(() => {
  steps = [];
  QovGlobalTheme._isDark = false;
  QovLoading.blocking = false;
  QovAppConfig.packageInfo = { appName: '小禾学堂', packageName: 'com.qov.xiaohe', version: '1.2.0', buildNumber: '1' };
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void steps.push(String(line)));
  // The real method is bound before the spy takes its place, so the spy can note the event type
  // and still make the subscription. `setString` below is handled the same way.
  const on = QovEventBus.eventBus.on.bind(QovEventBus.eventBus);
  vi.spyOn(QovEventBus.eventBus, 'on').mockImplementation((type, cb) => (steps.push(`on ${type.name}`), on(type, cb)));
  vi.spyOn(QovLoading, 'configureAppStyle').mockImplementation(() => void steps.push('overlay style'));
  const set = prefs.setString.bind(prefs);
  vi.spyOn(prefs, 'setString').mockImplementation((key, value) => {
    // Only the session key is noted; the version, address and notes that `announce` stores would
    // otherwise appear among the steps.
    if (key === QovUserInfo.session_key) steps.push(`store ${key}=${value}`);
    set(key, value);
  });
  // Replaced on the prototype because the case has no hold on the instance that shows the dialog.
  vi.spyOn(QovUpdate.prototype, 'customStyle').mockImplementation(
    (title, notes) => void steps.push(`dialog ${title} [${notes}]`),
  );
});

/**
 * Stands in for the version request: the announced version and notes reach the check through
 * preferences, so they are stored before the call resolves.
 */
const announce = (version: string, notes = '') =>
  vi.spyOn(QovGetLatestVersionRequest, 'requestLatestVersion').mockImplementation(async () => {
    steps.push('version asked');
    prefs.setString(QovUserInfo.versionNum_key, version);
    prefs.setString(QovUserInfo.addr_key, 'https://example.com/app.apk');
    prefs.setString(QovUserInfo.upContent_key, notes);
    return 10000;
  });

async function start(session: string) {
  // An empty `session` gives an empty backend, which is the state with no stored key.
  await prefs.load(new MemoryPreferenceBackend(session ? { [QovUserInfo.session_key]: session } : {}));
  const state = new _QovTabBarState(recordingContext());
  state.mounted = true;
  state.initState();
  ends.push(() => {
    // A case may end the shell itself, as the theme case does; the check keeps `dispose` from
    // running twice.
    if (!state.mounted) return;
    state.mounted = false;
    state.dispose();
  });
  await flush();
  return state;
}

describe('the start hook', () => {
  it('subscribes to the theme, styles the overlay, stores the guest key when none is stored, then checks the version', async () => {
    announce('1.2.0');
    await start('');
    // The whole list is compared, so an additional step or another order fails too. Announcing the
    // installed version, 1.2.0, ends in the log line and no dialog.
    expect(steps).toEqual([
      'on QovThemeEvent',
      'overlay style',
      `store session_key=${QovSettings.guestSessionKey}`,
      'version asked',
      '当前版本。。。。。1.2.0',
    ]);
  });

  it('leaves a stored session key alone', async () => {
    announce('1.2.0');
    await start('a-session');
    expect(steps.filter((s) => s.startsWith('store'))).toEqual([]);
  });

  // The installed version is 1.2.0. For 1.2.1 the dialog opens, and its notes '修复;优化' arrive with
  // the semicolon turned into a line break.
  it.each([
    ['1.2.1', '修复;优化', 'dialog 是否升级到1.2.1版本？ [修复\n优化]'],
    // Empty notes stay empty: the dialog shows none.
    ['1.3.0', '', 'dialog 是否升级到1.3.0版本？ []'],
    ['1.10.0', '', '当前版本。。。。。1.2.0'],
  ])('announced %s with notes %j', async (version, notes, outcome) => {
    announce(version, notes);
    await start('a-session');
    await vi.waitFor(() => expect(steps.at(-1)).toBe(outcome));
  });

  it('a theme event rebuilds the shell', async () => {
    announce('1.2.0');
    const state = await start('a-session');
    const listener = vi.fn();
    // Subscribes as the component's hook would, so a call to the listener stands for a redraw.
    state.subscribe(listener);
    QovEventBus.eventBus.fire(new QovThemeEvent());
    await flush();
    expect(steps).toContain('eventbus..............tabtheme');
    expect(listener).toHaveBeenCalled();
    // Same order as an unmount in `useQovState`. It also makes the callback left in `ends` do
    // nothing.
    state.mounted = false;
    state.dispose();
    QovEventBus.eventBus.fire(new QovThemeEvent());
    await flush();
    // `setState` notifies nobody once `mounted` is false, so a silent listener would prove little.
    // The log line still counted once shows that the theme subscription itself has ended.
    expect(steps.filter((s) => s === 'eventbus..............tabtheme')).toHaveLength(1);
  });
});

describe('the tabs', () => {
  it('the item lists by night mode', () => {
    const state = new _QovTabBarState(recordingContext());
    expect(state.items.map((i) => [i.icon, i.activeIcon, i.label])).toEqual([
      ['/images/tabbar/home_tab.png', '/images/tabbar/home_tab_active.png', '首页'],
      ['/images/tabbar/my_tab.png', '/images/tabbar/my_tab_active.png', '我的'],
    ]);
    // The same state object is read again: the items follow the flag at each read and are not
    // fixed at construction.
    QovGlobalTheme._isDark = true;
    expect(state.items.map((i) => i.icon)).toEqual([
      '/images/tabbar/home_tab_dark.png',
      '/images/tabbar/my_tab_dark.png',
    ]);
  });

  it('a tap shows its tab and fires its event, again on the tab already shown', async () => {
    const heard: string[] = [];
    for (const sub of [
      QovEventBus.eventBus.on(QovStatisticsEvent, () => heard.push('statistics')),
      QovEventBus.eventBus.on(QovOutlineEvent, () => heard.push('outline')),
    ])
      ends.push(() => sub.cancel());
    // The start hook is not run here, since a tap needs neither the subscriptions nor the version
    // check.
    const state = new _QovTabBarState(recordingContext());
    state.onTap(1);
    expect(state.currentIndex).toBe(1);
    state.onTap(1);
    state.onTap(0);
    state.onTap(0);
    await flush();
    // Taps on 1, 1, 0, 0 give two outline events and then two statistics events, so repeating a
    // tap is not swallowed.
    expect(heard).toEqual(['outline', 'outline', 'statistics', 'statistics']);
  });
});

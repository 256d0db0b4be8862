/*
 * Drives start-up, the root state and the consent page state without rendering, on fake platform
 * services and in-memory preferences. The first group runs `startUp` and looks at the identifier,
 * the secure store and the stored key texts; the second mounts a root state by hand and follows
 * which first page it shows and which routes lie over it. Preferences, `QovAppConfig`, the theme
 * flag and the event bus are app-wide, so cases must set or reset what they depend on. Writes and
 * events settle later, which is why many checks wait for a flush first.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, flush, recordingContext, usePrefs } from '../../test/fakes';
import { MemoryPreferenceBackend, prefs } from '../../platform/preferences';
import { setPackageInfoSource } from '../../platform/packageInfo';
import { setAppExit } from '../../platform/appExit';
import { setSecureStore } from '../../platform/secureStore';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { _QovAppState } from './QovApp';
import { QovNavigator } from './QovNavigator';
import { QovAppConfig } from './QovAppConfig';
import { QovEventBus, QovPrivacyEvent } from './QovEventBus';
import { _QovPrivacyPageState } from './QovPrivacyPage';
import { QovSettings } from './QovSettings';
import { startUp } from './QovStartup';
import { QovUserInfo } from './QovUserInfo';

const PACKAGE = { appName: '小禾学堂', packageName: 'com.qov.xiaohe', version: '1.2.0', buildNumber: '1' };
/**
 * The secure-store key under which the identifier is expected. It carries the package name of
 * `PACKAGE`, so the two must change together.
 */
const ITEM = `${QovSettings.teamId}.com.qov.xiaohe_UUID`;

/** A window whose address is `path`, with a history that records nothing. */
function windowAt(path: string): Window {
  const history = { state: null, pushState: () => undefined, replaceState: () => undefined, back: () => undefined };
  // The cast is needed because the object has only the few window members given here, not the
  // whole browser interface.
  return { location: { pathname: path, search: '' }, history, addEventListener: () => undefined } as unknown as Window;
}

/** Starts a root state on its own navigator, as main and the root view do: history first, then mount. */
function startRoot(path = '/') {
  const navigator = new QovNavigator();
  // Only these four names have builders, so any other start address counts as no route. Each
  // builds a plain element, which keeps the real pages out of these cases.
  navigator.routes = Object.fromEntries(
    ['/register', '/login', '/bindphone', '/privacy'].map((name) => [name, () => createElement('div', null, name)]),
  );
  navigator.attachHistory(windowAt(path));
  const state = new _QovAppState(navigator.firstContext);
  // Repeats what `useQovState` does on mount, in its order. While `mounted` is false, `setState`
  // applies a change without notifying anyone.
  state.mounted = true;
  state.initState();
  // Both readers are functions, so a case can look again after consent and see the navigator's
  // current state instead of a copy from the start.
  const firstPageName = () => (navigator.firstPage?.type as { name?: string } | undefined)?.name;
  const routesOpen = () => navigator.entries.map((e) => e.name);
  return { state, firstPageName, routesOpen };
}

beforeEach(() => {
  setPackageInfoSource({ read: async () => PACKAGE });
  // The identifier is a static field; without the reset, one left by an earlier case would break
  // the check that it stays empty before consent.
  QovAppConfig.uuidString = '';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The flag is static too, and the case with a stored 'true' turns it on.
afterEach(() => {
  QovGlobalTheme._isDark = false;
});

describe('start-up', () => {
  it('before consent reads no identifier and stores no key texts', async () => {
    const platform = fakePlatform();
    const backend = new MemoryPreferenceBackend();
    // With no stored consent, `startUp` ends after the package info, so neither `getDeviceInfo`
    // nor the key request runs.
    await startUp(backend);
    expect(QovAppConfig.packageInfo).toEqual(PACKAGE);
    expect(platform.secureAccess).toEqual([]);
    expect(QovAppConfig.uuidString).toBe('');
    // Waits for pending preference writes, so an empty backend means nothing was stored rather
    // than not stored yet.
    await prefs.flush();
    expect([...backend.data.keys()]).toEqual([]);
  });

  it('after consent stores the platform identifier in an empty item and the three key texts', async () => {
    const platform = fakePlatform({ identifier: 'android-id-1' });
    // The backend holds values as text, so stored consent is the string 'true'.
    const backend = new MemoryPreferenceBackend({ [QovUserInfo.privacy_key]: 'true' });
    await startUp(backend);
    expect(QovAppConfig.uuidString).toBe('android-id-1');
    expect(platform.secure.get(ITEM)).toBe('android-id-1');
    await prefs.flush();
    expect(
      [QovUserInfo.aesKey1_key, QovUserInfo.aesKey2_key, QovUserInfo.aesKey3_key].map((k) => backend.data.get(k)),
    ).toEqual([QovSettings.aesKey1, QovSettings.aesKey2, QovSettings.aesKey3]);
  });

  it('an item that cannot be read gives a new identifier, logged, and start-up goes on', async () => {
    const platform = fakePlatform({ identifier: 'ios-vendor-2' });
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    // Replaces the store after `fakePlatform` has set its own. Reading fails while writing still
    // reaches `platform.secure`, so the case can see that the new identifier was saved under the
    // same key.
    setSecureStore({
      get: () => Promise.reject(new Error('Invalid data')),
      set: async (k, v) => void platform.secure.set(k, v),
    });
    await startUp(new MemoryPreferenceBackend({ [QovUserInfo.privacy_key]: 'true' }));
    expect(QovAppConfig.uuidString).toBe('ios-vendor-2');
    expect(platform.secure.get(ITEM)).toBe('ios-vendor-2');
    // One single line has to hold both the message and the error text.
    expect(lines.some((l) => l.includes('设备标识读取失败') && l.includes('Invalid data'))).toBe(true);
  });

  it('keeps a stored identifier even when the platform identifier changed', async () => {
    const platform = fakePlatform({ identifier: 'new-platform-id' });
    // The item is filled before start-up: the stored 'first-id-ever' must win over
    // 'new-platform-id' and must not be overwritten.
    platform.secure.set(ITEM, 'first-id-ever');
    await startUp(new MemoryPreferenceBackend({ [QovUserInfo.privacy_key]: 'true' }));
    expect(QovAppConfig.uuidString).toBe('first-id-ever');
    expect(platform.secure.get(ITEM)).toBe('first-id-ever');
  });
});

describe('root and consent', () => {
  // A missing value and a stored 'false' both give the light theme; only 'true' gives the dark
  // one.
  it.each([
    [{}, false],
    [{ [QovUserInfo.theme_key]: 'false' }, false],
    [{ [QovUserInfo.theme_key]: 'true' }, true],
  ])('night mode from %j is %s', async (stored, dark) => {
    await usePrefs(stored);
    startRoot();
    expect(QovGlobalTheme._isDark).toBe(dark);
  });

  it('shows the consent page until "同意", then the personal page without a restart', async () => {
    fakePlatform({ identifier: 'id-9' });
    await usePrefs();
    // `startUp` does not run in this case, so the package info it would have read is set by hand.
    QovAppConfig.packageInfo = PACKAGE;
    const root = startRoot();
    expect(root.firstPageName()).toBe('QovPrivacyPage');
    // This page state has its own recording context, not the root's navigator, so the root can
    // learn of the consent only through app-wide state.
    const page = new _QovPrivacyPageState(recordingContext());
    await page.agree();
    await flush();
    expect(prefs.getBool(QovUserInfo.privacy_key)).toBe(true);
    expect(QovAppConfig.uuidString).toBe('id-9');
    expect(prefs.getString(QovUserInfo.aesKey2_key)).toBe(QovSettings.aesKey2);
    expect(root.firstPageName()).toBe('QovMyPage');
    root.state.dispose();
  });

  it.each(['/register', '/login', '/bindphone'])(
    'a start at "%s" shows the consent page alone, and the route over the personal page after "同意"',
    async (path) => {
      const platform = fakePlatform({ identifier: 'id-3' });
      await usePrefs();
      const root = startRoot(path);
      // Gives a route that opens late the time to show up, so the empty list below means the route
      // is being held back.
      await flush();
      expect([root.firstPageName(), root.routesOpen()]).toEqual(['QovPrivacyPage', []]);
      expect(platform.secureAccess).toEqual([]);
      await new _QovPrivacyPageState(recordingContext()).agree();
      await flush();
      // `entries` holds only what lies over the first page: a start at "/login" ends as
      // `QovMyPage` with ["/login"] above it.
      expect([root.firstPageName(), root.routesOpen()]).toEqual(['QovMyPage', [path]]);
      root.state.dispose();
    },
  );

  it.each([
    [
      'after consent a route in the start address opens at once',
      { [QovUserInfo.privacy_key]: 'true' },
      '/register',
      ['/register'],
    ],
    [
      'after consent "/privacy" opens the consent page over the personal page',
      { [QovUserInfo.privacy_key]: 'true' },
      '/privacy',
      ['/privacy'],
    ],
    ['an address that is no route opens nothing', { [QovUserInfo.privacy_key]: 'true' }, '/nothing', []],
  ])('%s', async (_what, stored, path, open) => {
    await usePrefs(stored);
    const root = startRoot(path);
    // Read straight after the mount with no flush between, so with consent stored the route has to
    // open synchronously.
    expect([root.firstPageName(), root.routesOpen()]).toEqual(['QovMyPage', open]);
    root.state.dispose();
  });

  it('a "/privacy" start before consent is answered by the consent page itself', async () => {
    fakePlatform();
    await usePrefs();
    const root = startRoot('/privacy');
    await new _QovPrivacyPageState(recordingContext()).agree();
    await flush();
    // The list stays empty: a "/privacy" start before consent must not open a second consent page
    // over the personal page, although the same address after consent does open one.
    expect([root.firstPageName(), root.routesOpen()]).toEqual(['QovMyPage', []]);
    root.state.dispose();
  });

  it('stores nothing and fires nothing when the identifier cannot be read', async () => {
    const platform = fakePlatform();
    // An identifier in the secure store could answer in place of the device, so the store is
    // emptied before the device is made to fail.
    platform.secure.clear();
    const { setDevice } = await import('../../platform/device');
    setDevice({
      platform: () => 'web',
      identifier: () => Promise.reject(new Error('no id')),
      info: async () => ({ platform: 'web', manufacturer: '', model: '' }),
    });
    await usePrefs();
    const heard = vi.fn();
    const sub = QovEventBus.eventBus.on(QovPrivacyEvent, heard);
    // The call must also settle normally despite the failed read, since a rejection here would
    // fail the case.
    await new _QovPrivacyPageState(recordingContext()).agree();
    await flush();
    expect(prefs.containsKey(QovUserInfo.privacy_key)).toBe(false);
    expect(prefs.containsKey(QovUserInfo.aesKey1_key)).toBe(false);
    expect(heard).not.toHaveBeenCalled();
    sub.cancel();
  });

  it('"不同意" ends the app and stores nothing', async () => {
    const exit = vi.fn();
    setAppExit({ exit });
    const backend = await usePrefs();
    new _QovPrivacyPageState(recordingContext()).disagree();
    await prefs.flush();
    expect(exit).toHaveBeenCalledOnce();
    expect(backend.data.size).toBe(0);
  });

  it('the policy names open the web page with the policy address; the agreement would open its own', () => {
    const ctx = recordingContext();
    const page = new _QovPrivacyPageState(ctx);
    page.onKeyword('《隐私政策》');
    page.onKeyword('《用户协议》');
    page.onKeyword('other');
    // Three keywords go in and two pages come out, so 'other' opens nothing. The keyword itself,
    // brackets included, becomes the page title.
    expect(ctx.navigator.pushed.map((p) => p.element.props)).toEqual([
      { title: '《隐私政策》', address: QovSettings.privacyUrl },
      { title: '《用户协议》', address: QovSettings.agreementUrl },
    ]);
  });
});

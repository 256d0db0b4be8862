/*
 * Covers the in-app browser page, the opening of service-given documents and the update dialog,
 * with attention to which addresses are loaded, handed to the system or refused. Page states are
 * driven directly, without rendering: init sets the address, initState takes the browser and
 * dispose gives it back. Platform pieces are swapped for recording fakes, and results are read
 * from what those fakes, the context and the console spy recorded. The current browser and the
 * list of owners are shared between tests, so the hooks reset them.
 */
import type { InAppBrowserPlugin, WebViewOptions } from '@capacitor/inappbrowser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inAppBrowser, pluginInAppBrowser, setInAppBrowser } from '../../platform/inAppBrowser';
import { setLauncher } from '../../platform/launcher';
import { fakePlatform, flush, recordingContext } from '../../test/fakes';
import { MyHomePage, _MyHomePageState, openDocument } from './MyHomePage';
import { frameSandbox } from './QovSafeUrl';
import { QovUpdate } from './QovUpdate';

describe('MyHomePage', () => {
  beforeEach(() => {
    // The owners list is static and some tests leave a page undisposed, so a stale owner would
    // otherwise carry over into the next test.
    _MyHomePageState.owners = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it.each([
    ['weixin://dl/business/?t=1', true],
    ['alipay://platformapi/startapp', true],
    ['alipays://platformapi/startapp', true],
    ['intent://scan/#Intent;scheme=zxing;end', true],
    ['https://example.com/pay', false],
    ['http://example.com/weixin:', false],
  ])('%s goes to the system: %s', async (url, handed) => {
    const platform = fakePlatform();
    const state = new _MyHomePageState(recordingContext()).init('支付', 'https://example.com');
    expect(await state.onUrlChanged(url)).toBe(handed);
    expect(platform.opened).toEqual(handed ? [url] : []);
  });

  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['http://example.com/a', 'http://example.com/a'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['weixin://x', null],
  ])('loads only web addresses: %s', (address, frame) => {
    // weixin: gives null here though onUrlChanged hands it over: an app scheme is accepted as a
    // navigation, not as the page's first address.
    expect(new _MyHomePageState(recordingContext()).init('t', address).frameUrl).toBe(frame);
  });

  it.each([
    [
      "a page of the app's own origin runs with an opaque origin",
      'http://app.test/pages/privacy.html',
      'allow-scripts allow-forms allow-popups',
    ],
    [
      "the app's origin spelt in capitals is the same origin",
      'HTTP://APP.TEST/pages/about.html?x=1',
      'allow-scripts allow-forms allow-popups',
    ],
    [
      'another origin keeps its own',
      'https://pay.example.com/order',
      'allow-scripts allow-forms allow-popups allow-same-origin',
    ],
    [
      'another port is another origin',
      'http://app.test:8080/page',
      'allow-scripts allow-forms allow-popups allow-same-origin',
    ],
  ])('frame sandbox: %s', (_what, src, sandbox) => {
    // URL parsing lower-cases scheme and host, so the capitals row equals the app origin, while
    // port 8080 is part of the origin and makes another one. The app origin is passed in, so the
    // result does not hang on the test environment's location.
    expect(frameSandbox(src, 'http://app.test')).toBe(sandbox);
  });

  it('opening a second browser page takes the browser from the first, and gives it back when closed', () => {
    const a = new _MyHomePageState(recordingContext()).init('a', 'https://a.example');
    const b = new _MyHomePageState(recordingContext()).init('b', 'https://b.example');
    a.initState();
    expect(a.ownsBrowser).toBe(true);
    // b becomes the owner without a being disposed; a stays registered, which lets it regain the
    // browser when b goes.
    b.initState();
    expect([a.ownsBrowser, b.ownsBrowser, _MyHomePageState.selectedUrl]).toEqual([false, true, 'https://b.example']);
    b.dispose();
    expect(a.ownsBrowser).toBe(true);
  });

  it('a failing system handler leaves the page as it was', async () => {
    // canOpen says no and open rejects, so the handover cannot succeed either way.
    setLauncher({ canOpen: async () => false, open: () => Promise.reject(new Error('no handler')) });
    const logs: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((m: string) => void logs.push(m));
    const ctx = recordingContext();
    const state = new _MyHomePageState(ctx).init('支付', 'https://example.com');
    state.initState();
    // Still true: the address is an app scheme, so it counts as handled even when no app takes it.
    await expect(state.onUrlChanged('weixin://x')).resolves.toBe(true);
    await flush();
    expect([ctx.closed, ctx.navigator.entries, state.ownsBrowser, state.frameUrl]).toEqual([
      [],
      [],
      true,
      'https://example.com',
    ]);
    expect(logs.some((l) => l.includes('no handler for weixin://x'))).toBe(true);
  });
});

describe('a service-given document', () => {
  // The rooted row '/pages/outline/skills.html' needs a base address to become an http one; a URL
  // object offers href and origin as a Location does.
  beforeEach(() => vi.stubGlobal('location', new URL('http://app.test/index.html')));
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['https://example.com/doc.html', true],
    ['http://example.com/doc.html', true],
    ['/pages/outline/skills.html', true],
    ['', false],
    ['   ', false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['weixin://dl/business/?t=1', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
  ])('%j opens in the in-app browser: %s', (address, opens) => {
    const logs: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((m: string) => void logs.push(m));
    const ctx = recordingContext();
    const opened = openDocument(ctx, '大纲', address);
    // A refused address yields null and pushes no page, so a caller can tell the two outcomes
    // apart.
    expect(opened === null).toBe(!opens);
    // The page gets the address as given, not in resolved form: the rooted path arrives unchanged.
    expect(ctx.navigator.pushed.map((p) => [p.element.type, p.element.props])).toEqual(
      opens ? [[MyHomePage, { title: '大纲', address }]] : [],
    );
    expect(logs.filter((l) => l.includes(`不是网页地址，未打开：${address}`))).toHaveLength(opens ? 0 : 1);
  });
});

/** The native browser plugin: records what it is asked, and lets a test report navigations. */
class FakeBrowserPlugin {
  opened: { url: string; options: WebViewOptions }[] = [];
  closes = 0;
  readonly listeners = new Map<string, (data?: { url?: string }) => void>();
  async openInWebView(model: { url: string; options: WebViewOptions }) {
    this.opened.push(model);
  }
  async close() {
    this.closes++;
  }
  async addListener(name: string, listener: (data?: { url?: string }) => void) {
    this.listeners.set(name, listener);
    // Removal empties the map entry, which lets a test count leftover listeners after dispose.
    return { remove: async () => void this.listeners.delete(name) };
  }
  emit(name: string, data?: { url?: string }) {
    this.listeners.get(name)?.(data);
  }
}

describe('MyHomePage on a device', () => {
  // Kept before a test swaps the browser, so that afterEach can put the same one back.
  const webBrowser = inAppBrowser;
  afterEach(() => setInAppBrowser(webBrowser));

  it('opens the native browser keeping cache and cookies, media only after a gesture, without zoom', async () => {
    const plugin = new FakeBrowserPlugin();
    // The fake has just the plugin methods used here, hence the cast; the adapter around it is the
    // real one.
    setInAppBrowser(pluginInAppBrowser(plugin as unknown as InAppBrowserPlugin, () => true));
    new _MyHomePageState(recordingContext()).init('关于', 'https://example.com/about').initState();
    await flush();
    expect(plugin.opened.map((o) => o.url)).toEqual(['https://example.com/about']);
    expect(plugin.opened[0].options).toMatchObject({
      clearCache: false,
      clearSessionCache: false,
      mediaPlaybackRequiresUserAction: true,
      android: { allowZoom: false },
    });
  });

  it('prints every address the browser reports and hands app schemes to the system; closing it closes the page', async () => {
    const platform = fakePlatform();
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const plugin = new FakeBrowserPlugin();
    setInAppBrowser(pluginInAppBrowser(plugin as unknown as InAppBrowserPlugin, () => true));
    const ctx = recordingContext();
    const state = new _MyHomePageState(ctx).init('支付', 'https://shop.example.com/');
    state.initState();
    await flush();
    const visited = [
      'https://shop.example.com/pay',
      'weixin://dl/business/?t=1',
      'alipay://platformapi/startapp',
      'alipays://platformapi/startapp',
      'intent://scan/#Intent;end',
    ];
    for (const url of visited) plugin.emit('browserPageNavigationCompleted', { url });
    await flush();
    // The first address is an ordinary web page and stays in the browser; the other four go out in
    // the order visited.
    expect(platform.opened).toEqual(visited.slice(1));
    expect(lines).toEqual(expect.arrayContaining(visited));
    plugin.emit('browserClosed');
    expect(ctx.closed).toEqual([undefined]);
    state.dispose();
    // dispose must remove the listeners, or a later browser event would reach a page that is gone.
    expect(plugin.listeners.size).toBe(0);
  });
});

describe('QovUpdate', () => {
  // 0.8 of 400 is 320; 300 and 200 give 240 and 160, so the floor of 275 applies.
  it.each([
    [300, 275],
    [400, 320],
    [200, 275],
  ])('a screen %i wide gives a dialog %i wide', (screen, width) => expect(QovUpdate.dialogWidth(screen)).toBe(width));

  it.each([
    ['empty title', '', 'notes', 'https://x.example/app'],
    ['empty notes', 'title', '', 'https://x.example/app'],
    ['empty address', 'title', 'notes', ''],
    ['absent address', 'title', 'notes', null],
  ])('shows nothing for %s', (_what, title, notes, address) => {
    const ctx = recordingContext();
    new QovUpdate().customStyle(title, notes, address, ctx);
    expect(ctx.navigator.entries).toEqual([]);
  });

  it('shows one dialog at a time per object; it refuses back; "立即升级" opens the address', async () => {
    const platform = fakePlatform();
    const ctx = recordingContext();
    const update = new QovUpdate();
    update.customStyle('是否升级到1.3.0版本？', 'a\nb', 'https://x.example/app', ctx);
    update.customStyle('是否升级到1.3.0版本？', 'a\nb', 'https://x.example/app', ctx);
    expect(ctx.navigator.entries).toHaveLength(1);
    expect(ctx.navigator.handleBack()).toBe(false);
    ctx.navigator.close(ctx.navigator.entries[0].id, 'update');
    // The launch sits behind the dialog's promise and the awaits in _updateURL, so it comes some
    // turns after close.
    await flush();
    await flush();
    expect(platform.opened).toEqual(['https://x.example/app']);
    // The flag was cleared on close, so the same object may show a dialog again.
    update.customStyle('t', 'n', 'https://x.example/app', ctx);
    expect(ctx.navigator.entries).toHaveLength(1);
  });

  it.each([
    ['https://x.example/app.apk', true],
    ['market://details?id=com.qov.xiaohe', true],
    ['itms-apps://apps.apple.com/app/id1234567890', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///sdcard/Download/app.apk', false],
    ['intent://details?id=x#Intent;scheme=market;end', false],
  ])('the download address %s is handed to the system: %s', async (address, handed) => {
    const platform = fakePlatform();
    const logs: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((m: string) => void logs.push(m));
    // intent: is refused here though a visited page may use it: downloads take the store schemes
    // and http(s), not the app schemes.
    await new QovUpdate()._updateURL(address);
    expect(platform.opened).toEqual(handed ? [address] : []);
    expect(logs).toEqual(handed ? [] : [`Could not launch ${address}`]);
  });

  it('"忽略此版本" opens nothing; an address that is not a web address is reported, not opened', async () => {
    const platform = fakePlatform();
    const logs: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((m: string) => void logs.push(m));
    const ctx = recordingContext();
    new QovUpdate().customStyle('t', 'n', 'https://x.example/app', ctx);
    ctx.navigator.close(ctx.navigator.entries[0].id, 'ignore');
    await flush();
    await flush();
    // The address is one that 'update' would open, so it is the 'ignore' result that keeps the
    // launcher idle.
    expect(platform.opened).toEqual([]);
    await new QovUpdate()._updateURL('javascript:alert(1)');
    expect(platform.opened).toEqual([]);
    expect(logs).toContain('Could not launch javascript:alert(1)');
  });
});

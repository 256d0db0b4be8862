import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLauncher } from '../../platform/launcher';
import { fakePlatform, flush, recordingContext } from '../../test/fakes';
import { _MyHomePageState } from './MyHomePage';
import { QovUpdate } from './QovUpdate';

describe('MyHomePage', () => {
  beforeEach(() => {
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
    expect(new _MyHomePageState(recordingContext()).init('t', address).frameUrl).toBe(frame);
  });

  it('opening a second browser page takes the browser from the first, and gives it back when closed', () => {
    const a = new _MyHomePageState(recordingContext()).init('a', 'https://a.example');
    const b = new _MyHomePageState(recordingContext()).init('b', 'https://b.example');
    a.initState();
    expect(a.ownsBrowser).toBe(true);
    b.initState();
    expect([a.ownsBrowser, b.ownsBrowser, _MyHomePageState.selectedUrl]).toEqual([false, true, 'https://b.example']);
    b.dispose();
    expect(a.ownsBrowser).toBe(true);
  });

  it('a failing system handler leaves the page as it was', async () => {
    setLauncher({ canOpen: async () => false, open: () => Promise.reject(new Error('no handler')) });
    const logs: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((m: string) => void logs.push(m));
    const ctx = recordingContext();
    const state = new _MyHomePageState(ctx).init('支付', 'https://example.com');
    state.initState();
    await expect(state.onUrlChanged('weixin://x')).resolves.toBe(true);
    await flush();
    expect([ctx.closed, ctx.navigator.entries, state.ownsBrowser, state.frameUrl]).toEqual([[], [], true, 'https://example.com']);
    expect(logs.some((l) => l.includes('no handler for weixin://x'))).toBe(true);
  });
});

describe('QovUpdate', () => {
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
    await flush();
    await flush();
    expect(platform.opened).toEqual(['https://x.example/app']);
    update.customStyle('t', 'n', 'https://x.example/app', ctx);
    expect(ctx.navigator.entries).toHaveLength(1);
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
    expect(platform.opened).toEqual([]);
    await new QovUpdate()._updateURL('javascript:alert(1)');
    expect(platform.opened).toEqual([]);
    expect(logs).toContain('Could not launch javascript:alert(1)');
  });
});

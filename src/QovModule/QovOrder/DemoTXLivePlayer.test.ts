import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setKeepAwake } from '../../platform/keepAwake';
import { setOrientation } from '../../platform/orientation';
import { recordLoading, recordingContext, flush, type LoadingRecorder } from '../../test/fakes';
import { _DemoTXLivelayerState } from './DemoTXLivePlayer';
import { QovEmitter, type QovLivePlayerController, type QovPlayerEvent } from './QovLivePlayer';
import { NO_END } from './QovOpeningRules';
import type { QovPlayCheck } from './QovPlayCheck';

/** Everything the page does to the platform, the player and the check, in order. */
let calls: string[];
let loading: LoadingRecorder;

/** A player whose steps succeed or fail as told; each step is recorded. */
class FakePlayer implements QovLivePlayerController {
  readonly onPlayerEventBroadcast = new RecordedEmitter<QovPlayerEvent>('event');
  readonly onPlayerNetStatusBroadcast = new RecordedEmitter<Record<string, unknown>>('net status');
  readonly onPlayerState = new RecordedEmitter<string>('state');
  /**
   * Tests replace this promise to make initialize fail or stay pending; it has to be set before
   * openPlayer, which starts the set-up at once.
   */
  initialized = Promise.resolve();
  async setConsoleEnabled(enabled: boolean) {
    calls.push(`console ${enabled}`);
  }
  initialize() {
    calls.push('initialize');
    return this.initialized;
  }
  async startLivePlay(url: string) {
    calls.push(`play ${url}`);
  }
  async stop() {
    calls.push('stop player');
  }
  async dispose() {
    calls.push('dispose player');
  }
  mount() {
    return () => undefined;
  }
}

/**
 * Wraps listen and cancel to record them under the emitter's name, while the real QovEmitter still
 * delivers the values.
 */
class RecordedEmitter<T> extends QovEmitter<T> {
  constructor(private readonly name: string) {
    super();
  }
  listen(listener: (value: T) => void) {
    calls.push(`listen ${this.name}`);
    const sub = super.listen(listener);
    return { cancel: () => (calls.push(`cancel ${this.name}`), sub.cancel()) };
  }
}

class FakeCheck {
  endTime?: number;
  report?: () => void;
  start(endTime: number, onEnded: () => void) {
    calls.push(`start check ${endTime}`);
    this.endTime = endTime;
    // Kept so a test can play the end of the window by hand, with no timer or clock involved.
    this.report = onEnded;
  }
  stop() {
    calls.push('stop check');
  }
}

function openPlayer(endTime: number, player = new FakePlayer()) {
  const ctx = recordingContext();
  const checks: FakeCheck[] = [];
  const state = new _DemoTXLivelayerState(
    ctx,
    { playUrl: 'http://cam.test/live.m3u8', cameraName: '大一班教室', endTime },
    {
      createController: () => (calls.push('create player'), player),
      createCheck: () => (checks.push(new FakeCheck()), checks.at(-1) as unknown as QovPlayCheck),
    },
  );
  state.mounted = true;
  state.initState();
  return { ctx, state, player, checks };
}

beforeEach(() => {
  calls = [];
  loading = recordLoading();
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void calls.push(`log ${a.join(' ')}`));
  setKeepAwake({
    keepAwake: async () => void calls.push('keep awake'),
    allowSleep: async () => void calls.push('allow sleep'),
  });
  setOrientation({ prefer: async (o) => void calls.push(`orientation ${o}`) });
});

describe('the live player page', () => {
  it('sets the player up step by step and keeps the loading text until the first frame', async () => {
    const { player } = openPlayer(NO_END);
    await flush();
    expect(calls).toEqual([
      'keep awake',
      'create player',
      'listen event',
      'listen net status',
      'listen state',
      'console false',
      'initialize',
      'play http://cam.test/live.m3u8',
    ]);
    expect(loading.calls).toEqual([{ kind: 'show', text: '视频播放加载中，请稍后...', dismissOnTap: false }]);
    player.onPlayerEventBroadcast.emit({ event: 2004 });
    expect(loading.showing).toBe(true);
    player.onPlayerEventBroadcast.emit({ event: 2003 });
    expect(loading.showing).toBe(false);
  });

  it('stops the set-up at a step that fails; the loading text stays', async () => {
    const player = new FakePlayer();
    // The rejection surfaces at the await on initialize, so startLivePlay is never reached. With
    // no first frame, nothing dismisses the overlay while the page stays open.
    player.initialized = Promise.reject(new Error('no decoder'));
    openPlayer(NO_END, player);
    await flush();
    expect(calls.filter((c) => c.startsWith('play'))).toEqual([]);
    expect(loading.showing).toBe(true);
  });

  it('plays nothing when it ends while the player initialises', async () => {
    const player = new FakePlayer();
    // Holds initialize open until the test calls initDone, which leaves room to dispose the state
    // in the middle of the set-up.
    let initDone!: () => void;
    player.initialized = new Promise((r) => (initDone = r));
    const { state } = openPlayer(NO_END, player);
    await flush();
    // The order matters: ended is set while the set-up is still waiting, so its check after the
    // await stops it before the stream starts.
    state.dispose();
    initDone();
    await flush();
    expect(calls.filter((c) => c.startsWith('play'))).toEqual([]);
  });

  it('toggles full screen and back: bar 50, video area 260, "全屏播放", portrait', () => {
    const { state } = openPlayer(NO_END);
    expect([state.barHeight, state.videoAreaHeight, state.buttonLabel]).toEqual([50, 260, '全屏播放']);
    state.onFullScreen();
    expect([state.barHeight, state.videoHeight, state.buttonLabel]).toEqual([0, 667, '退出全屏']);
    state.onFullScreen();
    expect([state.barHeight, state.videoAreaHeight, state.buttonLabel]).toEqual([50, 260, '全屏播放']);
    expect(calls.filter((c) => c.startsWith('orientation'))).toEqual([
      'orientation landscape-primary',
      'orientation portrait-primary',
    ]);
  });

  it('releases everything in order when it ends', async () => {
    const { state } = openPlayer(1_900_000_000);
    await flush();
    // Drops the set-up's entries so that the list below holds only what dispose does.
    calls = [];
    // The overlay recorder keeps its own list, so dismiss is replaced here to place it among the
    // other steps.
    vi.spyOn(loading, 'dismiss').mockImplementation(() => void calls.push('dismiss loading'));
    state.dispose();
    expect(calls).toEqual([
      'allow sleep',
      'dismiss loading',
      'stop check',
      'orientation portrait-primary',
      'stop player',
      'cancel state',
      'cancel event',
      'cancel net status',
      'dispose player',
      'log 退出播放，销毁相关资源',
    ]);
  });

  it('starts no check without an end', async () => {
    const { checks, state } = openPlayer(NO_END);
    await flush();
    expect(checks).toEqual([]);
    expect(state.checkStarted).toBe(false);
  });

  it('closes itself with "playtimeend" when the check reports the end of the window', async () => {
    const { ctx, checks, state } = openPlayer(1_900_000_000);
    expect(calls[0]).toBe('start check 1900000000');
    expect(state.checkStarted).toBe(true);
    checks[0].report!();
    expect(ctx.closed).toEqual(['playtimeend']);
  });

  it('ignores a report that comes after it has ended', async () => {
    const { ctx, checks, state } = openPlayer(1_900_000_000);
    state.dispose();
    // The fake's stop does not withdraw the callback, so this report does arrive and only the
    // state's ended flag keeps the page from closing again.
    checks[0].report!();
    expect(ctx.closed).toEqual([]);
  });
});

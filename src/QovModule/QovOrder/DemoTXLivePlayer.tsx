import { Button, SafeArea } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { keepAwake } from '../../platform/keepAwake';
import { orientation } from '../../platform/orientation';
import type { QovContext } from '../QovApp/QovContext';
import { QovState, useQovState } from '../QovApp/QovState';
import { QovLog } from '../QovCommon/QovLog';
import { QovNavBar } from '../QovCommon/QovTitleBar';
import { QovLoading } from '../QovThird/QovLoading';
import { PLAY_EVT_RCV_FIRST_I_FRAME, type QovLivePlayerController, type QovPlayerSubscription } from './QovLivePlayer';
import { NO_END } from './QovOpeningRules';
import { QovPlayCheck } from './QovPlayCheck';
import { QovWebLivePlayer } from './QovWebLivePlayer';

export const PLAY_TIME_END = 'playtimeend';
export const PLAYER_LOADING_TEXT = '视频播放加载中，请稍后...';
const NORMAL_VIDEO_HEIGHT = 300;
const NORMAL_BAR_HEIGHT = 50;

export interface DemoTXLivePlayerProps {
  playUrl: string;
  cameraName: string;
  /** End of the opening window in whole seconds since the epoch; NO_END plays on. */
  endTime: number;
}

/** How the page gets its player and its end-of-window check; tests pass fakes. */
export interface QovLivePlayerDeps {
  createController(): QovLivePlayerController;
  createCheck(): QovPlayCheck;
}

/**
 * Real player and check, used when no deps are passed, as the component does.
 */
const webDeps: QovLivePlayerDeps = {
  createController: () => new QovWebLivePlayer(),
  createCheck: () => new QovPlayCheck(),
};

export class _DemoTXLivelayerState extends QovState {
  buttonLabel = '全屏播放';
  videoHeight = NORMAL_VIDEO_HEIGHT;
  worker: QovPlayCheck | null = null;
  barHeight = NORMAL_BAR_HEIGHT;
  checkStarted = false;
  controller: QovLivePlayerController | null = null;
  private eventSubscription: QovPlayerSubscription | null = null;
  private netStatusSubscription: QovPlayerSubscription | null = null;
  private stateSubscription: QovPlayerSubscription | null = null;
  /**
   * Set once by dispose and never cleared; late callbacks and resumed awaits look at it before
   * they act.
   */
  private ended = false;

  constructor(
    context: QovContext,
    readonly props: DemoTXLivePlayerProps,
    private readonly deps: QovLivePlayerDeps = webDeps,
  ) {
    super(context);
  }

  /** The video area is 40 less than the video height. */
  get videoAreaHeight(): number {
    return this.videoHeight - 40;
  }

  initState(): void {
    if (this.props.endTime !== NO_END && !this.checkStarted) {
      this.startPlayCheck();
      this.checkStarted = true;
    }
    void this.setUpPlayer();
    // The overlay may stay until the page ends: its title bar's back stays the way out.
    QovLoading.show(PLAYER_LOADING_TEXT, { freeTop: this.barHeight });
  }

  private startPlayCheck(): void {
    const check = this.deps.createCheck();
    check.start(this.props.endTime, () => {
      // The check has done its work, so the reference is dropped and dispose has nothing left to
      // stop.
      this.worker = null;
      if (!this.ended) this.context.close(PLAY_TIME_END);
    });
    this.worker = check;
  }

  private get onScreen(): boolean {
    return !this.ended && this.context.isOpen();
  }

  /** One step after the other; a step that fails ends the set-up and the overlay stays. */
  async setUpPlayer(): Promise<void> {
    if (!this.onScreen) return;
    void keepAwake.keepAwake();
    const controller = this.deps.createController();
    // Stored before the first await, so a dispose during the set-up can already stop and release
    // this controller.
    this.setState(() => (this.controller = controller));
    this.eventSubscription = controller.onPlayerEventBroadcast.listen((e) => {
      if (e.event === PLAY_EVT_RCV_FIRST_I_FRAME) QovLoading.dismiss();
    });
    this.netStatusSubscription = controller.onPlayerNetStatusBroadcast.listen(() => undefined);
    this.stateSubscription = controller.onPlayerState.listen(() => undefined);
    try {
      await controller.setConsoleEnabled(false);
      // The page may have ended during the wait; going on would start work on a controller that
      // dispose has already released.
      if (!this.onScreen) return;
      await controller.initialize();
      if (!this.onScreen) return;
      await controller.startLivePlay(this.props.playUrl);
    } catch (e) {
      // A failure is only logged: the page stays open under the loading text until the user leaves
      // or the window ends.
      QovLog(`播放器启动失败：${String(e)}`);
    }
  }

  onFullScreen(): void {
    // The height doubles as the full-screen flag. It is read before setState because the update
    // changes it: at 300, full is true, and with a screen of 667 the height becomes 667 and the
    // area 627; the next call finds 667 and goes back to 300.
    const full = this.videoHeight === NORMAL_VIDEO_HEIGHT;
    this.setState(() => {
      this.barHeight = full ? 0 : NORMAL_BAR_HEIGHT;
      this.videoHeight = full ? this.context.screenHeight() : NORMAL_VIDEO_HEIGHT;
      this.buttonLabel = full ? '退出全屏' : '全屏播放';
    });
    void orientation.prefer(full ? 'landscape-primary' : 'portrait-primary');
  }

  dispose(): void {
    // Comes first, so that nothing triggered by the steps below can close the page or carry on the
    // set-up.
    this.ended = true;
    void keepAwake.allowSleep();
    // Needed when the page is left before the first frame, as the overlay would otherwise stay up
    // over the next page.
    QovLoading.dismiss();
    this.worker?.stop();
    this.worker = null;
    // Done whether or not full screen was on, so the page underneath is back in portrait.
    void orientation.prefer('portrait-primary');
    const controller = this.controller;
    // Null if the set-up returned before creating a player, hence the optional calls. The stop is
    // not awaited, so the rest of the release goes on at once.
    void controller?.stop();
    this.stateSubscription?.cancel();
    this.eventSubscription?.cancel();
    this.netStatusSubscription?.cancel();
    void controller?.dispose();
    console.log('退出播放，销毁相关资源');
  }
}

/** Where the player's picture is drawn. */
function QovLiveRenderView({ controller }: { controller: QovLivePlayerController }) {
  const box = useRef<HTMLDivElement>(null);
  // The function mount returns serves as the effect's cleanup, so the picture is detached on
  // unmount or before another controller is mounted.
  useEffect(() => (box.current ? controller.mount(box.current) : undefined), [controller]);
  return <div ref={box} className="qov-live-render" />;
}

/** The live stream of one camera; closes with "playtimeend" when its opening window ends. */
export function DemoTXLivePlayer(props: DemoTXLivePlayerProps) {
  const state = useQovState((ctx) => new _DemoTXLivelayerState(ctx, props));
  return (
    <div className="qov-live-page">
      <div style={{ height: state.barHeight, overflow: 'hidden', flex: 'none' }}>
        <QovNavBar className="qov-live-bar" onBack={() => state.context.close()}>
          {props.cameraName}
        </QovNavBar>
      </div>
      <SafeArea position="top" />
      <div className="qov-live-area" style={{ height: state.videoAreaHeight }}>
        {state.controller && <QovLiveRenderView controller={state.controller} />}
      </div>
      <SafeArea position="bottom" />
      <Button className="qov-live-fab" shape="rounded" color="primary" onClick={() => state.onFullScreen()}>
        {state.buttonLabel}
      </Button>
    </div>
  );
}

export default DemoTXLivePlayer;

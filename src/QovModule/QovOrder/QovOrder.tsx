/*
 * Shows the cameras of the current kindergarten in two columns and takes a tap through to the
 * player. Opening starts two independent jobs: one reads the video switch and may close the list,
 * the other loads the cameras and adds opening rules for restricted accounts. A tap is decided
 * locally first; only then is a play address requested and the player pushed with the end time
 * from that decision. The player's closing result returns to the same method, which reports a
 * window that ran out.
 */
import { prefs } from '../../platform/preferences';
import type { QovContext } from '../QovApp/QovContext';
import { QovState, useQovState } from '../QovApp/QovState';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { QovDialog } from '../QovCommon/QovDialog';
import { QovLog } from '../QovCommon/QovLog';
import { pressable } from '../QovCommon/QovPressable';
import { QovGradientBar } from '../QovCommon/QovTitleBar';
import { CODE_OK, decodeReply, readCode, readObject, readText, type QovJson } from '../QovHttp/QovRequest';
import { QovLoginRequest } from '../QovLogin/QovLoginRequest';
import { cssColor } from '../QovTheme/QovBaseTheme';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { Toast } from '../QovThird/Toast';
import { DemoTXLivePlayer, PLAY_TIME_END } from './DemoTXLivePlayer';
import { QovCameraListItem } from './QovCameraListItem';
import { decideTap } from './QovOpeningRules';
import './QovOrder.css';

/**
 * The result the list closes with; the user reads the longer toast text below.
 */
export const SESSION_LOST = '会话过期';
export const MSG_SESSION_LOST = '会话过期，请重新登录';
export const MSG_PLAY_TIME_END = '已过开放时间，自动退出播放页面！';

/** A signed-in account of the kindergarten role: the opening rules apply to it. */
export function isRestrictedAccount(): boolean {
  // A guest is unrestricted whatever role is stored. Read anew on each call, so a changed role
  // counts from the next tap, while cameras already loaded keep their rules.
  return !QovUserInfo.isGuest() && prefs.getInt(QovUserInfo.role_key) === 7;
}

export class _QovOrderContentState extends QovState {
  cameraList: QovCameraListItem[] = [];
  /**
   * True only while a play address is being requested; it is cleared before the player is pushed.
   */
  private requestingPlayer = false;

  constructor(
    context: QovContext,
    /** The clock of the opening rules; tests pass a fixed one. */
    private readonly clock: () => Date = () => new Date(),
  ) {
    super(context);
  }

  initState(): void {
    // Neither job is awaited: each catches its own errors, and a slow switch does not hold up the
    // cameras.
    void this.checkAllowed();
    void this.loadCameras();
  }

  /** The second service may switch the campus video off; then the list closes. */
  async checkAllowed(): Promise<void> {
    try {
      // Any result but 1 closes the list, while a rejected request goes to the catch and leaves it
      // open.
      if ((await QovLoginRequest.requestLimit()) !== 1) this.context.close();
    } catch (e) {
      QovLog(`视频开关读取失败：${String(e)}`);
    }
  }

  async loadCameras(): Promise<void> {
    try {
      // Must succeed before the start information is requested; a rejection ends the loading in
      // the outer catch.
      await QovLoginRequest.requestAssocUnitDetail();
      const data = readObject(decodeReply(await QovLoginRequest.requestAssocStartInfo()), 'Data');
      // A reply without Data, as for a refused kindergarten, leaves the list as it was and logs
      // nothing.
      if (!data) return;
      const raw = data.Cameras;
      if (!Array.isArray(raw)) throw new TypeError('Cameras is not a list');
      console.log(`摄像头信息的原始表：${JSON.stringify(raw)}`);
      // Read once, so all cameras of one reply are treated alike.
      const restricted = isRestrictedAccount();
      const cameras: QovCameraListItem[] = [];
      for (const json of raw) {
        // A camera the client cannot read is left out; the others still show.
        try {
          if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('camera is not an object');
          const camera = QovCameraListItem.fromJson(json as QovJson);
          // decideTap loops over the windows, so the field has to be a list even when no rules are
          // filled in.
          camera.times = [];
          if (restricted) camera.fillOpeningRules((json as QovJson).Parent);
          // Comes after the rules, so a camera whose rules cannot be read is left out rather than
          // listed without them.
          cameras.push(camera);
        } catch (e) {
          QovLog(`摄像头信息无法读取：${String(e)}`);
        }
      }
      // The new list is built aside and put in place whole; a failure before this point leaves the
      // old one showing.
      this.setState(() => (this.cameraList = cameras));
    } catch (e) {
      QovLog(`摄像头列表获取失败：${String(e)}`);
    }
  }

  /** Rows of two tiles; an odd last camera has an empty partner. */
  get rows(): [QovCameraListItem, QovCameraListItem | undefined][] {
    const rows: [QovCameraListItem, QovCameraListItem | undefined][] = [];
    // Five cameras give i = 0, 2 and 4; index 5 is past the end, so the last partner is undefined.
    for (let i = 0; i < this.cameraList.length; i += 2) rows.push([this.cameraList[i], this.cameraList[i + 1]]);
    return rows;
  }

  async onTapCamera(camera: QovCameraListItem): Promise<void> {
    // One play-address request at a time: a double tap must not open two players.
    if (this.requestingPlayer) return;
    // The clock is read once, before the request, and the end time found here is the one the
    // player gets, however long the reply takes.
    const decision = decideTap(camera, isRestrictedAccount(), this.clock());
    if ('refused' in decision) return QovDialog.dialogShowNew(this.context, decision.refused);
    let playUrl: string;
    // Set only after the refusal check, because a refused tap returns without reaching the finally
    // that clears it.
    this.requestingPlayer = true;
    try {
      const reply = decodeReply(
        await QovLoginRequest.requestGetPlayer(camera.deviceId ?? 0, camera.deviceChn ?? 0, camera.streamType ?? ''),
      );
      if (readCode(reply) !== CODE_OK) {
        this.context.close(SESSION_LOST);
        void Toast.toast(this.context, MSG_SESSION_LOST);
        // The finally still runs on this return, so the flag is cleared here too.
        return;
      }
      playUrl = readText(readObject(reply, 'Body') ?? {}, 'PlayUrl') ?? '';
      if (!playUrl) throw new TypeError('reply has no PlayUrl');
    } catch (e) {
      QovLog(`播放地址获取失败：${String(e)}`);
      return;
    } finally {
      this.requestingPlayer = false;
    }
    // The list may have closed while the request was out, for instance through the video switch;
    // then no player is opened.
    if (!this.context.isOpen()) return;
    console.log(`获取的播放地址: ${playUrl}`);
    // Settles when the player page closes. Its result tells a close at the end of the window from
    // the user going back.
    const result = await this.context.navigator.push(
      <DemoTXLivePlayer playUrl={playUrl} cameraName={camera.cameraName ?? ''} endTime={decision.endTime} />,
    );
    if (result === PLAY_TIME_END) QovDialog.dialogShowNew(this.context, MSG_PLAY_TIME_END);
  }
}

function QovCameraTile({ camera, onTap }: { camera: QovCameraListItem; onTap: () => void }) {
  return (
    <div className="qov-order-card" {...pressable(onTap)} aria-label={camera.cameraName}>
      <img src="/images/news/video.png" alt="" />
      <div className="qov-order-label">{camera.validTimeStr ?? ''}</div>
      <div className="qov-order-name">{camera.cameraName}</div>
    </div>
  );
}

/** The cameras of the current kindergarten as a grid of two columns. */
export function QovOrderContent() {
  const state = useQovState((ctx) => new _QovOrderContentState(ctx));
  return (
    <div className="qov-order-grid">
      {state.rows.map(([left, right], i) => (
        <div className="qov-order-row" key={i}>
          {[left, right].map((camera, j) => (
            <div className="qov-order-tile" key={j}>
              {camera && <QovCameraTile camera={camera} onTap={() => void state.onTapCamera(camera)} />}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The camera list page "宝宝视频". */
export function QovOrder() {
  const theme = QovGlobalTheme.theme;
  return (
    <>
      <QovGradientBar title="宝宝视频" />
      <div className="qov-body" style={{ background: cssColor(theme.pageBackgroundColor) }}>
        <QovOrderContent />
      </div>
    </>
  );
}

export default QovOrder;

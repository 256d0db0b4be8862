/*
 * Draws the personal page and carries out what its rows, header and sign-out button do. The state
 * object keeps no copy of the account: its getters read the preferences at every draw, so a method
 * changes the page by writing preferences and then calling `setState`. The build functions turn
 * those getters into elements and send taps back to the state's methods. Kindergarten data arrives
 * through `loadUnits` and `applyUnit`, at start, after a sign-in and on an account event. A lost
 * session leads to an alert when the kindergarten request finds it, and to a full guest reset when
 * the video entry does.
 */
import { Switch } from 'antd-mobile';
import { network, type ConnectionKind } from '../../platform/network';
import { prefs } from '../../platform/preferences';
import {
  QovAccountEvent,
  QovEventBus,
  QovSchoolChange,
  QovThemeEvent,
  type QovSubscription,
} from '../QovApp/QovEventBus';
import { useDrawnOnTop } from '../QovApp/QovNavigatorView';
import { QovRoute } from '../QovApp/QovRouteNames';
import { QovSettings } from '../QovApp/QovSettings';
import { QovState, useQovState } from '../QovApp/QovState';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { QovAlert, confirmAlert } from '../QovCommon/QovAlert';
import { QovDialog } from '../QovCommon/QovDialog';
import { QovLog } from '../QovCommon/QovLog';
import { pressable } from '../QovCommon/QovPressable';
import { QovUpdate } from '../QovCommon/QovUpdate';
import { checkLatestVersion } from '../QovCommon/QovVersionCheck';
import { MyHomePage } from '../QovCommon/MyHomePage';
import { QovNavBar } from '../QovCommon/QovTitleBar';
import { CODE_SESSION_EXPIRED } from '../QovHttp/QovRequest';
import { QovLoginRequest } from '../QovLogin/QovLoginRequest';
import type { UnitInfo } from '../QovLogin/UnitInfo';
import { cssColor } from '../QovTheme/QovBaseTheme';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { Toast } from '../QovThird/Toast';

/**
 * An account with this role gets no switch label, and its header does nothing on a tap.
 */
export const KINDERGARTEN_ROLE = 7;
/**
 * Text for the user only. The result the camera list closes with is the shorter "会话过期", compared
 * separately in `openVideo`.
 */
const SESSION_LOST = '会话过期，请重新登录';
const GUEST_VIDEO = '游客不能查看宝宝视频，必须先登录账号，如果没有账号，请联系幼儿园老师开通！';
/**
 * Serves as row title, as the switch's accessible label and as the test in `buildItem`, so the
 * three cannot drift apart.
 */
const NIGHT_MODE = '夜间模式';

/** The rows the item group shows. */
export const MY_ITEMS = [
  { title: '宝宝视频', icon: 'my_order_icon' },
  { title: '联系客服', icon: 'my_kf_icon' },
  { title: '隐私政策', icon: 'my_yszc_icon' },
] as const;

/**
 * Typed by `ConnectionKind`, so adding a kind fails type checking until it has a line here.
 */
const NETWORK_LINES: Record<ConnectionKind, string> = {
  wifi: '当前处于wifi网络',
  cellular: '当前处于数据流量网络',
  none: '当前无网络连接2',
  unknown: '处于其他连接',
};

/**
 * `initState` sets up the subscriptions and `dispose` ends them. `applyUnit` and `guestReset` do
 * not depend on either, since they need only the context and the preferences.
 */
export class _QovMyContentState extends QovState {
  schoolSubscription: QovSubscription | null = null;
  accountSubscription: QovSubscription | null = null;
  /**
   * Unlike the two above, this is a plain function that unsubscribes when called, not an object
   * with `cancel`.
   */
  networkSubscription: (() => void) | null = null;
  /**
   * React reads these bare numbers as pixels when they are used as style heights.
   */
  itemHeight = 52;
  logoutHeight = 50;
  private readonly update = new QovUpdate();
  /** The video entry is under way: a second tap does not open a second camera list. */
  private openingVideo = false;

  get isGuest(): boolean {
    return QovUserInfo.isGuest();
  }

  get role(): number {
    return prefs.getInt(QovUserInfo.role_key);
  }

  /** "切换幼儿园" and the header's switch action: signed in, not the kindergarten role. */
  get canSwitch(): boolean {
    // The test is "not 7", so an account with no stored role may switch as well.
    return !this.isGuest && this.role !== KINDERGARTEN_ROLE;
  }

  get userName(): string {
    // `||` rather than `??`, so an empty phone also falls back to "游客", as happens once the guest
    // reset has removed the key.
    return prefs.getString(QovUserInfo.phone_key) || '游客';
  }

  get unitName(): string {
    return prefs.getString(QovUserInfo.zyName_key);
  }

  initState(): void {
    // Not awaited: the rest of the start hook runs on while the connection is being read.
    void this.checkNetworkOnce();
    // Only an empty key is filled in; the key of a signed-in account stays. This has to come
    // before the `isGuest` check and the redraw below, which both rely on a stored key.
    if (!prefs.getString(QovUserInfo.session_key))
      prefs.setString(QovUserInfo.session_key, QovUserInfo.guestSessionKey);
    this.schoolSubscription = QovEventBus.eventBus.on(QovSchoolChange, () => this.setState());
    this.networkSubscription = network.watch((kind) => {
      this.setState();
      // The fallback covers a kind that is not in the table at run time.
      console.log(NETWORK_LINES[kind] ?? NETWORK_LINES.unknown);
    });
    if (!this.isGuest) void this.loadUnits();
    this.accountSubscription = QovEventBus.eventBus.on(QovAccountEvent, () => {
      // The redraw below shows what is stored right now; if the reply brings a kindergarten,
      // `applyUnit` redraws again.
      void this.loadUnits();
      this.setState();
    });
    this.setState();
  }

  dispose(): void {
    this.schoolSubscription?.cancel();
    this.accountSubscription?.cancel();
    // Calls the unsubscribe function if the start hook got as far as setting it.
    this.networkSubscription?.();
    console.log('dispos..............my');
  }

  private async checkNetworkOnce(): Promise<void> {
    try {
      // Only "none" goes on to log and redraw; a working connection at start leaves no trace.
      if ((await network.current()) !== 'none') return;
      console.log('网络无连接');
      this.setState();
    } catch (e) {
      // The start hook does not wait for this method, so an error let through would become an
      // unhandled rejection.
      QovLog(`网络状态读取失败：${String(e)}`);
    }
  }

  /** Loads the account's kindergartens and applies the reply rules; a failed request ends silently. */
  async loadUnits(): Promise<void> {
    let unit: UnitInfo;
    // Only the request sits inside the `try`, so an error thrown by `applyUnit` is not logged as a
    // failed request.
    try {
      unit = await QovLoginRequest.requestAssocUnitInfo();
    } catch (e) {
      QovLog(`幼儿园列表请求失败：${String(e)}`);
      // Returns before anything is written, so the kindergarten stored earlier stays current.
      return;
    }
    this.applyUnit(unit);
  }

  /** The first kindergarten becomes the current one; -1 means the session no longer holds. */
  applyUnit(unit: UnitInfo): void {
    // A missing id counts as 0 and matches neither branch. So 101 is stored, 0 and -3 are ignored,
    // and -1 opens the alert.
    const id = unit.identifier ?? 0;
    if (id === -1) {
      // Only the alert is shown: the session key stays, so the device still counts as signed in.
      void QovDialog.touristsDialogShow(this.context, SESSION_LOST);
    } else if (id > 0) {
      prefs.setString(QovUserInfo.zyName_key, unit.name ?? '');
      prefs.setInt(QovUserInfo.zyId_key, id);
      // Shown at once, not only at the next redraw.
      this.setState();
    }
  }

  /** Puts the device back into the guest state; kindergarten list, temporary key and theme stay. */
  guestReset(message: string): void {
    // The five writes come before the redraw, which reads them back through the getters. The tests
    // check their exact order.
    prefs.setString(QovUserInfo.zyName_key, '');
    prefs.setInt(QovUserInfo.zyId_key, 0);
    prefs.setInt(QovUserInfo.role_key, -1);
    // Replaced rather than removed, which leaves the same key a first start stores and makes
    // `isGuest` true again.
    prefs.setString(QovUserInfo.session_key, QovUserInfo.guestSessionKey);
    prefs.remove(QovUserInfo.phone_key);
    void Toast.toast(this.context, message);
    this.setState();
  }

  onHeaderTap(): void {
    // A signed-in account with role 7 matches neither branch, so its tap does nothing.
    if (this.isGuest) void this.signIn();
    else if (this.canSwitch) void this.context.navigator.pushNamed(QovRoute.qov_route_news);
  }

  private async signIn(): Promise<void> {
    // Resolves when the sign-in page closes. Only the exact result "登录成功" loads the kindergartens;
    // going back without signing in changes nothing.
    const result = await this.context.navigator.pushNamed(QovRoute.qov_route_login);
    if (result === '登录成功') await this.loadUnits();
  }

  /** What a row does, by its title; unknown titles do nothing. */
  onItemTap(title: string): void {
    // Rows are matched by their visible title, so a title changed in `MY_ITEMS` has to change here
    // too or its tap is lost.
    switch (title) {
      case '宝宝视频':
        void (this.isGuest ? this.guestVideoDialog() : this.openVideo());
        return;
      case '联系客服':
        void this.context.navigator.pushNamed(QovRoute.qov_route_contact);
        return;
      case '意见反馈':
        void this.context.navigator.pushNamed(QovRoute.qov_route_feedback_list);
        return;
      case NIGHT_MODE:
        // The switch in the row does the work, through `onNightModeChanged`.
        return;
      case '隐私政策':
        void this.context.navigator.push(<MyHomePage title="隐私政策" address={QovSettings.privacyUrl} />);
        return;
      case '关于应用':
        void this.context.navigator.push(<MyHomePage title="关于" address={QovSettings.aboutUrl} />);
        return;
      case '版本更新':
        void this.checkVersion();
    }
  }

  private async guestVideoDialog(): Promise<void> {
    // Waits for the guest's choice. With `dismissOnMask` off, a tap outside leaves the alert open.
    const answer = await this.context.navigator.showDialog<string>(
      <QovAlert
        title={GUEST_VIDEO}
        dismissOnMask={false}
        actions={[
          { text: '取消', grey: true, result: 'cancel' },
          { text: '去登录', result: 'login' },
        ]}
      />,
    );
    if (answer === 'login') await this.signIn();
  }

  /** The unit-detail request tells whether the session holds before the camera list opens. */
  private async openVideo(): Promise<void> {
    // Tested and set before the first await, so a second tap in the same tick already finds it
    // true.
    if (this.openingVideo) return;
    this.openingVideo = true;
    try {
      // Any other reply code goes on to the camera list.
      if ((await QovLoginRequest.requestAssocUnitDetail()) === CODE_SESSION_EXPIRED) {
        this.guestReset(SESSION_LOST);
        return;
      }
      // The camera list closes with "会话过期" when the service refused it.
      if ((await this.context.navigator.pushNamed(QovRoute.qov_route_order)) === '会话过期')
        this.guestReset(SESSION_LOST);
    } catch (e) {
      // A failed request is no proof of a lost session, so the account is kept.
      QovLog(`宝宝视频打开失败：${String(e)}`);
    } finally {
      // Reached on every way out, the early return included. Since the camera list is awaited
      // above, the flag stays set for as long as that list is open.
      this.openingVideo = false;
    }
  }

  onNightModeChanged(): void {
    this.setState(() => {
      // Flips the stored mode, not the one in memory, and then gives both the same value: stored
      // false makes both true.
      const dark = !prefs.getBool(QovUserInfo.theme_key);
      QovGlobalTheme._isDark = dark;
      prefs.setBool(QovUserInfo.theme_key, dark);
    });
    // Fired after both values are set, so listeners read the new mode.
    QovEventBus.eventBus.fire(new QovThemeEvent());
  }

  private async checkVersion(): Promise<void> {
    try {
      // The callback is the "nothing newer" outcome; a newer version is offered by the check
      // itself.
      await checkLatestVersion(this.update, this.context, () => void Toast.toast(this.context, '当前已是最新版本'));
    } catch (e) {
      QovLog(`版本检查失败：${String(e)}`);
    }
  }

  async onSignOut(): Promise<void> {
    // "取消" gives a false answer and leaves the account as it is.
    if (await confirmAlert(this.context, '确定要退出登录吗？')) this.guestReset('账号退出成功');
  }
}

/**
 * Takes the path below the image folder, extension included: "my/my_tx_icon.png" becomes
 * "/images/my/my_tx_icon.png".
 */
const image = (name: string) => `/images/${name}`;

function buildTopArea(state: _QovMyContentState) {
  // Read once per draw, so avatar, badge, login hint and kindergarten line agree with each other.
  const guest = state.isGuest;
  return (
    <div className="qov-gradient" style={{ padding: '20px 20px 28px' }}>
      <div {...pressable(() => state.onHeaderTap())} style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
        <div style={{ position: 'relative', flex: 'none' }}>
          <img
            src={image(guest ? 'my/my_tx_yk_icon.png' : 'my/my_tx_icon.png')}
            alt="头像"
            width={64}
            height={64}
            style={{ borderRadius: '50%', display: 'block' }}
          />
          {guest && (
            <span
              style={{
                position: 'absolute',
                left: '50%',
                bottom: -6,
                transform: 'translateX(-50%)',
                padding: '0 8px',
                borderRadius: 8,
                fontSize: 11,
                whiteSpace: 'nowrap',
                background: '#ffb300',
                color: cssColor(QovGlobalTheme.lightTheme.firstTitleColor),
              }}
            >
              游客
            </span>
          )}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <span style={{ fontSize: 18, fontWeight: 600 }}>{state.userName}</span>
            {guest ? (
              <span
                style={{
                  position: 'relative',
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  width: 72,
                  height: 24,
                }}
              >
                <img
                  src={image('my/my_nologin.png')}
                  alt=""
                  width={72}
                  height={24}
                  style={{ position: 'absolute', inset: 0 }}
                />
                <span style={{ position: 'relative', fontSize: 12, color: '#2cb3fc' }}>点击登录</span>
              </span>
            ) : (
              state.canSwitch && (
                <span style={{ fontSize: 12, padding: '2px 8px', borderRadius: 10, border: '1px solid #fff' }}>
                  切换幼儿园
                </span>
              )
            )}
          </div>
          {!guest && <span style={{ fontSize: 14, opacity: 0.9 }}>{state.unitName}</span>}
        </div>
      </div>
    </div>
  );
}

/** One entry row; the night-mode row carries a switch instead of the arrow. */
export function buildItem(state: _QovMyContentState, title: string, icon: string) {
  // Read at each draw, so a redraw after a mode change picks up the new colours.
  const theme = QovGlobalTheme.theme;
  const night = title === NIGHT_MODE;
  return (
    <div
      key={title}
      // The night-mode row does nothing on a tap: its switch is the control.
      {...(night ? {} : pressable(() => state.onItemTap(title)))}
      style={{ display: 'flex', alignItems: 'center', gap: 12, height: state.itemHeight, padding: '0 14px' }}
    >
      <img src={image(`my/${icon}.png`)} alt="" width={22} height={22} />
      <span style={{ flex: 1, fontSize: 15, color: cssColor(theme.firstTitleColor) }}>{title}</span>
      {night ? (
        <Switch checked={QovGlobalTheme._isDark} onChange={() => state.onNightModeChanged()} aria-label={NIGHT_MODE} />
      ) : (
        <>
          <span style={{ fontSize: 13, color: cssColor(theme.secondTitleColor) }} />
          <img src={image('home_arrow_right.png')} alt="" width={14} height={14} />
        </>
      )}
    </div>
  );
}

function buildSignOut(state: _QovMyContentState) {
  const theme = QovGlobalTheme.theme;
  return (
    <div
      {...pressable(() => void state.onSignOut())}
      style={{
        margin: '0 12px',
        height: state.logoutHeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 8,
        fontSize: 16,
        background: cssColor(theme.moduleBackgroundColor),
        color: cssColor(theme.firstTitleColor),
      }}
    >
      退出登录
    </div>
  );
}

export function QovMyContent() {
  // Must stay above the early return: React needs the same hooks on every render, and the state
  // has to start its requests even while nothing is drawn.
  const state = useQovState((ctx) => new _QovMyContentState(ctx));
  const drawn = useDrawnOnTop();
  // Once the page has been in view this stays true, so covering it later does not take the rows
  // down.
  if (!drawn) return null;
  const theme = QovGlobalTheme.theme;
  const gap = <div style={{ height: 12 }} />;
  return (
    <div className="qov-body" style={{ background: cssColor(theme.pageBackgroundColor) }}>
      {buildTopArea(state)}
      {gap}
      <div
        style={{
          margin: '0 12px',
          borderRadius: 8,
          overflow: 'hidden',
          background: cssColor(theme.moduleBackgroundColor),
        }}
      >
        {MY_ITEMS.map((item) => buildItem(state, item.title, item.icon))}
      </div>
      {gap}
      {!state.isGuest && buildSignOut(state)}
      <div style={{ height: 80 }} />
    </div>
  );
}

/** The personal page: the start page after consent. */
export function QovMyPage() {
  // Holds back only the title bar. `QovMyContent` is rendered regardless, because its state has to
  // start while the page is still covered.
  const drawn = useDrawnOnTop();
  return (
    <>
      {drawn && (
        <QovNavBar className="qov-gradient" backIcon={false} back={null}>
          小禾学堂
        </QovNavBar>
      )}
      <QovMyContent />
    </>
  );
}

export default QovMyPage;

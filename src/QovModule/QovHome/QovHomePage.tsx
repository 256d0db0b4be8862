import { PullToRefresh, Swiper, type SwiperRef } from 'antd-mobile';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { prefs } from '../../platform/preferences';
import { useQovContext, type QovContext } from '../QovApp/QovContext';
import { QovEventBus, QovStatisticsEvent, QovThemeEvent, type QovSubscription } from '../QovApp/QovEventBus';
import { useQovShareModel, QovShareModel } from '../QovApp/QovShareModel';
import { QovState, useQovState } from '../QovApp/QovState';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { QovLog } from '../QovCommon/QovLog';
import { pressable } from '../QovCommon/QovPressable';
import { QovNavBar } from '../QovCommon/QovTitleBar';
import { QovActivityItem } from '../QovHttp/QovActivityModel';
import { QovHttpRequest } from '../QovHttp/QovHttpRequest';
import { CODE_OK } from '../QovHttp/QovRequest';
import { DEFAULT_TITLE, QovProfessionRequest } from '../QovProfession/QovProfessionRequest';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { cssColor } from '../QovTheme/QovBaseTheme';
import type { QovBannerModel } from './QovHomeModel';
import { QovHomeRequest } from './QovHomeRequest';
import { openEntry } from './QovHomePages';
import { QovSwiperDetail } from './QovSwiperDetail';

/** An entry of the entry card: label, icon name, action. */
export type QovHomeEntry = readonly [label: string, icon: string, action: string];

/** The card holds one entry. */
export const HOME_ENTRIES: readonly QovHomeEntry[] = [['章节练习', 'home_zylx', 'chapter']];

const placeholderActivity = () => Object.assign(new QovActivityItem(), { Title: '精彩活动即将上线，敬请期待！' });

export class _QovHomeContentTwoState extends QovState {
  activities: QovActivityItem[] = [placeholderActivity()];
  banners: QovBannerModel[] = [];
  /** Every redraw brings the carousel back to its first banner and starts its auto-advance again. */
  redraws = 0;
  /** The carousel's place, as it last told it. */
  bannerIndex = 0;
  /** Which carousel is drawn: a new one only when a redraw finds the pictures past the first. */
  carousel = 0;
  private statisticsSubscription: QovSubscription | null = null;
  private themeSubscription: QovSubscription | null = null;

  initState(): void {
    // Each request logs its own failure (`whenShown`); the dashboard does not wait for them.
    void this._getTopImages();
    void this._buildGetProfession();
    this.statisticsSubscription = QovEventBus.eventBus.on(QovStatisticsEvent, () => this.onStatisticsEvent());
    this.themeSubscription = QovEventBus.eventBus.on(QovThemeEvent, () => {
      console.log('eventbus..............hometwotheme');
      this.setState();
    });
    void this._buildGetActivityList();
  }

  dispose(): void {
    this.statisticsSubscription?.cancel();
    this.themeSubscription?.cancel();
    console.log('dispos..............home');
  }

  setState(change?: () => void): void {
    super.setState(() => {
      change?.();
      this.redraws++;
      if (this.bannerIndex !== 0) {
        this.carousel++;
        this.bannerIndex = 0;
      }
    });
  }

  /** Applies a result only while the dashboard is shown; later ones are dropped. A failure is logged, never thrown. */
  private whenShown<T>(request: Promise<T>, label: string, apply: (result: T) => void): Promise<void> {
    return request
      .then((result) => {
        if (this.mounted) apply(result);
      })
      .catch((e: unknown) => QovLog(`${label}：${String(e)}`));
  }

  _getTopImages(): Promise<void> {
    return this.whenShown(QovHomeRequest.requestBannerList(), '轮播图获取失败', (banners) =>
      this.setState(() => {
        if (banners.length > 0) this.banners = banners;
      }),
    );
  }

  /** On success: the title, then the statistics and the activities. */
  _buildGetProfession(): Promise<void> {
    return this.whenShown(QovProfessionRequest.requestGetProfession(this.context), '专业获取失败', (code) => {
      if (code !== CODE_OK) return;
      this._getZy();
      void this._getStatisticsInfo();
      void this._buildGetActivityList();
    });
  }

  _getZy(): void {
    const stored = prefs.getInt(QovUserInfo.zyId_key);
    QovShareModel.shared.currentProfession = stored !== 0 ? prefs.getString(QovUserInfo.zyName_key) : DEFAULT_TITLE;
  }

  /** Only the redraw and, for an expired session, the request's own alert come of it. */
  _getStatisticsInfo(): Promise<void> {
    return this.whenShown(
      QovHomeRequest.requestListByTopId(prefs.getInt(QovUserInfo.zyId_key), 1, 1, this.context),
      '首页统计获取失败',
      () => this.setState(),
    );
  }

  _buildGetActivityList(): Promise<void> {
    return this.whenShown(QovHttpRequest.getActivityListRequest(), '活动列表获取失败', (model) =>
      this.setState(() => {
        if (model.Items.length > 0) this.activities = [...model.Items];
      }),
    );
  }

  /** Without a profession it asks for one, and at once, without waiting, the statistics and activities. */
  private onStatisticsEvent(): void {
    console.log('eventbus..............homestatistics');
    if (prefs.getInt(QovUserInfo.zyId_key) === 0) {
      void this.whenShown(QovProfessionRequest.requestGetProfession(this.context), '专业获取失败', () => undefined);
    }
    void this._getStatisticsInfo();
    void this._buildGetActivityList();
  }

  /** Pull-to-refresh: banners, statistics, profession; it does not wait for the replies. */
  _onRefresh(): void {
    void this._getTopImages();
    void this._getStatisticsInfo();
    void this._buildGetProfession();
  }

  /** A tapped entry, by its action and label. */
  buildCoreItem(label: string, action: string): Promise<void> {
    if (action === '' || prefs.getInt(QovUserInfo.zyId_key) === 0) return Promise.resolve();
    const target = {
      context: this.context,
      shown: () => this.mounted,
      afterwards: () => void this._getStatisticsInfo(),
    };
    return openEntry(target, label, action).catch((e: unknown) => QovLog(`入口打开失败：${String(e)}`));
  }

  /** A tapped picture opens its page when it has one. */
  openBanner(banner: QovBannerModel): void {
    if (banner.ImageLinkUrl) void this.context.navigator.push(<QovSwiperDetail banner={banner} />);
  }
}

/** The title follows the shared model: it redraws whenever the current profession changes. */
function QovHomeTitle() {
  const model = useQovShareModel();
  return <span className="qov-home-title">{model.currentProfession}</span>;
}

function buildAppBar() {
  return (
    <QovNavBar className="qov-gradient" backIcon={false}>
      <QovHomeTitle />
    </QovNavBar>
  );
}

/**
 * The pictures, each redraw bringing them back to the first and starting the auto-advance
 * again. Made anew only when they stand past the first picture: its springs are costly to make.
 * The auto-advance is the carousel's own, so a redraw can restart it: every 3000 ms the next
 * picture, paused while a finger or the mouse holds the pictures.
 */
function QovBannerSwiper({ state, height }: { state: _QovHomeContentTwoState; height: number }) {
  const swiper = useRef<SwiperRef>(null);
  const [held, setHeld] = useState(false);
  const autoplay = state.banners.length !== 1;
  useEffect(() => {
    if (!autoplay || held) return;
    const timer = setInterval(() => swiper.current?.swipeNext(), 3000);
    return () => clearInterval(timer);
  }, [autoplay, held, state.redraws]);
  useEffect(() => {
    if (!held) return;
    const release = () => setHeld(false);
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', release);
    return () => {
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
    };
  }, [held]);
  return (
    <div onPointerDown={() => setHeld(true)} style={{ height: '100%' }}>
      <Swiper
        key={state.carousel}
        ref={swiper}
        loop
        indicator={false}
        onIndexChange={(i) => (state.bannerIndex = i)}
        style={{ '--height': `${height}px` } as CSSProperties}
      >
        {state.banners.map((banner, i) => (
          <Swiper.Item key={i}>
            <img
              className="qov-banner"
              src={banner.ImageUrl}
              alt={banner.Title ?? ''}
              aria-label={banner.Title ? undefined : '轮播图'}
              {...pressable(() => state.openBanner(banner))}
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

function buildSwiper(state: _QovHomeContentTwoState, width: number) {
  const cardWidth = width - 25;
  const height = (cardWidth * 140) / 375;
  return (
    <div
      className="qov-home-swiper"
      style={{
        margin: '10px 12.5px 0',
        height,
        borderRadius: 8,
        overflow: 'hidden',
        background: cssColor(QovGlobalTheme.theme.moduleBackgroundColor),
      }}
    >
      {state.banners.length > 0 && <QovBannerSwiper state={state} height={height} />}
    </div>
  );
}

function buildCoreItem(state: _QovHomeContentTwoState, [label, icon, action]: QovHomeEntry) {
  const theme = QovGlobalTheme.theme;
  // A placeholder entry reads as blank: its label in the card's own colour.
  const colour = label === '首页占位' ? theme.moduleBackgroundColor : theme.firstTitleColor;
  return (
    <div
      key={label}
      className="qov-home-entry"
      {...pressable(() => void state.buildCoreItem(label, action))}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, cursor: 'pointer' }}
    >
      <img src={`/images/home/${icon}.png`} alt="" width={44} height={44} />
      <span style={{ fontSize: 13, color: cssColor(colour) }}>{label}</span>
    </div>
  );
}

function buildCoreModule(state: _QovHomeContentTwoState) {
  return (
    <div
      className="qov-home-entries"
      style={{
        margin: '12px 12.5px',
        padding: '16px 0',
        borderRadius: 8,
        display: 'flex',
        justifyContent: 'space-evenly',
        background: cssColor(QovGlobalTheme.theme.moduleBackgroundColor),
      }}
    >
      {HOME_ENTRIES.map((entry) => buildCoreItem(state, entry))}
    </div>
  );
}

export function QovHomeContentTwo() {
  const state = useQovState((ctx: QovContext) => new _QovHomeContentTwoState(ctx));
  const ctx = useQovContext();
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        background: cssColor(QovGlobalTheme.theme.pageBackgroundColor),
      }}
    >
      {buildAppBar()}
      <div className="qov-body">
        {/* The kit's own sizes, given: left out, it measures them by laying the page out in each render. */}
        <PullToRefresh headHeight={40} threshold={60} onRefresh={async () => state._onRefresh()}>
          <div style={{ minHeight: '100%' }}>
            {buildSwiper(state, ctx.screenWidth())}
            {buildCoreModule(state)}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}

/** The first page of the question bank ("/home", and the first tab of the shell). */
export function QovHomePage() {
  return <QovHomeContentTwo />;
}

export default QovHomePage;

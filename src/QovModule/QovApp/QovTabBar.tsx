import { TabBar } from 'antd-mobile';
import type { ComponentType, CSSProperties } from 'react';
import { prefs } from '../../platform/preferences';
import { QovLog } from '../QovCommon/QovLog';
import { checkLatestVersion } from '../QovCommon/QovVersionCheck';
import { QovUpdate } from '../QovCommon/QovUpdate';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { cssColor } from '../QovTheme/QovBaseTheme';
import { QovLoading } from '../QovThird/QovLoading';
import { QovTabShownReact } from './QovNavigatorView';
import { QovEventBus, QovOutlineEvent, QovStatisticsEvent, QovThemeEvent, type QovSubscription } from './QovEventBus';
import { QovState, useQovState } from './QovState';
import { QovUserInfo } from './QovUserInfo';

/** One item of the bottom bar: its icon, the icon when chosen, its label. */
export class QovTabBarItem {
  readonly icon: string;
  readonly activeIcon: string;

  constructor(
    name: string,
    readonly label: string,
  ) {
    // The name 'home_tab' gives /images/tabbar/home_tab.png and, when chosen,
    // /images/tabbar/home_tab_active.png, so both files must exist for a new item.
    this.icon = `/images/tabbar/${name}.png`;
    this.activeIcon = `/images/tabbar/${name}_active.png`;
  }

  static readonly items = [new QovTabBarItem('home_tab', '首页'), new QovTabBarItem('my_tab', '我的')];
  static readonly darkItems = [new QovTabBarItem('home_tab_dark', '首页'), new QovTabBarItem('my_tab_dark', '我的')];
}

/**
 * Used for the chosen tab in day and night alike; the bar's other colours come from the theme.
 */
export const ACCENT = 0xff2cb3fc;

/** The next moment the page has nothing else to do (a task later where the browser cannot tell). */
const quietMoment = () =>
  new Promise<void>((resolve) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => resolve(), { timeout: 1000 })
      : setTimeout(resolve),
  );

export class _QovTabBarState extends QovState {
  currentIndex = 0;
  private readonly update = new QovUpdate();
  private themeSubscription: QovSubscription | null = null;

  initState(): void {
    this.themeSubscription = QovEventBus.eventBus.on(QovThemeEvent, () => {
      console.log('eventbus..............tabtheme');
      this.setState();
    });
    this.configLoading();
    if (prefs.getString(QovUserInfo.session_key) === '')
      prefs.setString(QovUserInfo.session_key, QovUserInfo.guestSessionKey);
    void this._buildLatestVersion();
  }

  dispose(): void {
    this.themeSubscription?.cancel();
  }

  /** The overlay's look for the rest of the process: touches held back while it shows. */
  configLoading(): void {
    QovLoading.configureAppStyle();
  }

  /**
   * Offers the update dialog once when the service announces a newer version. The question goes
   * out at once; the dialog waits for a quiet moment, so the first tab draws its rows first.
   */
  async _buildLatestVersion(): Promise<void> {
    try {
      await checkLatestVersion(
        this.update,
        this.context,
        (version) => console.log(`当前版本。。。。。${version}`),
        quietMoment,
      );
    } catch (e) {
      QovLog(`版本检查失败：${String(e)}`);
    }
  }

  /** A tab tap; the tab already shown fires its event again. */
  onTap(index: number): void {
    this.setState(() => (this.currentIndex = index));
    // Fired after the index is stored. Index 0 fires the statistics event, any other index the
    // outline event.
    QovEventBus.eventBus.fire(index === 0 ? new QovStatisticsEvent() : new QovOutlineEvent());
  }

  get items(): QovTabBarItem[] {
    return QovGlobalTheme._isDark ? QovTabBarItem.darkItems : QovTabBarItem.items;
  }
}

/**
 * The question bank's shell: the pages of its tabs (the home dashboard and the personal page,
 * handed in by the route table), both kept alive.
 */
export function QovTabBar({ pages }: { pages: readonly ComponentType[] }) {
  const state = useQovState((ctx) => new _QovTabBarState(ctx));
  const theme = QovGlobalTheme.theme;
  return (
    <div className="qov-tabbar" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {pages.map((Page, i) => (
        <div
          key={i}
          className="qov-tab-page"
          hidden={i !== state.currentIndex}
          style={{
            flex: 1,
            display: i === state.currentIndex ? 'flex' : 'none',
            flexDirection: 'column',
            minHeight: 0,
          }}
        >
          <QovTabShownReact.Provider value={i === state.currentIndex}>
            <Page />
          </QovTabShownReact.Provider>
        </div>
      ))}
      <TabBar
        activeKey={String(state.currentIndex)}
        safeArea
        style={
          {
            background: cssColor(theme.pageBackgroundColor),
            '--adm-color-primary': cssColor(ACCENT),
            '--adm-color-text-secondary': cssColor(theme.firstTitleColor),
          } as CSSProperties
        }
      >
        {state.items.map((item, i) => (
          <TabBar.Item
            key={String(i)}
            // A real button inside the kit's item, so Tab and Enter reach it; its click is the item's.
            title={(active: boolean) => (
              <button
                type="button"
                className="qov-tab-button"
                aria-current={active ? 'page' : undefined}
                style={{ border: 0, padding: 0, background: 'none', font: 'inherit', color: 'inherit' }}
              >
                {item.label}
              </button>
            )}
            icon={(active: boolean) => <img src={active ? item.activeIcon : item.icon} alt="" width={24} height={24} />}
            onClick={() => state.onTap(i)}
          />
        ))}
      </TabBar>
    </div>
  );
}

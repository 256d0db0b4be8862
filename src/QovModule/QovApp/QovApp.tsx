import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect } from 'react';
import { prefs } from '../../platform/preferences';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { ToastHost } from '../QovThird/ToastHost';
import { QovAppConfig } from './QovAppConfig';
import { QovContextReact } from './QovContext';
import { QovEventBus, QovPrivacyEvent, type QovSubscription } from './QovEventBus';
import { QovNavigator } from './QovNavigator';
import { QovNavigatorView } from './QovNavigatorView';
import { QovRoute } from './QovRouteNames';
import { QovRouteTable } from './QovRouteTable';
import { QovState, useQovState } from './QovState';
import { QovUserInfo } from './QovUserInfo';

/** The navigator that holds every page of the client. */
export const rootNavigator = new QovNavigator();
rootNavigator.routes = QovRouteTable.routes;

/**
 * The test entry of end-to-end builds (QOV_TEST_HOOKS=1). The condition is on the build
 * variable itself, so a default build leaves the entry out altogether.
 */
export function loadTestHooks(): Promise<typeof import('./QovTestHooks')> | null {
  return import.meta.env.QOV_TEST_HOOKS === '1' ? import('./QovTestHooks') : null;
}

export class _QovAppState extends QovState {
  privacy = false;
  private subscription: QovSubscription | null = null;

  initState(): void {
    if (prefs.containsKey(QovUserInfo.theme_key)) QovGlobalTheme._isDark = prefs.getBool(QovUserInfo.theme_key);
    this.privacy = prefs.getBool(QovUserInfo.privacy_key);
    this.subscription = QovEventBus.eventBus.on(QovPrivacyEvent, () => {
      console.log('eventbus..............appprivacy');
      this.setState(() => (this.privacy = true));
      // A held "/privacy" asked for the consent page just answered.
      this.openDeepLink(QovRoute.qov_route_privacy);
    });
    this.buildMaterialAppUI();
    // A route in the start address waits for consent: until then the consent page stands
    // alone, before the device identifier and the key texts exist.
    if (this.privacy) this.openDeepLink();
  }

  private openDeepLink(except?: string): void {
    const name = this.context.navigator.takeDeepLink();
    if (name && name !== except) void this.context.navigator.pushNamed(name);
  }

  dispose(): void {
    this.subscription?.cancel();
    console.log('dispos..............app');
  }

  /** Puts the first page for the current consent on the navigator. */
  buildMaterialAppUI(): void {
    this.context.navigator.setFirstPage(QovRouteTable.firstPage(this.privacy));
  }

  setState(change?: () => void): void {
    super.setState(change);
    this.buildMaterialAppUI();
  }
}

function QovAppView() {
  const state = useQovState((ctx) => new _QovAppState(ctx));
  useEffect(() => {
    document.title = QovAppConfig.packageInfo.appName;
    document.documentElement.dataset.theme = QovGlobalTheme.themeMode;
  }, [state]);
  return (
    <ConfigProvider locale={zhCN}>
      <QovNavigatorView navigator={rootNavigator} />
      <ToastHost />
    </ConfigProvider>
  );
}

/** The root view; its state lives on the first page's place in the navigator. */
export function QovApp() {
  return (
    <QovContextReact.Provider value={rootNavigator.firstContext}>
      <QovAppView />
    </QovContextReact.Provider>
  );
}

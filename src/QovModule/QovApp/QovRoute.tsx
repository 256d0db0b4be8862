import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { QovRouteBuilder } from './QovNavigator';
import { QovPrivacyPage } from './QovPrivacyPage';

type QovPageModule = { default: ComponentType<any> };

const page = (load: () => Promise<QovPageModule>): QovRouteBuilder => {
  const Page: LazyExoticComponent<ComponentType<{ argument?: unknown }>> = lazy(load);
  return (argument) => <Page argument={argument} />;
};

/** Route names and the named-route table; each route opens a new page, loaded on first use. */
export class QovRoute {
  static readonly qov_route_bindphone = '/bindphone';
  static readonly qov_route_login = '/login';
  static readonly qov_route_register = '/register';
  static readonly qov_route_forgetpwd = '/forgetpwd';
  static readonly qov_route_tabbar = '/tabbar';
  static readonly qov_route_home = '/home';
  static readonly qov_route_subject = '/subject';
  static readonly qov_route_profession = '/profession';
  static readonly qov_route_outline = '/outline';
  static readonly qov_route_news = '/news';
  static readonly qov_route_order = '/order';
  static readonly qov_route_contact = '/contact';
  static readonly qov_route_feedback = '/feedback';
  static readonly qov_route_feedback_list = '/feedbacklist';
  static readonly qov_route_privacy = '/privacy';

  /** The module of each lazily loaded page, by route name (its default export is the page). */
  static readonly pageModules: Record<string, () => Promise<QovPageModule>> = {
    [QovRoute.qov_route_bindphone]: () => import('../QovBind/QovBindPhone'),
    [QovRoute.qov_route_login]: () => import('../QovLogin/QovLoginPage'),
    [QovRoute.qov_route_register]: () => import('../QovRegister/QovRegisterPage'),
    [QovRoute.qov_route_forgetpwd]: () => import('../QovForgetPwd/QovForgetPwdPage'),
    [QovRoute.qov_route_tabbar]: () => import('./QovTabBar'),
    [QovRoute.qov_route_home]: () => import('../QovHome/QovHomePage'),
    [QovRoute.qov_route_subject]: () => import('../QovSubject/QovSubject'),
    [QovRoute.qov_route_profession]: () => import('../QovProfession/QovProfessionPage'),
    [QovRoute.qov_route_outline]: () => import('../QovOutline/QovOutlinePage'),
    [QovRoute.qov_route_news]: () => import('../QovNews/QovNewsPage'),
    [QovRoute.qov_route_order]: () => import('../QovOrder/QovOrder'),
    [QovRoute.qov_route_contact]: () => import('../QovContact/QovContactContent'),
    [QovRoute.qov_route_feedback]: () => import('../QovFeedback/QovFeedbackPage'),
    [QovRoute.qov_route_feedback_list]: () => import('../QovFeedback/QovFeedbackListPage'),
  };

  /**
   * Starts loading the page a start address names while the app starts up, so that its chunks
   * are there when the root opens it; the page's own load then takes the same module. A task
   * of its own: the loader's link tags would lengthen the entry's first task.
   */
  static preload(path: string): void {
    const load = QovRoute.pageModules[path];
    if (load) setTimeout(() => void load().catch(() => undefined));
  }

  /** Pages that exist; a name that is missing here opens nothing. */
  static readonly routes: Record<string, QovRouteBuilder> = {
    ...Object.fromEntries(Object.entries(QovRoute.pageModules).map(([name, load]) => [name, page(load)])),
    // The consent page is on the first screen already: no separate chunk.
    [QovRoute.qov_route_privacy]: () => <QovPrivacyPage />,
  };
}

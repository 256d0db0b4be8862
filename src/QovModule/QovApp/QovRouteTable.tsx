import { lazy, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import type { QovJson } from '../QovHttp/QovJsonReader';
import { QovMyPage } from '../QovMy/QovMyPage';
import type { QovRouteBuilder } from './QovNavigator';
import { QovPrivacyPage } from './QovPrivacyPage';
import { QovRoute } from './QovRouteNames';

type QovPageModule = { default: ComponentType<any> };

/** Pages whose module has arrived, by loader: drawn at once, without a suspended first render. */
const loadedPages = new Map<() => Promise<QovPageModule>, ComponentType<{ argument?: unknown }>>();

const loadPage = (load: () => Promise<QovPageModule>): Promise<QovPageModule> =>
  load().then((module) => {
    if (!loadedPages.has(load)) loadedPages.set(load, module.default);
    return module;
  });

const page = (load: () => Promise<QovPageModule>): QovRouteBuilder => {
  const Page: LazyExoticComponent<ComponentType<{ argument?: unknown }>> = lazy(() => loadPage(load));
  return (argument) => {
    const Loaded = loadedPages.get(load);
    return Loaded ? <Loaded argument={argument} /> : <Page argument={argument} />;
  };
};

/** The shell, handed the pages of its two tabs: home loads with it, the personal page is on the first screen. */
async function tabShell(): Promise<QovPageModule> {
  const [{ QovTabBar }, { QovHomePage }] = await Promise.all([import('./QovTabBar'), import('../QovHome/QovHomePage')]);
  const pages = [QovHomePage, QovMyPage];
  return { default: () => <QovTabBar pages={pages} /> };
}

/**
 * The named-route table: the one place that imports the pages, and only the root imports it.
 * Each route opens a new page, loaded on first use.
 */
export class QovRouteTable {
  /** The module of each lazily loaded page, by route name (its default export is the page). */
  static readonly pageModules: Record<string, () => Promise<QovPageModule>> = {
    [QovRoute.qov_route_bindphone]: () => import('../QovBind/QovBindPhone'),
    [QovRoute.qov_route_login]: () => import('../QovLogin/QovLoginPage'),
    [QovRoute.qov_route_register]: () => import('../QovRegister/QovRegisterPage'),
    [QovRoute.qov_route_forgetpwd]: () => import('../QovForgetPwd/QovForgetPwdPage'),
    [QovRoute.qov_route_tabbar]: tabShell,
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
    const load = QovRouteTable.pageModules[path];
    if (load) setTimeout(() => void loadPage(load).catch(() => undefined));
  }

  /** Pages that exist; a name that is missing here opens nothing. */
  static readonly routes: Record<string, QovRouteBuilder> = {
    ...Object.fromEntries(Object.entries(QovRouteTable.pageModules).map(([name, load]) => [name, page(load)])),
    // The consent page is on the first screen already: no separate chunk.
    [QovRoute.qov_route_privacy]: () => <QovPrivacyPage />,
  };

  /** The root's first page: the consent page until consent is stored, then the personal page. */
  static firstPage(privacy: boolean): ReactElement {
    return privacy ? <QovMyPage /> : <QovPrivacyPage />;
  }
}

type QovTestPage = (...args: any[]) => Promise<ReactElement>;

/**
 * Pages the end-to-end flows open by "Module/Class" (through the test entry of
 * `QovTestHooks.tsx`), with the arguments each page takes. Only that entry uses it, so a
 * default build drops it.
 */
export const testEntryPages: Record<string, QovTestPage> = {
  'QovPractice/QovPracticePage': async (title: string, id: number, listType: number) => {
    const { QovPracticePage } = await import('../QovPractice/QovPracticePage');
    return <QovPracticePage title={title} id={id} listType={listType} />;
  },
  'QovPracticeCommon/QovPracticeCommonPage': async (title: string, id: number, listType: number) => {
    const { QovPracticeCommonPage } = await import('../QovPracticeCommon/QovPracticeCommonPage');
    return <QovPracticeCommonPage title={title} id={id} listType={listType} />;
  },
  'QovPracticeDaily/QovPracticeCommonPage': async (title: string, id: number, listType: number) => {
    const { QovPracticeCommonPage } = await import('../QovPracticeDaily/QovPracticeCommonPage');
    return <QovPracticeCommonPage title={title} id={id} listType={listType} />;
  },
  'QovChapter/QovChapterPage': async (title: string, topId: number, topType: number) => {
    const { QovChapterPage } = await import('../QovChapter/QovChapterPage');
    return <QovChapterPage title={title} topId={topId} topType={topType} />;
  },
  'QovChapterAssistant/QovChapterAssistant': async (title: string, topId: number) => {
    const { QovChapterAssistant } = await import('../QovChapterAssistant/QovChapterAssistant');
    return <QovChapterAssistant title={title} topId={topId} />;
  },
  'QovChapterDailyOrTest/QovChapterDailyOrTestPage': async (
    title: string,
    nodeId: number,
    listType: number,
    littleId: number,
  ) => {
    const { QovChapterDailyOrTestPage } = await import('../QovChapterDailyOrTest/QovChapterDailyOrTestPage');
    return <QovChapterDailyOrTestPage title={title} nodeId={nodeId} listType={listType} littleId={littleId} />;
  },
  // The menus come as plain JSON and are read as the directory reply reads them.
  'QovChapterExamsDirectory/QovChapterExamsDirectory': async (title: string, listType: number, menus: QovJson[]) => {
    const [{ QovChapterExamsDirectory }, { QovExamsDirectoryMenus }] = await Promise.all([
      import('../QovChapterExamsDirectory/QovChapterExamsDirectory'),
      import('../QovHome/QovHomeModel'),
    ]);
    return (
      <QovChapterExamsDirectory
        title={title}
        listType={listType}
        menus={menus.map((m) => QovExamsDirectoryMenus.fromJson(m))}
      />
    );
  },
};

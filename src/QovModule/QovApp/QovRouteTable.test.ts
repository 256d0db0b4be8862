/*
 * Checks that route names and "Module/Class" keys lead to the intended page components. The pages
 * are imported here directly and compared by identity with what the loaders and builders return,
 * which works because static and dynamic imports of one module share its exports. Elements are
 * inspected through their type and props and are not rendered, so no page hook runs. The cases
 * share the module-level cache of loaded pages in `QovRouteTable.tsx`: the preload case needs
 * "/feedbacklist" to be absent from it at the start.
 */
import type { ComponentType, ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { QovBindPhone } from '../QovBind/QovBindPhone';
import { QovChapterPage } from '../QovChapter/QovChapterPage';
import { QovChapterAssistant } from '../QovChapterAssistant/QovChapterAssistant';
import { QovChapterDailyOrTestPage } from '../QovChapterDailyOrTest/QovChapterDailyOrTestPage';
import { QovChapterExamsDirectory } from '../QovChapterExamsDirectory/QovChapterExamsDirectory';
import { QovContactContent } from '../QovContact/QovContactContent';
import { QovFeedbackListPage } from '../QovFeedback/QovFeedbackListPage';
import { QovFeedbackPage } from '../QovFeedback/QovFeedbackPage';
import { QovForgetPwdPage } from '../QovForgetPwd/QovForgetPwdPage';
import { QovLoginPage } from '../QovLogin/QovLoginPage';
import { QovMyPage } from '../QovMy/QovMyPage';
import { QovNewsPage } from '../QovNews/QovNewsPage';
import { QovOrder } from '../QovOrder/QovOrder';
import { QovOutlinePage } from '../QovOutline/QovOutlinePage';
import { QovPracticePage } from '../QovPractice/QovPracticePage';
import { QovPracticeCommonPage } from '../QovPracticeCommon/QovPracticeCommonPage';
import { QovPracticeCommonPage as QovDailyPracticePage } from '../QovPracticeDaily/QovPracticeCommonPage';
import { QovProfessionPage } from '../QovProfession/QovProfessionPage';
import { QovRegisterPage } from '../QovRegister/QovRegisterPage';
import { QovSubject } from '../QovSubject/QovSubject';
import { QovTabBar } from './QovTabBar';
import { QovHomePage } from '../QovHome/QovHomePage';
import { QovPrivacyPage } from './QovPrivacyPage';
import { QovRouteTable, testEntryPages } from './QovRouteTable';

describe('route table', () => {
  const table: [string, ComponentType<any>][] = [
    ['/bindphone', QovBindPhone],
    ['/login', QovLoginPage],
    ['/register', QovRegisterPage],
    ['/forgetpwd', QovForgetPwdPage],
    ['/tabbar', QovTabBar],
    ['/home', QovHomePage],
    ['/subject', QovSubject],
    ['/profession', QovProfessionPage],
    ['/outline', QovOutlinePage],
    ['/news', QovNewsPage],
    ['/order', QovOrder],
    ['/contact', QovContactContent],
    ['/feedback', QovFeedbackPage],
    ['/feedbacklist', QovFeedbackListPage],
    ['/privacy', QovPrivacyPage],
  ];

  // Object keys keep insertion order: the lazily loaded pages come first and "/privacy", added
  // after the spread, comes last, so its row must stay at the end of the table.
  it('names the pages that exist, in order', () => {
    expect(Object.keys(QovRouteTable.routes)).toEqual(table.map(([name]) => name));
  });

  it.each(table.map(([name, Page]) => [name, Page.name, Page] as const))('%s builds %s', async (name, _title, Page) => {
    // Calling the loader straight from `pageModules` bypasses `loadPage`, so nothing is recorded
    // as loaded and the preload case still finds its page lazy. "/privacy" has no loader and takes
    // its type from the route builder instead.
    const load = QovRouteTable.pageModules[name];
    const built = load ? (await load()).default : QovRouteTable.routes[name](undefined).type;
    // The shell comes wrapped with the pages of its tabs.
    const shown = name === '/tabbar' ? (built as (props: object) => ReactElement)({}).type : built;
    expect(shown).toBe(Page);
  });

  it('"/tabbar" hands the shell the home dashboard and the personal page, in tab order', async () => {
    // The loader's default export is a plain function without hooks, so calling it yields the
    // shell's element with its `pages` prop and needs no renderer.
    const Shell = (await QovRouteTable.pageModules['/tabbar']()).default as (
      props: object,
    ) => ReactElement<{ pages: ComponentType[] }>;
    const shell = Shell({});
    expect(shell.props.pages).toEqual([QovHomePage, QovMyPage]);
  });

  it('a preloaded page is built as itself, with no suspended first render; before, through the lazy loader', async () => {
    // The route builder looks up the loaded page at each call, so every check builds a new
    // element.
    const build = () => QovRouteTable.routes['/feedbacklist'](undefined);
    expect(build().type).not.toBe(QovFeedbackListPage);
    QovRouteTable.preload('/feedbacklist');
    // `preload` starts its load in a timer and records the page only once the import resolves, so
    // the check has to poll.
    await vi.waitFor(() => expect(build().type).toBe(QovFeedbackListPage));
    expect(build().props).toEqual({ argument: undefined });
  });

  it('the first page is the consent page until consent, then the personal page', () => {
    expect(QovRouteTable.firstPage(false).type).toBe(QovPrivacyPage);
    expect(QovRouteTable.firstPage(true).type).toBe(QovMyPage);
  });
});

describe('test entry', () => {
  // The third member holds the entry's positional arguments: in the row with 7, 3 and 9 they
  // become `nodeId`, `listType` and `littleId`. The empty menu list leaves `fromJson` uncalled, so
  // no sample JSON is needed.
  const pages: [string, ComponentType<any>, unknown[]][] = [
    ['QovPractice/QovPracticePage', QovPracticePage, ['章节', 7, 1]],
    ['QovPracticeCommon/QovPracticeCommonPage', QovPracticeCommonPage, ['错题', 7, 2]],
    ['QovPracticeDaily/QovPracticeCommonPage', QovDailyPracticePage, ['每日', 7, 3]],
    ['QovChapter/QovChapterPage', QovChapterPage, ['章节', 7, 1]],
    ['QovChapterAssistant/QovChapterAssistant', QovChapterAssistant, ['助手', 7]],
    ['QovChapterDailyOrTest/QovChapterDailyOrTestPage', QovChapterDailyOrTestPage, ['试卷', 7, 3, 9]],
    ['QovChapterExamsDirectory/QovChapterExamsDirectory', QovChapterExamsDirectory, ['目录', 3, []]],
  ];

  it('knows exactly the pages the flows open by "Module/Class"', () => {
    expect(Object.keys(testEntryPages).sort()).toEqual(pages.map(([name]) => name).sort());
  });

  it.each(pages)('%s builds its page', async (name, Page, args) => {
    expect((await testEntryPages[name](...args)).type).toBe(Page);
  });
});

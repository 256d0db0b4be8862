/*
 * Lets an end-to-end flow open a page directly instead of tapping its way there. installTestHooks
 * puts an open function on window; it looks the name up in the page table, lets the factory found
 * there load its module and build the element, and pushes that element on the navigator it was
 * given. Page modules are imported only when their entry is called, so installing the hooks loads
 * none of them through this table.
 */
import type { ReactElement } from 'react';
import type { QovJson } from '../QovHttp/QovJsonReader';
import type { QovNavigator } from './QovNavigator';

/**
 * The loose argument list lets factories with different parameters share one table. Nothing checks
 * the arguments at run time, so a flow must pass them in the order of the entry.
 */
type PageFactory = (...args: any[]) => Promise<ReactElement>;

/** Pages the end-to-end flows open by "Module/Class", with the arguments the page takes. */
const pages: Record<string, PageFactory> = {
  'QovPractice/QovPracticePage': async (title: string, id: number, listType: number) => {
    const { QovPracticePage } = await import('../QovPractice/QovPracticePage');
    return <QovPracticePage title={title} id={id} listType={listType} />;
  },
  'QovPracticeCommon/QovPracticeCommonPage': async (title: string, id: number, listType: number) => {
    const { QovPracticeCommonPage } = await import('../QovPracticeCommon/QovPracticeCommonPage');
    return <QovPracticeCommonPage title={title} id={id} listType={listType} />;
  },
  'QovPracticeDaily/QovPracticeCommonPage': async (title: string, id: number, listType: number) => {
    // This module exports its page under the same name as QovPracticeCommon does; the module part
    // of the key tells the two apart.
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
  'QovChapterDailyOrTest/QovChapterDailyOrTestPage': async (title: string, nodeId: number, listType: number, littleId: number) => {
    const { QovChapterDailyOrTestPage } = await import('../QovChapterDailyOrTest/QovChapterDailyOrTestPage');
    return <QovChapterDailyOrTestPage title={title} nodeId={nodeId} listType={listType} littleId={littleId} />;
  },
  // The menus come as plain JSON and are read as the directory reply reads them.
  'QovChapterExamsDirectory/QovChapterExamsDirectory': async (title: string, listType: number, menus: QovJson[]) => {
    // The page and the menu model are needed together, so both imports run side by side and the
    // element is built once both have arrived.
    const [{ QovChapterExamsDirectory }, { QovExamsDirectoryMenus }] = await Promise.all([import('../QovChapterExamsDirectory/QovChapterExamsDirectory'), import('../QovHome/QovHomeModel')]);
    return <QovChapterExamsDirectory title={title} listType={listType} menus={menus.map((m) => QovExamsDirectoryMenus.fromJson(m))} />;
  },
};

declare global {
  interface Window {
    /**
     * Optional, because it exists only after installTestHooks has run.
     */
    qovTest?: { open(name: string, ...args: unknown[]): Promise<unknown> };
  }
}

/** The test entry of end-to-end builds: pushes a page by name and resolves with its result. */
export function installTestHooks(navigator: QovNavigator): void {
  window.qovTest = {
    async open(name, ...args) {
      const make = pages[name];
      // A misspelt name rejects with that name in the message, before anything is pushed.
      if (!make) throw new Error(`no test page ${name}`);
      // The element is awaited first, so a module that fails to load rejects the call and leaves
      // the navigator untouched.
      return navigator.push(await make(...args));
    },
  };
}

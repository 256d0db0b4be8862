import type { ReactElement } from 'react';
import type { QovContext } from '../QovApp/QovContext';
import { whenClosed } from '../QovApp/QovNavigator';
import { PAPER_DAILY, PAPER_MOCK } from '../QovPracticeDaily/QovPaperTypes';

// The pages the home entries open, each loaded when first opened.

/** The list type of the chapter tree an entry opens, by its label. */
export function chapterListType(label: string): number {
  return { 章节练习: 1, 我的错题: 2, 我的收藏: 3, 我的笔记: 4 }[label] ?? 1;
}

/** Where a home entry opens its page: the dashboard's navigator, while the dashboard is shown. */
export interface QovEntryTarget {
  context: QovContext;
  /** Whether the dashboard is still there; a page that loads, or a reply that comes, later opens nothing. */
  shown(): boolean;
  /** Runs when a tree or paper list the entry opened has closed. */
  afterwards(): void;
}

/** Pushes the page while the dashboard is shown, with the follow-up of its closing where given. */
function open(target: QovEntryTarget, page: ReactElement, followed = false): void {
  if (!target.shown()) return;
  const opened = target.context.navigator.push(page);
  if (followed) void whenClosed(opened, target.afterwards);
}

/**
 * The dispatch of a home entry by its action, then by its label; an action that is none of
 * the named ones opens the route of that name. Settles once the page is open.
 */
export async function openEntry(target: QovEntryTarget, label: string, action: string): Promise<void> {
  switch (action) {
    case 'chapter2':
    case 'chapter3': {
      const { QovPracticeCommonPage } = await import('../QovPracticeCommon/QovPracticeCommonPage');
      // Most-missed questions under the entry's label; hot knowledge always under its own.
      const [title, listType] = action === 'chapter2' ? [label, -1] : ['热点知识', -2];
      open(target, <QovPracticeCommonPage title={title} id={-1} listType={listType} />);
      return;
    }
    case 'chapter4': {
      const { QovChapterAssistant } = await import('../QovChapterAssistant/QovChapterAssistant');
      open(target, <QovChapterAssistant title={label} topId={-1} />, true);
      return;
    }
    case 'chapter': {
      const { QovChapterPage } = await import('../QovChapter/QovChapterPage');
      open(target, <QovChapterPage title={label} topId={-1} topType={chapterListType(label)} />, true);
      return;
    }
  }
  if (label === '每日一练') return openPapers(target, label, PAPER_DAILY);
  if (label === '模拟考试') {
    const { QovHomeRequest } = await import('./QovHomeRequest');
    const directory = await QovHomeRequest.requestMockExamsDirectoryList(target.context);
    // No menu list counts as no entries: the papers of the home entry open at once.
    if ((directory.Menus?.length ?? 0) < 1) return openPapers(target, label, PAPER_MOCK);
    const { QovChapterExamsDirectory } = await import('../QovChapterExamsDirectory/QovChapterExamsDirectory');
    open(target, <QovChapterExamsDirectory title={label} listType={PAPER_MOCK} menus={directory.Menus!} />);
    return;
  }
  if (target.shown()) void target.context.navigator.pushNamed(action);
}

/** A paper list of the whole profession (node -1, category 0); the statistics follow its closing. */
async function openPapers(target: QovEntryTarget, label: string, type: number): Promise<void> {
  const { QovChapterDailyOrTestPage } = await import('../QovChapterDailyOrTest/QovChapterDailyOrTestPage');
  open(target, <QovChapterDailyOrTestPage title={label} nodeId={-1} listType={type} littleId={0} />, true);
}

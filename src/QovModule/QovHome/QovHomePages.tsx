import type { QovContext } from '../QovApp/QovContext';
import { whenClosed } from '../QovApp/QovNavigator';
import { PAPER_DAILY, PAPER_MOCK } from '../QovPracticeDaily/QovPaperTypes';

// The pages the home entries open, each loaded when first opened.

/** The list type of the chapter tree an entry opens, by its label. */
export function chapterListType(label: string): number {
  return { 章节练习: 1, 我的错题: 2, 我的收藏: 3, 我的笔记: 4 }[label] ?? 1;
}

/**
 * The dispatch of a home entry by its action, then by its label; an action that is none of
 * the named ones opens the route of that name. Settles once the page is open.
 */
export async function openEntry(context: QovContext, label: string, action: string, afterwards: () => void): Promise<void> {
  const push = context.navigator.push.bind(context.navigator);
  switch (action) {
    case 'chapter2':
    case 'chapter3': {
      const { QovPracticeCommonPage } = await import('../QovPracticeCommon/QovPracticeCommonPage');
      // Most-missed questions under the entry's label; hot knowledge always under its own.
      const [title, listType] = action === 'chapter2' ? [label, -1] : ['热点知识', -2];
      void push(<QovPracticeCommonPage title={title} id={-1} listType={listType} />);
      return;
    }
    case 'chapter4': {
      const { QovChapterAssistant } = await import('../QovChapterAssistant/QovChapterAssistant');
      void whenClosed(push(<QovChapterAssistant title={label} topId={-1} />), afterwards);
      return;
    }
    case 'chapter': {
      const { QovChapterPage } = await import('../QovChapter/QovChapterPage');
      void whenClosed(push(<QovChapterPage title={label} topId={-1} topType={chapterListType(label)} />), afterwards);
      return;
    }
  }
  if (label === '每日一练') return openPapers(context, label, PAPER_DAILY, afterwards);
  if (label === '模拟考试') {
    const { QovHomeRequest } = await import('./QovHomeRequest');
    const directory = await QovHomeRequest.requestMockExamsDirectoryList(context);
    // No menu list counts as no entries: the papers of the home entry open at once.
    if ((directory.Menus?.length ?? 0) < 1) return openPapers(context, label, PAPER_MOCK, afterwards);
    const { QovChapterExamsDirectory } = await import('../QovChapterExamsDirectory/QovChapterExamsDirectory');
    void push(<QovChapterExamsDirectory title={label} listType={PAPER_MOCK} menus={directory.Menus!} />);
    return;
  }
  void context.navigator.pushNamed(action);
}

/** A paper list of the whole profession (node -1, category 0); the statistics follow its closing. */
async function openPapers(context: QovContext, label: string, type: number, afterwards: () => void): Promise<void> {
  const { QovChapterDailyOrTestPage } = await import('../QovChapterDailyOrTest/QovChapterDailyOrTestPage');
  void whenClosed(context.navigator.push(<QovChapterDailyOrTestPage title={label} nodeId={-1} listType={type} littleId={0} />), afterwards);
}

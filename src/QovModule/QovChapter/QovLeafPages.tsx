import type { QovContext } from '../QovApp/QovContext';

// The practice pages a leaf of a tree or a paper of a list opens, loaded when first opened.

/** Chapter practice of a leaf (list type 1); settles when the practice page is closed. */
export async function openChapterPractice(context: QovContext, title: string, id: number): Promise<unknown> {
  const { QovPracticePage } = await import('../QovPractice/QovPracticePage');
  return context.navigator.push(<QovPracticePage title={title} id={id} listType={1} />);
}

/** The list practice of a leaf (wrong questions 2, favourites 3, notes 4); settles when it is closed. */
export async function openListPractice(
  context: QovContext,
  title: string,
  id: number,
  topType: number,
): Promise<unknown> {
  const { QovPracticeCommonPage } = await import('../QovPracticeCommon/QovPracticeCommonPage');
  return context.navigator.push(<QovPracticeCommonPage title={title} id={id} listType={topType} />);
}

/** The paper practice of a daily exercise (5) or a mock exam (6); settles when it is closed. */
export async function openPaperPractice(
  context: QovContext,
  title: string,
  paperId: number,
  listType: number,
): Promise<unknown> {
  const { QovPracticeCommonPage } = await import('../QovPracticeDaily/QovPracticeCommonPage');
  return context.navigator.push(<QovPracticeCommonPage title={title} id={paperId} listType={listType} />);
}

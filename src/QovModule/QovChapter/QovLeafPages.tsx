import type { QovContext } from '../QovApp/QovContext';
import { QovLog } from '../QovCommon/QovLog';

// The practice pages a leaf of a tree opens, loaded when first opened.

/** Chapter practice of a leaf (list type 1); settles when the practice page is closed. */
export async function openChapterPractice(context: QovContext, title: string, id: number): Promise<unknown> {
  const { QovPracticePage } = await import('../QovPractice/QovPracticePage');
  return context.navigator.push(<QovPracticePage title={title} id={id} listType={1} />);
}

/**
 * The list practice of a leaf (wrong questions 2, favourites 3, notes 4). That screen is not
 * part of the app yet: nothing opens, and the caller has nothing to reload.
 */
export function openListPractice(_context: QovContext, title: string, id: number, topType: number): Promise<unknown> | undefined {
  QovLog(`列表练习页尚未提供：${title}（${id}，类型 ${topType}）`);
  return undefined;
}

import { useCallback } from 'react';
import type { QovContext } from '../QovApp/QovContext';
import { useQovState } from '../QovApp/QovState';
import type { QovStatisticsSubModel } from '../QovHome/QovHomeModel';
import { QovHomeRequest } from '../QovHome/QovHomeRequest';
import { openChapterPractice, openListPractice } from './QovLeafPages';
import { QovListPagingState, TREE_PAGING, topIdToSend } from './QovListPaging';
import { QovCatalogueRow, QovCatalogueScaffold, QovPagedList, progressDetail } from './QovPagedList';

/** The row icon by list type: chapter practice, wrong questions, favourites, notes. */
const ICONS: Record<number, string> = {
  1: '/images/home/home_zylx.png',
  2: '/images/home/home_ctb.png',
  3: '/images/home/home_wdsc.png',
  4: '/images/home/home_wdbj.png',
};

export function buildIconImage(topType: number): string {
  return ICONS[topType] ?? ICONS[1];
}

/** One level of the chapter tree, for chapter practice or one of the review lists. */
export class _QovChapterContentState extends QovListPagingState {
  constructor(
    context: QovContext,
    /** The node whose children are listed; -1: the current profession. */
    readonly topId: number,
    readonly topType: number,
  ) {
    super(context, TREE_PAGING);
  }

  protected requestPage(page: number) {
    return QovHomeRequest.requestListByTopId(topIdToSend(this.topId), this.topType, page, this.context);
  }

  /** A tapped row: a directory opens its level, a leaf its practice; the list reloads on return. */
  async openNode(index: number): Promise<void> {
    const node = this.nodes[index];
    if (!node) return;
    const opened = node.isDirectory
      ? this.context.navigator.push(<QovChapterPage title={node.Name} topId={node.Id} topType={this.topType} />)
      : this.topType === 1
        ? openChapterPractice(this.context, node.Name, node.Id)
        : openListPractice(this.context, node.Name, node.Id, this.topType);
    await this.reloadAfter(opened);
  }
}

function buildChapterItem(state: _QovChapterContentState, node: QovStatisticsSubModel, index: number) {
  return (
    <QovCatalogueRow
      icon={buildIconImage(state.topType)}
      title={node.Name}
      detail={progressDetail(node.HasStudyCount, node.TotalCount, node.ErrorCount)}
      onTap={() => void state.openNode(index)}
    />
  );
}

export function QovChapterContent({ topId, topType }: { topId: number; topType: number }) {
  const state = useQovState((ctx) => new _QovChapterContentState(ctx, topId, topType));
  const row = useCallback(
    (node: QovStatisticsSubModel, index: number) => buildChapterItem(state, node, index),
    [state],
  );
  return <QovPagedList state={state} row={row} />;
}

/** The chapter tree page: title, the node whose level it lists (-1: the profession), list type. */
export function QovChapterPage({ title, topId, topType }: { title: string; topId: number; topType: number }) {
  return (
    <QovCatalogueScaffold title={title}>
      <QovChapterContent topId={topId} topType={topType} />
    </QovCatalogueScaffold>
  );
}

export default QovChapterPage;

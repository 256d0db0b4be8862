import { useCallback } from 'react';
import type { QovContext } from '../QovApp/QovContext';
import { useQovState } from '../QovApp/QovState';
import { QovListPagingState, TREE_PAGING, topIdToSend, type QovListPagingOptions } from '../QovChapter/QovListPaging';
import { QovCatalogueRow, QovCatalogueScaffold, QovPagedList } from '../QovChapter/QovPagedList';
import { openDocument } from '../QovCommon/MyHomePage';
import type { QovStatisticsSubModel } from '../QovHome/QovHomeModel';
import { QovHomeRequest } from '../QovHome/QovHomeRequest';

/** The tree's paging without the "开始请求" line (the request prints its own). */
const ASSISTANT_PAGING: QovListPagingOptions = { ...TREE_PAGING, printsRequest: false };

/** The same icon for every node, in both colour modes. */
export const buildIconImage = () => '/images/home/home_lchl.png';

/** One level of the assistant tree: directories open the next level, leaves their document. */
export class _QovChapterAssistantContentState extends QovListPagingState {
  constructor(
    context: QovContext,
    /** The node whose children are listed; -1: the current profession. */
    readonly topId: number,
  ) {
    super(context, ASSISTANT_PAGING);
  }

  protected requestPage(page: number) {
    return QovHomeRequest.requestAssistantListByTopId(topIdToSend(this.topId), page, this.context);
  }

  /** A tapped row: a directory opens its level and the list reloads on return; a leaf opens its document and the list stays. */
  async openNode(index: number): Promise<void> {
    const node = this.nodes[index];
    if (!node) return;
    if (!node.isDirectory) {
      void openDocument(this.context, node.Name, node.LinkUrl);
      return;
    }
    await this.reloadAfter(this.context.navigator.push(<QovChapterAssistant title={node.Name} topId={node.Id} />));
  }
}

function buildChapterItem(state: _QovChapterAssistantContentState, node: QovStatisticsSubModel, index: number) {
  return <QovCatalogueRow icon={buildIconImage()} title={node.Name} onTap={() => void state.openNode(index)} />;
}

export function QovChapterAssistantContent({ topId }: { topId: number }) {
  const state = useQovState((ctx) => new _QovChapterAssistantContentState(ctx, topId));
  const row = useCallback(
    (node: QovStatisticsSubModel, index: number) => buildChapterItem(state, node, index),
    [state],
  );
  return <QovPagedList state={state} row={row} />;
}

/** The assistant tree page: title and the node whose level it lists (-1: the profession). */
export function QovChapterAssistant({ title, topId }: { title: string; topId: number }) {
  return (
    <QovCatalogueScaffold title={title}>
      <QovChapterAssistantContent topId={topId} />
    </QovCatalogueScaffold>
  );
}

export default QovChapterAssistant;

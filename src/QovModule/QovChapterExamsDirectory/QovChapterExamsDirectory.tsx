import type { QovContext } from '../QovApp/QovContext';
import { QovState, useQovState } from '../QovApp/QovState';
import {
  QovChapterDailyOrTestPage,
  buildIconImage as paperIcon,
} from '../QovChapterDailyOrTest/QovChapterDailyOrTestPage';
import { PAPER_MOCK } from '../QovPracticeDaily/QovPaperTypes';
import { QovCatalogueRow, QovCatalogueScaffold } from '../QovChapter/QovPagedList';
import type { QovExamsDirectoryMenus } from '../QovHome/QovHomeModel';

/** The mock-exam categories, as the home dashboard fetched them; the directory asks nothing itself. */
export class _QovChapterExamsDirectoryContentState extends QovState {
  constructor(
    context: QovContext,
    readonly title: string,
    readonly listType: number,
    readonly menus: readonly QovExamsDirectoryMenus[],
  ) {
    super(context);
  }

  /** A category opens its papers under the directory's own title. */
  openMenu(index: number): void {
    const menu = this.menus[index];
    if (!menu) return;
    // A category without an id lists every mock paper, as the home entry does.
    void this.context.navigator.push(
      <QovChapterDailyOrTestPage
        title={this.title}
        nodeId={-1}
        listType={this.listType}
        littleId={menu.LittleId ?? 0}
      />,
    );
  }
}

/** Every category carries the mock-exam icon. */
export const buildIconImage = () => paperIcon(PAPER_MOCK);

function buildGestureDetector(state: _QovChapterExamsDirectoryContentState, index: number) {
  const menu = state.menus[index];
  return (
    <QovCatalogueRow key={index} icon={buildIconImage()} title={menu.Name ?? ''} onTap={() => state.openMenu(index)} />
  );
}

export function QovChapterExamsDirectoryContent({
  title,
  listType,
  menus,
}: {
  title: string;
  listType: number;
  menus: readonly QovExamsDirectoryMenus[];
}) {
  const state = useQovState((ctx) => new _QovChapterExamsDirectoryContentState(ctx, title, listType, menus));
  return (
    <div className="qov-body">
      <div className="qov-paged-rows" style={{ minHeight: '100%' }}>
        {state.menus.map((_menu, index) => buildGestureDetector(state, index))}
      </div>
    </div>
  );
}

/** The mock-exam directory: title, paper type (6 from the home dashboard), the categories. */
export function QovChapterExamsDirectory({
  title,
  listType,
  menus,
}: {
  title: string;
  listType: number;
  menus: readonly QovExamsDirectoryMenus[];
}) {
  return (
    <QovCatalogueScaffold title={title}>
      <QovChapterExamsDirectoryContent title={title} listType={listType} menus={menus} />
    </QovCatalogueScaffold>
  );
}

export default QovChapterExamsDirectory;

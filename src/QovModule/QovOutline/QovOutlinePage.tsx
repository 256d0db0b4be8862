import { QovState, useQovState } from '../QovApp/QovState';
import { QovCatalogueRow } from '../QovChapter/QovPagedList';
import { openDocument } from '../QovCommon/MyHomePage';
import { QovLog } from '../QovCommon/QovLog';
import { QovGradientBar } from '../QovCommon/QovTitleBar';
import { cssColor } from '../QovTheme/QovBaseTheme';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import type { DaGangs } from './QovOutlineModel';
import { QovOutlineRequest } from './QovOutlineRequest';

/** The outline keeps the day colours in night mode too. */
const day = QovGlobalTheme.lightTheme;

/** The outline documents of the current profession, loaded once when the page starts. */
export class _QovOutlineContentState extends QovState {
  documents: DaGangs[] = [];

  initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const model = await QovOutlineRequest.requestGetDG(this.context);
      this.setState(() => (this.documents = model.DaGangs));
    } catch (e) {
      // The list stays empty; nothing is shown to the user.
      QovLog(`考试大纲加载失败：${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** A tapped row opens its document in the in-app browser. */
  open(index: number): void {
    const doc = this.documents[index];
    if (doc) void openDocument(this.context, doc.name ?? '', doc.address ?? '');
  }
}

export function QovOutlineContent() {
  const state = useQovState((ctx) => new _QovOutlineContentState(ctx));
  return (
    <div className="qov-body qov-paged-rows">
      {state.documents.map((doc, index) => (
        <QovCatalogueRow
          key={index}
          icon="/images/home/home_ksdg.png"
          title={doc.name ?? ''}
          onTap={() => state.open(index)}
          theme={day}
        />
      ))}
    </div>
  );
}

/** "考试大纲" ("/outline"): built without arguments. */
export function QovOutlinePage() {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        background: cssColor(day.pageBackgroundColor),
      }}
    >
      <QovGradientBar title="考试大纲" />
      <QovOutlineContent />
    </div>
  );
}

export default QovOutlinePage;

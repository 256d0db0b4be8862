import type { QovContext } from '../QovApp/QovContext';
import { useQovState } from '../QovApp/QovState';
import { QovLog } from '../QovCommon/QovLog';
import { QovGetModuleIsDisplayedRequest } from '../QovHttp/QovHttpRequest';
import type { TiMus } from './QovPracticeModel';
import { QovPracticeRequest } from './QovPracticeRequest';
import type { QovJudged } from './QovPracticeRules';
import { QovPracticeBaseState } from './QovPracticeState';
import { QovModeControl, QovPracticeAppBar, QovPracticeScaffold } from './QovPracticeView';

/** Chapter practice: the questions of one chapter node, in three study modes. */
export class _QovPracticeContentState extends QovPracticeBaseState {
  noteText = '';
  showComment = false;

  initState(): void {
    super.initState();
    QovGetModuleIsDisplayedRequest.requestModuleIsDisplayed('discuss').then(
      (show) => this.setState(() => (this.showComment = show !== 0)),
      (e: unknown) => QovLog(`评论开关获取失败：${String(e)}`),
    );
  }

  protected loadList() {
    return QovPracticeRequest.requestTopicsListByParentId(this.pageId, this.listType, this.context);
  }

  protected report(q: TiMus, judged: QovJudged) {
    return QovPracticeRequest.requestReportLearningRecord(this.pageId, q.Id, judged.answer, judged.status, this.listType, this.context);
  }

  protected showQuestion(q: TiMus): void {
    this.noteText = q.Content;
  }
}

export function QovPracticeContent({ id, listType }: { id: number; listType: number }) {
  const state = useQovState((ctx: QovContext) => new _QovPracticeContentState(ctx, id, listType));
  return <QovPracticeScaffold state={state} appBar={<QovPracticeAppBar>{<QovModeControl state={state} />}</QovPracticeAppBar>} />;
}

/** The page keeps its title but shows the mode control in its place. */
export function QovPracticePage({ id, listType }: { title: string; id: number; listType: number }) {
  return <QovPracticeContent id={id} listType={listType} />;
}

export default QovPracticePage;

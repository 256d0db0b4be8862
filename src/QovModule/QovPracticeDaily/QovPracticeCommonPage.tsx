import type { QovContext } from '../QovApp/QovContext';
import { useQovState } from '../QovApp/QovState';
import { QovThemeBar } from '../QovCommon/QovTitleBar';
import { TYPE_SHORT, type TiMus } from '../QovPractice/QovPracticeModel';
import type { QovJudged } from '../QovPractice/QovPracticeRules';
import { QovPracticeBaseState } from '../QovPractice/QovPracticeState';
import {
  QovModeControl,
  QovPracticeBottomBar,
  QovPracticeScaffold,
  answerSheetButton,
} from '../QovPractice/QovPracticeView';
import { QovPracticeRequest } from './QovPracticeRequest';

/**
 * A daily-exercise (5) or mock-exam (6) paper: the chapter screen's three modes and judging,
 * with the paper's own requests, larger option rows and only the answer sheet in its bar.
 */
export class _QovPracticeCommonContentState extends QovPracticeBaseState {
  optionIndent = 10;
  optionMinHeight = 55;

  protected loadList() {
    return QovPracticeRequest.requestTopicsListByParentId(this.pageId, this.listType, this.context);
  }

  /** Choice answers name the question by its id, short answers by its id within the paper. */
  protected report(q: TiMus, judged: QovJudged) {
    const id = q.timuType === TYPE_SHORT ? q.DayTiMuId : q.Id;
    return QovPracticeRequest.requestReportLearningRecord(
      this.pageId,
      id,
      judged.answer,
      judged.status,
      this.listType,
      this.context,
    );
  }
}

export function QovPracticeCommonContent({ id, listType }: { id: number; listType: number }) {
  const state = useQovState((ctx: QovContext) => new _QovPracticeCommonContentState(ctx, id, listType));
  return (
    <QovPracticeScaffold
      state={state}
      appBar={<QovThemeBar title={<QovModeControl state={state} />} />}
      bottomBar={<QovPracticeBottomBar buttons={[answerSheetButton(state)]} />}
    />
  );
}

/** The page keeps its title but neither shows it nor passes it on. */
export function QovPracticeCommonPage({ id, listType }: { title: string; id: number; listType: number }) {
  return <QovPracticeCommonContent id={id} listType={listType} />;
}

export default QovPracticeCommonPage;

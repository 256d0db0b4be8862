import type { QovContext } from '../QovApp/QovContext';
import { useQovState } from '../QovApp/QovState';
import { QovThemeBar } from '../QovCommon/QovTitleBar';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { cssColor } from '../QovTheme/QovBaseTheme';
import { Caption, Separator } from '../QovPractice/QovAnswerArea';
import type { TiMus } from '../QovPractice/QovPracticeModel';
import type { QovJudged } from '../QovPractice/QovPracticeRules';
import { QovPracticeBaseState, type QovLikeRequests } from '../QovPractice/QovPracticeState';
import {
  QovPracticeBottomBar,
  QovPracticeScaffold,
  answerSheetButton,
  likeButton,
  type QovBarButton,
} from '../QovPractice/QovPracticeView';
import { QovRichText } from '../QovPractice/QovRichText';
import { QovPracticeRequest } from './QovPracticeRequest';

export const LIST_WRONG = 2;
export const LIST_FAVOURITES = 3;
export const LIST_NOTES = 4;
export const LIST_MOST_MISSED = -1;
export const LIST_HOT = -2;

/**
 * A review list: a node's wrong questions, favourites or notes, or the profession's most-missed
 * questions or hot knowledge. It always works as the answer mode, writes only the working
 * copies and loads without the overlay.
 */
export class _QovPracticeCommonContentState extends QovPracticeBaseState {
  optionIndent = 10;
  optionMinHeight = 45;
  protected readonly copies = 'working';
  protected readonly showsLoading = false;

  private get wholeProfession(): boolean {
    return this.pageId === -1 && (this.listType === LIST_MOST_MISSED || this.listType === LIST_HOT);
  }

  protected loadList() {
    if (this.wholeProfession && this.listType === LIST_MOST_MISSED)
      return QovPracticeRequest.requestHighTopicsList(this.context);
    if (this.wholeProfession) return QovPracticeRequest.requestHotKnowledge(this.context);
    return QovPracticeRequest.requestTopicsListByParentId(this.pageId, this.listType, this.context);
  }

  /** The most-missed list reports nothing; the others report each judged answer. */
  protected report(q: TiMus, judged: QovJudged) {
    if (this.wholeProfession && this.listType === LIST_MOST_MISSED) return undefined;
    return QovPracticeRequest.requestReportLearningRecord(
      this.pageId,
      q.Id,
      judged.answer,
      judged.status,
      this.listType,
      this.context,
    );
  }

  /** Every question of the favourites list is a favourite, whatever the reply said. */
  protected prepareQuestion(q: TiMus): void {
    if (this.listType === LIST_FAVOURITES) q.isLike = true;
  }

  protected likeRequests(): QovLikeRequests {
    return {
      add: (q) => QovPracticeRequest.requestAddLike(this.pageId, q.Id, this.listType, this.context),
      cancel: (q) => QovPracticeRequest.requestCancelLike(this.pageId, q.Id, this.listType, this.context),
    };
  }
}

/** "收藏" only on the favourites list with questions; "答题卡" always. */
export function buildBotViewList(state: _QovPracticeCommonContentState): QovBarButton[] {
  const sheet = answerSheetButton(state);
  return state.listType === LIST_FAVOURITES && state.questions.length > 0 ? [likeButton(state), sheet] : [sheet];
}

/** On the notes list the analysis opens with the user's note, when there is one. */
function noteBlock(listType: number, q: TiMus) {
  if (listType !== LIST_NOTES || q.Content === '') return undefined;
  return (
    <>
      <Caption>我的笔记:</Caption>
      <QovRichText text={q.Content} style={{ color: cssColor(QovGlobalTheme.theme.threeTitleColor) }} />
      <Separator />
    </>
  );
}

export function QovPracticeCommonContent({ title, id, listType }: { title: string; id: number; listType: number }) {
  const state = useQovState((ctx: QovContext) => new _QovPracticeCommonContentState(ctx, id, listType));
  return (
    <QovPracticeScaffold
      state={state}
      appBar={
        <QovThemeBar title={<span style={{ color: cssColor(QovGlobalTheme.theme.navTitleColor) }}>{title}</span>} />
      }
      bottomBar={<QovPracticeBottomBar buttons={buildBotViewList(state)} />}
      analysisLead={(q) => noteBlock(listType, q)}
    />
  );
}

export function QovPracticeCommonPage({ title, id, listType }: { title: string; id: number; listType: number }) {
  return <QovPracticeCommonContent title={title} id={id} listType={listType} />;
}

export default QovPracticeCommonPage;

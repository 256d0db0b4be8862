import { useCallback } from 'react';
import { prefs } from '../../platform/preferences';
import type { QovContext } from '../QovApp/QovContext';
import { useQovState } from '../QovApp/QovState';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { openPaperPractice } from '../QovChapter/QovLeafPages';
import { PAPER_PAGING, QovListPagingState } from '../QovChapter/QovListPaging';
import { QovCatalogueRow, QovCatalogueScaffold, QovPagedList, progressDetail } from '../QovChapter/QovPagedList';
import { QovEditFab } from '../QovCommon/QovFloatingButton';
import { QovLog } from '../QovCommon/QovLog';
import type { QovStatisticsSubModel } from '../QovHome/QovHomeModel';
import { QovHomeRequest } from '../QovHome/QovHomeRequest';
import { PAPER_DAILY, PAPER_MOCK } from '../QovPracticeDaily/QovPaperTypes';

/** The row icon: mock exams, or daily exercises for any other type. */
export function buildIconImage(listType: number): string {
  return listType === PAPER_MOCK ? '/images/home/home_mnks.png' : '/images/home/home_mryl.png';
}

/** The title a paper without a name opens under; other types keep the empty name. */
export function defaultPaperTitle(listType: number): string {
  if (listType === PAPER_DAILY) return '每日一练';
  if (listType === PAPER_MOCK) return '模拟考试';
  return '';
}

/** The papers of one kind: daily exercises (5), or the mock exams of one category. */
export class _QovChapterDailyOrTestContentState extends QovListPagingState {
  /** A random paper is being made; further taps send nothing. */
  generating = false;

  constructor(
    context: QovContext,
    readonly listType: number,
    /** The mock-exam category; 0 for daily exercises and for all mock exams. */
    readonly littleId: number,
  ) {
    super(context, PAPER_PAGING);
  }

  protected requestPage(page: number) {
    return this.listType === PAPER_DAILY
      ? QovHomeRequest.requestDailyList(page, this.context)
      : QovHomeRequest.requestMockExamsList(page, this.littleId, this.context);
  }

  get canGenerate(): boolean {
    return this.listType === PAPER_MOCK;
  }

  /** A tapped paper opens its practice; on return the list shows its first page with fresh progress. */
  async openPaper(index: number): Promise<void> {
    const paper = this.nodes[index];
    if (!paper) return;
    if (paper.Name === '') paper.Name = defaultPaperTitle(this.listType);
    await this.reloadAfter(openPaperPractice(this.context, paper.Name, paper.Id, this.listType));
  }

  /** "随机组卷": one new paper of this category, then the first page, which holds it. */
  async generatePaper(): Promise<void> {
    if (!this.canGenerate || this.generating) return;
    this.generating = true;
    try {
      await QovHomeRequest.requestMockExams(prefs.getInt(QovUserInfo.zyId_key), this.littleId, this.context);
    } catch (e) {
      QovLog(`随机组卷失败：${e instanceof Error ? e.message : String(e)}`);
      return;
    } finally {
      this.generating = false;
    }
    await this._getListByTopId();
  }
}

function buildChapterItem(state: _QovChapterDailyOrTestContentState, paper: QovStatisticsSubModel, index: number) {
  return (
    <QovCatalogueRow
      icon={buildIconImage(state.listType)}
      title={paper.CtreateTime}
      // Papers count the wrong answers given on the paper.
      detail={progressDetail(paper.HasStudyCount, paper.TotalCount, paper.ErrorStudyCount)}
      onTap={() => void state.openPaper(index)}
    />
  );
}

export function QovChapterDailyOrTestContent({
  listType,
  littleId,
}: {
  title: string;
  listType: number;
  littleId: number;
}) {
  const state = useQovState((ctx) => new _QovChapterDailyOrTestContentState(ctx, listType, littleId));
  const row = useCallback(
    (paper: QovStatisticsSubModel, index: number) => buildChapterItem(state, paper, index),
    [state],
  );
  return (
    <div className="qov-fab-host">
      <QovPagedList
        state={state}
        row={row}
        spinnerText=""
        alwaysScrollable={false}
        endSpace={state.canGenerate ? 80 : 0}
      />
      {state.canGenerate && (
        <QovEditFab label="随机组卷" className="qov-random-paper" onTap={() => void state.generatePaper()} />
      )}
    </div>
  );
}

/** The paper list: title, node id (unused, always -1), paper type, mock-exam category. */
export function QovChapterDailyOrTestPage({
  title,
  listType,
  littleId,
}: {
  title: string;
  nodeId: number;
  listType: number;
  littleId: number;
}) {
  return (
    <QovCatalogueScaffold title={title}>
      <QovChapterDailyOrTestContent title={title} listType={listType} littleId={littleId} />
    </QovCatalogueScaffold>
  );
}

export default QovChapterDailyOrTestPage;

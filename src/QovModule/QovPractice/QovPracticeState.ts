import { prefs } from '../../platform/preferences';
import type { QovContext } from '../QovApp/QovContext';
import { QovState } from '../QovApp/QovState';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { confirmAlert } from '../QovCommon/QovAlert';
import { QovLog } from '../QovCommon/QovLog';
import { CODE_OK } from '../QovHttp/QovRequest';
import { QovListOverlay, QovLoading } from '../QovThird/QovLoading';
import { Toast } from '../QovThird/Toast';
import {
  TYPE_MULTIPLE,
  TYPE_SHORT,
  TYPE_SINGLE,
  type QovPracticeModel,
  type TiMus,
  type XuanXiang,
} from './QovPracticeModel';
import {
  MODE_ANSWER,
  MODE_MEMORISE,
  TOO_FEW_LETTERS,
  answeredOnShow,
  applyOptionStates,
  judgeSingle,
  submitMultiple,
  submitShort,
  switchMode,
  toggleMultiple,
  type QovAnswerCopies,
  type QovJudged,
} from './QovPracticeRules';
import { showAnswerSheet } from './QovAnswerSheet';
import { decryptQuestion } from './QovQuestionCrypt';
import { QovTopicReuqest, SingleTopicStatisticsModel } from './QovTopicReuqest';

export const MEMORISE_REFUSAL = '当前是背题模式.........';
export const RESUME_PROMPT = '是否继续上次做题?';
export const LIKED = '收藏成功';
export const LIKE_CANCELLED = '取消收藏成功';
const NO_FIGURES = SingleTopicStatisticsModel.empty();
const FIGURES_KEPT = 20;

/** A screen's favourite requests for one question; each gives the reply's Code. */
export interface QovLikeRequests {
  add(q: TiMus): Promise<number>;
  cancel(q: TiMus): Promise<number>;
}

/**
 * What the three practice screens share: list loading with the question decryption, the
 * resume prompt, the page-change step, the study modes, judging and the statistics. A
 * screen says only how it differs: its list source, its report, its sizes and copies.
 */
export abstract class QovPracticeBaseState extends QovState {
  optionIndent = 5;
  optionMinHeight = 40;
  total = 0;
  currentIndex = 0;
  resumeIndex = 0;
  /** Counts the picks that move focus into the page on screen (see the pager). */
  pageFocusRequests = 0;
  shortAnswerText = '';
  practiceMode = MODE_ANSWER;
  questions: TiMus[] = [];
  /** The last figures of each question; only the question on screen shows its own. */
  private readonly figures = new Map<string, SingleTopicStatisticsModel>();
  private readonly overlay = new QovListOverlay();
  private key1 = '';
  private key2 = '';
  /** Which questions are decrypted and prepared. */
  private ready: boolean[] = [];
  /** Questions whose favourite request is under way. */
  private readonly liking = new Set<TiMus>();
  /** Settles once every question of the loaded list is prepared. */
  prepared: Promise<void> = Promise.resolve();

  /** Which answer copies a judged answer writes. */
  protected readonly copies: QovAnswerCopies = 'both';
  /** Whether list loading puts up the loading overlay. */
  protected readonly showsLoading: boolean = true;

  constructor(
    context: QovContext,
    /** The chapter node, -1 for the lists of the whole profession, or the paper. */
    readonly pageId: number,
    readonly listType: number,
  ) {
    super(context);
  }

  protected abstract loadList(): Promise<QovPracticeModel>;

  /** Sends a judged answer; the screen ignores the outcome. */
  protected abstract report(q: TiMus, judged: QovJudged): Promise<unknown> | undefined;

  /** Called for each question right after decryption (the favourites list marks them). */
  protected prepareQuestion(_q: TiMus): void {}

  /** The page-change step's own part of a screen (the chapter screen's note text). */
  protected showQuestion(_q: TiMus): void {}

  /** The favourite requests of the screen; none where it has no favourite toggle. */
  protected likeRequests(): QovLikeRequests | null {
    return null;
  }

  initState(): void {
    void this.loadQuestions();
  }

  dispose(): void {
    this.overlay.end();
  }

  get current(): TiMus | undefined {
    return this.question(this.currentIndex);
  }

  /** The figures shown under a question: its own last reply, or zeros until one comes. */
  statisticsOf(q: TiMus | undefined): SingleTopicStatisticsModel {
    return (q && this.figures.get(q.Id)) ?? NO_FIGURES;
  }

  get statistics(): SingleTopicStatisticsModel {
    return this.statisticsOf(this.current);
  }

  async loadQuestions(): Promise<void> {
    if (this.showsLoading) this.overlay.begin();
    let model: QovPracticeModel;
    try {
      model = await this.loadList();
    } catch (e) {
      this.overlay.failed();
      QovLog(`题目列表加载失败：${String(e)}`);
      return;
    }
    if (!this.mounted) return;
    this.key1 = prefs.getString(QovUserInfo.aesKey1_key);
    this.key2 = prefs.getString(QovUserInfo.aesKey2_key);
    this.ready = [];
    this.overlay.end();
    this.setState(() => {
      this.questions = model.tiMus;
      this.resumeIndex = model.curHasIndex;
      this.total = model.tiMus.length;
      // The answer field of a first short-answer question shows its working answer.
      const first = this.current;
      if (first?.timuType === TYPE_SHORT) this.shortAnswerText = first.userAnswer;
    });
    this.prepared = this.prepareRest(model.tiMus);
    if (this.currentIndex < this.resumeIndex) void this.alertLastTopic();
    this.requestStatistics();
  }

  /**
   * A question ready to show: decrypted and prepared as the answer mode shows it (answered
   * flag, option states) on first use, so a long list costs no more to open than a short one.
   */
  question(index: number): TiMus | undefined {
    const q = this.questions[index];
    if (q && !this.ready[index]) {
      this.ready[index] = true;
      decryptQuestion(q, this.key1, this.key2, () => (q.isAnswered = q.userAnswer !== ''));
      this.prepareQuestion(q);
      if (q.isAnswered) applyOptionStates(q);
    }
    return q;
  }

  /** Prepares the questions not yet shown a slice at a time, between frames. */
  private async prepareRest(list: TiMus[]): Promise<void> {
    for (let i = 0; i < list.length; i++) {
      if (i % 50 === 0) await new Promise((r) => setTimeout(r, 0));
      if (list !== this.questions) return;
      this.question(i);
    }
  }

  private prepareAll(): void {
    for (let i = 0; i < this.questions.length; i++) this.question(i);
  }

  /** "确定" goes on at the resume index; an index past the list goes to its last question. */
  async alertLastTopic(): Promise<void> {
    if (await confirmAlert(this.context, RESUME_PROMPT)) this.jumpTo(Math.min(this.resumeIndex, this.total - 1));
  }

  /** The pager jumps (answer sheet, resume prompt): the page-change step runs for the new page. */
  jumpTo(index: number): void {
    if (index !== this.currentIndex) this.onPageChanged(index);
  }

  /** The page-change step: the pager shows the question at `index`. */
  onPageChanged(index: number): void {
    const q = this.question(index);
    if (!q) return;
    q.isAnswered = answeredOnShow(q, this.practiceMode);
    this.showQuestion(q);
    if (q.timuType === TYPE_SHORT) this.shortAnswerText = q.userAnswer;
    this.currentIndex = index;
    this.requestStatistics();
    this.setState();
  }

  /** The answer sheet's button: opens it when there are questions; a number tapped there is shown. */
  async buildDTKEntry(): Promise<void> {
    if (this.questions.length === 0) return;
    const index = await showAnswerSheet(this.context, this.questions, this.currentIndex);
    if (index === undefined || !this.mounted) return;
    this.jumpTo(index);
    // Focus goes into the question picked, not back to the sheet's button.
    this.setState(() => this.pageFocusRequests++);
  }

  /**
   * The favourite toggle for the question on screen. The reply goes to the question it was
   * sent for, wherever the pager stands by then; while one request for a question is under
   * way, further taps on it send nothing.
   */
  async toggleLike(): Promise<void> {
    const q = this.current;
    const requests = this.likeRequests();
    if (!q || !requests || this.liking.has(q)) return;
    const cancel = q.isLike;
    this.liking.add(q);
    try {
      const code = await (cancel ? requests.cancel(q) : requests.add(q));
      if (code !== CODE_OK) return;
      q.isLike = !cancel;
      if (this.mounted) void Toast.toast(this.context, cancel ? LIKE_CANCELLED : LIKED);
      this.setState();
    } catch (e) {
      QovLog(`收藏请求失败：${String(e)}`);
    } finally {
      this.liking.delete(q);
    }
  }

  requestStatistics(): void {
    const q = this.current;
    if (!q) return;
    QovTopicReuqest.requestSingleTopicStatistics(this.pageId, q.Id, this.listType).then(
      (figures) =>
        this.setState(() => {
          // Kept for the questions seen lately only, so paging through a long list stays flat.
          this.figures.delete(q.Id);
          this.figures.set(q.Id, figures);
          if (this.figures.size > FIGURES_KEPT) this.figures.delete(this.figures.keys().next().value!);
        }),
      (e: unknown) => QovLog(`题目统计失败：${String(e)}`),
    );
  }

  /** Choosing a mode; the mode already selected changes nothing (its answers stay). */
  selectMode(mode: number): void {
    if (mode === this.practiceMode) return;
    this.setState(() => {
      this.practiceMode = mode;
      if (this.questions.length === 0) return;
      this.prepareAll();
      switchMode(this.questions, mode);
      // The field shows the working answer again, so a stale text is not submitted unseen.
      const q = this.current;
      if (q?.timuType === TYPE_SHORT) this.shortAnswerText = q.userAnswer;
    });
  }

  private refusedInMemorise(): boolean {
    if (this.practiceMode !== MODE_MEMORISE) return false;
    console.log(MEMORISE_REFUSAL);
    return true;
  }

  /** A tap on an option row. */
  tapOption(q: TiMus, option: XuanXiang): void {
    if (this.refusedInMemorise()) return;
    if (q.timuType === TYPE_SINGLE) this.judged(q, judgeSingle(q, option, this.copies));
    else if (q.timuType === TYPE_MULTIPLE) this.setState(() => toggleMultiple(q, option));
  }

  submitMultiple(q: TiMus): void {
    if (this.refusedInMemorise()) return;
    const judged = submitMultiple(q, this.copies);
    if (judged) this.judged(q, judged);
    else QovLoading.showToast(TOO_FEW_LETTERS);
  }

  /** The short-answer text belongs to the question on screen: only its page submits it. */
  submitShort(q: TiMus): void {
    if (this.refusedInMemorise() || q !== this.current) return;
    this.judged(q, submitShort(q, this.shortAnswerText, this.copies));
  }

  /** The field of `q` changed; only the field of the question on screen writes the text. */
  setShortAnswerText(q: TiMus, text: string): void {
    if (q === this.current) this.shortAnswerText = text;
  }

  private judged(q: TiMus, judged: QovJudged): void {
    this.setState();
    this.report(q, judged)?.catch((e: unknown) => QovLog(`上报学习记录失败：${String(e)}`));
  }
}

/*
 * Lets the user report an error in one question: a label and a text are required, a right answer
 * is optional. The component creates a state object, draws rows, marks and badges from it, and
 * passes taps and typing back to it. Submitting reads those choices, sends a single request and
 * closes the page when the service accepts it; a refusal or failure leaves the page and its
 * entries as they are. A single-choice pick is held by the page, whereas multiple-choice picks are
 * written to the question itself.
 */
import { TextArea } from 'antd-mobile';
import type { QovContext } from '../QovApp/QovContext';
import { QovState, useQovState } from '../QovApp/QovState';
import { dropFocusOnFreeTap } from '../QovCommon/QovFocus';
import { fieldStyle, QovSubmitButton } from '../QovCommon/QovForm';
import { QovLog } from '../QovCommon/QovLog';
import { encodePathSegment } from '../QovCommon/QovSafeUrl';
import { QovThemeBar } from '../QovCommon/QovTitleBar';
import { CODE_OK } from '../QovHttp/QovRequest';
import { TYPE_MULTIPLE, TYPE_SINGLE, type TiMus, type XuanXiang } from '../QovPractice/QovPracticeModel';
import { QovPracticeRequest } from '../QovPractice/QovPracticeRequest';
import { QovRichText } from '../QovPractice/QovRichText';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { cssColor } from '../QovTheme/QovBaseTheme';
import { Toast } from '../QovThird/Toast';

/**
 * The index in this list ties a label to its entry in labelFlags, so a new label needs a new flag
 * too; the chosen text itself goes into the report.
 */
export const FEEDBACK_LABELS = ['答案错误', '有错别字', '重复试题', '图片无法展示'] as const;
export const NO_LABEL = '至少选择一项反馈类型';
export const NO_TEXT = '反馈内容不能为空';
export const FEEDBACK_SENT = '反馈成功';
/**
 * Used without assetName, so the right mark is the same in both themes.
 */
const RIGHT_BADGE = '/images/practice/pra_right.png';

/**
 * The error report of one question. It works on the practice screen's own record: the picks
 * of a multiple-choice question are the options' `isSelected` flags, shared with that screen.
 */
export class _QovTopicFeedbackPageState extends QovState {
  readonly labels = FEEDBACK_LABELS;
  labelFlags = [false, false, false, false];
  chosenLabel?: string;
  reportText?: string;
  /** `Num` of the chosen option of a single-choice question. */
  chosenOption?: string;
  /**
   * Belongs to this page, not to the question, so flags brought over from the practice screen stay
   * hidden behind letters until the first tap.
   */
  untouched = true;
  private sending = false;

  constructor(
    context: QovContext,
    readonly q: TiMus,
    readonly pageId: number,
    readonly listType: number,
  ) {
    super(context);
  }

  get hasOptions(): boolean {
    return this.q.timuType === TYPE_SINGLE || this.q.timuType === TYPE_MULTIPLE;
  }

  /** The rows of the option list: options with a text, in their order. */
  get options(): XuanXiang[] {
    return this.hasOptions ? this.q.XuanXiang.filter((o) => o.Value !== '') : [];
  }

  chooseLabel(index: number): void {
    // Rebuilding the whole array clears the former mark: index 2 gives false, false, true, false.
    // Tapping the same label again gives the same result.
    this.setState(() => {
      this.labelFlags = this.labelFlags.map((_, i) => i === index);
      this.chosenLabel = this.labels[index];
    });
  }

  tapOption(o: XuanXiang): void {
    this.setState(() => {
      this.untouched = false;
      if (this.q.timuType === TYPE_SINGLE) this.chosenOption = o.Num;
      else o.isSelected = !o.isSelected;
    });
  }

  setReportText(text: string): void {
    // No setState is needed: the text area is given no value, so it holds its own text and nothing
    // drawn depends on this field.
    this.reportText = text;
  }

  /** The badge of a row: the letter until an option is tapped, then the right mark on the picks. */
  badge(o: XuanXiang): string {
    const picked = this.q.timuType === TYPE_SINGLE ? o.Num === this.chosenOption : o.isSelected;
    const path =
      !this.untouched && picked
        ? RIGHT_BADGE
        : QovGlobalTheme.assetName(`/images/practice/pra_${encodePathSegment(o.Num)}`);
    // Drawing a row therefore changes the shared option record too.
    o.imagePath = path;
    return path;
  }

  /** The answer the user says is right: the chosen letter, or the flagged letters in option order. */
  rightAnswer(): string {
    if (this.q.timuType === TYPE_SINGLE) return this.chosenOption ?? '';
    // The filter follows the list, not the order of taps: D tapped before A still gives AD.
    if (this.q.timuType === TYPE_MULTIPLE)
      return this.q.XuanXiang.filter((o) => o.isSelected)
        .map((o) => o.Num)
        .join('');
    return '';
  }

  /** "提交": one report per tap that passes the checks, none while one is on its way. */
  async submit(): Promise<void> {
    // Comes before the checks, so a tap during a request shows no toast either.
    if (this.sending) return;
    const label = this.chosenLabel;
    const text = this.reportText;
    if (!label) return void Toast.toast(this.context, NO_LABEL);
    // Undefined and the empty string stop here; spaces alone pass, as the text is not trimmed. The
    // right answer has no such check and may be empty.
    if (!text) return void Toast.toast(this.context, NO_TEXT);
    const answer = this.rightAnswer();
    console.log(`反馈。。。${label}。。。${text}。。。${answer}`);
    // Set before the first await, so no second call can slip in between.
    this.sending = true;
    try {
      const code = await QovPracticeRequest.requestTMFeedback(
        this.pageId,
        this.q.Id,
        this.listType,
        label,
        text,
        answer,
        this.context,
      );
      // Another code ends without a message. If the user has already left, closing again or
      // showing the toast would act on a page that is gone; the finally block still runs on this
      // return.
      if (code !== CODE_OK || !this.context.isOpen()) return;
      this.context.close();
      void Toast.toast(this.context, FEEDBACK_SENT);
    } catch (e) {
      // Caught here because the button drops the promise, and a rejection would go unhandled.
      QovLog(`题目反馈失败：${String(e)}`);
    } finally {
      // Reached on success, refusal and error alike, so the user can try again.
      this.sending = false;
    }
  }
}

function Heading({ children }: { children: string }) {
  return (
    <div
      style={{
        margin: '16px 0 10px',
        fontSize: 15,
        fontWeight: 600,
        color: cssColor(QovGlobalTheme.theme.firstTitleColor),
      }}
    >
      {children}
    </div>
  );
}

export function QovTopicFeedbackPage({ q, pageId, listType }: { q: TiMus; pageId: number; listType: number }) {
  const state = useQovState((ctx) => new _QovTopicFeedbackPageState(ctx, q, pageId, listType));
  const theme = QovGlobalTheme.theme;
  return (
    <>
      <QovThemeBar title={'试题反馈'} />
      <div
        className="qov-body"
        style={{ background: cssColor(theme.pageBackgroundColor), padding: '0 16px 24px' }}
        onClick={dropFocusOnFreeTap}
      >
        <Heading>反馈类型</Heading>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
          {state.labels.map((label, i) => {
            const marked = state.labelFlags[i];
            return (
              <button
                key={label}
                type="button"
                aria-pressed={marked}
                onClick={() => state.chooseLabel(i)}
                style={{
                  padding: '8px 0',
                  borderRadius: 4,
                  fontSize: 14,
                  border: 0,
                  background: marked ? '#2cb3fc' : cssColor(theme.moduleBackgroundColor),
                  color: marked ? '#fff' : cssColor(theme.firstTitleColor),
                }}
              >
                {label}
              </button>
            );
          })}
        </div>
        {state.hasOptions ? (
          <>
            <Heading>正确答案应该选</Heading>
            {state.options.map((o) => (
              <div
                key={o.Num}
                role="button"
                aria-label={`${o.Num} ${o.Value}`}
                className="qov-feedback-option"
                onClick={() => state.tapOption(o)}
                style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 40, cursor: 'pointer' }}
              >
                <img src={state.badge(o)} alt="" width={24} height={24} style={{ flex: 'none' }} />
                <QovRichText
                  text={o.Value}
                  joinDoubleSlashes={false}
                  style={{ flex: 1, fontSize: 15, color: cssColor(theme.firstTitleColor) }}
                />
              </div>
            ))}
          </>
        ) : (
          <div style={{ height: 16 }} />
        )}
        <Heading>反馈内容</Heading>
        <TextArea
          rows={5}
          placeholder="请输入反馈内容"
          onChange={(text) => state.setReportText(text)}
          style={fieldStyle(theme.moduleBackgroundColor)}
        />
        <QovSubmitButton onPress={() => void state.submit()} />
      </div>
    </>
  );
}

export default QovTopicFeedbackPage;

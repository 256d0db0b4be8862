/*
 * Draws what stands below a question's text: tappable options or a text field, and the answer and
 * analysis once they may be shown. QovAnswerArea chooses the column by question type, and both
 * columns read the mode, statistics and texts from the practice state passed in. Taps, typing and
 * submits go back to that state, which does the judging; nothing is judged here. What is revealed
 * depends on the question's answered flag or status and on the memorise mode.
 */
import { TextArea } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { dropFocus } from '../QovCommon/QovFocus';
import { encodePathSegment } from '../QovCommon/QovSafeUrl';
import { GROWING_FIELD_ROWS, fieldStyle } from '../QovCommon/QovForm';
import { pressable } from '../QovCommon/QovPressable';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { cssColor } from '../QovTheme/QovBaseTheme';
import {
  OPTION_MISSED,
  OPTION_PICKED,
  OPTION_RIGHT,
  OPTION_WRONG,
  TYPE_SHORT,
  type TiMus,
  type XuanXiang,
} from './QovPracticeModel';
import { MODE_MEMORISE } from './QovPracticeRules';
import type { QovPracticeBaseState } from './QovPracticeState';
import { QovRichText } from './QovRichText';
import { optionChosen, optionLabel } from './QovSpokenLabels';
import { statisticsLine } from './QovTopicReuqest';

/**
 * Colours are written with the alpha byte first: 0xff4caf50 is opaque rgb(76, 175, 80).
 */
export const RIGHT_GREEN = 0xff4caf50;
export const WRONG_RED = 0xfff44336;
const P = '/images/practice/';

/** Badge paths made once each, so the options of a long list share them. */
const badges = new Map<string, string>();
const badge = (name: string) => {
  let path = badges.get(name);
  if (path === undefined) badges.set(name, (path = `${P}${name}.png`));
  return path;
};

/** The badge of an option for its display state; only the neutral badge has a night variant. */
export function optionBadge(o: XuanXiang): string {
  // The letter comes from the service: one path segment, never a path of its own.
  const num = encodePathSegment(o.Num);
  // The first two badges carry no letter, so all options share them. Any state not listed falls
  // through to the neutral badge. With C right and B picked, A gets pra_A, B pra_error and C
  // pra_h_C.
  const path =
    o.optionState === OPTION_WRONG
      ? badge('pra_error')
      : o.optionState === OPTION_RIGHT
        ? badge('pra_right')
        : o.optionState === OPTION_MISSED
          ? badge(`pra_h_${num}`)
          : o.optionState === OPTION_PICKED
            ? badge(`pra_g_${num}`)
            : badge(QovGlobalTheme._isDark ? `pra_${num}_dark` : `pra_${num}`);
  // Drawing also writes to the model: the option keeps the path last worked out for it, which
  // changes with its state and the night mode.
  o.imagePath = path;
  return path;
}

export interface QovAnswerAreaProps {
  state: QovPracticeBaseState;
  q: TiMus;
  /** The page on screen: its field edits the screen's short-answer text. */
  isCurrent: boolean;
  /** A block that opens the analysis (the notes list shows the note there). */
  analysisLead?: ReactNode;
}

/** The answer area of a question: the option column, or the short-answer column. */
export function QovAnswerArea(props: QovAnswerAreaProps) {
  // Short answers are taken out here, so the choice column may treat every type above 1 as
  // multiple choice.
  return props.q.timuType === TYPE_SHORT ? <ShortAnswerColumn {...props} /> : <ChoiceColumn {...props} />;
}

export function Separator() {
  return (
    <div
      className="qov-separator"
      style={{ height: 8, margin: '12px 0', background: cssColor(QovGlobalTheme.theme.pageBackgroundColor) }}
    />
  );
}

export function Caption({ children }: { children: ReactNode }) {
  return (
    <div style={{ fontWeight: 600, margin: '4px 0', color: cssColor(QovGlobalTheme.theme.firstTitleColor) }}>
      {children}
    </div>
  );
}

/**
 * Asks the state for the figures while drawing; both columns show this line only for an answered
 * question.
 */
function StatisticsLine({ state, q }: QovAnswerAreaProps) {
  return (
    <div
      className="qov-statistics"
      style={{ fontSize: 13, margin: '10px 0', color: cssColor(QovGlobalTheme.theme.threeTitleColor) }}
    >
      {statisticsLine(state.statisticsOf(q))}
    </div>
  );
}

function SubmitButton({ onPress }: { onPress: () => void }) {
  return (
    <button
      type="button"
      className="qov-submit"
      onClick={onPress}
      style={{
        display: 'block',
        margin: '12px auto',
        padding: '8px 28px',
        border: 0,
        borderRadius: 18,
        background: '#2cb3fc',
        color: '#fff',
        fontSize: 15,
      }}
    >
      提交查看答案
    </button>
  );
}

/**
 * Options with an empty text get no row, and the letter serves as the row's key. Three conditions
 * work apart from each other: statistics need an answered question, the submit button a type above
 * 1, and the analysis either an answer or the memorise mode. An empty analysis is replaced by a
 * fallback sentence, whereas an empty knowledge point, textbook or chapter loses its whole
 * section.
 */
function ChoiceColumn(props: QovAnswerAreaProps) {
  const { state, q } = props;
  const theme = QovGlobalTheme.theme;
  // Also passed to the pressed state of each option, so that an option marked as right by this
  // mode is not announced as the user's choice.
  const memorise = state.practiceMode === MODE_MEMORISE;
  return (
    <div className="qov-options" style={{ paddingLeft: state.optionIndent }}>
      {q.XuanXiang.filter((o) => o.Value !== '').map((o) => (
        <div
          key={o.Num}
          className="qov-option"
          {...pressable(() => state.tapOption(q, o))}
          aria-label={optionLabel(o)}
          aria-pressed={optionChosen(o, memorise)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            minHeight: state.optionMinHeight,
            cursor: 'pointer',
          }}
        >
          <img src={optionBadge(o)} alt="" width={24} height={24} style={{ flex: 'none' }} />
          <QovRichText text={o.Value} style={{ flex: 1, color: cssColor(theme.firstTitleColor), fontSize: 15 }} />
        </div>
      ))}
      {q.isAnswered && <StatisticsLine {...props} />}
      {q.timuType > 1 && <SubmitButton onPress={() => state.submitMultiple(q)} />}
      {(q.isAnswered || memorise) && (
        <>
          <AnswerLines q={q} memorise={memorise} />
          <Separator />
          {props.analysisLead}
          <Caption>答案解析:</Caption>
          <QovRichText text={q.Parse || '当前题目暂无解析'} style={{ color: cssColor(theme.threeTitleColor) }} />
          {(
            [
              ['知识点:', q.knPoint],
              ['所属教材:', q.materialContent],
              ['所属章节:', q.chapterContent],
            ] as const
          )
            .filter(([, text]) => text !== '')
            .map(([caption, text]) => (
              <div key={caption}>
                <Separator />
                <Caption>{caption}</Caption>
                <QovRichText text={text} style={{ color: cssColor(theme.threeTitleColor) }} />
              </div>
            ))}
        </>
      )}
      <div style={{ height: 147 }} />
    </div>
  );
}

function AnswerLines({ q, memorise }: { q: TiMus; memorise: boolean }) {
  const green: CSSProperties = { color: cssColor(RIGHT_GREEN) };
  // The mode comes before the answer: even an answered question shows only the right answer here,
  // without the user's own or the result image.
  if (memorise)
    return (
      <div className="qov-answer-lines" style={{ ...green, margin: '8px 0' }}>
        正确答案： {q.Answer}
      </div>
    );
  // Compares the two texts exactly. With C right, an answer of B gives a red line and the error
  // image, while C gives green and the right image.
  const same = q.userAnswer === q.Answer;
  return (
    <div className="qov-answer-lines" style={{ display: 'flex', alignItems: 'center', margin: '8px 0' }}>
      <div style={{ flex: 1, lineHeight: 1.8 }}>
        <div style={green}>正确答案： {q.Answer}</div>
        <div style={{ color: cssColor(same ? RIGHT_GREEN : WRONG_RED) }}>您的答案： {q.userAnswer}</div>
      </div>
      <img
        src={`${P}${same ? 'pra_answer_right' : 'pra_answer_error'}.png`}
        alt={same ? '回答正确' : '回答错误'}
        width={50}
        height={(50 * 33) / 43}
      />
    </div>
  );
}

/**
 * The state holds one text for the whole screen, so only the current page shows and edits it;
 * other pages show their question's own saved answer. The field is controlled, so typing goes
 * through setState to be redrawn.
 */
function ShortAnswerColumn(props: QovAnswerAreaProps) {
  const { state, q, isCurrent } = props;
  const theme = QovGlobalTheme.theme;
  const memorise = state.practiceMode === MODE_MEMORISE;
  // The right answer follows the status, not the answered flag that governs the statistics. A
  // question saved with an empty text and status 1 shows its right answer but no statistics line.
  return (
    <div className="qov-short-answer">
      <TextArea
        className="qov-short-field"
        placeholder="请输入答案"
        rows={1}
        autoSize={GROWING_FIELD_ROWS}
        value={isCurrent ? state.shortAnswerText : q.userAnswer}
        onChange={(text) => state.setState(() => state.setShortAnswerText(q, text))}
        style={fieldStyle(theme.topicInputBackgroundColor)}
      />
      <div style={{ fontSize: 12, margin: '8px 0', color: cssColor(theme.secondTitleColor) }}>
        注：此类型的题目暂不支持判断对错，你可以点击右下角“看答案”查看答案解析
      </div>
      {q.isAnswered && <StatisticsLine {...props} />}
      <SubmitButton
        onPress={() => {
          dropFocus();
          state.submitShort(q);
        }}
      />
      {(q.status > 0 || memorise) && (
        <>
          <Caption>正确答案:</Caption>
          <QovRichText text={q.Answer} style={{ color: cssColor(theme.threeTitleColor) }} />
        </>
      )}
      <Separator />
    </div>
  );
}

/*
 * Draws the shared frame of a practice screen from a QovPracticeBaseState that the screen passes
 * in. The components here keep no state of their own: they read the state object on each render
 * and send taps and page changes back to its methods. The pager is driven by `currentIndex`, and
 * its page changes go to `onPageChanged`, which moves that index. Each page draws one question
 * with its answer area, while the bar button helpers pair a label and icon with a call on the
 * state.
 */
import { SafeArea } from 'antd-mobile';
import type { ReactNode } from 'react';
import { dropFocusOnFreeTap } from '../QovCommon/QovFocus';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { cssColor } from '../QovTheme/QovBaseTheme';
import { QovAnswerArea } from './QovAnswerArea';
import type { TiMus } from './QovPracticeModel';
import { QovPracticePager } from './QovPracticePager';
import type { QovPracticeBaseState } from './QovPracticeState';
import { QovRichText } from './QovRichText';

// The view pieces of the three practice screens.

export const MODES = ['答题模式', '背题模式', '刷题模式'] as const;
/**
 * Joined with a full file name where one picture serves both themes, or with a bare name without
 * extension where `assetName` picks the file.
 */
const P = '/images/practice/';

/** The type badge's text. */
export function buildTitleText(type: number): string {
  // Any other number gives an empty badge; the top bar passes 0 when there is no current question.
  return type === 1 ? '单选题' : type === 2 ? '多选题' : type === 3 ? '简答题' : '';
}

/** The three study modes as a segmented control. */
export function QovModeControl({ state }: { state: QovPracticeBaseState }) {
  const theme = QovGlobalTheme.theme;
  return (
    <div
      role="tablist"
      className="qov-mode-control"
      style={{
        display: 'inline-flex',
        border: `1px solid ${cssColor(theme.segmentedControlBorderColor)}`,
        borderRadius: 6,
        overflow: 'hidden',
      }}
    >
      {MODES.map((label, mode) => {
        // The position in MODES is the mode number itself, so the label order must follow
        // MODE_ANSWER 0, MODE_MEMORISE 1 and MODE_DRILL 2. Tapping the second label calls
        // `selectMode(1)`, which shows the right answers. Reordering the labels alone would start
        // the wrong mode.
        const selected = state.practiceMode === mode;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => state.selectMode(mode)}
            style={{
              border: 0,
              padding: '5px 10px',
              fontSize: 13,
              background: cssColor(
                selected ? theme.segmentedControlSelectedColor : theme.segmentedControlUnselectedColor,
              ),
              color: selected ? '#fff' : cssColor(theme.secondTitleColor),
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

function QovPracticeTopBar({ state }: { state: QovPracticeBaseState }) {
  const theme = QovGlobalTheme.theme;
  // Reading `current` decrypts and prepares the question if that has not happened yet. The counter
  // below adds 1 because `currentIndex` starts at 0: index 4 of 20 questions reads 5/20.
  const q = state.current;
  return (
    <div
      className="qov-practice-top"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '8px 12px',
        background: cssColor(theme.moduleBackgroundColor),
      }}
    >
      <span style={{ padding: '2px 8px', borderRadius: 4, fontSize: 12, color: '#fff', background: '#2cb3fc' }}>
        {buildTitleText(q?.timuType ?? 0)}
      </span>
      <span style={{ flex: 1 }} />
      <img src={QovGlobalTheme.assetName('/images/practice/pra_book')} alt="" width={18} height={18} />
      <span
        className="qov-practice-count"
        style={{ marginLeft: 4, fontSize: 13, color: cssColor(theme.secondTitleColor) }}
      >
        {state.currentIndex + 1}/{state.total}
      </span>
    </div>
  );
}

/** One page of the pager: the question text in bold, then its answer area. */
function QovQuestionPage({
  state,
  q,
  isCurrent,
  analysisLead,
}: {
  state: QovPracticeBaseState;
  /**
   * Judging, mode switches and the favourite toggle change this record in place, so the reference
   * stays the same. Wrapping the page in a memo that compares props would leave old option colours
   * on screen.
   */
  q: TiMus;
  isCurrent: boolean;
  analysisLead?: ReactNode;
}) {
  const theme = QovGlobalTheme.theme;
  return (
    <div
      className="qov-question"
      data-qov-question={q.Id}
      aria-hidden={!isCurrent}
      style={{
        height: '100%',
        overflowX: 'hidden',
        overflowY: 'auto',
        touchAction: 'inherit',
        padding: '12px 14px',
        boxSizing: 'border-box',
      }}
    >
      <QovRichText
        className="qov-question-text"
        text={q.Name}
        style={{
          fontWeight: 700,
          fontSize: 16,
          lineHeight: 1.6,
          marginBottom: 12,
          color: cssColor(theme.firstTitleColor),
        }}
      />
      <QovAnswerArea state={state} q={q} isCurrent={isCurrent} analysisLead={analysisLead} />
    </div>
  );
}

/**
 * A practice screen: the app bar, the top bar once questions are there, the pager and the
 * bottom bar. The layout keeps its height when the keyboard opens.
 */
export function QovPracticeScaffold({
  state,
  appBar,
  bottomBar,
  analysisLead,
}: {
  state: QovPracticeBaseState;
  appBar: ReactNode;
  bottomBar?: ReactNode;
  /**
   * Called with each rendered question after `state.question` has prepared it, so it may read the
   * decrypted fields.
   */
  analysisLead?: (q: TiMus) => ReactNode;
}) {
  const theme = QovGlobalTheme.theme;
  // With no questions loaded, the top bar is left out and the pager gets a count of 0, but the app
  // bar and bottom bar still show. `minHeight: 0` lets the pager area shrink below its content, so
  // long questions scroll inside their page instead of pushing the bottom bar down.
  return (
    <div
      className="qov-practice"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(theme.moduleBackgroundColor),
      }}
    >
      {appBar}
      {state.questions.length > 0 && <QovPracticeTopBar state={state} />}
      <div style={{ flex: 1, display: 'flex', minHeight: 0 }} onClick={dropFocusOnFreeTap}>
        <QovPracticePager
          count={state.questions.length}
          index={state.currentIndex}
          onIndexChange={(i) => state.onPageChanged(i)}
          focusRequest={state.pageFocusRequests}
          renderPage={(i) => {
            // The `!` holds as long as the pager asks only for indexes below `count`, the length
            // of this same list. The first call for an index decrypts the record; later renders
            // get it back untouched, as decrypting twice would spoil it.
            const q = state.question(i)!;
            return (
              <QovQuestionPage
                state={state}
                q={q}
                isCurrent={i === state.currentIndex}
                analysisLead={analysisLead?.(q)}
              />
            );
          }}
        />
      </div>
      {bottomBar}
    </div>
  );
}

/** One button of the bottom bar: an icon above a small label. */
export interface QovBarButton {
  /**
   * Also the React key of the button, so labels must differ within one bar.
   */
  label: string;
  icon: string;
  onPress(): void;
}

/** The favourite icon: filled for a favourite in both modes, else the day or night outline. */
export function likeIcon(q: TiMus | undefined): string {
  // With no question yet, the outline is shown.
  return q?.isLike ? `${P}pra_collection_1.png` : QovGlobalTheme.assetName(`${P}pra_collection_0`);
}

/** "收藏": the favourite toggle for the question on screen. */
export function likeButton(state: QovPracticeBaseState): QovBarButton {
  // The icon is worked out when the bar renders, so it changes only with the render after a
  // successful reply. The promise can be dropped because `toggleLike` logs a failed request
  // itself.
  return { label: '收藏', icon: likeIcon(state.current), onPress: () => void state.toggleLike() };
}

/** "答题卡": opens the answer sheet. */
export function answerSheetButton(state: QovPracticeBaseState): QovBarButton {
  // Usable before the list has loaded: `buildDTKEntry` returns at once while there are no
  // questions.
  return { label: '答题卡', icon: QovGlobalTheme.assetName(`${P}pra_dtk`), onPress: () => void state.buildDTKEntry() };
}

/** The bottom bar: the screen's buttons in one row, spread evenly, clear of the bottom inset. */
export function QovPracticeBottomBar({ buttons }: { buttons: QovBarButton[] }) {
  const theme = QovGlobalTheme.theme;
  // `flex: 'none'` keeps the bar at its own height while the pager takes the rest. The safe area
  // sits below the button row, inside the coloured box, so the inset gets the bar's background.
  return (
    <div
      className="qov-practice-bar"
      style={{
        flex: 'none',
        background: cssColor(theme.moduleBackgroundColor),
        borderTop: `0.5px solid ${cssColor(theme.pageBackgroundColor)}`,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '6px 0' }}>
        {buttons.map((b) => (
          <button
            key={b.label}
            type="button"
            className="qov-bar-button"
            onClick={b.onPress}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 2,
              border: 0,
              padding: '0 6px',
              background: 'none',
              fontSize: 11,
              color: cssColor(theme.secondTitleColor),
              cursor: 'pointer',
            }}
          >
            <img src={b.icon} alt="" width={22} height={22} />
            {b.label}
          </button>
        ))}
      </div>
      <SafeArea position="bottom" />
    </div>
  );
}

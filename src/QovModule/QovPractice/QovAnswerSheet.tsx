import { useConfig } from 'antd-mobile';
import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { useQovContext, type QovContext } from '../QovApp/QovContext';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { cssColor, type QovColor } from '../QovTheme/QovBaseTheme';
import type { TiMus } from './QovPracticeModel';
import { SHEET_RIGHT, SHEET_WRONG, sheetStatus } from './QovSheetStatus';
import { sheetNumberLabel } from './QovSpokenLabels';
import './QovAnswerSheet.css';

/** The colour of a question's number, by its working status. */
export function buidBackColor(q: TiMus): QovColor {
  return sheetStatus(q.status).colour(QovGlobalTheme.theme);
}

/**
 * Numbers per slice, small enough that a frame stays short on a slow phone: the first slice
 * is drawn with the sheet, the rest follow a slice a frame.
 */
const SLICE = 20;
/** A number's row: 40 px and the 14 px gap (slices are spaced as rows are). */
const ROW_PX = 54;

/**
 * One slice of the numbers, a grid of its own: once drawn it is not drawn again, and out of
 * view the browser skips its layout and paint (content-visibility).
 */
const NumberSlice = memo(function NumberSlice({
  questions,
  from,
  current,
}: {
  questions: TiMus[];
  from: number;
  current: number;
}) {
  return (
    <div className="qov-sheet-grid">
      {questions.slice(from, from + SLICE).map((q, k) => (
        <button
          key={from + k}
          type="button"
          className="qov-sheet-number"
          data-index={from + k}
          aria-label={sheetNumberLabel(q, from + k)}
          aria-current={from + k === current ? 'true' : undefined}
          style={{ background: cssColor(buidBackColor(q)) }}
        >
          {from + k + 1}
        </button>
      ))}
    </div>
  );
});

/**
 * The numbers as plain buttons in CSS grids of five columns, one click handler for all of them. They are
 * drawn when the sheet opens, a slice per frame so that no frame has to draw 500 at once,
 * and not again while it stands: nothing changes a status under the sheet.
 */
const SheetNumbers = memo(function SheetNumbers({
  questions,
  current,
  onPick,
}: {
  questions: TiMus[];
  current: number;
  onPick(index: number): void;
}) {
  const [drawn, setDrawn] = useState(SLICE);
  const box = useRef<HTMLDivElement>(null);
  const focused = useRef(false);
  useEffect(() => {
    // Focus starts on the number of the question on screen, once its slice is drawn (unless
    // a key has already moved it into the sheet).
    const target = box.current?.querySelector<HTMLElement>(`[data-index="${Math.max(0, current)}"]`);
    if (!focused.current && target) {
      focused.current = true;
      if (!target.closest('[role="dialog"]')?.contains(document.activeElement)) focusWithoutScroll(target);
    }
    if (drawn >= questions.length) return;
    const frame = requestAnimationFrame(() => setDrawn((n) => n + SLICE));
    return () => cancelAnimationFrame(frame);
  }, [drawn, questions.length, current]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const cell = (e.target as Element).closest('[data-index]');
    if (cell) onPick(Number(cell.getAttribute('data-index')));
  };
  const slices: number[] = [];
  for (let from = 0; from < Math.min(drawn, questions.length); from += SLICE) slices.push(from);
  return (
    // The sheet has its full height from the first frame, however many numbers are drawn yet.
    <div
      ref={box}
      className="qov-sheet-numbers"
      onClick={onClick}
      style={{ minHeight: Math.max(0, Math.ceil(questions.length / 5) * ROW_PX - 14) }}
    >
      {slices.map((from) => (
        <NumberSlice key={from} questions={questions} from={from} current={current} />
      ))}
    </div>
  );
});

/**
 * Focus that does not scroll the sheet for a tap (it opens as it always did); a keyboard user,
 * who sees the focus ring, gets the focused number scrolled into view.
 */
function focusWithoutScroll(el: HTMLElement): void {
  el.focus({ preventScroll: true });
  if (el.matches(':focus-visible')) el.scrollIntoView?.({ block: 'nearest' });
}

/**
 * The keys of a modal dialog while its entry is on top: Escape closes it, and Tab and
 * Shift+Tab go round its own controls (also from wherever focus is when it opens).
 */
function useModalKeys(dialog: { current: HTMLElement | null }, onClose: () => void): void {
  const ctx = useQovContext();
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const root = dialog.current;
      if (!root || ctx.navigator.entries.at(-1)?.context !== ctx) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        close.current();
        return;
      }
      if (e.key !== 'Tab') return;
      const stops = [...root.querySelectorAll<HTMLElement>('button:not([tabindex="-1"])')];
      const [first, last] = [stops[0], stops.at(-1)];
      if (!first || !last) return;
      const at = document.activeElement;
      const wrapTo = !root.contains(at)
        ? e.shiftKey
          ? last
          : first
        : e.shiftKey && at === first
          ? last
          : !e.shiftKey && at === last
            ? first
            : null;
      if (!wrapTo) return;
      e.preventDefault();
      focusWithoutScroll(wrapTo);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [ctx, dialog]);
}

function Legend({ color, label }: { color: QovColor; label: string }) {
  return (
    <>
      <span className="qov-sheet-swatch" style={{ background: cssColor(color) }} />
      <span>{label}</span>
    </>
  );
}

/**
 * A bottom sheet drawn as the kit's `Popup` draws one opened at its mount (its classes and
 * mask, in place at once, no slide), without its spring animations and drag-gesture set-up:
 * those were most of the task that opens the sheet on a slow phone. Clicks do not bubble out
 * of it, as with the kit's; one finger pans nothing but its numbers, two fingers zoom.
 */
function BottomSheet({
  onMaskClick,
  bodyClassName,
  bodyStyle,
  children,
}: {
  onMaskClick(): void;
  bodyClassName: string;
  bodyStyle: CSSProperties;
  children: ReactNode;
}) {
  const { locale } = useConfig();
  const onMask = (e: MouseEvent) => {
    if (e.target === e.currentTarget) onMaskClick();
  };
  return (
    <div
      className="adm-popup qov-bottom-sheet"
      style={{ touchAction: 'pinch-zoom' }}
      onClick={(e) => e.stopPropagation()}
    >
      <div className="adm-mask qov-bottom-sheet-mask" aria-hidden="true" onClick={onMask}>
        <div className="adm-mask-aria-button" role="button" aria-label={locale.Mask.name} onClick={onMaskClick} />
        <div className="adm-mask-content" />
      </div>
      <div
        className={`adm-popup-body ${bodyClassName} adm-popup-body-position-bottom qov-bottom-sheet-body`}
        style={bodyStyle}
      >
        {children}
      </div>
    </div>
  );
}

/** The answer sheet: a bottom sheet with every question's number; a tap closes it with the index. */
export function QovAnswerSheet({ questions, current = -1 }: { questions: TiMus[]; current?: number }) {
  const ctx = useQovContext();
  const theme = QovGlobalTheme.theme;
  const onPick = useCallback((index: number) => ctx.close(index), [ctx]);
  const dialog = useRef<HTMLDivElement>(null);
  useModalKeys(dialog, () => ctx.close());
  return (
    <BottomSheet
      onMaskClick={() => ctx.close()}
      bodyClassName="qov-sheet-body"
      bodyStyle={{
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        background: cssColor(theme.pageBackgroundColor),
        maxHeight: '60vh',
        overflowY: 'auto',
      }}
    >
      <div ref={dialog} className="qov-sheet" role="dialog" aria-modal="true" aria-label="答题卡">
        <div className="qov-sheet-head" style={{ color: cssColor(theme.firstTitleColor) }}>
          <span className="qov-sheet-mark" />
          <span className="qov-sheet-total">{`总共 ${questions.length} 道题`}</span>
          <span className="qov-sheet-legend" style={{ color: cssColor(theme.secondTitleColor) }}>
            <Legend color={theme.secondTitleColor} label="未做" />
            <Legend color={SHEET_RIGHT} label="正确" />
            <Legend color={SHEET_WRONG} label="错误" />
          </span>
        </div>
        <SheetNumbers questions={questions} current={current} onPick={onPick} />
        {/* The mask is no control for a screen reader: this is its way out (the keyboard's is Escape). */}
        <button type="button" className="qov-sheet-close" tabIndex={-1} onClick={() => ctx.close()}>
          关闭
        </button>
      </div>
    </BottomSheet>
  );
}

/** Opens the answer sheet over the screen; gives the index of the number tapped, none when closed otherwise. */
export function showAnswerSheet(context: QovContext, questions: TiMus[], current = -1): Promise<number | undefined> {
  return context.navigator.showDialog<number>(<QovAnswerSheet questions={questions} current={current} />);
}

import { sheetStatus } from './QovSheetStatus';
import {
  OPTION_MISSED,
  OPTION_PICKED,
  OPTION_RIGHT,
  OPTION_WRONG,
  type TiMus,
  type XuanXiang,
} from './QovPracticeModel';

// What a screen reader says for the controls whose look alone tells their state (a badge, a colour).

/** An option: its letter and text, and once judged whether it is right or wrong. */
export function optionLabel(o: XuanXiang): string {
  const judged =
    o.optionState === OPTION_RIGHT
      ? '，正确'
      : o.optionState === OPTION_WRONG
        ? '，错误'
        : o.optionState === OPTION_MISSED
          ? '，正确答案'
          : '';
  return `${o.Num} ${o.Value}${judged}`;
}

/**
 * Whether the option is one the user chose (picked, or picked and judged). The memorise mode
 * marks the right options without any choice of the user's, so there none is chosen.
 */
export function optionChosen(o: XuanXiang, memorise = false): boolean {
  return (
    !memorise && (o.optionState === OPTION_PICKED || o.optionState === OPTION_RIGHT || o.optionState === OPTION_WRONG)
  );
}

/** A number of the answer sheet: the question's place and its working status, as its colour shows it. */
export function sheetNumberLabel(q: TiMus, index: number): string {
  return `第${index + 1}题，${sheetStatus(q.status).spoken}`;
}

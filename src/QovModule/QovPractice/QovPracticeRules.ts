import {
  OPTION_MISSED,
  OPTION_NEUTRAL,
  OPTION_PICKED,
  OPTION_RIGHT,
  OPTION_WRONG,
  TYPE_MULTIPLE,
  TYPE_SHORT,
  TYPE_SINGLE,
  type TiMus,
  type XuanXiang,
} from './QovPracticeModel';

// Judging and the study modes as plain functions over question records, shared by the
// three practice screens. They change the records in place.

export const MODE_ANSWER = 0;
export const MODE_MEMORISE = 1;
export const MODE_DRILL = 2;

/** Which answer copies a judged answer writes: the chapter and paper screens both, the review lists the working ones. */
export type QovAnswerCopies = 'both' | 'working';

/** What a judged answer reports. */
export interface QovJudged {
  answer: string;
  status: number;
}

export const TOO_FEW_LETTERS = '多选题至少选中两项';

const isChoice = (q: TiMus) => q.timuType === TYPE_SINGLE || q.timuType === TYPE_MULTIPLE;

/** Single choice: the letter itself; multiple choice: the letter occurs in the text (letters are one character). */
function has(q: TiMus, text: string, letter: string): boolean {
  return q.timuType === TYPE_SINGLE ? text === letter : text.includes(letter);
}

/** The option-state rule over the working answer; other types are left alone. */
export function applyOptionStates(q: TiMus): void {
  if (!isChoice(q)) return;
  for (const o of q.XuanXiang) {
    const chosen = has(q, q.userAnswer, o.Num);
    const right = has(q, q.Answer, o.Num);
    o.optionState = chosen ? (right ? OPTION_RIGHT : OPTION_WRONG) : right ? OPTION_MISSED : OPTION_NEUTRAL;
  }
}

function record(q: TiMus, copies: QovAnswerCopies, answer: string | null, status: number): void {
  if (answer !== null) {
    q.userAnswer = answer;
    if (copies === 'both') q.submittedAnswer = answer;
  }
  q.status = status;
  if (copies === 'both') q.submittedStatus = status;
}

/** A tap on an option of a single-choice question: judges at once, also when answered before. */
export function judgeSingle(q: TiMus, tapped: XuanXiang, copies: QovAnswerCopies): QovJudged {
  for (const o of q.XuanXiang) o.optionState = o.Num === q.Answer ? OPTION_MISSED : OPTION_NEUTRAL;
  const right = tapped.Num === q.Answer;
  tapped.optionState = right ? OPTION_RIGHT : OPTION_WRONG;
  const status = right ? 1 : 2;
  record(q, copies, tapped.Num, status);
  q.isAnswered = true;
  return { answer: tapped.Num, status };
}

/** A tap on an option of a multiple-choice question: marks it for the next submit, judges nothing. */
export function toggleMultiple(q: TiMus, tapped: XuanXiang): void {
  if (!q.isAnswered) {
    tapped.isSelected = !tapped.isSelected;
    tapped.optionState = tapped.isSelected ? OPTION_PICKED : OPTION_NEUTRAL;
    return;
  }
  const inAnswer = q.Answer.includes(tapped.Num);
  const inUser = q.userAnswer.includes(tapped.Num);
  switch (tapped.optionState) {
    case OPTION_NEUTRAL:
      tapped.optionState = inAnswer ? OPTION_RIGHT : OPTION_WRONG;
      break;
    case OPTION_WRONG:
      tapped.optionState = inUser && inAnswer ? OPTION_RIGHT : inAnswer ? OPTION_MISSED : OPTION_NEUTRAL;
      break;
    case OPTION_RIGHT:
      tapped.optionState = OPTION_NEUTRAL;
      break;
    case OPTION_MISSED:
      tapped.optionState = inAnswer && !inUser ? OPTION_RIGHT : OPTION_NEUTRAL;
      break;
  }
}

/** The letters a multiple-choice submit collects, in option order. */
export function collectMultiple(q: TiMus): string {
  const states = q.isAnswered ? [OPTION_WRONG, OPTION_RIGHT, OPTION_PICKED] : [OPTION_PICKED];
  return q.XuanXiang.filter((o) => states.includes(o.optionState))
    .map((o) => o.Num)
    .join('');
}

/** Submits a multiple-choice answer; null when fewer than two letters were collected (nothing changes). */
export function submitMultiple(q: TiMus, copies: QovAnswerCopies): QovJudged | null {
  const answer = collectMultiple(q);
  if (answer.length < 2) return null;
  // Letters are joined in option order, as the right answer lists them: an exact comparison.
  const status = answer === q.Answer ? 1 : 2;
  record(q, copies, answer, status);
  q.isAnswered = true;
  applyOptionStates(q);
  return { answer, status };
}

/** Submits a short answer: never judged, always status 1; an empty text keeps the answer there was. */
export function submitShort(q: TiMus, text: string, copies: QovAnswerCopies): QovJudged {
  record(q, copies, text === '' ? null : text, 1);
  q.isAnswered = true;
  return { answer: q.userAnswer, status: 1 };
}

/** The answered flag when the pager shows a question. */
export function answeredOnShow(q: TiMus, mode: number): boolean {
  return mode === MODE_MEMORISE || q.userAnswer !== '';
}

/** Recomputes every question for a study mode; the submitted copies are never touched. */
export function switchMode(list: TiMus[], mode: number): void {
  for (const q of list) {
    for (const o of q.XuanXiang) o.isSelected = false;
    if (mode === MODE_DRILL) {
      q.userAnswer = '';
      q.status = q.timuType === TYPE_SHORT ? -1 : q.submittedStatus;
      q.isAnswered = false;
      if (q.timuType !== TYPE_SHORT) for (const o of q.XuanXiang) o.optionState = OPTION_NEUTRAL;
      continue;
    }
    q.userAnswer = q.submittedAnswer;
    q.status = q.submittedStatus;
    if (mode === MODE_MEMORISE) {
      q.isAnswered = true;
      if (isChoice(q))
        for (const o of q.XuanXiang) o.optionState = has(q, q.Answer, o.Num) ? OPTION_RIGHT : OPTION_NEUTRAL;
    } else {
      q.isAnswered = q.userAnswer !== '';
      if (q.isAnswered) applyOptionStates(q);
      else if (isChoice(q)) for (const o of q.XuanXiang) o.optionState = OPTION_NEUTRAL;
    }
  }
}

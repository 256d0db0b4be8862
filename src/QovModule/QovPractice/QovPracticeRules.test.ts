/*
 * Checks how taps, submits and mode switches change a question. Each question has a working answer
 * and status, which the page shows, and a submitted pair, which survives mode switches; 'both'
 * writes the two pairs and 'working' only the first. Status 1 is right and 2 is wrong. Option
 * states read -1 neutral, 0 chosen wrong, 1 right, 2 right but not chosen, and 3 picked before a
 * submit.
 */
import { describe, expect, it } from 'vitest';
import { TiMus } from './QovPracticeModel';
import {
  MODE_ANSWER,
  MODE_DRILL,
  MODE_MEMORISE,
  answeredOnShow,
  judgeSingle,
  submitMultiple,
  submitShort,
  switchMode,
  toggleMultiple,
} from './QovPracticeRules';

/**
 * The given answer and status fill both the working and the submitted pair. Each character of
 * letters becomes one option, so an empty string makes a question without options, as short
 * answers need.
 */
function q(type: number, answer: string, user = '', status = 0, letters = 'ABCD'): TiMus {
  return TiMus.fromJson({
    Id: 'x',
    TimuType: type,
    Answer: answer,
    UserAnswer: user,
    Status: status,
    XuanXiang: [...letters].map((Num) => ({ Num, Value: `选项${Num}` })),
  });
}
const states = (t: TiMus) => t.XuanXiang.map((o) => o.optionState);
const opt = (t: TiMus, num: string) => t.XuanXiang.find((o) => o.Num === num)!;
/**
 * The order is working answer, submitted answer, working status, submitted status.
 */
const copies = (t: TiMus) => [t.userAnswer, t.submittedAnswer, t.status, t.submittedStatus];

describe('single-choice judging', () => {
  // The first tap marks B as 0 and reveals C as 2. The second tap has to wipe both marks before
  // judging again, or B would stay wrong beside the right C.
  it('a wrong tap, then the right one: both judged and both reported', () => {
    const t = q(1, 'C');
    expect(judgeSingle(t, opt(t, 'B'), 'both')).toEqual({ answer: 'B', status: 2 });
    expect(states(t)).toEqual([-1, 0, 2, -1]);
    expect(copies(t)).toEqual(['B', 'B', 2, 2]);
    expect(t.isAnswered).toBe(true);
    expect(judgeSingle(t, opt(t, 'C'), 'both')).toEqual({ answer: 'C', status: 1 });
    expect(states(t)).toEqual([-1, -1, 1, -1]);
    expect(copies(t)).toEqual(['C', 'C', 1, 1]);
  });

  it('on a review list writes only the working copies', () => {
    const t = q(1, 'C', 'A', 2);
    judgeSingle(t, opt(t, 'C'), 'working');
    // The submitted pair stays at A and 2, so the review tap leaves the recorded result alone.
    expect(copies(t)).toEqual(['C', 'A', 1, 2]);
  });
});

describe('multiple choice', () => {
  // Taps the options in the order of the letters given, which lets a row test an order other than
  // that of the options.
  const pick = (t: TiMus, letters: string) => [...letters].forEach((l) => toggleMultiple(t, opt(t, l)));

  it('picking toggles the flag and the picked badge, and writes no answer', () => {
    const t = q(2, 'ACD');
    pick(t, 'AB');
    expect(states(t)).toEqual([3, 3, -1, -1]);
    pick(t, 'B');
    expect(states(t)).toEqual([3, -1, -1, -1]);
    expect(t.XuanXiang.map((o) => o.isSelected)).toEqual([true, false, false, false]);
    expect([t.userAnswer, t.status, t.isAnswered]).toEqual(['', 0, false]);
  });

  // With ACD as the answer, BA gives A right, B wrong and both C and D as missed. Leaving one out
  // is as wrong as adding one: AC gets status 2 as well.
  it.each([
    ['ACD', { answer: 'ACD', status: 1 }, [1, -1, 1, 1]],
    ['AC', { answer: 'AC', status: 2 }, [1, -1, 1, 2]],
    // Letters go in option order, whatever order they were picked in.
    ['DCA', { answer: 'ACD', status: 1 }, [1, -1, 1, 1]],
    ['BA', { answer: 'AB', status: 2 }, [1, 0, 2, 2]],
  ])('picking %s and submitting', (letters, judged, expected) => {
    const t = q(2, 'ACD');
    pick(t, letters);
    expect(submitMultiple(t, 'both')).toEqual(judged);
    expect(states(t)).toEqual(expected);
    expect(copies(t)).toEqual([judged.answer, judged.answer, judged.status, judged.status]);
    expect(t.isAnswered).toBe(true);
  });

  it('fewer than two letters submits nothing and changes nothing', () => {
    const t = q(2, 'ACD');
    expect(submitMultiple(t, 'both')).toBeNull();
    pick(t, 'A');
    expect(submitMultiple(t, 'both')).toBeNull();
    // A single pick keeps its state 3, so the user can go on picking after the refused submit.
    expect([copies(t), t.isAnswered, states(t)]).toEqual([['', '', 0, 0], false, [3, -1, -1, -1]]);
  });

  // Submitting AC leaves the states 1, -1, 1, 2. The three taps turn them into -1, 0, 1, 1, and
  // the next submit collects the options in state 0 or 1, which gives BCD.
  it('after a submit a neutral option joins the next submit and a chosen one leaves it', () => {
    const t = q(2, 'ACD');
    pick(t, 'AC');
    submitMultiple(t, 'both');
    toggleMultiple(t, opt(t, 'B')); // neutral, not right: chosen wrong
    expect(opt(t, 'B').optionState).toBe(0);
    toggleMultiple(t, opt(t, 'A')); // chosen right: back to neutral
    expect(opt(t, 'A').optionState).toBe(-1);
    toggleMultiple(t, opt(t, 'D')); // right, not chosen, not in the answer given: chosen right
    expect(opt(t, 'D').optionState).toBe(1);
    expect(submitMultiple(t, 'both')).toEqual({ answer: 'BCD', status: 2 });
  });

  // The right answer is AC throughout. From state 0 or 2 the result for A depends on whether the
  // working answer contains it, a wrong B returns to neutral, and a picked option in state 3 stays
  // as it is.
  it.each([
    // state before, working answer, option, state after
    [0, 'AB', 'A', 1],
    [0, 'B', 'A', 2],
    [0, 'B', 'B', -1],
    [2, 'B', 'A', 1],
    [2, 'A', 'A', -1],
    [3, 'A', 'B', 3],
  ])('answered: state %i with answer %s, tapping %s gives %i', (before, user, letter, after) => {
    const t = q(2, 'AC', user, 2);
    t.isAnswered = true;
    // The state is set by hand to reach each combination directly, without the taps that would
    // lead to it.
    opt(t, letter).optionState = before;
    toggleMultiple(t, opt(t, letter));
    expect(opt(t, letter).optionState).toBe(after);
  });
});

describe('short answers', () => {
  it('take the typed text with status 1', () => {
    const t = q(3, '标准答案', '', 0, '');
    // The typed text differs from the model answer and still gets status 1, since short answers
    // are not judged.
    expect(submitShort(t, '我的回答', 'both')).toEqual({ answer: '我的回答', status: 1 });
    expect(copies(t)).toEqual(['我的回答', '我的回答', 1, 1]);
  });

  // The fallback is the working answer already there, so an empty submit cannot erase it; with
  // none there, an empty answer is reported.
  it('an empty text keeps the answer there was and still counts as answered', () => {
    const t = q(3, '标准答案', '旧答案', 1, '');
    expect(submitShort(t, '', 'both')).toEqual({ answer: '旧答案', status: 1 });
    const blank = q(3, '标准答案', '', 0, '');
    expect(submitShort(blank, '', 'both')).toEqual({ answer: '', status: 1 });
    expect(blank.isAnswered).toBe(true);
  });
});

describe('the study modes', () => {
  // One question for each case: a single choice answered wrong, a multiple choice answered right,
  // one never answered, and a short answer already written.
  const list = () => {
    const single = q(1, 'C', 'B', 2);
    const multi = q(2, 'AC', 'AC', 1);
    const fresh = q(2, 'BD');
    const short = q(3, '答案', '写过的', 1, '');
    return [single, multi, fresh, short];
  };

  it('drill empties every working answer, keeps the choice statuses, shows short answers as not done', () => {
    const l = list();
    switchMode(l, MODE_DRILL);
    expect(l.map((t) => [t.userAnswer, t.status, t.isAnswered])).toEqual([
      ['', 2, false],
      ['', 1, false],
      ['', 0, false],
      ['', -1, false],
    ]);
    // The short answer is left out because it has no options.
    expect(l.slice(0, 3).map(states)).toEqual([
      [-1, -1, -1, -1],
      [-1, -1, -1, -1],
      [-1, -1, -1, -1],
    ]);
  });

  // Drill has emptied the working answers and set the short answer's status to -1, so everything
  // expected here must come from the submitted pair, with the option marks worked out anew.
  it('back to the answer mode restores every answer and its judgement', () => {
    const l = list();
    switchMode(l, MODE_DRILL);
    switchMode(l, MODE_ANSWER);
    expect(l.map((t) => [t.userAnswer, t.status, t.isAnswered])).toEqual([
      ['B', 2, true],
      ['AC', 1, true],
      ['', 0, false],
      ['写过的', 1, true],
    ]);
    expect(l.slice(0, 3).map(states)).toEqual([
      [-1, 0, 2, -1],
      [1, -1, 1, -1],
      [-1, -1, -1, -1],
    ]);
  });

  // The wrong mark on B of the first question disappears too: this mode shows the right answer,
  // not the user's.
  it('memorise shows every right option as right, also of questions never answered', () => {
    const l = list();
    switchMode(l, MODE_MEMORISE);
    expect(l.map((t) => t.isAnswered)).toEqual([true, true, true, true]);
    expect(l.slice(0, 3).map(states)).toEqual([
      [-1, -1, 1, -1],
      [1, -1, 1, -1],
      [-1, 1, -1, 1],
    ]);
  });

  // If the flag survived the switch, the next tap on A would unpick it and give -1 instead of 3.
  it('clears every picked flag, so the first tap after a switch picks', () => {
    const l = list();
    const fresh = l[2];
    toggleMultiple(fresh, opt(fresh, 'A'));
    switchMode(l, MODE_DRILL);
    expect(fresh.XuanXiang.some((o) => o.isSelected)).toBe(false);
    toggleMultiple(fresh, opt(fresh, 'A'));
    expect(opt(fresh, 'A').optionState).toBe(3);
  });

  it('never touches the submitted copies', () => {
    const l = list();
    const before = l.map((t) => [t.submittedAnswer, t.submittedStatus]);
    // The modes run one after another on the same list, so a change made by any of them would
    // still show at the end.
    for (const mode of [MODE_DRILL, MODE_MEMORISE, MODE_ANSWER]) switchMode(l, mode);
    expect(l.map((t) => [t.submittedAnswer, t.submittedStatus])).toEqual(before);
  });

  // Memorise counts a page as answered even without an answer; in the other two modes the working
  // answer decides.
  it.each([
    [MODE_MEMORISE, '', true],
    [MODE_ANSWER, '', false],
    [MODE_ANSWER, 'A', true],
    [MODE_DRILL, 'A', true],
  ])('a page shown in mode %i with answer %j is answered: %s', (mode, user, answered) => {
    expect(answeredOnShow(q(1, 'A', user), mode)).toBe(answered);
  });
});

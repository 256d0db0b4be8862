/*
 * Pins down what a screen reader hears for a question's options and for the numbers of the answer
 * sheet. Questions are built from JSON and answered through the real practice rules; the labels
 * are then read from the option states those rules leave behind. A change to either the rules or
 * the wording therefore shows up here.
 */
import { describe, expect, it } from 'vitest';
import { TiMus } from './QovPracticeModel';
import { judgeSingle, submitMultiple, toggleMultiple } from './QovPracticeRules';
import { optionChosen, optionLabel, sheetNumberLabel } from './QovSpokenLabels';

function question(type: number, answer: string, status = 0): TiMus {
  return TiMus.fromJson({
    Id: 'x',
    TimuType: type,
    Answer: answer,
    Status: status,
    XuanXiang: [...'ABCD'].map((Num) => ({ Num, Value: `选项${Num}` })),
  });
}
/**
 * Pairs each label with its chosen flag, in option order. The second argument of optionChosen is
 * left out, so memorise stays false.
 */
const spoken = (t: TiMus) => t.XuanXiang.map((o) => [optionLabel(o), optionChosen(o)]);
const opt = (t: TiMus, num: string) => t.XuanXiang.find((o) => o.Num === num)!;

describe('what the options say', () => {
  it('before any answer: letter and text, none chosen', () => {
    expect(spoken(question(1, 'B'))).toEqual([
      ['A 选项A', false],
      ['B 选项B', false],
      ['C 选项C', false],
      ['D 选项D', false],
    ]);
  });

  it('a wrong single choice: the pick says wrong and is chosen, the right option says so and is not', () => {
    const t = question(1, 'B');
    judgeSingle(t, opt(t, 'A'), 'both');
    expect(spoken(t)).toEqual([
      ['A 选项A，错误', true],
      ['B 选项B，正确答案', false],
      ['C 选项C', false],
      ['D 选项D', false],
    ]);
  });

  it('a multiple choice: picks are chosen before the submit, judged after it', () => {
    const t = question(2, 'AC');
    toggleMultiple(t, opt(t, 'A'));
    toggleMultiple(t, opt(t, 'B'));
    expect(spoken(t)).toEqual([
      ['A 选项A', true],
      ['B 选项B', true],
      ['C 选项C', false],
      ['D 选项D', false],
    ]);
    // With answer AC and picks A and B, the submit gives four different outcomes: A right, B
    // wrong, C missed, D unmarked. C is announced as the right answer yet stays unchosen.
    submitMultiple(t, 'both');
    expect(spoken(t)).toEqual([
      ['A 选项A，正确', true],
      ['B 选项B，错误', true],
      ['C 选项C，正确答案', false],
      ['D 选项D', false],
    ]);
  });
});

describe('what the answer sheet numbers say', () => {
  it.each([
    [1, 0, '第1题，答对'],
    [2, 4, '第5题，答错'],
    [0, 9, '第10题，未做'],
    // Any other working status is not done, as its colour shows.
    [3, 0, '第1题，未做'],
  ])('status %i at index %i: "%s"', (status, index, label) => {
    expect(sheetNumberLabel(question(1, 'A', status), index)).toBe(label);
  });
});

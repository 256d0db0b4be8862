/*
 * Pins two contracts of the question model: how a service reply becomes TiMus objects and back,
 * and which state each option gets once an answer is compared with the right one. The decoding
 * tests start from one complete question object and vary a single key, so a failing case points at
 * that key. The option tests decode a question first and then run applyOptionStates on it, which
 * writes its result into the options in place. Nothing here needs a server or a page.
 */
import { describe, expect, it } from 'vitest';
import { QovPracticeModel, TiMus } from './QovPracticeModel';
import { applyOptionStates } from './QovPracticeRules';

/**
 * The overrides are spread last, so a key in extra replaces the default. A key given as undefined
 * replaces it too, which is how the tables below stand in for a value that did not come.
 */
const question = (extra: Record<string, unknown> = {}) => ({
  Id: 'q1',
  DayTiMuId: 'd1',
  TopId: 7,
  Name: 'n',
  XuanXiang: [
    { Num: 'A', Value: 'a' },
    { Num: 'B', Value: 'b' },
  ],
  Answer: 'A',
  Parse: 'p',
  UserAnswer: 'B',
  Status: 2,
  TimuType: 1,
  Content: 'note',
  IsLike: 1,
  knPoint: 'k',
  materialContent: 'm',
  chapterContent: 'c',
  ...extra,
});

describe('decoding a question list', () => {
  it('fills both answer copies and both status copies from the one key, and starts unanswered', () => {
    const q = TiMus.fromJson(question());
    expect([q.userAnswer, q.submittedAnswer, q.status, q.submittedStatus]).toEqual(['B', 'B', 2, 2]);
    expect([q.Id, q.DayTiMuId, q.TopId, q.timuType, q.Content, q.knPoint, q.materialContent, q.chapterContent]).toEqual(
      ['q1', 'd1', 7, 1, 'note', 'k', 'm', 'c'],
    );
    expect(q.isAnswered).toBe(false);
    expect(q.XuanXiang.map((o) => [o.Num, o.Value, o.optionState, o.isSelected, o.imagePath])).toEqual([
      ['A', 'a', -1, false, ''],
      ['B', 'b', -1, false, ''],
    ]);
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
    ['1', false],
    [true, false],
    [undefined, false],
  ])('IsLike %j gives a favourite: %s', (isLike, favourite) => {
    // The comparison is strict and without conversion: the text "1" and true both give false,
    // where a loose comparison would accept them.
    expect(TiMus.fromJson(question({ IsLike: isLike })).isLike).toBe(favourite);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('options %s decode to an empty list', (_case, options) => {
    expect(TiMus.fromJson(question({ XuanXiang: options })).XuanXiang).toEqual([]);
  });

  it('a reply without TiMus or CurHasIndex is a list without questions at index 0', () => {
    const m = QovPracticeModel.fromJson({ Code: 10000 });
    expect([m.curHasIndex, m.tiMus.length]).toEqual([0, 0]);
    expect(
      QovPracticeModel.fromJson({ CurHasIndex: 4, TiMus: [question(), question({ Id: 'q2' })] }).tiMus.map((q) => q.Id),
    ).toEqual(['q1', 'q2']);
  });

  it.each([
    ['a text for an integer', { TopId: '7' }],
    ['an integer for a text', { Id: 17 }],
    ['a text for the type', { TimuType: '1' }],
    ['a text status', { Status: '1' }],
    ['an object for the options', { XuanXiang: { Num: 'A' } }],
    ['an option that is not an object', { XuanXiang: ['A'] }],
    ['an option letter that is a number', { XuanXiang: [{ Num: 1, Value: 'a' }] }],
  ])('fails on %s', (_case, extra) => {
    // A wrong kind of value must throw, not be converted: TopId "7" does not become 7. The last
    // two rows show that this check reaches into the option list as well.
    expect(() => TiMus.fromJson(question(extra))).toThrow(TypeError);
  });

  it('fails on a CurHasIndex that is not an integer and on TiMus that is not a list', () => {
    expect(() => QovPracticeModel.fromJson({ CurHasIndex: '3' })).toThrow(TypeError);
    expect(() => QovPracticeModel.fromJson({ TiMus: 'x' })).toThrow(TypeError);
  });

  it('writes the submitted copies back under UserAnswer and Status', () => {
    // Only the working copies are changed after decoding, so the written "B" and 2 can come only
    // from submittedAnswer and submittedStatus.
    const q = TiMus.fromJson(question());
    q.userAnswer = 'A';
    q.status = 1;
    expect(q.toJson()).toMatchObject({ UserAnswer: 'B', Status: 2, IsLike: 1 });
  });
});

describe('the option-state rule', () => {
  // Builds one option per letter and returns the states in letter order, so position 0 of an
  // expected list is A.
  const states = (type: number, user: string, answer: string, letters = 'ABCD') => {
    const q = TiMus.fromJson(
      question({
        TimuType: type,
        UserAnswer: user,
        Answer: answer,
        XuanXiang: [...letters].map((Num) => ({ Num, Value: Num })),
      }),
    );
    applyOptionStates(q);
    return q.XuanXiang.map((o) => o.optionState);
  };

  // In the first row A and C are picked and right (1), B is right but not picked (2), and D is
  // neither (-1). In the fifth, B and D are picked wrongly (0) while A and C are missed (2).
  it.each([
    // type, working answer, right answer, states of A B C D
    [2, 'AC', 'ABC', [1, 2, 1, -1]],
    [1, 'B', 'C', [-1, 0, 2, -1]],
    [1, 'C', 'C', [-1, -1, 1, -1]],
    [2, 'ACD', 'ACD', [1, -1, 1, 1]],
    [2, 'BD', 'AC', [2, 0, 2, 0]],
    // A single-choice answer is compared whole: "AB" holds no single letter.
    [1, 'AB', 'A', [2, -1, -1, -1]],
  ])('type %i, answer %s against %s', (type, user, answer, expected) => {
    expect(states(type, user, answer)).toEqual(expected);
  });

  it('leaves short answers and unknown types alone', () => {
    expect(states(3, 'A', 'A')).toEqual([-1, -1, -1, -1]);
    expect(states(9, 'A', 'A')).toEqual([-1, -1, -1, -1]);
  });
});

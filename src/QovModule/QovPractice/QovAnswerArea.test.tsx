// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingContext } from '../../test/context';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { optionBadge, QovAnswerArea } from './QovAnswerArea';
import { OPTION_MISSED, OPTION_PICKED, TiMus, XuanXiang } from './QovPracticeModel';
import { _QovPracticeContentState } from './QovPracticePage';
import { applyOptionStates, MODE_MEMORISE, switchMode } from './QovPracticeRules';
import { questionImageUrl, richPieces } from './QovRichText';
import { SingleTopicStatisticsModel } from './QovTopicReuqest';

afterEach(cleanup);
beforeEach(() => {
  QovGlobalTheme._isDark = false;
});

/**
 * Builds an unanswered single choice with the right answer C; the fields passed in are spread last
 * and so replace the defaults.
 */
function question(json: Record<string, unknown>): TiMus {
  const q = TiMus.fromJson({
    Id: 'q1',
    TimuType: 1,
    Name: '题干',
    Answer: 'C',
    XuanXiang: ['A', 'B', 'C', 'D'].map((Num) => ({ Num, Value: `选项${Num}` })),
    ...json,
  });
  // The answered flag follows the answer text alone: a question with Status 1 and an empty
  // UserAnswer stays unanswered. Option states are worked out only for an answered question, as
  // the badges depend on them.
  q.isAnswered = q.userAnswer !== '';
  if (q.isAnswered) applyOptionStates(q);
  return q;
}

/**
 * Draws one question as the current page of a real state object. Only the statistics are replaced,
 * with fixed figures (9 right of 12 is 75%), so the line can be compared word for word.
 */
function draw(q: TiMus, mode = 0) {
  const state = new _QovPracticeContentState(recordingContext(), 1101, 1);
  state.questions = [q];
  state.practiceMode = mode;
  const figures = Object.assign(new SingleTopicStatisticsModel(), {
    StudyNum: 12,
    RightNum: 9,
    WrongNum: 3,
    RightPercentage: '75.00%',
    LikeNum: 4,
  });
  vi.spyOn(state, 'statisticsOf').mockReturnValue(figures);
  const view = render(<QovAnswerArea state={state} q={q} isCurrent />);
  return { state, view };
}

/**
 * Picks up every image inside an option row, so it equals the badges only while the option texts
 * hold no image pieces.
 */
const badges = (container: HTMLElement) =>
  [...container.querySelectorAll('.qov-option img')].map((i) => i.getAttribute('src'));

describe('the option column', () => {
  it('an answered single choice: badges, the statistics line, the answer lines and the analysis', () => {
    const { view } = draw(
      question({
        UserAnswer: 'B',
        Status: 2,
        Parse: '',
        knPoint: '心肌缺血',
        materialContent: '',
        chapterContent: '第三章',
      }),
    );
    // B was picked and C is right: B gets the error badge, C the badge of a missed right option,
    // and A and D stay neutral.
    expect(badges(view.container)).toEqual([
      '/images/practice/pra_A.png',
      '/images/practice/pra_error.png',
      '/images/practice/pra_h_C.png',
      '/images/practice/pra_D.png',
    ]);
    expect(screen.getByText('统计：本题全部考生作答12次，对9次，错3次，正确率75.00%，4人收藏。')).toBeTruthy();
    expect(screen.getByText('正确答案： C').getAttribute('style')).toContain('rgb(76, 175, 80)');
    expect(screen.getByText('您的答案： B').getAttribute('style')).toContain('rgb(244, 67, 54)');
    expect(screen.getByRole('img', { name: '回答错误' }).getAttribute('src')).toBe(
      '/images/practice/pra_answer_error.png',
    );
    expect(screen.getByText('当前题目暂无解析')).toBeTruthy();
    // The pattern is anchored at both ends, so it matches only a div whose whole text is one
    // caption, not the containers around it. The textbook section is missing because its text is
    // empty, while the empty analysis keeps its caption and shows a fallback text.
    expect(
      [...view.container.querySelectorAll('div')]
        .map((d) => d.textContent)
        .filter((t) => /^(答案解析|知识点|所属教材|所属章节):$/.test(t ?? '')),
    ).toEqual(['答案解析:', '知识点:', '所属章节:']);
    // A single choice has no submit button.
    expect(screen.queryByText('提交查看答案')).toBeNull();
  });

  it('a right answer is green with the right image', () => {
    draw(question({ UserAnswer: 'C', Status: 1, Parse: '因为C' }));
    expect(screen.getByText('您的答案： C').getAttribute('style')).toContain('rgb(76, 175, 80)');
    expect(screen.getByRole('img', { name: '回答正确' })).toBeTruthy();
    expect(screen.getByText('因为C')).toBeTruthy();
  });

  it('unanswered: the options and, for multiple choice, the submit button; nothing revealed', () => {
    // Any type above 1 in the choice column gets the submit button. Without an answer or the
    // memorise mode, neither statistics nor answer may appear.
    const { view } = draw(question({ TimuType: 2, Answer: 'AC' }));
    expect(screen.getByText('提交查看答案')).toBeTruthy();
    expect(view.container.textContent).not.toMatch(/统计|正确答案|答案解析/);
  });

  it('the memorise mode shows the right answer alone and the analysis of an unanswered question', () => {
    // The question has no answer, so the mode alone must open the analysis.
    draw(question({ Parse: '解析文字' }), MODE_MEMORISE);
    expect(screen.getByText('正确答案： C')).toBeTruthy();
    expect(screen.queryByText(/您的答案/)).toBeNull();
    expect(screen.getByText('解析文字')).toBeTruthy();
  });

  it('the memorise mode names the right option as right and announces no option as pressed on a question never answered', () => {
    const q = question({});
    // draw() sets only the mode of the screen; switchMode() is what gives the options their
    // states, so it has to run first.
    switchMode([q], MODE_MEMORISE);
    draw(q, MODE_MEMORISE);
    // C is named as right in its label, yet it is not pressed, since the user picked nothing. The
    // list of four also shows that no submit button is drawn.
    expect(
      screen.getAllByRole('button').map((b) => [b.getAttribute('aria-label'), b.getAttribute('aria-pressed')]),
    ).toEqual([
      ['A 选项A', 'false'],
      ['B 选项B', 'false'],
      ['C 选项C，正确', 'false'],
      ['D 选项D', 'false'],
    ]);
  });

  it('an option with an empty text has no row', () => {
    const { view } = draw(
      question({
        XuanXiang: [
          { Num: 'A', Value: '甲' },
          { Num: 'B', Value: '' },
        ],
      }),
    );
    expect(view.container.querySelectorAll('.qov-option')).toHaveLength(1);
  });

  it('night mode changes only the neutral badge', () => {
    QovGlobalTheme._isDark = true;
    const { view } = draw(question({ UserAnswer: 'B', Status: 2 }));
    // Compare the same question by day: only A and D gain the _dark ending, while the error and
    // missed badges keep their paths.
    expect(badges(view.container)).toEqual([
      '/images/practice/pra_A_dark.png',
      '/images/practice/pra_error.png',
      '/images/practice/pra_h_C.png',
      '/images/practice/pra_D_dark.png',
    ]);
  });

  it('a tap on a row judges the question', () => {
    const q = question({});
    const { state } = draw(q);
    // The tap handler is replaced, so the test covers only which question and option the row hands
    // over. The row is found by its spoken label.
    const tap = vi.spyOn(state, 'tapOption').mockImplementation(() => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'B 选项B' }));
    expect(tap).toHaveBeenCalledWith(q, q.XuanXiang[1]);
  });
});

describe('the short-answer column', () => {
  // A short answer has no options, so its list arrives as null, and its Answer is a whole text
  // instead of a letter.
  const short = (json: Record<string, unknown> = {}) =>
    question({ TimuType: 3, Answer: '参考答案', XuanXiang: null, ...json });

  it('shows the right answer once submitted, and the hint and note before', () => {
    draw(short());
    expect(screen.getByPlaceholderText('请输入答案')).toBeTruthy();
    expect(screen.getByText('注：此类型的题目暂不支持判断对错，你可以点击右下角“看答案”查看答案解析')).toBeTruthy();
    expect(screen.queryByText('正确答案:')).toBeNull();
    // The first drawing is removed, or the queries below would search both at once.
    cleanup();
    draw(short({ UserAnswer: '我写的', Status: 1 }));
    expect(screen.getByText('正确答案:')).toBeTruthy();
    expect(screen.getByText('参考答案')).toBeTruthy();
  });

  it('the right answer follows the status, not the answered flag', () => {
    // Done before with an empty text: not answered on screen, but its status is 1.
    draw(short({ UserAnswer: '', Status: 1 }));
    expect(screen.getByText('参考答案')).toBeTruthy();
  });

  it('the memorise mode shows the right answer of every question', () => {
    draw(short(), MODE_MEMORISE);
    expect(screen.getByText('参考答案')).toBeTruthy();
  });

  it('typing goes to the screen’s text and the submit sends it', () => {
    const q = short();
    const { state } = draw(q);
    const submit = vi.spyOn(state, 'submitShort').mockImplementation(() => undefined);
    // draw() marks the page as current, so the field edits the screen's shared text. Only the
    // submit is replaced; the typing runs through the real state.
    fireEvent.input(screen.getByPlaceholderText('请输入答案'), { target: { value: '新答案' } });
    expect(state.shortAnswerText).toBe('新答案');
    fireEvent.click(screen.getByText('提交查看答案'));
    expect(submit).toHaveBeenCalledWith(q);
  });
});

describe('the option badge', () => {
  // The two lists pair up by index. Slashes, spaces and question marks are escaped, dots stay as
  // they are, and '%41', which is already escaped, is not escaped twice.
  const NUMS = ['A', '../../x', '//host/y', 'a b', '%41', '?q'];
  const SEGMENTS = ['A', '..%2F..%2Fx', '%2F%2Fhost%2Fy', 'a%20b', '%41', '%3Fq'];

  it('takes the letter of the service as one segment of its own folder, in day and night mode', () => {
    const q = question({ XuanXiang: NUMS.map((Num) => ({ Num, Value: `选项${Num}` })) });
    const { view } = draw(q);
    expect(badges(view.container)).toEqual(SEGMENTS.map((n) => `/images/practice/pra_${n}.png`));
    // The day drawing must go before the night one, because badges() and the screen queries should
    // see a single drawing.
    cleanup();
    QovGlobalTheme._isDark = true;
    const night = draw(question({ XuanXiang: NUMS.map((Num) => ({ Num, Value: `选项${Num}` })) }));
    expect(badges(night.view.container)).toEqual(SEGMENTS.map((n) => `/images/practice/pra_${n}_dark.png`));
  });

  // The question above is unanswered and so reaches only the neutral badge. These states also put
  // the letter into the path, so the option's state is set directly and the function called
  // without drawing.
  it.each([
    [OPTION_MISSED, '/images/practice/pra_h_..%2F..%2Fx.png'],
    [OPTION_PICKED, '/images/practice/pra_g_..%2F..%2Fx.png'],
  ])('state %i: the letter is one segment there too', (optionState, path) => {
    const o = Object.assign(XuanXiang.fromJson({ Num: '../../x', Value: 'v' }), { optionState });
    expect(optionBadge(o)).toBe(path);
  });
});

describe('rich text', () => {
  it('splits at commas, loads image pieces from the store with "//" joined, shows no comma', () => {
    // The text splits into '见下图', 'pic//a.png' and '完': two text pieces around one image, whose
    // double slash becomes a single one.
    const { view } = draw(question({ Name: 'x', XuanXiang: [{ Num: 'A', Value: '见下图,pic//a.png,完' }] }));
    const row = view.container.querySelector('.qov-option')!;
    expect(row.textContent).toBe('见下图完');
    // The badge is the first image in the row, so the last one is the image from the text.
    expect([...row.querySelectorAll('img')].at(-1)!.getAttribute('src')).toBe(
      `${location.origin}/store/TiMuImages/pic/a.png`,
    );
  });

  it('never interprets HTML', () => {
    // The text holds no comma and so stays one piece, which must appear on screen letter for
    // letter.
    const { view } = draw(question({ XuanXiang: [{ Num: 'A', Value: '<b>粗</b><img src=x onerror=alert(1)>' }] }));
    expect(view.container.querySelector('b')).toBeNull();
    expect(view.container.querySelector('img[src="x"]')).toBeNull();
    expect(screen.getByText('<b>粗</b><img src=x onerror=alert(1)>')).toBeTruthy();
  });

  // An image name alone gives one image piece, but 'ecg.JPG' remains text. A comma separates
  // pieces and is itself dropped.
  it.each([
    ['ecg.JPG', [{ kind: 'text', text: 'ecg.JPG' }]],
    ['a.gif', [{ kind: 'image', src: `${location.origin}/store/TiMuImages/a.gif` }]],
    [
      '甲,乙',
      [
        { kind: 'text', text: '甲' },
        { kind: 'text', text: '乙' },
      ],
    ],
  ])('%s gives its pieces', (text, pieces) => {
    expect(richPieces(text)).toEqual(pieces);
  });

  // The second value says whether '//' is joined into one slash. Dot segments are dropped, also
  // when written as %2e, so '../../main/x.png' ends up under the store folder. An escaped slash
  // does not separate segments: its percent sign is escaped again, giving %252F. A lone percent
  // sign, as in '100%', becomes %25.
  it.each([
    ['../../main/x.png', true, '/store/TiMuImages/main/x.png'],
    ['a.png?x=1#y', true, '/store/TiMuImages/a.png%3Fx%3D1%23y'],
    ['图 1.png', true, '/store/TiMuImages/%E5%9B%BE%201.png'],
    ['p//q.png', false, '/store/TiMuImages/p//q.png'],
    // Names the service sent already escaped are not escaped again.
    ['heart//%E5%BF%83%E7%94%B5%20%E5%9B%BE.png', true, '/store/TiMuImages/heart/%E5%BF%83%E7%94%B5%20%E5%9B%BE.png'],
    ['a%20b 100%.png', true, '/store/TiMuImages/a%20b%20100%25.png'],
    ['%2e%2e/%2E./.%2e/x.png', true, '/store/TiMuImages/x.png'],
    ['..%2F..%2Fmain%2Fx.png', true, '/store/TiMuImages/..%252F..%252Fmain%252Fx.png'],
  ])('the image address of %s stays in the store', (piece, join, path) => {
    expect(questionImageUrl(piece, join)).toBe(`${location.origin}${path}`);
  });
});

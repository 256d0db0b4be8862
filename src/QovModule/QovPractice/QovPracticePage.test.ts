import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../server/core/standIn';
import { cannedModule, encryptedListReply, serviceQuestion, loadBankPrefs } from '../../test/bank';
import {
  recordLoading,
  recordingContext,
  resetSessionDialog,
  withStandIn,
  type LoadingRecorder,
} from '../../test/fakes';
import { QovSettings } from '../QovApp/QovSettings';
import { _QovPracticeContentState } from './QovPracticePage';
import { MODE_DRILL, MODE_MEMORISE } from './QovPracticeRules';
import { QovTopicReuqest } from './QovTopicReuqest';

const PATHS = [
  '/v2/zyfltm/getList',
  '/v2/zyfltm/uploadStudyStatus',
  '/v2/zyfltm/getTiMuStastic',
  '/v2/app/model/isShow',
];
const canned = cannedModule(PATHS);
const s = withStandIn([canned.module]);
/**
 * Returns requests in order of arrival, which lets the tests below assert order as well as number.
 */
const received = (path: string) => s.standIn.received.filter((r) => r.path === path);

/**
 * The right answer of these questions is C. The service text "QCZ" carries Q and Z as noise, both
 * among the answerNoiseLetters set in beforeEach, and the first loading test checks that "C"
 * remains. The extra fields come last, so a test can turn a row into an answered or
 * multiple-choice one.
 */
const single = (i: number, extra: Json = {}) =>
  serviceQuestion({
    Id: `q${i}`,
    TimuType: 1,
    Name: `第${i}题`,
    Answer: 'QCZ',
    Parse: '',
    UserAnswer: '',
    Status: 0,
    Content: `笔记${i}`,
    XuanXiang: ['A', 'B', 'C', 'D'].map((Num) => ({ Num, Value: `选项${Num}` })),
    ...extra,
  });

/**
 * Read by the canned list reply when the request comes in, not when the reply is set up. A test
 * may therefore replace single rows or add reply fields right up to its open() call.
 */
let list: Json[] = [];
let listExtra: Json = {};
let loading: LoadingRecorder;

// Rebuilds everything a test may have changed: canned answers, list, extra fields, session dialog
// and overlay recorder. The loop clears the canned answers first, so an answer one test sets for a
// path does not leak into the next.
beforeEach(async () => {
  for (const p of PATHS) canned.answer[p] = undefined;
  list = Array.from({ length: 20 }, (_, i) => single(i));
  listExtra = {};
  canned.answer['/v2/zyfltm/getList'] = (req) => encryptedListReply(req.body, 1101, list, listExtra);
  // The percentage echoes the question's Id, so "q2%" on screen proves whose figures are shown.
  // With equal figures for all questions the late-reply test could not tell them apart.
  canned.answer['/v2/zyfltm/getTiMuStastic'] = (req) => ({
    Code: 10000,
    Msgs: '',
    RightNum: 1,
    WrongNum: 0,
    StudyNum: 1,
    LikeNum: 0,
    RightPercentage: `${String(req.body.TiMuId)}%`,
  });
  await loadBankPrefs();
  resetSessionDialog();
  QovSettings.answerNoiseLetters = 'QWXZ';
  loading = recordLoading();
});

/**
 * The default sign that loading is over: the latest overlay call is a dismiss. A failed list
 * request leaves the overlay up, so those tests wait for the log line of listFailed instead.
 */
const overlayGone = () => expect(loading.calls.at(-1)?.kind).toBe('dismiss');
const listFailed = () => expect(s.logs.some((l) => l.includes('题目列表加载失败'))).toBe(true);

/**
 * Starts a page for node 1101 with list type 1. The settled check decides what counts as loaded,
 * and awaiting prepared afterwards means the questions are ready to inspect when this returns.
 * Pass listFailed where the list request fails, or the wait for the dismiss times out.
 */
async function open(ctx = recordingContext(), settled = overlayGone) {
  const state = new _QovPracticeContentState(ctx, 1101, 1);
  // No component mounts the state here, so the test sets the flag itself, before initState starts
  // the requests.
  state.mounted = true;
  state.initState();
  await vi.waitFor(settled);
  await state.prepared;
  return { state, ctx };
}

/**
 * The question Ids whose figures were requested, in order. A page visit adds an entry, which makes
 * this list a record of the pages shown.
 */
const statsAsked = () => received('/v2/zyfltm/getTiMuStastic').map((r) => r.body.TiMuId);

describe('loading the chapter', () => {
  it('shows the overlay, decrypts the questions, prepares answered ones and asks the first question’s figures', async () => {
    list[1] = single(1, { UserAnswer: 'B', Status: 2 });
    const { state } = await open();
    expect(loading.calls[0]).toEqual({ kind: 'show', text: '数据加载中...', dismissOnTap: true });
    expect([state.total, state.resumeIndex, state.currentIndex]).toEqual([20, 0, 0]);
    expect(state.questions[0].Name).toBe('第0题');
    expect(state.questions[0].Answer).toBe('C');
    expect(state.questions[1].isAnswered).toBe(true);
    // B was given and C is right: B is marked wrong (0), C missed (2), A and D stay neutral (-1).
    expect(state.questions[1].XuanXiang.map((o) => o.optionState)).toEqual([-1, 0, 2, -1]);
    expect(state.questions[0].isAnswered).toBe(false);
    await vi.waitFor(() => expect(statsAsked()).toEqual(['q0']));
    expect(received('/v2/zyfltm/getTiMuStastic')[0].body).toMatchObject({ TopId: 1101, TopType: 1 });
  });

  it('a question whose answer is missing or does not decrypt keeps its answer text and is not answered', async () => {
    // The Answer is swapped in after single() has built the row, and UserAnswer and Status stay
    // filled. Without a readable right answer, even a question with a stored answer must not count
    // as answered.
    list[1] = { ...single(1, { UserAnswer: 'B', Status: 2 }), Answer: 'bm90IGEgY2lwaGVy' };
    // Drops the Answer key altogether, a different case from an unreadable value; it decodes to an
    // empty text.
    const { Answer: _missing, ...noAnswer } = single(2, { UserAnswer: 'A', Status: 2 });
    list[2] = noAnswer;
    list[3] = single(3, { UserAnswer: 'C', Status: 1 });
    const { state } = await open();
    const [, bad, missing, good] = state.questions;
    // One line for each of the two faulty rows. Row 3, which comes after them, still loads, so one
    // bad answer does not stop the rest.
    expect(s.logs.filter((l) => l.startsWith('答案解析失败：'))).toHaveLength(2);
    expect([bad.Answer, bad.isAnswered, bad.XuanXiang.map((o) => o.optionState)]).toEqual([
      'bm90IGEgY2lwaGVy',
      false,
      [-1, -1, -1, -1],
    ]);
    expect([missing.Answer, missing.isAnswered]).toEqual(['', false]);
    // The other fields and questions decrypt as ever.
    expect([bad.Name, missing.Name, good.Answer, good.isAnswered]).toEqual(['第1题', '第2题', 'C', true]);
    await vi.waitFor(() => expect(statsAsked()).toEqual(['q0']));
  });

  it('asks to resume at CurHasIndex, and "确定" shows that question with its figures', async () => {
    listExtra = { CurHasIndex: 7 };
    const { state, ctx } = await open();
    expect(ctx.navigator.alertTitles).toEqual(['是否继续上次做题?']);
    ctx.navigator.close(ctx.navigator.entries[0].id, 'ok');
    // Question 0 is shown before the dialog is answered, hence the figures for q0 come first and
    // those for q7 follow the jump.
    await vi.waitFor(() => expect(state.currentIndex).toBe(7));
    await vi.waitFor(() => expect(statsAsked()).toEqual(['q0', 'q7']));
    expect(state.noteText).toBe('笔记7');
  });

  it('"取消" stays on the first question', async () => {
    listExtra = { CurHasIndex: 4 };
    const { state, ctx } = await open();
    await vi.waitFor(() => expect(statsAsked()).toEqual(['q0']));
    ctx.navigator.close(ctx.navigator.entries[0].id, 'cancel');
    // The user then pages on by one: once that page's figures are asked, a jump to the resume
    // index would have asked for question 4 before it and moved the screen there.
    state.onPageChanged(1);
    await vi.waitFor(() => expect(statsAsked()).toContain('q1'));
    expect([state.currentIndex, statsAsked()]).toEqual([1, ['q0', 'q1']]);
  });

  it('a resume index past the end goes to the last question', async () => {
    listExtra = { CurHasIndex: 25 };
    const { state, ctx } = await open();
    ctx.navigator.close(ctx.navigator.entries[0].id, 'ok');
    // The list holds 20 questions, so 25 is limited to index 19.
    await vi.waitFor(() => expect(state.currentIndex).toBe(19));
  });

  it('CurHasIndex 0 asks nothing', async () => {
    const { ctx } = await open();
    expect(ctx.navigator.alertTitles).toEqual([]);
  });

  // The columns are: case name, the arrangement, the expected alert titles, the check that loading
  // has ended, and the overlay calls in order.
  it.each([
    // A failed request leaves the overlay up until a tap (or the screen's end); a reply takes it away.
    [
      'a failed request',
      () => s.standIn.faults.push({ path: '/main/v2/zyfltm/getList', kind: 'status', status: 500 }),
      [],
      listFailed,
      ['show'],
    ],
    [
      'an expired session',
      () => (listExtra = { Code: 10004 }),
      ['会话超时，重新登录'],
      overlayGone,
      ['show', 'dismiss'],
    ],
    ['a refused list', () => (listExtra = { Code: 10002 }), [], overlayGone, ['show', 'dismiss']],
  ])('%s leaves the screen without questions and asks no figures', async (_case, arrange, alerts, settled, overlay) => {
    arrange();
    // Has to be in place before open(), because the figures would be requested while the list
    // reply is handled.
    const asked = vi.spyOn(QovTopicReuqest, 'requestSingleTopicStatistics');
    const { state, ctx } = await open(recordingContext(), settled);
    expect(state.questions).toEqual([]);
    expect(loading.calls.map((c) => c.kind)).toEqual(overlay);
    expect(ctx.navigator.alertTitles).toEqual(alerts);
    // Mode changes run over all questions, so an empty list has to pass through without an error
    // and still record the mode.
    state.selectMode(MODE_MEMORISE);
    expect(state.practiceMode).toBe(MODE_MEMORISE);
    // The figures are asked in the step that takes the reply, so by now they would be on their way.
    expect(asked).not.toHaveBeenCalled();
  });

  it('the overlay a failed list leaves goes when the screen ends', async () => {
    s.standIn.faults.push({ path: '/main/v2/zyfltm/getList', kind: 'status', status: 500 });
    const { state } = await open(recordingContext(), listFailed);
    // The flag is cleared before dispose, as for a screen already gone; the overlay must be
    // dismissed even then.
    state.mounted = false;
    state.dispose();
    expect(loading.calls.map((c) => c.kind)).toEqual(['show', 'dismiss']);
  });
});

describe('the comment switch', () => {
  // Only a successful reply with Show 0 hides the button. The last row carries Show 0 as well, but
  // under code 10001, so its Show value does not count.
  it.each([
    [{ Code: 10000, Show: 0 }, false],
    [{ Code: 10000, Show: 1 }, true],
    [{ Code: 10000, Show: 2 }, true],
    [{ Code: 10001, Show: 0 }, true],
  ])('%j shows the comments button: %s', async (reply, shown) => {
    canned.answer['/v2/app/model/isShow'] = () => reply;
    const { state } = await open();
    await vi.waitFor(() => expect(received('/v2/app/model/isShow')).toHaveLength(1));
    await vi.waitFor(() => expect(state.showComment).toBe(shown));
    expect(received('/v2/app/model/isShow')[0].body.Model).toBe('discuss');
  });

  it('a failed switch request keeps the button hidden', async () => {
    s.standIn.faults.push({ path: '/main/v2/app/model/isShow', kind: 'status', status: 500 });
    const { state } = await open();
    // showComment starts as false, so checking it at once would prove nothing. The log line shows
    // that the failure has been handled.
    await vi.waitFor(() => expect(s.logs.some((l) => l.includes('评论开关获取失败'))).toBe(true));
    expect(state.showComment).toBe(false);
  });
});

describe('answering', () => {
  // Reduces each report to question, answer, status, node and list type; in these tests status 1
  // goes with a right answer and 2 with a wrong one.
  const reports = () =>
    received('/v2/zyfltm/uploadStudyStatus').map((r) => [
      r.body.TiMuId,
      r.body.Answer,
      r.body.Status,
      r.body.TopId,
      r.body.TopType,
    ]);

  it('reports every judged answer with the page’s node and type; taps judge again', async () => {
    const { state } = await open();
    const q = state.questions[0];
    // The first tap gives B against C, status 2. The second judges the same question anew as C,
    // status 1, and both are reported in tap order.
    state.tapOption(q, q.XuanXiang[1]);
    state.tapOption(q, q.XuanXiang[2]);
    await vi.waitFor(() =>
      expect(reports()).toEqual([
        ['q0', 'B', 2, 1101, 1],
        ['q0', 'C', 1, 1101, 1],
      ]),
    );
    expect([q.submittedAnswer, q.submittedStatus]).toEqual(['C', 1]);
  });

  it('the memorise mode refuses taps and submits and sends nothing', async () => {
    list[0] = single(0, { TimuType: 2, Answer: 'AC' });
    list[1] = serviceQuestion({ Id: 'q1', TimuType: 3, Name: '简答', Answer: '答案' });
    const { state } = await open();
    state.selectMode(MODE_MEMORISE);
    const [multi, short] = state.questions;
    state.tapOption(multi, multi.XuanXiang[0]);
    state.submitMultiple(multi);
    state.submitShort(short);
    // One line for the refused tap and one for each refused submit, so none of the three calls
    // slipped past the mode check.
    expect(s.logs.filter((l) => l === '当前是背题模式.........')).toHaveLength(3);
    expect(multi.XuanXiang[0].isSelected).toBe(false);
    // A request that must not happen cannot be polled for, so this leaves a short time in which a
    // wrongly sent report would arrive.
    await new Promise((r) => setTimeout(r, 30));
    expect(reports()).toEqual([]);
  });

  it('a multiple-choice submit with one letter toasts and sends nothing', async () => {
    list[0] = single(0, { TimuType: 2, Answer: 'AC' });
    const { state } = await open();
    const q = state.questions[0];
    state.tapOption(q, q.XuanXiang[0]);
    state.submitMultiple(q);
    expect(loading.toasts).toEqual(['多选题至少选中两项']);
    // The refused submit keeps A selected: tapping C alone completes "AC", which matches the right
    // answer and gives status 1.
    state.tapOption(q, q.XuanXiang[2]);
    state.submitMultiple(q);
    await vi.waitFor(() => expect(reports()).toEqual([['q0', 'AC', 1, 1101, 1]]));
  });

  it('a short answer reports what was typed with status 1', async () => {
    list[0] = serviceQuestion({ Id: 'q0', TimuType: 3, Name: '简答', Answer: '答案' });
    const { state } = await open();
    state.setShortAnswerText(state.questions[0], '我的回答');
    state.submitShort(state.questions[0]);
    await vi.waitFor(() => expect(reports()).toEqual([['q0', '我的回答', 1, 1101, 1]]));
  });

  it('the short-answer text is the field of the question on screen; another page’s field changes nothing it submits', async () => {
    list[0] = serviceQuestion({ Id: 'q0', TimuType: 3, Name: '简答一', Answer: '答案' });
    list[1] = serviceQuestion({ Id: 'q1', TimuType: 3, Name: '简答二', Answer: '答案', UserAnswer: '旧答' });
    const { state } = await open();
    const [first, second] = state.questions;
    // Question 0 is on screen, so only the first of these two calls may reach shortAnswerText.
    state.setShortAnswerText(first, '我的回答');
    state.setShortAnswerText(second, '别页的字');
    expect(state.shortAnswerText).toBe('我的回答');
    // A submit from the page off screen sends nothing.
    state.submitShort(second);
    // Follows the off-screen submit on purpose: a report wrongly sent for q1 would have been
    // started first and would show up beside the one for q0.
    state.submitShort(first);
    await vi.waitFor(() => expect(reports()).toEqual([['q0', '我的回答', 1, 1101, 1]]));
    expect([second.userAnswer, second.isAnswered]).toEqual(['旧答', true]);
    // The next page starts from its own working answer.
    state.onPageChanged(1);
    expect(state.shortAnswerText).toBe('旧答');
    await vi.waitFor(() => expect(statsAsked()).toEqual(['q0', 'q1']));
  });

  it('a failed report changes nothing on screen', async () => {
    s.standIn.faults.push({ path: '/main/v2/zyfltm/uploadStudyStatus', kind: 'status', status: 500 });
    const { state } = await open();
    const q = state.questions[0];
    state.tapOption(q, q.XuanXiang[2]);
    await vi.waitFor(() => expect(s.logs.some((l) => l.includes('上报学习记录失败'))).toBe(true));
    // The tap is judged locally, before the service replies. C stays marked as right with status 1
    // although the report failed.
    expect([q.userAnswer, q.status, q.isAnswered]).toEqual(['C', 1, true]);
  });
});

describe('paging and modes', () => {
  it('the page-change step: answered flag by mode, the note, the short-answer text, the figures', async () => {
    list[3] = serviceQuestion({
      Id: 'q3',
      TimuType: 3,
      Name: '简答',
      Answer: '答案',
      UserAnswer: '写过的',
      Status: 1,
      Content: '简答笔记',
    });
    const { state } = await open();
    state.onPageChanged(3);
    // Question 3 came with a stored answer, so it counts as answered outside the memorise mode
    // too.
    expect([state.currentIndex, state.noteText, state.shortAnswerText, state.questions[3].isAnswered]).toEqual([
      3,
      '简答笔记',
      '写过的',
      true,
    ]);
    state.selectMode(MODE_MEMORISE);
    state.onPageChanged(4);
    // Question 4 has no stored answer; in the memorise mode arriving on it is enough to mark it
    // answered.
    expect(state.questions[4].isAnswered).toBe(true);
    await vi.waitFor(() => expect(statsAsked()).toEqual(['q0', 'q3', 'q4']));
  });

  it('figures that come after the user paged on show only under their own question', async () => {
    const { state } = await open();
    await vi.waitFor(() => expect(state.statistics.RightPercentage).toBe('q0%'));
    // Delays one request only, so the figures for q1 arrive after those for q2, the order in which
    // a late reply could overwrite the page on screen.
    s.standIn.faults.push({ path: '/main/v2/zyfltm/getTiMuStastic', kind: 'delay', ms: 80, times: 1 });
    state.onPageChanged(1);
    state.onPageChanged(2);
    await vi.waitFor(() => expect(state.statistics.RightPercentage).toBe('q2%'));
    // Still empty here, which confirms that the reply for q1 is outstanding when q2 is already
    // shown.
    expect(state.statisticsOf(state.questions[1]).RightPercentage).toBe('');
    await vi.waitFor(() => expect(state.statisticsOf(state.questions[1]).RightPercentage).toBe('q1%'));
    expect(state.statistics.RightPercentage).toBe('q2%');
    // Coming back shows the last figures of that question at once.
    state.onPageChanged(0);
    expect(state.statistics.RightPercentage).toBe('q0%');
  });

  it('choosing the mode already selected changes nothing and redraws nothing', async () => {
    const { state } = await open();
    state.selectMode(MODE_DRILL);
    const q = state.questions[0];
    // Gives the question a judged answer, so a second run of the mode change would be noticed: it
    // would clear the answer. Subscribing only after the tap keeps the tap's own redraw out of the
    // count.
    state.tapOption(q, q.XuanXiang[1]);
    let redraws = 0;
    state.subscribe(() => redraws++);
    state.selectMode(MODE_DRILL);
    expect([state.practiceMode, q.userAnswer, q.isAnswered, q.XuanXiang.map((o) => o.optionState), redraws]).toEqual([
      MODE_DRILL,
      'B',
      true,
      [-1, 0, 2, -1],
      0,
    ]);
  });

  it('a mode switch keeps the page and recomputes every question', async () => {
    list[0] = single(0, { UserAnswer: 'B', Status: 2 });
    const { state } = await open();
    state.onPageChanged(5);
    state.selectMode(MODE_DRILL);
    // The drill mode empties the working answer but keeps status 2. The submitted copy still holds
    // B, and switching back to mode 0 restores it from there.
    expect([state.currentIndex, state.questions[0].userAnswer, state.questions[0].status]).toEqual([5, '', 2]);
    state.selectMode(0);
    expect([state.questions[0].userAnswer, state.questions[0].isAnswered]).toEqual(['B', true]);
  });
});

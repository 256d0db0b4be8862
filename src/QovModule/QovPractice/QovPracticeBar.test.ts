/*
 * Drives the practice page's state object without rendering it and checks what the bottom bar's
 * buttons lead to: the favourite toggle, the answer sheet, the note dialog, the error report and
 * the comments. Canned replies play the server and a recording context keeps what was opened, so a
 * test compares requests received, navigator entries, toasts and the state's own fields. The hook
 * rebuilds the question list and the replies before each test. A test that needs other questions,
 * another comment switch or another theme sets them before `open()`, because the state loads from
 * them there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../server/core/standIn';
import { cannedModule, encryptedListReply, loadBankPrefs, serviceQuestion } from '../../test/bank';
import { recordLoading, recordingContext, resetSessionDialog, withStandIn } from '../../test/fakes';
import { prefs } from '../../platform/preferences';
import { QovSettings } from '../QovApp/QovSettings';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { QovComment } from '../QovComment/QovComment';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { Toast } from '../QovThird/Toast';
import { QovTopicFeedbackPage } from '../QovTopicFeedback/QovTopicFeedbackPage';
import { buidBackColor, QovAnswerSheet } from './QovAnswerSheet';
import { _QovPracticeContentState, buildBottomChildren } from './QovPracticePage';
import { MODE_DRILL, MODE_MEMORISE } from './QovPracticeRules';
import { likeIcon } from './QovPracticeView';

/**
 * The hook walks this array to clear the replies, so a path given a reply by one test has to be
 * listed here or that reply would carry over to the next.
 */
const PATHS = [
  '/v2/zyfltm/getList',
  '/v2/zyfltm/getTiMuStastic',
  '/v2/app/model/isShow',
  '/v2/zyfltm/uploadStudyStatus',
  '/v2/zyfltm/addLike',
  '/v2/zyfltm/cancelLike',
  '/v2/zyfltm/addBiji',
];
const canned = cannedModule(PATHS);
const s = withStandIn([canned.module]);
/**
 * Takes the path without the `/main` prefix that the fault entries further down need.
 */
const received = (path: string) => s.standIn.received.filter((r) => r.path === path);
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The right option is C, at index 2 of `XuanXiang`; a tap on index 0 is a wrong answer. `extra` is
 * spread last, so it overrides any default: `choice(0, { IsLike: 1 })` is q0 already marked as a
 * favourite.
 */
const choice = (i: number, extra: Json = {}) =>
  serviceQuestion({
    Id: `q${i}`,
    TimuType: 1,
    Name: `第${i}题`,
    Answer: 'C',
    UserAnswer: '',
    Status: 0,
    Content: '',
    IsLike: 0,
    XuanXiang: ['A', 'B', 'C', 'D'].map((Num) => ({ Num, Value: `选项${Num}` })),
    ...extra,
  });

/**
 * The list reply reads this variable when the request comes in, so a test may replace the array or
 * a single element up to the call of `open()`.
 */
let list: Json[] = [];
let toasts: string[] = [];

beforeEach(async () => {
  // Replies set by an earlier test are dropped first; the two that nearly all tests need are put
  // back below.
  for (const p of PATHS) canned.answer[p] = undefined;
  list = Array.from({ length: 6 }, (_, i) => choice(i));
  canned.answer['/v2/zyfltm/getList'] = (req) => encryptedListReply(req.body, 1101, list);
  canned.answer['/v2/zyfltm/getTiMuStastic'] = () => ({
    Code: 10000,
    Msgs: '',
    RightNum: 0,
    WrongNum: 0,
    StudyNum: 0,
    LikeNum: 0,
    RightPercentage: '0%',
  });
  await loadBankPrefs();
  resetSessionDialog();
  QovSettings.answerNoiseLetters = 'QWXZ';
  QovGlobalTheme._isDark = false;
  recordLoading();
  toasts = [];
  // Keeps the message and shows nothing. The callback looks up `toasts` when it is called, so
  // messages land in the array the current test compares; `void` drops the number that `push`
  // returns.
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
});

/**
 * Brings a state to the point where a loaded page would be: list in, preparation finished, comment
 * switch asked for. The node is 1101, the same as in the canned list reply, and `listType` decides
 * which buttons the bar has.
 */
async function open(listType = 1, ctx = recordingContext()) {
  const state = new _QovPracticeContentState(ctx, 1101, listType);
  // No component mounts this state, so the flag is set by hand, before `initState` starts the
  // loading.
  state.mounted = true;
  state.initState();
  await vi.waitFor(() => expect(state.total).toBe(list.length));
  await state.prepared;
  // Exactly one request is expected: a second one would make this wait run out and fail the test.
  await vi.waitFor(() => expect(received('/v2/app/model/isShow')).toHaveLength(1));
  // The request has been received by now, but its reply may not have been applied yet; the short
  // pause gives it time. Where the result matters, a test still polls for it.
  await wait(5);
  return { state, ctx };
}

/**
 * The buttons are built anew from the state at each call, so a comment switch that arrives late
 * shows up in the next reading.
 */
const labels = (state: _QovPracticeContentState) => buildBottomChildren(state).map((b) => b.label);
/**
 * A label that is not in the bar makes `find` give undefined, and the call then throws, so a
 * missing button fails the test instead of passing silently.
 */
const press = (state: _QovPracticeContentState, label: string) =>
  buildBottomChildren(state)
    .find((b) => b.label === label)!
    .onPress();

describe('the bottom bar', () => {
  // The columns are list type, `Show` value and expected labels. Types 2 and 5 have `Show` at 1
  // and still get two buttons, so the comment switch matters for type 1 and not for them.
  it.each([
    [1, 1, ['题目反馈', '笔记', '收藏', '答题卡', '评论']],
    [1, 0, ['题目反馈', '笔记', '收藏', '答题卡']],
    [2, 1, ['收藏', '答题卡']],
    [5, 1, ['收藏', '答题卡']],
  ])('list type %i with the comment switch at %i has %j', async (type, show, expected) => {
    canned.answer['/v2/app/model/isShow'] = () => ({ Code: 10000, Show: show });
    const { state } = await open(type);
    // Polled, because the comments button appears after the switch's reply has been applied.
    await vi.waitFor(() => expect(labels(state)).toEqual(expected));
  });

  it('does nothing while the list is empty: no request, no page, no dialog, no sheet', async () => {
    list = [];
    const { state, ctx } = await open();
    // Waiting for the switch makes the loop below press the comments button as well.
    await vi.waitFor(() => expect(state.showComment).toBe(true));
    // With no question on screen the icon falls back to the one for "not a favourite".
    expect(buildBottomChildren(state).find((b) => b.label === '收藏')!.icon).toBe(
      '/images/practice/pra_collection_0.png',
    );
    for (const label of labels(state)) press(state, label);
    await wait(30);
    expect(ctx.navigator.entries).toEqual([]);
    // The two paths filtered out are requested by opening the page itself; anything left over
    // would come from a button.
    expect(
      s.standIn.received.map((r) => r.path).filter((p) => !['/v2/zyfltm/getList', '/v2/app/model/isShow'].includes(p)),
    ).toEqual([]);
  });
});

describe('the favourite toggle', () => {
  it('adds and cancels with the plain bodies, toasting each and flipping the icon', async () => {
    const { state } = await open();
    expect(likeIcon(state.current)).toBe('/images/practice/pra_collection_0.png');
    await state.toggleLike();
    expect(state.questions[0].isLike).toBe(true);
    expect(likeIcon(state.current)).toBe('/images/practice/pra_collection_1.png');
    await state.toggleLike();
    expect(state.questions[0].isLike).toBe(false);
    expect(toasts).toEqual(['收藏成功', '取消收藏成功']);
    const bodies = [...received('/v2/zyfltm/addLike'), ...received('/v2/zyfltm/cancelLike')];
    // The callback ignores its argument, so both requests must carry the same unencrypted body. It
    // is compared as raw text, which also fixes the order of the keys and rules out extra fields;
    // the path alone tells adding from cancelling.
    expect(bodies.map((r) => [r.encrypted, r.raw])).toEqual(
      ['addLike', 'cancelLike'].map(() => [
        false,
        '{"SessionKey":"sess-bank-1","App":2,"ZyId":301,"TopId":1101,"TiMuId":"q0","TopType":1,"UUID":"uuid-bank-1"}',
      ]),
    );
  });

  // The favourite icon is the same file in both themes; the other one has a dark variant.
  it.each([
    [false, '/images/practice/pra_collection_1.png', '/images/practice/pra_collection_0.png'],
    [true, '/images/practice/pra_collection_1.png', '/images/practice/pra_collection_0_dark.png'],
  ])('night mode %s: a favourite shows %s, after cancelling %s', async (dark, liked, notLiked) => {
    QovGlobalTheme._isDark = dark;
    list[0] = choice(0, { IsLike: 1 });
    const { state } = await open();
    expect(likeIcon(state.current)).toBe(liked);
    await state.toggleLike();
    expect(likeIcon(state.current)).toBe(notLiked);
  });

  // The reply is held back for 60 ms while the page moves from question 0 to question 3. The flag
  // must end up on index 0, and the icon, which follows the question now on screen, stays
  // unmarked.
  it('applies a late reply to the question it was sent for, after paging on', async () => {
    s.standIn.faults.push({ path: '/main/v2/zyfltm/addLike', kind: 'delay', ms: 60, times: 1 });
    const { state } = await open();
    const sent = state.toggleLike();
    state.onPageChanged(3);
    await sent;
    expect(state.questions.map((q) => q.isLike)).toEqual([true, false, false, false, false, false]);
    expect(likeIcon(state.current)).toBe('/images/practice/pra_collection_0.png');
  });

  it('a second tap while the request is under way sends nothing more', async () => {
    s.standIn.faults.push({ path: '/main/v2/zyfltm/addLike', kind: 'delay', ms: 40, times: 1 });
    const { state } = await open();
    const first = state.toggleLike();
    // Not awaited, so the second tap falls inside the 40 ms in which the first request is still
    // waiting for its reply.
    void state.toggleLike();
    await first;
    expect(received('/v2/zyfltm/addLike')).toHaveLength(1);
    expect(state.questions[0].isLike).toBe(true);
    // Once answered, the next tap goes out again.
    await state.toggleLike();
    expect(received('/v2/zyfltm/cancelLike')).toHaveLength(1);
  });

  it('another code changes nothing and prints the failure line; a failed request is logged', async () => {
    canned.answer['/v2/zyfltm/addLike'] = () => ({ Code: 20, Msgs: '题目不存在' });
    const { state } = await open();
    await state.toggleLike();
    // The logged line is the fixed prefix followed directly by the reply's `Msgs`.
    expect(s.logs).toContain('收藏失败打印.............题目不存在');
    // The second attempt fails at the HTTP level with status 500 instead of with a reply code,
    // which takes the other failure path and logs another line.
    s.standIn.faults.push({ path: '/main/v2/zyfltm/addLike', kind: 'status', status: 500 });
    await state.toggleLike();
    expect(s.logs.some((l) => l.includes('收藏请求失败'))).toBe(true);
    expect([state.questions[0].isLike, toasts]).toEqual([false, []]);
  });
});

describe('the answer sheet', () => {
  it('opens over the screen with the list; a number runs the page-change step there', async () => {
    list[4] = choice(4, { Content: '第五题的笔记' });
    const { state, ctx } = await open();
    // Kept as a promise: it settles after the sheet is popped, so awaiting it here would hang the
    // test.
    const picking = state.buildDTKEntry();
    const [sheet] = ctx.navigator.pushed;
    expect([sheet.kind, sheet.element.type, (sheet.element.props as { questions: unknown }).questions]).toEqual([
      'dialog',
      QovAnswerSheet,
      state.questions,
    ]);
    // Popping with a value plays a tap on a number: 4 is the zero-based index, the question shown
    // as number 5.
    ctx.navigator.pop(4);
    await picking;
    expect([state.currentIndex, state.noteText]).toEqual([4, '第五题的笔记']);
    // q0 was asked for when the page opened and q4 by the page change, so the jump adds exactly
    // one statistics request.
    await vi.waitFor(() =>
      expect(received('/v2/zyfltm/getTiMuStastic').map((r) => r.body.TiMuId)).toEqual(['q0', 'q4']),
    );
    // The number of the question on screen, or a tap outside, only closes it.
    for (const result of [4, undefined]) {
      // By now index 4 is the current question, so popping 4 is no page change, and undefined is a
      // sheet closed without a choice. Neither may add a statistics request, hence the count of
      // two below.
      const again = state.buildDTKEntry();
      ctx.navigator.pop(result);
      await again;
    }
    await wait(20);
    expect([state.currentIndex, ctx.navigator.entries]).toEqual([4, []]);
    expect(received('/v2/zyfltm/getTiMuStastic')).toHaveLength(2);
  });

  it('colours follow the working status in every mode', async () => {
    // Type 3 is a short-answer question, so the list holds both kinds that colour the sheet.
    list[2] = serviceQuestion({ Id: 'q2', TimuType: 3, Name: '简答', Answer: '答案', UserAnswer: '', Content: '' });
    const { state } = await open();
    const [single, wrong, short] = state.questions;
    const grey = 0xff999999;
    expect([single, wrong, short].map(buidBackColor)).toEqual([grey, grey, grey]);
    // Option 2 is C, the right answer, and turns the first number green; option 0 is A and turns
    // the second red.
    state.tapOption(single, single.XuanXiang[2]);
    state.tapOption(wrong, wrong.XuanXiang[0]);
    // The short answer is written and submitted with its question on screen. Submitting turns it
    // green, whatever the text: "写了" is not the stored answer.
    state.onPageChanged(2);
    state.setShortAnswerText(short, '写了');
    state.submitShort(short);
    expect([single, wrong, short].map(buidBackColor)).toEqual([0xff6dc441, 0xfff56c6c, 0xff6dc441]);
    state.selectMode(MODE_MEMORISE);
    expect([single, wrong, short].map(buidBackColor)).toEqual([0xff6dc441, 0xfff56c6c, 0xff6dc441]);
    // Going to this mode takes the short answer back to grey, while the two choice questions keep
    // their result colours.
    state.selectMode(MODE_DRILL);
    expect([single, wrong, short].map(buidBackColor)).toEqual([0xff6dc441, 0xfff56c6c, grey]);
  });
});

describe('the note dialog', () => {
  const noteRequests = () => received('/v2/zyfltm/addBiji');

  // Opens the dialog on question 0, with `extra` laid over its defaults. The returned entry's
  // context is what `saveNote` needs in order to close that dialog and not something else.
  async function openNote(extra: Json = {}) {
    list[0] = choice(0, extra);
    const { state, ctx } = await open();
    state.buildBottomNoteSheet();
    const dialog = ctx.navigator.entries.at(-1)!;
    return { state, ctx, dialog };
  }

  it('starts with the loaded note; "确定" unchanged saves it again, the note only in the path', async () => {
    const { state, ctx, dialog } = await openNote({ Content: '已有笔记' });
    expect([dialog.kind, state.noteText]).toEqual(['dialog', '已有笔记']);
    await state.saveNote(state.current!, dialog.context);
    const [r] = noteRequests();
    // The note travels as percent-encoded UTF-8: four characters of three bytes each make the
    // twelve escapes. The raw body below has no field for it.
    expect(r.query).toBe('content=%E5%B7%B2%E6%9C%89%E7%AC%94%E8%AE%B0');
    expect(r.raw).toBe(
      '{"SessionKey":"sess-bank-1","App":2,"ZyId":301,"TopId":1101,"TiMuId":"q0","TopType":1,"UUID":"uuid-bank-1"}',
    );
    expect(ctx.navigator.entries).toEqual([]);
    expect(toasts).toEqual(['添加学习笔记成功']);
  });

  it('a saved note becomes the question’s note: the next dialog starts with it', async () => {
    const { state, ctx, dialog } = await openNote({ Content: '旧笔记' });
    // The space, `&` and `#` would split or cut off the query if they were not escaped; the
    // decoded parameter has to come back unchanged.
    state.setNoteText('新 笔记 & #1');
    await state.saveNote(state.current!, dialog.context);
    expect(noteRequests()[0].params.get('content')).toBe('新 笔记 & #1');
    expect(state.questions[0].Content).toBe('新 笔记 & #1');
    state.buildBottomNoteSheet();
    expect(state.noteText).toBe('新 笔记 & #1');
    // Paging away and back shows it too.
    state.onPageChanged(1);
    state.onPageChanged(0);
    expect(state.noteText).toBe('新 笔记 & #1');
    // The first dialog closed when its note was saved, so the one entry left is the second dialog.
    expect(ctx.navigator.entries).toHaveLength(1);
  });

  it('"取消" drops the typed text: reopening shows and saves the loaded note', async () => {
    const { state, ctx, dialog } = await openNote({ Content: '原来的' });
    state.setNoteText('没保存的');
    // Closes the dialog without saving; the typed text is in the state by then and must be
    // replaced by the question's own note on reopening.
    dialog.context.close();
    state.buildBottomNoteSheet();
    expect(state.noteText).toBe('原来的');
    // The first dialog's context is closed, so the save goes through the topmost entry, the
    // reopened dialog.
    await state.saveNote(state.current!, ctx.navigator.entries.at(-1)!.context);
    expect(noteRequests()[0].params.get('content')).toBe('原来的');
  });

  it('an empty note toasts and sends nothing; the dialog stays', async () => {
    // Without `extra` the question has an empty `Content`, so the dialog starts empty.
    const { state, ctx, dialog } = await openNote();
    expect(state.noteText).toBe('');
    await state.saveNote(state.current!, dialog.context);
    expect(toasts).toEqual(['笔记内容不能为空']);
    expect(noteRequests()).toEqual([]);
    expect(ctx.navigator.entries).toHaveLength(1);
  });

  it('another code keeps the dialog open, silent, and the note as it was', async () => {
    canned.answer['/v2/zyfltm/addBiji'] = () => ({ Code: 10001, Msgs: '失败' });
    const { state, ctx, dialog } = await openNote({ Content: '旧' });
    state.setNoteText('新');
    await state.saveNote(state.current!, dialog.context);
    // In order: the dialog is still open, nothing was toasted, the question keeps its old note,
    // and the typed text stays in the field for another try.
    expect([ctx.navigator.entries.length, toasts, state.questions[0].Content, state.noteText]).toEqual([
      1,
      [],
      '旧',
      '新',
    ]);
  });

  it('a second "确定" while the note is on its way sends nothing more', async () => {
    s.standIn.faults.push({ path: '/main/v2/zyfltm/addBiji', kind: 'delay', ms: 40, times: 1 });
    const { state, dialog } = await openNote({ Content: '笔记' });
    const first = state.saveNote(state.current!, dialog.context);
    // This call can be awaited first because it returns without sending; the first save is still
    // held back for 40 ms.
    await state.saveNote(state.current!, dialog.context);
    await first;
    expect(noteRequests()).toHaveLength(1);
    expect(toasts).toEqual(['添加学习笔记成功']);
  });
});

describe('the error-report and comments entries', () => {
  it('the error report opens on the question record itself with the page’s node and type', async () => {
    const { state, ctx } = await open();
    state.onPageChanged(2);
    state.openTopicFeedback();
    const [page] = ctx.navigator.pushed;
    expect(page.element.type).toBe(QovTopicFeedbackPage);
    // The node and list type are the values `open()` gave the state, and the question is the one
    // paged to, at index 2.
    expect(page.element.props).toEqual({ q: state.questions[2], pageId: 1101, listType: 1 });
  });

  it('a guest is asked to sign in; a signed-in user gets the comment list of the question', async () => {
    // Stored before the state is created, so the page opens as a guest's.
    prefs.setString(QovUserInfo.session_key, QovUserInfo.guestSessionKey);
    const { state, ctx } = await open();
    state.buildComment();
    expect(ctx.navigator.alertTitles).toEqual(['登录后才能评论']);
    ctx.navigator.pop();
    // The same state is used again after the key changes, which shows that the sign-in check is
    // made at each press and not once at loading.
    prefs.setString(QovUserInfo.session_key, 'sess-bank-1');
    state.buildComment();
    const [page] = ctx.navigator.pushed;
    expect([page.kind, page.element.type, (page.element.props as { q: unknown }).q]).toEqual([
      'page',
      QovComment,
      state.questions[0],
    ]);
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { env } from '../../../server/core/env';
import { BANK, loadBankPrefs } from '../../test/bank';
import {
  recordLoading,
  recordingContext,
  resetSessionDialog,
  scrollPagedToEnd,
  startPaged,
  withStandIn,
  type LoadingRecorder,
} from '../../test/fakes';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { QovPracticeCommonPage } from '../QovPracticeDaily/QovPracticeCommonPage';
import { _QovChapterDailyOrTestContentState, defaultPaperTitle } from './QovChapterDailyOrTestPage';

// Against the catalogue stand-in: profession 301 has 18 daily papers (7001–7018; 7003 without a
// name) and mock papers in category 1 (8001–8003) and 2 (8004, 8005 without a name).
const s = withStandIn();
/**
 * Filters at the moment of the call, so an assertion sees the requests recorded so far, in order
 * of arrival.
 */
const received = (path: string) => s.standIn.received.filter((r) => r.path === path);
const DAILY = '/v2/dayPaper/list';
const MOCK = '/v2/testPaper/list';
const GEN = '/v2/testPaper/gen';
let loading: LoadingRecorder;

beforeEach(async () => {
  await loadBankPrefs({ [QovUserInfo.session_key]: env.QOV_GUEST_SESSION_KEY });
  resetSessionDialog();
  loading = recordLoading();
});

/**
 * Resolves once the first page has been asked for, so request counts in the cases start at one.
 * The context comes back too, because pushed pages and alerts are recorded there.
 */
async function open(listType: number, littleId = 0, ctx = recordingContext()) {
  const state = await startPaged(new _QovChapterDailyOrTestContentState(ctx, listType, littleId));
  return { state, ctx };
}

const scrollToEnd = scrollPagedToEnd;

const ids = (state: _QovChapterDailyOrTestContentState) => state.nodes.map((n) => n.Id);
/**
 * The second argument is a count, not an end: range(7001, 3) gives 7001, 7002, 7003.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/** An answer given on a paper, as the paper practice reports it. */
function answered(paperId: number, question: string, status: 1 | 2) {
  (s.standIn.state.paperReports as unknown[]).push({
    Learner: `guest:${BANK.uuid}`,
    PaperId: paperId,
    DayPaperTiMuId: question,
    Answer: 'A',
    Status: status,
  });
}

describe('the daily papers', () => {
  it('page through 15 and 3 papers with the spinner row, quietly: no overlay, no console line', async () => {
    const { state } = await open(5);
    expect([state.nodes.length, state.hasMore]).toEqual([15, true]);
    expect(state.nodes[0]).toMatchObject({ Id: 7001, CtreateTime: '2025-12-14 08:00:00', TotalCount: 5 });
    await scrollToEnd(state);
    // The three rows of page 2 do not end the list. Only the empty page 3 clears hasMore, which is
    // why 18 papers take three requests.
    expect([ids(state), state.hasMore]).toEqual([range(7001, 18), true]);
    await scrollToEnd(state);
    expect([state.nodes.length, state.hasMore]).toEqual([18, false]);
    expect(received(DAILY).map((r) => r.body.Page)).toEqual([1, 2, 3]);
    expect(loading.calls).toEqual([]);
    expect(s.logs.filter((l) => l.startsWith('开始请求'))).toEqual([]);
  });

  it('send no LittleId and never generate', async () => {
    const { state } = await open(5);
    // Comparing the key array fixes the order of the fields as well as the absence of LittleId.
    expect(Object.keys(received(DAILY)[0].body)).toEqual(['SessionKey', 'App', 'ZyId', 'Page', 'PageCount', 'UUID']);
    expect(state.canGenerate).toBe(false);
    // Returns at the canGenerate check, ahead of the reload, so the list request from opening
    // stays the only one.
    await state.generatePaper();
    expect(received(GEN)).toEqual([]);
    expect(received(DAILY)).toHaveLength(1);
  });

  it('an expired session opens the alert and leaves the list empty without the spinner row', async () => {
    // Has to precede open, which already sends the first request with the stored session.
    await loadBankPrefs({ [QovUserInfo.session_key]: 'unknown-session' });
    const { state, ctx } = await open(5);
    expect(ctx.navigator.alertTitles).toEqual(['会话超时，重新登录']);
    expect([state.nodes.length, state.hasMore]).toEqual([0, false]);
  });
});

describe('a tapped paper', () => {
  const top = (ctx: ReturnType<typeof recordingContext>) => ctx.navigator.pushed.at(-1)!.element;

  it('opens its practice; on return exactly page 1 shows, with the progress the answers changed', async () => {
    const { state, ctx } = await open(5);
    await scrollToEnd(state);
    // Not awaited: the promise settles only after the practice page is popped and the list
    // reloaded, and the pop comes further down.
    void state.openPaper(1);
    await vi.waitFor(() => expect(ctx.navigator.pushed).toHaveLength(1));
    expect(top(ctx).type).toBe(QovPracticeCommonPage);
    expect(top(ctx).props).toEqual({ title: '每日一练 12月13日', id: 7002, listType: 5 });
    answered(7002, '110106', 2);
    answered(7002, '110107', 1);
    ctx.navigator.pop();
    // Pages 1 and 2 plus the reload make three. The request is recorded before the list has taken
    // in the reply, so the loading flag is waited for as well.
    await vi.waitFor(() => expect(received(DAILY)).toHaveLength(3));
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(received(DAILY)[2].body.Page).toBe(1);
    expect(ids(state)).toEqual(range(7001, 15));
    // One answer of each status gives 2 done and 1 wrong.
    expect(state.nodes[1]).toMatchObject({ HasStudyCount: 2, ErrorStudyCount: 1 });
    // Paging goes on from the first page again.
    await scrollToEnd(state);
    expect(received(DAILY)[3].body.Page).toBe(2);
  });

  it.each([
    [5, 7003, 2, '每日一练'],
    [6, 8005, 1, '模拟考试'],
  ])('type %i: paper %i (row %i) without a name opens under "%s"', async (listType, paperId, index, title) => {
    // Paper 8005 is in category 2, behind 8004, hence LittleId 2 and row 1; daily papers open with
    // 0.
    const { state, ctx } = await open(listType, listType === 6 ? 2 : 0);
    expect(state.nodes[index]).toMatchObject({ Id: paperId, Name: '' });
    void state.openPaper(index);
    await vi.waitFor(() => expect(ctx.navigator.pushed).toHaveLength(1));
    expect(top(ctx).props).toEqual({ title, id: paperId, listType });
    // The default is written into the record itself; the row still shows the time.
    expect(state.nodes[index].Name).toBe(title);
  });

  it.each([
    [5, '每日一练'],
    [6, '模拟考试'],
    [7, ''],
    [0, ''],
  ])('the default title of type %i is "%s"', (listType, title) => {
    expect(defaultPaperTitle(listType)).toBe(title);
  });
});

describe('the mock papers', () => {
  it('send the category, and "随机组卷" puts a new paper first whatever page the list had reached', async () => {
    const { state } = await open(6, 1);
    expect(ids(state)).toEqual([8001, 8002, 8003]);
    expect(received(MOCK)[0].body).toMatchObject({ LittleId: 1, Page: 1, PageCount: 15 });
    await scrollToEnd(state);
    await state.generatePaper();
    const [gen] = received(GEN);
    expect([gen.encrypted, gen.body.ZyId, gen.body.LittleId]).toEqual([true, 301, 1]);
    // Page 1 on opening, page 2 from the scroll, then page 1 again after the generation. Without
    // that return to page 1 the new paper would not appear at the top.
    expect(received(MOCK).map((r) => r.body.Page)).toEqual([1, 2, 1]);
    expect(state.nodes.map((n) => n.Name)).toEqual([
      '随机组卷',
      '基础知识模拟卷一',
      '基础知识模拟卷二',
      '基础知识模拟卷三',
    ]);
  });

  it('generate with the profession stored at the tap', async () => {
    const { state } = await open(6, 0);
    // Changed after the state was built: generatePaper reads the profession at each call, so 42 is
    // sent and not the value present on opening.
    await loadBankPrefs({ [QovUserInfo.session_key]: env.QOV_GUEST_SESSION_KEY, [QovUserInfo.zyId_key]: '42' });
    await state.generatePaper();
    expect(received(GEN)[0].body).toMatchObject({ ZyId: 42, LittleId: 0 });
  });

  it('a second tap while a paper is being made sends nothing: one tap, one paper', async () => {
    const { state } = await open(6, 2);
    // Fault paths carry the /main prefix that recorded paths lack. With times: 1 only the first
    // generation is slowed.
    s.standIn.faults.push({ path: `/main${GEN}`, kind: 'delay', ms: 200, times: 1 });
    const first = state.generatePaper();
    // The generating flag is set before the first await, so this call returns at once while the
    // first is still waiting.
    await state.generatePaper();
    await first;
    await state.generatePaper();
    // The third call goes through because the flag is cleared again: two generations, and three
    // list requests counting the one from opening.
    expect(received(GEN)).toHaveLength(2);
    expect(received(MOCK)).toHaveLength(3);
  });

  it.each([
    ['a failed generation', { kind: 'status', status: 500 }, 1],
    ['a refused generation', { kind: 'code', code: 10001 }, 2],
  ] as const)('%s: reloads only when the service answered (%i list requests)', async (_case, fault, lists) => {
    const { state } = await open(6, 1);
    s.standIn.faults.push({ path: `/main${GEN}`, ...fault });
    await state.generatePaper();
    // Status 500 makes the request throw, and generatePaper returns before its reload. Code 10001
    // resolves normally, so the list is fetched a second time. The flag is cleared in both cases.
    expect(received(MOCK)).toHaveLength(lists);
    expect([ids(state), state.generating]).toEqual([[8001, 8002, 8003], false]);
    if (lists === 1) expect(s.logs.some((l) => l.includes('随机组卷失败'))).toBe(true);
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { env } from '../../../server/core/env';
import type { Handler } from '../../../server/core/standIn';
import { bankModule } from '../../../server/main/bank';
import { encryptedListReply, loadBankPrefs, serviceQuestion, startPractice } from '../../test/bank';
import {
  recordLoading,
  recordingContext,
  resetSessionDialog,
  withStandIn,
  type LoadingRecorder,
} from '../../test/fakes';
import { prefs } from '../../platform/preferences';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { QovPracticeRequest as ChapterRequest } from '../QovPractice/QovPracticeRequest';
import { QovTopicReuqest } from '../QovPractice/QovTopicReuqest';
import { _QovPracticeCommonContentState, buildBotViewList } from './QovPracticeCommonPage';

// The real stand-in bank: chapter 1101's questions, answered and favoured by this guest device;
// a test may answer the list itself. The review lists open at node 1100, the section above chapter
// 1101, so the page's id and each question's own TopId differ.
let listReply: Handler | undefined;
/**
 * The override is looked up on every request, not when the routes are built, so a test can set
 * listReply after the server is set up and still be heard. While it is undefined, the bank's own
 * handler answers.
 */
const s = withStandIn([
  {
    routes: {
      'POST /main/v2/zyfltm/getList': (req, ctx) =>
        (listReply ?? bankModule.routes['POST /main/v2/zyfltm/getList'])(req, ctx),
    },
  },
]);
/**
 * Recorded paths have no "/main" prefix, whereas routes and faults are written with it. Mixing the
 * two forms would make a filter match nothing.
 */
const received = (path: string) => s.standIn.received.filter((r) => r.path === path);
let loading: LoadingRecorder;

beforeEach(async () => {
  listReply = undefined;
  await loadBankPrefs({ [QovUserInfo.session_key]: env.QOV_GUEST_SESSION_KEY });
  resetSessionDialog();
  loading = recordLoading();
});

/**
 * The default context is created afresh on each call, so navigator entries and alerts of one
 * opened screen do not mix with those of another.
 */
async function open(id: number, listType: number, ctx = recordingContext()) {
  // The start hook only loads the list.
  const state = await startPractice(new _QovPracticeCommonContentState(ctx, id, listType));
  return { state, ctx };
}

const reports = () =>
  received('/v2/zyfltm/uploadStudyStatus').map((r) => [
    r.body.TiMuId,
    r.body.Answer,
    r.body.Status,
    r.body.TopId,
    r.body.TopType,
  ]);
/**
 * Used for the requests that prepare the bank, which keeps them apart from the context a test
 * inspects.
 */
const ctx0 = recordingContext();

describe('the list a screen loads', () => {
  it.each([
    [-1, -1, '/v2/zyfltm/timuGetMostError'],
    [-1, -2, '/v2/zyfltm/timuGetHotTimus'],
    [1101, 2, '/v2/zyfltm/getList'],
    [1101, 3, '/v2/zyfltm/getList'],
    [1101, 4, '/v2/zyfltm/getList'],
  ])('(%i, %i) asks %s once, without the overlay', async (id, type, path) => {
    await open(id, type);
    // Gathers the requests of the three list paths together, so comparing with a single path
    // proves two things: the expected list was asked once, and neither of the other two was asked.
    const lists = ['/v2/zyfltm/timuGetMostError', '/v2/zyfltm/timuGetHotTimus', '/v2/zyfltm/getList'].flatMap((p) =>
      received(p),
    );
    expect(lists.map((r) => r.path)).toEqual([path]);
    if (path === '/v2/zyfltm/getList') expect(lists[0].body).toMatchObject({ TopId: id, TopType: type });
    expect(loading.calls).toEqual([]);
  });
});

describe('answering on a review list', () => {
  it('the wrong questions of a node: a new answer changes only the working copies and is reported with the list', async () => {
    // Stores a wrong answer (A, status 2) for a question of chapter 1101, so that the
    // wrong-question list of node 1100 has something to return.
    await ChapterRequest.requestReportLearningRecord(1101, '110101', 'A', 2, 1, ctx0);
    const { state } = await open(1100, 2);
    expect(state.questions.map((q) => [q.Id, q.DayTiMuId, q.TopId])).toEqual([['110101', 'd110101', 1101]]);
    await vi.waitFor(() =>
      expect(received('/v2/zyfltm/getTiMuStastic').map((r) => [r.body.TopId, r.body.TiMuId, r.body.TopType])).toEqual([
        [1100, '110101', 2],
      ]),
    );
    const q = state.questions[0];
    // The earlier answer makes the question count as answered, but option A carries no mark (state
    // 0). The tap below still gets judged as a new answer.
    expect([q.isAnswered, q.XuanXiang.find((o) => o.Num === 'A')!.optionState]).toEqual([true, 0]);
    state.tapOption(
      q,
      q.XuanXiang.find((o) => o.Num === 'B')!,
    );
    // The working pair moves to B with status 1, while the submitted pair keeps A with status 2.
    // Taking the last report below leaves earlier ones out of the comparison.
    expect([q.userAnswer, q.status, q.submittedAnswer, q.submittedStatus]).toEqual(['B', 1, 'A', 2]);
    await vi.waitFor(() => expect(reports().at(-1)).toEqual(['110101', 'B', 1, 1100, 2]));
  });

  it('the most-missed list judges but reports nothing; hot knowledge reports with -1 and -2', async () => {
    const missed = await open(-1, -1);
    // A question of type 1 is picked because one tap is enough to judge it; no submit step
    // follows.
    const q = missed.state.questions.find((x) => x.timuType === 1)!;
    missed.state.tapOption(q, q.XuanXiang[0]);
    expect([q.isAnswered, q.userAnswer]).toEqual([true, q.XuanXiang[0].Num]);
    const hot = await open(-1, -2);
    const h = hot.state.questions.find((x) => x.timuType === 1)!;
    hot.state.tapOption(h, h.XuanXiang[0]);
    await vi.waitFor(() =>
      expect(reports()).toEqual([[h.Id, h.XuanXiang[0].Num, h.XuanXiang[0].Num === h.Answer ? 1 : 2, -1, -2]]),
    );
  });

  it('statistics go with the list id and type', async () => {
    // The spy has to be in place before the list opens, because the statistics request goes out as
    // part of opening. It has no replacement, so the real request still runs.
    const asked = vi.spyOn(QovTopicReuqest, 'requestSingleTopicStatistics');
    const { state } = await open(-1, -2);
    expect(asked).toHaveBeenCalledWith(-1, state.questions[0].Id, -2);
  });
});

describe('favourites and notes', () => {
  it('every question of the favourites list is a favourite; "收藏" is there only then, and cancelling keeps the question', async () => {
    await ChapterRequest.requestAddLike(1101, '110103', 1, ctx0);
    const favourites = await open(1100, 3);
    expect(favourites.state.questions.map((q) => [q.Id, q.isLike])).toEqual([['110103', true]]);
    expect(buildBotViewList(favourites.state).map((b) => b.label)).toEqual(['收藏', '答题卡']);
    // Cancelling clears the flag but does not take the question out of the loaded list. The
    // request carries the page's node 1100 and type 3, not the chapter 1101 used to add the
    // favourite.
    await favourites.state.toggleLike();
    expect(favourites.state.questions.map((q) => [q.Id, q.isLike])).toEqual([['110103', false]]);
    expect(received('/v2/zyfltm/cancelLike')[0].body).toMatchObject({ TopId: 1100, TiMuId: '110103', TopType: 3 });
    for (const [id, type] of [
      [1101, 2],
      [1101, 4],
      [-1, -1],
      [-1, -2],
    ]) {
      expect(buildBotViewList((await open(id, type)).state).map((b) => b.label)).toEqual(['答题卡']);
    }
  });

  it('the favourites list marks questions the reply did not mark', async () => {
    // The reply is built from the incoming body and list id 1101, the same two inputs from which
    // requestEncryptedList derives its key. IsLike 0 shows that the flag comes from
    // prepareQuestion and not from the service.
    listReply = (req) =>
      encryptedListReply(req.body, 1101, [
        serviceQuestion({ Id: '110105', TimuType: 2, Name: '题', Answer: 'ACD', IsLike: 0 }),
      ]);
    const { state } = await open(1101, 3);
    expect(state.questions[0].isLike).toBe(true);
  });

  it('an empty favourites list has only the answer sheet, which opens nothing', async () => {
    const { state, ctx } = await open(1101, 3);
    expect(buildBotViewList(state).map((b) => b.label)).toEqual(['答题卡']);
    await state.buildDTKEntry();
    expect(ctx.navigator.entries).toEqual([]);
  });
});

describe('failures', () => {
  // The set-up steps are functions because the table is built before any beforeEach runs. The two
  // failures take different ways: status 500 makes the load fail, which is logged without an
  // alert, while the expired session shows the alert and yields an empty list without that log
  // line.
  it.each([
    [
      'a failed list',
      () => s.standIn.faults.push({ path: '/main/v2/zyfltm/getList', kind: 'status', status: 500 }),
      [],
      true,
    ],
    [
      'an expired session',
      () => prefs.setString(QovUserInfo.session_key, 'expired-session'),
      ['会话超时，重新登录'],
      false,
    ],
  ])('%s leaves the screen empty: no figures asked, no prompt', async (_case, arrange, alerts, logged) => {
    arrange();
    const { state, ctx } = await open(1101, 2);
    expect(state.questions).toEqual([]);
    expect(ctx.navigator.alertTitles).toEqual(alerts);
    expect(s.logs.some((l) => l.includes('题目列表加载失败'))).toBe(logged);
    expect(received('/v2/zyfltm/getTiMuStastic')).toEqual([]);
  });

  it('a failed report changes nothing on screen', async () => {
    await ChapterRequest.requestReportLearningRecord(1101, '110101', 'A', 2, 1, ctx0);
    s.standIn.faults.push({ path: '/main/v2/zyfltm/uploadStudyStatus', kind: 'status', status: 500 });
    const { state } = await open(1101, 2);
    const q = state.questions[0];
    state.tapOption(
      q,
      q.XuanXiang.find((o) => o.Num === 'B')!,
    );
    // Waits for the failure to be logged first; checking the question earlier would pass before
    // the failed report could have had any effect.
    await vi.waitFor(() => expect(s.logs.some((l) => l.includes('上报学习记录失败'))).toBe(true));
    expect([q.userAnswer, q.status]).toEqual(['B', 1]);
  });
});

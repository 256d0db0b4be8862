import { beforeEach, describe, expect, it, vi } from 'vitest';
import { env } from '../../../server/core/env';
import { loadBankPrefs, startPractice } from '../../test/bank';
import {
  recordLoading,
  recordingContext,
  resetSessionDialog,
  withStandIn,
  type LoadingRecorder,
} from '../../test/fakes';
import { prefs } from '../../platform/preferences';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { TYPE_SHORT } from '../QovPractice/QovPracticeModel';
import { _QovPracticeCommonContentState } from './QovPracticeCommonPage';

// The real stand-in: paper 7002 (daily) and 8002 (mock) hold the short answer 110107 among choice questions.
const s = withStandIn();
/**
 * Filters anew on each call, so a poll has to call it inside its callback. Paths here lack the
 * `/main` prefix that the faults need.
 */
const received = (path: string) => s.standIn.received.filter((r) => r.path === path);
let loading: LoadingRecorder;

beforeEach(async () => {
  await loadBankPrefs({ [QovUserInfo.session_key]: env.QOV_GUEST_SESSION_KEY });
  resetSessionDialog();
  loading = recordLoading();
});

async function open(paperId: number, type: number, ctx = recordingContext()) {
  // The start hook only loads the list.
  const state = await startPractice(new _QovPracticeCommonContentState(ctx, paperId, type));
  return { state, ctx };
}

describe.each([
  [7002, 5, 'dayPaper'],
  [8002, 6, 'testPaper'],
])('paper %i of type %i', (paperId, type, folder) => {
  it(`loads from /v2/${folder}/ with the overlay and asks each question's figures with the paper`, async () => {
    const { state } = await open(paperId, type);
    expect(received(`/v2/${folder}/getTiMuById`)[0].body).toMatchObject({ PaperId: paperId });
    expect(loading.calls).toEqual([{ kind: 'show', text: '数据加载中...', dismissOnTap: true }, { kind: 'dismiss' }]);
    // `open` does not wait for the figures of the first question, hence the poll.
    await vi.waitFor(() => expect(received('/v2/zyfltm/getTiMuStastic')).toHaveLength(1));
    expect(received('/v2/zyfltm/getTiMuStastic')[0].body).toMatchObject({
      TopId: paperId,
      TiMuId: state.questions[0].Id,
      TopType: type,
    });
  });

  it('reports a choice answer by the question id and a short answer by its id within the paper', async () => {
    const { state } = await open(paperId, type);
    const choice = state.questions.find((q) => q.timuType === 1)!;
    const short = state.questions.find((q) => q.timuType === TYPE_SHORT)!;
    // If the two ids were equal, the check below would pass whichever one was sent.
    expect(short.DayTiMuId).not.toBe(short.Id);
    state.tapOption(choice, choice.XuanXiang[0]);
    state.onPageChanged(state.questions.indexOf(short));
    state.setShortAnswerText(short, '我的回答');
    state.submitShort(short);
    const path = `/v2/${folder}/uploadStatus`;
    await vi.waitFor(() => expect(received(path)).toHaveLength(2));
    // The question's own chapter is not the paper.
    expect(choice.TopId).not.toBe(paperId);
    // The expected status is worked out from the data: 1 when the tapped option's `Num` equals
    // `Answer`, otherwise 2. The short answer counts as 1 with this free text.
    expect(received(path).map((r) => [r.body.PaperId, r.body.DayPaperTiMuId, r.body.Answer, r.body.Status])).toEqual([
      [paperId, choice.Id, choice.XuanXiang[0].Num, choice.XuanXiang[0].Num === choice.Answer ? 1 : 2],
      [paperId, short.DayTiMuId, '我的回答', 1],
    ]);
    // Both copies change, as on the chapter screen.
    expect([short.userAnswer, short.submittedAnswer]).toEqual(['我的回答', '我的回答']);
  });
});

describe('failures', () => {
  it.each([
    // The overlay of a failed list stays until a tap; an expired session's empty list takes it away.
    [
      'a failed list',
      () => s.standIn.faults.push({ path: '/main/v2/dayPaper/getTiMuById', kind: 'status', status: 500 }),
      [],
      true,
      true,
    ],
    [
      'an expired session',
      () => prefs.setString(QovUserInfo.session_key, 'expired-session'),
      ['会话超时，重新登录'],
      false,
      false,
    ],
  ])('%s: no questions, no figures asked', async (_case, arrange, alerts, logged, overlayStays) => {
    // Has to run before `open`, since the list request is the one meant to fail; the second case
    // overwrites the guest key that `beforeEach` stored.
    arrange();
    const { state, ctx } = await open(7002, 5);
    expect(state.questions).toEqual([]);
    expect(loading.showing).toBe(overlayStays);
    expect(ctx.navigator.alertTitles).toEqual(alerts);
    expect(s.logs.some((l) => l.includes('题目列表加载失败'))).toBe(logged);
    await state.buildDTKEntry();
    // With no questions the answer sheet adds no entry, so only the session alert can be there: 0
    // entries in the first case, 1 in the second.
    expect(ctx.navigator.entries).toHaveLength(alerts.length);
    expect(received('/v2/zyfltm/getTiMuStastic')).toEqual([]);
  });

  it('a failed report keeps the judgement', async () => {
    s.standIn.faults.push({ path: '/main/v2/dayPaper/uploadStatus', kind: 'status', status: 500 });
    const { state } = await open(7002, 5);
    const q = state.questions.find((x) => x.timuType === 1)!;
    state.tapOption(q, q.XuanXiang[0]);
    // Waiting for the log line puts the check below after the failure, when a rollback would
    // already show.
    await vi.waitFor(() => expect(s.logs.some((l) => l.includes('上报学习记录失败'))).toBe(true));
    expect([q.isAnswered, q.userAnswer, q.submittedAnswer]).toEqual([true, q.XuanXiang[0].Num, q.XuanXiang[0].Num]);
  });
});

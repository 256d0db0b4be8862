/*
 * Checks the review-list requests at the level of what is sent, printed and returned. Canned
 * answers stand in for four service paths; a test sets the answer for a path, calls the request,
 * and compares the recorded body, the log lines, the result and any session alert. Bodies are
 * compared as JSON strings in most cases, so the order of their keys matters as well as their
 * values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BANK, cannedModule, loadBankPrefs, serviceQuestion } from '../../test/bank';
import { recordingContext, resetSessionDialog, withStandIn } from '../../test/fakes';
import { QovPracticeRequest } from './QovPracticeRequest';

const PATHS = ['/v2/zyfltm/getList', '/v2/zyfltm/addLike', '/v2/zyfltm/timuGetHotTimus', '/v2/zyfltm/timuGetMostError'];
const canned = cannedModule(PATHS);
const s = withStandIn([canned.module]);
const received = (path: string) => s.standIn.received.filter((r) => r.path === path);
/**
 * The fields that open the expected bodies. Their order here is part of the expectation, because
 * JSON.stringify writes keys in insertion order.
 */
const ID = { SessionKey: BANK.session, App: BANK.app, ZyId: BANK.zyId };

beforeEach(async () => {
  // Canned answers outlive a test, so they are cleared here; otherwise one test's reply would
  // reach the next.
  for (const p of PATHS) canned.answer[p] = undefined;
  await loadBankPrefs();
  resetSessionDialog();
});

describe('the lists of the whole profession', () => {
  it.each([
    [
      'hot knowledge',
      () => QovPracticeRequest.requestHotKnowledge(recordingContext()),
      '/v2/zyfltm/timuGetHotTimus',
      '获取热点知识',
    ],
    [
      'most-missed questions',
      () => QovPracticeRequest.requestHighTopicsList(recordingContext()),
      '/v2/zyfltm/timuGetMostError',
      '获取高频错题',
    ],
  ])(
    '%s: an encrypted body without TopId, TopType or Version; only the parameters printed',
    async (_case, call, path, label) => {
      await call();
      const [r] = received(path);
      expect(r.encrypted).toBe(true);
      expect(r.plain).toBe(JSON.stringify({ ...ID, Page: 1, PageCount: 500, UUID: BANK.uuid }));
      // Overriding SessionKey after the spread changes its value but keeps its first place, so the
      // expected line matches the sent body apart from the masked key. Comparing the whole log
      // also shows that the reply is not printed.
      expect(s.logs).toEqual([
        `${label}${path}请求参数：${JSON.stringify({ ...ID, SessionKey: '***', Page: 1, PageCount: 500, UUID: BANK.uuid })}`,
      ]);
    },
  );

  it('reads TiMus in clear, without a list key; a reply with only EncryptTimus has no questions', async () => {
    canned.answer['/v2/zyfltm/timuGetHotTimus'] = () => ({
      Code: 10000,
      CurHasIndex: 2,
      TiMus: [serviceQuestion({ Id: 'h1', Name: '热点', Answer: 'A' })],
    });
    const m = await QovPracticeRequest.requestHotKnowledge(recordingContext());
    expect([m.curHasIndex, m.tiMus.map((q) => q.Id)]).toEqual([2, ['h1']]);
    // The missing TiMus gives an empty list and no error, unlike requestEncryptedList, which would
    // try to decrypt the text and fail.
    canned.answer['/v2/zyfltm/timuGetHotTimus'] = () => ({ Code: 10000, EncryptTimus: 'abc' });
    expect((await QovPracticeRequest.requestHotKnowledge(recordingContext())).tiMus).toEqual([]);
  });

  it.each([
    [10004, ['会话超时，重新登录']],
    [10002, []],
  ])('Code %i gives the empty list', async (code, alerts) => {
    // The refused reply deliberately carries a question and index 3. The result still has index 0
    // and no questions, so the code decides and the payload is dropped.
    canned.answer['/v2/zyfltm/timuGetMostError'] = () => ({
      Code: code,
      CurHasIndex: 3,
      TiMus: [serviceQuestion({ Id: 'h1', Name: '题', Answer: 'A' })],
    });
    const ctx = recordingContext();
    const m = await QovPracticeRequest.requestHighTopicsList(ctx);
    expect([m.curHasIndex, m.tiMus.length]).toEqual([0, 0]);
    expect(ctx.navigator.alertTitles).toEqual(alerts);
  });

  it('a failed status fails without an alert', async () => {
    s.standIn.faults.push({ path: '/main/v2/zyfltm/timuGetHotTimus', kind: 'status', status: 502 });
    const ctx = recordingContext();
    // A failed HTTP status rejects, whereas a refusing Code resolves to the empty list; callers
    // have to handle both.
    await expect(QovPracticeRequest.requestHotKnowledge(ctx)).rejects.toThrow();
    expect(ctx.navigator.alertTitles).toEqual([]);
  });
});

describe('a new favourite from a review list', () => {
  it.each([
    [10000, []],
    [20, []],
    [10004, ['会话超时，重新登录']],
  ])('Code %i: both lines printed, no failure line, the code given back', async (code, alerts) => {
    canned.answer['/v2/zyfltm/addLike'] = () => ({ Code: code, Msgs: '题目不存在' });
    const ctx = recordingContext();
    // The call resolves to the service's code even when it refuses, so the caller must compare the
    // code to learn whether the favourite was stored.
    expect(await QovPracticeRequest.requestAddLike(-1, 'q1', 3, ctx)).toBe(code);
    expect(received('/v2/zyfltm/addLike')[0].plain).toBe(
      JSON.stringify({ ...ID, TopId: -1, TiMuId: 'q1', TopType: 3, UUID: BANK.uuid }),
    );
    // Cuts each line just after its first full-width colon, leaving the label, path and direction
    // without the parameters or the reply.
    expect(s.logs.map((l) => l.slice(0, l.indexOf('：') + 1))).toEqual([
      '添加收藏题目/v2/zyfltm/addLike请求参数：',
      '添加收藏题目/v2/zyfltm/addLike请求返回：',
    ]);
    expect(ctx.navigator.alertTitles).toEqual(alerts);
  });
});

it('a node list is the chapter request with the node and its type', async () => {
  // The call is expected to reject here, but the server has recorded the body by then, so the node
  // and type can still be checked.
  await expect(QovPracticeRequest.requestTopicsListByParentId(1101, 2, recordingContext())).rejects.toThrow();
  expect(received('/v2/zyfltm/getList')[0].body).toMatchObject({ TopId: 1101, TopType: 2 });
});

import { beforeEach, describe, expect, it } from 'vitest';
import { env } from '../../../server/core/env';
import {
  BANK,
  cannedModule,
  encryptedListReply,
  nodeEncrypt,
  nodeListKey,
  serviceQuestion,
  loadBankPrefs,
} from '../../test/bank';
import { recordingContext, resetSessionDialog, withStandIn } from '../../test/fakes';
import { QovAppConfig } from '../QovApp/QovAppConfig';
import { QovSettings } from '../QovApp/QovSettings';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { prefs } from '../../platform/preferences';
import { QovPracticeRequest } from './QovPracticeRequest';
import { decryptQuestion, questionListKey } from './QovQuestionCrypt';
import { TiMus } from './QovPracticeModel';
import { QovTopicReuqest } from './QovTopicReuqest';

const PATHS = [
  '/v2/zyfltm/getList',
  '/v2/zyfltm/uploadStudyStatus',
  '/v2/zyfltm/addBiji',
  '/v2/zyfltm/timuFeedback',
  '/v2/zyfltm/addLike',
  '/v2/zyfltm/cancelLike',
  '/v2/zyfltm/getTiMuStastic',
];
const canned = cannedModule(PATHS);
const s = withStandIn([canned.module]);
/**
 * The query is kept apart from the path, so the note request is found here by its bare path too.
 */
const received = (path: string) => s.standIn.received.filter((r) => r.path === path);

beforeEach(async () => {
  // A reply set by an earlier test would otherwise still answer this path in the next one.
  for (const p of PATHS) canned.answer[p] = undefined;
  await loadBankPrefs();
  // Several expired replies share one alert, so an alert still counted as open from an earlier
  // test would keep the next test from seeing its own.
  resetSessionDialog();
  // These are the letters removed from choice answers, so the expected answers further down depend
  // on this value.
  QovSettings.answerNoiseLetters = 'QWXZ';
});

/**
 * These three fields open every expected body, in this order, which matters because the bodies are
 * compared as text.
 */
const ID = { SessionKey: BANK.session, App: BANK.app, ZyId: BANK.zyId };

describe('the request bodies as the service receives them', () => {
  // Each row holds a name, the call, the path, whether the body must arrive encrypted, and the
  // plain body. The call is wrapped in a function so that it runs after beforeEach has loaded the
  // preferences, not while the table is built.
  it.each([
    [
      'the chapter list',
      () => QovPracticeRequest.requestTopicsListByParentId(1101, 1, recordingContext()),
      '/v2/zyfltm/getList',
      true,
      { ...ID, TopId: 1101, Page: 1, PageCount: 500, TopType: 1, UUID: BANK.uuid, Version: BANK.version },
    ],
    [
      'an answer report',
      () => QovPracticeRequest.requestReportLearningRecord(1101, '110103', 'ACD', 1, 1, recordingContext()),
      '/v2/zyfltm/uploadStudyStatus',
      true,
      { ...ID, TopId: 1101, TiMuId: '110103', Answer: 'ACD', Status: 1, TopType: 1, UUID: BANK.uuid },
    ],
    [
      'a note',
      () => QovPracticeRequest.requestAddStudyNote(1101, '110103', 1, '笔记', recordingContext()),
      '/v2/zyfltm/addBiji',
      false,
      { ...ID, TopId: 1101, TiMuId: '110103', TopType: 1, UUID: BANK.uuid },
    ],
    [
      'an error report (TiMuId before TopId)',
      () => QovPracticeRequest.requestTMFeedback(1101, '110103', 1, '答案错误', '答案应为B', 'B', recordingContext()),
      '/v2/zyfltm/timuFeedback',
      true,
      {
        ...ID,
        TiMuId: '110103',
        TopId: 1101,
        Label: '答案错误',
        Content: '答案应为B',
        RightAnswer: 'B',
        TopType: 1,
        UUID: BANK.uuid,
      },
    ],
    [
      'a new favourite',
      () => QovPracticeRequest.requestAddLike(1101, '110103', 1, recordingContext()),
      '/v2/zyfltm/addLike',
      false,
      { ...ID, TopId: 1101, TiMuId: '110103', TopType: 1, UUID: BANK.uuid },
    ],
    [
      'a removed favourite',
      () => QovPracticeRequest.requestCancelLike(1101, '110103', 1, recordingContext()),
      '/v2/zyfltm/cancelLike',
      false,
      { ...ID, TopId: 1101, TiMuId: '110103', TopType: 1, UUID: BANK.uuid },
    ],
    [
      'the statistics',
      () => QovTopicReuqest.requestSingleTopicStatistics(1101, '110103', 1),
      '/v2/zyfltm/getTiMuStastic',
      false,
      { ...ID, TopId: 1101, TiMuId: '110103', TopType: 1, UUID: BANK.uuid },
    ],
  ])('%s', async (_case, call, path, encrypted, body) => {
    // Only the list request needs this reply: without a list that decrypts, its call would reject
    // before the received body could be checked.
    canned.answer['/v2/zyfltm/getList'] = (req) => encryptedListReply(req.body, 1101, []);
    await call();
    const [r] = received(path);
    expect(r.encrypted).toBe(encrypted);
    // Key order included: the text itself is compared.
    expect(r.plain).toBe(JSON.stringify(body));
  });

  // The characters are chosen to break a raw query: an unescaped & would start a new parameter and
  // # would cut the rest off. The space must become %20, not a plus sign.
  it.each([
    ['a b', 'a%20b'],
    ['A&B=C#D', 'A%26B%3DC%23D'],
    ['心电图', '%E5%BF%83%E7%94%B5%E5%9B%BE'],
  ])('the note %j travels only in the path, percent-encoded', async (note, encoded) => {
    await QovPracticeRequest.requestAddStudyNote(1101, '110103', 1, note, recordingContext());
    const [r] = received('/v2/zyfltm/addBiji');
    // The raw query shows the exact encoding, while the decoded parameter below shows that the
    // service gets the same note back.
    expect(r.query).toBe(`content=${encoded}`);
    expect(r.params.get('content')).toBe(note);
    expect(r.plain).not.toContain(note);
  });

  it('prints the note request with a placeholder, never the note, and never the session key', async () => {
    await QovPracticeRequest.requestAddStudyNote(1101, '110103', 1, '私人笔记', recordingContext());
    expect(s.logs[0]).toMatch(/^添加学习笔记\/v2\/zyfltm\/addBiji\?content=xx请求参数：\{"SessionKey":"\*\*\*"/);
    // All printed lines are searched, not just the first, so a reply line that repeated the note
    // or the key would fail too.
    expect(s.logs.join('\n')).not.toMatch(new RegExp(`私人笔记|${BANK.session}`));
  });
});

describe('the question-list key', () => {
  // The expected key comes from a helper of the test bank and not from questionListKey, so a
  // mistake in the derivation cannot cancel itself out.
  it('is the one an independent computation gives', () => {
    expect(
      questionListKey({ SessionKey: BANK.session, ZyId: BANK.zyId, UUID: BANK.uuid, Version: BANK.version }, 1101),
    ).toBe(nodeListKey(BANK.session, BANK.zyId, 1101, BANK.uuid, BANK.version));
  });

  it('changes with each of its five inputs and with the third key text', () => {
    const base = { SessionKey: 's', ZyId: 1, UUID: 'u', Version: '1.0.0' };
    // The first key is the base and each of the others changes one input, so six distinct values
    // mean that no input is ignored.
    const keys = [
      questionListKey(base, 5),
      questionListKey({ ...base, SessionKey: 't' }, 5),
      questionListKey({ ...base, ZyId: 2 }, 5),
      questionListKey(base, 6),
      questionListKey({ ...base, UUID: 'v' }, 5),
      questionListKey({ ...base, Version: '1.0.1' }, 5),
    ];
    expect(new Set(keys).size).toBe(6);
    // The third key text comes from the stored preferences and not from the arguments, so the same
    // inputs as keys[0] must now give another key.
    prefs.setString(QovUserInfo.aesKey3_key, 'another3rdkey16c');
    expect(questionListKey(base, 5)).not.toBe(keys[0]);
  });
});

describe('loading a chapter list', () => {
  const questions = [
    serviceQuestion({
      Id: '1',
      TimuType: 1,
      Name: '单选题',
      Answer: 'QBZW',
      Parse: '解析',
      UserAnswer: 'B',
      Status: 1,
      XuanXiang: [{ Num: 'A', Value: 'a' }],
    }),
    serviceQuestion({ Id: '2', TimuType: 3, Name: '简答题', Answer: 'Wilson病 QWXZ', UserAnswer: '' }),
  ];

  it('decrypts the list under the key of the request it sent', async () => {
    // The reply is built from the body that arrived, so the list opens only if the client derives
    // its key from the same values it sent.
    canned.answer['/v2/zyfltm/getList'] = (req) => encryptedListReply(req.body, 1101, questions, { CurHasIndex: 1 });
    const m = await QovPracticeRequest.requestTopicsListByParentId(1101, 1, recordingContext());
    expect([m.curHasIndex, m.tiMus.map((q) => q.Id)]).toEqual([1, ['1', '2']]);
  });

  it('an empty list keeps the reply’s resume index', async () => {
    canned.answer['/v2/zyfltm/getList'] = (req) => encryptedListReply(req.body, 1101, [], { CurHasIndex: 3 });
    const m = await QovPracticeRequest.requestTopicsListByParentId(1101, 1, recordingContext());
    expect([m.curHasIndex, m.tiMus.length]).toEqual([3, 0]);
  });

  // The list that is not an array is sealed under the right key, so it gets through decryption and
  // fails only because of its shape. The one under another key fails earlier, at decryption.
  it.each([
    ['no EncryptTimus', () => ({ Code: 10000, TiMus: [] })],
    ['a list under another key', () => ({ Code: 10000, EncryptTimus: nodeEncrypt('wrongwrongwrong1', '[]') })],
    ['a cipher text of no list', () => ({ Code: 10000, EncryptTimus: 'not base64 at all' })],
    [
      'a list that is not an array',
      (body: Record<string, unknown>) =>
        encryptedListReply(body, 1101, [], {
          EncryptTimus: nodeEncrypt(nodeListKey(BANK.session, BANK.zyId, 1101, BANK.uuid, BANK.version), '{"a":1}'),
        }),
    ],
    // The list is read before Code: even 10004 fails without the alert.
    ['no EncryptTimus with 10004', () => ({ Code: 10004 })],
  ])('%s fails the request before Code is read', async (_case, reply) => {
    canned.answer['/v2/zyfltm/getList'] = (req) => reply(req.body);
    const ctx = recordingContext();
    await expect(QovPracticeRequest.requestTopicsListByParentId(1101, 1, ctx)).rejects.toThrow();
    // The rejection is all the caller gets: the session alert depends on Code, which these replies
    // never reach.
    expect(ctx.navigator.alertTitles).toEqual([]);
  });

  // Any of these codes discards what was decoded: the reply carries two questions and index 1, yet
  // the model comes back with index 0 and no questions. Only 10004 opens the alert as well.
  it.each([
    [10004, ['会话超时，重新登录']],
    [10001, []],
    [20, []],
  ])('Code %i with a decodable list gives the empty list', async (code, alerts) => {
    canned.answer['/v2/zyfltm/getList'] = (req) =>
      encryptedListReply(req.body, 1101, questions, { Code: code, CurHasIndex: 1 });
    const ctx = recordingContext();
    const m = await QovPracticeRequest.requestTopicsListByParentId(1101, 1, ctx);
    expect([m.curHasIndex, m.tiMus.length]).toEqual([0, 0]);
    expect(ctx.navigator.alertTitles).toEqual(alerts);
  });

  it('a failed status fails the request', async () => {
    // The fault names the path with its /main prefix, whereas the canned replies and the received
    // requests leave the prefix out.
    s.standIn.faults.push({ path: '/main/v2/zyfltm/getList', kind: 'status', status: 500 });
    await expect(QovPracticeRequest.requestTopicsListByParentId(1101, 1, recordingContext())).rejects.toThrow();
  });
});

describe('decrypting a question', () => {
  const decrypt = (json: Record<string, unknown>) => {
    const q = TiMus.fromJson(serviceQuestion(json as never));
    let answeredAt = '';
    // The callback copies the answer at the moment it runs. Had it run before the clean answer was
    // stored, answeredAt would hold the cipher text instead.
    decryptQuestion(q, env.QOV_AES_KEY1, env.QOV_AES_KEY2, () => (answeredAt = q.Answer));
    return { q, answeredAt };
  };

  // For type 2, AXQCDW loses X, Q and W and leaves ACD. Type 3 is free text, where the same
  // letters can belong to real words such as Wilson, so nothing is removed.
  it.each([
    [1, 'QBZW', 'B'],
    [2, 'AXQCDW', 'ACD'],
    // A noise letter twice over: every occurrence goes, not only the first.
    [2, 'AQBQC', 'ABC'],
    [1, 'ZZDWQQ', 'D'],
    // Short answers keep every letter.
    [3, 'QWXZ 与 Wilson病', 'QWXZ 与 Wilson病'],
  ])('type %i: %s becomes %s', (type, answer, clean) => {
    // The name and the explanation contain noise letters as well, which shows that only the answer
    // is stripped of them.
    const { q, answeredAt } = decrypt({ Id: '1', TimuType: type, Name: '题干 QWXZ', Answer: answer, Parse: '解析 W' });
    expect([q.Name, q.Answer, q.Parse]).toEqual(['题干 QWXZ', clean, '解析 W']);
    // The answered step runs right after the answer is stored.
    expect(answeredAt).toBe(clean);
  });

  // Each field is decrypted on its own, so one that fails neither stops the others nor gets
  // blanked.
  it('a field that does not decrypt stays as it came; the others decrypt', () => {
    const q = TiMus.fromJson({
      ...serviceQuestion({ Id: '1', TimuType: 1, Name: '题干', Answer: 'A', Parse: '解析' }),
      Name: 'bm90IGEgY2lwaGVy',
    });
    decryptQuestion(q, env.QOV_AES_KEY1, env.QOV_AES_KEY2, () => undefined);
    expect([q.Name, q.Answer, q.Parse]).toEqual(['bm90IGEgY2lwaGVy', 'A', '解析']);
  });

  it.each([
    ['does not decrypt', 'bm90IGEgY2lwaGVy', 'bm90IGEgY2lwaGVy'],
    ['is missing', undefined, ''],
  ])('an answer that %s fails its step: printed, kept, and the answered step does not run', (_case, answer, kept) => {
    // Takes the Answer key out of the object altogether, so that the missing case differs from an
    // empty or undefined value.
    const { Answer: _sealed, ...rest } = serviceQuestion({
      Id: '1',
      TimuType: 1,
      Name: '题干',
      Answer: 'A',
      Parse: '解析',
    });
    const q = TiMus.fromJson(answer === undefined ? rest : { ...rest, Answer: answer });
    let answered = false;
    decryptQuestion(q, env.QOV_AES_KEY1, env.QOV_AES_KEY2, () => (answered = true));
    // The explanation still decrypts although the answer failed, so the failure is confined to the
    // answer and its answered step.
    expect([q.Name, q.Answer, q.Parse, answered]).toEqual(['题干', kept, '解析', false]);
    expect(s.logs).toEqual([expect.stringMatching(/^答案解析失败：.+/)]);
  });
});

describe('the favourite replies', () => {
  // Code 20 is printed and 10004 opens the alert, but neither does both. The code is returned in
  // all three cases, so the caller can tell them apart.
  it.each([
    [10000, [], []],
    [20, ['收藏失败打印.............题目不存在'], []],
    [10004, [], ['会话超时，重新登录']],
  ])('addLike with Code %i', async (code, lines, alerts) => {
    // The message is present for every code, so an empty log means the line was held back and not
    // that there was nothing to print.
    canned.answer['/v2/zyfltm/addLike'] = () => ({ Code: code, Msgs: '题目不存在' });
    const ctx = recordingContext();
    expect(await QovPracticeRequest.requestAddLike(1101, 'x', 1, ctx)).toBe(code);
    expect(s.logs).toEqual(lines);
    expect(ctx.navigator.alertTitles).toEqual(alerts);
  });

  it('cancelLike prints its parameters and the reply', async () => {
    await QovPracticeRequest.requestCancelLike(1101, 'x', 1, recordingContext());
    // Cuts each line after its first full-width colon, so the test fixes the labels and their
    // order but not the printed JSON.
    expect(s.logs.map((l) => l.slice(0, l.indexOf('：') + 1))).toEqual([
      '取消收藏题目/v2/zyfltm/cancelLike请求参数：',
      '取消收藏题目/v2/zyfltm/cancelLike请求返回：',
    ]);
  });

  it('an answer report on an expired session opens the one alert and gives the code', async () => {
    canned.answer['/v2/zyfltm/uploadStudyStatus'] = () => ({ Code: 10004, Msgs: '过期' });
    const ctx = recordingContext();
    // Both reports run at once on the same context. Each caller must still get 10004, while the
    // alert opens once and not once per reply.
    await Promise.all(
      [1, 2].map(() =>
        QovPracticeRequest.requestReportLearningRecord(1101, 'x', 'A', 1, 1, ctx).then((c) => expect(c).toBe(10004)),
      ),
    );
    expect(ctx.navigator.alertTitles).toEqual(['会话超时，重新登录']);
  });
});

describe('the statistics', () => {
  // All counts are above zero, so the zeros expected for a failed code cannot have come from the
  // reply.
  const figures = {
    Code: 10000,
    Msgs: '成功',
    RightNum: 3,
    WrongNum: 1,
    StudyNum: 4,
    LikeNum: 2,
    RightPercentage: '75%',
  };

  it('gives the reply’s figures on success', async () => {
    canned.answer['/v2/zyfltm/getTiMuStastic'] = () => figures;
    expect(await QovTopicReuqest.requestSingleTopicStatistics(1101, 'x', 1)).toMatchObject(figures);
  });

  // The call takes no context, unlike the other requests, so an expired session shows only in the
  // returned Code and the printed line.
  it('gives zeros with the reply’s own code for any other code, 10004 too, and opens no alert', async () => {
    canned.answer['/v2/zyfltm/getTiMuStastic'] = () => ({ ...figures, Code: 10004, Msgs: '会话过期' });
    expect(await QovTopicReuqest.requestSingleTopicStatistics(1101, 'x', 1)).toEqual({
      Code: 10004,
      Msgs: '会话过期',
      RightNum: 0,
      WrongNum: 0,
      StudyNum: 0,
      LikeNum: 0,
      RightPercentage: '',
    });
    expect(s.logs.at(-1)).toBe('题目统计失败打印.............会话过期');
  });

  // Values are not converted: '4' is refused where 4 is expected, and the text '10000' does not
  // pass as the success code. The call rejects instead of returning doubtful figures.
  it.each([
    ['a text count', { ...figures, StudyNum: '4' }],
    ['a number for the rate', { ...figures, RightPercentage: 75 }],
    ['a text code', { ...figures, Code: '10000' }],
  ])('fails on %s', async (_case, reply) => {
    canned.answer['/v2/zyfltm/getTiMuStastic'] = () => reply;
    await expect(QovTopicReuqest.requestSingleTopicStatistics(1101, 'x', 1)).rejects.toThrow(TypeError);
  });
});

describe('the stored values each request reads', () => {
  // Two calls with a change of all four values between them: anything remembered from the first
  // call would show up in the second body.
  it('reads the session, profession, sub-app and device afresh on every call', async () => {
    await QovPracticeRequest.requestAddLike(1101, 'x', 1, recordingContext());
    prefs.setString(QovUserInfo.session_key, 'other');
    prefs.setInt(QovUserInfo.zyId_key, 9);
    prefs.setInt(QovUserInfo.zyApp_key, 4);
    QovAppConfig.uuidString = 'uuid-2';
    await QovPracticeRequest.requestAddLike(1101, 'x', 1, recordingContext());
    expect(
      received('/v2/zyfltm/addLike').map((r) => [r.body.SessionKey, r.body.ZyId, r.body.App, r.body.UUID]),
    ).toEqual([
      [BANK.session, BANK.zyId, BANK.app, BANK.uuid],
      ['other', 9, 4, 'uuid-2'],
    ]);
  });
});

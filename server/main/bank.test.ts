import { createDecipheriv, createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { standInHarness } from '../core/testing';
import { env, root } from '../core/env';

const GUEST = env.QOV_GUEST_SESSION_KEY;
const NOISE = env.QOV_ANSWER_NOISE_LETTERS;
/**
 * The order matters: the list test compares the keys of a question with this array, filtered to
 * the keys the question has.
 */
const KEYS = [
  'Id',
  'DayTiMuId',
  'TopId',
  'Name',
  'XuanXiang',
  'Answer',
  'Parse',
  'UserAnswer',
  'Status',
  'TimuType',
  'Content',
  'IsLike',
  'knPoint',
  'materialContent',
  'chapterContent',
];

type Obj = Record<string, unknown>;
interface FixtureQuestion {
  Id: string;
  TimuType: number;
  Name: string;
  XuanXiang?: { Num: string; Value: string }[] | null;
  Answer: string;
  Parse: string;
}

// The hand-written questions straight from the data file, to compare the wire form with.
const fixture = JSON.parse(readFileSync(`${root}/server/fixtures/bank.json`, 'utf8'));
const written = new Map<string, FixtureQuestion>();
/**
 * Walks the chapter tree depth first. A node may hold questions, children, both or neither, so a
 * missing list counts as empty.
 */
const collect = (n: { questions?: FixtureQuestion[]; children?: unknown[] }) => {
  for (const q of n.questions ?? []) written.set(q.Id, q);
  for (const c of n.children ?? []) collect(c as typeof n);
};
fixture.professions[0].nodes.forEach(collect);

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
/**
 * The 16 bytes of the key serve as the initialisation vector too. `final()` throws when the
 * padding does not fit, which is how a wrong key shows up.
 */
function decrypt(key: string, text: string): string {
  const k = Buffer.from(key, 'utf8');
  const d = createDecipheriv('aes-128-cbc', k, k);
  return Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()]).toString('utf8');
}
/**
 * Hashes the five request fields, then hashes that digest again behind KEY3. The first 16 hex
 * digits are 16 bytes as UTF-8, just the key length AES-128 takes.
 */
const listKey = (b: Obj) =>
  md5(`${env.QOV_AES_KEY3}:${md5(`${b.SessionKey}:${b.ZyId}:${b.TopId}:${b.UUID}:${b.Version}`)}`).slice(0, 16);
const stripNoise = (a: string) => [...a].filter((c) => !NOISE.includes(c)).join('');

const harness = standInHarness();
const { post } = harness;

const listBody = (topId: number, who = GUEST, uuid = 'dev-1', topType = 1) => ({
  SessionKey: who,
  App: 2,
  ZyId: 301,
  TopId: topId,
  Page: 1,
  PageCount: 500,
  TopType: topType,
  UUID: uuid,
  Version: '1.2.0',
});

async function list(
  topId: number,
  who = GUEST,
  uuid = 'dev-1',
  topType = 1,
): Promise<{ reply: Obj; questions: Obj[] }> {
  // One body serves both the request and the key, so the two cannot drift apart. A reply without
  // EncryptTimus makes `decrypt` throw, so this helper suits only replies that carry a list.
  const body = listBody(topId, who, uuid, topType);
  const reply = await post('/v2/zyfltm/getList', body, { encrypted: true });
  return { reply, questions: JSON.parse(decrypt(listKey(body), String(reply.EncryptTimus))) as Obj[] };
}

/**
 * The sender judges the answer: Status 1 is counted as right and 2 as wrong in the statistics.
 */
const report = (who: string, uuid: string, topId: number, id: string, answer: string, status: number) =>
  post(
    '/v2/zyfltm/uploadStudyStatus',
    {
      SessionKey: who,
      App: 2,
      ZyId: 301,
      TopId: topId,
      TiMuId: id,
      Answer: answer,
      Status: status,
      TopType: 1,
      UUID: uuid,
    },
    { encrypted: true },
  );
/**
 * TopId stays 1101 even when the id belongs to another chapter, as with 110401 in the statistics
 * tests, which still expect that question to be found.
 */
const plainBody = (who: string, uuid: string, id: string) => ({
  SessionKey: who,
  App: 2,
  ZyId: 301,
  TopId: 1101,
  TiMuId: id,
  TopType: 1,
  UUID: uuid,
});
const stats = (id: string) => post('/v2/zyfltm/getTiMuStastic', plainBody(GUEST, 'dev-1', id));

/**
 * A refused sign-in is not noticed here: the missing key turns into the text 'undefined' and the
 * later requests go out with it.
 */
async function signIn(phone: string): Promise<string> {
  const r = await post('/1/user/login', { Phone: phone, Pwd: '123456' });
  return String(r.SessionKey);
}

describe('the question list', () => {
  it('is encrypted under the key made from the session, profession, chapter, device and version', async () => {
    const body = listBody(1101);
    // md5hex(KEY3 + ":" + md5hex("qov-guest-session-00001:301:1101:dev-1:1.2.0")), first 16
    const key = createHash('md5')
      .update(`${env.QOV_AES_KEY3}:${createHash('md5').update(`${GUEST}:301:1101:dev-1:1.2.0`).digest('hex')}`)
      .digest('hex')
      .slice(0, 16);
    const reply = await post('/v2/zyfltm/getList', body, { encrypted: true });
    // `toEqual` on the key array checks their order as well as their names.
    expect(Object.keys(reply)).toEqual(['Code', 'Msgs', 'CurHasIndex', 'EncryptTimus']);
    expect(reply).toMatchObject({ Code: 10000, CurHasIndex: 0 });
    expect(JSON.parse(decrypt(key, String(reply.EncryptTimus)))).toHaveLength(12);
    // Only the device differs here, and that alone must make the list unreadable.
    expect(() => decrypt(listKey({ ...body, UUID: 'dev-2' }), String(reply.EncryptTimus))).toThrow();
  });

  it('holds the questions with their texts under their keys and noise letters in choice answers only', async () => {
    expect(NOISE).toMatch(/^[A-Z]{4}$/);
    for (const chapter of [1101, 1102, 1103, 1104]) {
      const { questions } = await list(chapter);
      expect(questions.length).toBeGreaterThanOrEqual(8);
      for (const q of questions) {
        const want = written.get(String(q.Id))!;
        // Filtering KEYS by what the question has lets optional fields such as XuanXiang or Status
        // be absent, while an unexpected key or a changed order still fails.
        expect(Object.keys(q)).toEqual(KEYS.filter((k) => k in q));
        expect(q).toMatchObject({ TopId: chapter, TimuType: want.TimuType, UserAnswer: '', Content: '', IsLike: 0 });
        expect(q.DayTiMuId).not.toBe(q.Id);
        expect(decrypt(env.QOV_AES_KEY2, String(q.Name))).toBe(want.Name);
        expect(decrypt(env.QOV_AES_KEY1, String(q.Parse))).toBe(want.Parse);
        const answer = decrypt(env.QOV_AES_KEY1, String(q.Answer));
        // TimuType 3 has a written answer, sent without noise letters. Before a report such a
        // question has no Status key, where the other types start at 0.
        if (want.TimuType === 3) {
          expect(answer).toBe(want.Answer);
          expect(q).not.toHaveProperty('Status');
        } else {
          // Splitting at a letter gives two parts only when it occurs exactly once: 'AXB' split at
          // 'X' gives 'A' and 'B'. So each noise letter must be in the answer one time, no more.
          for (const letter of NOISE) expect(answer.split(letter)).toHaveLength(2);
          expect(stripNoise(answer)).toBe(want.Answer);
          expect(q.Status).toBe(0);
          // Noise letters must never be option letters, or the client would strip real ones.
          for (const o of want.XuanXiang ?? []) expect(NOISE).not.toContain(o.Num);
        }
      }
    }
  });

  it('keeps short answers that contain the noise letters whole, and XuanXiang null or absent as written', async () => {
    // The chapters are joined into one map by Id, so the checks below do not depend on the place
    // of a question in its list.
    const byId = new Map((await list(1102)).questions.concat((await list(1101)).questions).map((q) => [q.Id, q]));
    expect(decrypt(env.QOV_AES_KEY1, String(byId.get('110205')!.Answer))).toContain('X线');
    expect(decrypt(env.QOV_AES_KEY1, String(byId.get('110206')!.Answer))).toContain('q6h');
    expect(byId.get('110112')!.XuanXiang).toBeNull();
    expect(byId.get('110206')).not.toHaveProperty('XuanXiang');
  });

  it('has generated chapters of 500 and 20 questions of the same kind, ids unique across the bank', async () => {
    const big = (await list(1201)).questions;
    const small = (await list(1202)).questions;
    expect([big.length, small.length]).toEqual([500, 20]);
    const name = (q: Obj) => decrypt(env.QOV_AES_KEY2, String(q.Name));
    // The same index gives the same text in both generated chapters, although their ids must
    // differ.
    expect(name(big[6])).toBe(name(small[6]));
    // Hand-written ids are wrapped as objects so that one `map` reads all of them. A duplicate
    // would make the Set smaller than the array.
    const all = [...big, ...small, ...[...written.keys()].map((Id) => ({ Id }))].map((q) => q.Id);
    expect(new Set(all).size).toBe(all.length);
  });

  it('answers an empty list for an unknown chapter and for the other list types', async () => {
    expect((await list(9999)).questions).toEqual([]);
    // These types list questions by what the learner did, and in a freshly seeded state nothing
    // was answered wrong, liked or annotated.
    for (const topType of [2, 3, 4]) expect((await list(1101, GUEST, 'dev-1', topType)).questions).toEqual([]);
  });
});

describe('answer reports', () => {
  it('come back as UserAnswer and Status, and CurHasIndex points at the question answered last', async () => {
    expect(await report(GUEST, 'dev-1', 1101, '110103', 'A', 2)).toMatchObject({ Code: 10000 });
    await report(GUEST, 'dev-1', 1101, '110107', '休息', 1);
    await report(GUEST, 'dev-1', 1101, '110102', 'C', 1);
    const { reply, questions } = await list(1101);
    // The index counts from 0 in list order. The last report was for 110102, the second question,
    // so it is 1, although 110107 lies further on.
    expect(reply.CurHasIndex).toBe(1);
    expect(questions[2]).toMatchObject({ Id: '110103', UserAnswer: 'A', Status: 2 });
    expect(questions[6]).toMatchObject({ Id: '110107', UserAnswer: '休息', Status: 1 });
    expect(questions[1]).toMatchObject({ Id: '110102', UserAnswer: 'C', Status: 1 });
    // A later answer to an earlier question moves the index back.
    await report(GUEST, 'dev-1', 1101, '110103', 'B', 1);
    expect((await list(1101)).reply.CurHasIndex).toBe(2);
    // Another chapter and a guest on another device start afresh.
    expect((await list(1102)).reply.CurHasIndex).toBe(0);
    const other = await list(1101, GUEST, 'dev-2');
    expect(other.reply.CurHasIndex).toBe(0);
    expect(other.questions[2]).toMatchObject({ UserAnswer: '', Status: 0 });
  });

  it('belong to the signed-in account, whatever the device', async () => {
    const key = await signIn('13800000001');
    // The report goes out from dev-1 and is read back on dev-9. The guest on dev-1 must still see
    // nothing, so the account alone decides, not the device.
    await report(key, 'dev-1', 1102, '110204', 'A', 1);
    expect((await list(1102, key, 'dev-9')).questions[3]).toMatchObject({ UserAnswer: 'A', Status: 1 });
    expect((await list(1102)).questions[3]).toMatchObject({ UserAnswer: '', Status: 0 });
  });

  it.each([
    ['an unknown question', { TiMuId: '999999' }],
    ['a status that is neither right nor wrong', { Status: 0 }],
    ['an answer that is not a text', { Answer: 1 }],
  ])('refuse %s with 10001 and record nothing', async (_case, patch) => {
    // The patch is spread last and replaces one field of an otherwise valid report, so each case
    // can be refused for one reason only.
    const body = {
      SessionKey: GUEST,
      App: 2,
      ZyId: 301,
      TopId: 1101,
      TiMuId: '110101',
      Answer: 'B',
      Status: 1,
      TopType: 1,
      UUID: 'dev-1',
      ...patch,
    };
    expect(await post('/v2/zyfltm/uploadStudyStatus', body, { encrypted: true })).toMatchObject({ Code: 10001 });
    expect(harness.running.standIn.state.bankReports).toEqual([]);
  });
});

describe('statistics', () => {
  it('add every report of every learner and every current favourite to the base figures', async () => {
    // Taken before any report, so the checks below compare differences and hold whatever base
    // figures the question has.
    const before = await stats('110101');
    expect(Object.keys(before)).toEqual([
      'Code',
      'Msgs',
      'RightNum',
      'WrongNum',
      'StudyNum',
      'LikeNum',
      'RightPercentage',
    ]);
    const key = await signIn('13800000001');
    // Adds one wrong and two right reports to 110101, the last from another learner. The report
    // for 110102 must not count. Two favourites less one cancelled leave one more.
    await report(GUEST, 'dev-1', 1101, '110101', 'A', 2);
    await report(GUEST, 'dev-1', 1101, '110101', 'B', 1);
    await report(key, 'dev-1', 1101, '110101', 'B', 1);
    await report(GUEST, 'dev-2', 1101, '110102', 'C', 1);
    await post('/v2/zyfltm/addLike', plainBody(GUEST, 'dev-1', '110101'));
    await post('/v2/zyfltm/addLike', plainBody(key, 'dev-1', '110101'));
    await post('/v2/zyfltm/cancelLike', plainBody(key, 'dev-1', '110101'));
    const after = await stats('110101');
    const n = (r: Obj, k: string) => Number(r[k]);
    expect(n(after, 'RightNum') - n(before, 'RightNum')).toBe(2);
    expect(n(after, 'WrongNum') - n(before, 'WrongNum')).toBe(1);
    expect(n(after, 'StudyNum')).toBe(n(after, 'RightNum') + n(after, 'WrongNum'));
    expect(n(after, 'StudyNum') - n(before, 'StudyNum')).toBe(3);
    expect(n(after, 'LikeNum') - n(before, 'LikeNum')).toBe(1);
    expect(after.RightPercentage).toBe(`${Math.round((n(after, 'RightNum') / n(after, 'StudyNum')) * 10000) / 100}%`);
  });

  it('format the rate of a question without base figures as the service does', async () => {
    // Reads the rate before the first report and after each one: nothing studied gives '0%' rather
    // than a division by zero, then 1 of 1, 1 of 2 and 2 of 3. The requests must run in turn, as
    // each rate depends on the reports so far.
    const rates: string[] = [String((await stats('110401')).RightPercentage)];
    for (const status of [1, 2, 1]) {
      await report(GUEST, 'dev-1', 1104, '110401', status === 1 ? 'E' : 'A', status);
      rates.push(String((await stats('110401')).RightPercentage));
    }
    expect(rates).toEqual(['0%', '100%', '50%', '66.67%']);
    expect(await stats('110401')).toMatchObject({ Code: 10000, RightNum: 2, WrongNum: 1, StudyNum: 3, LikeNum: 0 });
  });

  it('answer 10001 for an unknown question', async () => {
    expect(await stats('nope')).toMatchObject({ Code: 10001 });
  });
});

describe('favourites, notes and error reports', () => {
  it('show in IsLike and Content on the next load, per learner', async () => {
    expect(await post('/v2/zyfltm/addLike', plainBody(GUEST, 'dev-1', '110105'))).toMatchObject({ Code: 10000 });
    const note = '记住 A&C#D=对 中文';
    // The note travels in the query, not in the body. Unencoded, its '&' would end the parameter
    // and its '#' would cut off the rest of the URL.
    const query = `?content=${encodeURIComponent(note)}`;
    expect(await post('/v2/zyfltm/addBiji', plainBody(GUEST, 'dev-1', '110105'), { query })).toMatchObject({
      Code: 10000,
    });
    let q = (await list(1101)).questions[4];
    expect(q).toMatchObject({ Id: '110105', IsLike: 1, Content: note });
    expect((await list(1101, GUEST, 'dev-2')).questions[4]).toMatchObject({ IsLike: 0, Content: '' });
    expect(await post('/v2/zyfltm/cancelLike', plainBody(GUEST, 'dev-1', '110105'))).toMatchObject({ Code: 10000 });
    q = (await list(1101)).questions[4];
    // Cancelling the favourite must leave the note in place, as the two are kept apart.
    expect(q).toMatchObject({ IsLike: 0, Content: note });
  });

  it('refuse an unknown question (addLike with Code 20 and a message) and a note without content', async () => {
    const liked = await post('/v2/zyfltm/addLike', plainBody(GUEST, 'dev-1', '999999'));
    expect(liked.Code).toBe(20);
    expect(liked.Msgs).toEqual(expect.any(String));
    expect(await post('/v2/zyfltm/addBiji', plainBody(GUEST, 'dev-1', '110101'))).toMatchObject({ Code: 10001 });
    expect(harness.running.standIn.state.bankNotes).toEqual({});
  });

  it('keep an error report in state', async () => {
    const body = {
      SessionKey: GUEST,
      App: 2,
      ZyId: 301,
      TiMuId: '110102',
      TopId: 1101,
      Label: '答案有误',
      Content: '应为C',
      RightAnswer: 'C',
      TopType: 1,
      UUID: 'dev-1',
    };
    expect(await post('/v2/zyfltm/timuFeedback', body, { encrypted: true })).toMatchObject({ Code: 10000 });
    // The stored report drops SessionKey, App, ZyId and UUID. Learner takes their place, made from
    // the guest and the device.
    expect(harness.running.standIn.state.bankFeedbacks).toEqual([
      {
        TiMuId: '110102',
        TopId: 1101,
        Label: '答案有误',
        Content: '应为C',
        RightAnswer: 'C',
        TopType: 1,
        Learner: 'guest:dev-1',
      },
    ]);
  });
});

describe('sessions and body forms', () => {
  it('answer 10004 for an unknown session, with a list the client can still decrypt', async () => {
    // The key is made from the session text as sent, even an unknown one, so `list` can decrypt
    // the empty list.
    const { reply, questions } = await list(1101, 'no-such-session');
    expect(reply.Code).toBe(10004);
    expect(questions).toEqual([]);
    expect(await report('no-such-session', 'dev-1', 1101, '110101', 'B', 1)).toMatchObject({ Code: 10004 });
    expect(await post('/v2/zyfltm/addLike', plainBody('no-such-session', 'dev-1', '110101'))).toMatchObject({
      Code: 10004,
    });
  });

  it('refuse a plain getList or uploadStudyStatus body with 10001', async () => {
    // Calls `post` directly, because `list` would throw on a reply that has no EncryptTimus.
    const reply = await post('/v2/zyfltm/getList', listBody(1101));
    expect(reply).toMatchObject({ Code: 10001 });
    expect(reply).not.toHaveProperty('EncryptTimus');
    const plainReport = {
      SessionKey: GUEST,
      App: 2,
      ZyId: 301,
      TopId: 1101,
      TiMuId: '110101',
      Answer: 'B',
      Status: 1,
      TopType: 1,
      UUID: 'dev-1',
    };
    expect(await post('/v2/zyfltm/uploadStudyStatus', plainReport)).toMatchObject({ Code: 10001 });
  });
});

describe('the module switch', () => {
  it('answers from state per model, showing models it does not list', async () => {
    const show = async (Model: string) =>
      (await post('/v2/app/model/isShow', { App: 1, Model, Version: '1.2.0' })).Show;
    expect(await show('discuss')).toBe(1);
    harness.running.standIn.state.moduleSwitches = { discuss: 0 };
    // 'constructor' is a name plain objects inherit, so it must count as unlisted and be shown,
    // just like 'other'.
    expect([await show('discuss'), await show('other'), await show('constructor')]).toEqual([0, 1, 1]);
  });
});

describe('the review lists', () => {
  it('a node gives the questions last answered wrong (2), the favourites (3) and the annotated ones (4), also of a directory', async () => {
    // 110102 is answered wrong and then right. Only the last answer counts, so it must be missing
    // from the wrong list while 110101 stays.
    await report(GUEST, 'dev-1', 1101, '110101', 'A', 2);
    await report(GUEST, 'dev-1', 1101, '110102', 'A', 2);
    await report(GUEST, 'dev-1', 1101, '110102', 'C', 1);
    await report(GUEST, 'dev-1', 1102, '110202', 'A', 2);
    await post('/v2/zyfltm/addLike', plainBody(GUEST, 'dev-1', '110103'));
    await post('/v2/zyfltm/addBiji', plainBody(GUEST, 'dev-1', '110104'), { query: '?content=%E7%AC%94%E8%AE%B0' });
    const ids = async (topId: number, type: number, uuid = 'dev-1') =>
      (await list(topId, GUEST, uuid, type)).questions.map((q) => q.Id);
    expect(await ids(1101, 2)).toEqual(['110101']);
    // 1100 is the directory over 1101 and 1102.
    expect(await ids(1100, 2)).toEqual(['110101', '110202']);
    expect(await ids(1101, 3)).toEqual(['110103']);
    expect(await ids(1101, 4)).toEqual(['110104']);
    expect(await ids(1101, 2, 'dev-2')).toEqual([]);
  });

  it.each([
    ['/v2/zyfltm/timuGetMostError', 'WrongNum'],
    ['/v2/zyfltm/timuGetHotTimus', 'StudyNum'],
  ])('%s answers the profession’s questions in clear, each field encrypted, by %s', async (path, figure) => {
    const reply = await post(
      path,
      { SessionKey: GUEST, App: 2, ZyId: 301, Page: 1, PageCount: 500, UUID: 'dev-1' },
      { encrypted: true },
    );
    const questions = reply.TiMus as Obj[];
    // Here the list itself is plain JSON in TiMus and only fields inside it are encrypted, so no
    // list key is needed.
    expect([reply.Code, reply.EncryptTimus]).toEqual([10000, undefined]);
    // A list of one would be in order whatever the sorting, so at least two questions are needed.
    expect(questions.length).toBeGreaterThan(1);
    expect(decrypt(env.QOV_AES_KEY2, String(questions[0].Name))).not.toBe('');
    // `Promise.all` keeps the order of the questions, whichever reply comes first.
    const figures = await Promise.all(questions.map(async (q) => (await stats(String(q.Id)))[figure] as number));
    // The copy is needed because `sort` works in place: without it the figures would be compared
    // with themselves and the check could not fail.
    expect(figures).toEqual([...figures].sort((a, b) => b - a));
    expect(
      (
        await post(
          path,
          { SessionKey: GUEST, App: 2, ZyId: 999, Page: 1, PageCount: 500, UUID: 'dev-1' },
          { encrypted: true },
        )
      ).TiMus,
    ).toEqual([]);
  });
});

import { createDecipheriv, createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { standInHarness } from '../core/testing';
import { env, root } from '../core/env';
import { paperQuestions, type CataloguePaper } from './catalogue';

const GUEST = env.QOV_GUEST_SESSION_KEY;
type Obj = Record<string, unknown>;

const harness = standInHarness();
/**
 * Paths leave out the /main prefix under which the bank registers its routes. Bodies go plain
 * unless the third argument is true; a route that demands encryption answers 10001 to a plain one,
 * which the refusal tests rely on.
 */
const post = (path: string, body: Obj, encrypted = false) => harness.post(path, body, { encrypted });

/**
 * Carries no UUID, so callers add it themselves: learnerOf turns the guest key into "guest:" plus
 * the UUID, and progress recorded under one UUID is not found under another.
 */
const who = (session = GUEST) => ({ SessionKey: session, App: 2, ZyId: 301 });
const level = (topId: number, page = 1, uuid = 'dev-1', session = GUEST) =>
  post(
    '/v2/zyfl/getListByTopId',
    { ...who(session), TopId: topId, Page: page, PageCount: 15, TopType: 1, UUID: uuid },
    true,
  );
const items = (reply: Obj) => reply.Items as Obj[];
/**
 * The bank stores the status as reported and does not compare the letter with the question's
 * answer, so status alone decides right or wrong here. It must be the number 1 or 2; other values
 * are refused with 10001.
 */
const report = (id: string, topId: number, status: number, uuid = 'dev-1') =>
  post(
    '/v2/zyfltm/uploadStudyStatus',
    { ...who(), TopId: topId, TiMuId: id, Answer: status === 1 ? 'C' : 'A', Status: status, TopType: 1, UUID: uuid },
    true,
  );

describe('chapter-tree levels', () => {
  it('the root of profession 301 and its nested directories, with their question counts', async () => {
    const root301 = items(await level(301));
    // At the root the profession id itself serves as TopId and as the whole Parents path. A
    // directory's TotalCount sums the questions below it, nested directories included: the 38 of
    // node 1000 contain the 12 + 10 of chapters 1101 and 1102 under 1100.
    expect(root301.map((n) => [n.Id, n.Name, n.IsDir, n.TotalCount, n.TopId, n.Parents])).toEqual([
      [1000, '临床医学综合', 1, 38, 301, '301'],
      [1200, '综合练习', 1, 520, 301, '301'],
      [1300, '专项练习', 1, 120, 301, '301'],
    ]);
    const inner = items(await level(1100));
    expect(inner.map((n) => [n.Id, n.IsDir, n.TotalCount, n.Parents])).toEqual([
      [1101, 0, 12, '301,1000,1100'],
      [1102, 0, 10, '301,1000,1100'],
    ]);
  });

  it('pages the 40 chapters of 1300 by 15', async () => {
    const sizes = [];
    // Goes one page past the end: 40 chapters by 15 give 15, 15, 10, and page 4 must be an empty
    // list rather than an error. Page 3 starts after 30 chapters, hence 1301 + 30 = 1331.
    for (let page = 1; page <= 4; page++) sizes.push(items(await level(1300, page)).length);
    expect(sizes).toEqual([15, 15, 10, 0]);
    expect(items(await level(1300, 3))[0].Id).toBe(1331);
  });

  it('progress comes from the last answer of this learner to each question', async () => {
    // Question ids of generated chapters are the chapter id plus a three-digit position, so
    // 1301002 is the second question of 1301. For dev-1 this leaves two answered and one wrong in
    // 1301, one answered and wrong in 1302, and 3 and 2 for their directory; the report from the
    // other device must not raise any of these.
    await report('1301001', 1301, 1);
    await report('1301002', 1301, 2);
    await report('1302003', 1302, 2);
    await report('1301003', 1301, 1, 'other-device');
    const [c1301, c1302] = items(await level(1300));
    expect([c1301.HasStudyCount, c1301.ErrorCount, c1302.HasStudyCount, c1302.ErrorCount]).toEqual([2, 1, 1, 1]);
    const dir = items(await level(301))[2];
    expect([dir.HasStudyCount, dir.ErrorCount]).toEqual([3, 2]);
    // A second report on the same question replaces the first result instead of adding to it: the
    // studied total stays 3, while wrong drops from 2 to 1 and right becomes 2. AllCount is 15,
    // the number of entries on the page, not the 40 chapters or 120 questions of node 1300.
    await report('1301002', 1301, 1);
    expect(items(await level(1300))[0].ErrorCount).toBe(0);
    const reply = await level(1300);
    expect([reply.AllCount, reply.AllStudyCount, reply.AllErrorStudyCount, reply.AllRightStudyCount]).toEqual([
      15, 3, 1, 2,
    ]);
  });

  it('a plain body is refused, an unknown session expired, an unknown node empty', async () => {
    expect(
      (await post('/v2/zyfl/getListByTopId', { ...who(), TopId: 301, Page: 1, PageCount: 15, TopType: 1, UUID: 'd' }))
        .Code,
    ).toBe(10001);
    expect((await level(301, 1, 'd', 'nobody')).Code).toBe(10004);
    expect(await level(4242)).toMatchObject({ Code: 10000, Items: [] });
  });
});

describe('assistant-tree levels', () => {
  it('nested directories whose leaves point at documents of the stand-in', async () => {
    const body = (topId: number) => ({ ...who(), TopId: topId, Page: 1, PageCount: 15, TopType: 1, UUID: 'd' });
    const roots = items(await post('/v2/zyfl/getZhuShouByTopId', body(301), true));
    expect(roots.map((n) => [n.Name, n.IsDir])).toEqual([
      ['考试指南', 1],
      ['复习方法', 1],
      ['实践技能考试须知', 0],
    ]);
    const nested = items(await post('/v2/zyfl/getZhuShouByTopId', body(5210), true));
    expect(nested.map((n) => n.Name)).toEqual(['基础阶段', '冲刺阶段']);
    // At least one root entry is a leaf, so the loop below cannot pass by having nothing to check.
    const leaves = [...roots, ...nested].filter((n) => n.IsDir === 0);
    for (const leaf of leaves) expect(existsSync(join(root, 'server', String(leaf.LinkUrl)))).toBe(true);
  });
});

describe('banners', () => {
  it('three, in order, the last without a link; their pictures are on the image store', async () => {
    const reply = await post('/v2/banner/list', { Page: 1, PageCount: 10, App: 1 });
    const banners = reply.Banners as Obj[];
    // The "in" test demands that the key be absent from the third banner; an empty or null link
    // would fail.
    expect(banners.map((b) => [b.Seq, 'ImageLinkUrl' in b])).toEqual([
      [1, true],
      [2, true],
      [3, false],
    ]);
    for (const b of banners) expect(existsSync(join(root, 'server', String(b.ImageUrl)))).toBe(true);
  });
});

const paperPath = (type: number, name: string) => `/v2/${type === 5 ? 'dayPaper' : 'testPaper'}/${name}`;
/**
 * The question field is named DayPaperTiMuId for both kinds of paper. The tests send the plain
 * question id as well as the "d" form, and both must reach the same question.
 */
const paperUpload = (type: number, paperId: number, id: string, answer: string, status: number, uuid = 'dev-1') =>
  post(
    paperPath(type, 'uploadStatus'),
    { ...who(), PaperId: paperId, DayPaperTiMuId: id, Answer: answer, Status: status, UUID: uuid },
    true,
  );

describe('papers', () => {
  const daily = (page: number) => post('/v2/dayPaper/list', { ...who(), Page: page, PageCount: 15, UUID: 'dev-1' });
  const mock = (littleId: number, uuid = 'dev-1') =>
    post('/v2/testPaper/list', { ...who(), LittleId: littleId, Page: 1, PageCount: 15, UUID: uuid });
  const generate = (littleId: number, uuid = 'dev-1') =>
    post('/v2/testPaper/gen', { ...who(), LittleId: littleId, UUID: uuid }, true);

  it('eighteen daily papers, 15 and 3 a page, with their progress; every paper of the data has its questions in the bank', async () => {
    const papers = items(await daily(1));
    expect(papers).toHaveLength(15);
    expect(items(await daily(2)).map((p) => p.Id)).toEqual([7016, 7017, 7018]);
    expect(items(await daily(3))).toEqual([]);
    expect(papers[0]).toMatchObject({ Id: 7001, TotalCount: 5, HasStudyCount: 0, CtreateTime: '2025-12-14 08:00:00' });
    // Answers given in chapter practice do not count for a paper; answers given on it do.
    await report('110101', 1101, 2);
    expect(items(await daily(1))[0]).toMatchObject({ HasStudyCount: 0, ErrorStudyCount: 0 });
    await paperUpload(5, 7001, '110101', 'A', 2);
    await paperUpload(5, 7001, '110102', 'C', 1);
    expect(items(await daily(1))[0]).toMatchObject({ HasStudyCount: 2, ErrorStudyCount: 1 });
    const fixture = harness.running.standIn.state.catalogue as {
      dailyPapers: Record<string, CataloguePaper[]>;
      mockPapers: Record<string, CataloguePaper[]>;
    };
    // An id that did not resolve to a bank question would make the two lists differ, as would a
    // changed order or an unknown paper, which gives undefined.
    for (const paper of [...fixture.dailyPapers['301'], ...fixture.mockPapers['301']]) {
      expect(paperQuestions(harness.running.standIn.state, paper.Id)?.map((q) => q.Id)).toEqual(paper.Questions);
    }
  });

  it('the directory has two categories; each lists its own papers', async () => {
    const menus = (await post('/v2/testPaper/getMenuList', { ...who(), Page: 1, PageCount: 15, UUID: 'd' }))
      .Menus as Obj[];
    expect(menus.map((m) => m.LittleId)).toEqual([1, 2]);
    expect(items(await mock(1)).map((p) => p.Id)).toEqual([8001, 8002, 8003]);
    expect(items(await mock(2)).map((p) => p.Id)).toEqual([8004, 8005]);
    // LittleId 0 stands for no category filter: 3 + 2 papers.
    expect(items(await mock(0))).toHaveLength(5);
  });

  it('a generated paper stands first in its category, for its learner only, with its questions', async () => {
    expect((await generate(2)).Code).toBe(10000);
    // The new paper's id is not known beforehand, so it is read from the list, and its creation
    // time is checked by shape alone.
    const [first] = items(await mock(2));
    expect(first).toMatchObject({ Name: '随机组卷', TotalCount: 10 });
    expect(String(first.CtreateTime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(paperQuestions(harness.running.standIn.state, Number(first.Id))).toHaveLength(10);
    expect(items(await mock(1))[0].Id).toBe(8001);
    expect(items(await mock(2, 'other-device'))[0].Id).toBe(8004);
    expect((await generate(7)).Code).toBe(10001);
    // Category 1 exists, so this 10001 comes from the plain body, unlike the one for category 7
    // above.
    expect((await post('/v2/testPaper/gen', { ...who(), LittleId: 1, UUID: 'd' })).Code).toBe(10001);
  });
});

describe('paper questions', () => {
  const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
  // The 16 hex characters of the key are taken as 16 bytes of text, not decoded to 8, and serve as
  // both key and initialisation vector. A wrong key normally makes final() throw on the padding or
  // JSON.parse fail.
  const decrypt = (key: string, text: string) => {
    const k = Buffer.from(key, 'utf8');
    const d = createDecipheriv('aes-128-cbc', k, k);
    return Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()]).toString('utf8');
  };
  async function paper(type: number, paperId: number, uuid = 'dev-1') {
    // SessionKey, ZyId, PaperId, UUID and Version feed the list key, so the values here and the
    // literals in the key below must change together. App, Page and PageCount play no part in it.
    const body = { ...who(), Page: 1, PageCount: 500, PaperId: paperId, UUID: uuid, Version: '1.2.0' };
    const reply = await post(paperPath(type, 'getTiMuById'), body, true);
    // The chapter list key, with the paper id in the chapter's place.
    const key = md5(`${env.QOV_AES_KEY3}:${md5(`${GUEST}:301:${paperId}:${uuid}:1.2.0`)}`).slice(0, 16);
    return { reply, questions: JSON.parse(decrypt(key, String(reply.EncryptTimus))) as Obj[] };
  }

  // Both papers hold the short answer 110107 (at 1 and at 0) among choice questions.
  it.each([
    [5, 7002, 1],
    [6, 8002, 0],
  ])(
    'type %i paper %i: its questions in order; answers given on it come back with the resume index',
    async (type, paperId, shortAt) => {
      const { questions } = await paper(type, paperId);
      const ids = paperQuestions(harness.running.standIn.state, paperId)!.map((q) => q.Id);
      expect(questions.map((q) => q.Id)).toEqual(ids);
      expect(questions[shortAt]).toMatchObject({ Id: '110107', DayTiMuId: 'd110107', TimuType: 3 });
      await paperUpload(type, paperId, ids[2], 'A', 2);
      await paperUpload(type, paperId, 'd110107', '我的回答', 1);
      const again = await paper(type, paperId);
      expect(again.questions[2]).toMatchObject({ UserAnswer: 'A', Status: 2 });
      expect(again.questions[shortAt]).toMatchObject({ UserAnswer: '我的回答', Status: 1 });
      // The resume index follows the latest upload, not the furthest question: index 2 was
      // answered before the short one, yet shortAt is expected. For paper 8002 that is 0, the same
      // as for an untouched paper, so the later move to 3 is what proves the tracking there.
      expect(again.reply.CurHasIndex).toBe(shortAt);
      await paperUpload(type, paperId, ids[3], 'B', 1);
      expect((await paper(type, paperId)).reply.CurHasIndex).toBe(3);
      // Another device of the guest has done nothing.
      expect((await paper(type, paperId, 'dev-2')).reply.CurHasIndex).toBe(0);
    },
  );

  it('refuses a question that is not on the paper, a plain body, and an unknown session', async () => {
    expect((await paperUpload(5, 7001, '110201', 'A', 2)).Code).toBe(10001);
    expect((await post('/v2/dayPaper/getTiMuById', { ...who(), PaperId: 7001 })).Code).toBe(10001);
    // The body is encrypted so that the request gets past the body check and the refusal comes
    // from the session, 10004 instead of 10001.
    expect(
      (
        await post(
          '/v2/dayPaper/getTiMuById',
          { ...who('nobody'), Page: 1, PageCount: 500, PaperId: 7001, UUID: 'd', Version: '1.2.0' },
          true,
        )
      ).Code,
    ).toBe(10004);
  });
});

describe('subjects and the chosen profession', () => {
  it('two subjects; groups by subject', async () => {
    const apps = (await post('/v2/zy/app/show', { SessionKey: GUEST, App: 1, UUID: 'd' })).Apps as Obj[];
    expect(apps.map((a) => a.App)).toEqual([2, 3]);
    const groups = (await post('/v2/zy/list', { SessionKey: GUEST, App: 3, Page: 1, PageCount: 100, UUID: 'd' }))
      .BigZyItems as Obj[];
    expect(groups.map((g) => g.Name)).toEqual(['护理类', '药学类']);
  });

  it('the choice is kept per device for a guest; a profession of another sub-app is refused', async () => {
    const set = (zyId: number, subApp: number, uuid: string) =>
      post('/v2/user/zy/set', { SessionKey: GUEST, ZyId: zyId, SubApp: subApp, App: 1, UUID: uuid });
    const get = (uuid: string) => post('/v2/user/zy/get', { SessionKey: GUEST, App: 1, UUID: uuid });
    expect((await set(401, 3, 'dev-a')).Code).toBe(10000);
    expect(await get('dev-a')).toMatchObject({ Code: 10000, ZyId: 401, ZyName: '护士执业资格', App: 3 });
    // A device that has chosen nothing still gets code 10000, with zeros and an empty name. The
    // refused change after it must leave the earlier choice of 401 in place.
    expect(await get('dev-b')).toMatchObject({ Code: 10000, ZyId: 0, ZyName: '', App: 0 });
    expect((await set(301, 3, 'dev-a')).Code).toBe(10001);
    expect((await get('dev-a')).ZyId).toBe(401);
    expect((await post('/v2/user/zy/get', { SessionKey: 'nobody', App: 1, UUID: 'd' })).Code).toBe(10004);
  });
});

/*
 * Exercises adding and listing question comments through HTTP posts to one harness. Guest reads
 * use the session key from the environment, while signed-in cases put a session straight into the
 * running state. The cases cover order, new ids, refusals and paging.
 */
import { describe, expect, it } from 'vitest';
import { standInHarness } from '../core/testing';
import { env } from '../core/env';
import { issueSession } from '../core/session';

type Obj = Record<string, unknown>;
const harness = standInHarness();
const { post } = harness;

const listBody = (session: string, TimuId: string, Page = 1, PageCount = 100) => ({
  SessionKey: session,
  App: 1,
  ZyId: 301,
  TimuId,
  TopId: 1101,
  Page,
  PageCount,
});
const addBody = (session: string, TimuId: string, Content: unknown) => ({
  SessionKey: session,
  App: 1,
  ZyId: 301,
  TimuId,
  TopId: 1101,
  Content,
  UUID: 'dev-1',
});
/**
 * Leaving out page and count passes undefined, so the defaults of listBody apply: page 1 with 100
 * comments.
 */
const contents = async (session: string, id: string, page?: number, count?: number) =>
  ((await post('/v2/zyfltm/getDiscuss', listBody(session, id, page, count))).Contents as Obj[]).map((c) => c.Content);

describe('comments', () => {
  it('are seeded on every demo chapter, newest first', async () => {
    for (const id of ['110101', '110103', '110201', '110301', '110401', '1201001', '1202001'])
      expect((await contents(env.QOV_GUEST_SESSION_KEY, id)).length).toBeGreaterThan(0);
    const seeded = (await post('/v2/zyfltm/getDiscuss', listBody(env.QOV_GUEST_SESSION_KEY, '110101')))
      .Contents as Obj[];
    // The times are compared as text, which matches time order only while the year comes first and
    // each part has a fixed width.
    expect(seeded.map((c) => c.CreateTime)).toEqual([...seeded.map((c) => String(c.CreateTime))].sort().reverse());
  });

  it('a signed-in user’s comment comes first, under a new id, with the account’s phone', async () => {
    // The session is issued directly in the state the server is using, so no login request is
    // needed.
    const session = issueSession(harness.running.standIn.state, '13800000001');
    const first = await post('/v2/zyfltm/addDiscuss', addBody(session, '110101', '第一条'));
    const second = await post('/v2/zyfltm/addDiscuss', addBody(session, '110101', '第二条'));
    expect([first.Code, second.Code]).toEqual([10000, 10000]);
    expect(first.DiscussId).not.toBe(second.DiscussId);
    const list = (await post('/v2/zyfltm/getDiscuss', listBody(session, '110101'))).Contents as Obj[];
    // Only the first two entries are compared, so the comments already there don't matter. The one
    // posted last must come first.
    expect(list.slice(0, 2)).toEqual([
      expect.objectContaining({
        Content: '第二条',
        Phone: '13800000001',
        TiMuId: '110101',
        DiscussId: second.DiscussId,
        CreateTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      }),
      expect.objectContaining({ Content: '第一条', DiscussId: first.DiscussId }),
    ]);
  });

  it('refuse a guest with a Result text, an unknown question, an empty text and an unknown session', async () => {
    const session = issueSession(harness.running.standIn.state, '13800000001');
    const guest = await post('/v2/zyfltm/addDiscuss', addBody(env.QOV_GUEST_SESSION_KEY, '110101', '游客'));
    // The exact refusal code is left open here; what counts is that it isn't success and that
    // Result holds some text.
    expect(guest.Code).not.toBe(10000);
    expect(guest.Result).toEqual(expect.stringMatching(/.+/));
    expect((await post('/v2/zyfltm/addDiscuss', addBody(session, 'nope', '好'))).Code).toBe(10001);
    expect((await post('/v2/zyfltm/addDiscuss', addBody(session, '110101', ''))).Code).toBe(10001);
    expect((await post('/v2/zyfltm/addDiscuss', addBody('no-such', '110101', '好'))).Code).toBe(10004);
    expect((await post('/v2/zyfltm/getDiscuss', listBody('no-such', '110101'))).Code).toBe(10004);
    // A fixed count shows that no refused post was stored; one that slipped through would make it
    // 4.
    expect(await contents(session, '110101')).toHaveLength(3);
  });

  it('list one page of the size asked for', async () => {
    const all = await contents(env.QOV_GUEST_SESSION_KEY, '110101');
    expect(await contents(env.QOV_GUEST_SESSION_KEY, '110101', 1, 2)).toEqual(all.slice(0, 2));
    // Page 2 of 2 covers indexes 2 and 3, so this equality holds only while the question has at
    // most four comments.
    expect(await contents(env.QOV_GUEST_SESSION_KEY, '110101', 2, 2)).toEqual(all.slice(2));
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { env } from '../../../server/core/env';
import { BANK, loadBankPrefs } from '../../test/bank';
import { recordLoading, recordingContext, resetSessionDialog, withStandIn } from '../../test/fakes';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { MyHomePage } from '../QovCommon/MyHomePage';
import { QovChapterAssistant, _QovChapterAssistantContentState } from './QovChapterAssistant';

// Against the catalogue stand-in: profession 301's assistant tree (考试指南, 复习方法 > 分阶段复习, a leaf).
const s = withStandIn();
/**
 * Filters afresh at each call, so a check repeated inside waitFor sees requests that have arrived
 * since.
 */
const pagesAsked = () => s.standIn.received.filter((r) => r.path === '/v2/zyfl/getZhuShouByTopId');

beforeEach(async () => {
  await loadBankPrefs({ [QovUserInfo.session_key]: env.QOV_GUEST_SESSION_KEY });
  resetSessionDialog();
  recordLoading();
});

// Undoes the `location` stub of the leaf test, so it does not reach the tests after it.
afterEach(() => vi.unstubAllGlobals());

/**
 * Waits for the request to end, not to succeed: `loading` turns false after a failed page too, so
 * a test has to check the rows itself. The wait cannot pass too early, because initState marks the
 * request before it returns.
 */
async function open(topId: number, ctx = recordingContext()) {
  const state = new _QovChapterAssistantContentState(ctx, topId);
  state.mounted = true;
  state.initState();
  await vi.waitFor(() => expect(state.loading).toBe(false));
  return { state, ctx };
}

/** Replaces the root level of 301 with `n` leaves, each pointing at a document. */
function rootOfLeaves(n: number, linkUrl = (i: number) => `/pages/assistant/apply.html?n=${i}`) {
  const catalogue = s.standIn.state.catalogue as { assistant: Record<string, unknown[]> };
  catalogue.assistant['301'] = Array.from({ length: n }, (_, i) => ({
    Id: 6000 + i,
    Name: `文档${i}`,
    LinkUrl: linkUrl(i),
  }));
}

const top = (ctx: ReturnType<typeof recordingContext>) => ctx.navigator.pushed.at(-1)?.element;

describe('a level of the assistant tree', () => {
  it('asks with TopType 1 at every level, encrypted, in key order, and prints no paging line', async () => {
    const { state } = await open(-1);
    expect(state.nodes.map((n) => [n.Name, n.IsDir])).toEqual([
      ['考试指南', 1],
      ['复习方法', 1],
      ['实践技能考试须知', 0],
    ]);
    const nested = await open(5200);
    expect(nested.state.nodes.map((n) => n.Name)).toEqual(['分阶段复习', '错题整理']);
    await open(5210);
    const sent = pagesAsked();
    expect(sent.map((r) => r.encrypted)).toEqual([true, true, true]);
    // Compared as JSON text and not as objects, so a changed key order fails as well. The level
    // opened with -1 must arrive as 301, the stored profession.
    expect(sent.map((r) => r.plain)).toEqual(
      [301, 5200, 5210].map((topId) =>
        JSON.stringify({
          SessionKey: env.QOV_GUEST_SESSION_KEY,
          App: BANK.app,
          ZyId: BANK.zyId,
          TopId: topId,
          Page: 1,
          PageCount: 15,
          TopType: 1,
          UUID: BANK.uuid,
        }),
      ),
    );
    expect(s.logs.filter((l) => l.startsWith('开始请求'))).toEqual([]);
  });

  it('pages with the tree rule of 15, TopType 1 on later pages too', async () => {
    rootOfLeaves(20);
    const { state } = await open(-1);
    expect([state.nodes.length, state.hasMore]).toEqual([15, true]);
    state.onScrollEnd();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    // The second page brings 5 rows, so the total of 20 is past the threshold of 15 and `hasMore`
    // stays true although the service has no more.
    expect([state.nodes.length, state.hasMore]).toEqual([20, true]);
    expect(pagesAsked().map((r) => [r.body.Page, r.body.TopType])).toEqual([
      [1, 1],
      [2, 1],
    ]);
  });

  it.each([
    ['the stored profession 301', String(BANK.zyId), 301, 3],
    ['no profession stored', '', 0, 0],
  ])('TopId -1 sends %s', async (_case, stored, sent, rows) => {
    await loadBankPrefs({ [QovUserInfo.session_key]: env.QOV_GUEST_SESSION_KEY, [QovUserInfo.zyId_key]: stored });
    const { state } = await open(-1);
    expect(pagesAsked()[0].body.TopId).toBe(sent);
    expect(state.nodes).toHaveLength(rows);
  });

  it('an expired session opens the alert and leaves the list empty', async () => {
    await loadBankPrefs({ [QovUserInfo.session_key]: 'unknown-session' });
    const { state, ctx } = await open(-1);
    expect(ctx.navigator.alertTitles).toEqual(['会话超时，重新登录']);
    expect([state.nodes.length, state.hasMore]).toEqual([0, false]);
  });
});

describe('a tap on a row', () => {
  it('a directory opens its level with its name; closing it reloads page 1 of the opener', async () => {
    const { state, ctx } = await open(-1);
    // Not awaited, because the promise of a directory tap settles only after the opened page
    // closes, which happens at the pop below.
    void state.openNode(1);
    expect(top(ctx)?.type).toBe(QovChapterAssistant);
    expect(top(ctx)?.props).toEqual({ title: '复习方法', topId: 5200 });
    ctx.navigator.pop();
    await vi.waitFor(() => expect(pagesAsked()).toHaveLength(2));
    expect(pagesAsked()[1].body).toMatchObject({ TopId: 301, Page: 1, TopType: 1 });
  });

  it('a leaf opens its LinkUrl unchanged in the in-app browser; closing it keeps every loaded page', async () => {
    // The app's page, against which a relative address is taken.
    vi.stubGlobal('location', new URL('http://app.test/'));
    rootOfLeaves(20);
    const { state, ctx } = await open(-1);
    state.onScrollEnd();
    await vi.waitFor(() => expect(state.nodes).toHaveLength(20));
    // Row 17 lies on the second page, so a reload on return would visibly cut the list back to 15
    // rows.
    void state.openNode(17);
    expect(top(ctx)?.type).toBe(MyHomePage);
    expect(top(ctx)?.props).toEqual({ title: '文档17', address: '/pages/assistant/apply.html?n=17' });
    ctx.navigator.pop();
    await new Promise((r) => setTimeout(r, 20));
    expect(pagesAsked()).toHaveLength(2);
    expect(state.nodes.map((n) => n.Id)).toEqual(Array.from({ length: 20 }, (_, i) => 6000 + i));
  });

  it('a leaf whose address is not a web address opens nothing and is logged', async () => {
    // One address per row, picked by index; neither has an http or https scheme, so each tap must
    // leave a log line and push no page.
    rootOfLeaves(2, (i) => ['javascript:alert(document.cookie)', 'weixin://dl/business/?t=1'][i]);
    const { state, ctx } = await open(-1);
    await state.openNode(0);
    await state.openNode(1);
    expect(ctx.navigator.pushed).toEqual([]);
    expect(s.logs.filter((l) => l.includes('不是网页地址，未打开'))).toHaveLength(2);
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { env } from '../../../server/core/env';
import { BANK, loadBankPrefs } from '../../test/bank';
import {
  RecordingNavigator,
  recordLoading,
  recordingContext,
  resetSessionDialog,
  scrollPagedToEnd,
  startPaged,
  withStandIn,
} from '../../test/fakes';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { QovPracticeCommonPage } from '../QovPracticeCommon/QovPracticeCommonPage';
import { QovPracticePage } from '../QovPractice/QovPracticePage';
import { QovChapterPage, _QovChapterContentState, buildIconImage } from './QovChapterPage';

// Against the catalogue stand-in: profession 301's tree, whose directory 1300 holds 40 chapters.
const s = withStandIn();
const pagesAsked = () => s.standIn.received.filter((r) => r.path === '/v2/zyfl/getListByTopId');

beforeEach(async () => {
  await loadBankPrefs({ [QovUserInfo.session_key]: env.QOV_GUEST_SESSION_KEY });
  resetSessionDialog();
  recordLoading();
});

/**
 * Page 1 has already arrived when this resolves, so a test can read the nodes straight away and
 * its first scroll asks for page 2.
 */
async function open(topId: number, topType = 1, ctx = recordingContext()) {
  const state = await startPaged(new _QovChapterContentState(ctx, topId, topType));
  return { state, ctx };
}

const scrollToEnd = scrollPagedToEnd;

describe('a level of the tree', () => {
  it('pages through 40 chapters: 15, 30, 40, then an empty page clears the spinner row', async () => {
    const { state } = await open(1300);
    expect([state.nodes.length, state.hasMore]).toEqual([15, true]);
    expect(state.nodes[0]).toMatchObject({
      Id: 1301,
      Name: '专项01 细胞生物学',
      TotalCount: 3,
      HasStudyCount: 0,
      IsDir: 0,
    });
    await scrollToEnd(state);
    await scrollToEnd(state);
    // The third page brings only 10 rows, yet hasMore stays true: a short page does not end the
    // list here, only the empty fourth one does.
    expect([state.nodes.length, state.hasMore, state.nodes.at(-1)!.Id]).toEqual([40, true, 1340]);
    await scrollToEnd(state);
    expect([state.nodes.length, state.hasMore]).toEqual([40, false]);
    expect(pagesAsked().map((r) => r.body.Page)).toEqual([1, 2, 3, 4]);
  });

  it('asks for the next page with the encrypted body of the page, in key order', async () => {
    const { state } = await open(1300, 1);
    await scrollToEnd(state);
    const r = pagesAsked()[1];
    expect(r.encrypted).toBe(true);
    // Comparing the text and not a parsed object pins the order of the keys and the type of each
    // value, so moving a field in the request breaks this test.
    expect(r.plain).toBe(
      JSON.stringify({
        SessionKey: env.QOV_GUEST_SESSION_KEY,
        App: BANK.app,
        ZyId: BANK.zyId,
        TopId: 1300,
        Page: 2,
        PageCount: 15,
        TopType: 1,
        UUID: BANK.uuid,
      }),
    );
  });

  it.each([
    ['the stored profession 301', String(BANK.zyId), 301, [1000, 1200, 1300]],
    ['no profession stored', '', 0, []],
  ])('TopId -1 sends %s', async (_case, stored, sent, ids) => {
    await loadBankPrefs({ [QovUserInfo.session_key]: env.QOV_GUEST_SESSION_KEY, [QovUserInfo.zyId_key]: stored });
    const { state } = await open(-1);
    // The -1 is never sent: topIdToSend puts the stored profession in its place as a number, or 0
    // when the preference is empty.
    expect(pagesAsked()[0].body.TopId).toBe(sent);
    expect(state.nodes.map((n) => n.Id)).toEqual(ids);
  });

  it('an expired session opens the alert and leaves the list empty without the spinner row', async () => {
    await loadBankPrefs({ [QovUserInfo.session_key]: 'unknown-session' });
    const { state, ctx } = await open(1300);
    expect(ctx.navigator.alertTitles).toEqual(['会话超时，重新登录']);
    expect([state.nodes.length, state.hasMore]).toEqual([0, false]);
  });
});

describe('a tap on a row', () => {
  const top = (nav: RecordingNavigator) => nav.pushed.at(-1)!.element;

  it('a directory opens its level in the same list type; closing it reloads page 1', async () => {
    const { state, ctx } = await open(-1, 3);
    // Not awaited, because openNode settles only after the pushed page closes. A directory is
    // pushed before its first await, so the page can be read on the next line. Index 2 is node
    // 1300, the third of the top level.
    void state.openNode(2);
    const page = top(ctx.navigator);
    expect(page.type).toBe(QovChapterPage);
    expect(page.props).toEqual({ title: '专项练习', topId: 1300, topType: 3 });
    ctx.navigator.pop();
    await vi.waitFor(() => expect(pagesAsked()).toHaveLength(2));
    expect(pagesAsked()[1].body).toMatchObject({ TopId: 301, Page: 1, TopType: 3 });
  });

  it('a leaf of chapter practice opens its practice; closing it brings back page 1 only', async () => {
    const { state, ctx } = await open(1300);
    await scrollToEnd(state);
    // Index 16 lies on the second page: 1301 + 16 = 1317.
    void state.openNode(16);
    // A leaf's page is loaded by a dynamic import before it is pushed, so the push comes some time
    // after the tap.
    await vi.waitFor(() => expect(ctx.navigator.pushed).toHaveLength(1));
    expect(top(ctx.navigator).type).toBe(QovPracticePage);
    expect(top(ctx.navigator).props).toEqual({ title: '专项17 内分泌系统疾病', id: 1317, listType: 1 });
    ctx.navigator.pop();
    await vi.waitFor(() => expect(pagesAsked()).toHaveLength(3));
    // The service records the third request before its reply reaches the list. Reading the nodes
    // without this wait could still find the 30 old rows instead of the 15 of page 1.
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.nodes.map((n) => n.Id)).toEqual(Array.from({ length: 15 }, (_, i) => 1301 + i));
  });

  it.each([2, 3, 4])(
    'a leaf of list type %i opens its list practice in that type; closing it reloads',
    async (topType) => {
      const { state, ctx } = await open(1300, topType);
      void state.openNode(0);
      await vi.waitFor(() => expect(ctx.navigator.pushed).toHaveLength(1));
      // Two modules export a page of this name. The identity check makes sure that review lists
      // open the one from QovPracticeCommon and not the one for papers.
      expect(top(ctx.navigator).type).toBe(QovPracticeCommonPage);
      expect(top(ctx.navigator).props).toEqual({ title: state.nodes[0].Name, id: 1301, listType: topType });
      ctx.navigator.pop();
      await vi.waitFor(() => expect(pagesAsked()).toHaveLength(2));
    },
  );
});

describe('row icons by list type', () => {
  // Types 0 and 7 have no icon of their own and fall back to that of type 1.
  it.each([
    [1, '/images/home/home_zylx.png'],
    [2, '/images/home/home_ctb.png'],
    [3, '/images/home/home_wdsc.png'],
    [4, '/images/home/home_wdbj.png'],
    [0, '/images/home/home_zylx.png'],
    [7, '/images/home/home_zylx.png'],
  ])('list type %i: %s', (topType, icon) => {
    expect(buildIconImage(topType)).toBe(icon);
  });
});

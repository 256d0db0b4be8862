import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogueModule } from '../../../server/main/catalogue';
import type { Handler, Json } from '../../../server/core/standIn';
import { loadBankPrefs } from '../../test/bank';
import { flush, recordingContext, RecordingNavigator, resetSessionDialog, withStandIn } from '../../test/fakes';
import { env } from '../../../server/core/env';
import { QovEventBus, QovStatisticsEvent, QovThemeEvent } from '../QovApp/QovEventBus';
import { QovShareModel } from '../QovApp/QovShareModel';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { QovChapterPage } from '../QovChapter/QovChapterPage';
import { QovChapterAssistant } from '../QovChapterAssistant/QovChapterAssistant';
import { QovChapterDailyOrTestPage } from '../QovChapterDailyOrTest/QovChapterDailyOrTestPage';
import { QovChapterExamsDirectory } from '../QovChapterExamsDirectory/QovChapterExamsDirectory';
import { QovPracticeCommonPage } from '../QovPracticeCommon/QovPracticeCommonPage';
import { _QovHomeContentTwoState } from './QovHomePage';
import { QovSwiperDetail } from './QovSwiperDetail';

// The real stand-in, with replies a test may set for some paths.
const replies: Record<string, Json | undefined> = {};
/**
 * The table is looked up when a request arrives, not when the route is built, so a test can change
 * a reply halfway through. A path without an entry falls through to the catalogue's own handler.
 */
const answered =
  (path: string): Handler =>
  (req, ctx) =>
    replies[path] ?? catalogueModule.routes[`POST /main${path}`](req, ctx);
const s = withStandIn([
  {
    routes: Object.fromEntries(
      ['/v2/user/zy/get', '/v2/banner/list', '/v2/testPaper/getMenuList'].map((path) => [
        `POST /main${path}`,
        answered(path),
      ]),
    ),
  },
]);
/**
 * The order counts: the refused-profession test takes the first two entries as the start's first
 * two requests. Paths outside this list, such as the exam menu's, are left out of asked().
 */
const HOME_PATHS = ['/v2/banner/list', '/v2/user/zy/get', '/v2/zyfl/getListByTopId', '/v2/appActivity/list'];
/**
 * Built afresh from the server's record on each call, and it includes the start's requests. Tests
 * therefore note the length before acting and compare what comes after it.
 */
const asked = () => s.standIn.received.map((r) => r.path).filter((p) => HOME_PATHS.includes(p));

beforeEach(async () => {
  // Keys are deleted one by one because the route handlers hold this very object.
  for (const k of Object.keys(replies)) delete replies[k];
  await loadBankPrefs({
    [QovUserInfo.session_key]: env.QOV_GUEST_SESSION_KEY,
    [QovUserInfo.zyId_key]: '0',
    [QovUserInfo.zyApp_key]: '0',
  });
  resetSessionDialog();
  // The title lives in a shared model, so a name set by one test would otherwise show up in the
  // next.
  QovShareModel.shared.currentProfession = '小禾学堂';
});

// Dashboards listen on the app-wide bus: each test ends its own.
const started: _QovHomeContentTwoState[] = [];
afterEach(() => {
  // splice(0) empties the list and hands back its former content, so no dashboard is carried into
  // the next test's cleanup. One whose test already cleared mounted is passed over.
  for (const state of started.splice(0))
    if (state.mounted) {
      state.mounted = false;
      state.dispose();
    }
});

/**
 * Does by hand what the page's hook would do. mounted must be true before the replies arrive, or
 * the state drops their results. The spies are set before initState so that they catch its first
 * calls; they still run the real methods.
 */
async function start(ctx = recordingContext()) {
  const state = new _QovHomeContentTwoState(ctx);
  started.push(state);
  state.mounted = true;
  const steps = [
    vi.spyOn(state, '_getTopImages'),
    vi.spyOn(state, '_getStatisticsInfo'),
    vi.spyOn(state, '_buildGetActivityList'),
  ];
  const profession = vi.spyOn(state, '_buildGetProfession');
  state.initState();
  // The profession step ends once its follow-ups, when there are any, are under way; then every
  // request of the start has had its reply.
  await profession.mock.results[0].value;
  // The recorded calls are gathered after the profession step has ended, so the second activities
  // request and the statistics request it started are waited for as well.
  await Promise.allSettled(steps.flatMap((step) => step.mock.results.map((r) => r.value)));
  return { state, ctx };
}

describe('start', () => {
  // Activities appear twice: initState asks for them without waiting for the profession, and the
  // successful profession reply asks again after the statistics.
  it('asks banners, the profession, then activities; on success the title, the statistics and the activities again', async () => {
    replies['/v2/user/zy/get'] = { Code: 10000, Msgs: '', ZyId: 301, ZyName: '临床执业医师', App: 2 };
    const { state } = await start();
    expect(asked()).toEqual([
      '/v2/banner/list',
      '/v2/user/zy/get',
      '/v2/appActivity/list',
      '/v2/zyfl/getListByTopId',
      '/v2/appActivity/list',
    ]);
    // The stored profession was reset to 0 before the test, so TopId 301 shows that the reply was
    // stored before the statistics request read it.
    expect(s.standIn.received.find((r) => r.path === '/v2/zyfl/getListByTopId')!.body).toMatchObject({
      TopId: 301,
      TopType: 1,
      Page: 1,
    });
    expect(QovShareModel.shared.currentProfession).toBe('临床执业医师');
    expect(state.banners.map((b) => b.Title)).toHaveLength(3);
    // The list starts with one placeholder entry, so a different first title means that a reply
    // has replaced it.
    await vi.waitFor(() => expect(state.activities[0].Title).not.toBe('精彩活动即将上线，敬请期待！'));
  });

  // A code other than 10000 stops the follow-ups, leaving the earlier title in place. Code 10000
  // with ZyId 0 counts as success: the title becomes the default one and the statistics and
  // activities are still asked.
  it.each([
    ['a refused profession', { Code: 10002, Msgs: '' }],
    ['no profession', { Code: 10000, Msgs: '', ZyId: 0, ZyName: '', App: 0 }],
  ])('%s: the title stays or reads "小禾学堂"', async (_case, reply) => {
    replies['/v2/user/zy/get'] = reply;
    QovShareModel.shared.currentProfession = '护士资格';
    await start();
    expect(QovShareModel.shared.currentProfession).toBe(reply.Code === 10000 ? '小禾学堂' : '护士资格');
    expect(asked()).toEqual(
      reply.Code === 10000
        ? [...HOME_PATHS.slice(0, 2), '/v2/appActivity/list', '/v2/zyfl/getListByTopId', '/v2/appActivity/list']
        : ['/v2/banner/list', '/v2/user/zy/get', '/v2/appActivity/list'],
    );
  });
});

describe('events', () => {
  it('QovStatisticsEvent without a profession asks the profession, the statistics (TopId 0) and activities at once', async () => {
    replies['/v2/user/zy/get'] = { Code: 10000, Msgs: '', ZyId: 0, ZyName: '', App: 0 };
    await start();
    const before = asked().length;
    QovEventBus.eventBus.fire(new QovStatisticsEvent());
    await vi.waitFor(() => expect(asked().length).toBeGreaterThanOrEqual(before + 3));
    expect(asked().slice(before, before + 3)).toEqual([
      '/v2/user/zy/get',
      '/v2/zyfl/getListByTopId',
      '/v2/appActivity/list',
    ]);
    // at(-1) picks the request caused by the event, since the start has already sent one. Its
    // TopId is 0 because the stored id is read at once, without waiting for the profession asked
    // just before.
    expect(s.standIn.received.filter((r) => r.path === '/v2/zyfl/getListByTopId').at(-1)!.body).toMatchObject({
      TopId: 0,
    });
    expect(s.logs).toContain('eventbus..............homestatistics');
  });

  it('QovStatisticsEvent with a profession asks only the statistics and activities', async () => {
    replies['/v2/user/zy/get'] = { Code: 10000, Msgs: '', ZyId: 301, ZyName: '临床执业医师', App: 2 };
    const { state } = await start();
    await flush();
    const before = asked().length;
    QovEventBus.eventBus.fire(new QovStatisticsEvent());
    // The exact count matters: with 301 stored, a third request would mean that the profession was
    // asked again.
    await vi.waitFor(() => expect(asked().length).toBe(before + 2));
    expect(asked().slice(before)).toEqual(['/v2/zyfl/getListByTopId', '/v2/appActivity/list']);
    state.dispose();
  });

  it('QovThemeEvent redraws, and the redraw draws the carousel anew', async () => {
    const { state } = await start();
    const redraws = state.redraws;
    QovEventBus.eventBus.fire(new QovThemeEvent());
    await flush();
    // The counter is what restarts the auto-advance. The carousel itself is not rebuilt here, as
    // bannerIndex is still 0.
    expect(state.redraws).toBe(redraws + 1);
    expect(s.logs).toContain('eventbus..............hometwotheme');
    state.dispose();
  });

  // Two separate guards are checked. dispose cancels the subscriptions, so the event sends
  // nothing; mounted set to false makes the direct banner call below drop its reply, although that
  // request is still sent.
  it('after the end no event is heard and no result is taken', async () => {
    const { state } = await start();
    state.dispose();
    expect(s.logs).toContain('dispos..............home');
    state.mounted = false;
    const before = asked().length;
    QovEventBus.eventBus.fire(new QovStatisticsEvent());
    await flush();
    expect(asked()).toHaveLength(before);
    replies['/v2/banner/list'] = { Code: 10000, Banners: [{ Title: '新', ImageUrl: '/x.png', ImageLinkUrl: '' }] };
    await state._getTopImages();
    expect(state.banners.map((b) => b.Title)).not.toContain('新');
  });
});

describe('pull-to-refresh and banners', () => {
  it('asks banners, statistics and the profession, in this order, without waiting', async () => {
    const { state } = await start();
    await flush();
    const before = asked().length;
    state._onRefresh();
    await vi.waitFor(() => expect(asked().length).toBeGreaterThanOrEqual(before + 3));
    // Compares the first three alone, because a successful profession reply goes on to ask for
    // statistics and activities again.
    expect(asked().slice(before, before + 3)).toEqual([
      '/v2/banner/list',
      '/v2/zyfl/getListByTopId',
      '/v2/user/zy/get',
    ]);
  });

  it('an empty banner reply keeps the banners shown', async () => {
    const { state } = await start();
    replies['/v2/banner/list'] = { Code: 10000, Banners: [] };
    await state._getTopImages();
    expect(state.banners).toHaveLength(3);
  });

  it('a banner opens its page only when it has a link', async () => {
    const { state, ctx } = await start();
    // Takes the first and third of the catalogue's banners; the next line confirms that the third
    // has no link, so the test does not pass by accident.
    const [withLink, , without] = state.banners;
    expect(without.ImageLinkUrl ?? '').toBe('');
    state.openBanner(without);
    expect(ctx.navigator.pushed).toEqual([]);
    state.openBanner(withLink);
    expect(ctx.navigator.pushed[0].element.type).toBe(QovSwiperDetail);
  });
});

describe('the entry dispatch', () => {
  // Starts a fresh dashboard for each tap, with the profession stored by the start's own request.
  // top is the last page pushed, or undefined when nothing opened. A zyId of 0 stands for a user
  // without a profession.
  const tap = async (label: string, action: string, zyId = 301) => {
    replies['/v2/user/zy/get'] = {
      Code: 10000,
      Msgs: '',
      ZyId: zyId,
      ZyName: zyId ? '临床执业医师' : '',
      App: zyId ? 2 : 0,
    };
    const { state, ctx } = await start();
    await state.buildCoreItem(label, action);
    return { state, ctx, top: ctx.navigator.pushed.at(-1)?.element };
  };

  // For 'chapter' the label picks topType, from 1 to 4, and an unknown label gets 1 while keeping
  // its own title. For 'chapter3' the label is ignored and the title is fixed.
  it.each([
    ['章节练习', 'chapter', QovChapterPage, { title: '章节练习', topId: -1, topType: 1 }],
    ['我的错题', 'chapter', QovChapterPage, { title: '我的错题', topId: -1, topType: 2 }],
    ['我的收藏', 'chapter', QovChapterPage, { title: '我的收藏', topId: -1, topType: 3 }],
    ['我的笔记', 'chapter', QovChapterPage, { title: '我的笔记', topId: -1, topType: 4 }],
    ['别的标签', 'chapter', QovChapterPage, { title: '别的标签', topId: -1, topType: 1 }],
    ['高频错题', 'chapter2', QovPracticeCommonPage, { title: '高频错题', id: -1, listType: -1 }],
    ['随便', 'chapter3', QovPracticeCommonPage, { title: '热点知识', id: -1, listType: -2 }],
    ['考试助手', 'chapter4', QovChapterAssistant, { title: '考试助手', topId: -1 }],
    ['每日一练', 'papers', QovChapterDailyOrTestPage, { title: '每日一练', nodeId: -1, listType: 5, littleId: 0 }],
  ])('%s (%s) opens its page', async (label, action, Page, props) => {
    const { top } = await tap(label, action);
    expect(top?.type).toBe(Page);
    expect(top?.props).toEqual(props);
  });

  // An empty Menus and a missing one both give a menuCount of 0, so both skip the directory and
  // open the papers with littleId 0.
  it('"模拟考试" opens the directory when it has entries, else the mock papers at once', async () => {
    const withMenus = await tap('模拟考试', 'papers');
    expect(withMenus.top?.type).toBe(QovChapterExamsDirectory);
    expect(withMenus.top?.props.title).toBe('模拟考试');
    expect(withMenus.top?.props.listType).toBe(6);
    expect(withMenus.top?.props.menus.map((m: { LittleId: number }) => m.LittleId)).toEqual([1, 2]);
    for (const reply of [
      { Code: 10000, Msgs: '', Menus: [] },
      { Code: 10000, Msgs: '' },
    ]) {
      replies['/v2/testPaper/getMenuList'] = reply;
      const none = await tap('模拟考试', 'papers');
      expect(none.top?.type).toBe(QovChapterDailyOrTestPage);
      expect(none.top?.props).toEqual({ title: '模拟考试', nodeId: -1, listType: 6, littleId: 0 });
    }
    // A failed directory request opens nothing.
    s.standIn.faults.push({ path: '/main/v2/testPaper/getMenuList', kind: 'status', status: 500, times: 1 });
    // The fault is used up by one request, so the refused case after it gets its reply normally.
    // The tap itself does not reject: the dashboard catches the error and logs it.
    const failed = await tap('模拟考试', 'papers');
    expect(failed.ctx.navigator.pushed).toEqual([]);
    expect(s.logs.some((l) => l.includes('入口打开失败'))).toBe(true);
    // A refused directory is the default one: its single entry opens the directory.
    replies['/v2/testPaper/getMenuList'] = { Code: 10002, Msgs: '' };
    const refused = await tap('模拟考试', 'papers');
    expect(refused.top?.props.menus.map((m: { LittleId: number; Name: string }) => [m.LittleId, m.Name])).toEqual([
      [0, '模拟考试'],
    ]);
  });

  // Either condition alone is enough to stop a tap: the first row has a profession but no action,
  // the second an action but a stored id of 0.
  it.each([
    ['an empty action', '章节练习', '', 301],
    ['no profession', '章节练习', 'chapter', 0],
  ])('%s opens nothing', async (_case, label, action, zyId) => {
    const { ctx } = await tap(label, action, zyId);
    expect(ctx.navigator.pushed).toEqual([]);
  });

  it.each([
    ['章节练习', 'chapter'],
    ['高频错题', 'chapter2'],
    ['随便', 'chapter3'],
    ['考试助手', 'chapter4'],
    ['每日一练', 'papers'],
    ['模拟考试', 'papers'],
  ])('%s (%s): a page that comes after the dashboard has gone is not opened', async (label, action) => {
    replies['/v2/user/zy/get'] = { Code: 10000, Msgs: '', ZyId: 301, ZyName: '临床执业医师', App: 2 };
    const { state, ctx } = await start();
    const named = vi.spyOn(RecordingNavigator.prototype, 'pushNamed');
    // Not awaited on purpose: the tap passes its first checks while the dashboard is still
    // mounted, and the state is ended before the page can open. Whether it is shown is asked again
    // later, through a callback that reads mounted at that moment.
    const tapped = state.buildCoreItem(label, action);
    // The shell goes (a sign-out) while the page loads or the directory is on its way.
    state.mounted = false;
    state.dispose();
    await tapped;
    expect([ctx.navigator.pushed, named.mock.calls]).toEqual([[], []]);
    // The directory request did go out once, which proves that the tap was under way and that just
    // the opening was dropped.
    if (label === '模拟考试')
      expect(s.standIn.received.filter((r) => r.path === '/v2/testPaper/getMenuList')).toHaveLength(1);
  });

  it('"chapter" is compared whole, and any other action opens the route of that name', async () => {
    // Spied on the prototype because each tap makes its own navigator. 'chapters' begins with
    // 'chapter' yet is pushed as a route name, so a prefix match would fail here.
    const named = vi.spyOn(RecordingNavigator.prototype, 'pushNamed');
    await tap('章节练习', '/contact');
    await tap('章节练习', 'chapters');
    expect(named.mock.calls).toEqual([['/contact'], ['chapters']]);
  });

  it('closing the chapter tree asks the statistics once; closing the most-missed list asks nothing', async () => {
    const tree = await tap('章节练习', 'chapter');
    const before = asked().length;
    // Popping the tree lets the entry's follow-up run, which asks for the statistics and nothing
    // else.
    tree.ctx.navigator.pop();
    await vi.waitFor(() => expect(asked().slice(before)).toEqual(['/v2/zyfl/getListByTopId']));
    const missed = await tap('高频错题', 'chapter2');
    const after = asked().length;
    missed.ctx.navigator.pop();
    // Two rounds of pending work are let through first, so that a late request would have a chance
    // to show up before the count is compared.
    await flush();
    await flush();
    expect(asked()).toHaveLength(after);
  });
});

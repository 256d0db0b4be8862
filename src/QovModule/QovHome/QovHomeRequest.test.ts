import { beforeEach, describe, expect, it } from 'vitest';
import { BANK, cannedModule, loadBankPrefs } from '../../test/bank';
import { recordingContext, resetSessionDialog, withStandIn } from '../../test/fakes';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { QovHomeRequest } from './QovHomeRequest';

/**
 * The paths as the request methods write them. Clearing the answers loops over this list, so a
 * path missing here would keep its answer from one test to the next.
 */
const PATHS = [
  '/v2/banner/list',
  '/v2/zyfl/getListByTopId',
  '/v2/zyfl/getZhuShouByTopId',
  '/v2/dayPaper/list',
  '/v2/testPaper/getMenuList',
  '/v2/testPaper/list',
  '/v2/testPaper/gen',
];
const canned = cannedModule(PATHS);
const s = withStandIn([canned.module]);
/**
 * Matches on the path without the service prefix, unlike the faults further down, which are set
 * with "/main" in front.
 */
const received = (path: string) => s.standIn.received.filter((r) => r.path === path);

beforeEach(async () => {
  for (const p of PATHS) canned.answer[p] = undefined;
  // A successful banner reply must hold a Banners list or requestBannerList throws, so the
  // starting answer carries an empty one.
  canned.answer['/v2/banner/list'] = () => ({ Code: 10000, Banners: [] });
  await loadBankPrefs();
  resetSessionDialog();
});

/**
 * Spread first in the expected bodies because the requests spread bankIdentity() first. The order
 * SessionKey, App, ZyId therefore counts in the text comparison.
 */
const ID = { SessionKey: BANK.session, App: BANK.app, ZyId: BANK.zyId };
/**
 * A function rather than a constant, so that alerts recorded for one call cannot show up in
 * another test's context.
 */
const ctx = () => recordingContext();

describe('the bodies as the service receives them', () => {
  // Rows hold the case name, the call, its path, whether the body travels encrypted, and the body.
  // The keys stand in sending order. In the generation row, ZyId 555 overwrites the value spread
  // from bankIdentity() but keeps its third place, before LittleId.
  it.each([
    [
      'the banners: no session, no device, App 1',
      () => QovHomeRequest.requestBannerList(),
      '/v2/banner/list',
      false,
      { Page: 1, PageCount: 10, App: 1 },
    ],
    [
      'a chapter page',
      () => QovHomeRequest.requestListByTopId(5, 3, 2, ctx()),
      '/v2/zyfl/getListByTopId',
      true,
      { ...ID, TopId: 5, Page: 2, PageCount: 15, TopType: 3, UUID: BANK.uuid },
    ],
    [
      'an assistant page: always TopType 1',
      () => QovHomeRequest.requestAssistantListByTopId(5200, 3, ctx()),
      '/v2/zyfl/getZhuShouByTopId',
      true,
      { ...ID, TopId: 5200, Page: 3, PageCount: 15, TopType: 1, UUID: BANK.uuid },
    ],
    [
      'a daily page',
      () => QovHomeRequest.requestDailyList(2, ctx()),
      '/v2/dayPaper/list',
      false,
      { ...ID, Page: 2, PageCount: 15, UUID: BANK.uuid },
    ],
    [
      'the directory',
      () => QovHomeRequest.requestMockExamsDirectoryList(ctx()),
      '/v2/testPaper/getMenuList',
      false,
      { ...ID, Page: 1, PageCount: 15, UUID: BANK.uuid },
    ],
    [
      'a mock page',
      () => QovHomeRequest.requestMockExamsList(4, 2, ctx()),
      '/v2/testPaper/list',
      false,
      { ...ID, LittleId: 2, Page: 4, PageCount: 15, UUID: BANK.uuid },
    ],
    [
      'a paper generation: its own ZyId, not the stored one',
      () => QovHomeRequest.requestMockExams(555, 1, ctx()),
      '/v2/testPaper/gen',
      true,
      { SessionKey: BANK.session, App: BANK.app, ZyId: 555, LittleId: 1, UUID: BANK.uuid },
    ],
  ])('%s', async (_case, call, path, encrypted, body) => {
    // The result is ignored here; it is enough that the call settles, since the request has then
    // been received and can be read back.
    await call();
    const [r] = received(path);
    expect(r.encrypted).toBe(encrypted);
    // The text itself: key order included.
    expect(r.plain).toBe(JSON.stringify(body));
  });

  it('with no profession stored, ZyId and App go out as 0', async () => {
    await loadBankPrefs({ [QovUserInfo.zyId_key]: '', [QovUserInfo.zyApp_key]: '' });
    await QovHomeRequest.requestListByTopId(0, 1, 1, ctx());
    // Looks at these three fields alone. TopId is 0 because the call passes 0, whereas App and
    // ZyId come from the stored preferences.
    expect(received('/v2/zyfl/getListByTopId')[0].body).toMatchObject({ App: 0, ZyId: 0, TopId: 0 });
  });

  it('prints only the labelled requests, with the session key masked', async () => {
    canned.answer['/v2/testPaper/getMenuList'] = () => ({ Code: 10000, Menus: [] });
    await QovHomeRequest.requestListByTopId(5, 1, 1, ctx());
    await QovHomeRequest.requestDailyList(1, ctx());
    await QovHomeRequest.requestBannerList();
    // The chapter, daily and banner requests pass no label, so nothing may be printed up to this
    // point.
    expect(s.logs).toEqual([]);
    await QovHomeRequest.requestMockExamsDirectoryList(ctx());
    await QovHomeRequest.requestMockExamsList(1, 0, ctx());
    await QovHomeRequest.requestAssistantListByTopId(5, 1, ctx());
    await QovHomeRequest.requestMockExams(301, 0, ctx());
    // Cuts each line after its full-width colon, leaving the label, path and direction. Three
    // labelled requests print a request and a reply line, and the generation prints its reply
    // alone: 3 × 2 + 1 = 7 lines.
    expect(s.logs.map((l) => l.replace(/：.*/, '：'))).toEqual([
      '获取用户的模拟考试目录/v2/testPaper/getMenuList请求参数：',
      '获取用户的模拟考试目录/v2/testPaper/getMenuList请求返回：',
      '获取用户的模拟考试列表/v2/testPaper/list请求参数：',
      '获取用户的模拟考试列表/v2/testPaper/list请求返回：',
      '专业下的目录树/v2/zyfl/getZhuShouByTopId请求参数：',
      '专业下的目录树/v2/zyfl/getZhuShouByTopId请求返回：',
      '创建模拟考试/v2/testPaper/gen请求返回：',
    ]);
    expect(s.logs.join('\n')).not.toContain(BANK.session);
    // Index 4 is the request line of the assistant page, after two lines each for the directory
    // and the mock list. The key's name must remain with its value masked, not vanish from the
    // line.
    expect(s.logs[4]).toContain('"SessionKey":"***"');
  });
});

describe('the results', () => {
  const page = {
    Code: 10000,
    Msgs: '成功',
    AllCount: 2,
    Items: [
      { Id: 1, Name: 'a', IsDir: 1 },
      { Id: 2, Name: 'b' },
    ],
  };

  // These four calls go through the same requestPage helper, so they share one rule for success
  // and refusal.
  it.each([
    ['a chapter page', () => QovHomeRequest.requestListByTopId(1, 1, 1, ctx()), '/v2/zyfl/getListByTopId'],
    ['an assistant page', () => QovHomeRequest.requestAssistantListByTopId(1, 1, ctx()), '/v2/zyfl/getZhuShouByTopId'],
    ['a daily page', () => QovHomeRequest.requestDailyList(1, ctx()), '/v2/dayPaper/list'],
    ['a mock page', () => QovHomeRequest.requestMockExamsList(1, 1, ctx()), '/v2/testPaper/list'],
  ])('%s: the page on success, the empty model otherwise', async (_case, call, path) => {
    canned.answer[path] = () => page;
    const ok = await call();
    // IsDir 1 reads as a directory, and an item without IsDir as a plain entry.
    expect(ok.Items.map((n) => [n.Id, n.Name, n.isDirectory])).toEqual([
      [1, 'a', true],
      [2, 'b', false],
    ]);
    // The refused reply still carries both items and AllCount 2. An empty result therefore shows
    // that Code decides, not the absence of data.
    canned.answer[path] = () => ({ ...page, Code: 10001 });
    const refused = await call();
    expect([refused.Items.length, refused.AllCount]).toEqual([0, 0]);
  });

  it('paper generation yields the empty model even on success', async () => {
    // The reply holds an item on purpose: requestMockExams looks at Code alone and must not pass
    // the item on.
    canned.answer['/v2/testPaper/gen'] = () => ({ Code: 10000, Items: [{ Id: 9 }] });
    expect((await QovHomeRequest.requestMockExams(301, 1, ctx())).Items).toEqual([]);
  });

  it('the directory: its menus on success; the default directory for any other code', async () => {
    canned.answer['/v2/testPaper/getMenuList'] = () => ({
      Code: 10000,
      Msgs: '成功',
      Menus: [{ LittleId: 1, Name: '基础知识' }],
    });
    expect((await QovHomeRequest.requestMockExamsDirectoryList(ctx())).Menus?.map((m) => m.Name)).toEqual(['基础知识']);
    canned.answer['/v2/testPaper/getMenuList'] = () => ({ Code: 10002, Menus: [{ LittleId: 1, Name: '基础知识' }] });
    // The default directory has one menu, not none. openEntry counts the menus: one entry opens
    // the directory page, while an empty list would go straight to the papers.
    expect((await QovHomeRequest.requestMockExamsDirectoryList(ctx())).toJson()).toEqual({
      Code: -1,
      Msgs: '',
      Menus: [{ LittleId: 0, Name: '模拟考试' }],
    });
  });

  // One row for each way the session alert is reached: a page through requestPage, the directory
  // through its own qovPost call, and the generation, which uses qovSend and compares Code with
  // the expired value itself. The calls take the context as an argument so the test can inspect
  // the one they used.
  it.each([
    [
      'a chapter page',
      (c: ReturnType<typeof ctx>) => QovHomeRequest.requestListByTopId(1, 1, 1, c),
      '/v2/zyfl/getListByTopId',
    ],
    [
      'the directory',
      (c: ReturnType<typeof ctx>) => QovHomeRequest.requestMockExamsDirectoryList(c),
      '/v2/testPaper/getMenuList',
    ],
    ['a generation', (c: ReturnType<typeof ctx>) => QovHomeRequest.requestMockExams(301, 1, c), '/v2/testPaper/gen'],
  ])(
    '%s with an expired session opens the session alert and still yields its failure result',
    async (_case, call, path) => {
      // Items and Menus are both filled so that any row would show leaked data if the reply were
      // read despite its code.
      canned.answer[path] = () => ({
        Code: 10004,
        Msgs: '会话过期',
        Items: [{ Id: 1 }],
        Menus: [{ LittleId: 3, Name: 'x' }],
      });
      const c = ctx();
      const result = await call(c);
      expect(c.navigator.alertTitles).toEqual(['会话超时，重新登录']);
      // The alert does not replace the result: callers still get a model, the default directory
      // for the menu path and the empty page for the other two.
      expect(result.toJson()).toEqual(
        path === '/v2/testPaper/getMenuList'
          ? { Code: -1, Msgs: '', Menus: [{ LittleId: 0, Name: '模拟考试' }] }
          : { AllCount: 0, AllStudyCount: 0, AllErrorStudyCount: 0, AllRightStudyCount: 0, Items: [] },
      );
    },
  );

  it.each([
    ['not JSON', 'notjson'],
    ['a wrong type', 'wrongtype'],
    ['a status 500', 'status'],
  ])('a reply that is %s fails the request', async (_case, kind) => {
    // The answer underneath is a good page, so the rejection can come from the injected fault
    // alone.
    canned.answer['/v2/zyfl/getListByTopId'] = () => page;
    s.standIn.faults.push({ path: '/main/v2/zyfl/getListByTopId', kind: kind as 'notjson' });
    await expect(QovHomeRequest.requestListByTopId(1, 1, 1, ctx())).rejects.toThrow();
  });
});

describe('the banners', () => {
  it('keep their order; one without ImageLinkUrl stays in the list; Seq is dropped', async () => {
    canned.answer['/v2/banner/list'] = () => ({
      Code: 10000,
      Banners: [
        { Seq: 2, Title: 'b', ImageUrl: '/store/b.jpg', ImageLinkUrl: '/pages/b.html' },
        { Title: 'a', ImageUrl: '/store/a.jpg' },
      ],
    });
    const banners = await QovHomeRequest.requestBannerList();
    // The item with Seq 2 stays ahead of the one without Seq, so no sorting takes place. toEqual
    // treats an undefined ImageLinkUrl like a missing one.
    expect(banners.map((b) => b.toJson())).toEqual([
      { Title: 'b', ImageUrl: '/store/b.jpg', ImageLinkUrl: '/pages/b.html' },
      { Title: 'a', ImageUrl: '/store/a.jpg', ImageLinkUrl: undefined },
    ]);
  });

  it('a Seq of the wrong type fails the whole list', async () => {
    // The first banner is valid, yet it is not returned: Seq is read just to check its type, and
    // the string '2' makes that check throw for the list as a whole.
    canned.answer['/v2/banner/list'] = () => ({
      Code: 10000,
      Banners: [
        { Seq: 1, Title: 'a' },
        { Seq: '2', Title: 'b' },
      ],
    });
    await expect(QovHomeRequest.requestBannerList()).rejects.toThrow(TypeError);
  });

  it('success without a Banners list fails; any other code gives none and no alert, 10004 included', async () => {
    canned.answer['/v2/banner/list'] = () => ({ Code: 10000 });
    await expect(QovHomeRequest.requestBannerList()).rejects.toThrow(TypeError);
    // The call takes no context, so an expired session has nowhere to open an alert and ends as an
    // empty list.
    canned.answer['/v2/banner/list'] = () => ({ Code: 10004, Banners: [{ Title: 'a' }] });
    expect(await QovHomeRequest.requestBannerList()).toEqual([]);
  });
});

describe('a reply without Code', () => {
  // Each reply holds what a client that ignored Code would show.
  const EMPTY_PAGE = { AllCount: 0, AllStudyCount: 0, AllErrorStudyCount: 0, AllRightStudyCount: 0, Items: [] };
  const DEFAULT_DIRECTORY = { Code: -1, Msgs: '', Menus: [{ LittleId: 0, Name: '模拟考试' }] };
  const page = { Msgs: '成功', AllCount: 2, Items: [{ Id: 1, Name: 'a' }] };
  // Name, path, call and expected failure value. The result is a union because the banners come as
  // an array and the others as a single model.
  type Case = [
    string,
    string,
    (c: ReturnType<typeof ctx>) => Promise<{ toJson(): unknown } | { toJson(): unknown }[]>,
    unknown,
  ];
  const cases: Case[] = [
    ['the banners', '/v2/banner/list', () => QovHomeRequest.requestBannerList(), []],
    ['a chapter page', '/v2/zyfl/getListByTopId', (c) => QovHomeRequest.requestListByTopId(1, 1, 1, c), EMPTY_PAGE],
    [
      'an assistant page',
      '/v2/zyfl/getZhuShouByTopId',
      (c) => QovHomeRequest.requestAssistantListByTopId(1, 1, c),
      EMPTY_PAGE,
    ],
    ['a daily page', '/v2/dayPaper/list', (c) => QovHomeRequest.requestDailyList(1, c), EMPTY_PAGE],
    [
      'the directory',
      '/v2/testPaper/getMenuList',
      (c) => QovHomeRequest.requestMockExamsDirectoryList(c),
      DEFAULT_DIRECTORY,
    ],
    ['a mock page', '/v2/testPaper/list', (c) => QovHomeRequest.requestMockExamsList(1, 1, c), EMPTY_PAGE],
    ['a generation', '/v2/testPaper/gen', (c) => QovHomeRequest.requestMockExams(301, 1, c), EMPTY_PAGE],
  ];
  // Brings both result shapes to plain JSON so that one assertion serves all rows.
  const json = (r: { toJson(): unknown } | { toJson(): unknown }[]) =>
    Array.isArray(r) ? r.map((b) => b.toJson()) : r.toJson();

  it.each(cases)('%s: the failure value, no message', async (_case, path, call, failure) => {
    // One reply carries Items, Banners and Menus together, so it would give visible content on
    // whichever path it is served.
    canned.answer[path] = () => ({ ...page, Banners: [{ Title: 'b' }], Menus: [{ LittleId: 3, Name: 'x' }] });
    const c = ctx();
    expect(json(await call(c))).toEqual(failure);
    expect(c.navigator.alertTitles).toEqual([]);
  });

  // The string '10000' has the right digits but the wrong type. It must neither count as success
  // nor fall back to the failure value, as a missing Code does.
  it.each(cases)('%s: a Code that is not an integer fails the request', async (_case, path, call) => {
    canned.answer[path] = () => ({ ...page, Code: '10000', Banners: [] });
    await expect(call(ctx())).rejects.toThrow('Code is not an integer');
  });
});

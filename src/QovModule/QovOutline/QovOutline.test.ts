import type { Fault } from '../../../server/core/standIn';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BANK, cannedModule, loadBankPrefs } from '../../test/bank';
import { recordingContext, resetSessionDialog, withStandIn } from '../../test/fakes';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { MyHomePage } from '../QovCommon/MyHomePage';
import { DaGangs, QovOutlineModel } from './QovOutlineModel';
import { QovOutlineRequest } from './QovOutlineRequest';
import { _QovOutlineContentState } from './QovOutlinePage';

const PATH = '/v2/zy/dagang/get';
const canned = cannedModule([PATH]);
const s = withStandIn([canned.module]);
const received = () => s.standIn.received.filter((r) => r.path === PATH);

const THREE = [
  { Name: '医学综合大纲', LinkUrl: 'https://docs.example.com/a.html' },
  { Name: '实践技能大纲', LinkUrl: '/pages/outline/skills.html' },
  { Name: '大纲变化解读', LinkUrl: 'https://docs.example.com/c.html' },
];

beforeEach(async () => {
  // Tests overwrite this answer, so the good reply is put back before each one. The session dialog
  // is reset too, because it remembers across loads that it was shown.
  canned.answer[PATH] = () => ({ Code: 10000, DaGangs: THREE });
  await loadBankPrefs();
  resetSessionDialog();
  vi.stubGlobal('location', new URL('http://app.test/'));
});

afterEach(() => vi.unstubAllGlobals());

async function start(ctx = recordingContext()) {
  const state = new _QovOutlineContentState(ctx);
  // Set by hand, as no component mounts the state here. load() is called directly because
  // initState() drops the promise and could not be awaited.
  state.mounted = true;
  await state.load();
  return { state, ctx };
}

const names = (state: _QovOutlineContentState) => state.documents.map((d) => d.name);

describe('the outline request', () => {
  it('posts the session, sub-app and profession as plain JSON, in this order, and prints nothing', async () => {
    await QovOutlineRequest.requestGetDG(recordingContext());
    const [r] = received();
    expect(r.encrypted).toBe(false);
    // Comparing the serialised text checks the key order as well, which an object comparison would
    // let pass.
    expect(r.plain).toBe(JSON.stringify({ SessionKey: BANK.session, App: BANK.app, ZyId: BANK.zyId }));
    expect(s.logs).toEqual([]);
  });

  it('sends 0 for a profession and sub-app not chosen', async () => {
    // Both preferences are stored as empty texts, and the request must turn them into the number
    // 0.
    await loadBankPrefs({ [QovUserInfo.zyId_key]: '', [QovUserInfo.zyApp_key]: '' });
    await QovOutlineRequest.requestGetDG(recordingContext());
    expect(received()[0].body).toMatchObject({ App: 0, ZyId: 0 });
  });
});

describe('the outline page', () => {
  it('lists the documents in the reply order; a tap on the second opens its name and address', async () => {
    const { state, ctx } = await start();
    expect(names(state)).toEqual(['医学综合大纲', '实践技能大纲', '大纲变化解读']);
    state.open(1);
    expect(ctx.navigator.pushed.map((p) => [p.element.type, p.element.props])).toEqual([
      [MyHomePage, { title: '实践技能大纲', address: '/pages/outline/skills.html' }],
    ]);
  });

  // The last two replies carry a full list, so an empty result shows that the Code decides, not
  // the presence of DaGangs.
  it.each([
    ['Code 10000 without DaGangs', { Code: 10000 }],
    ['Code 10000 with DaGangs null', { Code: 10000, DaGangs: null }],
    ['another Code', { Code: 10001, DaGangs: THREE }],
    ['no Code at all', { DaGangs: THREE }],
  ])('%s: an empty list, no alert, nothing printed', async (_case, reply) => {
    canned.answer[PATH] = () => reply;
    const { state, ctx } = await start();
    expect(state.documents).toEqual([]);
    expect(ctx.navigator.entries).toEqual([]);
    expect(s.logs).toEqual([]);
  });

  it('an expired session shows the session alert once and an empty list', async () => {
    canned.answer[PATH] = () => ({ Code: 10004, DaGangs: THREE });
    const ctx = recordingContext();
    // Two loads on one context both get the expired Code, yet only one alert title may be
    // recorded.
    await start(ctx);
    const { state } = await start(ctx);
    expect(state.documents).toEqual([]);
    expect(ctx.navigator.alertTitles).toEqual(['会话超时，重新登录']);
  });

  // These faults make the request itself throw, so load() takes its catch branch. The fault's path
  // has '/main' in front, unlike PATH.
  it.each([
    ['a failed status', { path: '/main/v2/zy/dagang/get', kind: 'status', status: 500 }],
    ['a reply that is not JSON', { path: '/main/v2/zy/dagang/get', kind: 'notjson' }],
  ] satisfies [string, Fault][])('%s leaves the list empty, shows nothing and is logged', async (_case, fault) => {
    s.standIn.faults.push(fault);
    const { state, ctx } = await start();
    expect([state.documents, ctx.navigator.entries]).toEqual([[], []]);
    expect(s.logs.some((l) => l.includes('考试大纲加载失败'))).toBe(true);
  });

  // The Code is good here, so the reply reaches the model. A missing or null list counts as empty,
  // but a wrong type throws and is logged.
  it.each([
    ['DaGangs not a list', { Code: 10000, DaGangs: { Name: 'x' } }],
    ['a document that is not an object', { Code: 10000, DaGangs: ['x'] }],
    ['a Name that is not a text', { Code: 10000, DaGangs: [{ Name: 1, LinkUrl: 'https://x.example' }] }],
  ])('%s fails the request: the list stays empty', async (_case, reply) => {
    canned.answer[PATH] = () => reply;
    const { state } = await start();
    expect(state.documents).toEqual([]);
    expect(s.logs.some((l) => l.includes('考试大纲加载失败'))).toBe(true);
  });

  it('a document whose address is not a web address opens nothing', async () => {
    canned.answer[PATH] = () => ({
      Code: 10000,
      DaGangs: [{ Name: '坏链接', LinkUrl: 'javascript:alert(1)' }, { Name: '无地址' }],
    });
    const { state, ctx } = await start();
    // The first document has a script address and the second none, which open() passes on as an
    // empty text. Each is refused with its own log line, hence the count of 2.
    state.open(0);
    state.open(1);
    expect(ctx.navigator.pushed).toEqual([]);
    expect(s.logs.filter((l) => l.includes('不是网页地址，未打开'))).toHaveLength(2);
  });
});

describe('the outline model', () => {
  it('takes Name then LinkUrl, each a text or absent, and writes them back in that order', () => {
    // The input has LinkUrl first, to show that the output order comes from the field table and
    // not from the reply. The empty document keeps undefined fields, which JSON.stringify leaves
    // out, so it is written as {}.
    const model = QovOutlineModel.fromJson({ DaGangs: [{ LinkUrl: 'https://x.example/a', Name: '甲' }, {}] });
    expect(model.DaGangs.map((d) => [d.name, d.address])).toEqual([
      ['甲', 'https://x.example/a'],
      [undefined, undefined],
    ]);
    expect(JSON.stringify(model.toJson())).toBe('{"DaGangs":[{"Name":"甲","LinkUrl":"https://x.example/a"},{}]}');
    expect(DaGangs.fromJson({ Name: '乙' }).toJson()).toEqual({ Name: '乙', LinkUrl: undefined });
  });
});

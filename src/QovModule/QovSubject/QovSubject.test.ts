import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { env } from '../../../server/core/env';
import { BANK, loadBankPrefs } from '../../test/bank';
import { recordingContext, resetSessionDialog, withStandIn } from '../../test/fakes';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { _QovSubjectContentState } from './QovSubject';
import { QovSubjectRightModel } from './QovSubjectModel';

// Against the catalogue stand-in: subjects 2 "医师资格" (four groups, the last without
// professions) and 3 "护士资格与卫生专业技术资格" (two groups).
const s = withStandIn();
/**
 * Recorded paths lack the "/main" prefix that the faults use for the same endpoints.
 */
const received = (path: string) => s.standIn.received.filter((r) => r.path === path);
const GUEST = env.QOV_GUEST_SESSION_KEY;

beforeEach(async () => {
  // With an empty stored name no profession starts out marked, so marks seen later come from the
  // test itself.
  await loadBankPrefs({ [QovUserInfo.session_key]: GUEST, [QovUserInfo.zyName_key]: '' });
  resetSessionDialog();
});

/**
 * Calls loadSubjects instead of initState, which drops the promise; awaiting it here means
 * subjects and first groups are settled when the test goes on.
 */
async function open(ctx = recordingContext()) {
  const state = new _QovSubjectContentState(ctx);
  state.mounted = true;
  await state.loadSubjects();
  return { state, ctx };
}

const marks = (state: _QovSubjectContentState) => state.subjects.map((x) => x.selected);
const groupNames = (state: _QovSubjectContentState) => state.groups.map((g) => g.Name);

describe('the subject page', () => {
  it('starts with the subjects, then the groups of the first, which is marked when they arrive', async () => {
    const { state } = await open();
    expect(state.subjects.map((x) => [x.App, x.Name])).toEqual([
      [2, '医师资格'],
      [3, '护士资格与卫生专业技术资格'],
    ]);
    expect(marks(state)).toEqual([true, false]);
    expect(groupNames(state)).toEqual(['临床类', '口腔类', '中医类', '公共卫生类']);
    // The last group has no professions and is still listed, with a count of 0.
    expect(state.groups.map((g) => g.ZyItems.length)).toEqual([3, 2, 4, 0]);
    expect(received('/v2/zy/app/show')[0].plain).toBe(JSON.stringify({ SessionKey: GUEST, App: 1, UUID: BANK.uuid }));
    expect(received('/v2/zy/list')[0].plain).toBe(
      JSON.stringify({ SessionKey: GUEST, App: 2, Page: 1, PageCount: 100, UUID: BANK.uuid }),
    );
  });

  it('prints the parameters masked and, of the subject reply, only its subjects', async () => {
    await open();
    // The log is read by position: request and reply for the subjects, then request and reply for
    // the groups. The session key must appear masked.
    expect(s.logs[0]).toBe(
      `选择科目列表/v2/zy/app/show请求参数：${JSON.stringify({ SessionKey: '***', App: 1, UUID: BANK.uuid })}`,
    );
    expect(s.logs[1]).toBe(
      '选择科目列表/v2/zy/app/show请求返回：[{"App":2,"Name":"医师资格"},{"App":3,"Name":"护士资格与卫生专业技术资格"}]',
    );
    expect(s.logs[2]).toMatch(/^专业列表\/v2\/zy\/list请求参数：\{"SessionKey":"\*\*\*","App":2/);
    expect(s.logs[3]).toMatch(/^专业列表\/v2\/zy\/list请求返回：\{"Code":10000,.*"BigZyItems"/);
  });

  it('the mark moves to a tapped subject only when its groups arrive', async () => {
    const { state } = await open();
    // The reply is held for 150 ms and the state inspected after about 50 ms, so the first check
    // falls while the request is still pending.
    s.standIn.faults.push({ path: '/main/v2/zy/list', kind: 'delay', ms: 150, times: 1 });
    const tap = state.selectSubject(1);
    await new Promise((r) => setTimeout(r, 50));
    expect([marks(state), groupNames(state)[0]]).toEqual([[true, false], '临床类']);
    await tap;
    expect([marks(state), groupNames(state)]).toEqual([
      [false, true],
      ['护理类', '药学类'],
    ]);
    // Index 1, because entry 0 is the request made for the first subject on opening.
    expect(received('/v2/zy/list')[1].body.App).toBe(3);
  });

  it('tapping the marked subject asks again and replaces the groups', async () => {
    const { state } = await open();
    await state.selectSubject(0);
    expect(received('/v2/zy/list')).toHaveLength(2);
    // Four groups and not eight: the second reply replaces the list instead of adding to it.
    expect(groupNames(state)).toHaveLength(4);
  });

  it('an empty subject list asks for no groups', async () => {
    // Changed before the page opens, since the subjects are requested during opening.
    (s.standIn.state.catalogue as { subjects: unknown[] }).subjects = [];
    const { state } = await open();
    expect([state.subjects, state.groups, received('/v2/zy/list')]).toEqual([[], [], []]);
  });

  it('an expired session: the alert, no subjects, no group request', async () => {
    // The reply carries a subject despite its code, so the empty list below proves that the code
    // decides, not the presence of data.
    s.standIn.faults.push({
      path: '/main/v2/zy/app/show',
      kind: 'code',
      code: 10004,
      reply: { Apps: [{ App: 2, Name: '医师资格' }] },
    });
    const { state, ctx } = await open();
    expect(ctx.navigator.alertTitles).toEqual(['会话超时，重新登录']);
    expect([state.subjects, received('/v2/zy/list')]).toEqual([[], []]);
  });

  it('a failed group request changes nothing', async () => {
    const { state } = await open();
    s.standIn.faults.push({ path: '/main/v2/zy/list', kind: 'status', status: 500 });
    await state.selectSubject(1);
    // A failed transfer leaves both the mark and the groups as they were, so the page stays
    // consistent with the last good reply.
    expect([marks(state), groupNames(state)[0]]).toEqual([[true, false], '临床类']);
  });

  it('a refused group reply moves the mark and empties the groups', async () => {
    const { state } = await open();
    // Unlike a failed transfer, a refusal counts as an arrived reply: the mark moves, and the item
    // it carries is ignored, leaving no groups.
    s.standIn.faults.push({
      path: '/main/v2/zy/list',
      kind: 'code',
      code: 10001,
      reply: { BigZyItems: [{ Id: 1, Name: 'x', App: 3 }] },
    });
    await state.selectSubject(1);
    expect([marks(state), state.groups]).toEqual([[false, true], []]);
  });

  it('a tapped group opens "/profession" with the group as its argument', async () => {
    const { state, ctx } = await open();
    // The route builder puts its argument into the element's props, where the test can read it
    // back and compare it with the group.
    ctx.navigator.routes = { '/profession': (argument) => createElement('div', { argument }) };
    state.openGroup(state.groups[0]);
    expect(ctx.navigator.pushed.map((p) => [p.name, (p.element.props as { argument: unknown }).argument])).toEqual([
      ['/profession', state.groups[0]],
    ]);
    expect(s.logs.at(-1)).toBe('左边App......2......右边App......2');
  });
});

describe('marked professions: the stored name contains theirs', () => {
  // A function, not a constant: decoding reads the stored name, so it has to run after each test
  // has set that name.
  const group = () =>
    QovSubjectRightModel.fromJson({
      Id: 21,
      Name: '临床类',
      App: 2,
      ZyItems: [
        { Id: 301, Name: '临床执业医师' },
        { Id: 302, Name: '临床执业助理医师' },
        { Id: 303, Name: '乡村全科执业助理医师' },
      ],
    });

  // The test is whether the stored text contains the profession's name, not equality. "临床类-临床执业医师"
  // contains the first name but not "临床执业助理医师", so one mark results; the joined text contains two
  // names and gives two.
  it.each([
    ['nothing stored', '', [false, false, false]],
    ['the group and one profession', '临床类-临床执业医师', [true, false, false]],
    ['a name holding two of them', '临床执业医师/临床执业助理医师', [true, true, false]],
    ['a name holding none', '口腔类-口腔执业医师', [false, false, false]],
  ])('%s', async (_case, stored, expected) => {
    await loadBankPrefs({ [QovUserInfo.zyName_key]: stored });
    expect(group().ZyItems.map((p) => p.selected)).toEqual(expected);
  });

  it('a group without ZyItems has none; wrong types fail', () => {
    // A missing list is accepted as empty, while a value of the wrong type, such as the text "2"
    // for App, throws.
    expect(QovSubjectRightModel.fromJson({ Id: 24, Name: '公共卫生类', App: 2 }).ZyItems).toEqual([]);
    expect(() => QovSubjectRightModel.fromJson({ Id: 24, Name: '公共卫生类', App: '2' })).toThrow(TypeError);
    expect(() => QovSubjectRightModel.fromJson({ Id: 24, ZyItems: [{ Id: 1, Name: 5 }] })).toThrow(TypeError);
  });

  it('reads the stored name at decoding time', async () => {
    const { state } = await open();
    expect(state.groups[0].ZyItems.some((p) => p.selected)).toBe(false);
    // Changing the stored name alone does not touch groups already decoded; the marks change once
    // the subject is asked for again.
    await loadBankPrefs({ [QovUserInfo.session_key]: GUEST, [QovUserInfo.zyName_key]: '临床类-临床执业医师' });
    await state.selectSubject(0);
    expect(state.groups[0].ZyItems.map((p) => p.selected)).toEqual([true, false, false]);
  });
});

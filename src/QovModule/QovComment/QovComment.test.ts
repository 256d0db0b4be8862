import { beforeEach, describe, expect, it, vi } from 'vitest';
import { issueSession } from '../../../server/core/session';
import { env } from '../../../server/core/env';
import { loadBankPrefs } from '../../test/bank';
import { recordingContext, resetSessionDialog, withStandIn } from '../../test/fakes';
import { prefs } from '../../platform/preferences';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { _QovCommentDetailContentState, QovCommentDetail } from '../QovCommentDetail/QovCommentDetail';
import { TiMus } from '../QovPractice/QovPracticeModel';
import { Toast } from '../QovThird/Toast';
import { _QovCommentContentState, maskPhone } from './QovComment';

const PHONE = '13800000001';
const s = withStandIn();
const sent = () => s.standIn.received.filter((r) => r.path === '/v2/zyfltm/addDiscuss');
const listed = () => s.standIn.received.filter((r) => r.path === '/v2/zyfltm/getDiscuss');
let toasts: string[] = [];

beforeEach(async () => {
  await loadBankPrefs({ [QovUserInfo.session_key]: issueSession(s.standIn.state, PHONE) });
  resetSessionDialog();
  toasts = [];
  // Keeps only the message of each toast, in order; the context argument is dropped.
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
});

// The practice page's own chapter is not used: the record's TopId is sent.
const question = (id = '110101', topId = 1101) =>
  TiMus.fromJson({ Id: id, TopId: topId, TimuType: 1, Name: '题', Answer: 'B' });

describe('the phone mask', () => {
  // The first three characters are set aside before the search: "8123456" keeps 812 and masks
  // 3456. In "138-12345-678" the rest is "-12345-678", whose first four digits in a row are 1234,
  // so the 5 stays visible.
  it.each([
    ['an 11-digit mobile number', '13912345678', '139****5678'],
    ['a seven-digit number', '8123456', '812****'],
    ['digits split into runs shorter than four after the third character', '138-123-45-678', '138-123-45-678'],
    ['a run that starts later', '138-12345-678', '138-****5-678'],
    ['only the first run', '+86 1391234 5678', '+86 ****234 5678'],
    ['the first three characters are never masked', '1234', '1234'],
    ['short', '13', '13'],
    ['empty', '', ''],
    ['missing', undefined, ''],
  ])('%s: %s → %s', (_case, phone, shown) => expect(maskPhone(phone)).toBe(shown));
});

describe('the comment list', () => {
  async function list(q = question()) {
    const ctx = recordingContext();
    const state = new _QovCommentContentState(ctx, q);
    // Set by hand, since no component mounts the state here.
    state.mounted = true;
    state.initState();
    await vi.waitFor(() => expect(listed()).toHaveLength(1));
    // initState returns no promise to wait for, and the request is recorded before its reply is
    // handled; the pause gives the reply time to reach the list.
    await new Promise((r) => setTimeout(r, 10));
    return { state, ctx };
  }

  it('asks with the question’s own Id and TopId and shows the comments in the service’s order', async () => {
    // The numbers 2, 9, 5 are in neither rising nor falling order, so sorting either way would
    // show.
    s.standIn.state.comments = {
      '110202': [2, 9, 5].map((n) => ({
        Phone: `1390000000${n}`,
        TiMuId: '110202',
        Content: `第${n}条`,
        DiscussId: String(n),
        CreateTime: '2026-01-01 00:00:00',
      })),
    };
    const { state } = await list(question('110202', 1102));
    expect(listed()[0].body).toMatchObject({ TimuId: '110202', TopId: 1102, Page: 1, PageCount: 100 });
    expect(state.comments.map((c) => c.Content)).toEqual(['第2条', '第9条', '第5条']);
  });

  it.each([
    ['an expired session', 10004],
    ['a refusal', 10001],
  ])('%s shows an empty list and no dialog', async (_case, code) => {
    // The refusal carries a comment on purpose: the list must stay empty because of the code, even
    // though the reply has content.
    s.standIn.faults.push({
      path: '/main/v2/zyfltm/getDiscuss',
      kind: 'code',
      code,
      reply: { Contents: [{ Phone: '1', TiMuId: '1', Content: '不该显示', DiscussId: '1', CreateTime: '' }] },
    });
    const { state, ctx } = await list();
    expect([state.comments, ctx.navigator.entries]).toEqual([[], []]);
  });

  it('a failed request keeps the list and logs', async () => {
    const { state } = await list();
    // Pushed after the first load, so there are three comments that the failed request could
    // wrongly clear.
    s.standIn.faults.push({ path: '/main/v2/zyfltm/getDiscuss', kind: 'status', status: 500 });
    await state.requestCommentList();
    expect(state.comments).toHaveLength(3);
    expect(s.logs.some((l) => l.includes('评论列表获取失败'))).toBe(true);
  });

  it.each([
    ['an accepted comment reloads the list once', 1, 2, true],
    ['the back arrow changes nothing', undefined, 1, false],
  ])('%s', async (_case, result, requests, printed) => {
    const { state, ctx } = await list();
    // Not awaited yet, because it waits for the pushed page to close; the pop below supplies the
    // result.
    const writing = state.writeComment();
    const [page] = ctx.navigator.pushed;
    expect([page.element.type, (page.element.props as { q: unknown }).q]).toEqual([QovCommentDetail, state.q]);
    ctx.navigator.pop(result);
    await writing;
    // Leaves time for an unwanted reload to turn up, without which the count of one after the back
    // arrow would prove little.
    await new Promise((r) => setTimeout(r, 20));
    expect(listed()).toHaveLength(requests);
    expect(s.logs.includes('评论返回了啊。。。。。。')).toBe(printed);
  });
});

describe('writing a comment', () => {
  function writer(q = question()) {
    const ctx = recordingContext();
    return { state: new _QovCommentDetailContentState(ctx, q), ctx };
  }

  it('an empty text toasts and sends nothing', async () => {
    const { state, ctx } = writer();
    await state.submit();
    // Text typed and then deleted must be refused just like text never entered.
    state.setText('写了又删');
    state.setText('');
    await state.submit();
    expect([toasts, sent(), ctx.closed]).toEqual([['评论内容不能为空', '评论内容不能为空'], [], []]);
    expect(s.logs.filter((l) => l === '提交...........')).toHaveLength(2);
  });

  it('sends blanks as they are; the accepted comment closes with 1, then "评论成功"', async () => {
    const { state, ctx } = writer(question('110103', 1101));
    state.setText('  ');
    await state.submit();
    // Comparing the raw body fixes the field order and shows that the two blanks are sent
    // untrimmed.
    expect(sent()[0].raw).toBe(
      `{"SessionKey":"${prefs.getString(QovUserInfo.session_key)}","App":1,"ZyId":301,"TimuId":"110103","TopId":1101,"Content":"  ","UUID":"uuid-bank-1"}`,
    );
    // 1 is the result for which the comment list reloads itself.
    expect([ctx.closed, toasts]).toEqual([[1], ['评论成功']]);
    expect(
      (s.standIn.state.comments as Record<string, { Content: string; Phone: string }[]>)['110103'][0],
    ).toMatchObject({ Content: '  ', Phone: PHONE });
  });

  it('a guest’s comment is refused with the service’s text, and the page stays', async () => {
    // Replaces only the session; the other preferences loaded before the test stay.
    prefs.setString(QovUserInfo.session_key, env.QOV_GUEST_SESSION_KEY);
    const { state, ctx } = writer();
    state.setText('游客评论');
    await state.submit();
    expect([ctx.closed, toasts]).toEqual([[], ['请先登录后再评论']]);
  });

  it('another code or a failed request leaves the page as it was', async () => {
    const { state, ctx } = writer();
    state.setText('评论');
    // Each fault serves one request, so the first submit meets code 10004 and the second the 500.
    // The second submit also shows that a refusal does not block later attempts.
    s.standIn.faults.push({ path: '/main/v2/zyfltm/addDiscuss', kind: 'code', code: 10004, times: 1 });
    await state.submit();
    s.standIn.faults.push({ path: '/main/v2/zyfltm/addDiscuss', kind: 'status', status: 500, times: 1 });
    await state.submit();
    // The text survives both attempts, so the user can send it again without retyping.
    expect([ctx.closed, toasts, ctx.navigator.entries, state.text]).toEqual([[], [], [], '评论']);
    expect(s.logs.some((l) => l.includes('评论提交失败'))).toBe(true);
  });

  it('a second tap while the comment is on its way sends nothing more', async () => {
    // The delay keeps the first submit under way while the second one is called.
    s.standIn.faults.push({ path: '/main/v2/zyfltm/addDiscuss', kind: 'delay', ms: 40, times: 1 });
    const { state, ctx } = writer();
    state.setText('只发一次');
    const first = state.submit();
    await state.submit();
    await first;
    expect([sent().length, ctx.closed, toasts]).toEqual([1, [1], ['评论成功']]);
  });
});

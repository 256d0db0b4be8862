import { beforeEach, describe, expect, it, vi } from 'vitest';
import { env } from '../../../server/core/env';
import { QUESTION_TOP_ID, loadBankPrefs } from '../../test/bank';
import { flush, recordingContext, resetSessionDialog, withStandIn } from '../../test/fakes';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { Toast } from '../QovThird/Toast';
import { TiMus } from '../QovPractice/QovPracticeModel';
import { toggleMultiple } from '../QovPractice/QovPracticeRules';
import { _QovTopicFeedbackPageState } from './QovTopicFeedbackPage';

const s = withStandIn();
/**
 * Filters the received requests afresh on each call, so it shows those that have arrived by then.
 * Received paths lack the /main prefix that the faults below are keyed with.
 */
const reports = () => s.standIn.received.filter((r) => r.path === '/v2/zyfltm/timuFeedback');
let toasts: string[] = [];

beforeEach(async () => {
  // A learner the bank knows: the guest key.
  await loadBankPrefs({ session_key: env.QOV_GUEST_SESSION_KEY });
  resetSessionDialog();
  // The theme flag is static and the badge test switches it to dark, so a failure halfway there
  // would otherwise leak into later tests.
  QovGlobalTheme._isDark = false;
  toasts = [];
  // Only the message is kept. The callback reads the variable at call time, so it pushes into the
  // array made for the current test.
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
});

function question(type: number, options = ['A', 'B', 'C', 'D']): TiMus {
  return TiMus.fromJson({
    Id: '110105',
    DayTiMuId: 'd-110105',
    TopId: QUESTION_TOP_ID,
    TimuType: type,
    Name: '题',
    Answer: 'ACD',
    XuanXiang: type === 3 ? null : options.map((Num) => ({ Num, Value: `选项${Num}` })),
  });
}

function page(q: TiMus, ctx = recordingContext()) {
  const state = new _QovTopicFeedbackPageState(ctx, q, 1101, 1);
  state.mounted = true;
  return { state, ctx };
}

/** A page with a label and a text, ready to send. */
function filled(q: TiMus) {
  const p = page(q);
  p.state.chooseLabel(0);
  p.state.setReportText('答案应为B');
  return p;
}

const badges = (state: _QovTopicFeedbackPageState) =>
  state.options.map((o) => state.badge(o).replace('/images/practice/', ''));

describe('the labels', () => {
  it('one of four is marked at a time; tapping the marked one keeps it', () => {
    const { state } = page(question(1));
    expect([state.labels, state.labelFlags]).toEqual([
      ['答案错误', '有错别字', '重复试题', '图片无法展示'],
      [false, false, false, false],
    ]);
    // The mark moves from index 2 to index 3, and the repeated tap leaves index 3 set instead of
    // toggling it off.
    state.chooseLabel(2);
    state.chooseLabel(3);
    state.chooseLabel(3);
    expect([state.labelFlags, state.chosenLabel]).toEqual([[false, false, false, true], '图片无法展示']);
  });
});

describe('the option list', () => {
  it.each([
    [1, ['A', 'B', 'C']],
    [2, ['A', 'B', 'C']],
    [3, []],
  ])('type %i lists %j (an option without text has no row)', (type, rows) => {
    const q = question(type, ['A', 'B', 'C', 'D']);
    // Only D loses its text, so types 1 and 2 keep A to C. Type 3 has no fourth option, hence the
    // check.
    if (q.XuanXiang[3]) q.XuanXiang[3].Value = '';
    expect(page(q).state.options.map((o) => o.Num)).toEqual(rows);
  });

  it("the badge takes the service's letter as one path segment", () => {
    // A slash becomes %2F and a question mark %3F, so neither can start a new folder or a query;
    // the existing escape %41 must come out unchanged, not as %2541.
    const q = question(1, ['A', '../../x', '//host/y', 'a b', '%41', '?q']);
    expect(badges(page(q).state)).toEqual([
      'pra_A.png',
      'pra_..%2F..%2Fx.png',
      'pra_%2F%2Fhost%2Fy.png',
      'pra_a%20b.png',
      'pra_%41.png',
      'pra_%3Fq.png',
    ]);
  });

  it('single choice: A then C sends C; the badges show the letters until a tap, then the right mark on C', () => {
    const { state } = page(question(1));
    expect(state.rightAnswer()).toBe('');
    QovGlobalTheme._isDark = true;
    expect(badges(state)).toEqual(['pra_A_dark.png', 'pra_B_dark.png', 'pra_C_dark.png', 'pra_D_dark.png']);
    QovGlobalTheme._isDark = false;
    state.tapOption(state.options[0]);
    state.tapOption(state.options[2]);
    expect([state.rightAnswer(), badges(state)]).toEqual([
      'C',
      ['pra_A.png', 'pra_B.png', 'pra_right.png', 'pra_D.png'],
    ]);
    // The single-choice pick lives in the page only.
    expect(state.q.XuanXiang.map((o) => o.isSelected)).toEqual([false, false, false, false]);
  });

  it('multiple choice shares the picked flags with the practice screen', () => {
    const q = question(2);
    // Picked on the practice screen, not submitted.
    toggleMultiple(q, q.XuanXiang[0]);
    // The flags are set before the page exists, yet the page's own untouched is still true, so the
    // badges below show letters while the answer is already AC.
    toggleMultiple(q, q.XuanXiang[2]);
    const { state } = page(q);
    expect([state.rightAnswer(), badges(state)]).toEqual(['AC', ['pra_A.png', 'pra_B.png', 'pra_C.png', 'pra_D.png']]);
    state.tapOption(q.XuanXiang[1]);
    expect([state.rightAnswer(), badges(state)]).toEqual([
      'ABC',
      ['pra_right.png', 'pra_right.png', 'pra_right.png', 'pra_D.png'],
    ]);
    // Back on the practice screen B stays flagged, and its next toggle starts from that flag.
    expect(q.XuanXiang.map((o) => o.isSelected)).toEqual([true, true, true, false]);
    toggleMultiple(q, q.XuanXiang[1]);
    expect([q.XuanXiang[1].isSelected, q.XuanXiang[1].optionState]).toEqual([false, -1]);
    // A second tap here unflags a pick.
    state.tapOption(q.XuanXiang[0]);
    // B was unflagged by the practice toggle and A by this tap, which leaves C.
    expect([state.rightAnswer(), q.XuanXiang[0].isSelected]).toEqual(['C', false]);
  });
});

describe('submitting', () => {
  // An undefined text means setReportText is not called at all. With both missing, the label toast
  // wins because that check comes first.
  it.each([
    ['neither a label nor a text', false, undefined, '至少选择一项反馈类型'],
    ['a label without a text', true, undefined, '反馈内容不能为空'],
    ['a label with an erased text', true, '', '反馈内容不能为空'],
  ])('%s: only its toast, nothing sent', async (_case, label, text, toast) => {
    const { state } = page(question(1));
    if (label) state.chooseLabel(1);
    if (text !== undefined) state.setReportText(text);
    await state.submit();
    expect(toasts).toEqual([toast]);
    expect(reports()).toEqual([]);
  });

  it('sends the encrypted report, TiMuId before TopId, prints it, closes and then says "反馈成功"', async () => {
    const q = question(2);
    const { state, ctx } = page(q);
    state.chooseLabel(1);
    // Three spaces are not an empty string, so they pass the check and are sent untrimmed.
    state.setReportText('   ');
    state.tapOption(q.XuanXiang[0]);
    state.tapOption(q.XuanXiang[3]);
    await state.submit();
    const [r] = reports();
    expect(r.encrypted).toBe(true);
    // Comparing the whole string also fixes the key order, which a comparison of parsed objects
    // would not show.
    expect(r.plain).toBe(
      `{"SessionKey":"${env.QOV_GUEST_SESSION_KEY}","App":2,"ZyId":301,"TiMuId":"110105","TopId":1101,"Label":"有错别字","Content":"   ","RightAnswer":"AD","TopType":1,"UUID":"uuid-bank-1"}`,
    );
    expect(s.logs).toContain('反馈。。。有错别字。。。   。。。AD');
    expect([ctx.closed, toasts]).toEqual([[undefined], ['反馈成功']]);
    expect(s.standIn.state.bankFeedbacks).toEqual([
      expect.objectContaining({ TiMuId: '110105', Label: '有错别字', RightAnswer: 'AD' }),
    ]);
  });

  it('a short answer sends an empty right answer', async () => {
    const { state } = filled(question(3));
    await state.submit();
    expect(reports()[0].body.RightAnswer).toBe('');
  });

  it('another code leaves the page open and silent; a failed request is logged', async () => {
    // Limited to one use, so the second submit meets the 500 queued later.
    s.standIn.faults.push({ path: '/main/v2/zyfltm/timuFeedback', kind: 'code', code: 10001, times: 1 });
    const { state, ctx } = filled(question(1));
    await state.submit();
    s.standIn.faults.push({ path: '/main/v2/zyfltm/timuFeedback', kind: 'status', status: 500 });
    await state.submit();
    expect(s.logs.some((l) => l.includes('题目反馈失败'))).toBe(true);
    expect([ctx.closed, toasts, state.chosenLabel, state.reportText]).toEqual([[], [], '答案错误', '答案应为B']);
  });

  it('a second tap while the report is on its way sends nothing more', async () => {
    s.standIn.faults.push({ path: '/main/v2/zyfltm/timuFeedback', kind: 'delay', ms: 40, times: 1 });
    const { state, ctx } = filled(question(1));
    // Not awaited: submit sets its sending flag before its first await, so the next call already
    // finds it set.
    const first = state.submit();
    await state.submit();
    await first;
    expect([reports().length, ctx.closed, toasts]).toEqual([1, [undefined], ['反馈成功']]);
  });

  it('a success after the back arrow does nothing', async () => {
    s.standIn.faults.push({ path: '/main/v2/zyfltm/timuFeedback', kind: 'delay', ms: 30, times: 1 });
    const { state, ctx } = filled(question(1));
    const sent = state.submit();
    // This accounts for the single entry in closed; submit then finds the context shut and adds
    // neither a second close nor a toast.
    ctx.close();
    await sent;
    await flush();
    expect([reports().length, ctx.closed, toasts]).toEqual([1, [undefined], []]);
  });
});

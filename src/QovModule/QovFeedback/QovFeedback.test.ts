import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { issueSession } from '../../../server/core/session';
import {
  flush,
  recordingContext,
  RecordingNavigator,
  resetSessionDialog,
  usePrefs,
  withStandIn,
} from '../../test/fakes';
import { QovAppConfig } from '../QovApp/QovAppConfig';
import { QovRouteTable } from '../QovApp/QovRouteTable';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { prefs } from '../../platform/preferences';
import { Toast } from '../QovThird/Toast';
import { Feedbacks, QovFeedbackListModel } from './QovFeedbackListModel';
import { _QovFeedbackListContentState, replyText } from './QovFeedbackListPage';
import { _QovFeedbackContentState } from './QovFeedbackPage';
import { encodeQueryComponent } from '../QovHttp/QovRequest';
import { QovUserFeedbackRequest } from './QovUserFeedbackRequest';

const PHONE = '13800000001';
const s = withStandIn();
const { logs } = s;
// What a refused list reply carries anyway: a client that ignores Code would show it.
const REFUSED_FEEDBACKS = [
  { Id: 'f9', Phone: PHONE, Content: '不该显示', HuiFuContent: '', CreateTime: 1, TimeDate: '2025-12-01 08:00:00' },
];
/**
 * Recorded paths lack the /main prefix that fault paths carry: the same upload is
 * /v2/user/feedback/upload here and /main/v2/user/feedback/upload in a fault.
 */
const uploads = () => s.standIn.received.filter((r) => r.path === '/v2/user/feedback/upload');

beforeEach(async () => {
  resetSessionDialog();
  vi.spyOn(Toast, 'toast').mockResolvedValue();
  await usePrefs({ [QovUserInfo.session_key]: issueSession(s.standIn.state, PHONE) });
  QovAppConfig.uuidString = 'uuid-7';
});

describe('percent-encoding of the query component', () => {
  // encodeURIComponent leaves ! ' ( ) * as they are, so they get a row of their own. A space must
  // become %20 and a plus %2B, because query decoders commonly read a bare + as a space. The emoji
  // is a surrogate pair in JavaScript but a single code point of four UTF-8 bytes.
  it.each([
    ['unreserved characters stay', 'AZaz09-._~', 'AZaz09-._~'],
    ['space, & # = + ?', 'a b&c#d=e+f?', 'a%20b%26c%23d%3De%2Bf%3F'],
    ['the characters JavaScript leaves alone', "!'()*", '%21%27%28%29%2A'],
    ['Chinese as UTF-8 bytes in upper-case hex', '反馈', '%E5%8F%8D%E9%A6%88'],
    ['a character outside the basic plane', '👍', '%F0%9F%91%8D'],
    ['percent itself and a slash', '100%/', '100%25%2F'],
  ])('%s', (_name, text, encoded) => expect(encodeQueryComponent(text)).toBe(encoded));
});

describe('feedback requests', () => {
  // The raw string is compared, since a parsed object would hide a changed key order.
  it('posts the list body in its key order', async () => {
    await QovUserFeedbackRequest.requestFeedbackAssocList(recordingContext());
    const [r] = s.standIn.received;
    expect(r.path).toBe('/v2/user/feedback/getAssoc');
    expect(r.raw).toBe(
      `{"SessionKey":"${prefs.getString(QovUserInfo.session_key)}","App":1,"Page":1,"PageCount":100,"UUID":"uuid-7"}`,
    );
  });

  // Unescaped, the & would start a new parameter and the # would cut the query off. The text also
  // has two spaces in front and one behind, so trimming it anywhere on the way would fail the
  // comparison.
  it('sends the text encoded in the query and plain in the body', async () => {
    const text = '  画面 & 声音#1=好! (很)*卡 ';
    expect(await QovUserFeedbackRequest.requestUserFeedback(text, recordingContext())).toBe(10000);
    const [r] = uploads();
    expect(r.query).toBe(
      'content=%20%20%E7%94%BB%E9%9D%A2%20%26%20%E5%A3%B0%E9%9F%B3%231%3D%E5%A5%BD%21%20%28%E5%BE%88%29%2A%E5%8D%A1%20',
    );
    expect(r.params.get('content')).toBe(text);
    expect(r.raw).toBe(
      `{"SessionKey":"${prefs.getString(QovUserInfo.session_key)}","App":1,"Content":${JSON.stringify(text)},"IsUtf8":0,"UUID":"uuid-7"}`,
    );
  });

  // f1002 has no answer yet and gives the placeholder, while f1001 shows its own answer. Reading
  // both in one list also proves that the reply's order is kept.
  it('builds the list from the reply in order, the answer text or the placeholder', async () => {
    const model = await QovUserFeedbackRequest.requestFeedbackAssocList(recordingContext());
    expect(model.Feedbacks.map((f) => f.Id)).toEqual(['f1002', 'f1001']);
    expect(model.Feedbacks.map(replyText)).toEqual([
      '暂无回复，请耐心等待',
      '感谢您的建议，周末开放时间由园所设置，请联系宝宝的老师。',
    ]);
  });

  // Both cases must end as an array, because the list screen maps over Feedbacks without a null
  // check.
  it.each([
    ['no Feedbacks key', {}],
    ['Feedbacks null', { Feedbacks: null }],
  ])('a success reply with %s gives an empty list', (_name, reply) => {
    expect(QovFeedbackListModel.fromJson({ Code: 10000, ...reply }).Feedbacks).toEqual([]);
  });

  // Values are not converted: the string '12' is no number and the number 7 is no text. One bad
  // element fails the whole list instead of being dropped from it.
  it('fails the parse when an element holds a value of the wrong type', () => {
    expect(() => QovFeedbackListModel.fromJson({ Feedbacks: [{ Id: 'a', CreateTime: '12' }] })).toThrow(TypeError);
    expect(() => QovFeedbackListModel.fromJson({ Feedbacks: [{ Id: 7 }] })).toThrow(TypeError);
  });

  // The input keys stand in exactly the reverse order, so the expected output order can only come
  // from the field table.
  it('writes the keys back in the order of the record', () => {
    const f = Feedbacks.fromJson({
      TimeDate: 'd',
      CreateTime: 1,
      HuiFuContent: 'h',
      Content: 'c',
      Phone: 'p',
      Id: 'i',
    });
    expect(JSON.stringify(new QovFeedbackListModel().toJson())).toBe('{"Feedbacks":[]}');
    expect(Object.keys(f.toJson())).toEqual(['Id', 'Phone', 'Content', 'HuiFuContent', 'CreateTime', 'TimeDate']);
  });

  it.each([
    [
      'list',
      (ctx: ReturnType<typeof recordingContext>) =>
        QovUserFeedbackRequest.requestFeedbackAssocList(ctx).then((m) => m.Feedbacks.length),
      0,
    ],
    [
      'upload',
      (ctx: ReturnType<typeof recordingContext>) => QovUserFeedbackRequest.requestUserFeedback('x', ctx),
      10004,
    ],
  ] as const)(
    '%s: 10004 gives its failure value and one session alert for two replies',
    async (_name, call, failure) => {
      prefs.setString(QovUserInfo.session_key, 'expired-session');
      s.standIn.faults.push({
        path: '/main/v2/user/feedback/getAssoc',
        kind: 'code',
        code: 10004,
        reply: { Feedbacks: REFUSED_FEEDBACKS },
      });
      // Both calls share this navigator, so one alert title means one alert for the two replies
      // together.
      const navigator = new RecordingNavigator();
      const results = await Promise.all([call(recordingContext(navigator)), call(recordingContext(navigator))]);
      expect(results).toEqual([failure, failure]);
      expect(navigator.alertTitles).toEqual(['会话超时，重新登录']);
    },
  );

  // 10001 is a refusal that is not about the session: the message in the reply must still be
  // ignored, but no alert may appear.
  it('another code gives an empty list and no alert', async () => {
    s.standIn.faults.push({
      path: '/main/v2/user/feedback/getAssoc',
      kind: 'code',
      code: 10001,
      reply: { Feedbacks: REFUSED_FEEDBACKS },
    });
    const navigator = new RecordingNavigator();
    expect((await QovUserFeedbackRequest.requestFeedbackAssocList(recordingContext(navigator))).Feedbacks).toEqual([]);
    expect(navigator.alertTitles).toEqual([]);
  });
});

describe('feedback list screen', () => {
  // No component mounts the state here, so mounted is set by hand. initState returns no promise to
  // await; the helper therefore waits until the request is recorded, then flushes so that the
  // reply's handlers have run before a test reads the list.
  const start = async () => {
    const state = new _QovFeedbackListContentState(recordingContext());
    state.mounted = true;
    state.initState();
    await vi.waitFor(() => expect(s.standIn.received).toHaveLength(1));
    await flush();
    return state;
  };

  it('shows the account messages once loaded', async () => {
    expect((await start()).list.map((f) => f.Content)).toEqual([
      '摄像头画面偶尔会卡顿，能否优化一下？',
      '希望周末也能查看园所视频。',
    ]);
  });

  // An error status, a body that is not JSON and a value of the wrong type must all end in the
  // same rejection handler. The log is polled for because it is written only after the rejection
  // arrives.
  it.each(['status', 'notjson', 'wrongtype'] as const)('a failed list (%s) leaves it empty and logs', async (kind) => {
    s.standIn.faults.push({ path: '/main/v2/user/feedback/getAssoc', kind, status: 500 });
    const state = await start();
    await vi.waitFor(() => expect(logs.some((l) => l.includes('反馈列表加载失败'))).toBe(true));
    expect(state.list).toEqual([]);
  });

  // pushNamed needs the real route table to turn the name into a page, so the navigator is given
  // it first.
  it('opens the form by its route', async () => {
    const navigator = new RecordingNavigator();
    navigator.routes = QovRouteTable.routes;
    const ctx = recordingContext(navigator);
    new _QovFeedbackListContentState(ctx).openFeedback();
    expect(ctx.navigator.pushed.map((p) => p.name)).toEqual(['/feedback']);
  });
});

describe('feedback form', () => {
  // Stacks the list page and the form as a user would reach them. The root page is not among the
  // entries, so closing both leaves an empty array.
  const form = () => {
    const navigator = new RecordingNavigator();
    void navigator.push(createElement('div'), { name: '/feedbacklist' });
    void navigator.push(createElement('div'), { name: '/feedback' });
    const ctx = recordingContext(navigator);
    return { state: new _QovFeedbackContentState(ctx), navigator };
  };

  // undefined stands for a field never touched, '' for one typed in and cleared again.
  it.each([undefined, ''])('refuses an empty text (%j) without sending', async (text) => {
    const { state } = form();
    if (text !== undefined) state.onChanged(text);
    await state.submit();
    expect(Toast.toast).toHaveBeenCalledWith(expect.anything(), '反馈内容不能为空');
    expect(uploads()).toHaveLength(0);
  });

  it('sends a text of spaces, closes both pages and toasts "反馈成功"', async () => {
    const { state, navigator } = form();
    state.onChanged('   ');
    await state.submit();
    expect(uploads()[0].body.Content).toBe('   ');
    expect(navigator.entries).toHaveLength(0);
    expect(Toast.toast).toHaveBeenLastCalledWith(expect.anything(), '反馈成功');
    expect((s.standIn.state.feedbacks as Record<string, { Content: string }[]>)[PHONE][0].Content).toBe('   ');
  });

  // An async method runs synchronously up to its first await, so the first call has raised its
  // flag before the second one starts.
  it('a second tap while sending sends nothing more', async () => {
    const { state } = form();
    state.onChanged('卡顿');
    await Promise.all([state.submit(), state.submit()]);
    expect(uploads()).toHaveLength(1);
  });

  // The two faults take different ways through submit: a refused upload returns another Code, a
  // failed one throws. Either way both pages stay open, the text is kept and no success toast
  // appears.
  it.each([
    ['a refused upload', { path: '/main/v2/user/feedback/upload', kind: 'code', code: 10001 }],
    ['a failed upload', { path: '/main/v2/user/feedback/upload', kind: 'status', status: 500 }],
  ] as const)('%s keeps the form open with its text', async (_name, fault) => {
    s.standIn.faults.push({ ...fault });
    const { state, navigator } = form();
    state.onChanged('卡顿');
    await state.submit();
    expect(navigator.entries).toHaveLength(2);
    expect(state.feedback).toBe('卡顿');
    expect(Toast.toast).not.toHaveBeenCalledWith(expect.anything(), '反馈成功');
  });
});

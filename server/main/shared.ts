/*
 * Answers the small requests that share one seeded state: switches, version, codes, bindings,
 * comments and activities. Codes and comments are written by one route and used later: a code is
 * kept by phone for registration to check, and a new comment appears in the next listing of its
 * question. Adding a comment needs an account, while a guest session is enough to read.
 */
import { readFixture } from '../core/fixtures';
import { EXPIRED, sessionPhone } from '../core/session';
import type { Json, StandInModule } from '../core/standIn';
import { findQuestion } from './bank';

interface SharedState {
  latestVersion: { VersionNum: string; Addr: string; Content: string };
  /**
   * Keyed by phone. Registration compares against this entry and deletes it once the account is
   * made.
   */
  verificationCodes: Record<string, string>;
  /** Comments by question id. */
  comments: Record<string, Json[]>;
  /** Show value of each module switch; a model not listed shows. */
  moduleSwitches: Record<string, number>;
  activities: Json[];
  bindings: Record<string, string>;
}

const shared = (state: Record<string, unknown>) => state as unknown as SharedState;

/** The service's time text, in China's time zone whatever the machine's. */
function serviceTime(ms: number): string {
  // Shifting by eight hours and then formatting as UTC keeps the machine's own zone out of the
  // result: 0 gives 1970-01-01 08:00:00.
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** The next comment id: one above every id given so far. */
function nextDiscussId(comments: Record<string, Json[]>): string {
  // The scan covers the lists of all questions, so an id is unique across them and not just within
  // one. Ids 3 and 7 give "8"; a non-numeric id counts as 0, and an empty map gives "1".
  let max = 0;
  for (const list of Object.values(comments)) for (const c of list) max = Math.max(max, Number(c.DiscussId) || 0);
  return String(max + 1);
}

/** The frame's shared paths: module switch, version, verification code, binding, comments, activities. */
export const sharedModule: StandInModule = {
  seed(state) {
    // The satisfies check makes the compiler demand each required field of SharedState here, which
    // Object.assign into an untyped record would not.
    Object.assign(state, {
      latestVersion: {
        VersionNum: '1.3.0',
        Addr: '/pages/download.html',
        Content: '全新园所视频播放器;优化登录体验;修复已知问题',
      },
      verificationCodes: {},
      comments: readFixture<Record<string, Json[]>>('comments.json'),
      moduleSwitches: { discuss: 1 },
      activities: [
        {
          Id: 1,
          Title: '冬季打卡挑战',
          Desc: '连续30天每日一练',
          ImageUrl: '/store/banners/banner3.jpg',
          ActivityType: '1',
          CreateTime: 1764547200,
          JoinNums: 328,
        },
      ],
      bindings: {},
    } satisfies SharedState);
  },
  routes: {
    'POST /main/v2/app/model/isShow': (req, { state }) => {
      const switches = shared(state).moduleSwitches ?? {};
      const model = String(req.body.Model);
      // Testing for the key rather than the value lets a switch set to 0 come back as 0. It also
      // keeps inherited names such as "toString" from being taken for switches.
      return { Code: 10000, Msgs: '成功', Show: Object.hasOwn(switches, model) ? switches[model] : 1 };
    },
    'POST /main/v2/app/version/latestVersion': (_req, { state }) => ({
      Code: 10000,
      Msgs: '成功',
      ...shared(state).latestVersion,
    }),
    'POST /main/v2/user/getCode': (req, { state }) => {
      const phone = String(req.body.phone ?? '');
      // Exactly eleven digits starting with 1 are accepted, the same pattern registration uses.
      if (!/^1\d{10}$/.test(phone)) return { Code: 10001, Msgs: '手机号格式不正确' };
      // Demo: the code is always 123456.
      shared(state).verificationCodes[phone] = '123456';
      return { Code: 10000, Msgs: '验证码已发送' };
    },
    'POST /main/v2/user/bind': (req, { state }) => {
      if (!req.encrypted) return { Code: 10001, Msgs: '参数错误' };
      const who = sessionPhone(state, req);
      if (!who) return EXPIRED;
      // One phone is held for each UUID, so binding again with the same UUID replaces the earlier
      // phone.
      shared(state).bindings[String(req.body.UUID)] = String(req.body.Phone);
      return { Code: 10000, Msgs: '绑定成功' };
    },
    'POST /main/v2/zyfltm/addDiscuss': (req, { state }) => {
      const who = sessionPhone(state, req);
      if (!who) return EXPIRED;
      // This must come after the session check, since a guest session also yields a name, 'guest'.
      if (who === 'guest') return { Code: 10005, Msgs: '请先登录', Result: '请先登录后再评论' };
      const id = String(req.body.TimuId);
      const content = req.body.Content;
      if (!findQuestion(state, id)) return { Code: 10001, Msgs: '题目不存在' };
      if (typeof content !== 'string' || content === '') return { Code: 10001, Msgs: '评论内容不能为空' };
      const comments = shared(state).comments;
      const DiscussId = nextDiscussId(comments);
      // Newest first, as the service lists them.
      (comments[id] ??= []).unshift({
        Phone: who,
        TiMuId: id,
        Content: content,
        DiscussId,
        CreateTime: serviceTime(Date.now()),
      });
      return { Code: 10000, Msgs: '成功', DiscussId };
    },
    'POST /main/v2/zyfltm/getDiscuss': (req, { state }) => {
      // Only a missing session is refused; 'guest' passes, so guests can read comments.
      if (!sessionPhone(state, req)) return EXPIRED;
      const page = Math.max(1, Number(req.body.Page) || 1);
      const count = Math.max(1, Number(req.body.PageCount) || 100);
      const list = shared(state).comments[String(req.body.TimuId)] ?? [];
      return { Code: 10000, Msgs: '成功', Contents: list.slice((page - 1) * count, page * count) };
    },
    'POST /main/v2/appActivity/list': (_req, { state }) => ({
      Code: 10000,
      Msgs: '成功',
      Items: shared(state).activities,
    }),
  },
};

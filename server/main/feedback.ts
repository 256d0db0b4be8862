/*
 * Serves the feedback list and upload over one map of messages by phone, filled from a fixture
 * when the state is seeded. Both routes settle who is asking before they read the body: no session
 * gives EXPIRED, and a guest gets code 10005. An upload goes to the front of the account's list,
 * so the next request for page 1 shows it.
 */
import { readFixture } from '../core/fixtures';
import { EXPIRED, sessionPhone } from '../core/session';
import type { Json, StandInModule } from '../core/standIn';

interface FeedbackState {
  /** Messages by account phone, newest first. */
  feedbacks: Record<string, Json[]>;
}

const feedbackState = (state: Record<string, unknown>) => state as unknown as FeedbackState;
const GUEST = { Code: 10005, Msgs: '请先登录' };

/** Feedback list and upload of the signed-in account. */
export const feedbackModule: StandInModule = {
  seed(state) {
    feedbackState(state).feedbacks = readFixture<Record<string, Json[]>>('feedbacks.json');
  },
  routes: {
    'POST /main/v2/user/feedback/getAssoc': (req, { state }) => {
      const who = sessionPhone(state, req);
      if (!who) return EXPIRED;
      if (who === 'guest') return GUEST;
      // A missing, zero or non-numeric value falls back to the default, and a negative one is
      // raised to 1. Page 2 of 20 takes indexes 20 to 39; a page past the end is empty.
      const page = Math.max(1, Number(req.body.Page) || 1);
      const count = Math.max(1, Number(req.body.PageCount) || 20);
      const all = feedbackState(state).feedbacks[who] ?? [];
      return { Code: 10000, Msgs: '成功', Feedbacks: all.slice((page - 1) * count, page * count) };
    },
    'POST /main/v2/user/feedback/upload': (req, { state }) => {
      const who = sessionPhone(state, req);
      if (!who) return EXPIRED;
      if (who === 'guest') return GUEST;
      const content = req.body.Content;
      // The text comes twice: percent-encoded in the query and plain in the body; both must agree.
      if (typeof content !== 'string' || !content || req.params.get('content') !== content)
        return { Code: 10001, Msgs: '参数错误' };
      // The first message of an account stores its new array in the state, so the insert below is
      // kept.
      const list = (feedbackState(state).feedbacks[who] ??= []);
      const now = new Date();
      list.unshift({
        Id: `f${now.getTime()}`,
        Phone: who,
        Content: content,
        HuiFuContent: '',
        CreateTime: Math.floor(now.getTime() / 1000),
        TimeDate: now.toISOString().slice(0, 19).replace('T', ' '),
      });
      return { Code: 10000, Msgs: '反馈成功' };
    },
  },
};

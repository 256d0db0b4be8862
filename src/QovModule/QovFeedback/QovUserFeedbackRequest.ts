/*
 * Sends the two feedback requests with the stored session key and turns their replies into a model
 * or a Code. The context goes along as sessionContext, so an expired session can raise its alert
 * on the caller's navigator. Errors thrown on the way reach the caller.
 */
import { prefs } from '../../platform/preferences';
import type { QovContext } from '../QovApp/QovContext';
import { QovAppConfig } from '../QovApp/QovAppConfig';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { CODE_OK, encodeQueryComponent, qovPost, readCode } from '../QovHttp/QovRequest';
import { QovFeedbackListModel } from './QovFeedbackListModel';

export class QovUserFeedbackRequest {
  /** The account's feedback messages; an empty model on any other Code. */
  static async requestFeedbackAssocList(context: QovContext): Promise<QovFeedbackListModel> {
    const reply = await qovPost(
      '/v2/user/feedback/getAssoc',
      {
        SessionKey: prefs.getString(QovUserInfo.session_key),
        App: 1,
        Page: 1,
        PageCount: 100,
        UUID: QovAppConfig.uuidString,
      },
      { label: '获取反馈列表', sessionContext: context },
    );
    // Code is checked before parsing, since a refused reply may still carry messages that must not
    // be shown.
    return readCode(reply) === CODE_OK ? QovFeedbackListModel.fromJson(reply) : new QovFeedbackListModel();
  }

  /** Sends one message; gives the reply's Code. */
  static async requestUserFeedback(feedback: string, context: QovContext): Promise<number> {
    // The text travels twice: 'a b' is a%20b in the query and stays plain in Content.
    const reply = await qovPost(
      `/v2/user/feedback/upload?content=${encodeQueryComponent(feedback)}`,
      {
        SessionKey: prefs.getString(QovUserInfo.session_key),
        App: 1,
        Content: feedback,
        IsUtf8: 0,
        UUID: QovAppConfig.uuidString,
      },
      { label: '提交反馈', sessionContext: context },
    );
    return readCode(reply);
  }
}

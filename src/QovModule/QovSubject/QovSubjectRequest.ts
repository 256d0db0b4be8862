/*
 * Asks the service for the subjects and for one subject's profession groups, and turns the replies
 * into models. Both calls go through post, which sends, decodes and raises the expired-session
 * alert before handing back reply and code. Callers get an array for every reply code, so a
 * refused request looks the same as a subject with no data.
 */
import { prefs } from '../../platform/preferences';
import type { QovContext } from '../QovApp/QovContext';
import { QovAppConfig } from '../QovApp/QovAppConfig';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { QovDialog } from '../QovCommon/QovDialog';
import {
  CODE_OK,
  CODE_SESSION_EXPIRED,
  decodeReply,
  maskSecrets,
  qovSend,
  readCode,
  readList,
  type QovJson,
  type QovPrintPrefixes,
} from '../QovHttp/QovRequest';
import { QovSubjectLeftModel, QovSubjectRightModel } from './QovSubjectModel';

/** Posts a plain body; gives the decoded reply with its Code, the alert shown on 10004. */
async function post(
  path: string,
  body: QovJson,
  print: QovPrintPrefixes,
  context: QovContext,
): Promise<{ reply: QovJson; code: number }> {
  // A rejection from qovSend or a throw from decodeReply is not caught here; it passes through
  // both request methods to the screen.
  const reply = decodeReply(await qovSend(path, body, print));
  const code = readCode(reply);
  if (code === CODE_SESSION_EXPIRED) QovDialog.dialogShow(context);
  return { reply, code };
}

/**
 * JSON.stringify(undefined) gives undefined rather than text, so a missing value is turned into
 * null first and logs as "null".
 */
const printed = (value: unknown) => JSON.stringify(maskSecrets(value ?? null));

/** The subjects and their profession groups. */
export class QovSubjectRequest {
  static async requestSubjectLeftList(context: QovContext): Promise<QovSubjectLeftModel[]> {
    const body = { SessionKey: prefs.getString(QovUserInfo.session_key), App: 1, UUID: QovAppConfig.uuidString };
    const { reply, code } = await post(
      '/v2/zy/app/show',
      body,
      { params: '选择科目列表/v2/zy/app/show请求参数：' },
      context,
    );
    // The reply line shows only its subjects.
    console.log(`选择科目列表/v2/zy/app/show请求返回：${printed(reply.Apps)}`);
    if (code !== CODE_OK) return [];
    return readList(reply, 'Apps', QovSubjectLeftModel.fromElement) ?? [];
  }

  static async requestSubjectRightList(app: number, context: QovContext): Promise<QovSubjectRightModel[]> {
    const body = {
      SessionKey: prefs.getString(QovUserInfo.session_key),
      App: app,
      Page: 1,
      PageCount: 100,
      UUID: QovAppConfig.uuidString,
    };
    const { reply, code } = await post(
      '/v2/zy/list',
      body,
      { params: '专业列表/v2/zy/list请求参数：', reply: '专业列表/v2/zy/list请求返回：' },
      context,
    );
    // An expired session ends here too: post has already shown the alert, and the caller still
    // receives an empty list.
    if (code !== CODE_OK) return [];
    return readList(reply, 'BigZyItems', QovSubjectRightModel.fromJson) ?? [];
  }
}

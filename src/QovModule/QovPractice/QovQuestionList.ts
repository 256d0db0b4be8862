import type { QovContext } from '../QovApp/QovContext';
import { QovDialog } from '../QovCommon/QovDialog';
import { QovEncrypt } from '../QovCommon/QovEncrypt';
import {
  CODE_OK,
  CODE_SESSION_EXPIRED,
  decodeReply,
  qovSend,
  readCode,
  readText,
  type QovJson,
} from '../QovHttp/QovRequest';
import { QovPracticeModel } from './QovPracticeModel';
import { questionListKey, type QovListKeyInputs } from './QovQuestionCrypt';

// Loading and decrypting question lists, shared by the chapter, review-list and paper screens.

/**
 * Posts an encrypted list request and reads the reply: `EncryptTimus` is decrypted under the
 * list key and becomes `TiMus` before `Code` is read, so a list that does not decrypt fails
 * the request whatever its code.
 */
export async function requestEncryptedList(
  path: string,
  body: QovListKeyInputs & QovJson,
  listId: number,
  context: QovContext,
): Promise<QovPracticeModel> {
  const key = questionListKey(body, listId);
  const reply = decodeReply(await qovSend(path, body, undefined, true));
  const cipher = readText(reply, 'EncryptTimus');
  if (cipher === undefined) throw new TypeError('reply has no EncryptTimus');
  const list: unknown = JSON.parse(await QovEncrypt.aesDecryptAsync(key, cipher));
  if (!Array.isArray(list)) throw new TypeError('EncryptTimus is not a list');
  reply.TiMus = list;
  return listResult(reply, context);
}

/** A decoded list reply by its code: the list on success, the empty list otherwise (10004 shows the session alert). */
export function listResult(reply: QovJson, context: QovContext): QovPracticeModel {
  const code = readCode(reply);
  if (code === CODE_OK) return QovPracticeModel.fromJson(reply);
  if (code === CODE_SESSION_EXPIRED) QovDialog.dialogShow(context);
  return QovPracticeModel.empty();
}

import { prefs } from '../../platform/preferences';
import type { QovContext } from '../QovApp/QovContext';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { QovSettings } from '../QovApp/QovSettings';
import { QovDialog } from '../QovCommon/QovDialog';
import { QovEncrypt } from '../QovCommon/QovEncrypt';
import { CODE_OK, CODE_SESSION_EXPIRED, decodeReply, qovSend, readCode, readText, type QovJson } from '../QovHttp/QovRequest';
import { QovPracticeModel, TYPE_SHORT, type TiMus } from './QovPracticeModel';

// Loading and decrypting question lists, shared by the chapter, review-list and paper screens.

/** The body keys that the list key is built from. */
export interface QovListKeyInputs {
  SessionKey: string;
  ZyId: number;
  UUID: string;
  Version: string;
}

/** The per-request key of an encrypted list: built from the very values the body carries. */
export function questionListKey(inputs: QovListKeyInputs, listId: number): string {
  const inner = QovEncrypt.encodeMd5([inputs.SessionKey, inputs.ZyId, listId, inputs.UUID, inputs.Version].join(':'));
  return QovEncrypt.encodeMd5(`${prefs.getString(QovUserInfo.aesKey3_key)}:${inner}`).slice(0, 16);
}

/**
 * Posts an encrypted list request and reads the reply: `EncryptTimus` is decrypted under the
 * list key and becomes `TiMus` before `Code` is read, so a list that does not decrypt fails
 * the request whatever its code.
 */
export async function requestEncryptedList(path: string, body: QovListKeyInputs & QovJson, listId: number, context: QovContext): Promise<QovPracticeModel> {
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

/** Removes the noise letters the service puts into choice answers. */
export function stripNoise(answer: string): string {
  let out = answer;
  for (const letter of QovSettings.answerNoiseLetters) out = out.split(letter).join('');
  return out;
}

/** Runs one guarded step: an error is printed with its label and the question goes on. */
function guarded(label: string, step: () => void): void {
  try {
    step();
  } catch (e) {
    console.log(`${label}${String(e)}`);
  }
}

/**
 * Decrypts a question's text, answer and analysis in place; a field that does not decrypt
 * stays as it came. `onAnswer` runs inside the answer step, right after the answer is stored.
 */
export function decryptQuestion(q: TiMus, key1: string, key2: string, onAnswer: () => void): void {
  guarded('题目解析失败：', () => (q.Name = QovEncrypt.aesDecrypt(key2, q.Name)));
  guarded('答案解析失败：', () => {
    const plain = QovEncrypt.aesDecrypt(key1, q.Answer);
    q.Answer = q.timuType === TYPE_SHORT ? plain : stripNoise(plain);
    onAnswer();
  });
  guarded('parse解析失败：', () => (q.Parse = QovEncrypt.aesDecrypt(key1, q.Parse)));
}

import { prefs } from '../../platform/preferences';
import { QovSettings } from '../QovApp/QovSettings';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { QovEncrypt } from '../QovCommon/QovEncrypt';
import { TYPE_SHORT, type TiMus } from './QovPracticeModel';

// The list key and the decryption of questions: plain routines without any UI.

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
 * stays as it came. `onAnswer` runs inside the answer step, right after the answer is stored,
 * so an answer that is missing or does not decrypt fails the step and `onAnswer` never runs:
 * such a question is not shown as answered.
 */
export function decryptQuestion(q: TiMus, key1: string, key2: string, onAnswer: () => void): void {
  guarded('题目解析失败：', () => (q.Name = QovEncrypt.aesDecrypt(key2, q.Name)));
  guarded('答案解析失败：', () => {
    const plain = QovEncrypt.aesDecryptStrict(key1, q.Answer);
    q.Answer = q.timuType === TYPE_SHORT ? plain : stripNoise(plain);
    onAnswer();
  });
  guarded('parse解析失败：', () => (q.Parse = QovEncrypt.aesDecrypt(key1, q.Parse)));
}

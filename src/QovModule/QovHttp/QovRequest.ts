import { prefs } from '../../platform/preferences';
import type { QovContext } from '../QovApp/QovContext';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { QovDialog } from '../QovCommon/QovDialog';
import { QovLog } from '../QovCommon/QovLog';
import { HttpRequest } from './HttpRequest';

import { readInt, type QovJson } from './QovJsonReader';

export * from './QovJsonReader';

export interface QovPostOptions {
  /** Console label; requests without one print nothing. */
  label?: string;
  /** Whether the printed lines carry the path (some labels go without). */
  printPath?: boolean;
  /** Which of the two lines a labelled request prints (both unless told). */
  printParams?: boolean;
  printReply?: boolean;
  /** Send {"EncryptParam": cipher} instead of the plain JSON text. */
  encrypted?: boolean;
  /** Shows the session-expired alert on this context when the reply's Code is 10004. */
  sessionContext?: QovContext;
}

export const CODE_OK = 10000;
export const CODE_SESSION_EXPIRED = 10004;

const MASK = '***';
const maskedKey = (key: string) => key === 'SessionKey' || /pwd|password/i.test(key);

/** Copy of a JSON value with the session key and every password replaced by asterisks. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value && typeof value === 'object') {
    const out: QovJson = {};
    for (const [k, v] of Object.entries(value)) out[k] = maskedKey(k) ? MASK : maskSecrets(v);
    return out;
  }
  return value;
}

/** The printable form of a JSON text; a text that is not JSON is printed as it is. */
export function safeText(text: string): string {
  try {
    return JSON.stringify(maskSecrets(JSON.parse(text)));
  } catch {
    return text;
  }
}

export { encodeQueryComponent } from '../QovCommon/QovSafeUrl';

/** Decodes a reply text into its JSON object; fails when absent or not an object. */
export function decodeReply(text: string | undefined): QovJson {
  if (text === undefined) throw new Error('empty reply');
  const json: unknown = JSON.parse(text);
  if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('reply is not a JSON object');
  return json as QovJson;
}

/** The console prefixes of a request's two lines; a line without its prefix is not printed. */
export interface QovPrintPrefixes {
  params?: string;
  reply?: string;
}

/**
 * The cipher builds its tables when its module loads: that module is loaded apart, at the first
 * request (or by `loadCipher` at start-up), not with the entry.
 */
let cipher: Promise<typeof import('../QovCommon/QovEncrypt')> | undefined;
export const loadCipher = () =>
  (cipher ??= import('../QovCommon/QovEncrypt').catch((e: unknown) => {
    // A load that failed (a dropped connection) is tried again by the next request.
    cipher = undefined;
    throw e;
  }));

/** The cipher of an EncryptParam body; without a usable key text the request is not sent. */
function encryptParam({ QovEncrypt }: typeof import('../QovCommon/QovEncrypt'), plain: string): string {
  try {
    return QovEncrypt.aesEncryptStrict(prefs.getString(QovUserInfo.aesKey2_key), plain);
  } catch (e) {
    const error = new Error(`请求参数加密失败，未发送：${e instanceof Error ? e.message : String(e)}`);
    QovLog(error.message);
    throw error;
  }
}

/**
 * Posts a body in its key order, plain or as {"EncryptParam": cipher}, printing the plain
 * parameters and the reply in their safe form; gives the reply text as the client delivers it.
 */
export async function qovSend(
  path: string,
  body: QovJson,
  print?: QovPrintPrefixes,
  encrypted = false,
): Promise<string | undefined> {
  const plain = JSON.stringify(body);
  if (print?.params !== undefined) console.log(print.params + safeText(plain));
  // Every request waits for the cipher, plain ones too, so requests leave in the order they were made.
  const encrypt = await loadCipher();
  const data = encrypted ? { EncryptParam: encryptParam(encrypt, plain) } : plain;
  const text = await HttpRequest.request(path, data, 'post');
  if (print?.reply !== undefined && text !== undefined) console.log(print.reply + safeText(text));
  return text;
}

/**
 * The request convention: `qovSend` with the label and path printed, the reply decoded and
 * 10004 shown where asked. Does not catch: a failed transfer fails the caller.
 */
export async function qovPost(path: string, body: QovJson, options: QovPostOptions = {}): Promise<QovJson> {
  const shown = options.printPath === false ? '' : path;
  const label = options.label ? `${options.label}${shown}` : undefined;
  const print =
    label === undefined
      ? undefined
      : {
          params: options.printParams === false ? undefined : `${label}请求参数：`,
          reply: options.printReply === false ? undefined : `${label}请求返回：`,
        };
  const reply = decodeReply(await qovSend(path, body, print, options.encrypted));
  // A reply without Code is no expired session; each request decides whether it may lack one.
  if (options.sessionContext && readInt(reply, 'Code') === CODE_SESSION_EXPIRED)
    QovDialog.dialogShow(options.sessionContext);
  return reply;
}

/** The first keys of every question-bank body: the session, the profession's sub-app, the profession. */
export function bankIdentity(): { SessionKey: string; App: number; ZyId: number } {
  return {
    SessionKey: prefs.getString(QovUserInfo.session_key),
    App: prefs.getInt(QovUserInfo.zyApp_key),
    ZyId: prefs.getInt(QovUserInfo.zyId_key),
  };
}

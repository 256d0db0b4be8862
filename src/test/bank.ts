// Question-bank test helpers: stored values, the list key and encrypted list replies, all
// computed with node's own crypto so they do not lean on the routines under test.
import { createCipheriv, createHash } from 'node:crypto';
import { env } from '../../server/core/env';
import type { Handler, Json, StandInModule } from '../../server/core/standIn';
import { QovAppConfig } from '../QovModule/QovApp/QovAppConfig';
import { QovUserInfo } from '../QovModule/QovApp/QovUserInfo';
import { MemoryPreferenceBackend, prefs } from '../platform/preferences';

export const BANK = { session: 'sess-bank-1', zyId: 301, app: 2, uuid: 'uuid-bank-1', version: '1.2.0' };

/** Stored values of a signed-in user with a profession, and the app's identity. */
export async function loadBankPrefs(extra: Record<string, string> = {}) {
  QovAppConfig.packageInfo = {
    appName: '小禾学堂',
    packageName: 'com.qov.xiaohe',
    version: BANK.version,
    buildNumber: '1',
  };
  QovAppConfig.uuidString = BANK.uuid;
  const backend = new MemoryPreferenceBackend({
    [QovUserInfo.session_key]: BANK.session,
    [QovUserInfo.zyId_key]: String(BANK.zyId),
    [QovUserInfo.zyApp_key]: String(BANK.app),
    [QovUserInfo.aesKey1_key]: env.QOV_AES_KEY1,
    [QovUserInfo.aesKey2_key]: env.QOV_AES_KEY2,
    [QovUserInfo.aesKey3_key]: env.QOV_AES_KEY3,
    ...extra,
  });
  await prefs.load(backend);
  return backend;
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

export function nodeListKey(
  session: string,
  zyId: number,
  listId: number,
  uuid: string,
  version: string,
  key3 = env.QOV_AES_KEY3,
): string {
  return md5(`${key3}:${md5(`${session}:${zyId}:${listId}:${uuid}:${version}`)}`).slice(0, 16);
}

export function nodeEncrypt(keyText: string, plain: string): string {
  const key = Buffer.from(keyText, 'utf8');
  const c = createCipheriv('aes-128-cbc', key, key);
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

/**
 * The chapter a fixture question names as its own. No test opens a page with this id, so a request
 * that sends the question's `TopId` where the page's id belongs (or the reverse) is seen.
 */
export const QUESTION_TOP_ID = 1199;

/**
 * A question as the service sends it: text under the second key, answer and analysis under the first.
 * Unless given, its own chapter and its id within a paper differ from its `Id` and from every page id.
 */
export function serviceQuestion(q: Json & { Id: string; Name: string; Answer: string; Parse?: string }): Json {
  return {
    DayTiMuId: `day-${q.Id}`,
    TopId: QUESTION_TOP_ID,
    ...q,
    Name: nodeEncrypt(env.QOV_AES_KEY2, q.Name),
    Answer: nodeEncrypt(env.QOV_AES_KEY1, q.Answer),
    Parse: nodeEncrypt(env.QOV_AES_KEY1, q.Parse ?? ''),
  };
}

/** A list reply for the body the stand-in received, encrypted under that body's list key. */
export function encryptedListReply(body: Json, listId: number, questions: Json[], extra: Json = {}): Json {
  const key = nodeListKey(String(body.SessionKey), Number(body.ZyId), listId, String(body.UUID), String(body.Version));
  return {
    Code: 10000,
    Msgs: '成功',
    CurHasIndex: 0,
    EncryptTimus: nodeEncrypt(key, JSON.stringify(questions)),
    ...extra,
  };
}

/** Stand-in paths answered by the test: a handler per path, `{Code: 10000}` where none is set. */
export function cannedModule(paths: string[]): { module: StandInModule; answer: Record<string, Handler | undefined> } {
  const answer: Record<string, Handler | undefined> = {};
  const routes: Record<string, Handler> = {};
  for (const p of paths)
    routes[`POST /main${p}`] = (req, ctx) => answer[p]?.(req, ctx) ?? { Code: 10000, Msgs: '成功' };
  return { module: { routes }, answer };
}

/** Starts a practice screen's state as its view would, and waits until its list is in and prepared. */
export async function startPractice<
  S extends { mounted: boolean; loadQuestions(): Promise<void>; prepared: Promise<void> },
>(state: S): Promise<S> {
  state.mounted = true;
  await state.loadQuestions();
  await state.prepared;
  return state;
}

import { createHash } from 'node:crypto';
import { aesEncrypt } from '../core/crypto';
import { env } from '../core/env';
import { readFixture } from '../core/fixtures';
import { EXPIRED, sessionPhone } from '../core/session';
import type { Json, Received, StandInModule } from '../core/standIn';

export interface BankOption {
  Num: string;
  Value: string;
}

/** One question as the bank keeps it: plain texts, the answer without noise letters. */
export interface BankQuestion {
  Id: string;
  DayTiMuId: string;
  TopId: number;
  /** 1 single choice, 2 multiple choice, 3 short answer. */
  TimuType: number;
  Name: string;
  /** Kept as the data gives it: absent, null or a list. */
  XuanXiang?: BankOption[] | null;
  Answer: string;
  Parse: string;
  knPoint: string;
  materialContent: string;
  chapterContent: string;
  /** The figures of all candidates before this stand-in recorded anything. */
  Stats: { RightNum: number; WrongNum: number; LikeNum: number };
}

export interface BankChapter {
  Id: number;
  Name: string;
  ZyId: number;
  Questions: BankQuestion[];
}

/** A node of a profession's chapter tree: a directory with children, or a chapter (leaf) with its count. */
export interface BankNode {
  Id: number;
  Name: string;
  children?: BankNode[];
  Count?: number;
}

export interface BankProfession {
  ZyId: number;
  Name: string;
  App: number;
  nodes: BankNode[];
}

/** One answer report, in the order received. */
export interface StudyReport {
  Learner: string;
  TiMuId: string;
  Answer: string;
  Status: number;
  TopId: number;
  TopType: number;
  time: number;
}

interface BankState {
  bankProfessions: BankProfession[];
  /** By chapter id. */
  bankChapters: Record<string, BankChapter>;
  bankReports: StudyReport[];
  /** Favourite question ids by learner. */
  bankLikes: Record<string, string[]>;
  /** Notes by learner, then question id. */
  bankNotes: Record<string, Record<string, string>>;
  bankFeedbacks: Json[];
}

type FixtureQuestion = Partial<Omit<BankQuestion, 'Stats'>> & { Stats?: BankQuestion['Stats'] };
interface FixtureNode {
  Id: number;
  Name: string;
  children?: FixtureNode[];
  questions?: FixtureQuestion[];
  /** A chapter of this many questions made from the fixture's `generated` kinds. */
  generate?: number;
}
interface BankFixture {
  professions: (Omit<BankProfession, 'nodes'> & { nodes: FixtureNode[] })[];
  generated: FixtureQuestion[];
}

const bank = (state: Record<string, unknown>) => state as unknown as BankState;

const OK: Json = { Code: 10000, Msgs: '成功' };
const BAD: Json = { Code: 10001, Msgs: '参数错误' };
const NO_QUESTION: Json = { Code: 10001, Msgs: '题目不存在' };

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** Plausible figures of a question, the same on every seed; short answers are never judged wrong. */
function baseStats(id: string, short: boolean): BankQuestion['Stats'] {
  const h = createHash('md5').update(id).digest();
  const study = 20 + (h.readUInt16BE(0) % 480);
  const right = short ? study : Math.round((study * (35 + (h[2] % 56))) / 100);
  return { RightNum: right, WrongNum: study - right, LikeNum: h[3] % 40 };
}

function bankQuestion(q: FixtureQuestion, id: string, topId: number): BankQuestion {
  const texts = { Name: '', Answer: '', Parse: '', knPoint: '', materialContent: '', chapterContent: '' };
  return {
    DayTiMuId: `d${id}`,
    TimuType: 1,
    ...texts,
    ...q,
    Id: id,
    TopId: topId,
    Stats: q.Stats ?? baseStats(id, q.TimuType === 3),
  };
}

/** A chapter's questions: its own, or `count` made by cycling through the generated kinds. */
function chapterSource(node: FixtureNode, kinds: FixtureQuestion[]): { id: string; q: FixtureQuestion }[] {
  if (node.questions) return node.questions.map((q) => ({ id: String(q.Id), q }));
  return Array.from({ length: node.generate ?? 0 }, (_, i) => {
    const kind = kinds[i % kinds.length];
    return {
      id: `${node.Id}${String(i + 1).padStart(3, '0')}`,
      q: { ...kind, Name: `（${i + 1}）${kind.Name ?? ''}` },
    };
  });
}

function seedBank(state: Record<string, unknown>): void {
  const fixture = readFixture<BankFixture>('bank.json');
  const chapters: Record<string, BankChapter> = {};
  const walk = (node: FixtureNode, zyId: number): BankNode => {
    if (node.children) return { Id: node.Id, Name: node.Name, children: node.children.map((c) => walk(c, zyId)) };
    const Questions = chapterSource(node, fixture.generated).map(({ id, q }) => bankQuestion(q, id, node.Id));
    chapters[node.Id] = { Id: node.Id, Name: node.Name, ZyId: zyId, Questions };
    return { Id: node.Id, Name: node.Name, Count: Questions.length };
  };
  const professions = fixture.professions.map((p) => ({ ...p, nodes: p.nodes.map((n) => walk(n, p.ZyId)) }));
  Object.assign(state, {
    bankProfessions: professions,
    bankChapters: chapters,
    bankReports: [],
    bankLikes: {},
    bankNotes: {},
    bankFeedbacks: [],
  } satisfies BankState);
}

/** Who answers: the account's phone, or "guest:" + device id for the guest key (guests on two devices differ). Null: unknown session. */
export function learnerOf(state: Record<string, unknown>, req: Received): string | null {
  const who = sessionPhone(state, req);
  if (who === 'guest') return `guest:${String(req.body.UUID ?? '')}`;
  return who;
}

export function chapterQuestions(state: Record<string, unknown>, topId: number): BankQuestion[] | undefined {
  return bank(state).bankChapters[String(topId)]?.Questions;
}

function questionIndex(state: Record<string, unknown>): Map<string, BankQuestion> {
  const index = new Map<string, BankQuestion>();
  for (const c of Object.values(bank(state).bankChapters)) for (const q of c.Questions) index.set(q.Id, q);
  return index;
}

export function findQuestion(state: Record<string, unknown>, id: string): BankQuestion | undefined {
  return questionIndex(state).get(id);
}

/** What one learner has done with one question; TopId is the question's own chapter. */
export interface LearnerRecord {
  TiMuId: string;
  TopId: number;
  /** The last reported answer, "" when none. */
  Answer: string;
  /** The last reported status (1 right, 2 wrong), 0 when none. */
  Status: number;
  IsLike: boolean;
  /** The learner's note, "" when none. */
  Content: string;
}

/** Every question the learner has answered, favoured or annotated. */
export function learnerRecords(state: Record<string, unknown>, learner: string): Map<string, LearnerRecord> {
  const s = bank(state);
  const index = questionIndex(state);
  const records = new Map<string, LearnerRecord>();
  const record = (id: string): LearnerRecord | undefined => {
    const q = index.get(id);
    if (!q) return undefined;
    let r = records.get(id);
    if (!r) records.set(id, (r = { TiMuId: id, TopId: q.TopId, Answer: '', Status: 0, IsLike: false, Content: '' }));
    return r;
  };
  for (const rep of s.bankReports) {
    const r = rep.Learner === learner ? record(rep.TiMuId) : undefined;
    if (r) Object.assign(r, { Answer: rep.Answer, Status: rep.Status });
  }
  for (const id of s.bankLikes[learner] ?? []) {
    const r = record(id);
    if (r) r.IsLike = true;
  }
  for (const [id, note] of Object.entries(s.bankNotes[learner] ?? {})) {
    const r = record(id);
    if (r) r.Content = note;
  }
  return records;
}

/** The answer with the noise letters put around and between its letters, the same way every time. */
export function withNoise(answer: string, noise: string, id: string): string {
  const slots = Array.from({ length: answer.length + 1 }, () => '');
  let seed = 0;
  for (const ch of id) seed += ch.charCodeAt(0);
  [...noise].forEach((letter, k) => (slots[(seed + k) % slots.length] += letter));
  return slots.map((s, i) => s + (answer[i] ?? '')).join('');
}

/** The service keeps its question texts encrypted: the same text under the same key is the same cipher text. */
const sealed = new Map<string, string>();
function seal(keyText: string, text: string): string {
  const k = `${keyText}\u0000${text}`;
  let cipher = sealed.get(k);
  if (cipher === undefined) sealed.set(k, (cipher = aesEncrypt(keyText, text)));
  return cipher;
}

/** The question objects of a list as the service sends them: Name under key 2, Answer and Parse under key 1. */
export function questionObjects(
  state: Record<string, unknown>,
  learner: string,
  questions: BankQuestion[],
  records = learnerRecords(state, learner),
): Json[] {
  const noise = env.QOV_ANSWER_NOISE_LETTERS ?? '';
  return questions.map((q) => {
    const r = records.get(q.Id);
    const short = q.TimuType === 3;
    const o: Json = { Id: q.Id, DayTiMuId: q.DayTiMuId, TopId: q.TopId, Name: seal(env.QOV_AES_KEY2, q.Name) };
    if (q.XuanXiang !== undefined) o.XuanXiang = q.XuanXiang;
    o.Answer = seal(env.QOV_AES_KEY1, short ? q.Answer : withNoise(q.Answer, noise, q.Id));
    o.Parse = seal(env.QOV_AES_KEY1, q.Parse);
    o.UserAnswer = r?.Answer ?? '';
    // A short answer not yet done comes without a status, as the service sends it.
    if (r?.Status || !short) o.Status = r?.Status ?? 0;
    Object.assign(o, {
      TimuType: q.TimuType,
      Content: r?.Content ?? '',
      IsLike: r?.IsLike ? 1 : 0,
      knPoint: q.knPoint,
      materialContent: q.materialContent,
      chapterContent: q.chapterContent,
    });
    return o;
  });
}

/** The key of a question list, from the very values of the request body. */
export function questionListKey(body: Json): string {
  const part = (k: string) => String(body[k] ?? '');
  const inner = md5([part('SessionKey'), part('ZyId'), part('TopId'), part('UUID'), part('Version')].join(':'));
  return md5(`${env.QOV_AES_KEY3}:${inner}`).slice(0, 16);
}

/** A list reply: the question objects encrypted under the request's list key. */
export function listReply(body: Json, objects: Json[], curHasIndex: number, code: Json = OK): Json {
  return {
    ...code,
    CurHasIndex: curHasIndex,
    EncryptTimus: aesEncrypt(questionListKey(body), JSON.stringify(objects)),
  };
}

/** The chapters under a node of a profession's tree (the node itself when it is a chapter). */
export function chaptersUnder(state: Record<string, unknown>, nodeId: number): BankChapter[] {
  const s = bank(state);
  const leaves = (n: BankNode): number[] => (n.children ? n.children.flatMap(leaves) : [n.Id]);
  const find = (nodes: BankNode[]): BankNode | undefined => {
    for (const n of nodes) {
      const hit = n.Id === nodeId ? n : n.children && find(n.children);
      if (hit) return hit;
    }
    return undefined;
  };
  const node = find(s.bankProfessions.flatMap((p) => p.nodes));
  const ids = node ? leaves(node) : [nodeId];
  return ids.map((id) => s.bankChapters[String(id)]).filter((c): c is BankChapter => c !== undefined);
}

/** The review lists of a node: 2 the questions last answered wrong, 3 the favourites, 4 the annotated ones. */
function reviewQuestions(
  state: Record<string, unknown>,
  learner: string,
  nodeId: number,
  listType: number,
): BankQuestion[] {
  const records = learnerRecords(state, learner);
  const keep = (q: BankQuestion) => {
    const r = records.get(q.Id);
    return listType === 2
      ? r?.Status === 2
      : listType === 3
        ? r?.IsLike === true
        : listType === 4
          ? (r?.Content ?? '') !== ''
          : false;
  };
  return chaptersUnder(state, nodeId).flatMap((c) => c.Questions.filter(keep));
}

/** Figures of a question: its base figures and every report of every learner. */
function questionFigures(state: Record<string, unknown>, q: BankQuestion) {
  let { RightNum, WrongNum, LikeNum } = q.Stats;
  for (const r of bank(state).bankReports) {
    if (r.TiMuId !== q.Id) continue;
    if (r.Status === 1) RightNum++;
    else WrongNum++;
  }
  for (const ids of Object.values(bank(state).bankLikes)) if (ids.includes(q.Id)) LikeNum++;
  return { RightNum, WrongNum, StudyNum: RightNum + WrongNum, LikeNum };
}

const PROFESSION_LIST_SIZE = 20;

/** The profession's questions that the most candidates got wrong, or that are most studied for a knowledge point. */
function professionList(state: Record<string, unknown>, zyId: number, kind: 'mostError' | 'hot'): BankQuestion[] {
  const all = Object.values(bank(state).bankChapters)
    .filter((c) => c.ZyId === zyId)
    .flatMap((c) => c.Questions)
    .filter((q) => kind === 'mostError' || q.knPoint !== '');
  const score = (q: BankQuestion) =>
    kind === 'mostError' ? questionFigures(state, q).WrongNum : questionFigures(state, q).StudyNum;
  return all
    .map((q) => ({ q, n: score(q) }))
    .sort((a, b) => b.n - a.n)
    .slice(0, PROFESSION_LIST_SIZE)
    .map((e) => e.q);
}

/** A list of the whole profession: questions in clear, each one's fields encrypted. */
function professionRoute(kind: 'mostError' | 'hot') {
  return bankRoute(true, (req, state, learner) => {
    const questions = professionList(state, Number(req.body.ZyId), kind);
    return {
      ...OK,
      CurHasIndex: lastAnsweredIndex(state, learner, questions),
      TiMus: questionObjects(state, learner, questions),
    };
  });
}

/** Index of the question of the list that the learner answered last; 0 when none. */
export function lastAnsweredIndex(state: Record<string, unknown>, learner: string, questions: BankQuestion[]): number {
  const reports = bank(state).bankReports;
  for (let i = reports.length - 1; i >= 0; i--) {
    if (reports[i].Learner !== learner) continue;
    const at = questions.findIndex((q) => q.Id === reports[i].TiMuId);
    if (at >= 0) return at;
  }
  return 0;
}

function rightPercentage(right: number, study: number): string {
  return study ? `${Number(((right / study) * 100).toFixed(2))}%` : '0%';
}

type BankHandler = (req: Received, state: Record<string, unknown>, learner: string) => Json;

/** The checks every bank path shares (the catalogue's too): the body form, then the session. */
export function bankRoute(encrypted: boolean, handle: BankHandler) {
  return (req: Received, { state }: { state: Record<string, unknown> }): Json => {
    if (encrypted && !req.encrypted) return BAD;
    const learner = learnerOf(state, req);
    return learner ? handle(req, state, learner) : EXPIRED;
  };
}

const questionOf = (state: Record<string, unknown>, req: Received) =>
  findQuestion(state, String(req.body.TiMuId ?? ''));

/** The question bank of chapter practice: lists, answer reports, statistics, favourites, notes, error reports. */
export const bankModule: StandInModule = {
  seed: seedBank,
  routes: {
    'POST /main/v2/zyfltm/getList': (req, { state }) => {
      if (!req.encrypted) return BAD;
      const learner = learnerOf(state, req);
      // An expired session still gets a list it can decrypt, so the client reaches the code.
      if (!learner) return listReply(req.body, [], 0, EXPIRED);
      const topId = Number(req.body.TopId);
      const listType = Number(req.body.TopType);
      const questions =
        listType === 1 ? (chapterQuestions(state, topId) ?? []) : reviewQuestions(state, learner, topId, listType);
      return listReply(
        req.body,
        questionObjects(state, learner, questions),
        lastAnsweredIndex(state, learner, questions),
      );
    },
    'POST /main/v2/zyfltm/uploadStudyStatus': bankRoute(true, (req, state, learner) => {
      const q = questionOf(state, req);
      const { Answer, Status } = req.body;
      if (!q) return NO_QUESTION;
      if (typeof Answer !== 'string' || (Status !== 1 && Status !== 2)) return BAD;
      bank(state).bankReports.push({
        Learner: learner,
        TiMuId: q.Id,
        Answer,
        Status,
        TopId: Number(req.body.TopId),
        TopType: Number(req.body.TopType),
        time: Date.now(),
      });
      return OK;
    }),
    'POST /main/v2/zyfltm/getTiMuStastic': bankRoute(false, (req, state) => {
      const q = questionOf(state, req);
      if (!q) return NO_QUESTION;
      const figures = questionFigures(state, q);
      return { ...OK, ...figures, RightPercentage: rightPercentage(figures.RightNum, figures.StudyNum) };
    }),
    'POST /main/v2/zyfltm/timuGetMostError': professionRoute('mostError'),
    'POST /main/v2/zyfltm/timuGetHotTimus': professionRoute('hot'),
    'POST /main/v2/zyfltm/addLike': bankRoute(false, (req, state, learner) => {
      const q = questionOf(state, req);
      if (!q) return { Code: 20, Msgs: '题目不存在' };
      const likes = (bank(state).bankLikes[learner] ??= []);
      if (!likes.includes(q.Id)) likes.push(q.Id);
      return { ...OK, Msgs: '收藏成功' };
    }),
    'POST /main/v2/zyfltm/cancelLike': bankRoute(false, (req, state, learner) => {
      const q = questionOf(state, req);
      if (!q) return { Code: 20, Msgs: '题目不存在' };
      const s = bank(state);
      s.bankLikes[learner] = (s.bankLikes[learner] ?? []).filter((id) => id !== q.Id);
      return { ...OK, Msgs: '取消收藏成功' };
    }),
    'POST /main/v2/zyfltm/addBiji': bankRoute(false, (req, state, learner) => {
      const q = questionOf(state, req);
      // The note travels only in the query.
      const content = req.params.get('content');
      if (!q) return NO_QUESTION;
      if (content === null) return BAD;
      (bank(state).bankNotes[learner] ??= {})[q.Id] = content;
      return { ...OK, Msgs: '添加成功' };
    }),
    'POST /main/v2/zyfltm/timuFeedback': bankRoute(true, (req, state, learner) => {
      const q = questionOf(state, req);
      if (!q) return NO_QUESTION;
      const { TopId, Label, Content, RightAnswer, TopType } = req.body;
      bank(state).bankFeedbacks.push({ TiMuId: q.Id, TopId, Label, Content, RightAnswer, TopType, Learner: learner });
      return { ...OK, Msgs: '反馈成功' };
    }),
  },
};

import { readFixture } from '../core/fixtures';
import type { Json, Received, StandInModule } from '../core/standIn';
import {
  bankRoute,
  chapterQuestions,
  findQuestion,
  learnerOf,
  learnerRecords,
  listReply,
  questionObjects,
  type BankNode,
  type BankProfession,
  type BankQuestion,
  type LearnerRecord,
} from './bank';
import { EXPIRED } from '../core/session';

interface Profession {
  Id: number;
  Name: string;
  TopId: string;
}

interface Group {
  Id: number;
  Name: string;
  App: number;
  ZyItems?: Profession[];
}

/** A node of the assistant tree: a directory, or a leaf with its document. */
interface AssistantNode {
  Id: number;
  Name: string;
  children?: AssistantNode[];
  LinkUrl?: string;
}

/** A daily or mock paper with the ids of its questions, in order. */
export interface CataloguePaper {
  Id: number;
  Name: string;
  CtreateTime: string;
  LittleId?: number;
  Questions: string[];
}

interface GeneratedPaper {
  Learner: string;
  ZyId: number;
  LittleId: number;
  paper: CataloguePaper;
}

interface CatalogueFixture {
  subjects: { App: number; Name: string }[];
  /** Groups by subject App. */
  groups: Record<string, Group[]>;
  banners: Json[];
  /** By profession id. */
  assistant: Record<string, AssistantNode[]>;
  dailyPapers: Record<string, CataloguePaper[]>;
  mockMenus: Record<string, { LittleId: number; Name: string }[]>;
  mockPapers: Record<string, CataloguePaper[]>;
  /** Choices already made, by account phone. */
  professionChoices: Record<string, { ZyId: number; App: number }>;
  /** How "/v2/testPaper/gen" makes a paper. */
  generatedPapers: { Name: string; Size: number; FromChapter: number };
}

/** One answer given on a paper, in the order received; the question is named by its id or its paper id. */
interface PaperReport {
  Learner: string;
  PaperId: number;
  DayPaperTiMuId: string;
  Answer: string;
  Status: number;
}

interface CatalogueState {
  catalogue: CatalogueFixture;
  paperReports: PaperReport[];
  /** Papers made on request, newest last. */
  catalogueGenerated: GeneratedPaper[];
  /** The chosen profession by learner (account, or guest device). */
  professionChoices: Record<string, { ZyId: number; App: number }>;
  bankProfessions: BankProfession[];
}

const catalogue = (state: Record<string, unknown>) => state as unknown as CatalogueState;

const OK: Json = { Code: 10000, Msgs: '成功' };
const BAD: Json = { Code: 10001, Msgs: '参数错误' };

/** Page `Page` of a list, `PageCount` a page (pages count from 1). */
function pageOf<T>(list: T[], body: Json): T[] {
  const page = Number(body.Page);
  const count = Number(body.PageCount);
  if (!Number.isInteger(page) || !Number.isInteger(count) || page < 1 || count < 1) return [];
  return list.slice((page - 1) * count, page * count);
}

/** What a learner has done with a set of questions: answered, and answered wrong (last answers). */
function progress(questions: string[], records: Map<string, LearnerRecord>) {
  let done = 0;
  let wrong = 0;
  for (const id of questions) {
    const status = records.get(id)?.Status ?? 0;
    if (status !== 0) done++;
    if (status === 2) wrong++;
  }
  return { done, wrong };
}

/** The question ids under a chapter-tree node; a leaf without questions counts its `Count`. */
function nodeQuestions(state: Record<string, unknown>, node: BankNode): { ids: string[]; extra: number } {
  if (node.children) {
    const parts = node.children.map((c) => nodeQuestions(state, c));
    return { ids: parts.flatMap((p) => p.ids), extra: parts.reduce((n, p) => n + p.extra, 0) };
  }
  const qs = chapterQuestions(state, node.Id);
  return qs ? { ids: qs.map((q) => q.Id), extra: 0 } : { ids: [], extra: node.Count ?? 0 };
}

interface Level<N> {
  nodes: N[];
  /** The id the level hangs from, and the ids from the root down to it. */
  parent: number;
  parents: number[];
}

/** The children of a node of a forest; the forest's own id gives its roots. */
function level<N extends { Id: number; children?: N[] }>(
  roots: N[],
  rootId: number,
  topId: number,
): Level<N> | undefined {
  if (topId === rootId) return { nodes: roots, parent: rootId, parents: [rootId] };
  const walk = (nodes: N[], path: number[]): Level<N> | undefined => {
    for (const n of nodes) {
      if (n.Id === topId && n.children) return { nodes: n.children, parent: n.Id, parents: [...path, n.Id] };
      const found = n.children && walk(n.children, [...path, n.Id]);
      if (found) return found;
    }
    return undefined;
  };
  return walk(roots, [rootId]);
}

/** A catalogue page reply: the items and the totals over them. */
function pageReply(items: Json[]): Json {
  const done = items.reduce((n, i) => n + Number(i.HasStudyCount ?? 0), 0);
  const wrong = items.reduce((n, i) => n + Number(i.ErrorCount ?? i.ErrorStudyCount ?? 0), 0);
  return {
    ...OK,
    AllCount: items.length,
    AllStudyCount: done,
    AllErrorStudyCount: wrong,
    AllRightStudyCount: done - wrong,
    Items: items,
  };
}

/** One level of a profession's chapter tree, with the learner's progress on every node. */
function chapterLevel(state: Record<string, unknown>, learner: string, body: Json): Json {
  const topId = Number(body.TopId);
  const records = learnerRecords(state, learner);
  for (const p of catalogue(state).bankProfessions) {
    const found = level(p.nodes, p.ZyId, topId);
    if (!found) continue;
    const items = pageOf(found.nodes, body).map((node) => {
      const { ids, extra } = nodeQuestions(state, node);
      const { done, wrong } = progress(ids, records);
      return {
        Id: node.Id,
        Name: node.Name,
        TotalCount: ids.length + extra,
        ErrorCount: wrong,
        HasStudyCount: done,
        TopId: found.parent,
        Parents: found.parents.join(','),
        LinkUrl: '',
        IsDir: node.children ? 1 : 0,
      };
    });
    return pageReply(items);
  }
  return pageReply([]);
}

function assistantLevel(state: Record<string, unknown>, body: Json): Json {
  const zyId = Number(body.ZyId);
  const roots = catalogue(state).catalogue.assistant[String(zyId)] ?? [];
  const found = level(roots, zyId, Number(body.TopId));
  const items = pageOf(found?.nodes ?? [], body).map((node) => ({
    Id: node.Id,
    Name: node.Name,
    TotalCount: 0,
    ErrorCount: 0,
    HasStudyCount: 0,
    TopId: found!.parent,
    Parents: found!.parents.join(','),
    LinkUrl: node.LinkUrl ?? '',
    IsDir: node.children ? 1 : 0,
  }));
  return pageReply(items);
}

function paperItem(state: Record<string, unknown>, learner: string, paper: CataloguePaper): Json {
  const { done, wrong } = progress(paper.Questions, paperRecords(state, learner, paper));
  return {
    Id: paper.Id,
    Name: paper.Name,
    TotalCount: paper.Questions.length,
    HasStudyCount: done,
    ErrorStudyCount: wrong,
    CtreateTime: paper.CtreateTime,
  };
}

/** The mock papers of a profession the learner sees: its own generated ones first, newest first. */
function mockPapers(state: Record<string, unknown>, learner: string, zyId: number, littleId: number): CataloguePaper[] {
  const s = catalogue(state);
  const inCategory = (p: { LittleId?: number }) => littleId === 0 || p.LittleId === littleId;
  const generated = s.catalogueGenerated
    .filter((g) => g.Learner === learner && g.ZyId === zyId && inCategory(g))
    .map((g) => g.paper);
  return [...generated.reverse(), ...(s.catalogue.mockPapers[String(zyId)] ?? []).filter(inCategory)];
}

/** A time as the service writes it, in China's time zone. */
function serviceTime(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** Every paper of the catalogue, generated ones too. */
function allPapers(state: Record<string, unknown>): CataloguePaper[] {
  const s = catalogue(state);
  return [
    ...Object.values(s.catalogue.dailyPapers).flat(),
    ...Object.values(s.catalogue.mockPapers).flat(),
    ...s.catalogueGenerated.map((g) => g.paper),
  ];
}

/** The questions of a daily or mock paper, in its order (for the paper practice). */
export function paperQuestions(state: Record<string, unknown>, paperId: number): BankQuestion[] | undefined {
  const paper = allPapers(state).find((p) => p.Id === paperId);
  return paper?.Questions.map((id) => findQuestion(state, id)).filter((q): q is BankQuestion => q !== undefined);
}

/** The question a paper report names: by its id (choice answers) or its paper id (short answers). */
function paperQuestion(state: Record<string, unknown>, paper: CataloguePaper, id: string): BankQuestion | undefined {
  for (const qid of paper.Questions) {
    const q = findQuestion(state, qid);
    if (q && (q.Id === id || q.DayTiMuId === id)) return q;
  }
  return undefined;
}

/** A learner's records of a paper's questions: favourites and notes as everywhere, answers only those given on the paper. */
function paperRecords(
  state: Record<string, unknown>,
  learner: string,
  paper: CataloguePaper,
): Map<string, LearnerRecord> {
  const own = learnerRecords(state, learner);
  const records = new Map<string, LearnerRecord>();
  for (const id of paper.Questions) {
    const r = own.get(id);
    records.set(id, {
      TiMuId: id,
      TopId: r?.TopId ?? 0,
      Answer: '',
      Status: 0,
      IsLike: r?.IsLike ?? false,
      Content: r?.Content ?? '',
    });
  }
  for (const rep of catalogue(state).paperReports) {
    if (rep.Learner !== learner || rep.PaperId !== paper.Id) continue;
    const q = paperQuestion(state, paper, rep.DayPaperTiMuId);
    if (q) Object.assign(records.get(q.Id)!, { Answer: rep.Answer, Status: rep.Status });
  }
  return records;
}

/** A paper's questions, under the list key made with the paper id; the resume index is the paper's last answered question. */
function paperList(req: Received, state: Record<string, unknown>): Json {
  const learner = learnerOf(state, req);
  const paper = allPapers(state).find((p) => p.Id === Number(req.body.PaperId));
  const keyBody = { ...req.body, TopId: req.body.PaperId };
  if (!learner) return listReply(keyBody, [], 0, EXPIRED);
  if (!paper) return listReply(keyBody, [], 0);
  const questions = paperQuestions(state, paper.Id) ?? [];
  const reports = catalogue(state).paperReports.filter((r) => r.Learner === learner && r.PaperId === paper.Id);
  const last = reports.at(-1) && paperQuestion(state, paper, reports.at(-1)!.DayPaperTiMuId);
  const cur = last ? questions.findIndex((q) => q.Id === last.Id) : 0;
  return listReply(keyBody, questionObjects(state, learner, questions, paperRecords(state, learner, paper)), cur);
}

const paperUpload = bankRoute(true, (req, state, learner) => {
  const paper = allPapers(state).find((p) => p.Id === Number(req.body.PaperId));
  const { DayPaperTiMuId, Answer, Status } = req.body;
  if (!paper || !paperQuestion(state, paper, String(DayPaperTiMuId))) return { Code: 10001, Msgs: '题目不存在' };
  if (typeof Answer !== 'string' || (Status !== 1 && Status !== 2)) return BAD;
  catalogue(state).paperReports.push({
    Learner: learner,
    PaperId: paper.Id,
    DayPaperTiMuId: String(DayPaperTiMuId),
    Answer,
    Status,
  });
  return OK;
});

function findProfession(
  state: Record<string, unknown>,
  zyId: number,
): { group: Group; profession: Profession } | undefined {
  for (const groups of Object.values(catalogue(state).catalogue.groups)) {
    for (const group of groups) {
      const profession = group.ZyItems?.find((p) => p.Id === zyId);
      if (profession) return { group, profession };
    }
  }
  return undefined;
}

const route = bankRoute;

/** The exam catalogue: banners, tree levels, papers, and the subject and profession choice. */
export const catalogueModule: StandInModule = {
  seed(state) {
    const data = readFixture<CatalogueFixture>('catalogue.json');
    // The demo parent has chosen a profession already.
    Object.assign(state, {
      catalogue: data,
      catalogueGenerated: [],
      professionChoices: { ...data.professionChoices },
      paperReports: [],
    });
  },
  routes: {
    'POST /main/v2/banner/list': (req, { state }) => ({
      ...OK,
      Banners: pageOf(catalogue(state).catalogue.banners, req.body),
    }),
    'POST /main/v2/zyfl/getListByTopId': route(true, (req, state, learner) => chapterLevel(state, learner, req.body)),
    'POST /main/v2/zyfl/getZhuShouByTopId': route(true, (req, state) => assistantLevel(state, req.body)),
    'POST /main/v2/dayPaper/list': route(false, (req, state, learner) => {
      const papers = catalogue(state).catalogue.dailyPapers[String(req.body.ZyId)] ?? [];
      return pageReply(pageOf(papers, req.body).map((p) => paperItem(state, learner, p)));
    }),
    'POST /main/v2/dayPaper/getTiMuById': (req, { state }) => (req.encrypted ? paperList(req, state) : BAD),
    'POST /main/v2/testPaper/getTiMuById': (req, { state }) => (req.encrypted ? paperList(req, state) : BAD),
    'POST /main/v2/dayPaper/uploadStatus': paperUpload,
    'POST /main/v2/testPaper/uploadStatus': paperUpload,
    'POST /main/v2/testPaper/getMenuList': route(false, (req, state) => ({
      ...OK,
      Menus: catalogue(state).catalogue.mockMenus[String(req.body.ZyId)] ?? [],
    })),
    'POST /main/v2/testPaper/list': route(false, (req, state, learner) => {
      const papers = mockPapers(state, learner, Number(req.body.ZyId), Number(req.body.LittleId ?? 0));
      return pageReply(pageOf(papers, req.body).map((p) => paperItem(state, learner, p)));
    }),
    'POST /main/v2/testPaper/gen': route(true, (req, state, learner) => {
      const s = catalogue(state);
      const zyId = Number(req.body.ZyId);
      const littleId = Number(req.body.LittleId ?? 0);
      const menus = s.catalogue.mockMenus[String(zyId)];
      if (!menus || (littleId !== 0 && !menus.some((m) => m.LittleId === littleId))) return BAD;
      const { Name, Size, FromChapter } = s.catalogue.generatedPapers;
      const from = chapterQuestions(state, FromChapter) ?? [];
      const n = s.catalogueGenerated.length;
      // A different slice of the chapter for every paper, the same on every run.
      const Questions = Array.from(
        { length: Math.min(Size, from.length) },
        (_, k) => from[(n * Size + k * 7) % from.length].Id,
      );
      const paper: CataloguePaper = {
        Id: 9001 + n,
        Name,
        CtreateTime: serviceTime(Date.now()),
        LittleId: littleId,
        Questions,
      };
      s.catalogueGenerated.push({ Learner: learner, ZyId: zyId, LittleId: littleId, paper });
      return { ...OK, PaperId: paper.Id };
    }),
    'POST /main/v2/zy/app/show': route(false, (_req, state) => ({ ...OK, Apps: catalogue(state).catalogue.subjects })),
    'POST /main/v2/zy/list': route(false, (req, state) => ({
      ...OK,
      BigZyItems: pageOf(catalogue(state).catalogue.groups[String(req.body.App)] ?? [], req.body),
    })),
    'POST /main/v2/user/zy/set': route(false, (req, state, learner) => {
      const found = findProfession(state, Number(req.body.ZyId));
      if (!found || found.group.App !== req.body.SubApp) return { Code: 10001, Msgs: '专业不存在' };
      catalogue(state).professionChoices[learner] = { ZyId: found.profession.Id, App: found.group.App };
      return { ...OK, Msgs: '设置成功' };
    }),
    'POST /main/v2/user/zy/get': route(false, (_req, state, learner) => {
      const choice = catalogue(state).professionChoices[learner];
      const found = choice && findProfession(state, choice.ZyId);
      if (!choice || !found) return { ...OK, ZyId: 0, ZyName: '', App: 0 };
      return { ...OK, ZyId: choice.ZyId, ZyName: found.profession.Name, App: choice.App };
    }),
  },
};

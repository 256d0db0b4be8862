import { beforeEach, describe, expect, it } from 'vitest';
import { BANK, cannedModule, encryptedListReply, loadBankPrefs, nodeListKey } from '../../test/bank';
import { recordingContext, resetSessionDialog, withStandIn } from '../../test/fakes';
import { QovPracticeRequest } from './QovPracticeRequest';

const PATHS = ['/v2/dayPaper/getTiMuById', '/v2/testPaper/getTiMuById', '/v2/dayPaper/uploadStatus', '/v2/testPaper/uploadStatus'];
const canned = cannedModule(PATHS);
const s = withStandIn([canned.module]);
const ID = { SessionKey: BANK.session, App: BANK.app, ZyId: BANK.zyId };

beforeEach(async () => {
  // The id is fixed at 37 whatever paper the request names. CurHasIndex 4 is a marker that shows
  // whether the decrypted reply reached the model.
  for (const p of PATHS) canned.answer[p] = (req) => encryptedListReply(req.body, 37, [], { CurHasIndex: 4 });
  await loadBankPrefs();
  resetSessionDialog();
});

describe('paper requests', () => {
  // Type 9 stands for any type other than 5: the choice is a single comparison, so it falls to the
  // test-paper paths.
  it.each([
    [5, 'dayPaper'],
    [6, 'testPaper'],
    [9, 'testPaper'],
  ])('paper type %i uses the %s paths, with the paper id and no TopId or TopType, and prints nothing', async (type, folder) => {
    const m = await QovPracticeRequest.requestTopicsListByParentId(37, type, recordingContext());
    await QovPracticeRequest.requestReportLearningRecord(37, 'd110101', '答案', 1, type, recordingContext());
    const [list, report] = s.standIn.received;
    expect([list.path, report.path]).toEqual([`/v2/${folder}/getTiMuById`, `/v2/${folder}/uploadStatus`]);
    expect([list.encrypted, report.encrypted]).toEqual([true, true]);
    // Comparing the serialized text also pins the order of the fields, so reordering the body in
    // the request class fails here.
    expect(list.plain).toBe(JSON.stringify({ ...ID, Page: 1, PageCount: 500, PaperId: 37, UUID: BANK.uuid, Version: BANK.version }));
    expect(report.plain).toBe(JSON.stringify({ ...ID, PaperId: 37, DayPaperTiMuId: 'd110101', Answer: '答案', Status: 1, UUID: BANK.uuid }));
    expect(m.curHasIndex).toBe(4);
    expect(s.logs).toEqual([]);
  });

  it('decrypts under the key of a chapter with the paper id; another paper’s key differs', async () => {
    const key37 = nodeListKey(BANK.session, BANK.zyId, 37, BANK.uuid, BANK.version);
    expect(key37).not.toBe(nodeListKey(BANK.session, BANK.zyId, 38, BANK.uuid, BANK.version));
    // The stand-in's reply above is built with the chapter recipe and id 37: it decrypts.
    await expect(QovPracticeRequest.requestTopicsListByParentId(37, 5, recordingContext())).resolves.toBeTruthy();
    await expect(QovPracticeRequest.requestTopicsListByParentId(38, 5, recordingContext())).rejects.toThrow();
  });

  // The list reply carries CurHasIndex 4 but the result has 0, so a 10004 reply is not read into
  // the model. Two such replies in a row open one alert, which is why resetSessionDialog runs
  // before each test.
  it('10004 opens the alert on both and still gives the code or the empty list', async () => {
    canned.answer['/v2/dayPaper/getTiMuById'] = (req) => encryptedListReply(req.body, 37, [], { Code: 10004, CurHasIndex: 4 });
    canned.answer['/v2/dayPaper/uploadStatus'] = () => ({ Code: 10004, Msgs: '过期' });
    const ctx = recordingContext();
    expect((await QovPracticeRequest.requestTopicsListByParentId(37, 5, ctx)).curHasIndex).toBe(0);
    expect(await QovPracticeRequest.requestReportLearningRecord(37, 'x', 'A', 2, 5, ctx)).toBe(10004);
    expect(ctx.navigator.alertTitles).toEqual(['会话超时，重新登录']);
  });

  // A failed HTTP status rejects, unlike a 10004 code, which resolves to a number; callers have to
  // handle both.
  it('a failed status fails the report without an alert', async () => {
    s.standIn.faults.push({ path: '/main/v2/testPaper/uploadStatus', kind: 'status', status: 500 });
    const ctx = recordingContext();
    await expect(QovPracticeRequest.requestReportLearningRecord(37, 'x', 'A', 2, 6, ctx)).rejects.toThrow();
    expect(ctx.navigator.alertTitles).toEqual([]);
  });
});

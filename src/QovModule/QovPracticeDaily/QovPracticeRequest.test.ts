import { beforeEach, describe, expect, it } from 'vitest';
import { env } from '../../../server/core/env';
import { BANK, cannedModule, encryptedListReply, loadBankPrefs, nodeEncrypt, serviceQuestion } from '../../test/bank';
import { recordingContext, resetSessionDialog, withStandIn } from '../../test/fakes';
import { QovPracticeRequest } from './QovPracticeRequest';

const PATHS = [
  '/v2/dayPaper/getTiMuById',
  '/v2/testPaper/getTiMuById',
  '/v2/dayPaper/uploadStatus',
  '/v2/testPaper/uploadStatus',
];
const canned = cannedModule(PATHS);
const s = withStandIn([canned.module]);
/**
 * The key order counts, because the bodies are compared as JSON text.
 */
const ID = { SessionKey: BANK.session, App: BANK.app, ZyId: BANK.zyId };

beforeEach(async () => {
  for (const p of PATHS) canned.answer[p] = (req) => encryptedListReply(req.body, 37, [], { CurHasIndex: 4 });
  await loadBankPrefs();
  resetSessionDialog();
});

describe('paper requests', () => {
  // Type 9 shows that the test-paper paths are the fallback for anything but 5, not a match on 6.
  it.each([
    [5, 'dayPaper'],
    [6, 'testPaper'],
    [9, 'testPaper'],
  ])(
    'paper type %i uses the %s paths, with the paper id and no TopId or TopType, and prints nothing',
    async (type, folder) => {
      const m = await QovPracticeRequest.requestTopicsListByParentId(37, type, recordingContext());
      await QovPracticeRequest.requestReportLearningRecord(37, 'd110101', '答案', 1, type, recordingContext());
      const [list, report] = s.standIn.received;
      expect([list.path, report.path]).toEqual([`/v2/${folder}/getTiMuById`, `/v2/${folder}/uploadStatus`]);
      expect([list.encrypted, report.encrypted]).toEqual([true, true]);
      // Comparing the whole text also catches an added field such as `TopId`. The list body
      // carries `Version`, the report body does not.
      expect(list.plain).toBe(
        JSON.stringify({ ...ID, Page: 1, PageCount: 500, PaperId: 37, UUID: BANK.uuid, Version: BANK.version }),
      );
      expect(report.plain).toBe(
        JSON.stringify({ ...ID, PaperId: 37, DayPaperTiMuId: 'd110101', Answer: '答案', Status: 1, UUID: BANK.uuid }),
      );
      expect(m.curHasIndex).toBe(4);
      expect(s.logs).toEqual([]);
    },
  );

  it('decrypts under the key of the chapter recipe with the paper id in place of the chapter id', async () => {
    // md5("sess-bank-1:301:37:uuid-bank-1:1.2.0") = "c5d186a510a5033ad22af4793fbee391";
    // md5("k3QovListKey2026:" + that), first 16 characters:
    const key37 = '6b9d5fefadf2dd8e';
    // The digests above were worked out with this constant; if it changes, this line fails first
    // and points to the cause.
    expect(env.QOV_AES_KEY3).toBe('k3QovListKey2026');
    const question = serviceQuestion({ Id: '110101', TimuType: 1, Name: '题', Answer: 'B' });
    // Ignores the request and replies under paper 37's key whatever is asked, which lets the call
    // for paper 38 below meet a reply it can't decrypt.
    canned.answer['/v2/dayPaper/getTiMuById'] = () => ({
      Code: 10000,
      Msgs: '成功',
      CurHasIndex: 2,
      EncryptTimus: nodeEncrypt(key37, JSON.stringify([question])),
    });
    const m = await QovPracticeRequest.requestTopicsListByParentId(37, 5, recordingContext());
    expect([m.curHasIndex, m.tiMus.map((q) => q.Id)]).toEqual([2, ['110101']]);
    // Another paper's request builds another key, under which this reply does not decrypt.
    await expect(QovPracticeRequest.requestTopicsListByParentId(38, 5, recordingContext())).rejects.toThrow();
  });

  it('10004 opens the alert on both and still gives the code or the empty list', async () => {
    canned.answer['/v2/dayPaper/getTiMuById'] = (req) =>
      encryptedListReply(req.body, 37, [], { Code: 10004, CurHasIndex: 4 });
    canned.answer['/v2/dayPaper/uploadStatus'] = () => ({ Code: 10004, Msgs: '过期' });
    const ctx = recordingContext();
    // The reply says 4, but an expired session yields the empty list, whose index is 0.
    expect((await QovPracticeRequest.requestTopicsListByParentId(37, 5, ctx)).curHasIndex).toBe(0);
    expect(await QovPracticeRequest.requestReportLearningRecord(37, 'x', 'A', 2, 5, ctx)).toBe(10004);
    // Two expired replies on one context give a single alert.
    expect(ctx.navigator.alertTitles).toEqual(['会话超时，重新登录']);
  });

  it('a failed status fails the report without an alert', async () => {
    s.standIn.faults.push({ path: '/main/v2/testPaper/uploadStatus', kind: 'status', status: 500 });
    const ctx = recordingContext();
    // The rejection reaches the caller, which has to handle it; only the code 10004 opens the
    // alert.
    await expect(QovPracticeRequest.requestReportLearningRecord(37, 'x', 'A', 2, 6, ctx)).rejects.toThrow();
    expect(ctx.navigator.alertTitles).toEqual([]);
  });
});

/*
 * Builds the bodies for loading a paper and for reporting an answer, and picks the path from the
 * paper type. Sending, decrypting and reading the code are left to the shared helpers.
 */
import type { QovContext } from '../QovApp/QovContext';
import { QovAppConfig } from '../QovApp/QovAppConfig';
import { bankIdentity, qovPost, readCode } from '../QovHttp/QovRequest';
import type { QovPracticeModel } from '../QovPractice/QovPracticeModel';
import { requestEncryptedList } from '../QovPractice/QovQuestionList';
import { PAPER_DAILY } from './QovPaperTypes';

/** A daily exercise (type 5) uses the day-paper paths; any other type the test-paper ones. */
const paperPath = (paperType: number, name: string) =>
  `/v2/${paperType === PAPER_DAILY ? 'dayPaper' : 'testPaper'}/${name}`;

/** The paper requests: a paper's questions and the answers given to them. They print nothing. */
export class QovPracticeRequest {
  static requestTopicsListByParentId(
    paperId: number,
    paperType: number,
    context: QovContext,
  ): Promise<QovPracticeModel> {
    const body = {
      ...bankIdentity(),
      Page: 1,
      PageCount: 500,
      PaperId: paperId,
      UUID: QovAppConfig.uuidString,
      Version: QovAppConfig.packageInfo.version,
    };
    // `paperId` is passed a second time because it takes the chapter id's place in the decryption
    // key; it must equal the body's `PaperId`, or the reply can't be decrypted.
    return requestEncryptedList(paperPath(paperType, 'getTiMuById'), body, paperId, context);
  }

  /**
   * Sends `questionId` as given, so the caller picks the right kind of id. Resolves to the reply's
   * code even when that is 10004, and rejects when the request fails.
   */
  static async requestReportLearningRecord(
    paperId: number,
    questionId: string,
    answer: string,
    status: number,
    paperType: number,
    context: QovContext,
  ): Promise<number> {
    const body = {
      ...bankIdentity(),
      PaperId: paperId,
      DayPaperTiMuId: questionId,
      Answer: answer,
      Status: status,
      UUID: QovAppConfig.uuidString,
    };
    return readCode(
      await qovPost(paperPath(paperType, 'uploadStatus'), body, { encrypted: true, sessionContext: context }),
    );
  }
}

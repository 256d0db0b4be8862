/*
 * Builds the body of each chapter practice request, posts it and hands back the service's Code, or
 * the decoded question list for a chapter. A body starts with the bank identity, followed by the
 * ids of the chapter and question and the current device id, all read at the time of the call, so
 * nothing is kept between calls. The context goes along with each request for the session-expired
 * alert. Other failure codes are returned and not thrown, so callers have to check the number.
 */
import type { QovContext } from '../QovApp/QovContext';
import { QovAppConfig } from '../QovApp/QovAppConfig';
import {
  CODE_OK,
  CODE_SESSION_EXPIRED,
  bankIdentity,
  encodeQueryComponent,
  qovPost,
  readCode,
  readText,
} from '../QovHttp/QovRequest';
import type { QovPracticeModel } from './QovPracticeModel';
import { requestEncryptedList } from './QovQuestionList';

/** The chapter practice requests: the list of a chapter node, answers, notes, error reports, favourites. */
export class QovPracticeRequest {
  static requestTopicsListByParentId(
    chapterId: number,
    listType: number,
    context: QovContext,
  ): Promise<QovPracticeModel> {
    // The list key is derived from the session, profession, device id and version together with
    // the chapter, so the reply can be decrypted only with the values sent here. Page 1 is the
    // only page requested.
    const body = {
      ...bankIdentity(),
      TopId: chapterId,
      Page: 1,
      PageCount: 500,
      TopType: listType,
      UUID: QovAppConfig.uuidString,
      Version: QovAppConfig.packageInfo.version,
    };
    return requestEncryptedList('/v2/zyfltm/getList', body, chapterId, context);
  }

  static async requestReportLearningRecord(
    chapterId: number,
    questionId: string,
    answer: string,
    status: number,
    listType: number,
    context: QovContext,
  ): Promise<number> {
    const body = {
      ...bankIdentity(),
      TopId: chapterId,
      TiMuId: questionId,
      Answer: answer,
      Status: status,
      TopType: listType,
      UUID: QovAppConfig.uuidString,
    };
    return readCode(
      await qovPost('/v2/zyfltm/uploadStudyStatus', body, {
        label: '上报学习记录',
        encrypted: true,
        sessionContext: context,
      }),
    );
  }

  /** The note travels only in the path; the printed path shows a placeholder for it. */
  static async requestAddStudyNote(
    chapterId: number,
    questionId: string,
    listType: number,
    note: string,
    context: QovContext,
  ): Promise<number> {
    const body = questionBody(chapterId, questionId, listType);
    // Without the encoding, a note such as A&B=C#D would be split into a second parameter and cut
    // at the #.
    const path = `/v2/zyfltm/addBiji?content=${encodeQueryComponent(note)}`;
    return readCode(
      await qovPost(path, body, {
        label: '添加学习笔记/v2/zyfltm/addBiji?content=xx',
        printPath: false,
        sessionContext: context,
      }),
    );
  }

  static async requestTMFeedback(
    chapterId: number,
    questionId: string,
    listType: number,
    label: string,
    content: string,
    rightAnswer: string,
    context: QovContext,
  ): Promise<number> {
    // TiMuId comes before TopId here, the reverse of the other bodies, and the order shows in the
    // serialized text.
    const body = {
      ...bankIdentity(),
      TiMuId: questionId,
      TopId: chapterId,
      Label: label,
      Content: content,
      RightAnswer: rightAnswer,
      TopType: listType,
      UUID: QovAppConfig.uuidString,
    };
    return readCode(
      await qovPost('/v2/zyfltm/timuFeedback', body, { label: '题目反馈', encrypted: true, sessionContext: context }),
    );
  }

  static async requestAddLike(
    chapterId: number,
    questionId: string,
    listType: number,
    context: QovContext,
  ): Promise<number> {
    const reply = await qovPost('/v2/zyfltm/addLike', questionBody(chapterId, questionId, listType), {
      sessionContext: context,
    });
    const code = readCode(reply);
    const msgs = readText(reply, 'Msgs');
    // An expired session is left out because it already has its alert.
    if (code !== CODE_OK && code !== CODE_SESSION_EXPIRED) console.log(`收藏失败打印.............${msgs ?? ''}`);
    return code;
  }

  static async requestCancelLike(
    chapterId: number,
    questionId: string,
    listType: number,
    context: QovContext,
  ): Promise<number> {
    return readCode(
      await qovPost('/v2/zyfltm/cancelLike', questionBody(chapterId, questionId, listType), {
        label: '取消收藏题目',
        sessionContext: context,
      }),
    );
  }
}

/** The body of the note and favourite requests. */
export function questionBody(topId: number, questionId: string, listType: number) {
  // Spreading the identity first fixes the key order of the JSON text as well as its content.
  return { ...bankIdentity(), TopId: topId, TiMuId: questionId, TopType: listType, UUID: QovAppConfig.uuidString };
}

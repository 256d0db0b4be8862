import type { QovContext } from '../QovApp/QovContext';
import { QovAppConfig } from '../QovApp/QovAppConfig';
import { bankIdentity, qovPost, readCode } from '../QovHttp/QovRequest';
import type { QovPracticeModel } from '../QovPractice/QovPracticeModel';
import { QovPracticeRequest as ChapterRequest, questionBody } from '../QovPractice/QovPracticeRequest';
import { listResult } from '../QovPractice/QovQuestionList';

/** The review-list requests: a node's wrong questions, favourites and notes, and the profession's hot and most-missed lists. */
export class QovPracticeRequest {
  // The same requests as chapter practice.
  static readonly requestTopicsListByParentId = ChapterRequest.requestTopicsListByParentId;
  static readonly requestReportLearningRecord = ChapterRequest.requestReportLearningRecord;
  static readonly requestCancelLike = ChapterRequest.requestCancelLike;

  /** As the chapter's, but it prints both lines and reads no message. */
  static async requestAddLike(
    listId: number,
    questionId: string,
    listType: number,
    context: QovContext,
  ): Promise<number> {
    return readCode(
      await qovPost('/v2/zyfltm/addLike', questionBody(listId, questionId, listType), {
        label: '添加收藏题目',
        sessionContext: context,
      }),
    );
  }

  static requestHotKnowledge(context: QovContext): Promise<QovPracticeModel> {
    return requestProfessionList('/v2/zyfltm/timuGetHotTimus', '获取热点知识', context);
  }

  static requestHighTopicsList(context: QovContext): Promise<QovPracticeModel> {
    return requestProfessionList('/v2/zyfltm/timuGetMostError', '获取高频错题', context);
  }
}

/** A list of the whole profession: its questions come in clear (each one's fields still encrypted). */
async function requestProfessionList(path: string, label: string, context: QovContext): Promise<QovPracticeModel> {
  const body = { ...bankIdentity(), Page: 1, PageCount: 500, UUID: QovAppConfig.uuidString };
  return listResult(await qovPost(path, body, { label, encrypted: true, printReply: false }), context);
}

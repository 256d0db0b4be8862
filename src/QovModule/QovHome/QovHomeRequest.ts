import type { QovContext } from '../QovApp/QovContext';
import { QovAppConfig } from '../QovApp/QovAppConfig';
import { QovDialog } from '../QovCommon/QovDialog';
import { readFields } from '../QovHttp/QovFields';
import {
  CODE_OK,
  CODE_SESSION_EXPIRED,
  bankIdentity,
  decodeReply,
  qovPost,
  qovSend,
  readInt,
  readList,
  type QovJson,
  type QovPostOptions,
} from '../QovHttp/QovRequest';
import { QovBannerModel, QovExamsDirectoryListModel, QovStatisticsModel } from './QovHomeModel';

const PAGE_COUNT = 15;

/**
 * Whether a catalogue reply succeeded. A reply without Code is one more unsuccessful reply,
 * given its failure value; only a Code that is not an integer fails the operation.
 */
const succeeded = (reply: QovJson) => readInt(reply, 'Code') === CODE_OK;

/** A catalogue page: the reply's page on success, the empty model for any other Code. */
async function requestPage(path: string, body: QovJson, options: QovPostOptions): Promise<QovStatisticsModel> {
  const reply = await qovPost(path, body, options);
  return succeeded(reply) ? QovStatisticsModel.fromJson(reply) : QovStatisticsModel.empty();
}

/** The exam catalogue: banners, tree levels, paper lists and paper generation. */
export class QovHomeRequest {
  /** Never shows the session alert; needs no session at all. */
  static async requestBannerList(): Promise<QovBannerModel[]> {
    const reply = await qovPost('/v2/banner/list', { Page: 1, PageCount: 10, App: 1 });
    if (!succeeded(reply)) return [];
    const banners = readList(reply, 'Banners', (item) => {
      // Seq must be an integer when present; the list keeps its own order.
      readInt(item, 'Seq');
      return readFields(new QovBannerModel(), item, QovBannerModel.fields);
    });
    if (!banners) throw new TypeError('Banners is missing');
    return banners;
  }

  static requestListByTopId(
    topId: number,
    topType: number,
    page: number,
    context: QovContext,
  ): Promise<QovStatisticsModel> {
    const body = {
      ...bankIdentity(),
      TopId: topId,
      Page: page,
      PageCount: PAGE_COUNT,
      TopType: topType,
      UUID: QovAppConfig.uuidString,
    };
    return requestPage('/v2/zyfl/getListByTopId', body, { encrypted: true, sessionContext: context });
  }

  static requestAssistantListByTopId(topId: number, page: number, context: QovContext): Promise<QovStatisticsModel> {
    const body = {
      ...bankIdentity(),
      TopId: topId,
      Page: page,
      PageCount: PAGE_COUNT,
      TopType: 1,
      UUID: QovAppConfig.uuidString,
    };
    return requestPage('/v2/zyfl/getZhuShouByTopId', body, {
      label: '专业下的目录树',
      encrypted: true,
      sessionContext: context,
    });
  }

  static requestDailyList(page: number, context: QovContext): Promise<QovStatisticsModel> {
    const body = { ...bankIdentity(), Page: page, PageCount: PAGE_COUNT, UUID: QovAppConfig.uuidString };
    return requestPage('/v2/dayPaper/list', body, { sessionContext: context });
  }

  static async requestMockExamsDirectoryList(context: QovContext): Promise<QovExamsDirectoryListModel> {
    const body = { ...bankIdentity(), Page: 1, PageCount: PAGE_COUNT, UUID: QovAppConfig.uuidString };
    const reply = await qovPost('/v2/testPaper/getMenuList', body, {
      label: '获取用户的模拟考试目录',
      sessionContext: context,
    });
    return succeeded(reply)
      ? QovExamsDirectoryListModel.fromJson(reply)
      : QovExamsDirectoryListModel.defaultDirectory();
  }

  static requestMockExamsList(page: number, littleId: number, context: QovContext): Promise<QovStatisticsModel> {
    const body = {
      ...bankIdentity(),
      LittleId: littleId,
      Page: page,
      PageCount: PAGE_COUNT,
      UUID: QovAppConfig.uuidString,
    };
    return requestPage('/v2/testPaper/list', body, { label: '获取用户的模拟考试列表', sessionContext: context });
  }

  /** Asks for a random paper of the category; the caller reloads its list, so nothing is read back. */
  static async requestMockExams(zyId: number, littleId: number, context: QovContext): Promise<QovStatisticsModel> {
    const body = { ...bankIdentity(), ZyId: zyId, LittleId: littleId, UUID: QovAppConfig.uuidString };
    // Only the reply is printed.
    const text = await qovSend('/v2/testPaper/gen', body, { reply: '创建模拟考试/v2/testPaper/gen请求返回：' }, true);
    if (readInt(decodeReply(text), 'Code') === CODE_SESSION_EXPIRED) QovDialog.dialogShow(context);
    return QovStatisticsModel.empty();
  }
}

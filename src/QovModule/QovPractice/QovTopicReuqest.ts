import { readFields, writeFields, type QovFieldTable } from '../QovHttp/QovFields';
import { CODE_OK, qovPost, readCode, readText, type QovJson } from '../QovHttp/QovRequest';
import { questionBody } from './QovPracticeRequest';

/** How all candidates answered one question; `RightPercentage` is the service's own text. */
export class SingleTopicStatisticsModel {
  Code?: number;
  Msgs?: string;
  RightNum?: number;
  WrongNum?: number;
  StudyNum?: number;
  LikeNum?: number;
  RightPercentage?: string;

  static readonly fields: QovFieldTable<SingleTopicStatisticsModel> = {
    Code: ['Code', 'int'],
    Msgs: ['Msgs', 'text'],
    RightNum: ['RightNum', 'int'],
    WrongNum: ['WrongNum', 'int'],
    StudyNum: ['StudyNum', 'int'],
    LikeNum: ['LikeNum', 'int'],
    RightPercentage: ['RightPercentage', 'text'],
  };

  /** No defaults: a missing key leaves its field without value. */
  static fromJson(json: QovJson): SingleTopicStatisticsModel {
    return readFields(new SingleTopicStatisticsModel(), json, SingleTopicStatisticsModel.fields);
  }

  /** The record a screen starts with, and the one a refused reply gives (with its code and message). */
  static empty(code = 0, msgs = ''): SingleTopicStatisticsModel {
    return Object.assign(new SingleTopicStatisticsModel(), {
      Code: code,
      Msgs: msgs,
      RightNum: 0,
      WrongNum: 0,
      StudyNum: 0,
      LikeNum: 0,
      RightPercentage: '',
    });
  }

  toJson(): QovJson {
    return writeFields(this, SingleTopicStatisticsModel.fields);
  }
}

export class QovTopicReuqest {
  /** Never shows the session alert: 10004 gives the default record like any other code. */
  static async requestSingleTopicStatistics(
    topId: number,
    questionId: string,
    topType: number,
  ): Promise<SingleTopicStatisticsModel> {
    const reply = await qovPost('/v2/zyfltm/getTiMuStastic', questionBody(topId, questionId, topType), {
      label: '题目统计',
    });
    const code = readCode(reply);
    const msgs = readText(reply, 'Msgs');
    if (code === CODE_OK) return SingleTopicStatisticsModel.fromJson(reply);
    console.log(`题目统计失败打印.............${msgs ?? ''}`);
    return SingleTopicStatisticsModel.empty(code, msgs ?? '');
  }
}

/** The line under an answered question. */
export function statisticsLine(s: SingleTopicStatisticsModel): string {
  const v = (x: number | string | undefined) => (x === undefined ? '' : String(x));
  return `统计：本题全部考生作答${v(s.StudyNum)}次，对${v(s.RightNum)}次，错${v(s.WrongNum)}次，正确率${v(s.RightPercentage)}，${v(s.LikeNum)}人收藏。`;
}

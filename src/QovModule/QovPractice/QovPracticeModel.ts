import { listOf, readFields, writeFields, type QovFieldTable } from '../QovHttp/QovFields';
import type { QovJson } from '../QovHttp/QovJsonReader';

/** Option display states. */
export const OPTION_NEUTRAL = -1;
export const OPTION_WRONG = 0;
export const OPTION_RIGHT = 1;
export const OPTION_MISSED = 2;
export const OPTION_PICKED = 3;

export const TYPE_SINGLE = 1;
export const TYPE_MULTIPLE = 2;
export const TYPE_SHORT = 3;

/** One answer option. */
export class XuanXiang {
  Num = '';
  Value = '';
  /** The badge last drawn for it. */
  imagePath = '';
  /** Picked for the next multiple-choice submit; the error report page flips the same flag. */
  isSelected = false;
  optionState = OPTION_NEUTRAL;

  static readonly fields: QovFieldTable<XuanXiang> = { Num: ['Num', 'text'], Value: ['Value', 'text'] };

  static fromJson(json: QovJson): XuanXiang {
    return readFields(new XuanXiang(), json, XuanXiang.fields);
  }

  toJson(): QovJson {
    return writeFields(this, XuanXiang.fields);
  }
}

/**
 * One question. `userAnswer`/`status` are the working copies the screen shows and judges;
 * `submittedAnswer`/`submittedStatus` keep the last answer given (or the service's).
 */
export class TiMus {
  Id = '';
  DayTiMuId = '';
  TopId = 0;
  Name = '';
  XuanXiang: XuanXiang[] = [];
  Answer = '';
  Parse = '';
  userAnswer = '';
  submittedAnswer = '';
  status = 0;
  submittedStatus = 0;
  timuType = 0;
  Content = '';
  isAnswered = false;
  isLike = false;
  knPoint = '';
  materialContent = '';
  chapterContent = '';

  static readonly fields: QovFieldTable<TiMus> = {
    Id: ['Id', 'text'],
    DayTiMuId: ['DayTiMuId', 'text'],
    TopId: ['TopId', 'int'],
    Name: ['Name', 'text'],
    XuanXiang: ['XuanXiang', listOf(XuanXiang.fromJson)],
    Answer: ['Answer', 'text'],
    Parse: ['Parse', 'text'],
    userAnswer: ['UserAnswer', 'text'],
    submittedAnswer: ['UserAnswer', 'text'],
    status: ['Status', 'int'],
    submittedStatus: ['Status', 'int'],
    timuType: ['TimuType', 'int'],
    Content: ['Content', 'text'],
    // Only the integer 1 marks a favourite; anything else (1 as a text too) does not.
    isLike: ['IsLike', (json, key) => json[key] === 1],
    knPoint: ['knPoint', 'text'],
    materialContent: ['materialContent', 'text'],
    chapterContent: ['chapterContent', 'text'],
  };

  static fromJson(json: QovJson): TiMus {
    return readFields(new TiMus(), json, TiMus.fields);
  }

  /** The submitted copies go out under UserAnswer and Status. */
  toJson(): QovJson {
    return { ...writeFields(this, TiMus.fields), IsLike: this.isLike ? 1 : 0 };
  }
}

/** A question list reply: the resume index and the questions in reply order. */
export class QovPracticeModel {
  curHasIndex = 0;
  tiMus: TiMus[] = [];

  static readonly fields: QovFieldTable<QovPracticeModel> = {
    curHasIndex: ['CurHasIndex', 'int'],
    tiMus: ['TiMus', listOf(TiMus.fromJson)],
  };

  static fromJson(json: QovJson): QovPracticeModel {
    return readFields(new QovPracticeModel(), json, QovPracticeModel.fields);
  }

  /** What every list reply other than a success gives. */
  static empty(): QovPracticeModel {
    return new QovPracticeModel();
  }

  toJson(): QovJson {
    return writeFields(this, QovPracticeModel.fields);
  }
}

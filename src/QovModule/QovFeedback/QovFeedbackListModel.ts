/*
 * Maps the feedback list's JSON to objects and back. Each class has a field table that readFields
 * and writeFields work from, so key names, value types and output order are set in one place.
 */
import { listOf, readFields, writeFields, type QovFieldTable } from '../QovHttp/QovFields';
import type { QovJson } from '../QovHttp/QovJsonReader';

/** One feedback message and the service's answer to it. */
export class Feedbacks {
  Id?: string;
  Phone?: string;
  Content?: string;
  HuiFuContent?: string;
  CreateTime?: number;
  TimeDate?: string;

  /**
   * The order of entries is the key order toJson writes. A numeric Id or a quoted CreateTime makes
   * the read throw a TypeError.
   */
  static readonly fields: QovFieldTable<Feedbacks> = {
    Id: ['Id', 'text'],
    Phone: ['Phone', 'text'],
    Content: ['Content', 'text'],
    HuiFuContent: ['HuiFuContent', 'text'],
    CreateTime: ['CreateTime', 'int'],
    TimeDate: ['TimeDate', 'text'],
  };

  static fromJson(json: QovJson): Feedbacks {
    return readFields(new Feedbacks(), json, Feedbacks.fields);
  }

  toJson(): QovJson {
    return writeFields(this, Feedbacks.fields);
  }
}

/** Reply of the feedback list. */
export class QovFeedbackListModel {
  /**
   * Starts empty, so a model built without a reply can be mapped too.
   */
  Feedbacks: Feedbacks[] = [];

  static readonly fields: QovFieldTable<QovFeedbackListModel> = {
    Feedbacks: ['Feedbacks', listOf(Feedbacks.fromJson)],
  };

  static fromJson(json: QovJson): QovFeedbackListModel {
    return readFields(new QovFeedbackListModel(), json, QovFeedbackListModel.fields);
  }

  toJson(): QovJson {
    return writeFields(this, QovFeedbackListModel.fields);
  }
}

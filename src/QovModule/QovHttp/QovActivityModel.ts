/*
 * Holds the activity list as typed records and converts it from and to JSON through field tables.
 * Reading goes from the list to each item through `listOf`, and writing goes back through the
 * items' `toJson`. A value of the wrong type in one item fails the whole read.
 */
import { listOf, readFields, writeFields, type QovFieldTable } from './QovFields';
import type { QovJson } from './QovJsonReader';

export class QovActivityItem {
  Id?: number;
  Title?: string;
  Desc?: string;
  ImageUrl?: string;
  ActivityType?: string;
  CreateTime?: number;
  JoinNums?: number;

  static readonly fields: QovFieldTable<QovActivityItem> = {
    Id: ['Id', 'int'],
    Title: ['Title', 'text'],
    Desc: ['Desc', 'text'],
    ImageUrl: ['ImageUrl', 'text'],
    ActivityType: ['ActivityType', 'text'],
    CreateTime: ['CreateTime', 'int'],
    JoinNums: ['JoinNums', 'int'],
  };

  static fromJson(json: QovJson): QovActivityItem {
    return readFields(new QovActivityItem(), json, QovActivityItem.fields);
  }

  toJson(): QovJson {
    return writeFields(this, QovActivityItem.fields);
  }
}

/** Reply of the activity list. */
export class QovActivityModel {
  /**
   * Starts empty, so a reply without Items still gives a list.
   */
  Items: QovActivityItem[] = [];

  static readonly fields: QovFieldTable<QovActivityModel> = { Items: ['Items', listOf(QovActivityItem.fromJson)] };

  static fromJson(json: QovJson): QovActivityModel {
    return readFields(new QovActivityModel(), json, QovActivityModel.fields);
  }

  toJson(): QovJson {
    return writeFields(this, QovActivityModel.fields);
  }
}

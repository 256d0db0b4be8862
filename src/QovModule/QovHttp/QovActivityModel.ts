import { readInt, readList, readText, type QovJson } from './QovRequest';

export class QovActivityItem {
  Id?: number;
  Title?: string;
  Desc?: string;
  ImageUrl?: string;
  ActivityType?: string;
  CreateTime?: number;
  JoinNums?: number;

  static fromJson(json: QovJson): QovActivityItem {
    const item = new QovActivityItem();
    item.Id = readInt(json, 'Id');
    item.Title = readText(json, 'Title');
    item.Desc = readText(json, 'Desc');
    item.ImageUrl = readText(json, 'ImageUrl');
    item.ActivityType = readText(json, 'ActivityType');
    item.CreateTime = readInt(json, 'CreateTime');
    item.JoinNums = readInt(json, 'JoinNums');
    return item;
  }

  toJson(): QovJson {
    return {
      Id: this.Id,
      Title: this.Title,
      Desc: this.Desc,
      ImageUrl: this.ImageUrl,
      ActivityType: this.ActivityType,
      CreateTime: this.CreateTime,
      JoinNums: this.JoinNums,
    };
  }
}

/** Reply of the activity list. */
export class QovActivityModel {
  Items: QovActivityItem[] = [];

  static fromJson(json: QovJson): QovActivityModel {
    const model = new QovActivityModel();
    model.Items = readList(json, 'Items', QovActivityItem.fromJson) ?? [];
    return model;
  }

  toJson(): QovJson {
    return { Items: this.Items.map((i) => i.toJson()) };
  }
}

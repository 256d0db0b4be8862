import { readInt, readList, readText, type QovJson } from './QovRequest';

/** One comment of a question; every value is a text in the reply. */
export class QovCommentItem {
  Phone?: string;
  TiMuId?: string;
  Content?: string;
  DiscussId?: string;
  CreateTime?: string;

  static fromJson(json: QovJson): QovCommentItem {
    const item = new QovCommentItem();
    item.Phone = readText(json, 'Phone');
    item.TiMuId = readText(json, 'TiMuId');
    item.Content = readText(json, 'Content');
    item.DiscussId = readText(json, 'DiscussId');
    item.CreateTime = readText(json, 'CreateTime');
    return item;
  }

  toJson(): QovJson {
    return { Phone: this.Phone, TiMuId: this.TiMuId, Content: this.Content, DiscussId: this.DiscussId, CreateTime: this.CreateTime };
  }
}

/** Reply of the comment list; the failure model has no code, message or list. */
export class QovCommentModel {
  Code?: number;
  Msgs?: string;
  Contents?: QovCommentItem[];

  static fromJson(json: QovJson): QovCommentModel {
    const model = new QovCommentModel();
    model.Contents = [];
    model.Code = readInt(json, 'Code');
    model.Msgs = readText(json, 'Msgs');
    model.Contents.push(...(readList(json, 'Contents', QovCommentItem.fromJson) ?? []));
    return model;
  }

  toJson(): QovJson {
    const json: QovJson = { Code: this.Code, Msgs: this.Msgs };
    if (this.Contents) json.Contents = this.Contents.map((c) => c.toJson());
    return json;
  }
}

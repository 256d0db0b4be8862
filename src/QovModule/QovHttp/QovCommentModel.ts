import { listOf, readFields, writeFields, type QovFieldTable } from './QovFields';
import type { QovJson } from './QovJsonReader';

/** One comment of a question; every value is a text in the reply. */
export class QovCommentItem {
  Phone?: string;
  TiMuId?: string;
  Content?: string;
  DiscussId?: string;
  CreateTime?: string;

  static readonly fields: QovFieldTable<QovCommentItem> = {
    Phone: ['Phone', 'text'],
    TiMuId: ['TiMuId', 'text'],
    Content: ['Content', 'text'],
    DiscussId: ['DiscussId', 'text'],
    CreateTime: ['CreateTime', 'text'],
  };

  static fromJson(json: QovJson): QovCommentItem {
    return readFields(new QovCommentItem(), json, QovCommentItem.fields);
  }

  toJson(): QovJson {
    return writeFields(this, QovCommentItem.fields);
  }
}

/** Reply of the comment list; the failure model has no code, message or list. */
export class QovCommentModel {
  Code?: number;
  Msgs?: string;
  Contents?: QovCommentItem[];

  static readonly fields: QovFieldTable<QovCommentModel> = {
    Code: ['Code', 'int'],
    Msgs: ['Msgs', 'text'],
    Contents: ['Contents', listOf(QovCommentItem.fromJson)],
  };

  /** A read reply always has a list, empty when the reply has none. */
  static fromJson(json: QovJson): QovCommentModel {
    return readFields(Object.assign(new QovCommentModel(), { Contents: [] }), json, QovCommentModel.fields);
  }

  /** The failure model writes no list. */
  toJson(): QovJson {
    const json = writeFields(this, QovCommentModel.fields);
    if (!this.Contents) delete json.Contents;
    return json;
  }
}

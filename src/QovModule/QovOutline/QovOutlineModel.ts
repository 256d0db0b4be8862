import { listOf, readFields, writeFields, type QovFieldTable } from '../QovHttp/QovFields';
import type { QovJson } from '../QovHttp/QovJsonReader';

/** One outline document. */
export class DaGangs {
  /** Shown in the list and as the browser page's title. */
  name: string | undefined;
  /** The document's web address. */
  address: string | undefined;

  static readonly fields: QovFieldTable<DaGangs> = {
    name: ['Name', 'text'],
    address: ['LinkUrl', 'text'],
  };

  static fromJson(json: QovJson): DaGangs {
    return readFields(new DaGangs(), json, DaGangs.fields);
  }

  toJson(): QovJson {
    return writeFields(this, DaGangs.fields);
  }
}

/** The outline reply: the documents in the reply's order. */
export class QovOutlineModel {
  DaGangs: DaGangs[] = [];

  static readonly fields: QovFieldTable<QovOutlineModel> = { DaGangs: ['DaGangs', listOf(DaGangs.fromJson)] };

  static fromJson(json: QovJson): QovOutlineModel {
    return readFields(new QovOutlineModel(), json, QovOutlineModel.fields);
  }

  toJson(): QovJson {
    return writeFields(this, QovOutlineModel.fields);
  }
}

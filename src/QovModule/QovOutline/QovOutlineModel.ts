import { readFields, writeFields, type QovFieldTable } from '../QovHttp/QovFields';
import { readList, type QovJson } from '../QovHttp/QovJsonReader';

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

  static fromJson(json: QovJson): QovOutlineModel {
    const model = new QovOutlineModel();
    model.DaGangs = readList(json, 'DaGangs', DaGangs.fromJson) ?? [];
    return model;
  }

  toJson(): QovJson {
    return { DaGangs: this.DaGangs.map((d) => d.toJson()) };
  }
}

import { prefs } from '../../platform/preferences';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { listOf, readFields, writeFields, type QovFieldTable } from '../QovHttp/QovFields';
import type { QovJson } from '../QovHttp/QovJsonReader';

/** One subject (a sub-app of the service); built by the subject request. */
export class QovSubjectLeftModel {
  selected = false;
  App = 0;
  Name = '';

  static readonly fields: QovFieldTable<Pick<QovSubjectLeftModel, 'App' | 'Name'>> = {
    App: ['App', 'int', 0],
    Name: ['Name', 'text', ''],
  };

  /** Reads App and Name of one element of the reply's subjects. */
  static fromElement(json: QovJson): QovSubjectLeftModel {
    const model = new QovSubjectLeftModel();
    readFields<Pick<QovSubjectLeftModel, 'App' | 'Name'>>(model, json, QovSubjectLeftModel.fields);
    return model;
  }

  toJson(): QovJson {
    return writeFields(this, QovSubjectLeftModel.fields);
  }

  toString(): string {
    return `QovSubjectLeftModel{App: ${this.App}, Name: ${this.Name},}`;
  }
}

/** One profession of a group; marked when the stored profession name contains its name. */
export class QovSubjectRightSubModel {
  Id = 0;
  Name = '';
  TopId = '';
  selected = false;

  static readonly fields: QovFieldTable<QovSubjectRightSubModel> = {
    Id: ['Id', 'int', 0],
    Name: ['Name', 'text', ''],
    TopId: ['TopId', 'text', ''],
  };

  static fromJson(json: QovJson): QovSubjectRightSubModel {
    const model = readFields(new QovSubjectRightSubModel(), json, QovSubjectRightSubModel.fields);
    // The stored name is "group-profession": a containment test, so several may be marked.
    const current = prefs.getString(QovUserInfo.zyName_key);
    model.selected = current !== '' && current.includes(model.Name);
    return model;
  }

  toJson(): QovJson {
    return writeFields(this, QovSubjectRightSubModel.fields);
  }
}

/** One group of professions of a subject. */
export class QovSubjectRightModel {
  Id = 0;
  Name = '';
  App = 0;
  ZyItems: QovSubjectRightSubModel[] = [];

  static readonly fields: QovFieldTable<QovSubjectRightModel> = {
    Id: ['Id', 'int', 0],
    Name: ['Name', 'text', ''],
    App: ['App', 'int', 0],
    ZyItems: ['ZyItems', listOf(QovSubjectRightSubModel.fromJson)],
  };

  static fromJson(json: QovJson): QovSubjectRightModel {
    return readFields(new QovSubjectRightModel(), json, QovSubjectRightModel.fields);
  }

  toJson(): QovJson {
    return writeFields(this, QovSubjectRightModel.fields);
  }
}

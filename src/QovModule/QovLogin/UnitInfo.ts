/*
 * Carries a kindergarten's id and name between the service's JSON and the app; either field may be
 * undefined, so readers such as applyUnit supply their own fallback.
 */
import { readInt, readText, type QovJson } from '../QovHttp/QovRequest';

/** One kindergarten of the account; identifier -1 stands for none. */
export class UnitInfo {
  identifier?: number;
  name?: string;

  constructor(identifier?: number, name?: string) {
    this.identifier = identifier;
    this.name = name;
  }

  static none(): UnitInfo {
    return new UnitInfo(-1, '');
  }

  static fromJson(json: QovJson): UnitInfo {
    return new UnitInfo(readInt(json, 'Id'), readText(json, 'Name'));
  }

  toJson(): QovJson {
    return { Id: this.identifier, Name: this.name };
  }
}

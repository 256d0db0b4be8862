import { QovLog } from '../QovCommon/QovLog';
import { readFields, writeFields, type QovFieldTable } from '../QovHttp/QovFields';
import { readList, readText, type QovJson } from '../QovHttp/QovJsonReader';

/** One opening window of a day, "HH:MM-HH:MM"; the list keeps windows as plain texts. */
export type QovCameraValidTimeItem = string;

/** One camera of the current kindergarten. */
export class QovCameraListItem {
  cameraName?: string;
  deviceId?: number;
  deviceChn?: number;
  streamType?: string;
  isOnLine?: number;
  /** Weekday digits on which the video is open (1 Monday … 7 Sunday); role 7 only. */
  week?: string;
  /** Opening windows of a day; role 7 only. */
  times: QovCameraValidTimeItem[] = [];
  /** Text shown on the tile for role 7. */
  validTimeStr?: string;

  static readonly fields: QovFieldTable<QovCameraListItem> = {
    cameraName: ['CameraName', 'text'],
    deviceId: ['DeviceId', 'int'],
    deviceChn: ['DeviceChn', 'int'],
    streamType: ['StreamType', 'text'],
    isOnLine: ['IsOnLine', 'int'],
  };

  static fromJson(json: QovJson): QovCameraListItem {
    return readFields(new QovCameraListItem(), json, QovCameraListItem.fields);
  }

  toJson(): QovJson {
    return writeFields(this, QovCameraListItem.fields);
  }

  /** Offline only when the service says 0; an absent flag counts as online. */
  get online(): boolean {
    return this.isOnLine !== 0;
  }

  /**
   * Takes the opening rules from the camera's "Parent" text ({"Week", "Times": [{"Time"}]}).
   * Rules that cannot be read leave the camera closed on every day rather than open.
   */
  fillOpeningRules(parent: unknown): void {
    let week = '';
    let times: string[] = [];
    try {
      if (typeof parent !== 'string') throw new TypeError('Parent is not a text');
      const rules: unknown = JSON.parse(parent);
      if (!rules || typeof rules !== 'object' || Array.isArray(rules)) throw new TypeError('Parent is not an object');
      week = readText(rules as QovJson, 'Week') ?? '';
      times =
        readList(rules as QovJson, 'Times', (t) => {
          const time = readText(t, 'Time');
          if (time === undefined) throw new TypeError('a window has no Time');
          return time;
        }) ?? [];
    } catch (e) {
      week = '';
      times = [];
      QovLog(`开放规则无法读取：${String(e)}`);
    }
    this.week = week;
    this.times.push(...times);
    this.validTimeStr = `开放时间:(${this.times.join('，')})`;
  }
}

import { prefs } from '../../platform/preferences';
import type { QovContext } from '../QovApp/QovContext';
import { QovAppConfig } from '../QovApp/QovAppConfig';
import { QovShareModel } from '../QovApp/QovShareModel';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { CODE_OK, qovPost, readCode, readInt, readText, type QovJson } from '../QovHttp/QovRequest';

export const DEFAULT_TITLE = '小禾学堂';

function required<T>(json: QovJson, key: string, read: (j: QovJson, k: string) => T | undefined): T {
  const value = read(json, key);
  if (value === undefined) throw new TypeError(`${key} is missing`);
  return value;
}

/** The current profession: telling the service the choice, and fetching it back. */
export class QovProfessionRequest {
  /** Gives the reply's Code; stores nothing itself. */
  static async requestSetProfession(professionId: number, app: number, context: QovContext): Promise<number> {
    const body = {
      SessionKey: prefs.getString(QovUserInfo.session_key),
      ZyId: professionId,
      SubApp: app,
      App: 1,
      UUID: QovAppConfig.uuidString,
    };
    return readCode(await qovPost('/v2/user/zy/set', body, { label: '设置专业', sessionContext: context }));
  }

  /** On success stores the service's profession and sets the home title from it; gives the Code. */
  static async requestGetProfession(context: QovContext): Promise<number> {
    const body = { SessionKey: prefs.getString(QovUserInfo.session_key), App: 1, UUID: QovAppConfig.uuidString };
    const reply = await qovPost('/v2/user/zy/get', body, { sessionContext: context });
    const code = readCode(reply);
    if (code !== CODE_OK) return code;
    // All three are read before anything is stored, so a bad reply leaves the profession whole.
    const name = required(reply, 'ZyName', readText);
    const id = required(reply, 'ZyId', readInt);
    const app = required(reply, 'App', readInt);
    prefs.setString(QovUserInfo.zyName_key, name);
    prefs.setInt(QovUserInfo.zyId_key, id);
    prefs.setInt(QovUserInfo.zyApp_key, app);
    console.log(`专业名。。。。。${name}。。。${app}`);
    QovShareModel.shared.currentProfession = id !== 0 ? name : DEFAULT_TITLE;
    return code;
  }
}

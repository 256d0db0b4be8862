import { device } from '../../platform/device';
import { prefs } from '../../platform/preferences';
import { QovAppConfig } from '../QovApp/QovAppConfig';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { HttpRequest } from '../QovHttp/HttpRequest';
import { HttpRequest2 } from '../QovHttp/HttpRequest2';
import {
  CODE_OK,
  qovPost,
  qovSend,
  readCode,
  readInt,
  readList,
  readText,
  decodeReply,
  safeText,
} from '../QovHttp/QovRequest';
import { UnitInfo } from './UnitInfo';

/** The client's own result for a sign-in that must change its password first. */
export const CODE_MUST_CHANGE_PWD = 10352;

/** The Os text of sign-in and registration: maker or "ios", model and app version. */
export async function loginOsText(): Promise<string> {
  const info = await device.info();
  const version = QovAppConfig.packageInfo.version;
  if (info.platform === 'ios') return `ios-${info.model}-${version}`;
  if (info.platform === 'android') return `${info.manufacturer}-${info.model}-${version}`;
  return '';
}

/** The current kindergarten and the session, the body of the unit detail and the camera list. */
const unitBody = () => ({
  Id: prefs.getInt(QovUserInfo.zyId_key),
  SessionKey: prefs.getString(QovUserInfo.session_key),
});

export class QovLoginRequest {
  /** The reply's Code, or CODE_MUST_CHANGE_PWD; stores the session only on a full sign-in. */
  static async requestLogin(phone: string, password: string): Promise<number> {
    const os = await loginOsText();
    const reply = await qovPost(
      '/1/user/login',
      { Phone: phone, Pwd: password, UUID: QovAppConfig.uuidString, Os: os },
      { label: '用户登录' },
    );
    const code = readCode(reply);
    const mustChange = readInt(reply, 'IsNeedModifyPwd');
    const role = readInt(reply, 'Role');
    if (code !== CODE_OK) return code;
    // A success without a key would leave the device signed in with none: treat it as a bad reply.
    const sessionKey = readText(reply, 'SessionKey');
    if (!sessionKey) throw new TypeError('reply has no SessionKey');
    prefs.setString(QovUserInfo.session_key_tmp, sessionKey);
    if (mustChange === 1) return CODE_MUST_CHANGE_PWD;
    prefs.setInt(QovUserInfo.role_key, role ?? 0);
    prefs.setString(QovUserInfo.phone_key, phone);
    prefs.setString(QovUserInfo.session_key, sessionKey);
    return CODE_OK;
  }

  /** The account's first kindergarten (or the none record); keeps the whole list on success. */
  static async requestAssocUnitInfo(): Promise<UnitInfo> {
    const reply = await qovPost(
      '/1/user/getAssocUnitsInfo',
      { SessionKey: prefs.getString(QovUserInfo.session_key) },
      { label: '获取关联的幼儿园列表' },
    );
    const units: UnitInfo[] = [];
    if (readCode(reply) === CODE_OK) {
      // Only a list is an answer: an absent list would wipe the stored kindergartens.
      const infos = readList(reply, 'Infos', UnitInfo.fromJson);
      if (!infos) throw new TypeError('Infos is not a list');
      units.push(...infos);
      prefs.setString(QovUserInfo.units_key, JSON.stringify(units.map((u) => u.toJson())));
    }
    return units[0] ?? UnitInfo.none();
  }

  /** The reply's Code: tells whether the session still holds before the video opens. */
  static async requestAssocUnitDetail(): Promise<number> {
    const text = await qovSend('/1/user/getAssocUnitDetail', unitBody(), {
      params: 'requestAssocUnitDetail 参数：',
      reply: 'requestAssocUnitDetail 返回：',
    });
    return readCode(decodeReply(text));
  }

  /** The current kindergarten's cameras: the reply text as it came, decoded by the caller. */
  static async requestAssocStartInfo(): Promise<string | undefined> {
    return qovSend('/1/user/startInfo', unitBody(), {
      params: '获取关联的摄像头列表：',
      reply: '获取关联的摄像头列表：',
    });
  }

  /** One camera's play address reply, as text; the fields travel in the query of a GET. */
  static async requestGetPlayer(deviceId: number, channel: number, streamType: string): Promise<string | undefined> {
    const path = (sessionKey: string) =>
      `/V1.0/getPlayAddr.do?SessionKey=${encodeURIComponent(sessionKey)}&deviceId=${deviceId}&channel=${channel}&streamType=${encodeURIComponent(streamType)}`;
    console.log(`获取播放地址请求：${path('***')}`);
    const text = await HttpRequest.request(path(prefs.getString(QovUserInfo.session_key)), undefined, 'get');
    if (text !== undefined) console.log(`获取播放地址反馈结果：${safeText(text)}`);
    return text;
  }

  /** The campus video switch: 0 only for an explicit integer 0; no answer counts as allowed. */
  static async requestLimit(): Promise<number> {
    const text = await HttpRequest2.request();
    if (text === undefined) return 1;
    console.log(`requestLimit 返回：${safeText(text)}`);
    return decodeReply(text).allow === 0 ? 0 : 1;
  }
}

import { prefs } from '../../platform/preferences';
import { QovSettings } from './QovSettings';

/** Preference keys shared by every module. */
export class QovUserInfo {
  static readonly session_key = 'session_key';
  static readonly session_key_tmp = 'session_key_tmp';
  static readonly role_key = 'role_key';
  static readonly phone_key = 'phone_key';
  static readonly zyId_key = 'zyId_key';
  static readonly zyName_key = 'zyName_key';
  static readonly zyApp_key = 'zyApp_key';
  static readonly versionNum_key = 'VersionNum';
  static readonly addr_key = 'Addr';
  static readonly upContent_key = 'UpContent';
  static readonly privacy_key = 'privacy_key';
  static readonly aesKey1_key = 'aesKey1_key';
  static readonly aesKey2_key = 'aesKey2_key';
  static readonly aesKey3_key = 'aesKey3_key';
  static readonly theme_key = 'qov_theme_key';
  static readonly units_key = 'units_key';

  static get guestSessionKey(): string {
    return QovSettings.guestSessionKey;
  }

  /** A guest is whoever holds exactly the guest key (an empty key is not a guest). */
  static isGuest(): boolean {
    return prefs.getString(QovUserInfo.session_key) === QovSettings.guestSessionKey;
  }
}

import { device } from '../../platform/device';
import { prefs } from '../../platform/preferences';
import { secureStore } from '../../platform/secureStore';
import { QovLog } from '../QovCommon/QovLog';
import { QovAppConfig } from './QovAppConfig';
import { QovSettings } from './QovSettings';
import { QovUserInfo } from './QovUserInfo';

/** The device identifier: the first one ever read is kept in the secure store for good. */
export async function getDeviceInfo(): Promise<string> {
  const platformId = await device.identifier();
  const key = `${QovAppConfig.getKeyChainAccessGroup()}_UUID`;
  let stored: string | null = null;
  try {
    stored = await secureStore.get(key);
  } catch (e) {
    // An item that cannot be read must not stop the app: it gets a new identifier.
    QovLog(`设备标识读取失败，重新生成：${String(e)}`);
  }
  if (!stored) {
    await secureStore.set(key, platformId);
    return platformId;
  }
  return stored;
}

export class QovAesKeyRequest {
  /** Writes the three key texts; no network call. */
  static requestAesKey(): void {
    prefs.setString(QovUserInfo.aesKey1_key, QovSettings.aesKey1);
    prefs.setString(QovUserInfo.aesKey2_key, QovSettings.aesKey2);
    prefs.setString(QovUserInfo.aesKey3_key, QovSettings.aesKey3);
  }
}

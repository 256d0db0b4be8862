import { packageInfoSource } from '../../platform/packageInfo';
import { prefs, type PreferenceBackend } from '../../platform/preferences';
import { QovAppConfig } from './QovAppConfig';
import { QovAesKeyRequest, getDeviceInfo } from './QovDeviceInfo';
import { QovUserInfo } from './QovUserInfo';

/** Start-up before the root mounts, each step awaited: preferences, package info, then (after consent) identity. */
export async function startUp(backend: PreferenceBackend): Promise<void> {
  await prefs.load(backend);
  QovAppConfig.packageInfo = await packageInfoSource.read();
  if (prefs.getBool(QovUserInfo.privacy_key)) {
    QovAppConfig.uuidString = await getDeviceInfo();
    QovAesKeyRequest.requestAesKey();
  }
}

import { createRoot } from 'react-dom/client';
import 'antd-mobile/es/global';
import './styles.css';
import { setWebExitHandler } from './platform/appExit';
import { packageInfoSource } from './platform/packageInfo';
import { capacitorPreferenceBackend, prefs } from './platform/preferences';
import { exitToLauncher, onSystemBack } from './platform/systemBack';
import { QovApp, rootNavigator } from './QovModule/QovApp/QovApp';
import { QovAppConfig } from './QovModule/QovApp/QovAppConfig';
import { QovAesKeyRequest, getDeviceInfo } from './QovModule/QovApp/QovDeviceInfo';
import { QovProviders } from './QovModule/QovApp/QovProviders';
import { QovUserInfo } from './QovModule/QovApp/QovUserInfo';

/** Start-up, each step awaited before the next; the root mounts last. */
export async function main(): Promise<void> {
  // 1. The UI binding: nothing to initialise before the platform calls on the web.
  // 2. Preferences, whole, before the first screen.
  await prefs.load(capacitorPreferenceBackend);
  // 3. Package information.
  QovAppConfig.packageInfo = await packageInfoSource.read();
  // 4. After consent: the device identifier and the key texts.
  if (prefs.getBool(QovUserInfo.privacy_key)) {
    QovAppConfig.uuidString = await getDeviceInfo();
    QovAesKeyRequest.requestAesKey();
  }
  // 5. The root.
  const container = document.getElementById('root')!;
  const root = createRoot(container);
  setWebExitHandler(() => root.unmount());
  rootNavigator.attachHistory(window);
  onSystemBack(() => {
    if (!rootNavigator.handleBack() && rootNavigator.entries.length === 0) exitToLauncher();
  });
  root.render(QovProviders.wrap(<QovApp />));
}

void main();

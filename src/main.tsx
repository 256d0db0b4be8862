import { createRoot } from 'react-dom/client';
import 'antd-mobile/es/global';
import './styles.css';
import { setWebExitHandler } from './platform/appExit';
import { capacitorPreferenceBackend } from './platform/preferences';
import { exitToLauncher, onSystemBack } from './platform/systemBack';
import { loadWebParts } from './platform/webParts';
import { QovApp, loadTestHooks, rootNavigator } from './QovModule/QovApp/QovApp';
import { QovProviders } from './QovModule/QovApp/QovProviders';
import { QovRouteTable } from './QovModule/QovApp/QovRouteTable';
import { startUp } from './QovModule/QovApp/QovStartup';
import { loadCipher } from './QovModule/QovHttp/QovRequest';

/**
 * Whether this document runs inside a frame. A top that may not even be looked at (another
 * origin) is a frame too.
 */
function framed(): boolean {
  try {
    return window.top !== window.self;
  } catch {
    return true;
  }
}

async function main(): Promise<void> {
  loadWebParts();
  QovRouteTable.preload(location.pathname);
  // Started early; a failed load is tried again by the first request, which reports it.
  loadCipher().catch(() => undefined);
  // The UI binding needs no set-up on the web; the platform calls follow in order.
  await startUp(capacitorPreferenceBackend);
  const root = createRoot(document.getElementById('root')!);
  setWebExitHandler(() => root.unmount());
  rootNavigator.attachHistory(window);
  onSystemBack(() => {
    if (!rootNavigator.handleBack() && rootNavigator.entries.length === 0) exitToLauncher();
  });
  root.render(QovProviders.wrap(<QovApp />));
  void loadTestHooks()?.then((m) => m.installTestHooks(rootNavigator));
}

// A framed copy may have been reached through a redirect, with the app's own storage rights:
// it starts nothing (no storage read, no request, nothing drawn).
if (!framed()) void main();

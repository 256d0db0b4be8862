import { createRoot } from 'react-dom/client';
import 'antd-mobile/es/global';
import './styles.css';
import { setWebExitHandler } from './platform/appExit';
import { capacitorPreferenceBackend } from './platform/preferences';
import { exitToLauncher, onSystemBack } from './platform/systemBack';
import { QovApp, rootNavigator } from './QovModule/QovApp/QovApp';
import { QovProviders } from './QovModule/QovApp/QovProviders';
import { QovRoute } from './QovModule/QovApp/QovRoute';
import { loadTestHooks } from './QovModule/QovApp/QovSettings';
import { startUp } from './QovModule/QovApp/QovStartup';

async function main(): Promise<void> {
  QovRoute.preload(location.pathname);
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

void main();

import { QovSettings } from '../QovApp/QovSettings';
import { runPlayCheck } from './QovPlayCheckTask';

// The worker starts with the page's port as its one message.
self.onmessage = (e: MessageEvent) => {
  self.onmessage = null;
  runPlayCheck(e.data as MessagePort, QovSettings.playCheckPeriodMs);
};

import { QovSettings } from '../QovApp/QovSettings';
import { realClock, runPlayCheck } from './QovPlayCheckTask';
import { drivenPlayCheckClock } from './QovPlayCheckTestClock';

// End-to-end builds let the test entry move this clock; the condition is on the build variable
// itself, so a default build leaves the driven clock out.
const clock = import.meta.env.QOV_TEST_HOOKS === '1' ? drivenPlayCheckClock() : realClock;

// The worker starts with the page's port as its one message.
self.onmessage = (e: MessageEvent) => {
  self.onmessage = null;
  runPlayCheck(e.data as MessagePort, QovSettings.playCheckPeriodMs, clock);
};

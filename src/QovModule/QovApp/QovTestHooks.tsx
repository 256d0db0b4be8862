import { drivePlayCheckClock } from '../QovOrder/QovPlayCheckTestClock';
import type { QovNavigator } from './QovNavigator';
import { testEntryPages } from './QovRouteTable';

declare global {
  interface Window {
    qovTest?: {
      open(name: string, ...args: unknown[]): Promise<unknown>;
      /** Moves the clock of the live player's end-of-window check by `shiftMs` from the real time. */
      shiftPlayCheckClock(shiftMs: number): void;
    };
  }
}

/**
 * The test entry of end-to-end builds: pushes a page by "Module/Class" name and resolves with
 * its result, and moves the end-of-window check's clock.
 */
export function installTestHooks(navigator: QovNavigator): void {
  window.qovTest = {
    shiftPlayCheckClock: drivePlayCheckClock(),
    async open(name, ...args) {
      const make = testEntryPages[name];
      if (!make) throw new Error(`no test page ${name}`);
      return navigator.push(await make(...args));
    },
  };
}

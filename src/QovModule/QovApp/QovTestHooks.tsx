import type { QovNavigator } from './QovNavigator';
import { testEntryPages } from './QovRouteTable';

declare global {
  interface Window {
    qovTest?: { open(name: string, ...args: unknown[]): Promise<unknown> };
  }
}

/** The test entry of end-to-end builds: pushes a page by "Module/Class" name and resolves with its result. */
export function installTestHooks(navigator: QovNavigator): void {
  window.qovTest = {
    async open(name, ...args) {
      const make = testEntryPages[name];
      if (!make) throw new Error(`no test page ${name}`);
      return navigator.push(await make(...args));
    },
  };
}

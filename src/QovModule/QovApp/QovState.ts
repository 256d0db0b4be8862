import { useEffect, useState, useSyncExternalStore } from 'react';
import { QovNotifier } from './QovNotifier';
import type { QovContext } from './QovContext';
import { useQovContext } from './QovContext';

/**
 * Base of every screen state: plain fields, a start hook, an end hook and setState.
 * Knows nothing of the DOM, so tests drive it directly.
 */
export class QovState extends QovNotifier {
  mounted = false;

  constructor(readonly context: QovContext) {
    super();
  }

  initState(): void {}

  dispose(): void {}

  /** Applies the change and redraws; after dispose it only applies it. */
  setState(change?: () => void): void {
    change?.();
    if (this.mounted) this.notifyListeners();
  }
}

/** Creates the state once for the component, starts it on mount and ends it on unmount. */
export function useQovState<S extends QovState>(create: (context: QovContext) => S): S {
  const context = useQovContext();
  const [state] = useState(() => create(context));
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => {
    state.mounted = true;
    state.initState();
    return () => {
      state.mounted = false;
      state.dispose();
    };
  }, [state]);
  return state;
}

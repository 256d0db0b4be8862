import { createContext, useContext } from 'react';
import type { QovNavigator } from './QovNavigator';

/** What a screen's routines need of their place in the app: the navigator and their own entry. */
export interface QovContext {
  readonly navigator: QovNavigator;
  /** Closes this screen's own entry (never whatever is on top); no-op once it is gone. */
  close(result?: unknown): void;
  /** Whether this screen's entry is still open. */
  isOpen(): boolean;
  screenWidth(): number;
  screenHeight(): number;
}

export const QovContextReact = createContext<QovContext | null>(null);

export function useQovContext(): QovContext {
  const ctx = useContext(QovContextReact);
  if (!ctx) throw new Error('no QovContext: render inside the navigator');
  return ctx;
}

export function viewportWidth(): number {
  return typeof window === 'undefined' ? 375 : window.innerWidth;
}

export function viewportHeight(): number {
  return typeof window === 'undefined' ? 667 : window.innerHeight;
}

import { createContext, useContext } from 'react';
import type { QovContext } from './QovNavigator';

// The navigator makes each screen's context, so the type is declared beside it; screens take it from here.
export type { QovContext };

export const QovContextReact = createContext<QovContext | null>(null);

export function useQovContext(): QovContext {
  const ctx = useContext(QovContextReact);
  if (!ctx) throw new Error('no QovContext: render inside the navigator');
  return ctx;
}

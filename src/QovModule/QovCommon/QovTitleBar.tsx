import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useQovContext } from '../QovApp/QovContext';

/** Title bar on the app's blue gradient; back closes this page. */
export function QovGradientBar({ title, right, onBack }: { title: ReactNode; right?: ReactNode; onBack?: () => void }) {
  const ctx = useQovContext();
  // The first page has nothing beneath it to go back to.
  const canGoBack = ctx !== ctx.navigator.firstContext;
  return (
    <NavBar className="qov-gradient" backIcon={canGoBack} onBack={onBack ?? (() => ctx.close())} right={right}>
      {title}
    </NavBar>
  );
}

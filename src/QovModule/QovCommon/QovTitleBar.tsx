import { NavBar } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { useQovContext } from '../QovApp/QovContext';
import { cssColor } from '../QovTheme/QovBaseTheme';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';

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

/** Title bar in the colour set's bar colours; back closes this page. */
export function QovThemeBar({ title }: { title: ReactNode }) {
  const ctx = useQovContext();
  const theme = QovGlobalTheme.theme;
  return (
    <NavBar
      onBack={() => ctx.close()}
      style={{ background: cssColor(theme.navBackgroundColorTwo), color: cssColor(theme.navTitleColor), '--adm-color-text': cssColor(theme.navArrowColor) } as CSSProperties}
    >
      {title}
    </NavBar>
  );
}

/** A page in the colour set: its bar over a body on the page background. */
export function QovThemeScaffold({ title, children }: { title: ReactNode; children: ReactNode }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: cssColor(QovGlobalTheme.theme.pageBackgroundColor) }}>
      <QovThemeBar title={title} />
      {children}
    </div>
  );
}

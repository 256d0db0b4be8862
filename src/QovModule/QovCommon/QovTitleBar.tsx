import { NavBar, type NavBarProps } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useQovContext } from '../QovApp/QovContext';
import { cssColor } from '../QovTheme/QovBaseTheme';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';

/** The kit's back arrow, named for screen readers. */
const BACK_ICON = <LeftOutline role="img" aria-label="返回" />;

/**
 * The kit's title bar, with a back that a screen reader and a keyboard can use: the kit draws
 * its left part as a role="button" that takes no focus, has no name and stands there empty
 * when the bar has no back. A wrapper without a box of its own keeps the layout as it was.
 */
export function QovNavBar({ backIcon = true, ...props }: NavBarProps) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const left = host.current?.querySelector<HTMLElement>('.adm-nav-bar-left');
    const back = left?.querySelector<HTMLElement>('.adm-nav-bar-back');
    if (!left) return;
    if (!back || backIcon === false) {
      left.removeAttribute('role');
      left.removeAttribute('tabindex');
      return;
    }
    left.setAttribute('role', 'button');
    left.tabIndex = 0;
    const onKey = (e: KeyboardEvent) => {
      if (e.target !== left || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      back.click();
    };
    left.addEventListener('keydown', onKey);
    return () => left.removeEventListener('keydown', onKey);
  });
  return (
    <div ref={host} className="qov-nav-bar-host" style={{ display: 'contents' }}>
      <NavBar backIcon={backIcon === true ? BACK_ICON : backIcon} {...props} />
    </div>
  );
}

/** Title bar on the app's blue gradient; back closes this page. */
export function QovGradientBar({ title, right, onBack }: { title: ReactNode; right?: ReactNode; onBack?: () => void }) {
  const ctx = useQovContext();
  // The first page has nothing beneath it to go back to.
  const canGoBack = ctx !== ctx.navigator.firstContext;
  return (
    <QovNavBar className="qov-gradient" backIcon={canGoBack} onBack={onBack ?? (() => ctx.close())} right={right}>
      {title}
    </QovNavBar>
  );
}

/** Title bar in the colour set's bar colours; back closes this page. */
export function QovThemeBar({ title }: { title: ReactNode }) {
  const ctx = useQovContext();
  const theme = QovGlobalTheme.theme;
  return (
    <QovNavBar
      onBack={() => ctx.close()}
      style={
        {
          background: cssColor(theme.navBackgroundColorTwo),
          color: cssColor(theme.navTitleColor),
          '--adm-color-text': cssColor(theme.navArrowColor),
        } as CSSProperties
      }
    >
      {title}
    </QovNavBar>
  );
}

/** A page in the colour set: its bar over a body on the page background. */
export function QovThemeScaffold({ title, children }: { title: ReactNode; children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        background: cssColor(QovGlobalTheme.theme.pageBackgroundColor),
      }}
    >
      <QovThemeBar title={title} />
      {children}
    </div>
  );
}

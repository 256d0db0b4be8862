import { Suspense, useEffect, useSyncExternalStore } from 'react';
import { SpinLoading } from 'antd-mobile';
import { QovContextReact } from './QovContext';
import type { QovNavigator } from './QovNavigator';
import { shieldClosingDialogs } from './QovTapShield';

function PageFallback() {
  return (
    <div className="qov-page-fallback">
      <SpinLoading color="primary" />
    </div>
  );
}

/** Draws the stack: pages below the top page stay mounted but hidden; dialogs overlay. */
export function QovNavigatorView({ navigator }: { navigator: QovNavigator }) {
  useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  // The tap that closes a dialog never reaches the page beneath it.
  useEffect(() => shieldClosingDialogs(navigator), [navigator]);
  const topPage = navigator.topPageId();
  return (
    <div className="qov-stack">
      {navigator.firstPage && (
        <div className={topPage === 0 ? 'qov-page' : 'qov-page qov-page--covered'} aria-hidden={topPage !== 0} data-qov-page="first">
          <QovContextReact.Provider value={navigator.firstContext}>
            <Suspense fallback={<PageFallback />}>{navigator.firstPage}</Suspense>
          </QovContextReact.Provider>
        </div>
      )}
      {navigator.entries.map((entry, index) => {
        const covered = entry.kind === 'page' && entry.id !== topPage && navigator.entries.some((e) => e.kind === 'page' && e.id > entry.id);
        const className = entry.kind === 'dialog' ? 'qov-dialog-entry' : covered ? 'qov-page qov-page--pushed qov-page--covered' : 'qov-page qov-page--pushed';
        return (
          <div key={entry.id} className={className} style={{ zIndex: index + 1 }} aria-hidden={covered} data-qov-page={entry.name ?? entry.kind}>
            <QovContextReact.Provider value={entry.context}>
              <Suspense fallback={<PageFallback />}>{entry.element}</Suspense>
            </QovContextReact.Provider>
          </div>
        );
      })}
    </div>
  );
}

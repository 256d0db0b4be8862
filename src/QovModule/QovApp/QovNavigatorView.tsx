import {
  Suspense,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { SpinLoading } from 'antd-mobile';
import { QovContextReact, useQovContext } from './QovContext';
import type { QovNavigator } from './QovNavigator';
import { shieldClosingDialogs } from './QovTapShield';

function PageFallback() {
  return (
    <div className="qov-page-fallback">
      <SpinLoading color="primary" />
    </div>
  );
}

/** False inside a tab of the shell that is not shown. */
export const QovTabShownReact = createContext(true);

/**
 * Whether the page has been on top (and its tab shown) since it mounted. A start address opens
 * over the first page in the same moment, and the shell's second tab starts hidden: such a page
 * draws its view once it is uncovered. Its start hook still runs at once; only the hidden
 * drawing waits.
 */
export function useDrawnOnTop(): boolean {
  const ctx = useQovContext();
  const { navigator } = ctx;
  const tabShown = useContext(QovTabShownReact);
  const onTop =
    useSyncExternalStore(navigator.subscribe, () => ctx !== navigator.firstContext || navigator.topPageId() === 0) &&
    tabShown;
  const drawn = useRef(false);
  if (onTop) drawn.current = true;
  return drawn.current;
}

/**
 * A dialog's entry: on close, focus goes back to what had it when the dialog opened (the
 * control that opened it), as long as that is still on the page and takes focus.
 */
function DialogEntry({ children }: { children: ReactNode }) {
  // Read while the dialog is first drawn, before anything of it is in the document.
  const [opener] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  useLayoutEffect(
    () => () => {
      if (!(opener instanceof HTMLElement) || opener === document.body) return;
      // Once the redraw that removes the dialog is done: the page beneath is inert until then.
      queueMicrotask(() => {
        if (opener.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
      });
    },
    [opener],
  );
  return <>{children}</>;
}

/** Draws the stack: pages below the top page stay mounted but hidden; dialogs overlay. */
export function QovNavigatorView({ navigator }: { navigator: QovNavigator }) {
  useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  // The tap that closes a dialog never reaches the page beneath it.
  useEffect(() => shieldClosingDialogs(navigator), [navigator]);
  const topPage = navigator.topPageId();
  // A dialog on top is modal: the page beneath it takes no focus, no input and no screen reader
  // (pages covered by it are out of reach already). That restyles the whole page, so it comes
  // after the dialog's first frame (a slow phone shows the dialog sooner); it ends at once.
  const top = navigator.entries.at(-1);
  const modalId = top?.kind === 'dialog' ? top.id : 0;
  const [drawnModal, setDrawnModal] = useState(0);
  useEffect(() => setDrawnModal(modalId), [modalId]);
  const inertBelow = modalId > 0 && drawnModal === modalId ? modalId : 0;
  return (
    <div className="qov-stack">
      {navigator.firstPage && (
        <div
          className={topPage === 0 ? 'qov-page' : 'qov-page qov-page--covered'}
          aria-hidden={topPage !== 0}
          inert={inertBelow > 0 && topPage === 0}
          data-qov-page="first"
        >
          <QovContextReact.Provider value={navigator.firstContext}>
            <Suspense fallback={<PageFallback />}>{navigator.firstPage}</Suspense>
          </QovContextReact.Provider>
        </div>
      )}
      {navigator.entries.map((entry, index) => {
        const covered =
          entry.kind === 'page' &&
          entry.id !== topPage &&
          navigator.entries.some((e) => e.kind === 'page' && e.id > entry.id);
        const className =
          entry.kind === 'dialog'
            ? 'qov-dialog-entry'
            : covered
              ? 'qov-page qov-page--pushed qov-page--covered'
              : 'qov-page qov-page--pushed';
        return (
          <div
            key={entry.id}
            className={className}
            style={{ zIndex: index + 1 }}
            aria-hidden={covered}
            inert={entry.id < inertBelow && !covered}
            data-qov-page={entry.name ?? entry.kind}
          >
            <QovContextReact.Provider value={entry.context}>
              <Suspense fallback={<PageFallback />}>
                {entry.kind === 'dialog' ? <DialogEntry>{entry.element}</DialogEntry> : entry.element}
              </Suspense>
            </QovContextReact.Provider>
          </div>
        );
      })}
    </div>
  );
}

import type { ReactElement } from 'react';
import { QovLog } from '../QovCommon/QovLog';
import { QovNotifier } from './QovNotifier';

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

/**
 * The viewport's size, kept until the next resize: reading `innerWidth` while the page has
 * changes not yet laid out makes the browser lay it out there and then, in the middle of a render.
 */
let viewport: { width: number; height: number } | null = null;
let watchingResize = false;
function viewportSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 375, height: 667 };
  if (!watchingResize) {
    watchingResize = true;
    window.addEventListener('resize', () => (viewport = null));
  }
  return (viewport ??= { width: window.innerWidth, height: window.innerHeight });
}

const viewportWidth = () => viewportSize().width;
const viewportHeight = () => viewportSize().height;

/** Waits for a pushed page to close, then runs `then`; a page that fails to open is logged instead. */
export async function whenClosed(opened: Promise<unknown>, then: () => void): Promise<void> {
  try {
    await opened;
  } catch (e) {
    QovLog(`页面打开失败：${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  then();
}

export type QovRouteBuilder = (argument: unknown) => ReactElement;

export interface QovEntryOptions {
  /** Route name shown in the address bar, so a reload opens the same page. */
  name?: string;
  /** A dialog does not cover the pages below it. */
  kind?: 'page' | 'dialog';
  /** Whether the system back closes it (false: back is ignored while it is on top). */
  backDismissible?: boolean;
}

export interface QovEntry {
  readonly id: number;
  readonly kind: 'page' | 'dialog';
  readonly element: ReactElement;
  readonly name?: string;
  readonly backDismissible: boolean;
  readonly context: QovContext;
  resolve(result: unknown): void;
}

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  back(): void;
}

/**
 * The page stack: a first page plus entries above it. Push gives a promise of the page's
 * result; a page closes its own entry. Each entry has a browser-history entry, so the
 * browser's back (and Android's) pops.
 */
export class QovNavigator extends QovNotifier {
  firstPage: ReactElement | null = null;
  readonly firstContext: QovContext;
  entries: QovEntry[] = [];
  routes: Record<string, QovRouteBuilder> = {};

  private nextId = 1;
  private history: HistoryLike | null = null;
  private basePath = '/';
  private historyJobs: Promise<void> = Promise.resolve();
  private expectedPops = 0;
  private popWaiter: (() => void) | null = null;
  private deepLink: string | null = null;

  constructor() {
    super();
    this.firstContext = this.makeContext(0);
  }

  setFirstPage(page: ReactElement): void {
    this.firstPage = page;
    this.notifyListeners();
  }

  push<T = unknown>(element: ReactElement, options: QovEntryOptions = {}): Promise<T | undefined> {
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      const entry: QovEntry = {
        id,
        kind: options.kind ?? 'page',
        element,
        name: options.name,
        backDismissible: options.backDismissible ?? true,
        context: this.makeContext(id),
        resolve: resolve as (r: unknown) => void,
      };
      this.entries = [...this.entries, entry];
      this.notifyListeners();
      const depth = this.entries.length;
      const url = options.name ?? (options.kind === 'dialog' ? undefined : this.currentUrl());
      this.historyJob(() => this.history?.pushState({ qov: depth }, '', url));
    });
  }

  pushNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    const builder = this.routes[name];
    if (!builder) {
      QovLog(`没有这个页面：${name}`);
      return Promise.resolve(undefined);
    }
    return this.push<T>(builder(argument), { name });
  }

  showDialog<T = unknown>(element: ReactElement, options: { backDismissible?: boolean } = {}): Promise<T | undefined> {
    return this.push<T>(element, { kind: 'dialog', backDismissible: options.backDismissible ?? true });
  }

  /** Closes one entry with its result; entries above it stay. */
  close(id: number, result?: unknown): void {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0) return;
    const wasTop = index === this.entries.length - 1;
    const [entry] = this.entries.splice(index, 1);
    this.entries = [...this.entries];
    this.notifyListeners();
    this.historyBack();
    // Back left the closed entry's address showing when it was not the top one.
    if (!wasTop) this.syncAddress();
    entry.resolve(result);
  }

  /** Closes the top entry. */
  pop(result?: unknown): void {
    const top = this.entries[this.entries.length - 1];
    if (top) this.close(top.id, result);
  }

  popToFirst(): void {
    while (this.entries.length > 0) this.pop();
  }

  isOpen(id: number): boolean {
    return id === 0 || this.entries.some((e) => e.id === id);
  }

  topPageId(): number {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i].kind === 'page') return this.entries[i].id;
    return 0;
  }

  /** The system back gesture: closes the top entry unless it refuses. Gives whether something closed. */
  handleBack(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top || !top.backDismissible) return false;
    this.close(top.id);
    return true;
  }

  /**
   * Binds the stack to browser history. A path that is a route name is held as the deep
   * link: the root opens it over the first page once it may (`takeDeepLink`).
   */
  attachHistory(win: Window): void {
    this.history = win.history;
    const path = win.location.pathname;
    this.basePath = '/';
    this.history.replaceState({ qov: 0 }, '', this.routes[path] ? '/' : path + win.location.search);
    win.addEventListener('popstate', (e) => this.onPopState(e.state));
    this.deepLink = this.routes[path] ? path : null;
  }

  /** The route the start address named, handed out once. */
  takeDeepLink(): string | null {
    const name = this.deepLink;
    this.deepLink = null;
    return name;
  }

  private onPopState(state: unknown): void {
    if (this.expectedPops > 0) {
      this.expectedPops--;
      this.popWaiter?.();
      return;
    }
    const depth = typeof state === 'object' && state && 'qov' in state ? Number((state as { qov: number }).qov) : 0;
    const before = this.entries.length;
    while (this.entries.length > depth) {
      const top = this.entries[this.entries.length - 1];
      if (!top.backDismissible) {
        // Refused: restore the history entry the browser just left.
        const d = this.entries.length;
        this.historyJob(() => this.history?.pushState({ qov: d }, '', top.name));
        return;
      }
      const [entry] = this.entries.splice(this.entries.length - 1, 1);
      this.entries = [...this.entries];
      this.notifyListeners();
      entry.resolve(undefined);
    }
    // A history entry below may still carry the address of a page closed out of order.
    if (this.entries.length < before) this.syncAddress();
  }

  /** Gives the current history entry the address of the page now on top. */
  private syncAddress(): void {
    const depth = this.entries.length;
    const url = this.currentUrl();
    this.historyJob(() => this.history?.replaceState({ qov: depth }, '', url));
  }

  private currentUrl(): string | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i].name) return this.entries[i].name;
    return this.history ? this.basePath : undefined;
  }

  private historyBack(): void {
    if (!this.history) return;
    this.historyJob(
      () =>
        new Promise<void>((resolve) => {
          const done = () => {
            clearTimeout(timer);
            this.popWaiter = null;
            resolve();
          };
          const timer = setTimeout(() => {
            if (this.expectedPops > 0) this.expectedPops--;
            done();
          }, 500);
          this.popWaiter = done;
          this.expectedPops++;
          this.history?.back();
        }),
    );
  }

  /** History calls run one after another: back() completes asynchronously. */
  private historyJob(job: () => void | Promise<void>): void {
    if (!this.history) return;
    this.historyJobs = this.historyJobs.then(job).catch(() => undefined);
  }

  private makeContext(id: number): QovContext {
    return {
      navigator: this,
      close: (result?: unknown) => {
        if (id !== 0) this.close(id, result);
      },
      isOpen: () => this.isOpen(id),
      screenWidth: viewportWidth,
      screenHeight: viewportHeight,
    };
  }
}

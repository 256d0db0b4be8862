// Test doubles shared by the unit tests: a recording screen context, the loading overlay,
// memory preferences and platform fakes, and a stand-in service on a free port.
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { setDevice, type PlatformName } from '../platform/device';
import { setLauncher } from '../platform/launcher';
import { setSecureStore } from '../platform/secureStore';
import type { QovListPagingState } from '../QovModule/QovChapter/QovListPaging';
import { QovSharedManager } from '../QovModule/QovCommon/QovDialog';
import { HttpRequest } from '../QovModule/QovHttp/HttpRequest';
import { HttpRequest2 } from '../QovModule/QovHttp/HttpRequest2';
import { QovLoading, type QovLoadingImpl } from '../QovModule/QovThird/QovLoading';
import { startStandIn, type RunningStandIn } from '../../server/app';
import type { Received, StandIn, StandInModule } from '../../server/core/standIn';

// The screen context fakes hold no server code, so rendered (jsdom) tests can take them alone.
export { RecordingNavigator, recordingContext, usePrefs } from './context';

/** Records every use of the loading overlay, in order. */
export class LoadingRecorder implements QovLoadingImpl {
  calls: { kind: 'show' | 'toast' | 'dismiss'; text?: string; dismissOnTap?: boolean; durationMs?: number }[] = [];
  show(status: string, dismissOnTap: boolean) {
    this.calls.push({ kind: 'show', text: status, dismissOnTap });
  }
  toast(message: string, durationMs: number) {
    this.calls.push({ kind: 'toast', text: message, durationMs });
  }
  dismiss() {
    this.calls.push({ kind: 'dismiss' });
  }
  /** Whether the overlay is up now (a status shown and not yet replaced or dismissed). */
  get showing(): boolean {
    return this.calls.at(-1)?.kind === 'show';
  }
  get toasts(): string[] {
    return this.calls.filter((c) => c.kind === 'toast').map((c) => c.text!);
  }
}

export function recordLoading(): LoadingRecorder {
  const r = new LoadingRecorder();
  QovLoading.impl = r;
  return r;
}

export function fakePlatform(options: { platform?: PlatformName; identifier?: string } = {}) {
  const secure = new Map<string, string>();
  const opened: string[] = [];
  const secureAccess: string[] = [];
  setDevice({
    platform: () => options.platform ?? 'web',
    identifier: async () => options.identifier ?? 'device-id-1',
    info: async () => ({ platform: options.platform ?? 'web', manufacturer: 'Test', model: 'Phone' }),
  });
  setSecureStore({
    get: async (k) => (secureAccess.push(`get ${k}`), secure.get(k) ?? null),
    set: async (k, v) => void (secureAccess.push(`set ${k}`), secure.set(k, v)),
  });
  setLauncher({ canOpen: async () => true, open: async (u) => void opened.push(u) });
  return { secure, opened, secureAccess };
}

/** A stand-in service for request tests; the clients point at it until `close`. */
export async function standInForTests(extraModules: StandInModule[] = []): Promise<RunningStandIn> {
  const s = await startStandIn({ extraModules });
  HttpRequest.baseOptions = { ...HttpRequest.baseOptions, baseUrl: `${s.url}/main` };
  HttpRequest2.baseOptions = { ...HttpRequest2.baseOptions, baseUrl: `${s.url}/second` };
  return s;
}

/** What `withStandIn` hands a test file; read it inside tests and hooks (the stand-in starts in beforeAll). */
export interface StandInHarness {
  readonly running: RunningStandIn;
  readonly standIn: StandIn;
  /** console.log lines of the current test, arguments joined by a space. */
  readonly logs: string[];
  /** The request the stand-in received last. */
  last(): Received;
}

/**
 * The hooks of a stand-in test file: start it before all, close it after all, and before
 * each test reset it and capture console.log (so the output stays quiet).
 */
export function withStandIn(extraModules: StandInModule[] = []): StandInHarness {
  let running: RunningStandIn | undefined;
  const logs: string[] = [];
  const started = (): RunningStandIn => {
    if (!running) throw new Error('the stand-in starts in beforeAll');
    return running;
  };
  beforeAll(async () => {
    running = await standInForTests(extraModules);
  });
  afterAll(() => running?.close());
  beforeEach(() => {
    started().standIn.reset();
    logs.length = 0;
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  });
  return {
    get running() {
      return started();
    },
    get standIn() {
      return started().standIn;
    },
    logs,
    last: () => started().standIn.received.at(-1)!,
  };
}

export function resetSessionDialog(): void {
  QovSharedManager.instance.isSessionDialogShowing = false;
}

/** Lets queued microtasks and event-bus deliveries run. */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** Starts a paged list's state as its view would, and waits until its first page is in. */
export async function startPaged<S extends QovListPagingState>(state: S): Promise<S> {
  state.mounted = true;
  await untilAnswered(state, () => state.initState());
  return state;
}

/** The scroll-end trigger, then the wait for the page it asked for. */
export async function scrollPagedToEnd(state: QovListPagingState): Promise<void> {
  await untilAnswered(state, () => state.onScrollEnd());
}

/** Runs a step and waits for the page requests it made to be answered, however long a busy machine takes. */
async function untilAnswered(state: QovListPagingState, step: () => void): Promise<void> {
  const pages = vi.spyOn(state, 'buildRequestListWithPage');
  const before = pages.mock.results.length;
  step();
  await Promise.allSettled(pages.mock.results.slice(before).map((r) => r.value));
  await vi.waitFor(() => expect(state.loading).toBe(false));
}

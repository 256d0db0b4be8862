import { QovSettings, resolveUrl } from '../QovApp/QovSettings';

/** The player's event for the first video frame on screen. */
export const PLAY_EVT_RCV_FIRST_I_FRAME = 2003;

export interface QovPlayerSubscription {
  cancel(): void;
}

export interface QovPlayerStream<T> {
  listen(listener: (value: T) => void): QovPlayerSubscription;
}

/** Each event is a map whose "event" entry is an integer code. */
export type QovPlayerEvent = { event: number } & Record<string, unknown>;

/** The live video facility as the player page uses it; the render view mounts its picture. */
export interface QovLivePlayerController {
  readonly onPlayerEventBroadcast: QovPlayerStream<QovPlayerEvent>;
  readonly onPlayerNetStatusBroadcast: QovPlayerStream<Record<string, unknown>>;
  readonly onPlayerState: QovPlayerStream<string>;
  setConsoleEnabled(enabled: boolean): Promise<void>;
  initialize(): Promise<void>;
  startLivePlay(url: string): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
  /** Puts the picture into the render view's box; gives how to take it out again. */
  mount(container: HTMLElement): () => void;
}

export class QovEmitter<T> implements QovPlayerStream<T> {
  private listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): QovPlayerSubscription {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  emit(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }

  clear(): void {
    this.listeners.clear();
  }
}

export type QovStreamKind = 'hls' | 'flv' | 'file';

/**
 * The absolute address to play, or undefined when it is not http(s). A relative address
 * (the stand-in gives those) is taken against the main service.
 */
export function playableUrl(address: string): URL | undefined {
  try {
    const url = new URL(address, resolveUrl(QovSettings.mainBaseUrl) || undefined);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** HLS for .m3u8, HTTP-FLV for .flv, anything else straight to the video element. */
export function streamKind(url: URL): QovStreamKind {
  const path = url.pathname.toLowerCase();
  if (path.endsWith('.m3u8')) return 'hls';
  if (path.endsWith('.flv')) return 'flv';
  return 'file';
}

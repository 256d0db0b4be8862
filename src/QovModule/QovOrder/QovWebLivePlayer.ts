/*
 * Plays a live stream in a video element it makes itself and turns element events, buffer progress
 * and engine errors into three broadcasts. The caller runs initialize() to hook up the listeners,
 * then startLivePlay(), which picks an engine or the plain element by the kind of address and then
 * starts playback. stop() releases the stream but keeps the listeners, while dispose() ends the
 * object for good. The disposed flag ties the async paths together: it is checked again after each
 * library import, because dispose() may run while one is pending.
 */
import { QovLog } from '../QovCommon/QovLog';
import {
  PLAY_EVT_RCV_FIRST_I_FRAME,
  QovEmitter,
  playableUrl,
  streamKind,
  type QovLivePlayerController,
  type QovPlayerEvent,
} from './QovLivePlayer';

/** What the page needs of hls.js or mpegts.js once a stream plays. */
interface QovEngine {
  destroy(): void;
}

const HLS_MIME = 'application/vnd.apple.mpegurl';
/**
 * One list serves both adding and removing the listeners, so the two cannot drift apart. The
 * event's own name is what onPlayerState emits.
 */
const STATE_EVENTS = ['playing', 'waiting', 'pause', 'ended', 'error', 'stalled'] as const;

/**
 * The live player on one <video> element: HLS through hls.js (or the browser's own),
 * HTTP-FLV through mpegts.js, both loaded only when a stream starts. The first decoded
 * frame is reported as event 2003.
 */
export class QovWebLivePlayer implements QovLivePlayerController {
  readonly onPlayerEventBroadcast = new QovEmitter<QovPlayerEvent>();
  readonly onPlayerNetStatusBroadcast = new QovEmitter<Record<string, unknown>>();
  readonly onPlayerState = new QovEmitter<string>();
  readonly video: HTMLVideoElement;

  private engine: QovEngine | null = null;
  private consoleEnabled = true;
  private disposed = false;
  /**
   * Never set back, so one player object reports at most one first frame, however many streams it
   * plays.
   */
  private firstFrameSeen = false;
  /**
   * The handlers are fields because removeEventListener needs the very function that was added.
   */
  private readonly onMediaEvent = (e: Event) => this.onPlayerState.emit(e.type);
  private readonly onProgress = () => this.onPlayerNetStatusBroadcast.emit({ buffered: this.bufferedAhead() });
  private readonly onLoadedData = () => this.reportFirstFrame();

  constructor() {
    const video = document.createElement('video');
    video.playsInline = true;
    video.autoplay = true;
    video.setAttribute('webkit-playsinline', '');
    video.className = 'qov-live-video';
    this.video = video;
  }

  /**
   * Read when an engine is created, so a change reaches the next startLivePlay(), not a stream
   * already playing.
   */
  async setConsoleEnabled(enabled: boolean): Promise<void> {
    this.consoleEnabled = enabled;
  }

  async initialize(): Promise<void> {
    if (this.disposed) return;
    for (const type of STATE_EVENTS) this.video.addEventListener(type, this.onMediaEvent);
    this.video.addEventListener('progress', this.onProgress);
    // The frame callback fires once, when a frame is presented. Browsers without it fall back to
    // loadeddata, which fires when the first frame's data is there.
    if (typeof this.video.requestVideoFrameCallback === 'function') {
      this.video.requestVideoFrameCallback(() => this.reportFirstFrame());
    } else {
      this.video.addEventListener('loadeddata', this.onLoadedData);
    }
  }

  async startLivePlay(address: string): Promise<void> {
    if (this.disposed) return;
    const url = playableUrl(address);
    if (!url) throw new Error('play address is not an http(s) address');
    const kind = streamKind(url);
    if (kind === 'hls') await this.playHls(url.href);
    else if (kind === 'flv') await this.playFlv(url.href);
    else this.video.src = url.href;
    // If dispose() ran while the library loaded, playback must not start. detachEngine() does
    // nothing when no engine was made.
    if (this.disposed) return this.detachEngine();
    this.startVideo();
  }

  async stop(): Promise<void> {
    // The engine goes first, while the element is still intact. Removing src and calling load()
    // then makes the element drop a stream it was playing by itself.
    this.detachEngine();
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Raised before stop(), so a startLivePlay() still waiting for its import gives up instead of
    // attaching an engine afterwards.
    this.disposed = true;
    await this.stop();
    for (const type of STATE_EVENTS) this.video.removeEventListener(type, this.onMediaEvent);
    this.video.removeEventListener('progress', this.onProgress);
    this.video.removeEventListener('loadeddata', this.onLoadedData);
    this.onPlayerEventBroadcast.clear();
    this.onPlayerNetStatusBroadcast.clear();
    this.onPlayerState.clear();
    this.video.remove();
  }

  mount(container: HTMLElement): () => void {
    container.appendChild(this.video);
    return () => this.video.remove();
  }

  private async playHls(url: string): Promise<void> {
    const { default: Hls } = await import('hls.js/light');
    if (this.disposed) return;
    if (!Hls.isSupported()) {
      // canPlayType answers with an empty string when the browser cannot play the type.
      if (!this.video.canPlayType(HLS_MIME)) throw new Error('HLS is not supported here');
      this.video.src = url;
      return;
    }
    const hls = new Hls({ debug: this.consoleEnabled, lowLatencyMode: false });
    hls.on(Hls.Events.ERROR, (_event, data) => {
      // Every error is broadcast, but only fatal ones are acted on, since hls.js deals with the
      // others itself.
      this.onPlayerNetStatusBroadcast.emit({ error: data.details, fatal: data.fatal });
      if (!data.fatal) return;
      // A live camera recovers from a network hiccup or a decoding fault by loading on.
      if (data.type === Hls.ErrorTypes.NETWORK_ERROR) hls.startLoad();
      else if (data.type === Hls.ErrorTypes.MEDIA_ERROR) hls.recoverMediaError();
      else QovLog(`直播流无法播放：${data.details}`);
    });
    hls.loadSource(url);
    hls.attachMedia(this.video);
    this.engine = hls;
  }

  private async playFlv(url: string): Promise<void> {
    const { default: mpegts } = await import('mpegts.js');
    if (this.disposed) return;
    if (!mpegts.isSupported()) throw new Error('HTTP-FLV is not supported here');
    mpegts.LoggingControl.applyConfig({ enableAll: this.consoleEnabled });
    // Without the stash buffer mpegts.js adds less delay, at the price of stalling sooner on an
    // uneven network.
    const player = mpegts.createPlayer({ type: 'flv', isLive: true, url }, { enableStashBuffer: false });
    player.on(mpegts.Events.ERROR, (type: string, details: string) =>
      this.onPlayerNetStatusBroadcast.emit({ error: details, type }),
    );
    player.attachMediaElement(this.video);
    player.load();
    this.engine = player;
  }

  /** Plays with sound where the browser allows it, muted otherwise. */
  private startVideo(): void {
    // Browsers reject play() with NotAllowedError when autoplay with sound is blocked. Only that
    // rejection leads to the muted retry; others, such as an abort by stop(), are ignored.
    this.video.play().catch((e: unknown) => {
      if (this.disposed || !(e instanceof DOMException) || e.name !== 'NotAllowedError') return;
      this.video.muted = true;
      this.video.play().catch((again: unknown) => QovLog(`视频无法自动播放：${String(again)}`));
    });
  }

  private reportFirstFrame(): void {
    if (this.firstFrameSeen || this.disposed) return;
    this.firstFrameSeen = true;
    this.onPlayerEventBroadcast.emit({ event: PLAY_EVT_RCV_FIRST_I_FRAME });
  }

  private detachEngine(): void {
    this.engine?.destroy();
    this.engine = null;
  }

  private bufferedAhead(): number {
    const b = this.video.buffered;
    // Measured from the end of the last range: with ranges 0–4 and 10–15 and the position at 12,
    // the result is 3. Nothing buffered gives 0.
    return b.length ? b.end(b.length - 1) - this.video.currentTime : 0;
  }
}

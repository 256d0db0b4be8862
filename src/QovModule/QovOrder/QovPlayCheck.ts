/** What the page holds of the worker: enough to give it its port and to stop it. */
export interface QovWorkerHandle {
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
}

const spawnWebWorker = (): QovWorkerHandle =>
  new Worker(new URL('./QovPlayCheckWorker.ts', import.meta.url), { type: 'module', name: 'qov-play-check' });

/**
 * The page's side of the end-of-window check: starts the worker with a receiving port, answers
 * its [0, port] with the end time, and on any other message stops it and reports once.
 */
export class QovPlayCheck {
  private receivePort: MessagePort | null = null;
  private workerPort: MessagePort | null = null;
  private worker: QovWorkerHandle | null = null;

  constructor(private readonly spawn: () => QovWorkerHandle = spawnWebWorker) {}

  get running(): boolean {
    return this.worker !== null;
  }

  start(endTime: number, onEnded: () => void): void {
    const channel = new MessageChannel();
    this.receivePort = channel.port1;
    this.worker = this.spawn();
    this.receivePort.onmessage = (e: MessageEvent) => {
      const message: unknown = e.data;
      if (Array.isArray(message) && message[0] === 0) {
        this.workerPort = message[1] as MessagePort;
        this.workerPort.postMessage(endTime);
        return;
      }
      if (!this.running) return;
      this.stop();
      onEnded();
    };
    this.worker.postMessage(channel.port2, [channel.port2]);
  }

  /** Closes the ports and ends the worker; nothing is reported afterwards. */
  stop(): void {
    this.receivePort?.close();
    this.workerPort?.close();
    this.worker?.terminate();
    this.receivePort = null;
    this.workerPort = null;
    this.worker = null;
  }
}

/** Time as the end-of-window check sees it; tests drive it by hand. */
export interface QovCheckClock {
  nowSeconds(): number;
  sleep(ms: number): Promise<void>;
}

export const realClock: QovCheckClock = {
  nowSeconds: () => Math.floor(Date.now() / 1000),
  sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
};

/** The report that the window has ended. */
export const WINDOW_ENDED: readonly [1, 100] = [1, 100];

/**
 * The worker's side of the end-of-window check: hands the page its own port as [0, port],
 * takes the end time from it, then wakes every period until the end has come and reports
 * [1, 100]. Shares nothing with the page but the two ports.
 */
export function runPlayCheck(pagePort: MessagePort, periodMs: number, clock: QovCheckClock = realClock): void {
  const started = clock.nowSeconds();
  const own = new MessageChannel();
  own.port1.onmessage = (e: MessageEvent) => {
    own.port1.onmessage = null;
    const endTime = Number(e.data);
    void (async () => {
      let now: number;
      do {
        await clock.sleep(periodMs);
        now = clock.nowSeconds();
        console.log(`当前的unix时间戳 ${now} 结束的时间戳 ${endTime}.....${started}`);
      } while (endTime > now);
      pagePort.postMessage([...WINDOW_ENDED]);
      own.port1.close();
    })();
  };
  pagePort.postMessage([0, own.port2], [own.port2]);
}

/** Minimal change notifier; views subscribe through useSyncExternalStore. */
export class QovNotifier {
  private listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  notifyListeners(): void {
    // Raised before the calls, because useSyncExternalStore compares snapshots and skips the
    // redraw when the number is unchanged.
    this.version++;
    // Iterates over a copy, so listeners may unsubscribe meanwhile.
    for (const l of [...this.listeners]) l();
  }
}

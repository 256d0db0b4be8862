export type QovEventClass<E> = new () => E;

export interface QovSubscription {
  cancel(): void;
}

/** App-wide broadcast bus: listeners by event class; delivery later on the loop, in firing order. */
export class QovBus {
  private listeners = new Map<QovEventClass<unknown>, Set<{ cb: (e: unknown) => void; active: boolean }>>();

  on<E>(type: QovEventClass<E>, cb: (event: E) => void): QovSubscription {
    const entry = { cb: cb as (e: unknown) => void, active: true };
    let set = this.listeners.get(type as QovEventClass<unknown>);
    if (!set) {
      set = new Set();
      this.listeners.set(type as QovEventClass<unknown>, set);
    }
    set.add(entry);
    return {
      cancel: () => {
        entry.active = false;
        set.delete(entry);
      },
    };
  }

  fire(event: object): void {
    // Listeners are taken now: one that subscribes later does not get this event.
    const targets = [...(this.listeners.get(event.constructor as QovEventClass<unknown>) ?? [])];
    queueMicrotask(() => {
      for (const t of targets) if (t.active) t.cb(event);
    });
  }
}

export class QovEventBus {
  static readonly eventBus = new QovBus();
}

export class QovPrivacyEvent {}
export class QovThemeEvent {}
export class QovStatisticsEvent {}
export class QovOutlineEvent {}
export class QovSchoolChange {}
export class QovAccountEvent {}

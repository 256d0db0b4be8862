import { Preferences } from '@capacitor/preferences';

/** Where preference values persist; Capacitor Preferences on devices and the web. */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferenceBackend: PreferenceBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** In-memory backend for tests. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly data = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async keys() {
    return [...this.data.keys()];
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

/**
 * The key-value store, loaded whole before the first screen so reads are synchronous.
 * Writes land in memory at once and persist in the background, in write order.
 * Values are kept as text; a missing key reads as '', 0 or false.
 */
export class QovPreferences {
  private values = new Map<string, string>();
  private backend: PreferenceBackend = new MemoryPreferenceBackend();
  private pending: Promise<void> = Promise.resolve();

  async load(backend: PreferenceBackend): Promise<void> {
    this.backend = backend;
    // Every key's value asked for at once, not one bridge call after another, before the first screen.
    const keys = await backend.keys();
    const values = await Promise.all(keys.map((key) => backend.get(key)));
    const next = new Map<string, string>();
    keys.forEach((key, i) => {
      const value = values[i];
      if (value !== null) next.set(key, value);
    });
    this.values = next;
  }

  getString(key: string): string {
    return this.values.get(key) ?? '';
  }

  getInt(key: string): number {
    const n = Number.parseInt(this.values.get(key) ?? '', 10);
    return Number.isFinite(n) ? n : 0;
  }

  getBool(key: string): boolean {
    return this.values.get(key) === 'true';
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): void {
    this.write(key, value);
  }

  setInt(key: string, value: number): void {
    this.write(key, String(Math.trunc(value)));
  }

  setBool(key: string, value: boolean): void {
    this.write(key, value ? 'true' : 'false');
  }

  remove(key: string): void {
    this.values.delete(key);
    const backend = this.backend;
    this.enqueue(() => backend.remove(key));
  }

  /** Resolves when every write made so far has persisted. */
  flush(): Promise<void> {
    return this.pending;
  }

  private write(key: string, value: string) {
    this.values.set(key, value);
    const backend = this.backend;
    this.enqueue(() => backend.set(key, value));
  }

  private enqueue(job: () => Promise<void>) {
    this.pending = this.pending.then(job).catch((e: unknown) => {
      console.error('preference write failed', e);
    });
  }
}

export const prefs = new QovPreferences();

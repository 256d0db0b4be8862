import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** The platform's credential store (Keychain / Keystore; localStorage on the web). */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

const pluginStore: SecureStore = {
  async get(key) {
    const v = await SecureStorage.get(key, false, false);
    return typeof v === 'string' ? v : v == null ? null : String(v);
  },
  set: (key, value) => SecureStorage.set(key, value, false, false),
};

export let secureStore: SecureStore = pluginStore;

export function setSecureStore(store: SecureStore): void {
  secureStore = store;
}

import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** The platform's credential store (Keychain / Keystore; localStorage on the web). */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

// The plugin puts its own prefix before every key and JSON-encodes values unless told
// otherwise: with no prefix and its raw item calls, an item is named and holds exactly
// what we give it.
// (The plugin object is a proxy that answers any name: never resolve a promise with it.)
let noPrefix: Promise<void> | null = null;
const ready = () => (noPrefix ??= SecureStorage.setKeyPrefix(''));

/** The store over the secure-storage plugin. */
export const pluginSecureStore: SecureStore = {
  async get(key) {
    await ready();
    return SecureStorage.getItem(key);
  },
  async set(key, value) {
    await ready();
    await SecureStorage.setItem(key, value);
  },
};

export let secureStore: SecureStore = pluginSecureStore;

export function setSecureStore(store: SecureStore): void {
  secureStore = store;
}

/*
 * Reports the connection type through the Capacitor Network plugin, as a single query or as a
 * subscription. Callers go through the replaceable network binding, so setNetwork affects later
 * uses of it.
 */
import { Network } from '@capacitor/network';

export type ConnectionKind = 'wifi' | 'cellular' | 'none' | 'unknown';

/** Network reachability: asked once, or watched. */
export interface NetworkSource {
  current(): Promise<ConnectionKind>;
  /** Calls back on every change; gives the cancel. */
  watch(onChange: (kind: ConnectionKind) => void): () => void;
}

const capacitorNetwork: NetworkSource = {
  current: async () => (await Network.getStatus()).connectionType,
  watch(onChange) {
    let cancelled = false;
    let remove: (() => void) | null = null;
    void Network.addListener('networkStatusChange', (s) => onChange(s.connectionType)).then((handle) => {
      remove = () => void handle.remove();
      // The listener is registered asynchronously. If the cancel ran first, remove was still null
      // then, so the handle is dropped here as soon as it arrives.
      if (cancelled) remove();
    });
    return () => {
      cancelled = true;
      remove?.();
    };
  },
};

export let network: NetworkSource = capacitorNetwork;

export function setNetwork(source: NetworkSource): void {
  network = source;
}

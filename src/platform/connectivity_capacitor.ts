// Reachability on the phone through the Network plugin, emitted on change only.
import { Network } from '@capacitor/network';
import type { Connectivity } from './connectivity';

export function createCapacitorConnectivity(): Connectivity {
  const listeners = new Set<(connected: boolean) => void>();
  // Undefined until the first event or query, so a first event before either is always passed on.
  let last: boolean | undefined;
  void Network.addListener('networkStatusChange', (status) => {
    if (status.connected === last) return;
    last = status.connected;
    for (const l of [...listeners]) l(status.connected);
  });
  return {
    async isConnected() {
      const status = await Network.getStatus();
      // Fills in the starting state only. Overwriting a known state here would make the matching
      // event look like no change, and listeners would miss it.
      last ??= status.connected;
      return status.connected;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies Connectivity;
}

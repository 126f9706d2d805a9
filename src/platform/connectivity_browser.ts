// Reachability in the browser: the online and offline events of the window, emitted on change only.
import type { Connectivity } from './connectivity';

export function createBrowserConnectivity(target: Window = window): Connectivity {
  const listeners = new Set<(connected: boolean) => void>();
  let last = target.navigator.onLine;
  const emit = (connected: boolean) => {
    if (connected === last) return;
    last = connected;
    for (const l of [...listeners]) l(connected);
  };
  target.addEventListener('online', () => emit(true));
  target.addEventListener('offline', () => emit(false));
  return {
    isConnected: async () => target.navigator.onLine,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies Connectivity;
}

// The page's side of the offline worker (browser build only): its registration, and the hand-over
// to a waiting version at a start (hand_over.ts).
import { Workbox } from 'workbox-window';

export { handOverToWaitingVersion } from './hand_over';

/** Registers the worker; updates are found by the browser on later starts. */
export function registerOfflineWorker(url = '/sw.js'): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  void new Workbox(url, { scope: '/', type: 'classic' }).register().catch(() => undefined);
}

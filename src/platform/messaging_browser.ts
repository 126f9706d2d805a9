// The browser gets no push messages and sends no analytics; local notifications are not shown.
// The vendor's web messaging (and its service worker) is not used.
import { noNotifications, noPush, type Analytics, type LocalNotifications, type PushMessaging } from './messaging';

export const browserPush = noPush satisfies PushMessaging;
export const browserNotifications = noNotifications satisfies LocalNotifications;

export type AnalyticsCall =
  { kind: 'event'; name: string; parameters?: Record<string, string> } | { kind: 'screen'; name: string } | { kind: 'collection'; enabled: boolean };

/** Kept only in the journeys' build (the constant drops it from every other), for its handle to read. */
const kept: AnalyticsCall[] | undefined = import.meta.env.VITE_E2E === '1' ? [] : undefined;
const KEPT_AT_MOST = 1_000;

function keep(call: AnalyticsCall): void {
  if (kept && kept.length < KEPT_AT_MOST) kept.push(call);
}

/** The calls that reached the browser's analytics so far, oldest first (none outside the journeys' build). */
export function keptAnalyticsCalls(): AnalyticsCall[] {
  return [...(kept ?? [])];
}

/** Sends nothing anywhere. */
export const browserAnalytics: Analytics = {
  async setCollectionEnabled(enabled) {
    keep({ kind: 'collection', enabled });
  },
  async logEvent(name, parameters) {
    keep({ kind: 'event', name, parameters: parameters && { ...parameters } });
  },
  async setCurrentScreen(name) {
    keep({ kind: 'screen', name });
  },
};

// The start-up's two messaging steps: the service and analytics before anything else, the topic,
// permission, handlers and presentation after the registry set-up. A failure of either is logged
// and start-up goes on; without the service the push steps are left out.
import { debugLog } from './logger';
import type { Analytics, LocalNotifications, PresentationOption, PushMessage, PushMessaging } from './messaging';

export const INIT_FAILED = 'Failed to initialize Firebase: ';
export const TOPIC = 'all';
export const FOREGROUND_PRESENTATION: readonly PresentationOption[] = ['alert', 'badge', 'sound'];

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Readies the messaging service and switches analytics on; true when push messages can be set up. */
export async function initializeMessaging(push: PushMessaging, analytics: Analytics): Promise<boolean> {
  try {
    const ready = await push.initialize();
    // Not waited for; its failure is reported as the service's.
    void analytics.setCollectionEnabled(true).catch((error: unknown) => debugLog(INIT_FAILED + reason(error)));
    return ready;
  } catch (error) {
    debugLog(INIT_FAILED + reason(error));
    return false;
  }
}

/** The background handler only readies the service; the message itself is left alone. */
export function backgroundMessageHandler(push: PushMessaging): (message: PushMessage) => Promise<void> {
  return async () => {
    await push.initialize();
  };
}

/** Topic, permission, background handler, local notifications and foreground presentation, in that order. */
export async function setUpPushMessages(services: { push: PushMessaging; notifications: LocalNotifications }, ready: boolean): Promise<void> {
  const { push, notifications } = services;
  if (ready) {
    void push.subscribeToTopic(TOPIC).catch((error: unknown) => debugLog(`Topic "${TOPIC}" not subscribed: ${reason(error)}`));
    // A refused permission does not stop start-up.
    await push.requestPermission().catch((error: unknown) => debugLog(`notification permission: ${reason(error)}`));
    push.setBackgroundMessageHandler(backgroundMessageHandler(push));
  }
  await notifications.initialize().catch((error: unknown) => debugLog(`local notifications: ${reason(error)}`));
  if (ready) {
    await push.setForegroundPresentationOptions(FOREGROUND_PRESENTATION).catch((error: unknown) => debugLog(`presentation options: ${reason(error)}`));
  }
}

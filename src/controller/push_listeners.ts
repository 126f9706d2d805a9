// The push-message listeners: registered once per app, whichever screens ask (splash, sign-in,
// dashboard), so one message shows one notification.
import type { Registry } from '../helper/registry';
import { debugLog } from '../platform/logger';
import type { PushMessage } from '../platform/messaging';
import { Services } from '../platform/platform';

const registered = new WeakSet<Registry>();

/** A stable 31-bit id for a message, so a repeat replaces the shown notification instead of adding one. */
export function notificationId(message: PushMessage): number {
  const text = JSON.stringify([message.title ?? '', message.body ?? '', message.data]);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/** Title and body are shown as plain text: no markup, no control characters. */
export function plainText(text: string | undefined): string {
  // eslint-disable-next-line no-control-regex
  return (text ?? '').replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g, '');
}

/** Registers the listeners unless this app has them already; true when it registered them now. */
export function registerPushListeners(registry: Registry): boolean {
  if (registered.has(registry)) return false;
  registered.add(registry);
  const push = registry.find(Services.push);
  const notifications = registry.find(Services.notifications);
  void push
    .getInitialMessage()
    .then((message) => debugLog(`Opened from a message: ${message ? 'yes' : 'no'}`))
    .catch(() => undefined);
  push.onMessage((message) => {
    if (message.hasAndroidNotification) {
      void notifications
        .show({ id: notificationId(message), title: plainText(message.title), body: plainText(message.body), payload: JSON.stringify(message.data) })
        .catch((error: unknown) => debugLog(`Notification not shown: ${error instanceof Error ? error.message : String(error)}`));
    }
    debugLog('A new event was published!');
  });
  push.onMessageOpenedApp(() => undefined);
  return true;
}

// The push-message listeners: registered once per app, however many screens ask for them, and
// showing a foreground message as a local notification under the message's own id, so the same
// message never shows twice. Title and body go on as plain text.
import type { Registry } from '../../helper/registry';
import { debugLog } from '../../platform/logger';
import { Services } from '../../platform/platform';

const done = new WeakSet<Registry>();

export function registerPushListeners(registry: Registry): void {
  if (done.has(registry)) return;
  done.add(registry);
  const push = registry.find(Services.push);
  const notifications = registry.find(Services.notifications);
  void push
    .getInitialMessage()
    .then((m) => debugLog(`initial message: ${m?.title ?? ''}`))
    .catch(() => undefined);
  push.onMessage((message) => {
    if (message.hasAndroidNotification) {
      const id = Number.parseInt(message.data.id ?? '', 10);
      void notifications
        .show({
          id: Number.isSafeInteger(id) ? id : hashId(`${message.title ?? ''}\n${message.body ?? ''}`),
          title: message.title ?? '',
          body: message.body ?? '',
          payload: JSON.stringify(message.data),
        })
        .catch(() => undefined);
    }
    debugLog('A new event was published!');
  });
  push.onMessageOpenedApp(() => undefined);
}

function hashId(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) | 0;
  return Math.abs(h);
}

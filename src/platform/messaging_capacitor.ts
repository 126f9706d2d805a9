// Push messages and local notifications through their Capacitor plugins. No analytics plugin
// is installed, so analytics is a no-op here too; topics need the vendor's messaging plugin and
// are not subscribed (the contract stays for when one is added).
import { LocalNotifications as NativeLocalNotifications } from '@capacitor/local-notifications';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { debugLog } from './logger';
import { noAnalytics, type Analytics, type LocalNotifications, type PushMessage, type PushMessaging } from './messaging';

const CHANNEL_ID = 'lumio_default';

function toMessage(n: PushNotificationSchema): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries((n.data ?? {}) as Record<string, unknown>)) data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  return { title: n.title, body: n.body, hasAndroidNotification: n.title !== undefined || n.body !== undefined, data };
}

export const capacitorPush: PushMessaging = {
  async requestPermission() {
    const status = await PushNotifications.requestPermissions();
    if (status.receive === 'granted') await PushNotifications.register();
  },
  async subscribeToTopic(topic) {
    debugLog(`Topic "${topic}" needs the messaging vendor's plugin; not subscribed`);
  },
  // The plugin reports the opening message through the action listener instead.
  getInitialMessage: async () => undefined,
  onMessage(listener) {
    const handle = PushNotifications.addListener('pushNotificationReceived', (n) => listener(toMessage(n)));
    return () => void handle.then((h) => h.remove());
  },
  onMessageOpenedApp(listener) {
    const handle = PushNotifications.addListener('pushNotificationActionPerformed', (a) => listener(toMessage(a.notification)));
    return () => void handle.then((h) => h.remove());
  },
} satisfies PushMessaging;

export const capacitorNotifications: LocalNotifications = {
  async initialize() {
    await NativeLocalNotifications.requestPermissions();
    await NativeLocalNotifications.createChannel({ id: CHANNEL_ID, name: 'Lumio', importance: 5 }).catch(() => undefined);
  },
  async show({ id, title, body, payload }) {
    // Plain text: the plugin shows title and body as given, never as markup.
    await NativeLocalNotifications.schedule({ notifications: [{ id, title, body, channelId: CHANNEL_ID, extra: { payload } }] });
  },
} satisfies LocalNotifications;

export const capacitorAnalytics = noAnalytics satisfies Analytics;

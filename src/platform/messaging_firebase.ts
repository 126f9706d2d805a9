// Push messages and analytics on the phone, over the vendor's messaging and analytics plugins.
// Whether the build carries the registration file is decided when the Android build runs; without
// it nothing here calls the plugins, which would fail or, on some paths, end the process.
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { Analytics, PushMessage, PushMessaging } from './messaging';

export const NOT_CONFIGURED = 'not configured: this build has no registration file';

type Messaging = Pick<FirebaseMessagingPlugin, 'requestPermissions' | 'getToken' | 'subscribeToTopic' | 'addListener'>;
type NativeAnalytics = Pick<FirebaseAnalyticsPlugin, 'setEnabled' | 'logEvent' | 'setCurrentScreen'>;

/** Whether the build is registered with the vendor's services. */
export class Registration {
  constructor(readonly configured: boolean) {}
  ready(): boolean {
    return this.configured;
  }
}

export function toMessage(n: Notification): PushMessage {
  const data: Record<string, string> = {};
  const raw = n.data && typeof n.data === 'object' ? (n.data as Record<string, unknown>) : {};
  for (const [key, value] of Object.entries(raw)) data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  // The plugin gives title and body only for a message with a notification part.
  return { title: n.title, body: n.body, hasAndroidNotification: n.title !== undefined || n.body !== undefined, data };
}

export function createFirebasePush(registration: Registration, plugin: Messaging): PushMessaging {
  const listen = (event: 'notificationReceived' | 'notificationActionPerformed', listener: (m: PushMessage) => void) => {
    if (!registration.ready()) return () => undefined;
    const handle = plugin.addListener(event as 'notificationReceived', (e) => listener(toMessage(e.notification)));
    return () =>
      void handle.then(
        (h) => h.remove(),
        () => undefined,
      );
  };
  return {
    // The native service reads the registration file when the process starts; there is nothing
    // more to set up, only to say when it is missing (start-up logs it as a failed start).
    async initialize() {
      if (!registration.ready()) throw new Error(NOT_CONFIGURED);
      return true;
    },
    async requestPermission() {
      if (!registration.ready()) return;
      const status = await plugin.requestPermissions();
      // The token is the service's own business; asking for it makes sure the phone is registered.
      if (status.receive === 'granted') await plugin.getToken();
    },
    async subscribeToTopic(topic) {
      if (!registration.ready()) return;
      await plugin.subscribeToTopic({ topic });
    },
    // Background messages reach the plugin's native service, which runs no JavaScript; the
    // service is initialised from the registration file there, all the handler would do.
    setBackgroundMessageHandler: () => undefined,
    // The phone shows no system notification for a foreground message: the app's listeners show
    // one themselves, as a local notification with alert, badge and sound.
    setForegroundPresentationOptions: async () => undefined,
    // The plugin reports the message that opened the app through the action listener instead.
    getInitialMessage: async () => undefined,
    onMessage: (listener) => listen('notificationReceived', listener),
    onMessageOpenedApp: (listener) => listen('notificationActionPerformed', listener),
  };
}

export function createFirebaseAnalytics(registration: Registration, plugin: NativeAnalytics): Analytics {
  return {
    async setCollectionEnabled(enabled) {
      if (registration.ready()) await plugin.setEnabled({ enabled });
    },
    async logEvent(name, parameters) {
      if (registration.ready()) await plugin.logEvent({ name, params: parameters });
    },
    async setCurrentScreen(name) {
      if (registration.ready()) await plugin.setCurrentScreen({ screenName: name });
    },
  };
}

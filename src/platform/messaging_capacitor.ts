// Push messages and analytics through the vendor's plugins, local notifications through
// Capacitor's own plugin.
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { LocalNotifications as NativeLocalNotifications } from '@capacitor/local-notifications';
import type { Analytics, LocalNotifications, PushMessaging } from './messaging';
import { createFirebaseAnalytics, createFirebasePush, Registration } from './messaging_firebase';

const CHANNEL_ID = 'lumio_default';

/** Set by the Android build: whether android/app/google-services.json was there. */
const registration = new Registration(import.meta.env.VITE_FIREBASE === '1');

export const capacitorPush: PushMessaging = createFirebasePush(registration, FirebaseMessaging);

export const capacitorAnalytics: Analytics = createFirebaseAnalytics(registration, FirebaseAnalytics);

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

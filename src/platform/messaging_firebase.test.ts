import { afterEach, describe, expect, it } from 'vitest';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { setLogSink } from './logger';
import { RecordingNotifications } from './messaging';
import { createFirebaseAnalytics, createFirebasePush, NOT_CONFIGURED, Registration, toMessage } from './messaging_firebase';
import { INIT_FAILED, initializeMessaging, setUpPushMessages } from './messaging_start';

type Listener = (event: unknown) => void;

/** A native plugin stand-in that records every method reached on it, whatever its name. */
function nativePlugin<T>(name: string, calls: string[], answers: Record<string, unknown> = {}) {
  // Keyed by event name, so a second listener for the same event would replace the first.
  const listeners = new Map<string, Listener>();
  const plugin = new Proxy(
    {},
    {
      get(_t, key) {
        if (key === 'then') return undefined;
        return async (...args: unknown[]) => {
          // The first argument is added as JSON, as in `messaging.subscribeToTopic
          // {"topic":"all"}`. For addListener only the method name is kept; the events are checked
          // through the map's keys.
          calls.push(`${name}.${String(key)}${args.length && key !== 'addListener' ? ` ${JSON.stringify(args[0])}` : ''}`);
          if (key === 'addListener') {
            listeners.set(args[0] as string, args[1] as Listener);
            return { remove: async () => listeners.delete(args[0] as string) };
          }
          // A method with no prepared answer resolves to undefined.
          return answers[String(key)];
        };
      },
    },
  ) as T;
  return { plugin, listeners };
}

function phone(configured: boolean, permission = 'granted') {
  const calls: string[] = [];
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  const registration = new Registration(configured);
  const messaging = nativePlugin<FirebaseMessagingPlugin>('messaging', calls, { requestPermissions: { receive: permission }, getToken: { token: 'x' } });
  const analytics = nativePlugin<FirebaseAnalyticsPlugin>('analytics', calls);
  const push = createFirebasePush(registration, messaging.plugin);
  return { calls, lines, push, analytics: createFirebaseAnalytics(registration, analytics.plugin), listeners: messaging.listeners };
}

/** Start-up's steps, then what the screens do: listeners, an event, a screen view. */
async function runApp(app: ReturnType<typeof phone>): Promise<void> {
  const ready = await initializeMessaging(app.push, app.analytics);
  await setUpPushMessages({ push: app.push, notifications: new RecordingNotifications() }, ready);
  app.push.onMessage(() => undefined);
  app.push.onMessageOpenedApp(() => undefined);
  await app.push.getInitialMessage();
  await app.analytics.logEvent('sign_in_event', { page_title: 'sign_in_mobile_app' });
  await app.analytics.setCurrentScreen('SignInScreen');
  // Start-up does not wait for every push call; a timer turn lets the pending promise callbacks,
  // such as getToken after the permission, finish before the list is compared.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

afterEach(() => setLogSink(() => undefined));

describe('push messages and analytics on the phone', () => {
  it('without a registration file call nothing native, and start-up says so once, as a failed start', async () => {
    const app = phone(false);
    await runApp(app);
    // Start-up skips the push steps when it is not ready, so these are called directly to show
    // that each one also stops by itself.
    await app.push.requestPermission();
    await app.push.subscribeToTopic('all');
    await app.analytics.setCollectionEnabled(true);
    expect(app.calls).toEqual([]);
    expect(app.lines).toEqual([`${INIT_FAILED}${NOT_CONFIGURED}`]);
  });

  it('with one, reach the plugins in start-up order, then for the screens', async () => {
    const app = phone(true);
    await runApp(app);
    // getToken follows because the prepared permission is 'granted'. The background handler, the
    // presentation options and getInitialMessage leave no entry, as the adapter answers them
    // without the plugin.
    expect(app.calls).toEqual([
      'analytics.setEnabled {"enabled":true}',
      'messaging.subscribeToTopic {"topic":"all"}',
      'messaging.requestPermissions',
      'messaging.getToken',
      'messaging.addListener',
      'messaging.addListener',
      'analytics.logEvent {"name":"sign_in_event","params":{"page_title":"sign_in_mobile_app"}}',
      'analytics.setCurrentScreen {"screenName":"SignInScreen"}',
    ]);
    expect([...app.listeners.keys()]).toEqual(['notificationReceived', 'notificationActionPerformed']);
    expect(app.lines).toEqual([]);
  });

  it('ask for no token when the permission is refused', async () => {
    const app = phone(true, 'denied');
    await app.push.requestPermission();
    expect(app.calls).toEqual(['messaging.requestPermissions']);
  });

  it('hand a received message to the listener', async () => {
    const app = phone(true);
    const seen: unknown[] = [];
    app.push.onMessage((m) => seen.push(m));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Plays the plugin's part: the stored callback gets an event with the message under
    // `notification`.
    app.listeners.get('notificationReceived')!({ notification: { title: 'T', body: 'B', data: { a: '1' } } });
    expect(seen).toEqual([{ title: 'T', body: 'B', hasAndroidNotification: true, data: { a: '1' } }]);
  });
});

describe('a message from the plugin', () => {
  // Values that are not strings become JSON text, so the number 2 arrives as '2'; data that is not
  // an object gives an empty record. A title alone is enough to count as a notification part.
  it.each([
    ['with a notification part', { title: 'T', body: 'B', data: { a: '1' } }, { title: 'T', body: 'B', hasAndroidNotification: true, data: { a: '1' } }],
    ['with data only', { data: { a: '1', n: 2 } }, { title: undefined, body: undefined, hasAndroidNotification: false, data: { a: '1', n: '2' } }],
    ['with odd data', { title: 'T', data: 'not an object' }, { title: 'T', body: undefined, hasAndroidNotification: true, data: {} }],
  ])('%s', (_case, notification, expected) => {
    expect(toMessage(notification)).toEqual(expected);
  });
});

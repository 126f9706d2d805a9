/*
 * Tests the two messaging steps of start-up against recording fakes: first the service and the
 * analytics switch, then the push and local notification set-up, which depends on what the first
 * step answered. Each fake is wrapped so that its method calls land in one list, giving an order
 * across all three, while the fakes' own fields show what was passed. The failure cases check that
 * a step which rejects, or never finishes, leaves a log line at most and does not keep start-up
 * from going on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from './logger';
import { RecordingAnalytics, RecordingNotifications, RecordingPush } from './messaging';
import { FOREGROUND_PRESENTATION, INIT_FAILED, initializeMessaging, setUpPushMessages } from './messaging_start';

/** Wraps a fake so that every method call lands, in order, in one list shared by all fakes. */
function logged<T extends object>(target: T, name: string, order: string[]): T {
  return new Proxy(target, {
    get(t, key, receiver) {
      const value = Reflect.get(t, key, receiver) as unknown;
      // Plain fields pass through unrecorded; only functions are wrapped.
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        order.push(`${name}.${String(key)}`);
        // Runs on the fake itself and not on the proxy, so calls a fake makes on its own methods
        // would not enter the list.
        return (value as (...a: unknown[]) => unknown).apply(t, args);
      };
    },
  });
}

function startUp(configure: (fakes: { push: RecordingPush; notifications: RecordingNotifications; analytics: RecordingAnalytics }) => void = () => undefined) {
  const order: string[] = [];
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  const fakes = { push: new RecordingPush(), notifications: new RecordingNotifications(), analytics: new RecordingAnalytics() };
  // Runs before any step, so a test can change an answer or replace a method in time for the first
  // call.
  configure(fakes);
  const push = logged(fakes.push, 'push', order);
  const notifications = logged(fakes.notifications, 'notifications', order);
  const analytics = logged(fakes.analytics, 'analytics', order);
  /** The two steps as start-up runs them, with the registry set-up between them. */
  const run = async () => {
    const ready = await initializeMessaging(push, analytics);
    // Marks the place between the two steps, so the expected order also shows which calls come
    // before the registry set-up.
    order.push('init');
    await setUpPushMessages({ push, notifications }, ready);
    // Let the calls that are not waited for settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return ready;
  };
  return { order, lines, fakes, run };
}

afterEach(() => setLogSink(() => undefined));

describe('the messaging steps of start-up', () => {
  it('run in order with a registration: service, analytics on, set-up, topic, permission, background handler, local notifications, presentation', async () => {
    const { order, fakes, lines, run } = startUp();
    expect(await run()).toBe(true);
    expect(order).toEqual([
      'push.initialize',
      'analytics.setCollectionEnabled',
      'init',
      'push.subscribeToTopic',
      'push.requestPermission',
      'push.setBackgroundMessageHandler',
      'notifications.initialize',
      'push.setForegroundPresentationOptions',
    ]);
    expect(fakes.push.topics).toEqual(['all']);
    expect(fakes.analytics.collection).toEqual([true]);
    expect(fakes.push.presentation).toEqual(['alert', 'badge', 'sound']);
    expect(FOREGROUND_PRESENTATION).toEqual(['alert', 'badge', 'sound']);
    expect(lines).toEqual([]);
  });

  it.each([
    ['where there is no messaging service', false, []],
    ['when the service fails to start or is not configured', new Error('not configured'), [`${INIT_FAILED}not configured`]],
  ])('%s only the local notifications are set up, and start-up goes on', async (_case, configured, logged) => {
    const { order, fakes, lines, run } = startUp((f) => (f.push.configured = configured));
    expect(await run()).toBe(false);
    expect(order.filter((step) => step.startsWith('push.') && step !== 'push.initialize')).toEqual([]);
    // The local notifications need no push service, so they are still set up, and as the last
    // step.
    expect(order.at(-1)).toBe('notifications.initialize');
    expect(fakes.push.topics).toEqual([]);
    expect(lines).toEqual(logged);
  });

  it('logs a failed analytics switch with the same prefix and goes on with the push steps', async () => {
    // The switch fails after the service has started, so the answer stays true and the push steps
    // still run.
    const { fakes, lines, run } = startUp((f) => (f.analytics.setCollectionEnabled = async () => Promise.reject(new Error('collection refused'))));
    expect(await run()).toBe(true);
    expect(lines).toEqual([`${INIT_FAILED}collection refused`]);
    expect(fakes.push.topics).toEqual(['all']);
    expect(fakes.notifications.initialized).toBe(1);
  });

  it.each([
    ['a refused permission', 'requestPermission' as const],
    ['a failed presentation set-up', 'setForegroundPresentationOptions' as const],
    ['a failed topic subscription', 'subscribeToTopic' as const],
  ])('%s is logged and does not stop start-up', async (_case, method) => {
    const { fakes, lines, run } = startUp((f) => {
      // The replacement rejects without recording anything, so the proof is in the log and in the
      // notifications that were still initialized.
      f.push[method] = async () => Promise.reject(new Error('refused'));
    });
    expect(await run()).toBe(true);
    expect(fakes.notifications.initialized).toBe(1);
    expect(lines).toHaveLength(1);
    // Only the end is matched, which leaves the prefix open for the three cases.
    expect(lines[0]).toMatch(/refused$/);
  });

  it('does not wait for the topic subscription', async () => {
    // This promise never settles: if start-up awaited it, run() would hang and the test would time
    // out.
    const { fakes, run } = startUp((f) => (f.push.subscribeToTopic = () => new Promise<void>(() => undefined)));
    expect(await run()).toBe(true);
    expect(fakes.push.presentation).toEqual(['alert', 'badge', 'sound']);
  });

  it('registers a background handler that only readies the service', async () => {
    const { fakes, run } = startUp();
    await run();
    // Start-up has already recorded its own calls, initialize among them; slicing from this count
    // leaves just what the handler adds.
    const before = fakes.push.calls.length;
    await fakes.push.backgroundHandler!({ title: 't', data: { a: '1' } });
    expect(fakes.push.calls.slice(before)).toEqual(['initialize']);
  });
});

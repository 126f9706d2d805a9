// The page's side of a version change (browser build only). A version installed while the app
// runs waits; at the next start, before the app uses anything, the page hands over to it and
// starts again on it, so a teacher's work is never cut by an update. Kept apart from the
// registration, whose library the start-up does not wait for.
import { HAND_OVER, HAND_OVER_GO, type HandOverReply } from './messages';

/** A waiting worker may first have to be started: on a slow phone that takes seconds. */
export const REPLY_WAIT_MS = 8_000;
export const TAKE_OVER_WAIT_MS = 10_000;
/** Set when a version was told to take over and did not in time; the next start then just goes on. */
export const HAND_OVER_TRIED_KEY = 'lumio-hand-over-tried';

type SessionStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Hands over to a waiting version when there is one. Resolves true when the page is about to
 * reload onto it (the caller then starts nothing), false when the start goes on.
 */
export async function handOverToWaitingVersion(
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
  reload = () => location.reload(),
  session: SessionStore | undefined = pageSession(),
): Promise<boolean> {
  // An uncontrolled page (first visit, or no worker) has no older version to leave.
  if (!container?.controller) return false;
  // The start after a hand-over that did not switch: no second try now, so a reload never repeats.
  if (session?.getItem(HAND_OVER_TRIED_KEY)) {
    session.removeItem(HAND_OVER_TRIED_KEY);
    return false;
  }
  const channel = new MessageChannel();
  try {
    const waiting = (await container.getRegistration())?.waiting;
    if (!waiting) return false;
    const reply = await ask(waiting, channel);
    if (!reply?.takingOver) return false;
    const switched = within(
      new Promise<boolean>((resolve) => container.addEventListener('controllerchange', () => resolve(true), { once: true })),
      TAKE_OVER_WAIT_MS,
    );
    channel.port1.postMessage({ type: HAND_OVER_GO });
    // Told to go, the version may take over at any moment: the old one must not start now.
    if (!(await switched)) session?.setItem(HAND_OVER_TRIED_KEY, '1');
    reload();
    return true;
  } catch {
    // A worker that cannot be asked leaves the app on the version it has.
    return false;
  } finally {
    channel.port1.close();
  }
}

function ask(worker: ServiceWorker, channel: MessageChannel): Promise<HandOverReply | undefined> {
  const reply = new Promise<HandOverReply | undefined>((resolve) => {
    channel.port1.onmessage = (event) => resolve(event.data as HandOverReply);
  });
  worker.postMessage({ type: HAND_OVER }, [channel.port2]);
  return within(reply, REPLY_WAIT_MS);
}

function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), ms)));
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

function pageSession(): SessionStore | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

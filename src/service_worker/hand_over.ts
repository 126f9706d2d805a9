// The page's side of a version change (browser build only). A version installed while the app
// runs waits; at the next start, before the app uses anything, the page hands over to it and
// starts again on it, so a teacher's work is never cut by an update. Kept apart from the
// registration, whose library the start-up does not wait for.
import { HAND_OVER, type HandOverReply } from './messages';

const REPLY_WAIT_MS = 2_000;
const TAKE_OVER_WAIT_MS = 5_000;

/**
 * Hands over to a waiting version when there is one. Resolves true when the page is about to
 * reload onto it (the caller then starts nothing), false when the start goes on.
 */
export async function handOverToWaitingVersion(
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
  reload = () => location.reload(),
): Promise<boolean> {
  // An uncontrolled page (first visit, or no worker) has no older version to leave.
  if (!container?.controller) return false;
  try {
    const waiting = (await container.getRegistration())?.waiting;
    if (!waiting) return false;
    const reply = await ask(waiting);
    if (!reply?.takingOver) return false;
    const switched = await within(
      new Promise<boolean>((resolve) => container.addEventListener('controllerchange', () => resolve(true), { once: true })),
      TAKE_OVER_WAIT_MS,
    );
    if (!switched) return false;
    reload();
    return true;
  } catch {
    // A worker that cannot be asked leaves the app on the version it has.
    return false;
  }
}

function ask(worker: ServiceWorker): Promise<HandOverReply | undefined> {
  const channel = new MessageChannel();
  const reply = new Promise<HandOverReply | undefined>((resolve) => {
    channel.port1.onmessage = (event) => resolve(event.data as HandOverReply);
  });
  worker.postMessage({ type: HAND_OVER }, [channel.port2]);
  return within(reply, REPLY_WAIT_MS).finally(() => channel.port1.close());
}

function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), ms)));
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

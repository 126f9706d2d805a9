// The first module of the browser build, kept tiny: it reads the stored sign-in state at once while
// the database worker (started by the page's first lines) opens its file, then loads the rest of
// the app, so they overlap.
import { readStartState, nextScreen } from './data/repo/start_state';
import { DatabaseHelper } from './database_helper/database_helper';
import { createDeviceServices, type DeviceServices } from './platform/device_services';
import { openWorkerEngine, startDatabaseWorker, stopDatabaseWorker } from './platform/sqlite_browser';
// Small, and asked at every returning start: part of this module rather than a fetch of its own.
import { handOverToWaitingVersion } from './service_worker/hand_over';

/** How long the database's first request waits for the start-up to decide, at most. */
const DECIDE_WAIT_MS = 2_000;

/**
 * Starts the app unless `handingOver` says the page reloads onto a new version; resolves once the
 * start-up has decided (or failed to, or the page reloads).
 */
async function start(handingOver: Promise<boolean> = Promise.resolve(false)): Promise<unknown> {
  startDatabaseWorker();
  const services = createDeviceServices();
  // Only reads: safe while a new version may still take over.
  const state = readStartState(services);
  if (await handingOver) {
    stopDatabaseWorker();
    return undefined;
  }
  // The screen after the splash is known from the stored sign-in state alone; the database opens meanwhile.
  const decided = state.then((s) => performance.mark('startup-decided', { detail: { screen: nextScreen(s) } }));
  // A fresh file's tables are created only after that: the sign-in screen needs none.
  const afterDecided = Promise.race([decided.catch(() => undefined), new Promise((resolve) => setTimeout(resolve, DECIDE_WAIT_MS))]);
  const database = new DatabaseHelper(async (fileName, setup) => {
    await afterDecided;
    return openWorkerEngine(fileName, setup);
  });
  const root = document.documentElement;
  root.dataset.database = 'opening';
  // A failed open is tried again by its next caller; the outcome is kept for the splash screen and tests.
  database.database().then(
    () => (root.dataset.database = 'ready'),
    (error: unknown) => {
      root.dataset.database = 'failed';
      root.dataset.databaseError = error instanceof Error ? error.message : String(error);
    },
  );
  void loadApp(database, services);
  return decided.catch(() => undefined);
}

/** Lets the page handle what has arrived meanwhile (the worker's answers, storage reads). */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Resolves once the page's first frame (the native splash's stand-in) is on screen, so the app's
 * code does not hold it back; a hidden page paints nothing and goes on after a moment.
 */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    const done = () => {
      clearTimeout(fallback);
      observer?.disconnect();
      resolve();
    };
    const fallback = setTimeout(done, 500);
    try {
      observer = new PerformanceObserver(done);
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      done();
    }
  });
}

async function loadApp(database: DatabaseHelper, services: DeviceServices): Promise<void> {
  await afterFirstPaint();
  await import('./ui_toolkit');
  await nextTask();
  const { startApp } = await import('./start_app');
  await nextTask();
  await startApp(database, services);
}

// The browser build starts offline from its worker's cache; a waiting new version takes over
// here, before the app uses the database, or not at all in this run. The Android build has no
// worker: the constant drops this code and the worker's module from it.
if (import.meta.env.VITE_SERVICE_WORKER === '1') {
  // The offline worker's install fetches the whole app; it waits for the start-up to decide (a few
  // seconds at most) rather than compete with it, and so does the loading of its library.
  const registerAfter = (decided: Promise<unknown>) =>
    void Promise.race([decided, new Promise((resolve) => setTimeout(resolve, 3_000))])
      .then(() => import('./service_worker/register'))
      .then(
        ({ registerOfflineWorker }) => registerOfflineWorker(),
        () => undefined,
      );
  if (typeof navigator !== 'undefined' && navigator.serviceWorker?.controller) {
    const reloading = handOverToWaitingVersion().catch(() => false);
    const decided = start(reloading);
    void reloading.then((reload) => reload || registerAfter(decided));
  } else {
    registerAfter(start());
  }
} else {
  void start();
}

// The first module of the browser build, kept tiny: it starts opening the local database in its
// worker at once, then loads the rest of the app, so the two overlap.
import { DatabaseHelper } from './database_helper/database_helper';
import { openWorkerEngine } from './platform/sqlite_browser';

function start(): void {
  const database = new DatabaseHelper(openWorkerEngine);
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
  void import('./start_app').then(({ startApp }) => startApp(database));
}

// The browser build starts offline from its worker's cache; a waiting new version takes over
// here, before the database is opened, or not at all in this run. The Android build has no
// worker: the constant drops this code and the worker's module from it.
if (import.meta.env.VITE_SERVICE_WORKER === '1') {
  const offline = import('./service_worker/register');
  if (typeof navigator !== 'undefined' && navigator.serviceWorker?.controller) {
    void offline
      .then(({ handOverToWaitingVersion }) => handOverToWaitingVersion(), () => false)
      .then((reloading) => {
        if (reloading) return;
        start();
        void offline.then(({ registerOfflineWorker }) => registerOfflineWorker(), () => undefined);
      });
  } else {
    start();
    void offline.then(({ registerOfflineWorker }) => registerOfflineWorker(), () => undefined);
  }
} else {
  start();
}

// The first module of the browser build, kept tiny: it starts opening the local database in its
// worker at once, then loads the rest of the app, so the two overlap.
import { DatabaseHelper } from './database_helper/database_helper';
import { openWorkerEngine } from './platform/sqlite_browser';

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

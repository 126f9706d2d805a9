// A phone whose storage is full or cannot be written, against real SQLite and the demo back end:
// the teacher gets a clear message rather than silence, and nothing already stored is lost.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startAppFixture, type AppFixture } from '../../testing/app_fixture';
import { DEMO_CREDENTIALS } from '../../server/seed/people';
import { DatabaseInUseError, DatabaseUnavailableError } from '../platform/sqlite_worker_protocol';
import { AuthController } from './auth_controller';
import { InternetController } from './internet_controller';
import { LoadDataV2 } from './load_data_v2';
import { StorageTexts, storageProblemText } from './storage_texts';

let app: AppFixture;

beforeEach(async () => {
  app = await startAppFixture({ demoServer: true });
  app.registry.find(InternetController).online = true;
});

afterEach(() => app.close());

const sql = async (text: string) => (await app.platform.database.database()).rawQuery(text);

/**
 * Maps each table of the app to its full rows. Sorting tables by name and rows by rowid gives a
 * fixed order, so two snapshots of unchanged storage compare equal with `toEqual`.
 */
async function snapshot(): Promise<Record<string, unknown[]>> {
  const out: Record<string, unknown[]> = {};
  for (const { name } of await sql("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")) {
    out[String(name)] = await sql(`SELECT * FROM ${String(name)} ORDER BY rowid`);
  }
  return out;
}

async function signIn() {
  const auth = app.registry.find(AuthController);
  await auth.ready;
  // `signIn` takes no arguments: it reads the id and PIN from the controller and ends as cancelled
  // if either is empty, so both are set first.
  auth.setTeacherId(DEMO_CREDENTIALS.teacher.caid);
  auth.setPin(DEMO_CREDENTIALS.teacher.pin);
  return auth.signIn();
}

const snacks = () => app.platform.overlays.snacks().map((s) => s.text);

describe('storage that cannot take more', () => {
  it('at the first sign-in: the sign-in says so and stores nothing', async () => {
    const before = await snapshot();
    // SQLite now refuses writes but still answers reads. The write error travels up the sign-in
    // chain to `guarded`, which turns it into a refused outcome and a snack bar instead of
    // throwing.
    await sql('PRAGMA query_only = 1');
    expect(await signIn()).toEqual({ status: 'refused', message: StorageTexts.full });
    expect(snacks()).toContain(StorageTexts.full);
    await sql('PRAGMA query_only = 0');
    expect(await snapshot()).toEqual(before);
  });

  it('during a full load: the load says so and every stored row stays', async () => {
    expect((await signIn()).status).toBe('signedIn');
    const loader = LoadDataV2.of(app.registry);
    expect(await loader.loadConfigData()).toBe(true);
    // Taken after the configuration is loaded, so there are stored rows that the failing load
    // could damage.
    const before = await snapshot();
    // Not one page more: the catalogue and the results do not fit.
    const [{ page_count: pages }] = await sql('PRAGMA page_count');
    // With the limit at the current page count the file cannot grow, and a write that needs a new
    // page fails as a full database. Free space inside existing pages can still be used, which is
    // why some replies may be stored before the failure.
    await sql(`PRAGMA max_page_count = ${Number(pages)}`);
    expect(await loader.loadCommonInfoAndOwnSubjectData()).toBe(false);
    expect(snacks()).toContain(StorageTexts.full);
    // Replies stored before the storage ran out may stay; no row stored earlier is gone or changed.
    const after = await snapshot();
    // `arrayContaining` accepts extra rows but needs each earlier row with the same values, so a
    // changed row fails just as a deleted one does. The second argument names the table in the
    // failure message.
    for (const [table, rows] of Object.entries(before)) expect(after[table], table).toEqual(expect.arrayContaining(rows));
    // SQLite answers with the single row `ok` when it finds no damage, so the interrupted writes
    // left the file readable and consistent.
    expect(await sql('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
  });
});

describe('the message for a storage failure', () => {
  // Each row holds a title, the error and the expected text. A failed write to a read-only file
  // gets the same text as a full one. The last row expects undefined, the result on which the
  // sign-in rethrows the error instead of showing a storage message.
  it.each<[string, unknown, string | undefined]>([
    ['the database held by another window', new DatabaseInUseError('held'), StorageTexts['in-use']],
    ['no private file storage', new DatabaseUnavailableError('no OPFS'), StorageTexts.unavailable],
    ['a full file', new Error('SQLITE_FULL: sqlite3 result code 13: database or disk is full'), StorageTexts.full],
    ["the browser's quota", Object.assign(new Error('quota'), { name: 'QuotaExceededError' }), StorageTexts.full],
    ['a read-only file', new Error('SQLITE_READONLY: attempt to write a readonly database'), StorageTexts.full],
    ['any other failure', new Error('the class-room reply has no "data"'), undefined],
  ])('%s', (_name, error, text) => {
    expect(storageProblemText(error)).toBe(text);
  });
});

// The home tab's full load and sync button over the demo back end: the start and stop steps
// around a load however it ends, and a sync press offline that changes nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppFixture, type AppFixture } from '../../testing/app_fixture';
import { signInAtDemo } from '../../testing/demo_sign_in';
import { BackgroundProcessController } from './background_process_controller';
import { ConfigController } from './config_controller';
import { InternetController } from './internet_controller';
import { LoadDataV2, OFFLINE_SNACK_TEXT } from './load_data_v2';
import { Resenders } from './resenders';
import { TeacherController } from './teacher_controller';

let app: AppFixture;
let teacher: TeacherController;
let bg: BackgroundProcessController;
/**
 * A new array per test, so comparing it with start and stop checks the order as well as the number
 * of calls.
 */
let steps: string[];
const start = () => steps.push('start');
const stop = () => steps.push('stop');

/**
 * Plants a rule in the demo back end that changes how it answers matching requests. The check on
 * the reply makes a rejected rule fail here, not later as a puzzling load result.
 */
async function rule(body: unknown): Promise<void> {
  const res = await fetch(`${app.baseUrl}/__control/rules`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.ok).toBe(true);
}

/**
 * The table name goes straight into the SQL, since a name cannot be a bound parameter; callers
 * pass literals.
 */
async function count(table: string): Promise<number> {
  const rows = await (await app.platform.database.database()).rawQuery(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(rows[0].n);
}

const signIn = () => signInAtDemo(app);

beforeEach(async () => {
  app = await startAppFixture({ demoServer: true });
  app.registry.find(InternetController).online = true;
  // Short waits, 20 ms growing to at most 80 ms, keep the loader's backoff from stretching a test.
  LoadDataV2.of(app.registry).backoff = { firstMs: 20, maxMs: 80 };
  teacher = app.registry.find(TeacherController);
  bg = app.registry.find(BackgroundProcessController);
  steps = [];
  await signIn();
});

afterEach(() => app.close());

describe('the home tab full load', () => {
  it('does nothing offline: no start step, no request', async () => {
    app.registry.find(InternetController).online = false;
    expect(await teacher.fetchBackgroundData(start, stop)).toBe(false);
    expect(steps).toEqual([]);
    // The database is new for this test, so zero also shows that signing in alone stores no
    // assignments.
    expect(await count('assigned_subject_table')).toBe(0);
  });

  it('runs the start step, the load and the stop step, then counts the load as done; the chip goes green at the end', async () => {
    expect(await teacher.fetchBackgroundData(start, stop)).toBe(true);
    expect(steps).toEqual(['start', 'stop']);
    // No polling is needed: fetchBackgroundData awaits the flag's reading in its finally block
    // before it resolves.
    expect(teacher.commonInfoLoaded).toBe(true);
    expect(await count('assigned_subject_table')).toBeGreaterThan(0);
    // The chip may turn green only after the load's promise has resolved, hence the polling.
    await vi.waitFor(() => expect(bg.synced).toBe(true), { timeout: 10_000 });
  });

  it('still runs the stop step when the load fails, and leaves the chip red', async () => {
    await rule({ method: 'GET', path: '/main/api/v2/get-bi', malformed: true });
    // Sets a known red first, so the last check can only fail if the failed load turns the chip
    // green.
    bg.setSynced(false);
    expect(await teacher.fetchBackgroundData(start, stop)).toBe(false);
    expect(steps).toEqual(['start', 'stop']);
    expect(teacher.commonInfoLoaded).toBe(false);
    expect(app.registry.find(ConfigController).errorOccured).toBe(true);
    // A change that must not happen cannot be polled for, as waitFor would pass at once; a fixed
    // wait gives a wrong green time to appear.
    await new Promise((r) => setTimeout(r, 200));
    expect(bg.synced).toBe(false);
  });

  it('leaves the chip red after a completed load while unsent work is stored', async () => {
    // This resender reports unsent work forever and never manages to send it, so the queue cannot
    // become empty during the test.
    app.registry.find(Resenders).add({ order: 5, name: 'stand-in', resend: async () => false, hasUnsent: async () => true });
    expect(await teacher.fetchBackgroundData(start, stop)).toBe(true);
    // Rows in this table show that loading has gone on past the awaited part; the pause after it
    // leaves time for a wrong green.
    await vi.waitFor(async () => expect(await count('division_table')).toBeGreaterThan(0), { timeout: 10_000 });
    await new Promise((r) => setTimeout(r, 100));
    expect(bg.synced).toBe(false);
  });
});

describe('the home tab sync button', () => {
  /** A full load run to its end without steps of its own, as the first one after sign-in. */
  async function finishFullLoad() {
    // Empty callbacks keep this preparatory load out of the recorded steps.
    expect(
      await teacher.fetchBackgroundData(
        () => undefined,
        () => undefined,
      ),
    ).toBe(true);
    await vi.waitFor(() => expect(bg.synced).toBe(true), { timeout: 10_000 });
  }

  it('does nothing before a full load has ever finished', async () => {
    // The commonInfoLoaded guard returns before syncNow is reached, which is why there is no snack
    // bar either.
    expect(await teacher.syncBackgroundData(start, stop)).toBe(false);
    expect(steps).toEqual([]);
    expect(app.platform.overlays.snacks()).toEqual([]);
  });

  it('offline after a full load: only the offline snack bar; the assignments, the chip and the countdown stay', async () => {
    await finishFullLoad();
    const assigned = await count('assigned_subject_table');
    const ticking = bg.tickerRunning;
    app.registry.find(InternetController).online = false;
    expect(await teacher.syncBackgroundData(start, stop)).toBe(false);
    expect(steps).toEqual([]);
    expect(app.platform.overlays.snacks().at(-1)).toEqual({ text: OFFLINE_SNACK_TEXT, isError: true });
    expect(bg.synced).toBe(true);
    expect(bg.tickerRunning).toBe(ticking);
    await teacher.getTeacherSubject();
    expect(await count('assigned_subject_table')).toBe(assigned);
    // readOwnSubjects drops assignments without a usable room or from another session year, so
    // equal numbers mean that each demo assignment gives one card.
    expect(teacher.teacherSubjects).toHaveLength(assigned);
  });

  it('online: the chip turns red while the load runs and the steps wrap it', async () => {
    await finishFullLoad();
    // Not awaited on purpose: the next line needs the chip red already in the synchronous part of
    // the press, before any reply arrives.
    const run = teacher.syncBackgroundData(start, stop);
    expect(bg.synced).toBe(false);
    expect(await run).toBe(true);
    expect(steps).toEqual(['start', 'stop']);
    await vi.waitFor(() => expect(bg.synced).toBe(true), { timeout: 10_000 });
  });
});

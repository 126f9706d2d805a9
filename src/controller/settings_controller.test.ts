/*
 * Exercises fingerprint enrolment, fingerprint sign-in, PIN changes and the settings reload
 * against a started app fixture, mostly with its demo server. The tests share one `app` variable,
 * which is filled anew as each test starts its fixture and closed after it. Most begin with a real
 * sign-in, since enrolling copies the offline record of the signed-in teacher. Races are staged by
 * holding back a prompt answer or the database connection, then letting go and checking both the
 * stored rows and the displayed state. The last group drives the reload into failure on a sped-up
 * clock, then signs in again to show that the cache flag does not linger.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startAppFixture, type AppFixture } from '../../testing/app_fixture';
import { readAllFingerAccount } from '../database_helper/finger_account_table';
import { PreferenceKeys, SecureKeys } from '../data/repo/preference_keys';
import { AuthController, AuthTexts } from './auth_controller';
import { InternetController } from './internet_controller';
import { LoadDataV2 } from './load_data_v2';
import { Resenders } from './resenders';
import { FingerprintTexts, ReloadTexts, SettingsController, SupportState } from './settings_controller';
import { FingerprintAlerts } from './sign_in_flow';
import { systemClock, type Clock } from '../platform/clock';
import { startSessionWatch } from '../utils/session_watch';
import { Pages } from './load_data_v2';

/**
 * Both are strings because the sign-in fields take text; the stored rows and `auth.user` carry the
 * same id as the number 123456789.
 */
const TEACHER = { caid: '123456789', pin: '123456' };

/**
 * The optional call in the clean-up covers a test that fails before its fixture has been assigned.
 */
let app: AppFixture;
afterEach(async () => app?.close());

/**
 * Waiting for `settings.ready` comes last, so the first account read and the support answer have
 * settled before a test touches the switch.
 */
async function signedIn(clock?: Clock): Promise<{ auth: AuthController; settings: SettingsController }> {
  app = await startAppFixture({ demoServer: true, clock });
  const auth = app.registry.find(AuthController);
  await auth.ready;
  app.registry.find(InternetController).online = true;
  auth.setTeacherId(TEACHER.caid);
  auth.setPin(TEACHER.pin);
  expect((await auth.signIn()).status).toBe('signedIn');
  const settings = app.registry.find(SettingsController);
  await settings.ready;
  return { auth, settings };
}

/**
 * Reads the table itself, so an expectation proves what was stored and not merely what the
 * controller holds in `fingerAccounts`.
 */
const fingerRows = () => readAllFingerAccount(app.platform.database);

describe('fingerprint settings', () => {
  it('learns the device support at start', async () => {
    const { settings } = await signedIn();
    expect(settings.supportState).toBe(SupportState.supported);
    expect(settings.support).toBe(true);
  });

  // Two prompts run to completion one after the other, and one row must remain: each confirmed
  // switch-on replaces the stored accounts instead of adding to them.
  it('enrols the signed-in teacher on a confirmed prompt, replacing any earlier account', async () => {
    const { settings } = await signedIn();
    await settings.authenticate();
    await settings.authenticate();
    const rows = await fingerRows();
    expect(rows.map((r) => [r.user_id, r.finger_switch])).toEqual([[123456789, 1]]);
    expect([settings.authorised, settings.statusText]).toEqual([true, FingerprintTexts.authorised]);
  });

  it('stores nothing on a declined prompt', async () => {
    const { settings } = await signedIn();
    // A false answer ends `authenticate` before it reaches `switchFingerPrintSettings`, so no
    // write is queued.
    app.platform.biometrics.nextAnswer = false;
    await settings.authenticate();
    expect(await fingerRows()).toEqual([]);
    expect(settings.statusText).toBe(FingerprintTexts.notAuthorised);
  });

  it('switching off deletes the account also when no prompt runs', async () => {
    const { settings } = await signedIn();
    await settings.authenticate();
    // No prompt is open here. The delete is queued before the prompt is told to stop, so it does
    // not depend on there being one.
    await settings.cancelAuthentication();
    expect(await fingerRows()).toEqual([]);
    expect([settings.authorised, settings.statusText]).toEqual([false, FingerprintTexts.notAuthorised]);
  });

  it('switching off during a prompt ignores its late answer', async () => {
    const { settings } = await signedIn();
    let answer!: (ok: boolean) => void;
    // A promise as the answer keeps the prompt open until the test calls `answer`.
    app.platform.biometrics.nextAnswer = new Promise<boolean>((resolve) => (answer = resolve));
    // Deliberately not awaited, as it would never settle before the answer. If this call takes
    // switch generation 1, the switch-off makes it 2, and the late `true` is dropped because 1 no
    // longer matches.
    const prompt = settings.authenticate();
    await settings.cancelAuthentication();
    answer(true);
    await prompt;
    expect(await fingerRows()).toEqual([]);
    expect(settings.authorised).toBe(false);
  });
});

describe('switching fingerprint sign-in off while the database is busy', () => {
  // The page sets the flag and announces at once, then starts the prompt or its stop.
  const flip = (settings: SettingsController, on: boolean) => {
    settings.authorised = on;
    settings.update();
    return on ? settings.authenticate() : settings.cancelAuthentication();
  };

  /** Work of an earlier change still waiting for the database; settled once it has all run. */
  type Pending = (settings: SettingsController) => Promise<{ late: Promise<unknown> }>;
  // Each row gives a title, a step run while the database is free, and a step started once it is
  // held, whose unfinished work must lose to the switch-off.
  it.each<[string, (settings: SettingsController) => Promise<unknown>, Pending]>([
    [
      "enrolled earlier, the page's read of the accounts still waiting",
      (settings) => settings.authenticate(),
      async (settings) => ({ late: settings.getAllFingerData() }),
    ],
    [
      'switched on a moment before, its writes still waiting',
      async () => undefined,
      async (settings) => {
        const late = flip(settings, true);
        // This text appears after the prompt is confirmed but before the account is written, so
        // reaching it means only the storing is outstanding.
        await vi.waitFor(() => expect(settings.statusText).toBe(FingerprintTexts.authorised));
        // The promise is wrapped in an object because an async function that returned it bare
        // would wait for it. The caller would then hang, as the work cannot finish until the
        // database is released further down.
        return { late };
      },
    ],
  ])('wins when %s', async (_name, before, pending) => {
    const { auth, settings } = await signedIn();
    await before(settings);
    // A background load holds the connection: every statement waits behind it.
    const db = await app.platform.database.database();
    let release: (() => void) | undefined;
    // The transaction stays open until `release` is called. Waiting for `release` to be set proves
    // that the transaction has begun before any competing work is started.
    const busy = db.transaction(() => new Promise<void>((resolve) => (release = resolve)));
    await vi.waitFor(() => expect(release).toBeDefined());
    const { late } = await pending(settings);
    const shown: boolean[] = [];
    // Subscribing only now leaves out the `true` that the switch-on itself rightly announced; from
    // here on, any `true` would be the switch jumping back.
    settings.subscribe(() => shown.push(settings.authorised));
    // The spy still calls the real method, so the rows are really deleted.
    const deletes = vi.spyOn(settings.repo, 'deleteAllFingerFromTable');
    const off = flip(settings, false);
    // The switch-off has reached its delete while the database is still held.
    await vi.waitFor(() => expect(deletes).toHaveBeenCalled());
    release!();
    await busy;
    // The overtaken work is awaited too, so it has had its chance to write or announce before the
    // checks.
    await Promise.all([off, late]);
    expect(await fingerRows()).toEqual([]);
    // An overtaken account read would set `authorised` again because the stored id matches the
    // teacher. An overtaken switch-on could store the account after the delete. The generation
    // check stops both.
    expect(shown).not.toContain(true);
    expect([settings.authorised, settings.statusText]).toEqual([false, FingerprintTexts.notAuthorised]);
    await auth.signOut();
    expect(await auth.authenticateWithFingerprint()).toEqual({ status: 'refused', message: FingerprintAlerts.noAccount });
  });
});

describe('fingerprint sign-in', () => {
  async function enrolledThenSignedOut() {
    const { auth, settings } = await signedIn();
    await settings.authenticate();
    await auth.signOut();
    // Drops the navigation of signing in and out, so a test sees only what the fingerprint sign-in
    // causes.
    app.platform.navigator.calls.length = 0;
    return { auth, settings };
  }

  it('signs in offline after a confirmed prompt', async () => {
    const { auth } = await enrolledThenSignedOut();
    expect(await auth.authenticateWithFingerprint()).toEqual({ status: 'signedIn', mode: 'fingerprint', page: 'LoadDataV2' });
    expect(auth.user?.caid).toBe(123456789);
  });

  it('ends silently on a declined prompt', async () => {
    const { auth } = await enrolledThenSignedOut();
    app.platform.biometrics.nextAnswer = false;
    expect(await auth.authenticateWithFingerprint()).toEqual({ status: 'cancelled' });
    expect(app.platform.navigator.calls).toEqual([]);
  });

  it('asks to sign in first when no account is enrolled', async () => {
    // Starts without any sign-in, so nothing has been enrolled.
    app = await startAppFixture();
    const auth = app.registry.find(AuthController);
    expect(await auth.authenticateWithFingerprint()).toEqual({ status: 'refused', message: FingerprintAlerts.noAccount });
    expect(app.platform.overlays.shown.at(-1)).toMatchObject({ kind: 'alert', options: { buttonLabel: FingerprintAlerts.button } });
  });
});

describe('PIN change', () => {
  it('a signed-in change updates the offline record, the remembered PIN and the fingerprint copy', async () => {
    const { auth, settings } = await signedIn();
    // Remembering is switched on before the change, because the new PIN is expected in secure
    // storage afterwards.
    await auth.toggleRememberMe();
    await settings.authenticate();
    auth.setPin('222222');
    auth.setConfirmPin('222222');
    const result = await auth.submitNewPin();
    expect(result.success).toBe(true);
    expect(app.platform.overlays.snacks().at(-1)).toEqual({ text: AuthTexts.pinChanged, isError: false });
    expect(await app.platform.secureStorage.read(SecureKeys.userPassword)).toBe('222222');
    const record = await auth.userExistInLoggedInTableV1(123456789);
    // Enrolment copied `pass` from the offline record, so the copy would keep the old value unless
    // the PIN change rewrote it as well.
    expect((await fingerRows())[0].pass).toBe(record?.pass);
    // The next offline sign-in takes the new PIN, and fingerprint sign-in goes on working.
    await auth.signOut();
    // With the connection off, this sign-in has to be checked against the offline record, which
    // proves that the record took the new PIN.
    app.registry.find(InternetController).online = false;
    auth.setPin('222222');
    expect((await auth.signIn()).status).toBe('signedIn');
    await auth.signOut();
    expect((await auth.authenticateWithFingerprint()).status).toBe('signedIn');
  });

  it('a refused change shows its text and changes nothing stored', async () => {
    const { auth } = await signedIn();
    // Keeps the stored check value from before the attempt, to compare with it after the refusal.
    const before = (await auth.userExistInLoggedInTableV1(123456789))?.pass;
    auth.setPin('12');
    auth.setConfirmPin('12');
    expect((await auth.submitNewPin()).success).toBe(false);
    expect(app.platform.overlays.snacks().at(-1)).toEqual({ text: AuthTexts.pinSaveFailed, isError: true });
    expect((await auth.userExistInLoggedInTableV1(123456789))?.pass).toBe(before);
  });

  it('after a forgotten PIN the sign-in screen opens with the id and the next sign-in goes to the server', async () => {
    const { auth } = await signedIn();
    await auth.signOut();
    // Sets the server's answer to the PIN change, so the outcome here rests on how the app handles
    // a success.
    await fetch(`${app.baseUrl}/__control/rules`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'POST', path: '/main/api/v2/account-change-pin', status: 200, body: { status: true, message: 'ok' } }),
    });
    app.platform.navigator.calls.length = 0;
    auth.setPin('333333');
    auth.setConfirmPin('333333');
    // Nobody is signed in, so the id is passed in; the signed-in tests call this without one.
    expect((await auth.submitNewPin(TEACHER.caid)).success).toBe(true);
    expect(app.platform.navigator.calls).toEqual([{ op: 'replaceAll', name: 'SignInScreen', props: {} }]);
    expect(auth.teacherId).toBe(TEACHER.caid);
    expect((await auth.userExistInLoggedInTableV1(123456789))?.forgot_pass).toBe(1);
  });
});

describe('the data reload', () => {
  it('refuses offline with the offline snack bar and empties nothing', async () => {
    const { settings } = await signedIn();
    app.registry.find(InternetController).online = false;
    let stopped = 0;
    // The connection is checked before anything else, so neither the start callback nor the cache
    // flag is touched.
    expect(await settings.fetchBackgroundData(() => stopped++)).toBe('offline');
    expect([stopped, settings.cacheClear]).toEqual([0, false]);
    expect(app.platform.overlays.snacks().at(-1)?.text).toBe(ReloadTexts.offline);
  });

  it('sends the unsent work first and refuses while any remains', async () => {
    const { settings } = await signedIn();
    const order: string[] = [];
    const resenders = app.registry.find(Resenders);
    // Registered out of order on purpose: 20 is added before 10, yet `pi` must be sent first. The
    // comma expression logs the name and then returns the result.
    resenders.add({ order: 20, name: 'bi', resend: async () => (order.push('bi'), false), hasUnsent: async () => true });
    resenders.add({ order: 10, name: 'pi', resend: async () => (order.push('pi'), true), hasUnsent: async () => false });
    let loads = 0;
    expect(
      await settings.fetchBackgroundData(
        () => undefined,
        async (clear) => (await clear(), loads++),
      ),
    ).toBe('unsent');
    // `pi` passes because it was sent and has nothing left; `bi` reports false, which ends the
    // loop with `unsent` before the load starts.
    expect(order).toEqual(['pi', 'bi']);
    expect([loads, settings.cacheClear]).toEqual([0, false]);
    expect(app.platform.overlays.snacks().at(-1)?.text).toBe(ReloadTexts.unsentWork);
  });

  it('with everything sent, empties the downloaded data and starts the full load', async () => {
    const { settings } = await signedIn();
    app.registry.find(Resenders).add({ order: 10, name: 'pi', resend: async () => true, hasUnsent: async () => false });
    let loads = 0;
    let stopped = 0;
    expect(
      await settings.fetchBackgroundData(
        () => stopped++,
        async (clear) => (await clear(), loads++),
      ),
    ).toBe('started');
    // The call returns once the clear is done, without waiting for the load, so the count is
    // polled. The flag stays true because this replacement load never lowers it.
    await vi.waitFor(() => expect([loads, stopped, settings.cacheClear]).toEqual([1, 1, true]));
    // Clearing the downloaded data must leave the stored user in place.
    expect(await app.platform.preferences.getString(PreferenceKeys.user)).toBeTruthy();
  });

  it('waits for a running full load, then clears and loads again on its own', async () => {
    const { settings } = await signedIn();
    app.registry.find(Resenders).add({ order: 10, name: 'pi', resend: async () => true, hasUnsent: async () => false });
    const loader = LoadDataV2.of(app.registry);
    const running = loader.loadCommonInfoAndOwnSubjectData();
    // No loader is passed, so the real reload runs. `started` arrives only after its clear, which
    // has to wait for the running load; that load still ends with true.
    expect(await settings.fetchBackgroundData(() => undefined)).toBe('started');
    expect(await running).toBe(true);
    const db = await app.platform.database.database();
    // The reload's own load, after the clear, fills the tables again.
    await vi.waitFor(async () => expect(Number((await db.rawQuery('SELECT COUNT(*) AS n FROM class_room_table'))[0].n)).toBeGreaterThan(0), {
      timeout: 15_000,
    });
    await vi.waitFor(() => expect(settings.cacheClear).toBe(false), { timeout: 15_000 });
  });
});

describe("every way out of the reload's full load", () => {
  // Timers run a thousand times faster: the 500 s inactivity countdown and the retry waits pass at once.
  const started = Date.now();
  const fast: Clock = {
    ...systemClock,
    // The time read must run as fast as the timers: half a real second counts as 500 seconds on
    // both.
    now: () => new Date(started + (Date.now() - started) * 1000),
    setTimeout: (fn, ms) => systemClock.setTimeout(fn, ms / 1000),
    setInterval: (fn, ms) => systemClock.setInterval(fn, ms / 1000),
    sleep: (ms) => systemClock.sleep(ms / 1000),
  };
  // A body adds a rule; `DELETE` without one removes them. The address is read at call time
  // because each test has its own `app`.
  const rules = (method: string, body?: unknown) =>
    fetch(
      `${app.baseUrl}/__control/rules`,
      body === undefined ? { method } : { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
    );
  const classRooms = (status: number) => rules('POST', { method: 'GET', path: '/master/api/v2/class-room-information', status });
  const onSignIn = () => vi.waitFor(() => expect(app.platform.navigator.currentRootPage()).toBe(Pages.signIn), { timeout: 10_000 });

  // Each row gives the status that the class-room request answers with and the way out. The
  // session watch starts only in its own row's last step, so its shortened countdown cannot end
  // the earlier steps.
  it.each<[string, number, (auth: AuthController) => Promise<unknown>]>([
    ['a sign-out', 500, (auth) => auth.signOut()],
    ['the inactivity time-out', 500, async () => (startSessionWatch(app.registry), onSignIn())],
    ['a refused token', 401, onSignIn],
  ])("%s clears the cache flag, so the next sign-in's first load opens the dashboard", async (_name, status, leave) => {
    const { auth, settings } = await signedIn(fast);
    const loader = LoadDataV2.of(app.registry);
    // A complete load comes first, and the failing rule is set after it, so only the reload meets
    // the error.
    expect(await loader.loadCommonInfoAndOwnSubjectData()).toBe(true);
    await classRooms(status);
    // Still `started` although the load will fail, because the result depends on the clear alone.
    expect(await settings.fetchBackgroundData(() => undefined)).toBe('started');
    expect(settings.cacheClear).toBe(true);
    await leave(auth);
    await vi.waitFor(() => expect(settings.cacheClear).toBe(false), { timeout: 5_000 });
    // The rule has to go before the next sign-in, or its first load would fail in the same way.
    await rules('DELETE');
    auth.setTeacherId(TEACHER.caid);
    auth.setPin(TEACHER.pin);
    expect(await auth.signIn()).toMatchObject({ status: 'signedIn', page: Pages.dataLoad });
    expect(await loader.loadConfigData()).toBe(true);
    expect(app.platform.navigator.currentRootPage()).toBe(Pages.dashboard);
  });
});

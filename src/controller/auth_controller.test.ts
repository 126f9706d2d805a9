/*
 * Runs whole sign-ins and sign-outs of AuthController against the app fixture and its demo back
 * end, and checks the outcome together with what is left in the preferences, secure storage,
 * database, navigator and snack bars. Most groups build on signedInApp and type, then call signIn;
 * the offline and refused-token groups first complete one server sign-in, because they depend on
 * the account it stored. The fixture sits in the shared app variable and is closed after each
 * test. The back end's __control addresses let a test inject a failure, cut the connection, expire
 * tokens or count the requests that arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startAppFixture, type AppFixture } from '../../testing/app_fixture';
import { readAllTeachers } from '../database_helper/teacher_table';
import { PreferenceKeys, SecureKeys } from '../data/repo/preference_keys';
import { ApiClient } from '../data/api/api_client';
import { NO_CONNECTION_TEXT } from '../data/api/server_reply';
import { AuthController, AuthTexts } from './auth_controller';
import { InternetController } from './internet_controller';
import { PinCheck } from '../database_helper/pin_check';
import { LoggedIn } from '../database_helper/logged_in_table';
import { ASSESS_STORE_TABLE } from '../database_helper/assess_store_table';
import { SUBJECT_TABLE } from '../database_helper/subject_table';
import { CLASS_ROOM_UIDS, STUDENT_UID_BASE, TEACHER_UID } from '../../server/seed/ids';
import { LoadDataV2 } from './load_data_v2';
import { TeacherController } from './teacher_controller';
import { TeacherModel } from '../data/models/teacher/teacher_model';

/**
 * The ids are strings because they go into the form as typed; the stored user, teacher and offline
 * record hold the same id as a number, hence the Number(...) conversions further down.
 */
const TEACHER = { caid: '123456789', pin: '123456' };
const HEAD = { caid: '987654321', pin: '654321' };

let app: AppFixture;
afterEach(async () => app?.close());

/**
 * Nobody is signed in when this returns: the app is started with the demo back end, its start-up
 * reads are done and it counts as online. A test still has to call type and signIn.
 */
async function signedInApp(): Promise<AuthController> {
  app = await startAppFixture({ demoServer: true });
  const auth = app.registry.find(AuthController);
  await auth.ready;
  app.registry.find(InternetController).online = true;
  return auth;
}

/**
 * Fills the two form fields and sends nothing; signIn takes no arguments and works from these
 * fields.
 */
function type(auth: AuthController, who: { caid: string; pin: string }) {
  auth.setTeacherId(who.caid);
  auth.setPin(who.pin);
}

describe('AuthController start', () => {
  it('starts empty on a first run', async () => {
    app = await startAppFixture();
    const auth = app.registry.find(AuthController);
    await auth.ready;
    expect([auth._rememberMe, auth.teacherId, auth.pin, auth.busy, auth.otpChannel, auth.otpCountdownText, auth.maintenanceFlag]).toEqual([
      false,
      '',
      '',
      false,
      'mobile',
      '5:00',
      0,
    ]);
  });

  it('fills the form from the remembered id and PIN once its reads are done', async () => {
    app = await startAppFixture();
    // The remembered values are stored before the controller is looked up, so its start-up reads
    // find them. The id and the flag lie in the preferences, the PIN in secure storage.
    await app.platform.preferences.setBool(PreferenceKeys.rememberMe, true);
    await app.platform.preferences.setString(PreferenceKeys.userId, TEACHER.caid);
    await app.platform.secureStorage.write(SecureKeys.userPassword, TEACHER.pin);
    const auth = app.registry.find(AuthController);
    let announced = 0;
    auth.subscribe(() => announced++);
    await auth.ready;
    expect([auth._rememberMe, auth.teacherId, auth.pin, auth.loaded]).toEqual([true, TEACHER.caid, TEACHER.pin, true]);
    expect(announced).toBeGreaterThan(0);
    expect(auth.pinIsRemembered).toBe(true);
    // One digit less than the remembered 123456 is enough: the getter compares with the current
    // field, not with what was loaded at the start.
    auth.setPin('12345');
    expect(auth.pinIsRemembered).toBe(false);
  });

  it('keeps what the teacher typed while the remembered values were still being read', async () => {
    app = await startAppFixture();
    await app.platform.preferences.setString(PreferenceKeys.userId, TEACHER.caid);
    const auth = app.registry.find(AuthController);
    // Typed before ready is awaited, so the stored id 123456789 arrives later and must not replace
    // the 42.
    auth.setTeacherId('42');
    await auth.ready;
    expect(auth.teacherId).toBe('42');
  });
});

describe('server sign-in', () => {
  it('signs a subject teacher in, stores the account and opens the data-load screen', async () => {
    const auth = await signedInApp();
    type(auth, TEACHER);
    const outcome = await auth.signIn();
    expect(outcome).toEqual({ status: 'signedIn', mode: 'server', page: 'LoadDataV2' });
    expect(app.platform.navigator.currentRootPage()).toBe('LoadDataV2');
    expect(await auth.isLoggedIn()).toBe(true);
    expect(auth.user?.caid).toBe(123456789);
    // The client must send the same token that was saved, or requests after a restart would carry
    // a different one from those of this session.
    expect(app.registry.find(ApiClient).accessToken).toBe(await app.platform.secureStorage.read(SecureKeys.accessToken));
    const record = await auth.userExistInLoggedInTableV1(123456789);
    // The offline record holds a check value made from the PIN, so the PIN's digits must not
    // appear in it.
    expect(record?.pass).not.toContain(TEACHER.pin);
    expect((await readAllTeachers(app.platform.database)).map((t) => t.caid)).toContain(123456789);
    expect(auth.busy).toBe(false);
  });

  it('finishes emptying the downloaded tables before the teacher lookup is sent', async () => {
    const auth = await signedInApp();
    const order: string[] = [];
    // The cast opens the repository's methods for replacement. The originals are bound to the
    // repository first, since they are called later as plain functions.
    const repo = auth.repo as unknown as { clearDatabase: () => Promise<void>; getTeacherInfo: (...a: unknown[]) => Promise<unknown> };
    const clear = repo.clearDatabase.bind(repo);
    const lookup = repo.getTeacherInfo.bind(repo);
    // The 50 ms pause exposes a missing wait: if the sign-in did not await the clearing, the
    // lookup would be noted first and the order would be reversed. Clearing that late could also
    // delete the teacher row just stored.
    repo.clearDatabase = async () => {
      await new Promise((r) => setTimeout(r, 50));
      await clear();
      order.push('cleared');
    };
    repo.getTeacherInfo = (...a: unknown[]) => (order.push('lookup'), lookup(...a));
    type(auth, TEACHER);
    expect((await auth.signIn()).status).toBe('signedIn');
    expect(order).toEqual(['cleared', 'lookup']);
  });

  it('makes the PIN check value while the reset and the lookup run, and stores the offline record before the signed-in state', async () => {
    const auth = await signedInApp();
    const order: string[] = [];
    const pins = app.registry.find(PinCheck);
    const make = pins.make.bind(pins);
    let release!: () => void;
    // Holds the check value back until the lookup is called. A sign-in that awaited the check
    // value before sending the lookup would never reach the release, and the test would time out
    // instead of passing by luck.
    const held = new Promise<void>((r) => (release = r));
    pins.make = async (...a: Parameters<PinCheck['make']>) => {
      order.push('check value asked');
      await held;
      order.push('check value made');
      return make(...a);
    };
    const repo = auth.repo as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
    for (const [name, label] of [
      ['getTeacherInfo', 'lookup'],
      ['insertUserInLoggedInTable', 'offline record'],
      ['saveUserToken', 'token'],
    ] as const) {
      // Each wrapper notes its label before calling the original, so the list shows the order in
      // which the steps start, not when they end.
      const original = repo[name].bind(repo);
      repo[name] = (...a: unknown[]) => {
        order.push(label);
        if (label === 'lookup') release();
        return original(...a);
      };
    }
    type(auth, TEACHER);
    expect((await auth.signIn()).status).toBe('signedIn');
    // The offline record comes before the token: an interruption between the two leaves an account
    // that can be checked offline but no signed-in state without such a record.
    expect(order).toEqual(['check value asked', 'lookup', 'check value made', 'offline record', 'token']);
  });

  it('keeps the new offline record when the teacher lookup fails after the server took the PIN', async () => {
    const auth = await signedInApp();
    // Makes the next teacher lookup answer 404, once. The login request uses another path and
    // still succeeds, so the failure falls between the accepted PIN and the end of the sign-in.
    await fetch(`${app.baseUrl}/__control/rules`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'POST', path: '/master/api/v3/teacher-get-by-caid', status: 404, times: 1 }),
    });
    type(auth, TEACHER);
    expect(await auth.signIn()).toMatchObject({ status: 'refused', message: AuthTexts.lookupNotFound });
    const record = await auth.userExistInLoggedInTableV1(123456789);
    // The check value has a form of its own, so it is tested through matches rather than compared
    // with the PIN as text.
    expect(await app.registry.find(PinCheck).matches(TEACHER.pin, record?.pass)).toBe(true);
    expect(await auth.isLoggedIn()).toBe(false);
  });

  it('keeps the tokens out of the display text', async () => {
    const auth = await signedInApp();
    // Calls login directly, without the storing and navigation of signIn, to see its raw result:
    // the tokens travel in session, apart from the message that may be shown.
    const login = await auth.login(TEACHER.caid, TEACHER.pin);
    expect(login.success).toBe(true);
    expect(login.session?.accessToken).toMatch(/.+/);
    expect(login.message).not.toContain(login.session!.accessToken);
    expect(login.message).not.toContain(login.session!.refreshToken);
  });

  // The third column is the exact text expected. For the wrong PIN it is undefined, so that case
  // checks just that the snack bar is an error.
  it.each([
    ['the head teacher', HEAD, AuthTexts.subjectTeachersOnly],
    ['a wrong PIN', { caid: TEACHER.caid, pin: '000000' }, undefined],
  ])('refuses %s with a red snack bar and stores nothing', async (_name, who, text) => {
    const auth = await signedInApp();
    type(auth, who);
    const outcome = await auth.signIn();
    expect(outcome.status).toBe('refused');
    const snack = app.platform.overlays.snacks().at(-1)!;
    expect(snack.isError).toBe(true);
    if (text) expect(snack.text).toBe(text);
    expect(await auth.isLoggedIn()).toBe(false);
    expect(app.platform.navigator.calls).toEqual([]);
  });

  it('starts nothing on a second tap and stays busy for the whole chain', async () => {
    const auth = await signedInApp();
    type(auth, TEACHER);
    const busySeen: boolean[] = [];
    auth.subscribe(() => busySeen.push(auth.busy));
    // Not awaited on purpose: the second call has to arrive while the first is still running.
    const first = auth.signIn();
    const second = await auth.signIn();
    expect(second).toEqual({ status: 'busy' });
    expect((await first).status).toBe('signedIn');
    // Busy from the first announcement until the end: never off in the middle.
    const firstOff = busySeen.indexOf(false);
    // Everything from the first false on must be false. For example [true, true, true, false]
    // gives firstOff 3, a tail of [false] and three busy announcements, which passes the check for
    // more than two. Without any false, firstOff is -1, the tail is the last true, and the test
    // fails.
    expect(busySeen.slice(firstOff).every((b) => b === false)).toBe(true);
    expect(busySeen.slice(0, firstOff).length).toBeGreaterThan(2);
    const logins = (await (await fetch(`${app.baseUrl}/__control/posted`)).json()) as { posted?: { path: string }[] } | { path: string }[];
    const list = Array.isArray(logins) ? logins : (logins.posted ?? []);
    // The returned status alone would not reveal a duplicate request, so the logins that reached
    // the server are counted.
    expect(list.filter((p) => p.path === '/main/api/v2/login')).toHaveLength(1);
  });
});

describe('offline sign-in', () => {
  // Leaves the app signed out and offline, with the account of one server sign-in still stored.
  // The recorded navigator calls are emptied in place, so a test sees just the navigation of its
  // own sign-in.
  async function afterOneOnlineSignIn(): Promise<AuthController> {
    const auth = await signedInApp();
    type(auth, TEACHER);
    expect((await auth.signIn()).status).toBe('signedIn');
    await auth.signOut();
    app.platform.navigator.calls.length = 0;
    // The whole connection goes, so no late reply of the first sign-in's downloads marks it online.
    expect((await fetch(`${app.baseUrl}/__control/connection/cut`, { method: 'POST' })).ok).toBe(true);
    app.registry.find(InternetController).online = false;
    return auth;
  }

  it('renews a check value made with fewer iterations at the next offline sign-in', async () => {
    const auth = await afterOneOnlineSignIn();
    const caid = Number(TEACHER.caid);
    const record = (await auth.userExistInLoggedInTableV1(caid))!;
    // Made with the app's own secure storage and the same id, so the value still matches the PIN
    // and differs from a current one in its iteration count alone.
    const weaker = await new PinCheck(app.platform.secureStorage, { iterations: 500 }).make(TEACHER.pin, caid);
    await auth.updateLoggedInTable(new LoggedIn({ ...record, pass: weaker }), caid);
    type(auth, TEACHER);
    expect((await auth.signIn()).status).toBe('signedIn');
    const renewed = (await auth.userExistInLoggedInTableV1(caid))!.pass ?? '';
    // The second field between the $ signs is the iteration count: 500 in the record put in above,
    // 1000 after the renewal.
    expect(renewed.split('$')[1]).toBe('1000');
    expect(await app.registry.find(PinCheck).matches(TEACHER.pin, renewed)).toBe(true);
  });

  it('signs in against the stored account without the server', async () => {
    const auth = await afterOneOnlineSignIn();
    type(auth, TEACHER);
    expect(await auth.signIn()).toEqual({ status: 'signedIn', mode: 'offline', page: 'LoadDataV2' });
    expect(auth.user?.caid).toBe(123456789);
    // Sign-out removed the token from the client, so an offline sign-in has to put the stored one
    // back for requests made once the connection returns.
    expect(app.registry.find(ApiClient).accessToken).toMatch(/.+/);
  });

  it('shows the wrong-PIN text offline only when the stored check fails', async () => {
    const auth = await afterOneOnlineSignIn();
    type(auth, { caid: TEACHER.caid, pin: '111111' });
    expect(await auth.signIn()).toEqual({ status: 'refused', message: AuthTexts.wrongPin });
    expect(app.platform.overlays.snacks().at(-1)).toEqual({ text: AuthTexts.wrongPin, isError: true });
  });

  // The stored account says nothing about another id, so the answer is the connection text and not
  // the wrong-PIN text.
  it('refuses another id: the server is tried and cannot be reached', async () => {
    const auth = await afterOneOnlineSignIn();
    type(auth, HEAD);
    expect(await auth.signIn()).toEqual({ status: 'refused', message: NO_CONNECTION_TEXT });
  });

  it('refuses the stored account when the stored user belongs to someone else', async () => {
    const auth = await afterOneOnlineSignIn();
    // Changes just the caid of the stored user. The offline record and the PIN still match, so the
    // refusal must come from comparing the stored user with the typed id.
    const stored = JSON.parse((await app.platform.preferences.getString(PreferenceKeys.user))!);
    await app.platform.preferences.setString(PreferenceKeys.user, JSON.stringify({ ...stored, caid: 555 }));
    type(auth, TEACHER);
    const outcome = await auth.signIn();
    expect(outcome.status).toBe('refused');
    expect(auth.user).toBeUndefined();
    expect(app.platform.navigator.calls).toEqual([]);
  });
});

describe('signing in again after the server refused the token', () => {
  const BI_PATH = '/master/api/bi-evaluation';
  const postedBi = async () =>
    ((await (await fetch(`${app.baseUrl}/__control/posted?path=${encodeURIComponent(BI_PATH)}`)).json()) as { posted: unknown[] }).posted;

  /** Signed in, a downloaded subject and an unsent BI mark stored, then the token expires and a post is refused. */
  async function refusedAfterWork(): Promise<{ auth: AuthController; oldToken: string | undefined }> {
    const auth = await signedInApp();
    type(auth, TEACHER);
    expect((await auth.signIn()).status).toBe('signedIn');
    const db = await app.platform.database.database();
    // A marker row: it would be gone if the next sign-in emptied the downloaded tables. The unsent
    // mark below refers to the same subject uid.
    await db.rawQuery(`INSERT INTO ${SUBJECT_TABLE} (uid, subject_id, name, class_id) VALUES (?, ?, ?, ?)`, [1697521023002, 1, 'গণিত', 6]);
    // The last column, sent_status 0, marks the row as still to be sent; unsentBi counts such rows
    // and reaches 0 once the resend has worked.
    await db.rawQuery(
      `INSERT INTO ${ASSESS_STORE_TABLE} (evaluate_type, bi_uid, weight_uid, student_uid, teacher_uid, submit_status, is_approved, class_room_uid, subject_uid, session, remark, sent_status) ` +
        'VALUES (4, ?, 4, ?, ?, 1, 1, ?, 1697521023002, 2026, ?, 0)',
      [1700700000000001, STUDENT_UID_BASE.A, TEACHER_UID, CLASS_ROOM_UIDS.A, ''],
    );
    // The teachers the home tab read, which the resend needs.
    app.registry.find(TeacherController).teachers = [new TeacherModel({ uid: TEACHER_UID, caid: Number(TEACHER.caid) })];
    // Taken before the expiry, so a test can tell a renewed token from this one. The expiry
    // happens on the server; the client goes on holding the old token.
    const oldToken = app.registry.find(ApiClient).accessToken;
    await fetch(`${app.baseUrl}/__control/tokens/expire`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ caid: TEACHER.caid }),
    });
    // Called directly in place of a real refused post: it opens the sign-in screen and sets
    // tokenRefused, which steers the next signIn.
    LoadDataV2.of(app.registry).signInAgain();
    expect([app.platform.navigator.currentRootPage(), auth.tokenRefused]).toEqual(['SignInScreen', true]);
    return { auth, oldToken };
  }

  const unsentBi = async () =>
    (await (await app.platform.database.database()).rawQuery(`SELECT COUNT(*) AS n FROM ${ASSESS_STORE_TABLE} WHERE bi_uid IS NOT NULL AND sent_status = 0`))[0]
      .n;

  it('asks the server for a new token though the stored PIN matches, keeps the stored data and work, and sends the work once', async () => {
    const { auth, oldToken } = await refusedAfterWork();
    type(auth, TEACHER);
    expect(await auth.signIn()).toEqual({ status: 'signedIn', mode: 'server', page: 'LoadDataV2' });
    expect(app.registry.find(ApiClient).accessToken).not.toBe(oldToken);
    expect(auth.tokenRefused).toBe(false);
    const db = await app.platform.database.database();
    // Kept, not emptied (the school structure the sign-in starts may have added its subjects by now).
    expect(await db.rawQuery(`SELECT uid FROM ${SUBJECT_TABLE} WHERE uid = ?`, [1697521023002])).toEqual([{ uid: 1697521023002 }]);
    // signIn returns before the resend has finished, so the count is polled until the row is
    // marked as sent.
    await vi.waitFor(async () => expect(await unsentBi()).toBe(0));
    expect(await postedBi()).toHaveLength(1);
    // A second sign-in, as after the next refusal of nothing, sends nothing again.
    await auth.signOut();
    type(auth, TEACHER);
    // Here offline names the way of signing in, not the connection: the app is still online, but
    // with an accepted token and a matching PIN the stored account is enough.
    expect(await auth.signIn()).toMatchObject({ status: 'signedIn', mode: 'offline' });
    expect(await postedBi()).toHaveLength(1);
  });

  it('offline, signs in against the stored account and keeps the work; the next sign-in online asks the server', async () => {
    const { auth } = await refusedAfterWork();
    // The whole connection goes, so no late reply marks the app online.
    await fetch(`${app.baseUrl}/__control/connection/cut`, { method: 'POST' });
    app.registry.find(InternetController).online = false;
    type(auth, TEACHER);
    expect(await auth.signIn()).toMatchObject({ status: 'signedIn', mode: 'offline' });
    // An offline sign-in brings no new token, so the flag must stay set. Clearing it here would
    // let the next online sign-in use the stored account again, and the unsent mark would keep
    // going out with the expired token.
    expect(auth.tokenRefused).toBe(true);
    expect(await unsentBi()).toBe(1);
    await fetch(`${app.baseUrl}/__control/connection/restore`, { method: 'POST' });
    // Restoring the server's connection does not by itself guarantee that the app has noticed, so
    // the state is set by hand before signing in.
    app.registry.find(InternetController).online = true;
    type(auth, TEACHER);
    expect(await auth.signIn()).toMatchObject({ status: 'signedIn', mode: 'server' });
    await vi.waitFor(async () => expect(await unsentBi()).toBe(0));
    expect(await postedBi()).toHaveLength(1);
  });
});

describe('sign-out', () => {
  it('drops the bearer header, the user and every timer, and opens the sign-in screen', async () => {
    const auth = await signedInApp();
    type(auth, TEACHER);
    await auth.signIn();
    let stopped = 0;
    // A stand-alone object with a stop method is enough as a session timer; sign-out must stop it
    // exactly once.
    auth.trackSessionTimer({ stop: () => stopped++ });
    auth.callOTPTimer();
    // Checked before the sign-out, since a countdown that had not started would make the later
    // false meaningless.
    expect(auth.otpTimerRunning).toBe(true);
    await auth.signOut();
    expect(stopped).toBe(1);
    expect(auth.otpTimerRunning).toBe(false);
    expect(auth.user).toBeUndefined();
    expect(app.registry.find(ApiClient).accessToken).toBeUndefined();
    expect(await auth.isLoggedIn()).toBe(false);
    expect(app.platform.navigator.currentRootPage()).toBe('SignInScreen');
    // Remember-me is off by default, so both fields are emptied; the next test covers the other
    // case.
    expect([auth.teacherId, auth.pin]).toEqual(['', '']);
  });

  it('keeps the typed id and PIN with remember-me on', async () => {
    const auth = await signedInApp();
    // The flag starts as false, so one toggle turns it on. It is set before the sign-in, which
    // then runs with remembering enabled.
    await auth.toggleRememberMe();
    type(auth, TEACHER);
    await auth.signIn();
    await auth.signOut();
    expect([auth.teacherId, auth.pin]).toEqual([TEACHER.caid, TEACHER.pin]);
    expect(await auth.getUserPassword()).toBe(TEACHER.pin);
  });
});

describe('the one-time-code countdown', () => {
  it('does not run offline and keeps its text', async () => {
    app = await startAppFixture();
    const auth = app.registry.find(AuthController);
    auth.otpCountdownText = '2:10';
    // The fixture has no demo server here and nothing sets the app online. The call must return
    // without starting a ticker or resetting 2:10 to 5:00.
    auth.callOTPTimer();
    expect(auth.otpTimerRunning).toBe(false);
    expect(auth.otpCountdownText).toBe('2:10');
  });
});

// The load sequences against the demo back end over real HTTP into a real SQLite database: the
// stores, repeat loads without duplicates, refusals, and a connection cut in the middle of a load.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppFixture, type AppFixture } from '../../testing/app_fixture';
import { DEMO_CREDENTIALS } from '../../server/seed/people';
import { EIIN, TEACHER_UID } from '../../server/seed/ids';
import { ApiClient } from '../data/api/api_client';
import { AuthRepo } from '../data/repo/auth_repo';
import { UserModel } from '../data/models/auth/user_model';
import { TeacherModel } from '../data/models/teacher/teacher_model';
import { AuthController } from './auth_controller';
import { BackgroundProcessController } from './background_process_controller';
import { ConfigController } from './config_controller';
import { InternetController } from './internet_controller';
import { LoadDataV2, Pages } from './load_data_v2';
import { AssessPostData } from '../data/models/assess_post_data';
import { makeStudent } from '../../testing/assessment_fixture';
import { AssessmentController } from './assessment_controller';
import { TeacherController } from './teacher_controller';

/**
 * These three are replaced before each test and read by the helpers below only when called, so a
 * helper works inside a test but not while the file is being collected. The tables of it.each
 * cases therefore wrap their use of the loader in functions.
 */
let app: AppFixture;
let loader: LoadDataV2;
let config: ConfigController;

/**
 * Posts an order to the demo server's control routes, with an empty object when no body is given.
 * The check on the answer makes a rejected rule fail here, instead of letting the test run on
 * against undamaged replies and fail somewhere misleading.
 */
async function control(path: string, body?: unknown): Promise<void> {
  const res = await fetch(`${app.baseUrl}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  expect(res.ok).toBe(true);
}

/**
 * The table name goes straight into the SQL because a bound parameter cannot stand for a table;
 * callers pass only literals from this file. Number() turns whatever numeric form the driver
 * returns into something toBe can compare.
 */
async function count(table: string): Promise<number> {
  const db = await app.platform.database.database();
  const rows = await db.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(rows[0].n);
}

/**
 * The tables that must hold rows once a full load and its geography load are both done. Tests
 * require more than zero rows in each and equal counts after a repeat, so a table that may rightly
 * be empty after these loads does not belong here.
 */
const TABLES = [
  'assigned_subject_table',
  'teacher_student_table',
  'subject_student_table',
  'class_room_table',
  'subject_table',
  'pis_table',
  'assess_store_table',
  'bi_table',
  'division_table',
  'competence_table',
  'oviggota_pi_table',
];

/**
 * Keyed by table name rather than kept as a list, so a failing toEqual names the table whose count
 * moved.
 */
const counts = async () => Object.fromEntries(await Promise.all(TABLES.map(async (t) => [t, await count(t)] as const)));

/** Every row of every table a download stores into, to compare a database before and after. */
async function snapshot(): Promise<Record<string, unknown[]>> {
  const db = await app.platform.database.database();
  const names = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
  const out: Record<string, unknown[]> = {};
  // Ordering by rowid gives a fixed row order, so two snapshots of untouched tables are equal. All
  // columns are kept, so a change in a single value shows even where the row count stays the same.
  for (const { name } of names) out[String(name)] = await db.rawQuery(`SELECT * FROM ${String(name)} ORDER BY rowid`);
  return out;
}

type Reply = { data: Record<string, Array<Record<string, unknown>>> };

/** What a server sign-in leaves behind: the token, the user, the teacher row. */
async function signIn(): Promise<string> {
  const repo = app.registry.find(AuthRepo);
  const { caid, pin } = DEMO_CREDENTIALS.teacher;
  const reply = await repo.login(caid, pin);
  const data = (reply.body as { data: { access_token: string; user: Record<string, unknown> } }).data;
  await repo.saveUserToken(data.access_token);
  await repo.saveUser(JSON.stringify(data.user));
  // The client header is set apart from the saved token. Tests rely on that: they swap the header
  // for another text later and leave the saved token, the user and the teacher row as the sign-in
  // wrote them.
  app.registry.find(ApiClient).updateHeader(data.access_token);
  app.registry.find(AuthController).user = UserModel.fromJson(data.user);
  const teacher = await repo.getTeacherInfo(data.access_token, caid);
  // Storing the teacher also fetches her pictures, so a test that wants a picture request to
  // misbehave must set its rule before calling signIn. The school structure is not started here;
  // tests that need it use the returned token for loadDashboardDataSet.
  await config.insertTeachersInDB([TeacherModel.fromJson((teacher.body as { data: unknown }).data)]);
  return data.access_token;
}

beforeEach(async () => {
  app = await startAppFixture({ demoServer: true });
  config = app.registry.find(ConfigController);
  app.registry.find(InternetController).online = true;
  loader = LoadDataV2.of(app.registry);
  // Retries start at 20 ms and are held to 80 ms, so tests with several failed tries in a row end
  // quickly. A test about the waiting itself sets its own values after this.
  loader.backoff = { firstMs: 20, maxMs: 80 };
});

afterEach(() => app.close());

describe('the first load after a sign-in', () => {
  it('stores the school and the class rooms, with every assigned subject, and opens the dashboard', async () => {
    const token = await signIn();
    // Puts the data-load screen at the root first, so that finding the dashboard there afterwards
    // proves the load moved on by itself.
    app.platform.navigator.replaceAll(Pages.dataLoad as never, {} as never);
    // The sign-in starts the school structure without waiting; the class rooms wait for its subjects.
    void loader.loadDashboardDataSet(EIIN, TEACHER_UID, { token });
    expect(await loader.loadConfigData()).toBe(true);
    expect(app.platform.navigator.currentRootPage()).toBe(Pages.dashboard);
    // Compares with the number of subjects in the reply kept in memory, so a subject dropped or
    // merged while storing shows up, which a mere "more than zero" would miss.
    expect(await count('assigned_subject_table')).toBe(config.classRoomResponse!.data!.subjects!.length);
    expect(await count('teacher_student_table')).toBeGreaterThan(0);
    expect(await config.repo.getConfigDataLoaded()).toBe(true);
  });

  it('stops on a refused token and sends the teacher to sign in', async () => {
    await signIn();
    // Only the header changes, after a complete sign-in, so the refusal comes from the server's
    // answer to the download and not from missing local data. The load must end with false rather
    // than keep retrying, since the same token would be refused again.
    app.registry.find(ApiClient).updateHeader('not-a-token');
    expect(await loader.loadConfigData()).toBe(false);
    expect(app.platform.navigator.currentRootPage()).toBe(Pages.signIn);
    expect(config.errorOccured).toBe(true);
  });

  it('counts the device online again when a retry after a time-out is answered', async () => {
    await signIn();
    // The server destroys the connection of the first class-room request only. The second request
    // gets the real reply, so the load ends with true, and the online flag must not be left down
    // by the failed try.
    await control('rules', { method: 'GET', path: '/master/api/v2/class-room-information', destroy: true, times: 1 });
    expect(await loader.loadConfigData()).toBe(true);
    expect(app.registry.find(InternetController).online).toBe(true);
  });

  it('retries a server error until the server recovers', async () => {
    await signIn();
    // Three requests fail and the fourth is answered, all within one call of loadConfigData; the
    // caller sees only the final true.
    await control('rules', { method: 'GET', path: '/master/api/v2/class-room-information', status: 500, times: 3 });
    // The reload button shows while it retries: the flag is announced when it is set.
    const seen: boolean[] = [];
    config.subscribe(() => seen.push(config.errorOccured));
    expect(await loader.loadConfigData()).toBe(true);
    // Exactly two announcements for four requests: the flag goes up with the failures and down
    // with the success. A flag announced anew for each failed try would give a longer list and
    // fail here.
    expect(seen).toEqual([true, false]);
    expect(config.errorOccured).toBe(false);
  });
});

describe('a reply refused for a missing key', () => {
  type Damage = (reply: Reply) => void;
  const classRooms = '/master/api/v2/class-room-information';
  const results = '/main/api/v2/pi-bi-evaluation-list';
  // Each reply is changed early on (so a store that writes list by list would already have written
  // the change) and refused by its last row.
  it.each<[string, string, Damage]>([
    [
      'the class-room reply, with a class teacher renamed and a student without uid',
      classRooms,
      (r) => {
        // Three changes in one reply: a new teacher name would update a stored row, a uid raised
        // by 1000 would look like a new subject, and the last student lacks a needed key. The
        // first two are harmless alone, so they would stay behind if the store were not all or
        // nothing.
        const subjects = r.data.subjects as Array<{ uid: number; class_room: { class_teacher: Record<string, unknown>; students: Record<string, unknown>[] } }>;
        subjects[0].class_room.class_teacher.name_en = 'Renamed';
        subjects[0].uid += 1000;
        const last = subjects.at(-1)!.class_room.students;
        // A key set to undefined is left out by JSON.stringify, so on the wire the student has no
        // student_uid at all, which differs from sending null.
        last.push({ ...last[0], student_uid: undefined });
      },
    ],
    [
      'the results reply, with a PI result changed and a BI result without its BI',
      results,
      (r) => {
        // Adding 1 to the weight keeps the result's key fields as they were, so a store working
        // row by row would overwrite the existing result before reaching the broken BI result at
        // the end of the other list.
        r.data.pi_evaluation_list[0].weight_uid = Number(r.data.pi_evaluation_list[0].weight_uid) + 1;
        r.data.bi_evaluation_list.push({ ...r.data.bi_evaluation_list[0], bi_uid: undefined });
      },
    ],
  ])('%s leaves the database exactly as it was', async (_name, path, damage) => {
    await signIn();
    expect(await loader.loadCommonInfoAndOwnSubjectData()).toBe(true);
    // The geography load is awaited on its own before the snapshot. Otherwise its rows could still
    // be arriving, and the comparison at the end would blame the refused reply for them.
    await loader.loadLocationData();
    const before = await snapshot();
    // Starts from the reply the app already keeps, so everything but the damage is known to be
    // storable. The clone keeps the damage away from the model held by the config controller.
    const reply = structuredClone((path === classRooms ? config.classRoomResponse! : config.piBiEvaluationModel!).toJson()) as Reply;
    damage(reply);
    await control('rules', { method: 'GET', path, status: 200, body: reply, times: 1 });
    expect(await loader.syncNow()).toBe(false);
    expect(config.errorOccured).toBe(true);
    expect(await snapshot()).toEqual(before);
  });
});

describe('the reload button of the data-load screen', () => {
  it('makes a request at once, though the failed first load would wait a minute before its retry', async () => {
    await signIn();
    // The first wait is a minute, and the constant random keeps chance out of its length. Only one
    // request is failed, so whichever request comes next is answered properly.
    loader.backoff = { firstMs: 60_000, random: () => 0 };
    await control('rules', { method: 'GET', path: '/master/api/v2/class-room-information', status: 500, times: 1 });
    app.platform.navigator.replaceAll(Pages.dataLoad as never, {} as never);
    const first = loader.loadConfigData();
    // The press must come after the first load has failed and begun its long wait; pressing
    // earlier would only join a request still under way and prove nothing about the wait.
    await vi.waitFor(() => expect(config.errorOccured).toBe(true));
    // The press, as the screen makes it.
    config.setErrorOccured();
    const pressed = loader.loadConfigData();
    // Ten seconds is far below the 60-second wait, so reaching the dashboard in time shows that
    // the press caused a new request.
    await vi.waitFor(() => expect(app.platform.navigator.currentRootPage()).toBe(Pages.dashboard), { timeout: 10_000 });
    // Both calls must end with true. The load that was waiting shares in the outcome and is not
    // left pending or reported as failed.
    expect([await pressed, await first]).toEqual([true, true]);
  });
});

describe('a refused token met by the background frequent sync', () => {
  /** A PI draft of the teacher's own, typed on the screen she is on. */
  async function postDraft() {
    const c = app.registry.find(AssessmentController);
    const db = await app.platform.database.database();
    // Builds the draft on a PI result already stored by the full load, so its student, class room
    // and PI belong together. The controller's two lists are filled by hand as the open screen
    // would hold them.
    const [row] = await db.rawQuery('SELECT * FROM assess_store_table WHERE pi_uid IS NOT NULL LIMIT 1');
    c.subjectStudentList = [makeStudent(Number(row.student_uid), Number(row.class_room_uid))];
    c.assessPostDataList = [new AssessPostData({ ...AssessPostData.fromJson(row), submit_status: 1, sent_status: 0 })];
    return c.postPiEvaluation(1);
  }

  // The last value is the number of rows expected in the unsent PI queue after the action: a sync
  // press queues nothing, while the draft post must leave its one draft there because the server
  // refuses it.
  it.each<[string, () => Promise<unknown>, number]>([
    ['a sync press', () => loader.syncNow(), 0],
    ['a PI draft post', postDraft, 1],
  ])('leaves the teacher on her screen; then %s sends her to sign in, keeping the work', async (_name, act, queued) => {
    await signIn();
    expect(await loader.loadCommonInfoAndOwnSubjectData()).toBe(true);
    const nav = app.platform.navigator;
    nav.replaceAll(Pages.dashboard as never, {} as never);
    nav.pushInTab('PiRemarkScreen' as never, {} as never);
    const before = await count('assess_store_table');
    // The tokens expire on the server only; the app still holds its own and learns of the refusal
    // from the next request, here the background load.
    await control('tokens/expire', { caid: DEMO_CREDENTIALS.teacher.caid });
    expect(await loader.loadFrequentData()).toBe(false);
    // Looks through all navigation calls so far, not just the current screen, so a short visit to
    // the sign-in screen and back would be caught too.
    expect(nav.calls.filter((call) => call.name === Pages.signIn)).toEqual([]);
    expect(nav.currentRootPage()).toBe(Pages.dashboard);
    // The refusal is remembered and the ticker stopped instead of moving the teacher away. Her
    // next own action then leads to the sign-in screen.
    expect(app.registry.find(AuthController).tokenRefused).toBe(true);
    expect(app.registry.find(BackgroundProcessController).tickerRunning).toBe(false);
    await act();
    expect(nav.currentRootPage()).toBe(Pages.signIn);
    // Equal for both actions: the draft concerns a result that is already stored, so saving it
    // adds no row, and being sent to sign in must not remove any.
    expect(await count('assess_store_table')).toBe(before);
    expect(await count('unsent_pi_table')).toBe(queued);
  });
});

describe('the teacher row of a sign-in', () => {
  it('keeps the photo and the signature in two local files and names both', async () => {
    await signIn();
    const db = await app.platform.database.database();
    const [row] = await db.rawQuery('SELECT image, local_image, sign_image, signature FROM teacher_table');
    expect(row.local_image).not.toBe('');
    expect(row.signature).not.toBe('');
    // The two local names must differ, or the second download would overwrite the first. The check
    // after it confirms that the sources differ as well, so the test does not pass on one picture
    // used twice.
    expect(row.local_image).not.toBe(row.signature);
    expect(row.image).not.toBe(row.sign_image);
  });

  it('stores the row without a picture that does not arrive in time', async () => {
    // Has no times, so each request for the photo hangs, and it is set before the sign-in because
    // the pictures are fetched there. With the limit at 100 ms the sign-in goes on without the
    // photo, while the signature is still stored.
    await control('rules', { method: 'GET', path: '/storage/uploads/teachers/123456789/photo.png', hang: true });
    config.pictureTimeoutMs = 100;
    await signIn();
    const db = await app.platform.database.database();
    const [row] = await db.rawQuery('SELECT local_image, signature FROM teacher_table');
    expect(row.local_image).toBe('');
    expect(row.signature).not.toBe('');
  });
});

describe("the home tab's full load right after a sign-in's first load", () => {
  /** The sign-in's school-structure load and first load, as the sign-in and the data-load screen start them. */
  async function signInAndFirstLoad(): Promise<void> {
    const token = await signIn();
    app.platform.navigator.replaceAll(Pages.dataLoad as never, {} as never);
    void loader.loadDashboardDataSet(EIIN, TEACHER_UID, { token });
    expect(await loader.loadConfigData()).toBe(true);
  }

  // Spies without a replacement let the real download run and only count it. They are made after
  // the first load, so its own requests are not in the numbers.
  const spies = () => ({ classRoom: vi.spyOn(config.downloads, 'classRoom'), institute: vi.spyOn(config.downloads, 'institute') });

  it('downloads neither the class rooms nor the school structure again, and stores all the rest', async () => {
    await signInAndFirstLoad();
    const { classRoom, institute } = spies();
    expect(await loader.loadCommonInfoAndOwnSubjectData()).toBe(true);
    await loader.loadLocationData();
    expect([classRoom.mock.calls.length, institute.mock.calls.length]).toEqual([0, 0]);
    for (const n of Object.values(await counts())) expect(n).toBeGreaterThan(0);
    expect(await count('assigned_subject_table')).toBe(config.classRoomResponse!.data!.subjects!.length);
    expect(await config.repo.getCommonInfoAndOwnSubjectDataLoaded()).toBe(true);
    // Only once: the next full load downloads everything.
    expect(await loader.loadCommonInfoAndOwnSubjectData()).toBe(true);
    // The counts add up over both full loads: none from the first, which reused what the sign-in
    // had stored, and one each from the second.
    expect([classRoom.mock.calls.length, institute.mock.calls.length]).toEqual([1, 1]);
  });

  it.each<[string, () => Promise<unknown>, () => Promise<boolean>]>([
    ['after a sync press', async () => undefined, () => loader.syncNow()],
    [
      'a minute later',
      async () => {
        // One second more than a minute after the present. The time is worked out once, so the
        // mocked clock stands still there for the whole load.
        const now = Date.now() + 61_000;
        vi.spyOn(app.platform.clock, 'now').mockImplementation(() => new Date(now));
      },
      () => loader.loadCommonInfoAndOwnSubjectData(),
    ],
  ])('downloads both again %s', async (_name, before, load) => {
    await signInAndFirstLoad();
    await before();
    const { classRoom, institute } = spies();
    try {
      expect(await load()).toBe(true);
    } finally {
      // Runs even when the load fails its check, so the mocked clock does not outlive this test.
      vi.restoreAllMocks();
    }
    expect([classRoom.mock.calls.length, institute.mock.calls.length]).toEqual([1, 1]);
  });

  it("downloads both again when the sign-in's school structure was not stored", async () => {
    // Well-formed JSON with status true, but its data is a text, so nothing can be stored from it.
    // The first load of the class rooms still succeeds; only the reuse is given up, and the full
    // load fetches a good institute in the end.
    await control('rules', {
      method: 'GET',
      path: `/master/api/v3/institute-by-eiin/${EIIN}`,
      status: 200,
      body: { status: true, data: 'unreadable' },
      times: 1,
    });
    await signInAndFirstLoad();
    const { classRoom, institute } = spies();
    expect(await loader.loadCommonInfoAndOwnSubjectData()).toBe(true);
    expect([classRoom.mock.calls.length, institute.mock.calls.length]).toEqual([1, 1]);
    expect(await count('institute_table')).toBe(1);
  });
});

describe("the replies asked for early, while a sign-in's first load stores the class rooms", () => {
  async function firstLoadAfterSignIn(): Promise<string> {
    const token = await signIn();
    app.platform.navigator.replaceAll(Pages.dataLoad as never, {} as never);
    void loader.loadDashboardDataSet(EIIN, TEACHER_UID, { token });
    expect(await loader.loadConfigData()).toBe(true);
    return token;
  }

  /** How often each of the full load's and the geography load's requests went to the server. */
  function requests() {
    const repo = config.repo;
    const spies = {
      results: vi.spyOn(repo, 'getPiBiEvaluationListData'),
      commonInfo: vi.spyOn(repo, 'getCommonAssessmentInfo'),
      bis: vi.spyOn(repo, 'getBiListData'),
      divisions: vi.spyOn(repo, 'getDivisionData'),
      subDistricts: vi.spyOn(repo, 'getSubDistrictData'),
    };
    // Returns a function rather than numbers, so a test can read the running totals at several
    // points from one set of spies.
    return () => Object.fromEntries(Object.entries(spies).map(([k, spy]) => [k, spy.mock.calls.length]));
  }

  const once = { results: 1, commonInfo: 1, bis: 1, divisions: 1, subDistricts: 1 };
  const twice = { results: 2, commonInfo: 2, bis: 2, divisions: 2, subDistricts: 2 };

  it('are what the full load and its geography load store: each request goes out once', async () => {
    // Set up before the sign-in, unlike in most tests of this group, because the early requests go
    // out during the first load and have to be counted.
    const made = requests();
    await firstLoadAfterSignIn();
    // Out before the full load starts.
    expect(made()).toEqual(once);
    // The catalogue is no server request, so it needs its own spy. No call from here on means the
    // full load used the catalogue already read early.
    const catalogue = vi.spyOn(config, 'catalogueSource');
    expect(await loader.loadCommonInfoAndOwnSubjectData()).toBe(true);
    expect(await loader.loadLocationData()).toBe(true);
    expect(made()).toEqual(once);
    expect(catalogue).not.toHaveBeenCalled();
    for (const n of Object.values(await counts())) expect(n).toBeGreaterThan(0);
    // Taken once: the next full load asks again.
    expect(await loader.loadCommonInfoAndOwnSubjectData()).toBe(true);
    await loader.loadLocationData();
    expect(made()).toEqual(twice);
  });

  // Each event must make the early replies unusable. Those started with void are not awaited, so
  // the full load meets them while they are still running, and a rejected sync press is swallowed
  // to keep it from failing the test.
  it.each<[string, (token: string) => Promise<unknown> | void]>([
    ['a sign-out', () => loader.cancelLoads()],
    ['a sync press', () => void loader.syncNow().catch(() => undefined)],
    ['a settings reload', () => void loader.reloadAfterClear(async () => undefined)],
    ['a new sign-in', (token) => void loader.loadDashboardDataSet(EIIN, TEACHER_UID, { token })],
    ['another token', () => app.registry.find(ApiClient).updateHeader('another-token')],
    [
      'a minute',
      () => {
        const now = Date.now() + 61_000;
        vi.spyOn(app.platform.clock, 'now').mockImplementation(() => new Date(now));
      },
    ],
  ])('are dropped after %s: the full load asks the server again', async (_name, between) => {
    const token = await firstLoadAfterSignIn();
    const made = requests();
    // The early replies went out before the spies: none counted yet.
    await between(token);
    // The full load, and the geography load it starts, run as they would without the early replies.
    await loader.loadCommonInfoAndOwnSubjectData();
    await loader.loadLocationData();
    const counted = made();
    vi.restoreAllMocks();
    // At least one rather than exactly one: a sync press or a reload also makes requests of its
    // own, and these land on the same spies.
    expect(counted.results).toBeGreaterThanOrEqual(1);
    expect(counted.commonInfo).toBeGreaterThanOrEqual(1);
    expect(counted.divisions).toBeGreaterThanOrEqual(1);
  });

  it('are not asked for by a first load that follows no sign-in, nor while the server is in maintenance', async () => {
    await signIn();
    const made = requests();
    // A start whose class rooms were never stored: no server sign-in went before.
    expect(await loader.loadConfigData()).toBe(true);
    expect(made().results).toBe(0);
    // Signs in a second time on the same app, now with the maintenance flag up, so the zero covers
    // both conditions and not just the missing sign-in.
    app.registry.find(AuthController).maintenanceFlag = 1;
    await firstLoadAfterSignIn();
    expect(made().results).toBe(0);
  });

  it.each<[string, number, string[]]>([
    ['with every geography reply in hand, stores the geography before the teacher data are read again', 0, ['geography', 'reload']],
    ['with one of them failed, reads the teacher data again without waiting for the geography', 1, ['reload', 'geography']],
  ])('%s', async (_name, failures, order) => {
    // Fails the first division request only. That one is the early request, so the geography
    // load's own later request is answered and both cases end with the geography stored.
    if (failures) await control('rules', { method: 'GET', path: '/main/api/v2/division', status: 500, times: failures });
    const repo = config.repo;
    const asked = [vi.spyOn(repo, 'getDivisionData'), vi.spyOn(repo, 'getDistrictData'), vi.spyOn(repo, 'getSubDistrictData')];
    await firstLoadAfterSignIn();
    // The early replies are back before the full load ends, as on a phone where its stores take a while.
    await Promise.all(asked.flatMap((spy) => spy.mock.results.map((r) => r.value as Promise<unknown>)));
    const seen: string[] = [];
    const teacher = app.registry.find(TeacherController);
    // Takes the real method before the spy replaces it; calling it through the controller inside
    // the mock would call the mock again without end.
    const reload = teacher.loadTeacherControllerData.bind(teacher);
    vi.spyOn(teacher, 'loadTeacherControllerData').mockImplementation((options) => {
      seen.push('reload');
      reload(options);
    });
    const storeLast = config.insertSubDistrictInDB;
    vi.spyOn(config, 'insertSubDistrictInDB').mockImplementation(async (list) => {
      await storeLast(list);
      // Noted after the awaited store, so the entry means the sub-districts are written, not that
      // writing began. The reload is noted when it starts, so the order shows whether it could
      // already read them.
      seen.push('geography');
    });
    expect(await loader.loadCommonInfoAndOwnSubjectData()).toBe(true);
    expect(await loader.loadLocationData()).toBe(true);
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen).toEqual(order);
    expect(await count('sub_district_table')).toBeGreaterThan(0);
  });

  it('read as their records on arrival: one that does not read ends the full load as before, with nothing of it stored', async () => {
    // Valid JSON with status 200, but a text stands where the list of PI results belongs. The
    // failure therefore comes from reading the records, not from the request, and the full load
    // ends with false instead of trying again.
    await control('rules', {
      method: 'GET',
      path: '/main/api/v2/pi-bi-evaluation-list',
      status: 200,
      body: { status: true, data: { pi_evaluation_list: 'unreadable' } },
      times: 1,
    });
    await firstLoadAfterSignIn();
    expect(await loader.loadCommonInfoAndOwnSubjectData()).toBe(false);
    expect(config.errorOccured).toBe(true);
    expect([await count('assess_store_table'), await count('assessment_table'), await count('pis_table')]).toEqual([0, 0, 0]);
    // The next full load asks again and stores everything.
    expect(await loader.loadCommonInfoAndOwnSubjectData()).toBe(true);
    expect(await count('assess_store_table')).toBeGreaterThan(0);
  });

  it('count as the first try: a failed early reply is tried again and nothing is stored before every reply is kept', async () => {
    await control('rules', { method: 'GET', path: '/main/api/v2/pi-bi-evaluation-list', status: 500, times: 1 });
    const made = requests();
    await firstLoadAfterSignIn();
    const stored: number[] = [];
    const store = config.storeCommonInfoReply.bind(config);
    vi.spyOn(config, 'storeCommonInfoReply').mockImplementation(async (...args) => {
      // Records how many results requests had been made at the moment the store begins. The
      // expected [2] says two things: the store ran once, and by then both the failed early try
      // and its retry had gone out.
      stored.push(made().results);
      return store(...args);
    });
    expect(await loader.loadCommonInfoAndOwnSubjectData()).toBe(true);
    // The early try failed; the retry's reply came before the first store.
    expect(stored).toEqual([2]);
    expect(made().results).toBe(2);
    expect(await count('assess_store_table')).toBeGreaterThan(0);
    expect(config.errorOccured).toBe(false);
  });
});

describe('the full load', () => {
  it('stores everything, marks the data synced, and a repeat load adds no row', async () => {
    await signIn();
    expect(await loader.loadCommonInfoAndOwnSubjectData()).toBe(true);
    await loader.loadLocationData();
    const first = await counts();
    for (const n of Object.values(first)) expect(n).toBeGreaterThan(0);
    expect(app.registry.find(BackgroundProcessController).synced).toBe(true);
    expect(await config.repo.getCommonInfoAndOwnSubjectDataLoaded()).toBe(true);
    expect(await loader.loadCommonInfoAndOwnSubjectData()).toBe(true);
    // Row counts after the second load must equal those after the first, table by table, so rows
    // stored again have to replace or match the old ones.
    expect(await counts()).toEqual(first);
  });

  it('is skipped while the server is in maintenance, and runs once it is over', async () => {
    await signIn();
    const auth = app.registry.find(AuthController);
    await control('rules', {
      method: 'GET',
      path: '/master/api/v2/maintenance',
      status: 200,
      body: { status: true, is_maintenance: 1, message: 'বন্ধ' },
      times: 1,
    });
    expect(await auth.maintenance()).toBe('বন্ধ');
    const classRoom = vi.spyOn(config.downloads, 'classRoom');
    // The skipped load still returns true: here true means that nothing failed, not that data were
    // stored. The spy and the empty table below show that it did not download.
    expect(await loader.loadCommonInfoAndOwnSubjectData()).toBe(true);
    expect(classRoom).not.toHaveBeenCalled();
    expect(await count('assigned_subject_table')).toBe(0);
    // The forced reply was for one request, so this call gets the server's own answer, and the
    // next full load runs.
    expect(await auth.maintenance()).toBe('');
    expect(await loader.loadCommonInfoAndOwnSubjectData()).toBe(true);
    expect(await count('assigned_subject_table')).toBeGreaterThan(0);
  });

  it('completes after the connection is cut in the middle and restored, without duplicate rows', async () => {
    await signIn();
    await loader.loadCommonInfoAndOwnSubjectData();
    await loader.loadLocationData();
    const clean = await counts();
    // The results request hangs; then the connection goes while it waits.
    await control('rules', { method: 'GET', path: '/main/api/v2/pi-bi-evaluation-list', hang: true, times: 1 });
    const running = loader.loadCommonInfoAndOwnSubjectData();
    // Cut only once the results request is held, however slow the machine.
    await vi.waitFor(
      async () => {
        // A rule with times 1 leaves the list when it is used, so an empty list means the results
        // request has reached the server and is being held.
        const { rules } = (await (await fetch(`${app.baseUrl}/__control/rules`)).json()) as { rules: unknown[] };
        expect(rules).toEqual([]);
      },
      { timeout: 15_000, interval: 50 },
    );
    await control('connection/cut');
    app.platform.connectivity.set(false);
    await vi.waitFor(() => expect(app.registry.find(InternetController).online).toBe(false));
    // The server is reachable again before the device reports its connection back, so tries made
    // from then on can succeed. The load started before the cut must then finish with true without
    // a new call.
    await control('connection/restore');
    app.platform.connectivity.set(true);
    expect(await running).toBe(true);
    await loader.loadLocationData();
    expect(await counts()).toEqual(clean);
  });

  it('completes when the shipped catalogue file does not arrive at first, as in a cut before it was ever fetched', async () => {
    await signIn();
    const shipped = config.catalogueSource;
    let reads = 0;
    // Reads one and two are rejected and the third gets the shipped catalogue, which gives the
    // exact count of 3 checked below: the load retried the file and stopped once it had it.
    config.catalogueSource = () => (++reads <= 2 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : shipped());
    expect(await loader.loadCommonInfoAndOwnSubjectData()).toBe(true);
    expect(reads).toBe(3);
    expect(await count('oviggota_pi_table')).toBeGreaterThan(0);
    expect(config.errorOccured).toBe(false);
    expect(await config.repo.getCommonInfoAndOwnSubjectDataLoaded()).toBe(true);
  });

  it('ends as a failure when a list cannot be stored: nothing of that list is written, the flags stay, the callbacks run', async () => {
    await signIn();
    expect(await loader.loadConfigData()).toBe(true);
    const students = await count('teacher_student_table');
    const reply = structuredClone(config.classRoomResponse!.toJson()) as { data: { subjects: Array<{ class_room: { students: Record<string, unknown>[] } }> } };
    const last = reply.data.subjects.at(-1)!.class_room.students;
    // A new student uid, so a partial store would raise the student count, combined with a missing
    // student_info that makes the list impossible to store.
    last.push({ ...last[0], student_uid: 1, student_info: undefined });
    await control('rules', { method: 'GET', path: '/master/api/v2/class-room-information', status: 200, body: reply, times: 1 });
    const after = vi.fn();
    expect(await loader.syncNow({ after })).toBe(false);
    // The callback has to run once even though the sync failed, so whatever the caller waits to do
    // afterwards is not left undone.
    expect(after).toHaveBeenCalledTimes(1);
    expect(config.errorOccured).toBe(true);
    expect(await count('teacher_student_table')).toBe(students);
    // The stored class rooms are still there, so an offline start goes on to the dashboard.
    expect(await config.repo.getConfigDataLoaded()).toBe(true);
  });
});

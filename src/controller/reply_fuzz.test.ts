// Mutated server replies through the whole download path: the demo back end serves a damaged copy
// of its own reply once, and the app's load sequences, lookups and downloads take it over real HTTP
// into the real database. Every reply must end as a clear outcome (kept, or a failure the caller
// sees), the database must stay sound, and what was stored before, unsent work above all, must stay.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppFixture, type AppFixture } from '../../testing/app_fixture';
import { makeAttendance, makeBiResult, makePiResult, makeUnsentPi } from '../../testing/result_fixtures';
import { DEMO_CREDENTIALS } from '../../server/seed/people';
import { EIIN, TEACHER_UID } from '../../server/seed/ids';
import { ApiClient } from '../data/api/api_client';
import { AuthRepo } from '../data/repo/auth_repo';
import { UserModel } from '../data/models/auth/user_model';
import { TeacherModel } from '../data/models/teacher/teacher_model';
import { insertAttendance } from '../database_helper/attendance_rows';
import { insertAssessStoreTable, insertUpdateBiAssessStoreTable } from '../database_helper/result_store';
import { insertUnsentPi } from '../database_helper/unsent_queues';
import { setLogSink } from '../platform/logger';
import { Backoff } from '../utils/backoff';
import { AssessmentController } from './assessment_controller';
import { getPiSelectionDataFromServer } from './assessment/choice_data';
import { AuthController } from './auth_controller';
import { ConfigController } from './config_controller';
import { InternetController } from './internet_controller';
import { LoadDataV2 } from './load_data_v2';

type Json = unknown;
type Row = Record<string, unknown>;

// A small seeded generator (mulberry32), so a failing case can be found again by its number.
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Divides an unsigned 32-bit value by 2^32, so the result is at least 0 and always below 1.
    // The callers multiply it by a length and round down, which can then never point past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A reply given as finished text, so it can be something JSON.stringify would never produce, such
 * as a cut-off or empty body. The object is spread into the control rule as it is.
 */
interface Forced {
  raw: string;
  contentType?: string;
}

interface Mutation {
  name: string;
  /**
   * Gets the real reply, which it must not change because later cases reuse it, and a number
   * source for choosing the place of the damage.
   */
  make(real: Json, pick: () => number): Forced;
}

const json = (value: Json): Forced => ({ raw: JSON.stringify(value) });
const MB_TEXT = 'অ'.repeat(350_000); // a little over 1 MB in UTF-8

/** Every place in a reply: its path of keys and indexes. */
function places(value: Json, path: (string | number)[] = [], out: (string | number)[][] = []): (string | number)[][] {
  // The reply itself has an empty path and is not listed, so there is always a parent to write to.
  // For {data: [{uid: 1}]} the result is data, then data/0, then data/0/uid.
  if (path.length) out.push(path);
  // Goes into the first three entries of a list only. Long lists would otherwise supply nearly all
  // the places, and the fields outside them would hardly ever be chosen.
  if (Array.isArray(value)) value.slice(0, 3).forEach((v, i) => places(v, [...path, i], out));
  else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) places(v, [...path, k], out);
  return out;
}

function getAt(value: Json, path: (string | number)[]): Json {
  // An empty path gives back the value itself, which the change of a top-level key needs for its
  // parent.
  return path.reduce<Json>((v, k) => (v as Record<string | number, Json>)[k], value);
}

/** A copy of the reply with the value at a seeded place (one whose key matches `want`, when any does) replaced. */
function change(real: Json, pick: () => number, replace: (old: Json) => Json | typeof DELETE, want?: (key: string | number, old: Json) => boolean): Json {
  const copy = structuredClone(real);
  let all = places(copy);
  if (want) {
    const fit = all.filter((p) => want(p[p.length - 1], getAt(copy, p)));
    // When no place fits, the choice falls back to all of them, so the reply is still damaged,
    // though not in the way the name of the mutation says.
    if (fit.length) all = fit;
  }
  if (!all.length) return copy;
  // With 7 places and a pick of 0.5 the index is 3, the fourth place. The same seed and the same
  // reply give the same place again.
  const path = all[Math.floor(pick() * all.length)];
  const parent = getAt(copy, path.slice(0, -1)) as Record<string | number, Json>;
  const key = path[path.length - 1];
  const next = replace(parent[key]);
  if (next === DELETE) {
    // Splicing closes the gap in a list. A plain delete would leave a hole, which JSON writes as
    // null and which is a different kind of damage.
    if (Array.isArray(parent)) parent.splice(key as number, 1);
    else delete parent[key];
  } else parent[key] = next;
  return copy;
}
/**
 * A symbol of its own, since null or any other JSON value could be a wanted replacement. It stands
 * below the function that uses it, which works because that function is only called once the whole
 * module has been set up.
 */
const DELETE = Symbol('delete');

/**
 * Matches id, uid, pi_uid and classId, but not words that merely end in these letters, such as
 * valid. List indexes are numbers and never match.
 */
const isId = (key: string | number) => typeof key === 'string' && /(^|_)(id|uid)$|Id$|Uid$/.test(key);
const isNumber = (_: string | number, v: Json) => typeof v === 'number';
/**
 * Empty lists are left out because the mutations built on this read the first entry.
 */
const isList = (_: string | number, v: Json) => Array.isArray(v) && v.length > 0;
const isRecord = (_: string | number, v: Json) => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Gives each JSON type a value of another type: 7 becomes "7", a text becomes 12345, an empty text
 * false, true becomes "true" and false 0. A list turns into a record holding its first entry only,
 * and a record into a list of one.
 */
function flip(v: Json): Json {
  if (typeof v === 'number') return String(v);
  if (typeof v === 'string') return v.length ? 12345 : false;
  if (typeof v === 'boolean') return v ? 'true' : 0;
  if (Array.isArray(v)) return { 0: v[0] };
  if (v && typeof v === 'object') return [v];
  return 'null';
}

/**
 * Wraps a small record in lists, so deep(2) is [[{uid: 1}]]. It is built by a loop, so the
 * building itself needs no deep call stack.
 */
function deep(depth: number): Json {
  let v: Json = { uid: 1 };
  for (let i = 0; i < depth; i++) v = [v];
  return v;
}

/** The table of damage; each is applied with its own seed to every download. */
const MUTATIONS: Mutation[] = [
  {
    name: 'an HTML page with status 200',
    make: () => ({ raw: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html' }),
  },
  { name: 'an HTML page sent as JSON', make: () => ({ raw: '<html><body>Service Unavailable</body></html>' }) },
  {
    name: 'JSON cut off',
    make: (real, pick) => {
      const t = JSON.stringify(real);
      // Keeps at least one character and drops at least two: for a text of 10 the kept length runs
      // from 1 to 8. The beginning of a JSON object without its closing brace is never valid JSON,
      // so parsing has to fail.
      return { raw: t.slice(0, 1 + Math.floor(pick() * (t.length - 2))) };
    },
  },
  { name: 'an empty body', make: () => ({ raw: '' }) },
  { name: 'null', make: () => json(null) },
  { name: 'a list instead of the reply', make: (real) => json([real]) },
  { name: 'a 1 MB text as the body', make: () => ({ raw: MB_TEXT, contentType: 'text/plain; charset=utf-8' }) },
  {
    name: 'a 1 MB text in a field',
    make: (real, pick) =>
      json(
        change(
          real,
          pick,
          () => MB_TEXT,
          (_, v) => typeof v === 'string',
        ),
      ),
  },
  { name: 'nesting 5000 deep', make: () => json({ status: true, data: deep(5000) }) },
  { name: '"data" nested deep', make: (real) => json({ ...(real as object), data: deep(200) }) },
  {
    name: '"data" missing',
    make: (real) => {
      // A shallow copy is enough, as only a top-level key is removed; deleting it from the
      // argument would spoil the real reply for all later cases.
      const r = { ...(real as Row) };
      delete r.data;
      return json(r);
    },
  },
  { name: '"data" a text', make: (real) => json({ ...(real as object), data: 'data' }) },
  { name: 'status false with data', make: (real) => json({ ...(real as object), status: false }) },
  { name: 'a key missing', make: (real, pick) => json(change(real, pick, () => DELETE)) },
  { name: 'an id missing', make: (real, pick) => json(change(real, pick, () => DELETE, isId)) },
  { name: 'an extra key', make: (real, pick) => json(change(real, pick, (v) => (isRecord('', v) ? { ...(v as object), surprise: [1, 'x'] } : v), isRecord)) },
  { name: 'a type flipped', make: (real, pick) => json(change(real, pick, flip)) },
  { name: 'a record made a list', make: (real, pick) => json(change(real, pick, flip, isRecord)) },
  { name: 'a list made a record', make: (real, pick) => json(change(real, pick, flip, isList)) },
  { name: 'an id as text', make: (real, pick) => json(change(real, pick, (v) => String(v), isId)) },
  { name: 'an id as a word', make: (real, pick) => json(change(real, pick, () => 'abc', isId)) },
  { name: 'a huge number', make: (real, pick) => json(change(real, pick, () => 1e308, isNumber)) },
  {
    name: 'an id beyond 2^53',
    // A JavaScript number cannot hold this integer exactly, so a marker text is put in first and
    // swapped for the bare digits once the reply is text. The quotes go with it, so the app
    // receives a number.
    make: (real, pick) => ({ raw: JSON.stringify(change(real, pick, () => '__BIG__', isId)).replace('"__BIG__"', '92233720368547758070') }),
  },
  { name: 'a negative number', make: (real, pick) => json(change(real, pick, (v) => -Math.abs(Number(v) || 1), isNumber)) },
  { name: 'a fraction for an id', make: (real, pick) => json(change(real, pick, (v) => Number(v) + 0.5, isId)) },
  { name: 'a null in a list', make: (real, pick) => json(change(real, pick, (v) => (Array.isArray(v) ? [...v, null] : [v, null]), isList)) },
  {
    name: 'a duplicate id in a list',
    // Looks for a list of records and appends a copy of its first one, id included. Where there is
    // no such list, the value found elsewhere is doubled into a list instead.
    make: (real, pick) =>
      json(
        change(
          real,
          pick,
          (v) => (Array.isArray(v) ? [...v, structuredClone(v[0])] : [v, v]),
          (_, v) => isList('', v) && isRecord('', (v as Json[])[0]),
        ),
      ),
  },
];

interface Download {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  /** Runs the app's own step that makes the request; true when it ended well for the caller. */
  run(): Promise<boolean>;
  /** Stores the real reply first, for a step that retries after a refusal and then stores what it gets. */
  prime?(): Promise<void>;
}

/**
 * One app and one database serve all cases, so each case starts from what the earlier ones left
 * behind. That is why the main test takes a fresh snapshot for each case.
 */
let app: AppFixture;
let token = '';
let loader: LoadDataV2;
let config: ConfigController;
let subjectUid = 0;
const real = new Map<string, Json>();
/**
 * Errors that no caller catches are collected here, so the main test can tie them to the case
 * during which they appeared.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
let tried = 0;
let kept = 0;
const failures: string[] = [];

async function control(method: string, path: string, body?: unknown): Promise<Json> {
  const res = await fetch(`${app.baseUrl}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Thrown outside the part of the main test that catches errors, so a broken control call stops
  // the run and is not taken for an outcome of the app.
  if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

async function database() {
  return app.platform.database.database();
}

/** Every table's rows (without the row number) as sorted texts, table by table: a list stored again in another order is unchanged. */
async function snapshot(): Promise<Map<string, string>> {
  const db = await database();
  const tables = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
  const out = new Map<string, string>();
  for (const { name } of tables) {
    const rows = await db.rawQuery(`SELECT * FROM "${String(name)}" ORDER BY rowid`);
    // Drops the id and sorts the rows as texts: rows A and B with ids 1 and 2, stored again as B
    // and A with ids 3 and 4, give the same text. Equal rows stay in the list twice, so a
    // duplicate still counts as a change.
    out.set(String(name), JSON.stringify(rows.map(({ id: _id, ...rest }) => JSON.stringify(rest)).sort()));
  }
  return out;
}

/**
 * Marks the locally entered results so they can be found among the server's. If a download
 * overwrote the weight, the row would drop out of the query in unsentWork and the comparison would
 * fail.
 */
const UNSENT_WEIGHT = 97;
/**
 * Unlike the snapshot, this keeps the ids, so unsent rows that are deleted and written again count
 * as changed even when their content is the same.
 */
async function unsentWork(): Promise<Row[][]> {
  const db = await database();
  return [
    await db.rawQuery('SELECT * FROM unsent_pi_table ORDER BY id'),
    await db.rawQuery('SELECT * FROM assess_store_table WHERE weight_uid = ? ORDER BY id', [UNSENT_WEIGHT]),
    await db.rawQuery('SELECT * FROM attendance_table ORDER BY id'),
  ];
}

async function integrity(): Promise<string> {
  const db = await database();
  const rows = await db.rawQuery('PRAGMA integrity_check');
  // SQLite answers with the single word ok for a sound database and with one row per problem
  // otherwise; joining them gives one text to compare and to report.
  return rows.map((r) => String(Object.values(r)[0])).join('; ');
}

/**
 * Waits until no load sequence or background school-structure load is running. A school-structure
 * load for a damaged teacher record (an institute that does not exist) retries for as long as the
 * sign-in lasts, so after a while the test stops it the way a sign-out does.
 */
async function settle(): Promise<void> {
  // Reads internal state of the loader through a cast, since busy does not cover the
  // school-structure run. Renaming dashboardRun or location there would not be noticed by the
  // compiler here.
  const inside = loader as unknown as { dashboardRun?: Promise<void>; location: { busy: boolean } };
  const idle = () => !loader.busy && !inside.location.busy && inside.dashboardRun === undefined;
  // Up to 300 waits of 5 ms, about a second and a half, for the loads to end by themselves. After
  // the cancel there are up to 2000 more, about ten seconds.
  for (let i = 0; i < 300 && !idle(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  if (idle()) return;
  loader.cancelLoads();
  for (let i = 0; i < 2000 && !idle(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * Wraps a load so that a failure the user would see counts as one: the result must be true and the
 * error flag down. The call before the run keeps a flag raised by an earlier case out of this
 * one's result.
 */
const sequence = (run: () => Promise<boolean>) => async () => {
  config.setErrorOccured();
  const ok = await run();
  return ok && !config.errorOccured;
};
/**
 * The load's own result is not used, so for these downloads the error flag alone decides between
 * kept and refused.
 */
const schoolStructure = sequence(async () => {
  await loader.loadDashboardDataSet(EIIN, TEACHER_UID, { token });
  return true;
});

/**
 * Ties each request path to the app step that makes it. Several paths share a step, because one
 * sequence makes several requests and only the one named by the path is damaged. The names are
 * also the keys of the real replies.
 */
const DOWNLOADS: Download[] = [
  { name: 'class-room information', method: 'GET', path: '/master/api/v2/class-room-information', run: sequence(() => loader.loadConfigData()) },
  { name: 'common info', method: 'GET', path: '/main/api/v2/get-common-info', run: sequence(() => loader.loadCommonInfoAndOwnSubjectData()) },
  { name: 'BIs', method: 'GET', path: '/main/api/v2/get-bi', run: sequence(() => loader.loadCommonInfoAndOwnSubjectData()) },
  { name: 'results', method: 'GET', path: '/main/api/v2/pi-bi-evaluation-list', run: sequence(() => loader.loadFrequentData()) },
  { name: 'divisions', method: 'GET', path: '/main/api/v2/division', run: sequence(() => loader.loadLocationData()) },
  { name: 'districts', method: 'GET', path: '/main/api/v2/district', run: sequence(() => loader.loadLocationData()) },
  { name: 'sub-districts', method: 'GET', path: '/main/api/v2/upazilla', run: sequence(() => loader.loadLocationData()) },
  { name: 'institute', method: 'GET', path: `/master/api/v3/institute-by-eiin/${EIIN}`, run: schoolStructure },
  { name: 'branches', method: 'GET', path: '/master/api/v3/branch-list', run: schoolStructure },
  { name: 'shifts', method: 'GET', path: '/master/api/v3/shift-list', run: schoolStructure },
  { name: 'versions', method: 'GET', path: '/master/api/v3/version-list', run: schoolStructure },
  { name: 'classes', method: 'GET', path: '/master/api/v3/class-list', run: schoolStructure },
  { name: 'sections', method: 'GET', path: '/master/api/v3/section-list', run: schoolStructure },
  { name: 'teacher subjects', method: 'POST', path: '/master/api/v3/teacher-subject-list', run: schoolStructure },
  {
    name: 'PI selections',
    method: 'POST',
    path: '/master/api/v3/pi-selection-list',
    // The damaged reply is served twice: once for the answer, once for the download-and-store, which then retries.
    async run() {
      const assessment = app.registry.find(AssessmentController);
      // Takes the first of the two damaged copies, and its result alone decides the outcome. The
      // second copy goes to the next call, whose retry after 5 to 10 ms then gets the real reply.
      const ok = await assessment.getPiSelectionList(subjectUid);
      await getPiSelectionDataFromServer(assessment, subjectUid, new Backoff({ firstMs: 5, maxMs: 10 }));
      return ok;
    },
    // Without this the retry would store selections that the earlier snapshot lacks, and a refused
    // reply would seem to have changed the database.
    prime: () => getPiSelectionDataFromServer(app.registry.find(AssessmentController), subjectUid),
  },
  {
    name: 'teacher lookup',
    method: 'POST',
    path: '/master/api/v3/teacher-get-by-caid',
    async run() {
      const reply = await app.registry.find(AuthController).getTeacherInfo(DEMO_CREDENTIALS.teacher.caid, token);
      return reply.success;
    },
  },
  {
    name: 'maintenance',
    method: 'GET',
    path: '/master/api/v2/maintenance',
    async run() {
      const auth = app.registry.find(AuthController);
      const message = await auth.maintenance();
      // A reply that raises the maintenance flag does not count as kept, even when a message text
      // comes back with it.
      return typeof message === 'string' && auth.maintenanceFlag === 0;
    },
  },
  {
    name: 'notice',
    method: 'GET',
    path: '/master/api/v2/notice',
    async run() {
      const notice = await app.registry.find(AuthController).notice();
      return notice.status === true;
    },
  },
];

async function signIn(): Promise<void> {
  const repo = app.registry.find(AuthRepo);
  const { caid, pin } = DEMO_CREDENTIALS.teacher;
  const reply = await repo.login(caid, pin);
  const data = (reply.body as { data: { access_token: string; user: Record<string, unknown> } }).data;
  token = data.access_token;
  await repo.saveUserToken(token);
  await repo.saveUser(JSON.stringify(data.user));
  app.registry.find(ApiClient).updateHeader(token);
  app.registry.find(AuthController).user = UserModel.fromJson(data.user);
  const teacher = await repo.getTeacherInfo(token, caid);
  await config.insertTeachersInDB([TeacherModel.fromJson((teacher.body as { data: unknown }).data)]);
}

/** The demo back end's own reply to a download, as the app would get it. */
async function realReply(d: Download): Promise<Json> {
  // Picks the request body by the end of the path; the downloads without one are sent with no
  // body. The request goes past the app's own client, so fetching the reply stores nothing.
  const body = d.path.endsWith('pi-selection-list')
    ? { subject_uid: subjectUid }
    : d.path.endsWith('teacher-get-by-caid')
      ? { caid: DEMO_CREDENTIALS.teacher.caid }
      : d.path.endsWith('teacher-subject-list')
        ? { uid: TEACHER_UID }
        : undefined;
  const res = await fetch(app.baseUrl + d.path, {
    method: d.method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', accept: 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status, d.name).toBe(200);
  return res.json();
}

beforeAll(async () => {
  // Set before the app starts and removed only after it has closed, so stray errors from starting
  // or closing it are collected as well.
  process.on('unhandledRejection', onUnhandled);
  process.on('uncaughtException', onUnhandled);
  setLogSink(() => undefined);
  app = await startAppFixture({ demoServer: true });
  config = app.registry.find(ConfigController);
  app.registry.find(InternetController).online = true;
  loader = LoadDataV2.of(app.registry);
  loader.backoff = { firstMs: 5, maxMs: 20 };
  await signIn();
  // Everything is stored once before any damage. Without these rows there would be nothing for a
  // bad reply to overwrite or remove, and the checks would pass on empty tables.
  expect(await loader.loadCommonInfoAndOwnSubjectData()).toBe(true);
  expect(await loader.loadLocationData()).toBe(true);
  await settle();
  const db = await database();
  const [assigned] = await db.rawQuery('SELECT subject_id FROM assigned_subject_table LIMIT 1');
  // Must be known before the real replies are fetched, because the request for the PI selections
  // sends it.
  subjectUid = Number(assigned.subject_id);
  for (const d of DOWNLOADS) real.set(d.name, await realReply(d));

  // Unsent work on the keys of results the server also holds, so a careless store would overwrite it.
  const results = real.get('results') as { data: { pi_evaluation_list: Row[]; bi_evaluation_list: Row[] } };
  const pi = results.data.pi_evaluation_list[0];
  const bi = results.data.bi_evaluation_list[0];
  const helper = app.platform.database;
  // The key of a result the server really returns, turned into numbers. An oviggota_uid that is
  // missing, 0 or not a number becomes undefined, so the row is stored without one.
  const piKey = {
    evaluate_type: Number(pi.evaluate_type),
    competence_uid: Number(pi.competence_uid),
    oviggota_uid: Number(pi.oviggota_uid) || undefined,
    pi_uid: Number(pi.pi_uid),
    student_uid: Number(pi.student_uid),
    teacher_uid: Number(pi.teacher_uid),
    class_room_uid: Number(pi.class_room_uid),
  };
  await insertAssessStoreTable(helper, makePiResult({ ...piKey, subject_uid: subjectUid, weight_uid: UNSENT_WEIGHT, submit_status: 1, sent_status: 0 }));
  await insertUnsentPi(
    helper,
    makeUnsentPi({
      assess_uid: piKey.evaluate_type,
      pi_uid: piKey.pi_uid,
      teacher_uid: piKey.teacher_uid,
      class_room_uid: piKey.class_room_uid,
      competence_uid: piKey.competence_uid,
      oviggota_uid: piKey.oviggota_uid,
      subject_uid: subjectUid,
    }),
  );
  await insertUpdateBiAssessStoreTable(
    helper,
    makeBiResult({
      bi_uid: Number(bi.bi_uid),
      student_uid: Number(bi.student_uid),
      teacher_uid: Number(bi.teacher_uid),
      class_room_uid: Number(bi.class_room_uid),
      evaluate_type: Number(bi.evaluate_type),
      weight_uid: UNSENT_WEIGHT,
    }),
  );
  await insertAttendance(helper, makeAttendance({ teacher_uid: TEACHER_UID, student_uid: Number(bi.student_uid) }));
  // The loads send unsent work when they end; here the work must stay to show that no download touches it.
  loader.sendUnsent = () => Promise.resolve(false);
}, 120_000);

afterAll(async () => {
  // The app is missing if the setup failed before it was assigned; the optional call keeps that
  // first error from being covered by a second one here.
  await app?.close();
  process.off('unhandledRejection', onUnhandled);
  process.off('uncaughtException', onUnhandled);
  setLogSink(() => undefined);
  console.log(
    `reply fuzz: ${tried} replies tried (${kept} kept, ${tried - kept} refused), ${failures.length} failures${failures.length ? `\n  ${failures.join('\n  ')}` : ''}`,
  );
});

describe('mutated server replies', () => {
  it('end in a clear outcome, keep the database sound and never touch what was stored before', async () => {
    let unsent = await unsentWork();
    // One queued PI, two marked results (the PI and the BI) and one attendance row. Checked first,
    // so the later comparisons cannot pass merely because there was no unsent work.
    expect(unsent.map((rows) => rows.length)).toEqual([1, 2, 1]);
    let seed = 16;
    for (const d of DOWNLOADS) {
      for (const m of MUTATIONS) {
        // The number is the seed used on the next line. Counting starts at 16 and there are 27
        // mutations, so the second download begins at #43; adding or moving an entry in either
        // table shifts the numbers after it.
        const label = `#${seed} ${d.name}: ${m.name}`;
        const forced = m.make(real.get(d.name), random(seed++));
        if (process.env.FUZZ_TRACE) process.stderr.write(`${label}\n`);
        // Has to come before the snapshot, so that the rows it stores belong to the state that
        // must be kept.
        await d.prime?.();
        const before = await snapshot();
        const unhandledBefore = unhandled.length;
        await control('POST', 'rules', { method: d.method, path: d.path, status: 200, ...forced, times: d.name === 'PI selections' ? 2 : 1 });
        let ok: boolean | undefined;
        let problem = '';
        try {
          ok = await d.run();
        } catch (error) {
          problem = `threw ${error instanceof Error ? error.message.slice(0, 200) : String(error)}`;
        }
        // Lets retries and background loads finish before anything is checked; a late store would
        // otherwise be blamed on the next case.
        await settle();
        // A used-up rule disappears from the list, so one still there means the step never asked
        // for the reply and the case tested nothing. The rules are then deleted so the leftover
        // cannot reach the next case.
        const left = (await control('GET', 'rules')) as { rules: unknown[] };
        await control('DELETE', 'rules');
        tried++;
        if (ok) kept++;
        if (!problem && left.rules.length) problem = 'the damaged reply was never asked for';
        const check = await integrity();
        if (!problem && check !== 'ok') problem = `integrity_check: ${check}`;
        if (!problem && unhandled.length > unhandledBefore) problem = `unhandled: ${String(unhandled[unhandled.length - 1]).slice(0, 200)}`;
        const unsentNow = await unsentWork();
        if (!problem && JSON.stringify(unsentNow) !== JSON.stringify(unsent)) {
          problem = `unsent work changed: ${JSON.stringify(unsentNow)}`;
          // Takes over the changed state, so one loss is reported for the case that caused it and
          // not again for each case after it.
          unsent = unsentNow;
        }
        // Only a refused reply must leave the rows alone; a kept one may rightly change them. A
        // step that threw leaves ok undefined and already has its problem noted.
        if (!problem && ok === false) {
          const after = await snapshot();
          const changed = [...before.keys()].filter((t) => after.get(t) !== before.get(t));
          if (changed.length) {
            const was = JSON.parse(before.get(changed[0])!) as string[];
            const now = JSON.parse(after.get(changed[0])!) as string[];
            // For the first changed table, shows up to two rows that were there before and are now
            // gone, which keeps the message short enough to read.
            const gone = was.filter((r) => !now.includes(r)).slice(0, 2);
            problem = `refused, yet stored rows changed: ${changed.join(', ')} (${was.length} → ${now.length} rows; gone: ${gone.join(' ')})`;
          }
        }
        if (problem) failures.push(`${label}: ${problem}`);
        config.setErrorOccured();
      }
    }
    // 18 downloads with 27 mutations make 486 cases; the lower bound guards against a table that
    // was shortened or a loop that ended early.
    expect(tried).toBeGreaterThanOrEqual(200);
    // Failures are gathered and compared at the end, so one run shows all of them and not just the
    // first.
    expect(failures).toEqual([]);
  }, 600_000);
});

describe('the notice of the home tab', () => {
  it.each([
    ['an HTML page', { raw: '<html><body>502</body></html>', contentType: 'text/html' }],
    ['cut-off JSON', { raw: '{"status": true, "mess' }],
    ['a number for the message', { raw: '{"status": true, "message": 5}' }],
  ])('comes back as the failed notice, not a thrown error, for %s', async (_, forced) => {
    // The status is 200 in all three cases, so the body is the only sign of trouble. The third is
    // even valid JSON with status true, and just its message has the wrong type.
    await control('POST', 'rules', { method: 'GET', path: '/master/api/v2/notice', status: 200, ...forced, times: 1 });
    // Called without a catch, so an error thrown by the lookup fails the test by itself.
    const notice = await app.registry.find(AuthController).notice();
    expect(notice.status).toBe(false);
  });
});

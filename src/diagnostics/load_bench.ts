// The full-load benchmark's app side, shared by its Node run and the journeys build's diagnostics
// handle: a sign-in below the screens, the app's own full load timed, and the stored rows read
// back so the floor can insert the same rows. Nothing in the app itself uses it.
import { ApiClient } from '../data/api/api_client';
import { UserModel } from '../data/models/auth/user_model';
import { TeacherModel } from '../data/models/teacher/teacher_model';
import { AuthRepo } from '../data/repo/auth_repo';
import { AuthController } from '../controller/auth_controller';
import { ConfigController } from '../controller/config_controller';
import { InternetController } from '../controller/internet_controller';
import { LoadDataV2 } from '../controller/load_data_v2';
import { TABLES } from '../database_helper/schema';
import type { AppNavigator } from '../platform/navigation';
import type { SqlExecutor, SqlValue } from '../platform/sqlite';
import type { Registry } from '../helper/registry';

export interface TableRows {
  table: string;
  columns: string[];
  rows: SqlValue[][];
}

export interface LoadTiming {
  ms: number;
  ok: boolean;
  rows: number;
  /** Milliseconds spent in each download and each store of the load (they partly overlap). */
  steps: Record<string, number>;
}

/** Times every download and store of the config holder until the returned function puts them back. */
function instrument(config: ConfigController, steps: Record<string, number>): () => void {
  const wrap = (target: Record<string, unknown>, name: string, label: string): (() => void) => {
    const original = target[name] as (...args: unknown[]) => unknown;
    const own = Object.prototype.hasOwnProperty.call(target, name);
    target[name] = async (...args: unknown[]) => {
      const started = performance.now();
      try {
        return await original.apply(target, args);
      } finally {
        steps[label] = (steps[label] ?? 0) + performance.now() - started;
        steps[`${label} calls`] = (steps[`${label} calls`] ?? 0) + 1;
      }
    };
    return () => {
      if (own) target[name] = original;
      else delete target[name];
    };
  };
  const undo: (() => void)[] = [];
  const holder = config as unknown as Record<string, unknown>;
  const names = new Set([...Object.keys(holder), ...Object.getOwnPropertyNames(ConfigController.prototype)]);
  for (const name of names) if (/^(insert|store)/.test(name) && typeof holder[name] === 'function') undo.push(wrap(holder, name, name));
  const downloads = config.downloads as unknown as Record<string, unknown>;
  for (const name of Object.keys(downloads)) undo.push(wrap(downloads, name, `download ${name}`));
  return () => {
    for (const u of undo.reverse()) u();
  };
}

async function timed<T>(config: ConfigController, work: () => Promise<T>): Promise<{ result: T; steps: Record<string, number> }> {
  const steps: Record<string, number> = {};
  const undo = instrument(config, steps);
  try {
    return { result: await work(), steps };
  } finally {
    undo();
  }
}

export interface ScreenLoadTiming extends LoadTiming {
  /** When each step was reached, in milliseconds after the sign-in press. */
  marks: Record<string, number>;
}

/**
 * Watches a sign-in through the screens: from the press of the sign-in button (the next click on
 * `doc`) to the last row stored by the home tab's full load and its geography tail.
 */
export function watchSignInLoad(registry: Registry, db: () => Promise<SqlExecutor>, doc: Document, navigator: AppNavigator): Promise<ScreenLoadTiming> {
  const steps: Record<string, number> = {};
  const marks: Record<string, number> = {};
  let pressed: number | undefined;
  const mark = (name: string) => {
    if (pressed !== undefined && marks[name] === undefined) {
      marks[name] = performance.now() - pressed;
      // Also on the page's own timeline, for a trace to line the steps up with.
      performance.mark(`load: ${name}`);
    }
  };
  const onPress = () => {
    pressed ??= performance.now();
    performance.mark('load: pressed');
    doc.removeEventListener('click', onPress, true);
  };
  doc.addEventListener('click', onPress, true);
  const undo = [instrument(registry.find(ConfigController), steps)];
  const loader = LoadDataV2.of(registry) as unknown as Record<string, (...args: unknown[]) => Promise<boolean>>;
  let fullDone: (ok: boolean) => void = () => undefined;
  const full = new Promise<boolean>((resolve) => (fullDone = resolve));
  let location: Promise<boolean> | undefined;
  const patch = (target: Record<string, unknown>, name: string, around: (run: () => Promise<unknown>) => Promise<unknown>) => {
    const original = target[name] as (...args: unknown[]) => Promise<unknown>;
    target[name] = (...args: unknown[]) => around(() => original.apply(target, args));
    undo.push(() => delete target[name]);
  };
  patch(loader, 'loadCommonInfoAndOwnSubjectData', async (run) => {
    mark('full load started');
    const ok = await run();
    mark('full load stored');
    fullDone(ok === true);
    return ok;
  });
  patch(loader, 'loadLocationData', (run) => (location ??= run() as Promise<boolean>));
  const nav = navigator as unknown as Record<string, unknown>;
  const replaceAll = nav.replaceAll as (name: string, props: object) => void;
  nav.replaceAll = (name: string, props: object) => {
    mark(name);
    replaceAll.call(navigator, name, props);
  };
  undo.push(() => delete nav.replaceAll);
  return (async () => {
    try {
      const ok = (await full) && (await (location ?? Promise.resolve(false)));
      const end = performance.now();
      mark('geography stored');
      const rows = (await storedRows(await db())).reduce((n, t) => n + t.rows.length, 0);
      return { ms: end - (pressed ?? end), ok, rows, steps, marks };
    } finally {
      for (const u of undo.reverse()) u();
    }
  })();
}

/** Signs the teacher in as the sign-in screen would leave it, and reads the catalogue from `catalogueUrl`. */
export async function benchSignIn(registry: Registry, caid: string, pin: string, catalogueUrl: string): Promise<void> {
  const repo = registry.find(AuthRepo);
  const reply = await repo.login(caid, pin);
  if (reply.statusCode !== 200) throw new Error(`sign-in refused: ${reply.statusCode}`);
  const data = (reply.body as { data: { access_token: string; user: Record<string, unknown> } }).data;
  await repo.saveUserToken(data.access_token);
  await repo.saveUser(JSON.stringify(data.user));
  registry.find(ApiClient).updateHeader(data.access_token);
  registry.find(AuthController).user = UserModel.fromJson(data.user);
  const config = registry.find(ConfigController);
  const teacher = await repo.getTeacherInfo(data.access_token, caid);
  await config.insertTeachersInDB([TeacherModel.fromJson((teacher.body as { data: unknown }).data)]);
  config.catalogueSource = async () => (await fetch(catalogueUrl)).text();
  registry.find(InternetController).online = true;
}

/** The app's full load with its geography tail, timed from the start to the last stored row. */
export async function benchFullLoad(registry: Registry, db: () => Promise<SqlExecutor>): Promise<LoadTiming> {
  const loader = LoadDataV2.of(registry);
  const started = performance.now();
  const { result: ok, steps } = await timed(
    registry.find(ConfigController),
    async () => (await loader.loadCommonInfoAndOwnSubjectData()) && (await loader.loadLocationData()),
  );
  const ms = performance.now() - started;
  const rows = (await storedRows(await db())).reduce((n, t) => n + t.rows.length, 0);
  return { ms, ok, rows, steps };
}

/** Every row of every table, in rowid order, as the floor inserts them. */
export async function storedRows(db: SqlExecutor): Promise<TableRows[]> {
  const out: TableRows[] = [];
  for (const { name, columns } of TABLES) {
    const names = columns.map((c) => c.trim().split(/\s+/)[0]);
    const rows = await db.rawQuery(`SELECT ${names.join(', ')} FROM ${name} ORDER BY rowid`);
    if (rows.length) out.push({ table: name, columns: names, rows: rows.map((r) => names.map((c) => r[c] ?? null)) });
  }
  return out;
}

/** The statements that create the schema, for a fresh floor database. */
export { createStatement } from '../database_helper/schema';

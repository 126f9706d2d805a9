// The secrets scan: no access token, PIN, one-time code, national id, phone number or e-mail in
// clear. The run (e2e/run.ts) scans every log line of every journey with `scanLines`; the journey
// here signs in with remember-me, works a little, and scans the preferences, the secure storage
// (IndexedDB) and every column of every table of the local database.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_CREDENTIALS, seedAccounts, seedTeacher } from '../../server/seed/people';
import type { Journey } from '../harness';
import { openAppWithHook, waitForDatabase, waitForRootPage } from '../harness';
import { submitSignIn } from '../steps';

export interface Secret {
  kind: 'access token' | 'PIN' | 'one-time code' | 'national id' | 'phone number' | 'e-mail';
  value: string;
}

export interface ScanFigure {
  scanned: number;
  values: number;
  hits: string[];
}

/** The demo accounts' PINs and personal values, as the demo back end holds them. */
export function seedSecrets(): Secret[] {
  const out: Secret[] = [];
  const teacher = seedTeacher();
  out.push({ kind: 'national id', value: String(teacher.nid) });
  for (const key of ['mobile_no', 'emergency_contact']) out.push({ kind: 'phone number', value: String(teacher[key]) });
  out.push({ kind: 'e-mail', value: String(teacher.email) });
  for (const account of seedAccounts()) {
    out.push({ kind: 'PIN', value: account.pin });
    for (const [key, value] of Object.entries(account.user)) {
      if (typeof value !== 'string' || !value) continue;
      if (key === 'email') out.push({ kind: 'e-mail', value });
      if (key === 'phone_no' || key === 'mobile_no') out.push({ kind: 'phone number', value });
    }
  }
  const seen = new Set<string>();
  return out.filter((s) => !seen.has(s.value) && seen.add(s.value));
}

/** The one-time codes in the demo back end's log lines ("One-time code for <caid>: <code>"). */
export const ONE_TIME_CODE_LINE = /^One-time code for \S+: (\d+)$/;

/** The tokens of a sign-in reply body, when it is one. */
export function tokensOf(body: unknown): string[] {
  const data = (body as { data?: Record<string, unknown> } | undefined)?.data;
  if (!data || typeof data !== 'object') return [];
  return ['access_token', 'refresh_token'].map((k) => data[k]).filter((v): v is string => typeof v === 'string' && v.length >= 8);
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A matcher per value: digits stand alone (the teacher id 123456789 holds the PIN's digits), the rest anywhere. */
function matcher(secret: Secret): RegExp {
  if (/^\d+$/.test(secret.value)) {
    // A short code must not count inside a date, a time or a decimal.
    const edge = secret.value.length <= 6 ? '[\\d\\-:/.]' : '\\d';
    return new RegExp(`(?<!${edge})${escape(secret.value)}(?!${edge})`);
  }
  return new RegExp(escape(secret.value), 'i');
}

export interface Scanned {
  where: string;
  text: string;
}

/**
 * Scans texts for the secrets; `allowed` names the places (by their "where") that the app's data
 * model keeps a kind of value in, e.g. the teacher's own profile row holds her phone number.
 */
export function scan(
  texts: readonly Scanned[],
  secrets: readonly Secret[],
  allowed: (where: string, kind: Secret['kind']) => boolean = () => false,
): ScanFigure {
  const unique = secrets.filter((s, i) => s.value && secrets.findIndex((o) => o.value === s.value) === i);
  const matchers = unique.map((s) => [s, matcher(s)] as const);
  const hits: string[] = [];
  for (const { where, text } of texts) {
    for (const [secret, re] of matchers) {
      if (re.test(text) && !allowed(where, secret.kind)) hits.push(`${secret.kind} in ${where}`);
    }
  }
  return { scanned: texts.length, values: unique.length, hits };
}

/**
 * Where the app keeps the signed-in teacher's own personal values by design: the server's "user"
 * object in its preference (read back at every start) and her profile row, which the profile page
 * shows. Secrets (tokens, PINs, codes) are allowed nowhere.
 */
const PROFILE_COLUMNS = new Set(['email', 'mobile_no', 'nid', 'emergency_contact']);
function profilePlace(where: string, kind: Secret['kind']): boolean {
  if (kind !== 'national id' && kind !== 'phone number' && kind !== 'e-mail') return false;
  if (/^localStorage (pref\.)?lumio_school_user$/.test(where)) return true;
  const column = /^table teacher_table\.(\w+)$/.exec(where)?.[1];
  return column !== undefined && PROFILE_COLUMNS.has(column);
}

/** Every stored text of the page: the preferences, every IndexedDB value, every database column. */
async function storedTexts(page: Page): Promise<Scanned[]> {
  // The test runner's compiler names the helper functions below through a "__name" call the page lacks.
  await page.evaluate('globalThis.__name ??= (f) => f');
  const browserSide = await page.evaluate(async () => {
    const out: { where: string; text: string }[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      out.push({ where: `localStorage ${key}`, text: `${key}=${localStorage.getItem(key) ?? ''}` });
    }
    const decoder = new TextDecoder('utf-8', { fatal: false });
    const flatten = (value: unknown, depth = 0): string => {
      if (depth > 20 || value === null || value === undefined) return '';
      if (typeof value === 'string') return value;
      if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
      if (value instanceof ArrayBuffer) return decoder.decode(new Uint8Array(value));
      if (ArrayBuffer.isView(value)) return decoder.decode(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      if (value instanceof Blob || (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey)) return '';
      if (Array.isArray(value)) return value.map((v) => flatten(v, depth + 1)).join(' ');
      if (typeof value === 'object')
        return Object.entries(value as object)
          .map(([k, v]) => `${k}=${flatten(v, depth + 1)}`)
          .join(' ');
      return '';
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of [...db.objectStoreNames]) {
        const [keys, values] = await new Promise<[IDBValidKey[], unknown[]]>((resolve, reject) => {
          const store = db.transaction(storeName, 'readonly').objectStore(storeName);
          const k = store.getAllKeys();
          const v = store.getAll();
          v.onsuccess = () => resolve([k.result, v.result]);
          v.onerror = () => reject(v.error);
        });
        values.forEach((value, i) => out.push({ where: `IndexedDB ${info.name}/${storeName}`, text: `${flatten(keys[i])} ${flatten(value)}` }));
      }
      db.close();
    }
    return out;
  });
  const out: Scanned[] = [...browserSide];
  const tables = await page.evaluate(() => window.__lumioTest!.tables());
  for (const table of tables) {
    const rows = await page.evaluate((t) => window.__lumioTest!.query(`SELECT * FROM "${t}"`), table);
    for (const row of rows) {
      for (const [column, value] of Object.entries(row)) {
        if (value === null || value === undefined) continue;
        out.push({ where: `table ${table}.${column}`, text: value instanceof Uint8Array ? new TextDecoder().decode(value) : String(value) });
      }
    }
  }
  return out;
}

export const journeys: Journey[] = [
  {
    name: 'no token, PIN, code or personal value in clear in the preferences, the secure storage or the database after a sign-in and some work',
    async run(t) {
      const page = await openAppWithHook(t);
      const tokens: string[] = [];
      page.on('response', (response) => {
        if (!response.url().includes('/api/v2/login')) return;
        void response.json().then(
          (body) => tokens.push(...tokensOf(body)),
          () => undefined,
        );
      });
      await waitForRootPage(page, 'SignInScreen');
      const { caid, pin } = DEMO_CREDENTIALS.teacher;
      await page.getByRole('checkbox', { name: 'সাইন ইন মনে রাখুন' }).check();
      await submitSignIn(page, caid, pin);
      await waitForRootPage(page, 'DashboardScreen', 60_000);
      // Some work: the stored data read again at a fresh start, and a wait for the full load's stores.
      await page.reload();
      await waitForDatabase(page);
      await waitForRootPage(page, 'DashboardScreen', 60_000);
      await page.waitForFunction(() => window.__lumioTest!.query('SELECT COUNT(*) AS n FROM division_table').then((rows) => Number(rows[0].n) > 0), undefined, {
        timeout: 60_000,
        polling: 250,
      });
      assert.ok(tokens.length > 0, 'the sign-in reply was seen');
      const texts = await storedTexts(page);
      const secrets: Secret[] = [...seedSecrets(), ...tokens.map((value) => ({ kind: 'access token' as const, value }))];
      const figure = scan(texts, secrets, profilePlace);
      console.log(`    secrets scan (stored): ${figure.scanned} values scanned for ${figure.values} secrets, ${figure.hits.length} hits`);
      assert.deepEqual([...new Set(figure.hits)], []);
    },
  },
];

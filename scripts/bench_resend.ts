// Resend benchmark: against the big-class demo school signs the demo teacher in, cuts the browser's
// connection and leaves 1,000 results unsent in the local database as the app leaves them (500 PI
// results behind ten queued PI uploads of 50 students each, 500 BI results of ten BIs with
// "sent_status" 0), then gives the connection back and times until the demo back end holds every
// one of them; it checks that each result was posted exactly once. At 1× and at 4× CPU (the
// database worker runs at full speed: Chromium cannot slow it). Expects a built app (npm run build).
// With BENCH_JSON=<file> the figures are also written there.
import { type Page } from 'playwright-core';
import { AssessmentStoreFields } from '../src/database_helper/assess_store_table';
import type { BenchRow } from './bench_json';
import { signedInPage, startBenchApp } from './bench_app';

process.env.DEMO_SCHOOL = 'big-class';
const { writeBenchJson } = await import('./bench_json');

const RATES = process.env.BENCH_CPU ? [Number(process.env.BENCH_CPU)] : [1, 4];
const ROUNDS = 3;
const ENTRIES = 10;
const PER_ENTRY = 50;
const BIS = 10;
const GOAL_MS = 3000;
const WORKER_NOTE = 'database worker at full speed';
const PI_PATH = '/master/api/pi-evaluation';
const BI_PATH = '/master/api/bi-evaluation';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

type Row = Record<string, unknown>;

/** The round's 1,000 results, stored as a tap and a failed upload store them, each key in its own uid range. */
async function seed(page: Page, round: number): Promise<Set<string>> {
  return new Set(
    (await page.evaluate(
      async ({ round, columns, entries, perEntry, bis }) => {
        const q = window.__lumioTest!.query;
        const [teacher] = await q("SELECT uid FROM teacher_table WHERE caid = '123456789' OR caid = 123456789 LIMIT 1");
        const teacherUid = Number(teacher.uid);
        const students = await q(
          'SELECT student_uid AS s, class_room_uid AS c, subject_uid AS j FROM class_room_table WHERE class_room_uid = (SELECT class_room_uid FROM class_room_table LIMIT 1) LIMIT ?',
          [perEntry],
        );
        if (students.length < perEntry) throw new Error(`only ${students.length} students in the first class room`);
        const { c: classRoom, j: subject } = students[0] as { c: number; j: number };
        const keys: string[] = [];
        const rows: Record<string, unknown>[] = [];
        // What every result of the round shares: unsent drafts of the demo teacher in that class room.
        const result = {
          teacher_uid: teacherUid,
          class_room_uid: classRoom,
          subject_uid: subject,
          session: 2026,
          submit_status: 1,
          is_approved: 1,
          sent_status: 0,
        };
        const base = 9_000_000 + round * 1000;
        for (let e = 0; e < entries; e++) {
          for (const s of students) {
            rows.push({ ...result, evaluate_type: 11, pi_uid: base + e, competence_uid: 21, weight_uid: 2, student_uid: s.s, remark: null });
            keys.push(`pi:${base + e}:${s.s}`);
          }
          await q(
            'INSERT INTO unsent_pi_table (assess_uid, pi_uid, class_room_uid, competence_uid, oviggota_uid, teacher_uid, subject_uid) VALUES (?, ?, ?, ?, NULL, ?, ?)',
            [11, base + e, classRoom, 21, teacherUid, subject],
          );
        }
        for (let b = 0; b < bis; b++) {
          for (const s of students) {
            rows.push({ ...result, evaluate_type: 12, bi_uid: base + b, weight_uid: 3, student_uid: s.s, remark: '' });
            keys.push(`bi:${base + b}:${s.s}`);
          }
        }
        const one = `(${columns.map(() => '?').join(', ')})`;
        for (let i = 0; i < rows.length; i += 100) {
          const part = rows.slice(i, i + 100);
          const values = part.flatMap((row) => columns.map((c) => row[c] ?? null));
          await q(`INSERT INTO assess_store_table (${columns.join(', ')}) VALUES ${part.map(() => one).join(', ')}`, values as never[]);
        }
        return keys;
      },
      { round, columns: [...AssessmentStoreFields.values], entries: ENTRIES, perEntry: PER_ENTRY, bis: BIS },
    )) as string[],
  );
}

async function main(): Promise<void> {
  const app = await startBenchApp();
  const { base } = app;
  const control = async (method: string, path: string) => (await fetch(`${base}__control${path}`, { method })).json() as Promise<Row>;
  try {
    const { context, page } = await signedInPage(app);
    const cdp = await context.newCDPSession(page);

    const rows: BenchRow[] = [];
    let round = 0;
    console.log(`bench:resend: ${ENTRIES * PER_ENTRY} PI and ${BIS * PER_ENTRY} BI results queued offline, then the connection returns`);
    for (const rate of RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const times: number[] = [];
      let exact = true;
      for (let r = 0; r < ROUNDS; r++, round++) {
        await context.setOffline(true);
        await page.waitForFunction(() => !navigator.onLine);
        const keys = await seed(page, round);
        await control('DELETE', '/posted');
        const t0 = Date.now();
        await context.setOffline(false);
        // Every result of the round on the server, counted from what was posted.
        const seen = new Map<string, number>();
        let done = 0;
        while (Date.now() - t0 < 60_000) {
          const { posted } = (await control('GET', '/posted')) as { posted: { path: string; body: unknown }[] };
          seen.clear();
          for (const p of posted) {
            if ((p.path !== PI_PATH && p.path !== BI_PATH) || !Array.isArray(p.body)) continue;
            for (const item of p.body as Row[]) {
              const key = p.path === PI_PATH ? `pi:${item.pi_uid}:${item.student_uid}` : `bi:${item.bi_uid}:${item.student_uid}`;
              if (keys.has(key)) seen.set(key, (seen.get(key) ?? 0) + 1);
            }
          }
          if (seen.size === keys.size) {
            done = Date.now() - t0;
            break;
          }
          await sleep(10);
        }
        if (!done) throw new Error(`only ${seen.size} of ${keys.size} results reached the server within 60 s`);
        // Anything posted twice shows up by now.
        await sleep(2000);
        const { posted } = (await control('GET', '/posted')) as { posted: { path: string; body: unknown }[] };
        const count = new Map<string, number>();
        for (const p of posted) {
          if ((p.path !== PI_PATH && p.path !== BI_PATH) || !Array.isArray(p.body)) continue;
          for (const item of p.body as Row[]) {
            const key = p.path === PI_PATH ? `pi:${item.pi_uid}:${item.student_uid}` : `bi:${item.bi_uid}:${item.student_uid}`;
            if (keys.has(key)) count.set(key, (count.get(key) ?? 0) + 1);
          }
        }
        const twice = [...count.values()].filter((n) => n !== 1).length;
        const left = (await page.evaluate(async () => {
          const q = window.__lumioTest!.query;
          const [pi] = await q('SELECT COUNT(*) AS n FROM unsent_pi_table');
          const [bi] = await q('SELECT COUNT(*) AS n FROM assess_store_table WHERE bi_uid IS NOT NULL AND sent_status = 0');
          return Number(pi.n) + Number(bi.n);
        })) as number;
        if (twice || left) exact = false;
        console.log(
          `  ${rate}× round ${r + 1}: all ${keys.size} on the server after ${done} ms; posted more than once: ${twice}; left unsent on the phone: ${left}; requests: ${posted.filter((p) => p.path === PI_PATH || p.path === BI_PATH).length}`,
        );
        times.push(done);
      }
      const m = median(times);
      rows.push({
        metric: `${ENTRIES * PER_ENTRY + BIS * PER_ENTRY} unsent results on the server after the connection returns (median of ${ROUNDS})`,
        value: m,
        unit: 'ms',
        goal: `≤ ${GOAL_MS} ms, each once`,
        met: m <= GOAL_MS && exact,
        cpu: rate,
        ...(rate > 1 ? { note: WORKER_NOTE } : {}),
      });
      console.log(`  ${rate}× median ${m} ms (goal ≤ ${GOAL_MS} ms, each exactly once: ${exact ? 'yes' : 'no'})${rate > 1 ? ` [${WORKER_NOTE}]` : ''}`);
    }
    writeBenchJson('resend', rows);
    await context.close();
  } finally {
    await app.close();
  }
}

await main();

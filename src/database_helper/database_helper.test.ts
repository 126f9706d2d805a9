/*
 * Runs the database owner on in-memory engines and checks what a first open leaves behind: tables,
 * columns, user version, foreign key setting and column affinities. One helper reads the schema
 * back from SQLite's own catalogue as one text per table; the other wraps an engine and counts
 * opens and CREATE TABLE statements. Each case builds its own DatabaseHelper over a new memory
 * engine, so no rows pass between cases. Only the sharing case gives one engine to two helpers,
 * which stands for a file opened a second time.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from './database_helper';
import { openMemoryEngine } from '../platform/sqlite_node';
import type { SqliteEngine } from '../platform/sqlite';
import { EXPECTED_TABLES } from './schema_expected.fixture';

async function describeTables(helper: DatabaseHelper) {
  const db = await helper.database();
  const tables = await db.rawQuery("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
  const out: Record<string, string> = {};
  for (const t of tables) {
    const cols = await db.rawQuery('SELECT name, type, pk FROM pragma_table_info(?) ORDER BY cid', [t.name]);
    const auto = String(t.sql).includes('AUTOINCREMENT');
    out[String(t.name)] = cols.map((c) => `${c.name} ${c.type}${c.pk ? ' PRIMARY KEY' : ''}${c.pk && auto ? ' AUTOINCREMENT' : ''}`).join(', ');
  }
  return out;
}

/** Counts CREATE statements that reach the engine, however many one text carries. */
function countingEngine(engine: SqliteEngine) {
  const counter = { creates: 0, opens: 0 };
  return {
    counter,
    open: async () => {
      counter.opens++;
      return {
        run: (sql: string, bind: Parameters<SqliteEngine['run']>[1]) => {
          // With the m flag, ^ matches at each line start, so one text carrying 35 statements adds
          // 35. match gives null when nothing matches, hence the fallback to 0.
          counter.creates += sql.match(/^\s*CREATE TABLE/gm)?.length ?? 0;
          return engine.run(sql, bind);
        },
      } satisfies SqliteEngine;
    },
  };
}

describe('local database', () => {
  it('creates the 35 tables with their columns, types and keys', async () => {
    const actual = await describeTables(new DatabaseHelper(() => openMemoryEngine()));
    expect(Object.keys(actual)).toHaveLength(35);
    // Applied to both sides, so a column declared INTEGER NULL compares equal to a plain INTEGER
    // one.
    const normalise = (s: string) => s.replace(/INTEGER NULL/g, 'INTEGER');
    for (const [table, columns] of Object.entries(EXPECTED_TABLES)) {
      expect(normalise(actual[table] ?? '(missing)'), table).toBe(normalise(columns));
    }
  });

  it('is at user version 1 with foreign keys off and the five declared references accepted unmatched', async () => {
    const db = await new DatabaseHelper(() => openMemoryEngine()).database();
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(await db.rawQuery('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 0 }]);
    // Neither this row nor the next has its parent rows stored; with foreign keys enforced SQLite
    // would reject them.
    await db.insert('class_room_table', { student_uid: 999, class_room_uid: 1, subject_uid: 2 });
    await db.insert('oviggota_pi_table', { oviggota_uid: 1, pi_uid: 12345 });
    const fks = await db.rawQuery("SELECT count(*) AS n FROM sqlite_master m, pragma_foreign_key_list(m.name) WHERE m.type = 'table'");
    expect(fks).toEqual([{ n: 5 }]);
    expect(await db.query('re_assessment_bi_table')).toEqual([]);
  });

  it('shares one open between early callers and runs the creation step once per file', async () => {
    const engine = await openMemoryEngine();
    const { counter, open } = countingEngine(engine);
    const helper = new DatabaseHelper(open);
    const [a, b] = await Promise.all([helper.database(), helper.database()]);
    expect(a).toBe(b);
    expect(counter).toEqual({ creates: 35, opens: 1 });

    await a.insert('subject_table', { uid: 1, name: 'গণিত' });
    const reopened = await new DatabaseHelper(open).database();
    // The second helper opens the same engine, finds user version 1 and skips the creation step,
    // so the count stays at 35.
    expect(counter.creates).toBe(35);
    expect(await reopened.query('subject_table', { columns: ['name'] })).toEqual([{ name: 'গণিত' }]);
  });

  it('keeps the column affinities the records rely on', async () => {
    const db = await new DatabaseHelper(() => openMemoryEngine()).database();
    await db.insert('assessment_table', { uid: 1700000000001 });
    await db.insert('teacher_table', { id: 42, uid: 7 });
    // The text column turns the integer into the string '1700000000001', while the teacher's
    // integer columns give numbers back.
    expect(await db.query('assessment_table', { columns: ['uid'] })).toEqual([{ uid: '1700000000001' }]);
    expect(await db.query('teacher_table', { columns: ['id', 'uid'] })).toEqual([{ id: 42, uid: 7 }]);
  });

  it('tries the whole open again after a failed one', async () => {
    let calls = 0;
    const helper = new DatabaseHelper(async () => {
      calls++;
      if (calls === 1) throw new Error('no storage');
      return openMemoryEngine();
    });
    await expect(helper.database()).rejects.toThrow('no storage');
    // The failed promise was forgotten, so this call runs the opener a second time instead of
    // repeating the old rejection.
    await expect(helper.database()).resolves.toBeDefined();
  });
});

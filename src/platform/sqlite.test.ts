/*
 * Exercises the SQLite connection against an engine in memory: the order of queued writes,
 * transactions, binding, integer limits and the version check on opening. Most tests start from a
 * new connection with one small table `t`; the opening tests work on the engine directly, because
 * they count creation runs and record the statements sent.
 */
import { describe, expect, it } from 'vitest';
import { createConnection, openWithVersion, type SqlValue } from './sqlite';
import { openMemoryEngine } from './sqlite_node';

async function connection() {
  const c = createConnection(await openMemoryEngine());
  await c.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, k INTEGER, v TEXT)');
  return c;
}

describe('SQLite port', () => {
  it('lands writes started without waiting in the order they were started', async () => {
    const c = await connection();
    const writes = [];
    // The promises are collected, not awaited, so all 50 inserts are under way before the first
    // result is looked at.
    for (let i = 0; i < 50; i++) writes.push(c.insert('t', { k: i, v: `v${i}` }));
    await c.whenIdle();
    const rows = await c.query('t', { orderBy: 'id' });
    expect(rows.map((r) => r.k)).toEqual([...Array(50).keys()]);
    // Each insert settles with its row id, which AUTOINCREMENT starts at 1, so the write with k =
    // 0 gives 1 and the last gives 50.
    expect(await Promise.all(writes)).toEqual([...Array(50).keys()].map((i) => i + 1));
  });

  it('keeps overlapping look-up-then-write transactions apart', async () => {
    const c = await connection();
    // Column k has no unique constraint, so interleaved look-ups would each find nothing and
    // insert a duplicate. Run one after another, 'a' inserts row 1 and 'b' and 'c' update it,
    // leaving the single row with 'c'.
    const upsert = (v: string) =>
      c.transaction(async (tx) => {
        const found = await tx.query('t', { where: 'k = ?', whereArgs: [7] });
        if (found.length) await tx.update('t', { v }, 'k = ?', [7]);
        else await tx.insert('t', { k: 7, v });
      });
    await Promise.all([upsert('a'), upsert('b'), upsert('c')]);
    expect(await c.query('t')).toEqual([{ id: 1, k: 7, v: 'c' }]);
  });

  it('rolls a failed transaction back and goes on with the queue', async () => {
    const c = await connection();
    await expect(
      c.transaction(async (tx) => {
        await tx.insert('t', { k: 1 });
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    await c.insert('t', { k: 2 });
    // Only 2 is left: the insert of 1 was undone, and the connection still took the write that
    // followed.
    expect((await c.query('t')).map((r) => r.k)).toEqual([2]);
  });

  it('binds values, never splices them', async () => {
    const c = await connection();
    // Spliced into the SQL, the quote would end the text literal and the rest would run as a
    // statement.
    const evil = "x'); DROP TABLE t; --";
    await c.insert('t', { k: 1, v: evil });
    expect(await c.rawQuery('SELECT v FROM t WHERE v = ?', [evil])).toEqual([{ v: evil }]);
    // A table name cannot be bound as a value, so it has to be refused as an identifier instead.
    await expect(c.insert('t; DROP TABLE t', { k: 1 })).rejects.toThrow(/identifier/);
  });

  it('keeps ids near 1.8e15 exact and refuses unsafe integers', async () => {
    const c = await connection();
    await c.insert('t', { k: 1_800_000_000_000_123 });
    expect((await c.query('t'))[0].k).toBe(1_800_000_000_000_123);
    // 2 ** 60 is a whole number but lies above Number.MAX_SAFE_INTEGER (2 ** 53 - 1), while the id
    // above is well below it.
    await expect(c.insert('t', { k: 2 ** 60 })).rejects.toThrow(/safe integer/);
  });

  it('runs the creation step once per new file', async () => {
    const engine = await openMemoryEngine();
    let runs = 0;
    const onCreate = async () => {
      runs++;
    };
    await openWithVersion(engine, 1, onCreate);
    const again = await openWithVersion(engine, 1, onCreate);
    expect(runs).toBe(1);
    expect(await again.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it.each([
    ['at the version already', 1, []],
    ['without a version', undefined, ['BEGIN IMMEDIATE', 'PRAGMA user_version', 'PRAGMA user_version = 1', 'COMMIT']],
    ['at version 0', 0, ['BEGIN IMMEDIATE', 'PRAGMA user_version', 'PRAGMA user_version = 1', 'COMMIT']],
  ])("checks the version itself unless the engine's open reports it %s", async (_label, openedVersion, statements) => {
    const memory = await openMemoryEngine();
    const sent: string[] = [];
    // Copies the engine and replaces `run` with one that notes the SQL and then passes the call
    // on, so the database still does the real work.
    const engine = { ...memory, openedVersion, run: (sql: string, bind: readonly SqlValue[]) => (sent.push(sql), memory.run(sql, bind)) };
    let runs = 0;
    const opened = await openWithVersion(engine, 1, async () => void runs++);
    // BEGIN IMMEDIATE takes the write lock before the version is read, so two openers cannot both
    // find 0 and both create.
    expect(sent).toEqual(statements);
    expect(runs).toBe(statements.length ? 1 : 0);
    expect(opened.isBroken()).toBe(false);
  });
});

// Batches and kept statements: one statement run for many rows in one message, prepared once.
import { describe, expect, it } from 'vitest';
import { channelsClosedAfterEach, memoryDb } from '../../testing/wasm_worker';
import { createConnection, TransactionUseError, type SqliteEngine, type SqlValue } from './sqlite';
import { WasmRunner } from './sqlite_engine_wasm';
import { openMemoryEngine } from './sqlite_node';
import { WorkerEngineClient, serveDatabase, type MessageEndpoint } from './sqlite_worker_protocol';

/**
 * Each `workerPair` call takes a fresh channel from here, so no two workers share their ports.
 */
const newChannel = channelsClosedAfterEach();

/** A database that counts the statements it prepares. */
async function countingDb() {
  const db = await memoryDb();
  const prepared: string[] = [];
  // The real `prepare` is taken, bound to its database, before the property is replaced; the
  // wrapper would otherwise call itself without end.
  const prepare = db.prepare.bind(db);
  db.prepare = (sql: string) => {
    // Noted before preparing, so a text that fails to prepare counts too. A statement the runner
    // finds in its cache never gets here and adds nothing.
    prepared.push(sql);
    return prepare(sql);
  };
  return { db, prepared };
}

async function workerPair() {
  const channel = newChannel();
  const sent: string[] = [];
  const port = channel.port1 as unknown as MessageEndpoint;
  const post = channel.port1.postMessage.bind(channel.port1);
  // Only messages from the client pass through this port's `postMessage`; the worker side answers
  // on `port2`, so replies are not recorded.
  (port as { postMessage: (m: unknown) => void }).postMessage = (m) => {
    sent.push((m as { kind: string }).kind);
    post(m);
  };
  serveDatabase(channel.port2 as unknown as MessageEndpoint, () => memoryDb());
  const client = new WorkerEngineClient(port);
  await client.open('x.db');
  // Drops whatever opening posted. The array is emptied in place because the wrapper above keeps
  // pushing to this same one.
  sent.length = 0;
  return { client, sent };
}

describe('a batch through the worker', () => {
  it('runs every row in one message and counts the changes', async () => {
    const { client, sent } = await workerPair();
    await client.run('CREATE TABLE t (a INTEGER, b TEXT, c BLOB)', []);
    sent.length = 0;
    // The modulo keeps the blob's byte within 0 to 255; row 499 stores 243.
    const rows = Array.from({ length: 500 }, (_, i) => [i, `n${i}`, new Uint8Array([i % 256])]);
    expect(await client.runBatch('INSERT INTO t (a, b, c) VALUES (?, ?, ?)', rows)).toEqual({ changes: 500 });
    expect(sent).toEqual(['batch']);
    const [{ n, last }] = (await client.run('SELECT COUNT(*) AS n, MAX(b) AS last FROM t', [])).rows;
    // MAX compares `b` as text, so 'n99' beats 'n499': the first differing character is 9 against
    // 4.
    expect([n, last]).toEqual([500, 'n99']);
  });

  it('stops at the failing row, names it, and goes on serving', async () => {
    const { client } = await workerPair();
    await client.run('CREATE TABLE t (a INTEGER NOT NULL)', []);
    // Rows are numbered from one, so the null at index 1 is reported as row 2.
    await expect(client.runBatch('INSERT INTO t (a) VALUES (?)', [[1], [null], [3]])).rejects.toThrow(/Row 2 of 3.*NOT NULL/);
    // A batch opens no transaction of its own: row 1 was already stored when row 2 failed, and row
    // 3 was never tried.
    expect((await client.run('SELECT a FROM t', [])).rows).toEqual([{ a: 1 }]);
    expect(await client.runBatch('INSERT INTO t (a) VALUES (?)', [[4]])).toEqual({ changes: 1 });
  });
});

describe('statements as one transaction in one call', () => {
  // The delete comes first so that a failing insert has something to undo. The argument picks the
  // outcome: text succeeds, null breaks the NOT NULL column, and NaN is refused while the values
  // are being bound.
  const steps = (second: unknown) => [
    { sql: 'DELETE FROM t WHERE k = ?', args: [1] },
    { sql: 'INSERT INTO t (k, v) VALUES (?, ?)', args: [1, second] },
  ];

  it('reach the worker as one message, and give each statement its changes', async () => {
    const { client, sent } = await workerPair();
    const connection = createConnection(client);
    await connection.execute('CREATE TABLE t (k INTEGER, v TEXT NOT NULL)');
    await connection.execute("INSERT INTO t (k, v) VALUES (1, 'a'), (1, 'b'), (2, 'c')");
    sent.length = 0;
    // Two rows have k = 1, so the delete reports 2 and the insert 1.
    expect(await connection.atomic(steps('d'))).toEqual([2, 1]);
    expect(sent).toEqual(['atomic']);
    expect(await connection.rawQuery('SELECT k, v FROM t ORDER BY k')).toEqual([
      { k: 1, v: 'd' },
      { k: 2, v: 'c' },
    ]);
  });

  // Through the worker, in process, and on an engine of single statements only: the same outcome.
  it.each([
    ['the worker', async () => (await workerPair()).client],
    ['the in-process engine', () => openMemoryEngine()],
    [
      'an engine without runAtomic',
      async () => {
        const inner = await openMemoryEngine();
        // Passing on `run` alone hides whatever else the inner engine offers, so `atomic` has to
        // take the `runStepsInTransaction` path with its own BEGIN, COMMIT and ROLLBACK.
        return { run: (sql: string, bind: readonly SqlValue[]) => inner.run(sql, bind) } satisfies SqliteEngine;
      },
    ],
  ])('a failing statement leaves none of them done, through %s, and the connection goes on', async (_name, engine) => {
    const connection = createConnection(await engine());
    await connection.execute('CREATE TABLE t (k INTEGER, v TEXT NOT NULL)');
    await connection.execute("INSERT INTO t (k, v) VALUES (1, 'a')");
    await expect(connection.atomic(steps(null))).rejects.toThrow(/NOT NULL/);
    // The delete had already removed this row when the insert failed; finding it again shows the
    // rollback.
    expect(await connection.rawQuery('SELECT k, v FROM t')).toEqual([{ k: 1, v: 'a' }]);
    // This would fail at its BEGIN if the failed call had left a transaction open.
    expect(await connection.atomic(steps('e'))).toEqual([1, 1]);
    expect(await connection.rawQuery('SELECT k, v FROM t')).toEqual([{ k: 1, v: 'e' }]);
  });

  it('are refused on the connection from inside one of its transactions, and a value that cannot be stored is refused before any runs', async () => {
    const connection = createConnection(await openMemoryEngine());
    await connection.execute('CREATE TABLE t (k INTEGER, v TEXT)');
    // The callback calls `atomic` synchronously, while `inCallback` is still true, so the refusal
    // does not depend on the engine having a call context. The rejected promise it returns then
    // rolls the transaction back and becomes its error.
    await expect(connection.transaction(() => connection.atomic(steps('x')))).rejects.toBeInstanceOf(TransactionUseError);
    await connection.execute("INSERT INTO t (k, v) VALUES (1, 'a')");
    // `atomic` converts all values before it queues anything, so the NaN in the second step stops
    // the delete in the first one too. The column allows NULL here, so no constraint can be the
    // cause.
    await expect(connection.atomic(steps(Number.NaN))).rejects.toThrow(/cannot be stored/);
    expect(await connection.rawQuery('SELECT v FROM t')).toEqual([{ v: 'a' }]);
  });
});

describe('the port', () => {
  it('rolls a transaction back whole when a batch in it fails', async () => {
    const connection = createConnection(await openMemoryEngine());
    await connection.execute('CREATE TABLE t (a INTEGER NOT NULL)');
    await expect(
      connection.transaction(async (tx) => {
        await tx.runBatch('INSERT INTO t (a) VALUES (?)', [[1], [2]]);
        // Row 3 goes in before the null fails. The count in the error is within this batch, hence
        // row 2 of 2, while the rollback also undoes the batch before it.
        await tx.runBatch('INSERT INTO t (a) VALUES (?)', [[3], [null]]);
      }),
    ).rejects.toThrow(/Row 2 of 2/);
    expect(await connection.rawQuery('SELECT a FROM t')).toEqual([]);
    expect(await connection.runBatch('INSERT INTO t (a) VALUES (?)', [[5], [6]])).toBe(2);
  });

  it('refuses a batch on the connection from inside one of its transactions', async () => {
    const connection = createConnection(await openMemoryEngine());
    await connection.execute('CREATE TABLE t (a INTEGER)');
    // Without the refusal the batch would queue behind the very transaction that is waiting for
    // it, and neither would finish.
    await expect(connection.transaction(() => connection.runBatch('INSERT INTO t (a) VALUES (?)', [[1]]))).rejects.toBeInstanceOf(TransactionUseError);
  });

  it('runs a batch row by row on an engine without batches, with the same outcome', async () => {
    const inner = await openMemoryEngine();
    const calls: string[] = [];
    // With no `runBatch` on the engine, `DirectExecutor` calls `run` for each row; the comma
    // expression notes the text, then returns the inner engine's promise.
    const plain: SqliteEngine = { run: (sql, bind) => (calls.push(sql), inner.run(sql, bind)) };
    const connection = createConnection(plain);
    await connection.execute('CREATE TABLE t (a INTEGER)');
    calls.length = 0;
    expect(await connection.runBatch('INSERT INTO t (a) VALUES (?)', [[1], [2], [3]])).toBe(3);
    expect(calls).toHaveLength(3);
    expect(await connection.rawQuery('SELECT a FROM t ORDER BY a')).toEqual([{ a: 1 }, { a: 2 }, { a: 3 }]);
  });
});

describe('kept statements', () => {
  it('prepares a text once however often it runs, and looks the row id up for inserts only', async () => {
    const { db, prepared } = await countingDb();
    const runner = new WasmRunner(db);
    runner.run('CREATE TABLE t (a INTEGER PRIMARY KEY, b TEXT)', []);
    for (let i = 0; i < 5; i++) expect(runner.run('INSERT INTO t (b) VALUES (?)', [`x${i}`]).lastInsertRowid).toBe(i + 1);
    for (let i = 0; i < 5; i++) runner.run('SELECT b FROM t WHERE a = ?', [i]);
    runner.runBatch('UPDATE t SET b = ? WHERE a = ?', [
      ['y', 1],
      ['z', 2],
    ]);
    // Same text as the batch before, so it reuses that statement, whose bindings were cleared by
    // the reset after each row.
    runner.runBatch('UPDATE t SET b = ? WHERE a = ?', [['w', 3]]);
    // A SELECT leaves SQLite's change counter alone, so the 1 comes from the UPDATE before it. The
    // row id is 0 because the text is not an insert.
    expect(runner.run('SELECT b FROM t WHERE a = ?', [3])).toEqual({ rows: [{ b: 'w' }], changes: 1, lastInsertRowid: 0 });
    expect(prepared.filter((s) => s.startsWith('INSERT'))).toHaveLength(1);
    expect(prepared.filter((s) => s.startsWith('SELECT b'))).toHaveLength(1);
    expect(prepared.filter((s) => s.startsWith('UPDATE'))).toHaveLength(1);
    // The row id query goes through the same cache, so five inserts cost one prepare of it.
    expect(prepared.filter((s) => s.includes('last_insert_rowid'))).toHaveLength(1);
  });

  it('gives back the oldest statement when full, and runs it again when asked', async () => {
    const { db, prepared } = await countingDb();
    const runner = new WasmRunner(db, 2);
    // With room for two, preparing 3 evicts 1, and asking for 1 again evicts 2, which leaves 3 and
    // 1 kept.
    for (const v of [1, 2, 3, 1]) runner.run(`SELECT ${v} AS v`, []);
    expect(prepared).toEqual(['SELECT 1 AS v', 'SELECT 2 AS v', 'SELECT 3 AS v', 'SELECT 1 AS v']);
    expect(runner.run('SELECT 3 AS v', []).rows).toEqual([{ v: 3 }]);
    // Still four: 3 was in the cache.
    expect(prepared).toHaveLength(4);
  });

  it('stays usable after a failing statement, and still runs a text of several statements', async () => {
    const { db } = await countingDb();
    const runner = new WasmRunner(db);
    runner.run('CREATE TABLE t (a INTEGER UNIQUE)', []);
    runner.run('INSERT INTO t (a) VALUES (?)', [1]);
    expect(() => runner.run('INSERT INTO t (a) VALUES (?)', [1])).toThrow(/UNIQUE/);
    // The failed run was reset in `finally`, so the kept statement can be bound again.
    expect(runner.run('INSERT INTO t (a) VALUES (?)', [2]).lastInsertRowid).toBe(2);
    // Text after the semicolon sends this through `exec` instead of the statement cache.
    runner.run('INSERT INTO t (a) VALUES (7); INSERT INTO t (a) VALUES (8)', []);
    // The rows are 1, 2, 7 and 8; the duplicate 1 was not stored.
    expect(runner.run('SELECT COUNT(*) AS n FROM t', []).rows).toEqual([{ n: 4 }]);
  });
});

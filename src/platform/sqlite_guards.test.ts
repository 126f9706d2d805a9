// The port's guards: calls that would wait for ever fail at once, and a dead worker fails in time.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from './logger';
import { SLOW_TRANSACTION_MS, TransactionUseError, createConnection, type SqlExecutor, type SqliteEngine } from './sqlite';
import { openMemoryEngine } from './sqlite_node';
import { WorkerEngineClient, type MessageEndpoint } from './sqlite_worker_protocol';

// Some tests below install fake timers and a collecting log sink without undoing it, so both are
// reset here even when an expectation fails midway.
afterEach(() => {
  vi.useRealTimers();
  setLogSink(() => undefined);
});

async function table(engine?: SqliteEngine) {
  const c = createConnection(engine ?? (await openMemoryEngine()));
  await c.execute('CREATE TABLE t (k INTEGER)');
  return c;
}

/** The engine without a call context, as in a browser. */
async function plainEngine(): Promise<SqliteEngine> {
  const e = await openMemoryEngine();
  // Only run is passed on, so runBatch, runAtomic, close and isBroken are missing as well as
  // callContext.
  return { run: (sql, bind) => e.run(sql, bind) };
}

describe('a connection call from inside a transaction', () => {
  it.each([
    ['with a call context', () => openMemoryEngine()],
    ['without one', plainEngine],
  ])('fails at once before the first await (%s), and the queue goes on', async (_name, engine) => {
    const c = await table(await engine());
    // The callback calls c instead of the executor it is handed. That call would queue behind the
    // very transaction that awaits it, so neither could finish.
    await expect(c.transaction(async () => c.insert('t', { k: 1 }))).rejects.toThrow(TransactionUseError);
    await expect(c.transaction(async () => c.transaction(async () => 1))).rejects.toThrow(/inside one of its transactions/);
    await c.insert('t', { k: 2 });
    // A single row with k 2 shows both that the refused insert of k 1 wrote nothing and that the
    // two failed transactions let the queue go.
    expect(await c.query('t')).toEqual([{ k: 2 }]);
  });

  it('fails after an await too where the platform follows the call chain, rolling the transaction back', async () => {
    const c = await table();
    const inside = c.transaction(async (tx) => {
      await tx.insert('t', { k: 1 });
      // After the await this runs in a later continuation, where the engine's AsyncLocalStorage
      // context still ties it to the transaction. Hence the default engine here, not plainEngine.
      await c.query('t');
    });
    await expect(inside).rejects.toThrow(TransactionUseError);
    expect(await c.query('t')).toEqual([]);
  });

  it('leaves calls from outside, started while a transaction runs, queued behind it', async () => {
    const c = await table(await plainEngine());
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const tx = c.transaction(async (t) => {
      await t.insert('t', { k: 1 });
      await gate;
    });
    // One microtask turn separates the start of the transaction from the insert below, so the
    // insert is not made in the callback's synchronous part.
    await Promise.resolve();
    const outside = c.insert('t', { k: 2 });
    release();
    await Promise.all([tx, outside]);
    // In this fresh table rowid follows insertion order, so 1 before 2 proves that the outside
    // insert waited for the transaction.
    expect(await c.query('t', { orderBy: 'rowid' })).toEqual([{ k: 1 }, { k: 2 }]);
  });
});

describe("a transaction's executor", () => {
  it('refuses use after its transaction committed or rolled back', async () => {
    const c = await table();
    let kept!: SqlExecutor;
    await c.transaction(async (tx) => {
      // The executor is carried out of the callback on purpose, to be used once the commit is
      // done.
      kept = tx;
    });
    await expect(kept.insert('t', { k: 1 })).rejects.toThrow(/after its transaction ended/);
    await expect(
      c.transaction(async (tx) => {
        kept = tx;
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    await expect(kept.query('t')).rejects.toThrow(TransactionUseError);
    expect(await c.query('t')).toEqual([]);
  });
});

describe('a transaction that holds the queue', () => {
  it('is logged once it has held it for a few seconds', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    // Only these three are faked, and before the connection exists. Other scheduling stays real
    // while table() loads the engine.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const c = await table();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const tx = c.transaction(() => gate);
    // One millisecond short of the limit must log nothing; the single millisecond added afterwards
    // reaches it exactly and gives one line.
    await vi.advanceTimersByTimeAsync(SLOW_TRANSACTION_MS - 1);
    expect(lines.filter((l) => l.includes('held the queue'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(lines.filter((l) => l.includes('has held the queue'))).toHaveLength(1);
    release();
    await tx;
  });
});

describe('the database worker', () => {
  it('fails a statement that gets no answer after its time-out, and every later one, so the queue goes on', async () => {
    vi.useFakeTimers();
    const silent: MessageEndpoint = { postMessage: () => undefined, onmessage: null };
    // The message rounds the limit to seconds, so 1,000 ms reads as "within 1 s".
    const client = new WorkerEngineClient(silent, { runMs: 1_000, openMs: 5_000 });
    const c = createConnection(client);
    const stalled = c.query('t');
    const next = c.query('t');
    // Both expectations are attached before the clock moves, otherwise the rejections would arrive
    // with no handler.
    const failed = expect(stalled).rejects.toThrow(/did not answer within 1 s/);
    // The second query needs no time-out of its own: the client's fail() rejects what is pending
    // and keeps the error, with which later requests are rejected at once.
    const alsoFailed = expect(next).rejects.toThrow(/did not answer/);
    await vi.advanceTimersByTimeAsync(1_000);
    await failed;
    await alsoFailed;
    expect(c.isBroken()).toBe(true);
  });
});

describe('closing the worker side', () => {
  it('closes the open database, so its file handles are given back, and later statements fail', async () => {
    const { serveDatabase } = await import('./sqlite_worker_protocol');
    const channel = new MessageChannel();
    const closed: unknown[] = [];
    const db = { exec: () => [], changes: () => 0, selectValue: () => 0 };
    serveDatabase(
      channel.port2 as unknown as MessageEndpoint,
      async () => db as never,
      async (open) => void closed.push(open),
    );
    const client = new WorkerEngineClient(channel.port1 as unknown as MessageEndpoint);
    try {
      await client.open('a.db');
      await client.close();
      expect(closed).toEqual([db]);
      expect(client.isBroken()).toBe(true);
      // The client rejects this from its stored failure, so no message goes to the worker side.
      await expect(client.run('SELECT 1', [])).rejects.toThrow(/closed/);
    } finally {
      // An open port can keep the Node process alive, so both are closed even if an expectation
      // fails.
      channel.port1.close();
      channel.port2.close();
    }
  });
});

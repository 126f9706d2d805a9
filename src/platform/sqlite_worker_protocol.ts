// The message protocol between the page and the database worker: the page side is an engine
// that forwards each statement with a request id, the worker side answers them one at a time.
// Both halves run over anything that posts messages, so tests can join them with a MessageChannel.
import type { BatchResult, RunResult, SqliteEngine, SqlStep, SqlValue } from './sqlite';
import { WasmRunner, type WasmDb } from './sqlite_engine_wasm';

export type WorkerRequest = RequestBody & { id: number };

/**
 * A fresh file's creation, done by the worker as part of the open request: the same one
 * transaction that sets the version, with no trip of the page's per statement.
 */
export interface OpenSetup {
  version: number;
  createSql: string;
}

type RequestBody =
  | { kind: 'open'; fileName: string; setup?: OpenSetup }
  | { kind: 'run'; sql: string; bind: SqlValue[] }
  | { kind: 'batch'; sql: string; rows: SqlValue[][] }
  | { kind: 'atomic'; steps: Array<{ sql: string; bind: SqlValue[] }> }
  | { kind: 'close' };

export type WorkerReply =
  | { id: number; ok: true; result?: RunResult; batch?: BatchResult; changes?: number[]; version?: number }
  | { id: number; ok: false; message: string; unavailable?: boolean; inUse?: boolean };

export interface MessageEndpoint {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

/** The device cannot keep a database at all (no private file storage); a screen explains it. */
export class DatabaseUnavailableError extends Error {
  override readonly name: string = 'DatabaseUnavailableError';
}

/** Another window of the app holds the database (a second browser tab); a screen explains it. */
export class DatabaseInUseError extends DatabaseUnavailableError {
  override readonly name = 'DatabaseInUseError';
}

const fileNamePattern = /^[A-Za-z0-9_.-]+$/;

/** How long a statement, and the open (which may wait for another window's handles), may go unanswered. */
export interface WorkerTimeouts {
  runMs: number;
  openMs: number;
}

export const DEFAULT_WORKER_TIMEOUTS: WorkerTimeouts = { runMs: 30_000, openMs: 60_000 };

/** The page side: one engine per worker, statements answered in the order they were sent. */
export class WorkerEngineClient implements SqliteEngine {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (reply: WorkerReply) => void; reject: (error: Error) => void }>();
  private failure: Error | undefined;

  constructor(
    private readonly endpoint: MessageEndpoint,
    private readonly timeouts: WorkerTimeouts = DEFAULT_WORKER_TIMEOUTS,
  ) {
    endpoint.onmessage = (event) => this.receive(event.data as WorkerReply);
  }

  /** Opens the file; with `setup`, answers the version the file has after the creation step. */
  async open(fileName: string, setup?: OpenSetup): Promise<number | undefined> {
    const reply = await this.request({ kind: 'open', fileName, setup }, this.timeouts.openMs);
    return reply.version;
  }

  async run(sql: string, bind: readonly SqlValue[]): Promise<RunResult> {
    const reply = await this.request({ kind: 'run', sql, bind: [...bind] }, this.timeouts.runMs);
    if (!reply.ok || !reply.result) throw new Error('The database worker sent no result');
    return reply.result;
  }

  /** One statement prepared once in the worker, bound and stepped for every row: one message for all. */
  async runBatch(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<BatchResult> {
    const reply = await this.request({ kind: 'batch', sql, rows: rows.map((r) => [...r]) }, this.timeouts.runMs);
    if (!reply.ok || !reply.batch) throw new Error('The database worker sent no result');
    return reply.batch;
  }

  /** Statements run by the worker as one transaction: one message for all of them. */
  async runAtomic(steps: readonly SqlStep[]): Promise<number[]> {
    const reply = await this.request({ kind: 'atomic', steps: steps.map((s) => ({ sql: s.sql, bind: [...s.bind] })) }, this.timeouts.runMs);
    if (!reply.ok || !reply.changes) throw new Error('The database worker sent no result');
    return reply.changes;
  }

  /** Asks the worker to close its database (giving back its file handles); later statements fail. */
  async close(): Promise<void> {
    if (this.failure) return;
    try {
      await this.request({ kind: 'close' }, this.timeouts.runMs);
    } finally {
      this.fail(new Error('The database is closed'));
    }
  }

  isBroken(): boolean {
    return this.failure !== undefined;
  }

  /** The worker is gone: every waiting and every later statement fails with `error`. */
  fail(error: Error): void {
    this.failure ??= error;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const { reject } of waiting) reject(this.failure);
  }

  private request(body: RequestBody, timeoutMs: number): Promise<WorkerReply & { ok: true }> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // A worker that died answers nothing; the whole engine fails rather than stall the queue.
      const timer = setTimeout(() => this.fail(new Error(`The database worker did not answer within ${Math.round(timeoutMs / 1000)} s`)), timeoutMs);
      this.pending.set(id, {
        resolve: (reply) => {
          clearTimeout(timer);
          if (reply.ok) resolve(reply);
          else if (reply.inUse) reject(new DatabaseInUseError(reply.message));
          else reject(reply.unavailable ? new DatabaseUnavailableError(reply.message) : new Error(reply.message));
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      });
      try {
        this.endpoint.postMessage({ ...body, id });
      } catch (error) {
        this.pending.delete(id);
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private receive(reply: WorkerReply): void {
    const entry = this.pending.get(reply?.id);
    if (!entry) return;
    this.pending.delete(reply.id);
    entry.resolve(reply);
  }
}

/**
 * Creates the tables of a file still at version 0 and sets its version, in one transaction.
 * Returns the file's version after it, so the page needs no trip of its own to check it.
 */
function createOnFirstOpen(runner: WasmRunner, setup: OpenSetup): number {
  return runner.inTransaction(() => {
    const current = Number(runner.run('PRAGMA user_version', []).rows[0]?.user_version ?? 0);
    if (current !== 0) return current;
    runner.run(setup.createSql, []);
    runner.run(`PRAGMA user_version = ${Math.trunc(setup.version)}`, []);
    return Math.trunc(setup.version);
  });
}

/** An open the worker starts on its own as soon as it runs, before the page's request for it. */
export interface EarlyOpen {
  fileName: string;
}

/**
 * The worker side: opens one database on the first "open" and runs statements on it.
 * Messages are handled strictly one after another, so a statement never overtakes the open.
 * With `early`, the file is opened at once, without its creation step: the page's request may
 * reach the worker only once the page's own start-up lets it go. The first request for that file
 * takes the open and runs its own creation step on it, so a fresh file gets its tables only when
 * the page asks, after the start-up has decided what to show.
 */
export function serveDatabase(
  endpoint: MessageEndpoint,
  openDb: (fileName: string) => Promise<WasmDb>,
  closeDb: (db: WasmDb | undefined) => Promise<void> = async (open) => (open as { close?: () => void } | undefined)?.close?.(),
  early?: EarlyOpen,
): void {
  let db: WasmDb | undefined;
  let runner: WasmRunner | undefined;
  let chain: Promise<void> = Promise.resolve();

  /** The creation step on the open file; a failed one closes it, so the page may ask again. */
  async function setUp(setup: OpenSetup | undefined): Promise<number | undefined> {
    if (!setup || !runner) return undefined;
    try {
      return createOnFirstOpen(runner, setup);
    } catch (error) {
      const opened = db;
      runner.close();
      runner = undefined;
      db = undefined;
      await closeDb(opened);
      throw error;
    }
  }

  const failed = (id: number, error: unknown): WorkerReply => ({
    id,
    ok: false,
    message: error instanceof Error ? error.message : String(error),
    unavailable: error instanceof DatabaseUnavailableError || undefined,
    inUse: error instanceof DatabaseInUseError || undefined,
  });

  async function handle(request: WorkerRequest): Promise<WorkerReply> {
    try {
      if (request.kind === 'open') {
        if (db) throw new Error('The database is open already');
        if (!fileNamePattern.test(request.fileName)) throw new Error(`Not a database file name: ${JSON.stringify(request.fileName)}`);
        db = await openDb(request.fileName);
        runner = new WasmRunner(db);
        return { id: request.id, ok: true, version: await setUp(request.setup) };
      }
      if (request.kind === 'close') {
        const open = db;
        db = undefined;
        // The kept statements go before their database closes.
        runner?.close();
        runner = undefined;
        await closeDb(open);
        return { id: request.id, ok: true };
      }
      if (!db || !runner) throw new Error('The database is not open');
      if (request.kind === 'batch') return { id: request.id, ok: true, batch: runner.runBatch(request.sql, request.rows) };
      if (request.kind === 'atomic') return { id: request.id, ok: true, changes: runner.runAtomic(request.steps) };
      return { id: request.id, ok: true, result: runner.run(request.sql, request.bind) };
    } catch (error) {
      return failed(request.id, error);
    }
  }

  let earlyReply: Promise<WorkerReply> | undefined;
  if (early) {
    earlyReply = handle({ kind: 'open', id: 0, fileName: early.fileName });
    chain = earlyReply.then(() => undefined);
  }

  /** The first request for the early open's file takes it: its outcome, then the request's creation step. */
  async function takeEarly(request: WorkerRequest): Promise<WorkerReply | undefined> {
    if (!early || !earlyReply || request.kind !== 'open' || request.fileName !== early.fileName) return undefined;
    const outcome = await earlyReply;
    earlyReply = undefined;
    if (!outcome.ok) return { ...outcome, id: request.id };
    try {
      return { id: request.id, ok: true, version: await setUp(request.setup) };
    } catch (error) {
      return failed(request.id, error);
    }
  }

  endpoint.onmessage = (event) => {
    const request = event.data as WorkerRequest;
    chain = chain.then(async () => {
      const reply = (await takeEarly(request)) ?? (await handle(request));
      try {
        endpoint.postMessage(reply);
      } catch (error) {
        endpoint.postMessage({ id: request.id, ok: false, message: `The reply could not be sent: ${String(error)}` });
      }
    });
  };
}

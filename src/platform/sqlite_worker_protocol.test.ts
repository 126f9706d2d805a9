/*
 * Runs both halves of the worker protocol in one thread, joined by message channels, with
 * in-memory databases behind the worker side. A client call becomes a message with an id, the
 * worker side queues it behind earlier ones, and its reply settles the promise waiting under that
 * id. Tests that open the same database object twice rely on its contents outliving one open, as a
 * stored file's would. The opened and closed arrays record what the worker side asked of its
 * callbacks, which shows opens and closes that replies alone do not reveal.
 */
import { describe, expect, it } from 'vitest';
import { channelsClosedAfterEach, memoryDb } from '../../testing/wasm_worker';
import type { WasmDb } from './sqlite_engine_wasm';
import { DatabaseInUseError, DatabaseUnavailableError, WorkerEngineClient, serveDatabase, type MessageEndpoint } from './sqlite_worker_protocol';

const newChannel = channelsClosedAfterEach();

/** A client and a worker side joined by a real message channel (structured clone included). */
function makePair(openDb: (fileName: string) => Promise<WasmDb> = () => memoryDb()) {
  const channel = newChannel();
  const opened: string[] = [];
  // The name is noted only when openDb is really called, so a request refused earlier leaves no
  // trace in opened.
  serveDatabase(channel.port2 as unknown as MessageEndpoint, (name) => {
    opened.push(name);
    return openDb(name);
  });
  const client = new WorkerEngineClient(channel.port1 as unknown as MessageEndpoint);
  return { client, opened };
}

describe('database worker protocol', () => {
  it('answers statements sent without waiting, each with its own result', async () => {
    const { client, opened } = makePair();
    // Without a creation step the open reports no version: the page checks it itself.
    expect(await client.open('lumioschool.db')).toBeUndefined();
    expect(opened).toEqual(['lumioschool.db']);
    await client.run('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, data BLOB)', []);

    // Nothing is awaited until all five statements are posted. The worker side handles them in
    // posting order, so the select sees the three inserted rows but not yet the name 'z' set by
    // the update behind it.
    const inserts = ['a', 'b', 'c'].map((name) => client.run('INSERT INTO t (name, data) VALUES (?, ?)', [name, new Uint8Array([1, 2])]));
    const select = client.run('SELECT id, name, data FROM t WHERE id > ? ORDER BY id', [1]);
    const update = client.run('UPDATE t SET name = ?', ['z']);

    expect((await Promise.all(inserts)).map((r) => r.lastInsertRowid)).toEqual([1, 2, 3]);
    expect((await select).rows).toEqual([
      { id: 2, name: 'b', data: new Uint8Array([1, 2]) },
      { id: 3, name: 'c', data: new Uint8Array([1, 2]) },
    ]);
    expect((await update).changes).toBe(3);
  });

  it("creates a fresh file's tables during the open, once, and a failed creation leaves the file unopened and unchanged", async () => {
    const shared = await memoryDb();
    const setup = { version: 1, createSql: 'CREATE TABLE a (id INTEGER PRIMARY KEY);\nCREATE TABLE b (name TEXT)' };
    const first = makePair(async () => shared);
    // The file is at version 0, so createOnFirstOpen runs the SQL, sets version 1 and returns it.
    expect(await first.client.open('lumioschool.db', setup)).toBe(1);
    expect((await first.client.run('PRAGMA user_version', [])).rows).toEqual([{ user_version: 1 }]);
    await first.client.run('INSERT INTO b (name) VALUES (?)', ['kept']);

    // Opened again at version 1: nothing is created again and the stored row stays.
    const again = makePair(async () => shared);
    // Table b exists already, so this SQL would fail if it ran. The version read is 1, not 0, and
    // createOnFirstOpen returns it before reaching the SQL.
    expect(await again.client.open('lumioschool.db', { version: 1, createSql: 'CREATE TABLE b (name TEXT)' })).toBe(1);
    expect((await again.client.run('SELECT name FROM b', [])).rows).toEqual([{ name: 'kept' }]);

    // A creation that fails half way rolls back: no table of it stays, the version stays 0, and the
    // worker can be asked to open again.
    const fresh = await memoryDb();
    const channel = newChannel();
    const closed: unknown[] = [];
    // The file is "closed" without losing the in-memory data, so what the failure left can be read.
    serveDatabase(
      channel.port2 as unknown as MessageEndpoint,
      async () => fresh,
      async (db) => void closed.push(db),
    );
    const broken = new WorkerEngineClient(channel.port1 as unknown as MessageEndpoint);
    // The first statement is valid and the second misspelt, so the rollback has a table c to undo.
    await expect(broken.open('x.db', { version: 1, createSql: 'CREATE TABLE c (id);\nCREATE TABL oops' })).rejects.toThrow(/syntax error/);
    expect(closed).toEqual([fresh]);
    // Read straight from the database object, because the worker side has dropped it and would
    // answer that it is not open.
    expect(fresh.exec({ sql: "SELECT name FROM sqlite_master WHERE type = 'table'", rowMode: 'object', returnValue: 'resultRows' })).toEqual([]);
    expect(fresh.selectValue('PRAGMA user_version')).toBe(0);
    // This works because the failed creation cleared the worker side's db, without which the
    // request would be refused as open already, and because the version is still 0.
    await broken.open('x.db', setup);
    expect((await broken.run('SELECT count(*) AS n FROM a', [])).rows).toEqual([{ n: 0 }]);
  });

  describe('the early open, started before the page asks', () => {
    const setup = { version: 2, createSql: 'CREATE TABLE a (id INTEGER PRIMARY KEY)' };
    const early = { fileName: 'lumioschool.db' };

    function earlyPair(openDb: (fileName: string) => Promise<WasmDb>) {
      const channel = newChannel();
      const opened: string[] = [];
      serveDatabase(
        channel.port2 as unknown as MessageEndpoint,
        (name) => {
          opened.push(name);
          return openDb(name);
        },
        undefined,
        early,
      );
      return { client: new WorkerEngineClient(channel.port1 as unknown as MessageEndpoint), opened };
    }

    const tables = async (db: WasmDb) => db.exec({ sql: "SELECT name FROM sqlite_master WHERE type = 'table'", rowMode: 'object', returnValue: 'resultRows' });

    it('opens the file before any request but creates its tables only when the request for it asks', async () => {
      const shared = await memoryDb();
      const { client, opened } = earlyPair(async () => shared);
      // No await is needed first: serveDatabase starts the early open synchronously and reaches
      // openDb before its first suspension.
      expect(opened).toEqual(['lumioschool.db']);
      // The pause lets the early open finish, so the empty table list shows that it skips
      // creation, not that it is still under way.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect([await tables(shared), shared.selectValue('PRAGMA user_version')]).toEqual([[], 0]);
      expect(await client.open('lumioschool.db', setup)).toBe(2);
      expect(opened).toEqual(['lumioschool.db']);
      expect((await client.run("SELECT name FROM sqlite_master WHERE type = 'table'", [])).rows).toEqual([{ name: 'a' }]);
    });

    it.each([
      ['its version', setup, 2],
      ['no creation step', undefined, undefined],
    ])('gives a request for the same file with %s that open', async (_label, requested, version) => {
      const { client, opened } = earlyPair(() => memoryDb());
      // The request takes over the early open and runs only its own creation step. With a setup
      // that yields version 2; without one there is no step and so no version.
      expect(await client.open('lumioschool.db', requested)).toBe(version);
      expect(opened).toEqual(['lumioschool.db']);
    });

    it('answers a request for another file as a second open', async () => {
      const { client, opened } = earlyPair(() => memoryDb());
      // The name differs from the early one, so the request goes through the ordinary path. That
      // runs after the early open and finds a database already open.
      await expect(client.open('other.db', setup)).rejects.toThrow(/open already/);
      expect(opened).toEqual(['lumioschool.db']);
    });

    it("closes the early open when the request's creation fails, so the next request opens afresh", async () => {
      const shared = await memoryDb();
      const closed: unknown[] = [];
      const channel = newChannel();
      serveDatabase(
        channel.port2 as unknown as MessageEndpoint,
        async () => shared,
        async (db) => void closed.push(db),
        early,
      );
      const client = new WorkerEngineClient(channel.port1 as unknown as MessageEndpoint);
      await expect(client.open('lumioschool.db', { version: 2, createSql: 'CREATE TABL oops' })).rejects.toThrow(/syntax error/);
      expect(closed).toEqual([shared]);
      // The early outcome is used up by the failed request, so this one calls openDb again. It
      // gets the same database, rolled back to version 0, and creation runs in full.
      expect(await client.open('lumioschool.db', setup)).toBe(2);
    });

    it('hands a failed early open to the request, which the next request then tries afresh', async () => {
      let attempts = 0;
      const { client, opened } = earlyPair(async () => {
        attempts++;
        // The worker side turns this error into a stored reply, so it is no unhandled rejection
        // while no request has come. The first request receives that reply under its own id in
        // place of the early open's 0.
        if (attempts === 1) throw new DatabaseUnavailableError('no OPFS');
        return memoryDb();
      });
      const failed = client.open('lumioschool.db', setup);
      await expect(failed).rejects.toBeInstanceOf(DatabaseUnavailableError);
      await expect(failed).rejects.toThrow(/no OPFS/);
      expect(await client.open('lumioschool.db', setup)).toBe(2);
      // One entry is the early open, the other the second request; the first request opened
      // nothing itself.
      expect(opened).toEqual(['lumioschool.db', 'lumioschool.db']);
    });
  });

  it('turns a failed statement into a rejection with the SQLite message and goes on', async () => {
    const { client } = makePair();
    await client.open('x.db');
    await expect(client.run('SELECT * FROM nope', [])).rejects.toThrow(/no such table: nope/);
    // A failed statement becomes a reply and does not break the chain, so the next one runs
    // normally.
    expect((await client.run('SELECT ? AS v', [7])).rows).toEqual([{ v: 7 }]);
  });

  it.each([
    ['no private storage', () => Promise.reject(new DatabaseUnavailableError('no OPFS')), DatabaseUnavailableError, /no OPFS/],
    ['the files held by another window', () => Promise.reject(new DatabaseInUseError('held')), DatabaseInUseError, /held/],
    ['another failure', () => Promise.reject(new Error('locked')), Error, /locked/],
  ])('reports an open that fails with %s', async (_label, openDb, type, message) => {
    const { client } = makePair(openDb as () => Promise<WasmDb>);
    const failure = client.open('lumioschool.db');
    // The class is not sent as such: the reply carries unavailable and inUse flags, from which the
    // client builds the error anew. An in-use error sets both, so the client tests inUse first.
    await expect(failure).rejects.toBeInstanceOf(type);
    await expect(failure).rejects.toThrow(message);
  });

  it('refuses statements before the open, a second open and odd file names', async () => {
    const { client, opened } = makePair();
    await expect(client.run('SELECT 1', [])).rejects.toThrow(/not open/);
    // The slash is outside the permitted characters, and the check comes before openDb, so this
    // name is absent from opened below.
    await expect(client.open('../other.db')).rejects.toThrow(/Not a database file name/);
    await client.open('a.db');
    await expect(client.open('a.db')).rejects.toThrow(/open already/);
    expect(opened).toEqual(['a.db']);
  });

  it('fails waiting and later statements once the worker is gone', async () => {
    // This open never settles, so without fail() the request would wait for its time-out.
    const { client } = makePair(() => new Promise<WasmDb>(() => undefined));
    const opening = client.open('a.db');
    client.fail(new Error('worker stopped'));
    await expect(opening).rejects.toThrow('worker stopped');
    // The first failure is kept, so a statement sent afterwards is rejected with that same error.
    await expect(client.run('SELECT 1', [])).rejects.toThrow('worker stopped');
  });
});

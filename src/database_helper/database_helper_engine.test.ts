// The database owner on the engines under it: afresh after a broken connection or a failed open,
// and over the worker's message port as the browser runs it.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach, describe, expect, it } from 'vitest';
import { createConnection, type SqliteEngine } from '../platform/sqlite';
import type { WasmDb } from '../platform/sqlite_engine_wasm';
import { openMemoryEngine } from '../platform/sqlite_node';
import { WorkerEngineClient, serveDatabase, type MessageEndpoint } from '../platform/sqlite_worker_protocol';
import { DatabaseHelper } from './database_helper';
import { TABLES } from './schema';

/**
 * Filled by makePair and emptied after each case, because a listening port can keep Node's event
 * loop running.
 */
const channels: MessageChannel[] = [];

afterEach(() => {
  // splice(0) hands over the channels and empties the list in one step, so no channel is closed
  // again after a later case.
  for (const c of channels.splice(0)) {
    c.port1.close();
    c.port2.close();
  }
});

/** A client and a worker side on an in-memory database, joined by a real message channel. */
function makePair() {
  const channel = new MessageChannel();
  channels.push(channel);
  // The worker side answers on port2 and the client posts on port1, so each call crosses a real
  // channel although both ends live in one thread.
  serveDatabase(channel.port2 as unknown as MessageEndpoint, async () => {
    const sqlite3 = await sqlite3InitModule();
    return new sqlite3.oo1.DB(':memory:', 'c') as unknown as WasmDb;
  });
  const client = new WorkerEngineClient(channel.port1 as unknown as MessageEndpoint);
  return { client };
}

describe('the database owner', () => {
  // Builds engines the cases can break on demand. `made` gets one state per open, in order, so
  // made[0] is the first engine and its length is the number of opens.
  function engines() {
    const made: { broken: boolean; closed: boolean }[] = [];
    let failCreate = false;
    return {
      made,
      failNextCreate: () => (failCreate = true),
      open: async (): Promise<SqliteEngine> => {
        const inner = await openMemoryEngine();
        const state = { broken: false, closed: false };
        made.push(state);
        return {
          run: (sql, bind) => {
            if (failCreate && sql.startsWith('CREATE TABLE')) {
              // Cleared before rejecting, so just one creation fails and the retry's CREATE text
              // reaches the inner engine.
              failCreate = false;
              return Promise.reject(new Error('disk I/O error'));
            }
            return inner.run(sql, bind);
          },
          isBroken: () => state.broken,
          // Only records the call; the inner memory engine stays open.
          close: async () => {
            state.closed = true;
          },
        };
      },
    };
  }

  it('drops a broken connection, closes it and opens again on the next call', async () => {
    const e = engines();
    const helper = new DatabaseHelper(e.open);
    const first = await helper.database();
    expect(await helper.database()).toBe(first);
    // Nothing happens at this moment: the helper asks isBroken when database() is next called, and
    // replaces the connection then.
    e.made[0].broken = true;
    const second = await helper.database();
    expect(second).not.toBe(first);
    expect(e.made).toHaveLength(2);
    expect(e.made[0].closed).toBe(true);
    // The replacement is a new, empty memory database, so this query succeeds only if the creation
    // step ran again.
    expect(await second.rawQuery('SELECT COUNT(*) AS n FROM division_table')).toEqual([{ n: 0 }]);
  });

  it('closes the engine of a failed open, so a retry can open the files', async () => {
    const e = engines();
    e.failNextCreate();
    const helper = new DatabaseHelper(e.open);
    await expect(helper.database()).rejects.toThrow('disk I/O error');
    // The failure came after the engine was opened, so it has to be closed on the way out; the
    // helper itself never received a connection it could close.
    expect(e.made[0].closed).toBe(true);
    await helper.database();
    expect(e.made).toHaveLength(2);
    expect(e.made[1].closed).toBe(false);
  });
});

describe('the database owner over the worker protocol', () => {
  it('carries the database owner: 35 tables on first open, a rolled-back transaction leaves nothing', async () => {
    const { client } = makePair();
    // The opener takes only the name and leaves `setup` unused, so the tables are not created as
    // part of the worker's open. The creation text travels over the port as an ordinary statement.
    const helper = new DatabaseHelper(async (name) => {
      await client.open(name);
      return client;
    });
    const db = await helper.database();
    const names = (await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")).map((r) => r.name);
    expect(names.sort()).toEqual(TABLES.map((t) => t.name).sort());

    // A second connection over the same client, so it sees the database the helper has just filled
    // with tables.
    const connection = createConnection(client);
    await expect(
      connection.transaction(async (tx) => {
        await tx.insert('division_table', { uid: 1, name_bn: 'ঢাকা' });
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    // The insert had already run when the callback threw, so an empty table shows that the
    // rollback crossed the port too.
    expect(await connection.query('division_table')).toEqual([]);
  });
});

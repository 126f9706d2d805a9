// The database worker's test parts: an in-memory WebAssembly database and message channels that
// are closed after each test.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach } from 'vitest';
import type { WasmDb } from '../src/platform/sqlite_engine_wasm';

export async function memoryDb(): Promise<WasmDb> {
  const sqlite3 = await sqlite3InitModule();
  return new sqlite3.oo1.DB(':memory:', 'c') as unknown as WasmDb;
}

/** A maker of message channels; every channel it made is closed after the test. */
export function channelsClosedAfterEach(): () => MessageChannel {
  const channels: MessageChannel[] = [];
  afterEach(() => {
    for (const c of channels.splice(0)) {
      c.port1.close();
      c.port2.close();
    }
  });
  return () => {
    const channel = new MessageChannel();
    channels.push(channel);
    return channel;
  };
}

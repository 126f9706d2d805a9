// Tables of repository cases: a server client wired to a real local server beside one wired to an
// address where nothing listens, a fresh in-memory database, and the shape of a database case.
import { ApiClient } from '../src/data/api/api_client';
import { hostsAt } from '../src/data/api/hosts';
import type { DatabaseHelper } from '../src/database_helper/database_helper';
import { createMemoryFileStore } from '../src/platform/files';
import { createFetchTransport } from '../src/platform/http';
import { createMemorySecureStorage } from '../src/platform/secure_storage';
import { startApiFixture, type ApiFixture } from './api_client_fixture';
import { createTestDatabaseHelper } from './database';
import { refusedUrl, type RecordedRequest, type ScriptedReply } from './http_server';

export const TEST_TOKEN = 'token-of-the-test';

export interface RequestFixture {
  api: ApiFixture;
  /** Talks to a port on which nothing listens. */
  offline: ApiClient;
  helper: DatabaseHelper;
  close(): Promise<void>;
}

export async function startRequestFixture(): Promise<RequestFixture> {
  const api = await startApiFixture({ storedToken: TEST_TOKEN });
  const storage = createMemorySecureStorage();
  await storage.write('lumio_school_token', TEST_TOKEN);
  const offline = await ApiClient.create({
    transport: createFetchTransport(),
    hosts: hostsAt(await refusedUrl()),
    secureStorage: storage,
    files: createMemoryFileStore(),
    timeoutMs: 5000,
  });
  return { api, offline, helper: createTestDatabaseHelper(), close: () => api.close() };
}

/** The replies every request operation is tried with. */
export const okReply: ScriptedReply = { json: { status: true, message: 'saved', data: { uid: 5 } } };
export const errorReply: ScriptedReply = { status: 500, json: { status: false, code: 500, message: 'server broke' } };

/** The one request the server saw since the test started. */
export function onlyRequest(fixture: RequestFixture): RecordedRequest {
  const { requests } = fixture.api.server;
  if (requests.length !== 1) throw new Error(`expected one request, got ${requests.length}`);
  return requests[0];
}

/** The query of a recorded path as decoded pairs, in order. */
export function queryPairs(path: string): [string, string][] {
  const q = path.indexOf('?');
  return q < 0 ? [] : [...new URLSearchParams(path.slice(q + 1)).entries()];
}

/** A server client for tests of database operations; it never reaches a server. */
export function unusedApi(): ApiClient {
  return new ApiClient({
    transport: {
      send: (request) => Promise.reject(new Error(`no request expected, got ${request.method} ${request.url}`)),
      close: () => undefined,
    },
    hosts: hostsAt('http://127.0.0.1:9'),
    secureStorage: createMemorySecureStorage(),
    files: createMemoryFileStore(),
  });
}

/** One database operation of a repository: what is stored first, the call, and what must hold after. */
export interface DbCase<R> {
  name: string;
  seed?: (helper: DatabaseHelper) => Promise<unknown>;
  run: (repo: R) => Promise<unknown>;
  // Each case knows its own result's shape.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  check: (result: any, helper: DatabaseHelper) => unknown;
}

export function pathOnly(path: string): string {
  const q = path.indexOf('?');
  return q < 0 ? path : path.slice(0, q);
}

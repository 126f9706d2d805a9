// An ApiClient wired to a real local server, with in-memory secure storage and files, a fixed
// clock and the log lines captured.
import { ApiClient, type ApiClientDeps } from '../src/data/api/api_client';
import { hostsAt } from '../src/data/api/hosts';
import { systemClock } from '../src/platform/clock';
import { createMemoryFileStore } from '../src/platform/files';
import { createFetchTransport } from '../src/platform/http';
import { setLogSink, setProductionLogging } from '../src/platform/logger';
import { createMemorySecureStorage } from '../src/platform/secure_storage';
import { startTestServer, type TestServer } from './http_server';

/** 2 January 2024, 03:04:05.006 local time. */
export const FIXTURE_NOW = new Date(2024, 0, 2, 3, 4, 5, 6);

export interface ApiFixture {
  server: TestServer;
  client: ApiClient;
  files: ReturnType<typeof createMemoryFileStore>;
  logs: string[];
  close(): Promise<void>;
}

/**
 * The token is split off because it goes into storage, not to the client. The other overrides are
 * spread last, so a given `clock` or `timeoutMs` replaces the default below. `files` in the
 * result, and the storage that receives `storedToken`, stay the ones made here even if an override
 * gives the client others.
 */
export async function startApiFixture(overrides: Partial<ApiClientDeps> & { storedToken?: string } = {}): Promise<ApiFixture> {
  const { storedToken, ...deps } = overrides;
  const server = await startTestServer();
  const secureStorage = createMemorySecureStorage();
  // Written before `create` runs, so the storage already holds the token while the client is being
  // set up.
  if (storedToken !== undefined) await secureStorage.write('lumio_school_token', storedToken);
  const files = createMemoryFileStore();
  const logs: string[] = [];
  setLogSink((line) => logs.push(line));
  const client = await ApiClient.create({
    transport: createFetchTransport(),
    hosts: hostsAt(server.url),
    secureStorage,
    files,
    clock: { ...systemClock, now: () => new Date(FIXTURE_NOW) },
    timeoutMs: 5000,
    ...deps,
  });
  return {
    server,
    client,
    files,
    logs,
    // Both logger settings belong to the module, not to this client, so they are reset here to
    // keep them from carrying over into the next test.
    async close() {
      client.closeConnection();
      setLogSink(() => {});
      setProductionLogging(false);
      await server.close();
    },
  };
}

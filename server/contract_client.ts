// The demo back end on a free port with the app's own ApiClient in front of it, signed in the way
// the app signs in, so that contract tests send exactly the requests the app sends.
import { readFileSync } from 'node:fs';
import { ApiClient, defaultHeaders, type ServerReply } from '../src/data/api/api_client';
import { Endpoints } from '../src/data/api/endpoints';
import { hostsAt } from '../src/data/api/hosts';
import { asMap, readText, type JsonMap } from '../src/data/models/json';
import { OwnSubjectModel } from '../src/data/models/own_subject_model';
import { createMemoryFileStore } from '../src/platform/files';
import { createFetchTransport } from '../src/platform/http';
import { setLogSink } from '../src/platform/logger';
import { createMemorySecureStorage } from '../src/platform/secure_storage';
import type { ServerOptions } from './app';
import { CONTROL_PREFIX, type ControlRule, type PostedRecord } from './control';
import { DEMO_CREDENTIALS } from './seed/people';
import { startTestServer, type TestServer } from './test_client';

/** A day inside the seed's school year, so that the seed's windows are the same on every run. */
export const CONTRACT_TODAY = new Date(2026, 5, 15, 9, 30);

export interface ContractFixture {
  server: TestServer;
  api: ApiClient;
  files: ReturnType<typeof createMemoryFileStore>;
  /** The access token of the sign-in, also held by `api`. */
  token: string;
  /** The "user" object of the sign-in reply, as the server sent it. */
  user: JsonMap;
  /** The three default headers built with the token, as callers pass them as "given" headers. */
  given: Record<string, string>;
  /** Another client on the same server, without a token unless given one. */
  client(options?: { token?: string; timeoutMs?: number }): Promise<ApiClient>;
  addRule(rule: Omit<ControlRule, 'id'>): Promise<void>;
  posted(path: string): Promise<PostedRecord[]>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export interface ContractOptions extends ServerOptions {
  /** The client's time-out; short in tests that make a request hang. */
  timeoutMs?: number;
  caid?: string;
  pin?: string;
}

/** Fails with the reply in the message unless it is a 200, so a broken contract shows the server's text. */
export function expectOk(reply: ServerReply, what: string): unknown {
  if (reply.statusCode !== 200) {
    throw new Error(`${what}: ${reply.statusCode} ${reply.statusText ?? ''} ${JSON.stringify(reply.body)}`);
  }
  return reply.body;
}

/** The "message" text of a reply whose caller reads nothing else. */
export function messageOf(body: unknown): string | undefined {
  return readText(asMap(body, 'reply'), 'message', 'reply');
}

/** The catalogue that ships with the app, read the way the app reads it. */
export function shippedCatalogue(): OwnSubjectModel {
  const text = readFileSync(new URL('../assets/oviggota_pi_list.json', import.meta.url), 'utf8');
  return OwnSubjectModel.fromJson(JSON.parse(text));
}

export async function startContract(options: ContractOptions = {}): Promise<ContractFixture> {
  const { timeoutMs = 5000, caid = DEMO_CREDENTIALS.teacher.caid, pin = DEMO_CREDENTIALS.teacher.pin, ...serverOptions } = options;
  const server = await startTestServer({ control: true, now: () => new Date(CONTRACT_TODAY), ...serverOptions });
  const files = createMemoryFileStore();
  // The client's own log lines are not part of the contract.
  setLogSink(() => {});
  const clients: ApiClient[] = [];
  const client = async (opts: { token?: string; timeoutMs?: number } = {}) => {
    const made = await ApiClient.create({
      transport: createFetchTransport(),
      hosts: hostsAt(server.base),
      secureStorage: createMemorySecureStorage(),
      files,
      timeoutMs: opts.timeoutMs ?? timeoutMs,
    });
    if (opts.token !== undefined) made.updateHeader(opts.token);
    clients.push(made);
    return made;
  };
  const api = await client();

  const login = asMap(expectOk(await api.postData(Endpoints.login, { caid, password: pin }), 'sign-in'), 'login');
  const data = asMap(login.data, 'login.data');
  const token = readText(data, 'access_token', 'login.data');
  if (!token) throw new Error('sign-in gave no access token');
  api.updateHeader(token);

  const control = async (method: string, path: string, body?: unknown) => {
    const reply = await server.call(method, CONTROL_PREFIX + path, body === undefined ? {} : { body });
    if (reply.status >= 300) throw new Error(`control ${method} ${path}: ${reply.status} ${reply.text}`);
    return reply.json;
  };

  return {
    server,
    api,
    files,
    token,
    user: asMap(data.user, 'login.data.user'),
    given: defaultHeaders(token),
    client,
    addRule: async (rule) => void (await control('POST', '/rules', rule)),
    posted: async (path) => (await control('GET', `/posted?path=${encodeURIComponent(path)}`)).posted as PostedRecord[],
    reset: async () => void (await control('POST', '/reset')),
    async close() {
      for (const c of clients) c.closeConnection();
      await server.close();
    },
  };
}

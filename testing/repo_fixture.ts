// Everything a repository test needs: a server client wired to a real local server (or to a port
// where nothing listens), in-memory preference store and secure storage, a fresh in-memory database
// with the real schema, and the token cipher and PIN check over that secure storage.
import { hostsAt } from '../src/data/api/hosts';
import type { ServerReply } from '../src/data/api/server_reply';
import { PinCheck } from '../src/database_helper/pin_check';
import { TokenCipher } from '../src/database_helper/token_cipher';
import { createMemoryPreferenceStore, type PreferenceStore } from '../src/platform/preferences';
import { createMemorySecureStorage, type SecureStorage } from '../src/platform/secure_storage';
import { startApiFixture, type ApiFixture } from './api_client_fixture';
import { createTestDatabaseHelper } from './database';
import { refusedUrl, type RecordedRequest } from './http_server';

export interface RepoFixture extends ApiFixture {
  preferences: PreferenceStore;
  secureStorage: SecureStorage;
  database: ReturnType<typeof createTestDatabaseHelper>;
  tokenCipher: TokenCipher;
  pinCheck: PinCheck;
  /** The one request the server has seen since the last call. */
  takeRequest(): RecordedRequest;
}

export async function startRepoFixture(options: { storedToken?: string; offline?: boolean } = {}): Promise<RepoFixture> {
  const secureStorage = createMemorySecureStorage();
  if (options.storedToken !== undefined) await secureStorage.write('lumio_school_token', options.storedToken);
  const api = await startApiFixture({
    secureStorage,
    ...(options.offline ? { hosts: hostsAt(await refusedUrl()) } : {}),
  });
  let seen = 0;
  return {
    ...api,
    preferences: createMemoryPreferenceStore(),
    secureStorage,
    database: createTestDatabaseHelper(),
    tokenCipher: new TokenCipher(secureStorage),
    pinCheck: new PinCheck(secureStorage, { iterations: 1000 }),
    takeRequest() {
      const fresh = api.server.requests.slice(seen);
      seen = api.server.requests.length;
      if (fresh.length !== 1) throw new Error(`Expected one request, the server saw ${fresh.length}`);
      return fresh[0];
    },
  };
}

/** The scripted replies every operation is tried with, and what its ServerReply must then hold. */
export const replyCases = [
  {
    name: 'a success',
    reply: { status: 200, json: { status: true, message: 'ঠিক আছে', data: { uid: 1 } } },
    expected: { statusCode: 200, body: { status: true, message: 'ঠিক আছে', data: { uid: 1 } } },
  },
  {
    name: 'an error reply',
    reply: { status: 500, json: { status: false, code: 500, message: 'সার্ভার ত্রুটি' } },
    expected: { statusCode: 500, statusText: 'সার্ভার ত্রুটি', headers: {} },
  },
] as const;

/** The JSON body a request carried, or undefined for none. */
export function jsonBody(request: RecordedRequest): unknown {
  return request.text === '' ? undefined : JSON.parse(request.text);
}

/** The fields of `reply` that `expected` names, for a toEqual against it. */
export function pickFields(reply: ServerReply, expected: Partial<ServerReply>): Partial<ServerReply> {
  const picked: Partial<Record<keyof ServerReply, unknown>> = {};
  for (const key of Object.keys(expected) as (keyof ServerReply)[]) picked[key] = reply[key];
  return picked as Partial<ServerReply>;
}

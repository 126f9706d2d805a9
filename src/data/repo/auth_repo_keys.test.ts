/*
 * Tests the sign-in state that AuthRepo keeps outside the database: tokens and the remembered PIN
 * in secure storage, the user text, the teacher id and the remember-me flag through its getters.
 * Three places are compared: what the repository returns, what the two stores hold, and the bearer
 * header the shared client really sends, taken from the test server by nextBearer. makeRepo builds
 * a repository on the current fixture and lets a test swap in a store that fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TextPreferenceStore, memoryBackend, type PreferenceStore } from '../../platform/preferences';
import type { SecureStorage } from '../../platform/secure_storage';
import { startRepoFixture, type RepoFixture } from '../../../testing/repo_fixture';
import { AuthRepo } from './auth_repo';

const USER_JSON = '{"caid":123456789,"name_bn":"রহিম"}';

let f: RepoFixture;

function makeRepo(overrides: { preferences?: PreferenceStore; secureStorage?: SecureStorage } = {}): AuthRepo {
  return new AuthRepo({
    api: f.client,
    preferences: overrides.preferences ?? f.preferences,
    secureStorage: overrides.secureStorage ?? f.secureStorage,
    database: f.database,
    tokenCipher: f.tokenCipher,
  });
}

const failing = (): never => {
  throw new Error('storage unavailable');
};

/** A working store of which the named methods fail. */
function breaking<T extends object>(store: T, ...methods: (keyof T)[]): T {
  return new Proxy(store, {
    // The replacement is async, so the failure arrives as a rejected promise and not as a throw at
    // the call. Other methods are called on the proxy, so one that uses a broken method through
    // `this` fails too.
    get: (target, key, receiver) => (methods.includes(key as keyof T) ? async () => failing() : Reflect.get(target, key, receiver)),
  });
}

/** The bearer header of the next request the client sends. */
async function nextBearer(): Promise<string | undefined> {
  // The route carries the /master prefix that the client puts before the path for this kind of
  // call. The reply itself does not matter; the request is made so that its headers can be read.
  f.server.on('/master/api/v2/maintenance', { json: { status: true } });
  await f.client.getDataCustomT('/api/v2/maintenance');
  return f.server.requests.at(-1)?.headers.authorization;
}

describe('AuthRepo keys', () => {
  beforeEach(async () => {
    f = await startRepoFixture();
  });
  afterEach(() => f.close());

  it('reads the defaults before any sign-in', async () => {
    const repo = makeRepo();
    expect(await Promise.all([repo.getUserToken(), repo.getUser(), repo.getUserId(), repo.getUserPassword()])).toEqual(['', '', '', '']);
    expect(await repo.getRememberMe()).toBe(false);
    expect(await repo.isLoggedIn()).toBe(false);
    // Without a token the header is still sent, with the word null in the token's place.
    expect(await nextBearer()).toBe('Bearer null');
  });

  it('keeps a server sign-in: the token goes into the headers at once and into secure storage', async () => {
    const repo = makeRepo();
    expect(await repo.saveUser(USER_JSON)).toBe(true);
    expect(await repo.saveUserToken('access-1')).toBe(true);
    expect(await repo.saveRefreshToken('refresh-1')).toBe(true);
    // The client is the same one as before the sign-in, so saveUserToken must change its headers
    // and not just the storage.
    expect(await nextBearer()).toBe('Bearer access-1');
    expect(await repo.getUserToken()).toBe('access-1');
    expect(await repo.isLoggedIn()).toBe(true);
    expect(await repo.getUser()).toBe(USER_JSON);
    expect(await f.secureStorage.read('refresh_token')).toBe('refresh-1');
    for (const key of ['lumio_school_token', 'refresh_token']) expect(await f.preferences.containsKey(key)).toBe(false);
  });

  it('signs out: no later request carries the old token, both tokens go, the user stays', async () => {
    const repo = makeRepo();
    await repo.saveUser(USER_JSON);
    await repo.saveUserToken('access-1');
    await repo.saveRefreshToken('refresh-1');
    expect(await repo.logout()).toBe(true);
    expect(await nextBearer()).toBe('Bearer null');
    expect(await repo.isLoggedIn()).toBe(false);
    expect(await f.secureStorage.read('refresh_token')).toBeUndefined();
    // The user text outlives the sign-out, so isLoggedIn cannot rest on it alone; the missing
    // token is what turns it false.
    expect(await repo.getUser()).toBe(USER_JSON);
  });

  it('signs out a client that was built with a stored token', async () => {
    // afterEach closes just the fixture that f holds at the end, so the first one must be closed
    // here before f is replaced.
    await f.close();
    f = await startRepoFixture({ storedToken: 'from-last-run' });
    // Shows that the stored token is in the headers before the sign-out; otherwise the last check
    // would pass without logout doing anything.
    expect(await nextBearer()).toBe('Bearer from-last-run');
    await makeRepo().logout();
    expect(await nextBearer()).toBe('Bearer null');
  });

  // The token is present in the three cases, so the user text alone decides. The second lacks its
  // closing brace and does not parse; the third parses, but to a string and not to an object.
  it.each([
    ['no stored user', undefined],
    ['a stored user that is not JSON', '{"caid":1234'],
    ['a stored user that is not an object', '"text"'],
  ])('reads a stored token with %s as signed out', async (_name, userText) => {
    const repo = makeRepo();
    // With undefined nothing is saved, so the key stays absent, which is a different case from an
    // empty text.
    if (userText !== undefined) await repo.saveUser(userText);
    await repo.saveUserToken('access-1');
    expect(await repo.isLoggedIn()).toBe(false);
  });

  it('remembers the PIN in secure storage only, and the teacher id in the preference store', async () => {
    const repo = makeRepo();
    await repo.saveUserCred({ caid: '123456789', pin: '246810' });
    expect([await repo.getUserId(), await repo.getUserPassword()]).toEqual(['123456789', '246810']);
    expect(await f.secureStorage.read('user_password')).toBe('246810');
    expect(await f.preferences.containsKey('user_password')).toBe(false);
    await repo.clearUserCred();
    expect([await repo.getUserId(), await repo.getUserPassword()]).toEqual(['', '']);
  });

  it('writes the remembered id only after the PIN was stored', async () => {
    const repo = makeRepo({ secureStorage: breaking(f.secureStorage, 'write') });
    await expect(repo.saveUserCred({ caid: '123456789', pin: '246810' })).rejects.toThrow('storage unavailable');
    // The rejected PIN write must end saveUserCred before it reaches the id. In the other order an
    // id would stay remembered with no PIN to go with it.
    expect(await f.preferences.containsKey('user_id')).toBe(false);
  });

  it('switches remember-me both ways', async () => {
    const repo = makeRepo();
    await repo.rememberMe(true);
    expect(await repo.getRememberMe()).toBe(true);
    await repo.rememberMe(false);
    expect(await repo.getRememberMe()).toBe(false);
  });

  it.each([
    ['a store that fails to read', breaking(new TextPreferenceStore(memoryBackend()), 'getString')],
    [
      'a stored entry that is not ours',
      (() => {
        // The entry is put straight into the backend, past the store's own encoding, so its key
        // needs the pref. prefix written out. These stores are built while the tests are being
        // collected, before a fixture exists, hence their own memory backend.
        const backend = memoryBackend();
        backend.setItem('pref.lumio_school_user', '{not json');
        return new TextPreferenceStore(backend);
      })(),
    ],
  ])('reads the user from %s as signed out, never an error', async (_name, preferences) => {
    expect(await makeRepo({ preferences: preferences as PreferenceStore }).getUser()).toBe('');
  });

  it('reports failed key writes by their result', async () => {
    const repo = makeRepo({ secureStorage: breaking(f.secureStorage, 'write', 'remove'), preferences: breaking(f.preferences, 'setString') });
    expect(await repo.saveUserToken('t')).toBe(false);
    expect(await repo.saveRefreshToken('r')).toBe(false);
    expect(await repo.saveUser(USER_JSON)).toBe(false);
    expect(await repo.logout()).toBe(false);
    // The false result of logout tells of the storage. Even when the stored token cannot be
    // removed, later requests must go out without it.
    expect(await nextBearer()).toBe('Bearer null');
  });
});

/*
 * Checks how the stored token, user and data flag become a start state, and which screen that
 * state leads to. Each case describes its stored values, `stores` writes them into in-memory
 * stores and can then make either store fail on reading, and the result goes through
 * `readStartState` and `nextScreen`. A failing store must give a signed-out state and not an
 * exception. The last test counts reads of the secure storage, because the user is meant to be
 * checked before it is opened.
 */
import { describe, expect, it } from 'vitest';
import { TextPreferenceStore, memoryBackend } from '../../platform/preferences';
import { createMemorySecureStorage } from '../../platform/secure_storage';
import { PreferenceKeys, SecureKeys } from './preference_keys';
import { nextScreen, readStartState, type StartState } from './start_state';

/**
 * Only its being a JSON object matters for the sign-in check; the fields inside are not looked at.
 */
const USER_JSON = '{"caid":123456789,"name_bn":"রহিম"}';

/**
 * What a case finds on the phone. A field left out is not written at all, so it tests an absent
 * value and not an empty one.
 */
interface Stored {
  token?: string;
  user?: string;
  dataLoaded?: boolean;
  /** The secure storage cannot be read at all. */
  secureBroken?: boolean;
  /** The preference store cannot be read at all. */
  preferencesBroken?: boolean;
}

async function stores(stored: Stored) {
  const preferences = new TextPreferenceStore(memoryBackend());
  const secureStorage = createMemorySecureStorage();
  if (stored.token !== undefined) await secureStorage.write(SecureKeys.accessToken, stored.token);
  if (stored.user !== undefined) await preferences.setString(PreferenceKeys.user, stored.user);
  if (stored.dataLoaded !== undefined) await preferences.setBool(PreferenceKeys.loadedTeacherDashboard, stored.dataLoaded);
  // Made after the values are written, so a broken store does hold its data and only reading it
  // fails.
  const broken = () => Promise.reject(new Error('storage unavailable'));
  // The preference store is a class instance, so the failing methods are assigned onto it;
  // spreading it would lose its prototype methods. The secure storage is copied with only `read`
  // exchanged.
  return {
    preferences: stored.preferencesBroken ? Object.assign(preferences, { getString: broken, getBool: broken }) : preferences,
    secureStorage: stored.secureBroken ? { ...secureStorage, read: broken } : secureStorage,
  };
}

describe('the start state read before the app loads', () => {
  // Columns are the label, the stored values, the expected state and the expected screen. The two
  // parts of the state are independent: a data flag without a user gives `signedIn: false,
  // dataLoaded: true`, and the sign-in screen still comes first.
  it.each<[string, Stored, StartState, string]>([
    ['nothing stored (the first start)', {}, { signedIn: false, dataLoaded: false }, 'SignInScreen'],
    ['a token and its user, no data yet', { token: 't', user: USER_JSON }, { signedIn: true, dataLoaded: false }, 'LoadDataV2'],
    ['a token, its user and the data', { token: 't', user: USER_JSON, dataLoaded: true }, { signedIn: true, dataLoaded: true }, 'DashboardScreen'],
    ['signed out after a data load', { user: USER_JSON, dataLoaded: true }, { signedIn: false, dataLoaded: true }, 'SignInScreen'],
    ['a token whose user is missing', { token: 't', dataLoaded: true }, { signedIn: false, dataLoaded: true }, 'SignInScreen'],
    ['a token whose user is not an object', { token: 't', user: '[1]' }, { signedIn: false, dataLoaded: false }, 'SignInScreen'],
    ['an unreadable secure storage', { token: 't', user: USER_JSON, secureBroken: true }, { signedIn: false, dataLoaded: false }, 'SignInScreen'],
    [
      'an unreadable preference store',
      { token: 't', user: USER_JSON, dataLoaded: true, preferencesBroken: true },
      { signedIn: false, dataLoaded: false },
      'SignInScreen',
    ],
  ])('%s', async (_label, stored, state, screen) => {
    const read = await readStartState(await stores(stored));
    expect(read).toEqual(state);
    expect(nextScreen(read)).toBe(screen);
  });

  it('reads the secure storage only when a user is stored', async () => {
    for (const [user, reads] of [
      [undefined, 0],
      [USER_JSON, 1],
    ] as const) {
      // A token is stored in both rounds, so the count depends on the user alone.
      const s = await stores({ token: 't', user });
      let count = 0;
      // The original method is taken before it is replaced; looking it up inside the replacement
      // would make it call itself without end.
      const read = s.secureStorage.read.bind(s.secureStorage);
      s.secureStorage.read = (name) => (count++, read(name));
      await readStartState(s);
      expect(count).toBe(reads);
    }
  });
});

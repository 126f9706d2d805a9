// What a start decides its next screen by: the sign-in state and the data-loaded flag. The
// repositories read them with these functions, and so does the first module, before the rest of
// the app has loaded, so both see the same stored state the same way.
import { debugLog } from '../../platform/logger';
import type { PreferenceStore } from '../../platform/preferences';
import type { SecureStorage } from '../../platform/secure_storage';
import { PreferenceKeys, SecureKeys } from './preference_keys';

const failure = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Runs a key read; an unreadable value reads as absent. */
export async function readOr<T>(what: string, fallback: T, read: () => Promise<T | undefined>): Promise<T> {
  try {
    return (await read()) ?? fallback;
  } catch (error) {
    debugLog(`${what} could not be read: ${failure(error)}`);
    return fallback;
  }
}

/** A stored flag; an absent or unreadable one reads as false. */
export async function readFlag(preferences: PreferenceStore, key: string): Promise<boolean> {
  try {
    return (await preferences.getBool(key)) ?? false;
  } catch (error) {
    debugLog(`Flag ${key} could not be read: ${failure(error)}`);
    return false;
  }
}

function isJsonObjectText(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

export interface StartStores {
  preferences: PreferenceStore;
  secureStorage: SecureStorage;
}

/**
 * Signed in while a token is stored together with a readable user: a token whose user is missing
 * or unreadable (a sign-in cut short) reads as signed out, never as an error later on.
 */
export async function readSignedIn({ preferences, secureStorage }: StartStores): Promise<boolean> {
  // The user first: without one the answer is known before the slower secure storage is opened
  // (on a first start, that would create its database).
  if (!isJsonObjectText(await readOr('User', '', () => preferences.getString(PreferenceKeys.user)))) return false;
  const token = await readOr<string | undefined>('Token', undefined, () => secureStorage.read(SecureKeys.accessToken));
  return token !== undefined;
}

export interface StartState {
  signedIn: boolean;
  dataLoaded: boolean;
}

export async function readStartState(stores: StartStores): Promise<StartState> {
  const [signedIn, dataLoaded] = await Promise.all([readSignedIn(stores), readFlag(stores.preferences, PreferenceKeys.loadedTeacherDashboard)]);
  return { signedIn, dataLoaded };
}

/** The screen after the splash when the back end reports no maintenance. */
export function nextScreen({ signedIn, dataLoaded }: StartState): 'SignInScreen' | 'LoadDataV2' | 'DashboardScreen' {
  if (!signedIn) return 'SignInScreen';
  return dataLoaded ? 'DashboardScreen' : 'LoadDataV2';
}

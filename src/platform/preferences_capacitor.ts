// The preference store of the phone: the Preferences plugin, holding the same tagged text as the
// browser's store, so both read one format.
import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from './preferences';

type Tagged = { t: 's'; v: string } | { t: 'b'; v: boolean };

/**
 * Uses the key as given, with no prefix added, unlike TextPreferenceStore.
 */
async function read(key: string): Promise<Tagged | undefined> {
  const { value } = await Preferences.get({ key });
  if (value === null) return undefined;
  try {
    // The cast checks nothing at run time, so the getters below test both the tag and the value's
    // type before returning it.
    return JSON.parse(value) as Tagged;
  } catch {
    return undefined;
  }
}

export function createCapacitorPreferenceStore(): PreferenceStore {
  return {
    async getString(key) {
      const e = await read(key);
      return e?.t === 's' && typeof e.v === 'string' ? e.v : undefined;
    },
    setString: (key, value) => Preferences.set({ key, value: JSON.stringify({ t: 's', v: value }) }),
    async getBool(key) {
      const e = await read(key);
      return e?.t === 'b' && typeof e.v === 'boolean' ? e.v : undefined;
    },
    // Strings and booleans share one entry per key: setBool('k', true) after setString('k', 'x')
    // replaces it, and getString('k') then gives undefined.
    setBool: (key, value) => Preferences.set({ key, value: JSON.stringify({ t: 'b', v: value }) }),
    remove: (key) => Preferences.remove({ key }),
    async containsKey(key) {
      return (await Preferences.get({ key })).value !== null;
    },
  } satisfies PreferenceStore;
}

// The preference store of the browser: tagged text in localStorage.
import { TextPreferenceStore, type PreferenceStore } from './preferences';

export function createBrowserPreferenceStore(storage: Storage = globalThis.localStorage): PreferenceStore {
  return new TextPreferenceStore(storage) satisfies PreferenceStore;
}

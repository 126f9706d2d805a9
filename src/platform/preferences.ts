// The key-value preference store: strings and booleans, remove, contains-key.
export interface PreferenceStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

/** Stores every value as tagged text in a string map (localStorage, or a Map in tests). */
export class TextPreferenceStore implements PreferenceStore {
  constructor(
    private readonly backend: {
      getItem(key: string): string | null;
      setItem(key: string, value: string): void;
      removeItem(key: string): void;
    },
    private readonly prefix = 'pref.',
  ) {}

  /**
   * A missing key and text that is not JSON both give undefined. The parsed value is not checked
   * against the declared type, so the getters test the tag and the value's type themselves; the
   * stored text `null` even parses to null, which their `e?.` absorbs.
   */
  private read(key: string): { t: 's' | 'b'; v: string | boolean } | undefined {
    const raw = this.backend.getItem(this.prefix + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      return undefined;
    }
  }

  async getString(key: string) {
    const e = this.read(key);
    // After setBool('k', true) the entry carries the tag 'b', so getString('k') gives undefined
    // and not the text 'true'.
    return e?.t === 's' && typeof e.v === 'string' ? e.v : undefined;
  }
  async setString(key: string, value: string) {
    this.backend.setItem(this.prefix + key, JSON.stringify({ t: 's', v: value }));
  }
  async getBool(key: string) {
    const e = this.read(key);
    return e?.t === 'b' && typeof e.v === 'boolean' ? e.v : undefined;
  }
  async setBool(key: string, value: boolean) {
    this.backend.setItem(this.prefix + key, JSON.stringify({ t: 'b', v: value }));
  }
  async remove(key: string) {
    this.backend.removeItem(this.prefix + key);
  }
  async containsKey(key: string) {
    // Looks at the raw text without parsing it, so it can be true for an entry that both getters
    // answer with undefined.
    return this.backend.getItem(this.prefix + key) !== null;
  }
}

export function memoryBackend() {
  const map = new Map<string, string>();
  return {
    // A Map answers undefined for a missing key, while read and containsKey compare with null;
    // without this step containsKey would be true for every key.
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
  };
}

export const createMemoryPreferenceStore = (): PreferenceStore => new TextPreferenceStore(memoryBackend());

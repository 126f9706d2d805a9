// Secure storage of the browser: values sealed with AES-GCM under a key that cannot be exported,
// both kept in IndexedDB. Script on the page can still use the key, but the key's bytes never
// leave the browser's crypto layer and no value lies in the store in clear.
import type { SecureStorage } from './secure_storage';

export interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the sealed values and the one key live. */
export interface SecretVault {
  /** The stored key; when there is none, the one `create` makes is stored, unless a racing caller stored one first. */
  key(create: () => Promise<CryptoKey>): Promise<CryptoKey>;
  get(name: string): Promise<unknown>;
  put(name: string, entry: SealedEntry): Promise<void>;
  delete(name: string): Promise<void>;
}

const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

function isSealedEntry(value: unknown): value is SealedEntry {
  const v = value as Partial<SealedEntry> | undefined;
  return Boolean(v && v.iv instanceof Uint8Array && v.iv.length === IV_BYTES && v.data instanceof ArrayBuffer);
}

export function createBrowserSecureStorage(vault: SecretVault = indexedDbVault(), subtle: SubtleCrypto = globalThis.crypto.subtle): SecureStorage {
  let key: Promise<CryptoKey> | undefined;

  function currentKey(): Promise<CryptoKey> {
    key ??= vault
      .key(() => subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']) as Promise<CryptoKey>)
      .catch((error) => {
        key = undefined;
        throw error;
      });
    return key;
  }

  return {
    async write(name, value) {
      // A fresh nonce for every write; the name is bound in, so a sealed value cannot be moved to another name.
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, await currentKey(), encoder.encode(value));
      await vault.put(name, { iv, data });
    },
    async read(name) {
      const entry = await vault.get(name);
      if (entry === undefined) return undefined;
      if (!isSealedEntry(entry)) throw new Error(`Secure storage: the stored value of "${name}" is not in the expected form`);
      let plain: ArrayBuffer;
      try {
        plain = await subtle.decrypt({ name: 'AES-GCM', iv: entry.iv, additionalData: encoder.encode(name) }, await currentKey(), entry.data);
      } catch {
        throw new Error(`Secure storage: the stored value of "${name}" cannot be decrypted`);
      }
      return decoder.decode(plain);
    },
    async remove(name) {
      await vault.delete(name);
    },
  } satisfies SecureStorage;
}

const ENTRIES = 'entries';
const KEYS = 'keys';
const KEY_NAME = 'storage';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction was aborted'));
  });
}

/** The vault on IndexedDB: one database with a store of sealed values and a store holding the key. */
export function indexedDbVault(databaseName = 'lumio_secure_storage'): SecretVault {
  let opening: Promise<IDBDatabase> | undefined;

  function open(): Promise<IDBDatabase> {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('Secure storage needs IndexedDB, which this browser does not offer'));
        return;
      }
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(ENTRIES);
        request.result.createObjectStore(KEYS);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('Secure storage could not be opened'));
      request.onblocked = () => reject(new Error('Secure storage is blocked by another window of the app'));
    }).catch((error) => {
      opening = undefined;
      throw error;
    });
    return opening;
  }

  async function inStore<T>(store: string, mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const tx = (await open()).transaction(store, mode);
    const [result] = await Promise.all([done(fn(tx.objectStore(store))), committed(tx)]);
    return result;
  }

  return {
    async key(create) {
      const stored = await inStore(KEYS, 'readonly', (s) => s.get(KEY_NAME));
      if (stored instanceof CryptoKey) return stored;
      const fresh = await create();
      // Look again and write in one transaction, so two windows starting together keep one key.
      const tx = (await open()).transaction(KEYS, 'readwrite');
      const keys = tx.objectStore(KEYS);
      const chosen = new Promise<CryptoKey>((resolve, reject) => {
        const look = keys.get(KEY_NAME);
        look.onerror = () => reject(look.error);
        look.onsuccess = () => {
          if (look.result instanceof CryptoKey) {
            resolve(look.result);
          } else {
            keys.put(fresh, KEY_NAME);
            resolve(fresh);
          }
        };
      });
      return (await Promise.all([chosen, committed(tx)]))[0];
    },
    get: (name) => inStore(ENTRIES, 'readonly', (s) => s.get(name)),
    put: async (name, entry) => void (await inStore(ENTRIES, 'readwrite', (s) => s.put(entry, name))),
    delete: async (name) => void (await inStore(ENTRIES, 'readwrite', (s) => s.delete(name))),
  };
}

// One IndexedDB object store of blobs by key, opened once: the browser build's file store for
// pictures that must outlive the page (IndexedDB lives as long as the origin's other storage).

export interface BlobStore {
  get(key: string): Promise<Blob | undefined>;
  put(key: string, blob: Blob): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every blob of the store. */
  clear(): Promise<void>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export function openBlobStore(factory: IDBFactory, name: string, storeName = 'files'): BlobStore {
  let opened: Promise<IDBDatabase> | undefined;
  const db = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(name, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(storeName);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => {
        opened = undefined;
        reject(req.error ?? new Error('IndexedDB did not open'));
      };
    });
    return opened;
  };
  const store = async (mode: IDBTransactionMode) => (await db()).transaction(storeName, mode).objectStore(storeName);
  return {
    get: async (key) => (await request((await store('readonly')).get(key))) as Blob | undefined,
    put: async (key, blob) => void (await request((await store('readwrite')).put(blob, key))),
    delete: async (key) => void (await request((await store('readwrite')).delete(key))),
    clear: async () => void (await request((await store('readwrite')).clear())),
  };
}

/** Object URLs for the blobs of a store, made once per key and let go when the key changes. */
export class ObjectUrls {
  private readonly urls = new Map<string, string>();
  async of(key: string, read: () => Promise<Blob>): Promise<string> {
    let url = this.urls.get(key);
    if (!url) {
      url = URL.createObjectURL(await read());
      this.urls.set(key, url);
    }
    return url;
  }
  forgetAll(): void {
    for (const key of [...this.urls.keys()]) this.forget(key);
  }
  forget(key: string): void {
    const url = this.urls.get(key);
    if (url) URL.revokeObjectURL(url);
    this.urls.delete(key);
  }
}

// Browser: the stored pictures live in IndexedDB, so they survive a reload; an <img> gets an
// object URL made from the stored blob.
import { APP_FILES_PREFIX, mimeTypeOf, profileImageName, type AppFileStore } from './app_files';

const DB_NAME = 'lumio-app-files';
const STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export function createWebAppFileStore(factory: IDBFactory = indexedDB): AppFileStore {
  let opened: Promise<IDBDatabase> | undefined;
  const db = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => {
        opened = undefined;
        reject(req.error ?? new Error('IndexedDB did not open'));
      };
    });
    return opened;
  };
  const store = async (mode: IDBTransactionMode) => (await db()).transaction(STORE, mode).objectStore(STORE);
  const read = async (path: string): Promise<Blob> => {
    const blob = (await request((await store('readonly')).get(path))) as Blob | undefined;
    if (!blob) throw new Error(`No such file: ${path}`);
    return blob;
  };
  const urls = new Map<string, string>();
  return {
    async saveImage(kind, bytes, extension, now) {
      const path = APP_FILES_PREFIX + profileImageName(kind, extension, now);
      const blob = new Blob([bytes.slice().buffer as ArrayBuffer], { type: mimeTypeOf(path) });
      await request((await store('readwrite')).put(blob, path));
      return path;
    },
    owns: (path) => path.startsWith(APP_FILES_PREFIX),
    open: (path) => ({ path, readBytes: async () => new Uint8Array(await (await read(path)).arrayBuffer()) }),
    async displayUrl(path) {
      let url = urls.get(path);
      if (!url) {
        url = URL.createObjectURL(await read(path));
        urls.set(path, url);
      }
      return url;
    },
    async remove(path) {
      const url = urls.get(path);
      if (url) URL.revokeObjectURL(url);
      urls.delete(path);
      await request((await store('readwrite')).delete(path));
    },
  } satisfies AppFileStore;
}

// Browser: the stored pictures live in IndexedDB, so they survive a reload; an <img> gets an
// object URL made from the stored blob.
import { APP_FILES_PREFIX, mimeTypeOf, profileImageName, type AppFileStore } from './app_files';
import { ObjectUrls, openBlobStore } from './idb_blobs';

const DB_NAME = 'lumio-app-files';

export function createWebAppFileStore(factory: IDBFactory = indexedDB): AppFileStore {
  const blobs = openBlobStore(factory, DB_NAME);
  // Turns a missing entry into an error; `open` and `displayUrl` both read through it.
  const read = async (path: string): Promise<Blob> => {
    const blob = await blobs.get(path);
    if (!blob) throw new Error(`No such file: ${path}`);
    return blob;
  };
  const urls = new ObjectUrls();
  return {
    async saveImage(kind, bytes, extension, now) {
      const path = APP_FILES_PREFIX + profileImageName(kind, extension, now);
      // `buffer` is the whole memory behind a view, so `slice` first copies just the view's own
      // bytes: a 4-byte view on a 100-byte buffer stores 4 bytes, not 100.
      await blobs.put(path, new Blob([bytes.slice().buffer as ArrayBuffer], { type: mimeTypeOf(path) }));
      return path;
    },
    owns: (path) => path.startsWith(APP_FILES_PREFIX),
    // Opening touches no database, so a missing file shows only when `readBytes` runs.
    open: (path) => ({ path, readBytes: async () => new Uint8Array(await (await read(path)).arrayBuffer()) }),
    displayUrl: (path) => urls.of(path, () => read(path)),
    async remove(path) {
      urls.forget(path);
      await blobs.delete(path);
    },
    async clear() {
      urls.forgetAll();
      await blobs.clear();
    },
  } satisfies AppFileStore;
}

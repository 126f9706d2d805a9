// Browser (and the phone's web view): downloaded pictures are kept in IndexedDB, one entry per
// stored server path, so the teacher's photo is still there after a reload or an offline start.
// An <img> gets an object URL made from the kept blob; a "blob:" address itself would die with the page.
import { imageExtension, mimeTypeOf } from './app_files';
import { tempFileName, type TempFileStore } from './files';
import { ObjectUrls, openBlobStore } from './idb_blobs';

const DB_NAME = 'lumio-downloads';

/** Every path of the store starts with this. */
export const DOWNLOADS_PREFIX = 'downloads://';

export function createWebTempFileStore(factory: IDBFactory = indexedDB): TempFileStore {
  const blobs = openBlobStore(factory, DB_NAME);
  const urls = new ObjectUrls();
  const read = async (localPath: string): Promise<Blob> => {
    const blob = localPath.startsWith(DOWNLOADS_PREFIX) ? await blobs.get(localPath) : undefined;
    if (!blob) throw new Error(`No such file: ${localPath}`);
    return blob;
  };
  return {
    async save(storedPath, bytes) {
      const path = DOWNLOADS_PREFIX + tempFileName(storedPath);
      const extension = imageExtension(bytes);
      const blob = new Blob([bytes.slice().buffer as ArrayBuffer], extension ? { type: mimeTypeOf(`.${extension}`) } : {});
      await blobs.put(path, blob);
      // A new download of the same picture replaces what an <img> showed.
      urls.forget(path);
      return path;
    },
    open: (localPath) => ({ path: localPath, readBytes: async () => new Uint8Array(await (await read(localPath)).arrayBuffer()) }),
    displayUrl: (localPath) => urls.of(localPath, () => read(localPath)),
    async clear() {
      await blobs.clear();
      urls.forgetAll();
    },
  } satisfies TempFileStore;
}

// Browser: downloaded pictures are kept in memory as object URLs, which an <img> shows directly.
// Like a temporary directory, they do not outlive the page; the next sign-in downloads them again.
import { type PickedFile, type TempFileStore } from './files';

export function blobFile(path: string, blob: Blob): PickedFile {
  return { path, readBytes: async () => new Uint8Array(await blob.arrayBuffer()) };
}

export function createWebTempFileStore(): TempFileStore {
  const urlByStoredPath = new Map<string, string>();
  const blobByUrl = new Map<string, Blob>();
  return {
    async save(storedPath, bytes) {
      const previous = urlByStoredPath.get(storedPath);
      if (previous) {
        URL.revokeObjectURL(previous);
        blobByUrl.delete(previous);
      }
      const blob = new Blob([bytes.slice().buffer as ArrayBuffer]);
      const url = URL.createObjectURL(blob);
      urlByStoredPath.set(storedPath, url);
      blobByUrl.set(url, blob);
      return url;
    },
    open(localPath) {
      const blob = blobByUrl.get(localPath);
      if (blob) return blobFile(localPath, blob);
      return {
        path: localPath,
        readBytes: () => Promise.reject(new Error(`No such file: ${localPath}`)),
      };
    },
  } satisfies TempFileStore;
}

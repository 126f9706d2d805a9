// Files the server client touches: a picked picture to upload, and downloaded pictures kept in a
// place of their own, one file per stored server path, that outlives a restart of the app.

/** A picked picture file; an empty path means that no file was chosen. */
export interface PickedFile {
  readonly path: string;
  readBytes(): Promise<Uint8Array>;
}

export interface TempFileStore {
  /** Writes the bytes for a stored server path and gives the local path; the same stored path reuses its file. */
  save(storedPath: string, bytes: Uint8Array): Promise<string>;
  /** A file saved earlier, to be read back (for instance to upload it again). */
  open(localPath: string): PickedFile;
  /** What an <img> can show for a saved file; rejects when the file is not there. */
  displayUrl(localPath: string): Promise<string>;
  /** Removes every saved file: the pictures of a teacher whose rows are gone. */
  clear(): Promise<void>;
}

export const noFile: PickedFile = {
  path: '',
  readBytes: () => Promise.reject(new Error('No file was chosen')),
};

/**
 * The local file name of a stored server path. Only the last segment's safe characters are kept, so
 * a path from the server can never leave the temporary folder; the hash keeps two paths apart.
 */
export function tempFileName(storedPath: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < storedPath.length; i++) {
    hash ^= storedPath.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  const last = storedPath.split(/[/\\]/).pop() ?? '';
  const safe = last
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(-80);
  return `${hash.toString(16).padStart(8, '0')}-${safe || 'file'}`;
}

export function memoryFile(path: string, bytes: Uint8Array): PickedFile {
  return { path, readBytes: async () => bytes.slice() };
}

/** For tests: the files live in a map under "mem://tmp/". */
export function createMemoryFileStore(): TempFileStore & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    async save(storedPath, bytes) {
      const path = `mem://tmp/${tempFileName(storedPath)}`;
      files.set(path, bytes.slice());
      return path;
    },
    open(localPath) {
      return {
        path: localPath,
        readBytes: async () => {
          const bytes = files.get(localPath);
          if (!bytes) throw new Error(`No such file: ${localPath}`);
          return bytes.slice();
        },
      };
    },
    async displayUrl(localPath) {
      if (!files.has(localPath)) throw new Error(`No such file: ${localPath}`);
      return localPath;
    },
    async clear() {
      files.clear();
    },
  };
}

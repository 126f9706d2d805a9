// Node: downloaded pictures go to a folder under the system's temporary directory.
import { access, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { tempFileName, type PickedFile, type TempFileStore } from './files';

export function nodeFile(path: string): PickedFile {
  // The file is read at each call, so a missing one rejects here and not in open.
  return { path, readBytes: async () => new Uint8Array(await readFile(path)) };
}

export function createNodeTempFileStore(dir = join(tmpdir(), 'lumio-school')): TempFileStore {
  return {
    async save(storedPath, bytes) {
      // Runs before every write because clear removes the folder itself; recursive also accepts a
      // folder that already exists.
      await mkdir(dir, { recursive: true });
      const path = join(dir, tempFileName(storedPath));
      await writeFile(path, bytes);
      return path;
    },
    open: nodeFile,
    async displayUrl(localPath) {
      // Building the URL never touches the disk, so this check is what rejects for a missing file.
      await access(localPath);
      return pathToFileURL(localPath).href;
    },
    async clear() {
      // With force, clearing before anything was saved succeeds.
      await rm(dir, { recursive: true, force: true });
    },
  } satisfies TempFileStore;
}

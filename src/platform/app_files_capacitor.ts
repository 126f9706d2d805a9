// Phone: the stored pictures go to the app's private data directory through the Capacitor
// filesystem plugin; the kept path names the file relative to that directory.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { fromBase64, toBase64 } from './base64';
import { APP_FILES_PREFIX, PROFILE_IMAGE_FOLDER, profileImageName, type AppFileStore } from './app_files';

const relative = (path: string) => path.slice(APP_FILES_PREFIX.length);

export function createCapacitorAppFileStore(): AppFileStore {
  return {
    async saveImage(kind, bytes, extension, now) {
      const name = profileImageName(kind, extension, now);
      await Filesystem.writeFile({ path: name, data: toBase64(bytes), directory: Directory.Data, recursive: true });
      return APP_FILES_PREFIX + name;
    },
    owns: (path) => path.startsWith(APP_FILES_PREFIX),
    open: (path) => ({
      path,
      readBytes: async () => {
        const { data } = await Filesystem.readFile({ path: relative(path), directory: Directory.Data });
        const bytes = typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
        if (!bytes) throw new Error(`Unreadable file: ${path}`);
        return bytes;
      },
    }),
    async displayUrl(path) {
      const { uri } = await Filesystem.getUri({ path: relative(path), directory: Directory.Data });
      return Capacitor.convertFileSrc(uri);
    },
    async remove(path) {
      await Filesystem.deleteFile({ path: relative(path), directory: Directory.Data });
    },
    async clear() {
      // Every stored name lies under the one folder; none yet means nothing to remove.
      const { files } = await Filesystem.readdir({ path: PROFILE_IMAGE_FOLDER, directory: Directory.Data }).catch(() => ({ files: [] }));
      if (files.length > 0) await Filesystem.rmdir({ path: PROFILE_IMAGE_FOLDER, directory: Directory.Data, recursive: true });
    },
  } satisfies AppFileStore;
}

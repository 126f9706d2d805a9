// The app's own storage for the accepted profile photo and signature. A picked or cropped picture
// is copied here before its path is kept, so the system clearing a temporary file never loses it.
// The stored name is built by the app: the kind, a time stamp, and an extension from a fixed list
// chosen by the picture's bytes, never taken from the picked file's name.
import type { PickedFile } from './files';

export type ProfileImageKind = 'photo' | 'signature';
export const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp'] as const;
export type ImageExtension = (typeof IMAGE_EXTENSIONS)[number];

/** Every path of the store starts with this. */
export const APP_FILES_PREFIX = 'app-files://';
/** The one folder under which every stored picture is named. */
export const PROFILE_IMAGE_FOLDER = 'profile';

export interface AppFileStore {
  /** Copies the bytes into the store under a name the app builds; gives the path to keep. */
  saveImage(kind: ProfileImageKind, bytes: Uint8Array, extension: ImageExtension, now: Date): Promise<string>;
  /** Whether the path is one of this store's. */
  owns(path: string): boolean;
  open(path: string): PickedFile;
  /** What an <img> can show for a stored path. */
  displayUrl(path: string): Promise<string>;
  remove(path: string): Promise<void>;
  /** Removes every stored picture: they belong to the teacher whose data go. */
  clear(): Promise<void>;
}

const startsWith = (bytes: Uint8Array, at: number, sig: number[]) => sig.every((b, i) => bytes[at + i] === b);

/** The extension for the picture's bytes, or nothing when they are no JPEG, PNG or WebP. */
export function imageExtension(bytes: Uint8Array): ImageExtension | undefined {
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, 0, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, 8, [0x57, 0x45, 0x42, 0x50])) return 'webp';
  return undefined;
}

/** "profile/photo-20261221-235900.jpg": only the kind, the time and a listed extension. */
export function profileImageName(kind: ProfileImageKind, extension: ImageExtension, now: Date): string {
  if (!(IMAGE_EXTENSIONS as readonly string[]).includes(extension)) throw new Error('Not an image extension the app keeps');
  // The local time, as yyyyMMdd-HHmmssSSS; by hand, as the first module carries this file.
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  const date = `${pad(now.getFullYear(), 4)}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
  const time = `${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}${pad(now.getMilliseconds(), 3)}`;
  return `${PROFILE_IMAGE_FOLDER}/${kind}-${date}-${time}.${extension}`;
}

export function mimeTypeOf(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return ext === 'png' ? 'image/png' : ext === 'webp' ? 'image/webp' : 'image/jpeg';
}

/** For tests: the files live in a map. */
export function createMemoryAppFileStore(): AppFileStore & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    async saveImage(kind, bytes, extension, now) {
      const path = APP_FILES_PREFIX + profileImageName(kind, extension, now);
      files.set(path, bytes.slice());
      return path;
    },
    owns: (path) => path.startsWith(APP_FILES_PREFIX),
    open(path) {
      return {
        path,
        readBytes: async () => {
          const bytes = files.get(path);
          if (!bytes) throw new Error(`No such file: ${path}`);
          return bytes.slice();
        },
      };
    },
    async displayUrl(path) {
      return path;
    },
    async remove(path) {
      files.delete(path);
    },
    async clear() {
      files.clear();
    },
  };
}

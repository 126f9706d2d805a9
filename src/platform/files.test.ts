/*
 * Checks how a stored server path turns into a local file name, and that files written under such
 * names can be read back. The Node store works on real files in a fresh directory that is removed
 * even when an expectation fails. The memory store goes through the same save, open and read steps
 * without a disk.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createMemoryFileStore, tempFileName } from './files';
import { createNodeTempFileStore } from './files_node';

describe('temporary picture files', () => {
  // Each name is eight hex digits of the path's hash, a dash and the cleaned last segment. For
  // 'a/..' that segment is '..'; stripping its leading dots leaves nothing, so 'file' takes its
  // place.
  it.each([
    ['teachers/photo/123.png', /^[0-9a-f]{8}-123\.png$/],
    ['../../etc/passwd', /^[0-9a-f]{8}-passwd$/],
    ['a/..', /^[0-9a-f]{8}-file$/],
    ['sign image#1?.png', /^[0-9a-f]{8}-sign_image_1_\.png$/],
    ['', /^[0-9a-f]{8}-file$/],
  ])('names the file of %j inside the folder', (stored, name) => {
    expect(tempFileName(stored)).toMatch(name);
  });

  it('gives two stored paths with the same last segment files of their own', () => {
    // Both names end in '-a.png'; the hash runs over the whole path, so only the prefix differs.
    expect(tempFileName('photo/1/a.png')).not.toBe(tempFileName('signature/1/a.png'));
  });

  it('writes under a folder of the temporary directory and reads the file back', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'files-test-'));
    try {
      const store = createNodeTempFileStore(join(dir, 'pictures'));
      const photo = await store.save('t/photo.png', new Uint8Array([1, 2]));
      const sign = await store.save('t/sign.png', new Uint8Array([3]));
      // Saving the same stored path again overwrites the file, so [9] replaces [1, 2] below.
      const again = await store.save('t/photo.png', new Uint8Array([9]));
      expect(dirname(photo)).toBe(join(dir, 'pictures'));
      expect(again).toBe(photo);
      expect(sign).not.toBe(photo);
      expect([...(await readFile(photo))]).toEqual([9]);
      expect([...(await store.open(sign).readBytes())]).toEqual([3]);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('keeps files in memory for tests', async () => {
    const store = createMemoryFileStore();
    const path = await store.save('x/y.png', new Uint8Array([5]));
    expect([...(await store.open(path).readBytes())]).toEqual([5]);
    await expect(store.open('mem://tmp/none').readBytes()).rejects.toThrow(/No such file/);
  });
});

/*
 * Checks the naming rules and the in-memory store without a device or a database. Real leading
 * bytes go through `imageExtension`, and fixed local times go through `profileImageName`, so the
 * expected names can be written out in full. The store test then follows one picture through save,
 * read and remove.
 */
import { describe, expect, it } from 'vitest';
import { makePhotoPng } from '../../server/seed/png';
import { createMemoryAppFileStore, imageExtension, mimeTypeOf, profileImageName, type ImageExtension } from './app_files';

/**
 * Months count from 0, so 11 is December; 7 seconds and 42 ms are padded to 07 and 042, which
 * gives 20261221-235907042.
 */
const at = new Date(2026, 11, 21, 23, 59, 7, 42);

describe('the kept picture name', () => {
  // The WebP row puts four zero bytes between its two marks because the check compares only bytes
  // 0-3 and 8-11.
  it.each([
    ['a PNG', new Uint8Array(makePhotoPng(4)), 'png'],
    ['a JPEG', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'jpg'],
    ['a WebP', new Uint8Array([...new TextEncoder().encode('RIFF'), 0, 0, 0, 0, ...new TextEncoder().encode('WEBPVP8 ')]), 'webp'],
    ['an SVG', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ['a GIF', new TextEncoder().encode('GIF89a'), undefined],
    ['nothing', new Uint8Array(), undefined],
  ])('takes the extension of %s from its bytes', (_name, bytes, ext) => {
    expect(imageExtension(bytes)).toBe(ext);
  });

  it('is built from the kind, the time and a listed extension only', () => {
    expect(profileImageName('signature', 'png', at)).toBe('profile/signature-20261221-235907042.png');
    expect(profileImageName('photo', 'jpg', new Date(2027, 0, 5, 3, 4, 5, 6))).toBe('profile/photo-20270105-030405006.jpg');
    // The cast gets past the compiler, so the list check at run time has to throw.
    expect(() => profileImageName('photo', '../../x.html' as ImageExtension, at)).toThrow();
    expect(mimeTypeOf('app-files://profile/photo-1.webp')).toBe('image/webp');
  });
});

describe('the in-memory app file store', () => {
  it('keeps a copy of the bytes, so a change to the picked buffer never reaches the kept file', async () => {
    const store = createMemoryAppFileStore();
    const bytes = new Uint8Array(makePhotoPng(4));
    const path = await store.saveImage('photo', bytes, 'png', at);
    bytes.fill(0);
    expect(store.owns(path)).toBe(true);
    expect(imageExtension(await store.open(path).readBytes())).toBe('png');
    await store.remove(path);
    await expect(store.open(path).readBytes()).rejects.toThrow(/No such file/);
  });
});

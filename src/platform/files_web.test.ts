/*
 * Runs the browser store against a fake IndexedDB and checks what survives in the database and
 * what lives only in one store object. Blobs are saved under prefixed paths, while object URLs are
 * cached per store and must be dropped whenever their blob is replaced or cleared. Paths the store
 * does not hold must reject both for display and for reading.
 */
import { describe, expect, it } from 'vitest';
import { fakeIndexedDb } from '../../testing/fake_indexed_db';
import { makePhotoPng } from '../../server/seed/png';
import { createWebTempFileStore, DOWNLOADS_PREFIX } from './files_web';

describe('the browser store of downloaded pictures', () => {
  it('keeps a download where a new store finds it after a reload, and shows it through an object URL', async () => {
    const { factory, data } = fakeIndexedDb();
    const png = new Uint8Array(makePhotoPng(4));
    const path = await createWebTempFileStore(factory).save('teachers/photo/123.png', png);
    expect(path.startsWith(DOWNLOADS_PREFIX)).toBe(true);
    // The type is worked out from the bytes in save; the '.png' of the stored path plays no part.
    expect((data.get(path) as Blob).type).toBe('image/png');

    // A second store on the same factory stands for the reloaded page: its URL cache starts empty
    // and only the database carries over.
    const afterReload = createWebTempFileStore(factory);
    expect(await afterReload.open(path).readBytes()).toEqual(png);
    const url = await afterReload.displayUrl(path);
    expect(url).toMatch(/^blob:/);
    // The second call answers from the cache, so an unchanged picture keeps one address.
    expect(await afterReload.displayUrl(path)).toBe(url);
  });

  it('gives a second download of the same picture the same path, its new bytes and a new address', async () => {
    const { factory } = fakeIndexedDb();
    const store = createWebTempFileStore(factory);
    const first = await store.save('t/photo.png', new Uint8Array([1, 2]));
    const shown = await store.displayUrl(first);
    const again = await store.save('t/photo.png', new Uint8Array([9]));
    expect(again).toBe(first);
    expect([...(await store.open(again).readBytes())]).toEqual([9]);
    // save forgets the cached URL after writing; otherwise the address of the old [1, 2] blob
    // would come back.
    expect(await store.displayUrl(again)).not.toBe(shown);
    expect(await store.save('t/sign.png', new Uint8Array([3]))).not.toBe(first);
  });

  it('removes every saved picture and lets go of its address', async () => {
    const { factory, data } = fakeIndexedDb();
    const store = createWebTempFileStore(factory);
    const photo = await store.save('t/photo.png', new Uint8Array(makePhotoPng(4)));
    const sign = await store.save('t/sign.png', new Uint8Array([3]));
    await store.displayUrl(photo);
    await store.clear();
    expect(data.size).toBe(0);
    // The photo had a cached URL, which would still be returned without a read if clear emptied
    // only the database.
    for (const path of [photo, sign]) await expect(store.displayUrl(path)).rejects.toThrow(/No such file/);
  });

  // A path without the downloads prefix is refused before IndexedDB is asked; the never-saved one
  // has the prefix and fails at the lookup.
  it.each(['blob:http://127.0.0.1/0a1b', `${DOWNLOADS_PREFIX}never-saved.png`, ''])('refuses %j, which it does not hold', async (path) => {
    const store = createWebTempFileStore(fakeIndexedDb().factory);
    await expect(store.displayUrl(path)).rejects.toThrow(/No such file/);
    await expect(store.open(path).readBytes()).rejects.toThrow(/No such file/);
  });
});

/*
 * Runs the IndexedDB store against a fake factory. The factory holds the data, so a second store
 * made from the same factory stands for the page after a reload: new objects over the same
 * database.
 */
import { describe, expect, it } from 'vitest';
import { makePhotoPng } from '../../server/seed/png';
import { fakeIndexedDb } from '../../testing/fake_indexed_db';
import { createWebAppFileStore } from './app_files_web';

describe('the browser app file store', () => {
  it('keeps a picture as a typed blob that a new store reads back after a reload', async () => {
    const { factory, data } = fakeIndexedDb();
    const png = new Uint8Array(makePhotoPng(4));
    const path = await createWebAppFileStore(factory).saveImage('photo', png, 'png', new Date(2026, 0, 2, 3, 4, 5));
    expect(path).toBe('app-files://profile/photo-20260102-030405000.png');
    // Looks past the store into the fake's data: the key is the full path with its prefix, and the
    // type follows from the .png ending.
    expect((data.get(path) as Blob).type).toBe('image/png');

    const afterReload = createWebAppFileStore(factory);
    expect(await afterReload.open(path).readBytes()).toEqual(png);
    await afterReload.remove(path);
    await expect(afterReload.open(path).readBytes()).rejects.toThrow(/No such file/);
  });

  it('clears every kept picture, also for a store opened after a reload', async () => {
    const { factory } = fakeIndexedDb();
    const png = new Uint8Array(makePhotoPng(4));
    const store = createWebAppFileStore(factory);
    // Kind and date both differ, so the two saves get separate names and `clear` has two entries
    // to remove.
    const paths = [await store.saveImage('photo', png, 'png', new Date(2026, 0, 2)), await store.saveImage('signature', png, 'png', new Date(2026, 0, 3))];
    await store.clear();
    for (const path of paths) await expect(createWebAppFileStore(factory).open(path).readBytes()).rejects.toThrow(/No such file/);
  });
});

import { describe, expect, it } from 'vitest';
import { makePhotoPng } from '../../server/seed/png';
import { createWebAppFileStore } from './app_files_web';

/** The few IndexedDB calls the store makes, over one map that outlives the store (like a reload). */
function fakeIndexedDb() {
  const data = new Map<string, unknown>();
  let upgraded = 0;
  const answer = <T>(result: () => T) => {
    const req: { result?: T; onsuccess?: () => void; onerror?: () => void; error: null } = { error: null };
    queueMicrotask(() => {
      req.result = result();
      req.onsuccess?.();
    });
    return req;
  };
  const objectStore = {
    put: (value: unknown, key: string) => answer(() => void data.set(key, value)),
    get: (key: string) => answer(() => data.get(key)),
    delete: (key: string) => answer(() => void data.delete(key)),
  };
  const database = { transaction: () => ({ objectStore: () => objectStore }), createObjectStore: () => objectStore };
  const factory = {
    open: () => {
      const req: { result: typeof database; onupgradeneeded?: () => void; onsuccess?: () => void; onerror?: () => void; error: null } = { result: database, error: null };
      queueMicrotask(() => {
        if (upgraded++ === 0) req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  };
  return { factory: factory as unknown as IDBFactory, data };
}

describe('the browser app file store', () => {
  it('keeps a picture as a typed blob that a new store reads back after a reload', async () => {
    const { factory, data } = fakeIndexedDb();
    const png = new Uint8Array(makePhotoPng(4));
    const path = await createWebAppFileStore(factory).saveImage('photo', png, 'png', new Date(2026, 0, 2, 3, 4, 5));
    expect(path).toBe('app-files://profile/photo-20260102-030405000.png');
    expect((data.get(path) as Blob).type).toBe('image/png');

    const afterReload = createWebAppFileStore(factory);
    expect(await afterReload.open(path).readBytes()).toEqual(png);
    await afterReload.remove(path);
    await expect(afterReload.open(path).readBytes()).rejects.toThrow(/No such file/);
  });
});

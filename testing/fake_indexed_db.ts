// The few IndexedDB calls the browser file stores make, for tests under Node.

/** The few IndexedDB calls the store makes, over one map that outlives the store (like a reload). */
export function fakeIndexedDb() {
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
    clear: () => answer(() => void data.clear()),
  };
  const database = { transaction: () => ({ objectStore: () => objectStore }), createObjectStore: () => objectStore };
  const factory = {
    open: () => {
      const req: { result: typeof database; onupgradeneeded?: () => void; onsuccess?: () => void; onerror?: () => void; error: null } = {
        result: database,
        error: null,
      };
      queueMicrotask(() => {
        if (upgraded++ === 0) req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  };
  return { factory: factory as unknown as IDBFactory, data };
}

// Secure storage: an encrypted key-value store for tokens, the remembered PIN and keys.
export interface SecureStorage {
  write(key: string, value: string): Promise<void>;
  read(key: string): Promise<string | undefined>;
  remove(key: string): Promise<void>;
}

/** For tests and Node: nothing leaves the process. */
export function createMemorySecureStorage(): SecureStorage {
  const map = new Map<string, string>();
  return {
    write: async (k, v) => void map.set(k, v),
    read: async (k) => map.get(k),
    remove: async (k) => void map.delete(k),
  };
}

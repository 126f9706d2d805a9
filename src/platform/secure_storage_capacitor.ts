// Secure storage on the phone: values sealed by the Android keystore through the secure-storage
// plugin. Its key prefix is set once, so another app's items are never touched.
import { SecureStorage as KeystoreStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './secure_storage';

const PREFIX = 'lumio_';

export function createCapacitorSecureStorage(): SecureStorage {
  const ready = KeystoreStorage.setKeyPrefix(PREFIX);
  return {
    async write(key, value) {
      await ready;
      await KeystoreStorage.setItem(key, value);
    },
    async read(key) {
      await ready;
      return (await KeystoreStorage.getItem(key)) ?? undefined;
    },
    async remove(key) {
      await ready;
      await KeystoreStorage.removeItem(key);
    },
  } satisfies SecureStorage;
}

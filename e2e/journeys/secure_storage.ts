/*
 * Writes a token through the app's test hook, opens the same IndexedDB database directly to see
 * what was really stored, then reads the value back through the hook after a reload.
 */
import assert from 'node:assert/strict';
import type { Journey } from '../harness';
import { openAppWithHook, waitForDatabase } from '../harness';

export const journeys: Journey[] = [
  {
    name: 'secure storage keeps a value sealed in IndexedDB and reads it back after a reload',
    async run(t) {
      const page = await openAppWithHook(t);
      await page.evaluate(() => window.__lumioTest!.secureStorage.write('lumio_school_token', 'token-১২৩'));

      const raw = await page.evaluate(
        () =>
          new Promise<{ entry: string; keyExtractable: boolean | undefined }>((resolve, reject) => {
            const open = indexedDB.open('lumio_secure_storage');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              // Both reads share one read-only transaction, so when it completes both requests
              // have their results.
              const tx = open.result.transaction(['entries', 'keys']);
              const entry = tx.objectStore('entries').get('lumio_school_token');
              const key = tx.objectStore('keys').get('storage');
              tx.oncomplete = () => {
                const bytes = new Uint8Array((entry.result as { data: ArrayBuffer }).data);
                // A CryptoKey is not plain data that can be returned to the test, so only its
                // extractable flag is. With no key stored the flag is undefined, which fails the
                // strict comparison with false.
                resolve({ entry: new TextDecoder().decode(bytes), keyExtractable: (key.result as CryptoKey | undefined)?.extractable });
                open.result.close();
              };
            };
          }),
      );
      // Looks for the ASCII part of the value, which would survive decoding unchanged if it were
      // stored as plain text.
      assert.ok(!raw.entry.includes('token'), 'the stored value is in clear');
      assert.equal(raw.keyExtractable, false);

      await page.reload();
      await waitForDatabase(page);
      assert.equal(await page.evaluate(() => window.__lumioTest!.secureStorage.read('lumio_school_token')), 'token-১২৩');
    },
  },
];

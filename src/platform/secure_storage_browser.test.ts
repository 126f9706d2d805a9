/*
 * Runs the browser's secure storage with real Web Crypto over a vault held in memory, so no
 * IndexedDB is needed. The storage does the sealing and opening, while the tests reach past it
 * into the vault's map to inspect or damage what was stored. Two storages over one vault stand for
 * a restart or for two windows: they share the entries and the stored key, but each keeps its own
 * cached key promise.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserSecureStorage, type SealedEntry, type SecretVault } from './secure_storage_browser';

/** An in-memory vault with the same racing rule as the IndexedDB one. */
function makeVault() {
  const entries = new Map<string, unknown>();
  let stored: CryptoKey | undefined;
  let created = 0;
  const vault: SecretVault = {
    // Racing callers can both pass the first check and both create a key, because `create` is
    // awaited in between. The `??=` then keeps the first one stored and hands it to the later
    // caller too.
    async key(create) {
      if (stored) return stored;
      const fresh = await create();
      created++;
      stored ??= fresh;
      return stored;
    },
    get: async (name) => entries.get(name),
    put: async (name, entry) => void entries.set(name, entry),
    delete: async (name) => void entries.delete(name),
  };
  // The key is handed out through a function because it is assigned later; a plain property would
  // stay undefined.
  return { vault, entries, key: () => stored, created: () => created };
}

/**
 * Latin-1 decoding accepts any byte, so it cannot fail on ciphertext, and ASCII digits left in
 * clear would show up as themselves.
 */
const text = (entry: unknown) => new TextDecoder('latin1').decode((entry as SealedEntry).data);

describe('browser secure storage', () => {
  it('reads back what it wrote, across a restart, and forgets what it removed', async () => {
    const { vault } = makeVault();
    const first = createBrowserSecureStorage(vault);
    await first.write('lumio_school_token', 'eyJ.token');
    // An empty value must come back as '' and not as undefined, which is the answer for a name
    // never written.
    await first.write('user_password', '');
    await first.write('note', 'আপনি এখন অনলাইন');

    const again = createBrowserSecureStorage(vault);
    expect(await again.read('lumio_school_token')).toBe('eyJ.token');
    expect(await again.read('user_password')).toBe('');
    expect(await again.read('note')).toBe('আপনি এখন অনলাইন');
    expect(await again.read('refresh_token')).toBeUndefined();

    await again.remove('lumio_school_token');
    expect(await first.read('lumio_school_token')).toBeUndefined();
  });

  it('keeps no value in clear and seals every write with a fresh nonce', async () => {
    const { vault, entries } = makeVault();
    const storage = createBrowserSecureStorage(vault);
    await storage.write('pin', '123456');
    const one = entries.get('pin') as SealedEntry;
    // Same name, value and key as before, so only the nonce can make the two sealed entries
    // differ.
    await storage.write('pin', '123456');
    const two = entries.get('pin') as SealedEntry;

    expect(text(one)).not.toContain('123456');
    expect(one.iv).not.toEqual(two.iv);
    expect(new Uint8Array(one.data)).not.toEqual(new Uint8Array(two.data));
  });

  it('makes one key that cannot be exported, even when the first writes race', async () => {
    const v = makeVault();
    const a = createBrowserSecureStorage(v.vault);
    const b = createBrowserSecureStorage(v.vault);
    // Each storage asks the vault for a key before either has stored one. Had each kept its own
    // key, the crossed reads below would fail to decrypt.
    await Promise.all([a.write('x', '1'), b.write('y', '2')]);

    expect(await a.read('y')).toBe('2');
    expect(await b.read('x')).toBe('1');
    expect(v.key()?.extractable).toBe(false);
    expect(v.key()?.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
  });

  // The first two rows fail inside AES-GCM: the name is authenticated with the data, so an entry
  // sealed as lumio_school_token does not open as refresh_token, and one flipped bit breaks the
  // tag. The plain string is turned down by the shape check before any decryption, hence its
  // different message.
  it.each([
    ['moved to another name', (e: Map<string, unknown>) => e.set('refresh_token', e.get('lumio_school_token')), 'refresh_token', /cannot be decrypted/],
    [
      'altered',
      (e: Map<string, unknown>) => {
        const entry = e.get('lumio_school_token') as SealedEntry;
        const data = new Uint8Array(entry.data.slice(0));
        data[0] ^= 1;
        e.set('lumio_school_token', { iv: entry.iv, data: data.buffer });
      },
      'lumio_school_token',
      /cannot be decrypted/,
    ],
    ['replaced by plain text', (e: Map<string, unknown>) => e.set('lumio_school_token', 'eyJ.token'), 'lumio_school_token', /not in the expected form/],
  ])('refuses a value that was %s with a clear error, other values stay readable', async (_label, damage, name, message) => {
    const { vault, entries } = makeVault();
    const storage = createBrowserSecureStorage(vault);
    await storage.write('lumio_school_token', 'eyJ.token');
    await storage.write('user_id', '42');
    damage(entries);

    await expect(storage.read(name)).rejects.toThrow(message);
    expect(await storage.read('user_id')).toBe('42');
  });
});

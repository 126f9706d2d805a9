import { describe, expect, it } from 'vitest';
import { createMemorySecureStorage } from '../platform/secure_storage';
import { LoggedIn } from './logged_in_table';
import { TOKEN_KEY_NAME, TokenCipher, TokenCipherError, decryptLoggedInTokens, encryptLoggedInTokens } from './token_cipher';

/** Changes one base64 character, one that carries data bits. */
const flipAt = (t: string, i: number) => t.slice(0, i) + (t[i] === 'A' ? 'B' : 'A') + t.slice(i + 1);

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.c2lnbmF0dXJl';

describe('token cipher', () => {
  it('gives the token back, and two encryptions of one token differ', async () => {
    const cipher = new TokenCipher(createMemorySecureStorage());
    const a = await cipher.encrypt(TOKEN);
    const b = await cipher.encrypt(TOKEN);
    expect(a).toMatch(/^v1\.[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);
    expect(a).not.toBe(b);
    expect(a).not.toContain(TOKEN.slice(0, 12));
    expect(await cipher.decrypt(a)).toBe(TOKEN);
    expect(await cipher.decrypt(b)).toBe(TOKEN);
  });

  it('decrypts after a restart with the key kept in secure storage', async () => {
    const storage = createMemorySecureStorage();
    const stored = await new TokenCipher(storage).encrypt(TOKEN);
    expect(await storage.read(TOKEN_KEY_NAME)).toBeDefined();
    expect(await new TokenCipher(storage).decrypt(stored)).toBe(TOKEN);
  });

  it.each([
    { what: 'an altered ciphertext', alter: (t: string) => flipAt(t, t.lastIndexOf('.') + 5) },
    { what: 'an altered nonce', alter: (t: string) => flipAt(t, 3) },
    { what: 'a token in clear', alter: () => TOKEN },
    { what: 'another version', alter: (t: string) => t.replace(/^v1/, 'v2') },
    { what: 'a cut text', alter: (t: string) => t.split('.').slice(0, 2).join('.') },
  ])('refuses $what', async ({ alter }) => {
    const cipher = new TokenCipher(createMemorySecureStorage());
    const stored = await cipher.encrypt(TOKEN);
    await expect(cipher.decrypt(alter(stored))).rejects.toThrow(TokenCipherError);
  });

  it('cannot decrypt with another key or with the key gone from secure storage', async () => {
    const stored = await new TokenCipher(createMemorySecureStorage()).encrypt(TOKEN);
    const other = new TokenCipher(createMemorySecureStorage());
    await other.encrypt('something else');
    await expect(other.decrypt(stored)).rejects.toThrow('made with another key');
    await expect(new TokenCipher(createMemorySecureStorage()).decrypt(stored)).rejects.toThrow('no token key in secure storage');
  });

  it('makes one key when the first writes overlap', async () => {
    const storage = createMemorySecureStorage();
    const cipher = new TokenCipher(storage);
    const [a, b] = await Promise.all([cipher.encrypt('a'), cipher.encrypt('b')]);
    const restarted = new TokenCipher(storage);
    expect([await restarted.decrypt(a), await restarted.decrypt(b)]).toEqual(['a', 'b']);
  });
});

describe('tokens of the signed-in row', () => {
  it('are encrypted for storing and opened on reading, other fields untouched', async () => {
    const cipher = new TokenCipher(createMemorySecureStorage());
    const row = new LoggedIn({ id: 9, caid: 100, pass: 'pbkdf2-sha256$1$x$y', token: TOKEN, refresh_token: 'refresh-1' });
    const sealed = await encryptLoggedInTokens(row, cipher);
    expect(sealed.token).toMatch(/^v1\./);
    expect(sealed.refresh_token).toMatch(/^v1\./);
    expect(sealed).toMatchObject({ id: 9, caid: 100, pass: row.pass });
    expect(row.token).toBe(TOKEN);
    expect((await decryptLoggedInTokens(sealed, cipher)).toJson()).toEqual(row.toJson());
  });

  it('reads a token that does not decrypt as no token, and keeps unset tokens unset', async () => {
    const cipher = new TokenCipher(createMemorySecureStorage());
    const sealed = await encryptLoggedInTokens(new LoggedIn({ caid: 100, token: TOKEN }), cipher);
    expect(sealed.refresh_token).toBeUndefined();
    const opened = await decryptLoggedInTokens(new LoggedIn({ ...sealed, refresh_token: 'plain' }), new TokenCipher(createMemorySecureStorage()));
    expect(opened.token).toBeUndefined();
    expect(opened.refresh_token).toBeUndefined();
    expect(opened.caid).toBe(100);
  });
});

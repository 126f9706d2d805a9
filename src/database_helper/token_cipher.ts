// Encryption of the access and refresh tokens kept in "logged_in_table": AES-GCM with a random key
// held in secure storage and a fresh nonce per write, stored as "v1.<nonce>.<ciphertext>" (base64).
// A text that was altered or made with another key does not decrypt; callers take it as no token.
import type { SecureStorage } from '../platform/secure_storage';
import { fromBase64, toBase64 } from '../platform/base64';
import { LoggedIn } from './logged_in_table';

export const TOKEN_KEY_NAME = 'logged_in_token_key';

const VERSION = 'v1';
const KEY_BYTES = 32;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;

export class TokenCipherError extends Error {
  constructor(message: string) {
    super(`Stored token: ${message}`);
    this.name = 'TokenCipherError';
  }
}

function importKey(raw: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  return globalThis.crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
}

export class TokenCipher {
  // The stored key as read once: undefined when secure storage holds none (or none usable).
  private stored: Promise<CryptoKey | undefined> | undefined;
  private creating: Promise<CryptoKey> | undefined;

  constructor(private readonly storage: SecureStorage) {}

  async encrypt(token: string): Promise<string> {
    const key = await this.key(true);
    const nonce = globalThis.crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    const sealed = await globalThis.crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, key, new TextEncoder().encode(token));
    return `${VERSION}.${toBase64(nonce)}.${toBase64(new Uint8Array(sealed))}`;
  }

  /** The token in clear; fails with `TokenCipherError` for a text this key did not make. */
  async decrypt(text: string): Promise<string> {
    const parts = text.split('.');
    if (parts.length !== 3 || parts[0] !== VERSION) throw new TokenCipherError('not an encrypted token text');
    const nonce = fromBase64(parts[1]);
    const sealed = fromBase64(parts[2]);
    if (!nonce || nonce.length !== NONCE_BYTES || !sealed || sealed.length < TAG_BYTES) {
      throw new TokenCipherError('not an encrypted token text');
    }
    const key = await this.key(false);
    let plain: ArrayBuffer;
    try {
      plain = await globalThis.crypto.subtle.decrypt({ name: 'AES-GCM', iv: nonce }, key, sealed);
    } catch {
      throw new TokenCipherError('fails its check (altered, or made with another key)');
    }
    return new TextDecoder().decode(plain);
  }

  private async key(create: boolean): Promise<CryptoKey> {
    if (!this.stored) {
      const reading = this.readKey();
      this.stored = reading;
      reading.catch(() => {
        if (this.stored === reading) this.stored = undefined;
      });
    }
    const key = await this.stored;
    if (key) return key;
    if (!create) throw new TokenCipherError('no token key in secure storage');
    // Concurrent first writes share one new key; two keys would leave one token unreadable.
    this.creating ??= this.createKey().finally(() => {
      this.creating = undefined;
    });
    return this.creating;
  }

  private async readKey(): Promise<CryptoKey | undefined> {
    const text = await this.storage.read(TOKEN_KEY_NAME);
    const raw = text === undefined ? undefined : fromBase64(text);
    return raw && raw.length === KEY_BYTES ? importKey(raw) : undefined;
  }

  private async createKey(): Promise<CryptoKey> {
    const raw = globalThis.crypto.getRandomValues(new Uint8Array(KEY_BYTES));
    await this.storage.write(TOKEN_KEY_NAME, toBase64(raw));
    const key = await importKey(raw);
    this.stored = Promise.resolve(key);
    return key;
  }
}

/** A copy of the row with both tokens encrypted for storing; unset tokens stay unset. */
export async function encryptLoggedInTokens(row: LoggedIn, cipher: TokenCipher): Promise<LoggedIn> {
  return new LoggedIn({
    ...row,
    token: row.token === undefined ? undefined : await cipher.encrypt(row.token),
    refresh_token: row.refresh_token === undefined ? undefined : await cipher.encrypt(row.refresh_token),
  });
}

/** A copy of a stored row with both tokens in clear; a token that does not decrypt becomes unset. */
export async function decryptLoggedInTokens(row: LoggedIn, cipher: TokenCipher): Promise<LoggedIn> {
  const open = async (text: string | undefined) => {
    if (text === undefined) return undefined;
    try {
      return await cipher.decrypt(text);
    } catch (error) {
      if (error instanceof TokenCipherError) return undefined;
      throw error;
    }
  };
  return new LoggedIn({ ...row, token: await open(row.token), refresh_token: await open(row.refresh_token) });
}

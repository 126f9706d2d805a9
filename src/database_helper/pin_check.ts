// The PIN check value kept in "pass" of the signed-in and fingerprint rows: PBKDF2-SHA-256 of the
// PIN with a salt fixed for the account on this phone, so one PIN always gives one value and
// fingerprint sign-in can compare the two stored texts. The PIN itself is never stored.
import type { SecureStorage } from '../platform/secure_storage';
import { fromBase64, toBase64 } from '../platform/base64';

/** Iterations for new values; stored values with fewer still verify and are rewritten at the next sign-in. */
export const PIN_CHECK_ITERATIONS = 600_000;

const SCHEME = 'pbkdf2-sha256';
const SALT_BYTES = 16;
const HASH_BITS = 256;
// A stored value that asks for more is not ours; refusing it keeps a bad row from stalling sign-in.
const MAX_ITERATIONS = 10_000_000;

export interface PinCheckOptions {
  /** Iterations for new values; stored values carry their own. */
  iterations?: number;
}

/** The secure-storage key of an account's salt. */
export function pinSaltKey(account: number): string {
  if (!Number.isSafeInteger(account)) throw new Error(`PIN check: account ${account} is not an integer id`);
  return `pin_salt_${account}`;
}

async function derive(pin: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array<ArrayBuffer>> {
  const subtle = globalThis.crypto.subtle;
  const key = await subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, HASH_BITS);
  return new Uint8Array(bits);
}

/** Equal lengths are compared without an early exit, so the time says nothing about the hash. */
function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

export class PinCheck {
  private readonly iterations: number;
  private readonly salts = new Map<number, Promise<Uint8Array<ArrayBuffer>>>();

  constructor(
    private readonly storage: SecureStorage,
    options: PinCheckOptions = {},
  ) {
    const iterations = options.iterations ?? PIN_CHECK_ITERATIONS;
    if (!Number.isSafeInteger(iterations) || iterations < 1 || iterations > MAX_ITERATIONS) {
      throw new Error(`PIN check: ${iterations} is not a usable iteration count`);
    }
    this.iterations = iterations;
  }

  /** The check value of `pin` for the account (its "caid"), as "pbkdf2-sha256$<iterations>$<salt>$<hash>". */
  async make(pin: string, account: number): Promise<string> {
    const salt = await this.salt(account);
    const hash = await derive(pin, salt, this.iterations);
    return `${SCHEME}$${this.iterations}$${toBase64(salt)}$${toBase64(hash)}`;
  }

  /** Whether `pin` gives the stored value; a stored text of any other form matches no PIN. */
  async matches(pin: string, stored: string | null | undefined): Promise<boolean> {
    const parsed = parse(stored);
    if (!parsed) return false;
    const hash = await derive(pin, parsed.salt, parsed.iterations);
    return constantTimeEqual(hash, parsed.hash);
  }

  /**
   * Whether a stored check value was made with fewer iterations than new values get, so it should
   * be made again (`make`) once the teacher's PIN has been accepted. A text of another form: false.
   */
  needsRehash(stored: string | null | undefined): boolean {
    const parsed = parse(stored);
    return parsed !== undefined && parsed.iterations < this.iterations;
  }

  /**
   * After a sign-in: the new check value for `pin` when `stored` matches it and needs a rehash, else
   * undefined (nothing to write). The caller writes it to every row that holds the old value.
   */
  async rehashed(pin: string, stored: string | null | undefined, account: number): Promise<string | undefined> {
    if (!this.needsRehash(stored) || !(await this.matches(pin, stored))) return undefined;
    return this.make(pin, account);
  }

  /** The account's salt, made once; concurrent first uses share one. */
  private salt(account: number): Promise<Uint8Array<ArrayBuffer>> {
    const key = pinSaltKey(account);
    let salt = this.salts.get(account);
    if (!salt) {
      salt = this.loadOrCreateSalt(key);
      this.salts.set(account, salt);
      salt.catch(() => this.salts.delete(account));
    }
    return salt;
  }

  private async loadOrCreateSalt(key: string): Promise<Uint8Array<ArrayBuffer>> {
    const stored = await this.storage.read(key);
    const existing = stored === undefined ? undefined : fromBase64(stored);
    if (existing && existing.length === SALT_BYTES) return existing;
    // An unreadable salt cannot give the old values again; a new one only costs a new enrolment.
    const salt = globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES));
    await this.storage.write(key, toBase64(salt));
    return salt;
  }
}

/** Whether a text has the form of a check value; a PIN in clear never has it. */
export function isPinCheckValue(text: string | null | undefined): boolean {
  return parse(text) !== undefined;
}

function parse(stored: string | null | undefined) {
  if (!stored) return undefined;
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== SCHEME || !/^\d{1,8}$/.test(parts[1])) return undefined;
  const iterations = Number(parts[1]);
  const salt = fromBase64(parts[2]);
  const hash = fromBase64(parts[3]);
  if (iterations < 1 || iterations > MAX_ITERATIONS || !salt || salt.length === 0 || !hash || hash.length !== HASH_BITS / 8) {
    return undefined;
  }
  return { iterations, salt, hash };
}

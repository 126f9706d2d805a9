/*
 * Exercises PinCheck over an in-memory secure storage, which holds the salt of each account. Tests
 * that share one storage therefore act as one phone, and a new storage acts as another phone. Most
 * values are made with 1000 or 2000 iterations to keep the derivation short, and the gap between
 * the two counts stands for a raised setting. The cases go from making and matching values to
 * replacing an older value after a sign-in.
 */
import { describe, expect, it } from 'vitest';
import { createMemorySecureStorage, type SecureStorage } from '../platform/secure_storage';
import { PIN_CHECK_ITERATIONS, PinCheck, pinSaltKey } from './pin_check';

/**
 * Larger than 32 bits but below Number.MAX_SAFE_INTEGER (about 9.007e15), so the salt key accepts
 * it and CAID + 1 is still an exact, different id.
 */
const CAID = 1_799_999_999_990_001;
/**
 * The default is evaluated on each call, so "fast()" without an argument gets an empty storage and
 * thus a new random salt.
 */
const fast = (storage: SecureStorage = createMemorySecureStorage()) => new PinCheck(storage, { iterations: 1000 });

describe('PIN check value', () => {
  it('gives one value for one PIN and account, also after the row is written again', async () => {
    const storage = createMemorySecureStorage();
    const first = await fast(storage).make('123456', CAID);
    // A new instance over the same storage stands for a later sign-in on the same phone.
    expect(await fast(storage).make('123456', CAID)).toBe(first);
    expect(first).toMatch(/^pbkdf2-sha256\$1000\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(first).not.toContain('123456');
    expect(await storage.read(pinSaltKey(CAID))).toBeDefined();
  });

  it('gives another value for another PIN, another account or another phone', async () => {
    const storage = createMemorySecureStorage();
    const check = fast(storage);
    const value = await check.make('123456', CAID);
    expect(await check.make('654321', CAID)).not.toBe(value);
    expect(await check.make('123456', CAID + 1)).not.toBe(value);
    expect(await fast().make('123456', CAID)).not.toBe(value);
  });

  it('accepts the right PIN and refuses a wrong one or a value of another form', async () => {
    const check = fast();
    const value = await check.make('123456', CAID);
    expect(await check.matches('123456', value)).toBe(true);
    expect(await check.matches('123457', value)).toBe(false);
    const parts = value.split('$');
    // The first base64 character carries the top six bits of the first hash byte, so swapping it
    // surely changes the hash while its length stays 32 bytes. The text still parses, and the
    // refusal comes from the comparison.
    parts[3] = (parts[3][0] === 'A' ? 'B' : 'A') + parts[3].slice(1);
    expect(await check.matches('123456', parts.join('$'))).toBe(false);
    // The last two fail on form alone: one has three parts instead of four, the other an 11-digit
    // count where at most 8 digits are read, so no long derivation starts.
    for (const stored of [undefined, null, '', '123456', 'pbkdf2-sha256$1000$abc', 'pbkdf2-sha256$99999999999$AAAA$AAAA']) {
      expect(await check.matches('123456', stored), String(stored)).toBe(false);
    }
  });

  it('checks a stored value with its own iterations after the setting changed', async () => {
    const storage = createMemorySecureStorage();
    const value = await fast(storage).make('123456', CAID);
    // Both the 1000 iterations and the salt are read from the value; deriving with this instance's
    // 2000 would give another hash.
    expect(await new PinCheck(storage, { iterations: 2000 }).matches('123456', value)).toBe(true);
  });

  it('makes one salt when the first uses of an account overlap', async () => {
    const check = fast();
    // The second call starts before the first has stored a salt. Both wait on the one promise kept
    // in the instance's map; without it each could create its own random salt and the values would
    // differ.
    const [a, b] = await Promise.all([check.make('123456', CAID), check.make('123456', CAID)]);
    expect(a).toBe(b);
  });

  it('uses the high iteration count unless told otherwise', async () => {
    const value = await new PinCheck(createMemorySecureStorage()).make('123456', CAID);
    expect(value.split('$')[1]).toBe(String(PIN_CHECK_ITERATIONS));
  });

  it('refuses an account that is not an integer id', async () => {
    // The salt key throws synchronously, but inside the async "make", so the caller sees a
    // rejected promise.
    await expect(fast().make('123456', 1.5)).rejects.toThrow('not an integer id');
  });
});

describe('the iteration count', () => {
  it('is at least 600,000 for new values unless the option says otherwise', async () => {
    expect(PIN_CHECK_ITERATIONS).toBeGreaterThanOrEqual(600_000);
    const storage = createMemorySecureStorage();
    const older = await new PinCheck(storage, { iterations: 1000 }).make('123456', CAID);
    const check = new PinCheck(storage, { iterations: 2000 });
    expect(await check.make('123456', CAID)).toMatch(/^pbkdf2-sha256\$2000\$/);
    // An older, weaker value still verifies.
    expect(await check.matches('123456', older)).toBe(true);
    expect(check.needsRehash(older)).toBe(true);
    expect(check.needsRehash(await check.make('123456', CAID))).toBe(false);
    expect(new PinCheck(storage).needsRehash(await check.make('123456', CAID))).toBe(true);
  });

  it.each([
    ['the right PIN and an older value', '123456', true],
    ['a wrong PIN', '654321', false],
  ])('gives a new value after a sign-in with %s: %s', async (_name, pin, rewritten) => {
    const storage = createMemorySecureStorage();
    const older = await new PinCheck(storage, { iterations: 1000 }).make('123456', CAID);
    const check = new PinCheck(storage, { iterations: 2000 });
    const fresh = await check.rehashed(pin, older, CAID);
    if (!rewritten) return expect(fresh).toBeUndefined();
    expect(fresh).toMatch(/^pbkdf2-sha256\$2000\$/);
    expect(await check.matches('123456', fresh)).toBe(true);
    expect(check.needsRehash(fresh)).toBe(false);
    // The new value carries 2000, which is not below the setting of 2000, so a further sign-in has
    // nothing to write.
    expect(await check.rehashed('123456', fresh, CAID)).toBeUndefined();
  });

  // The last text has four parts and the right scheme, but "x" is not a count; what cannot be
  // parsed gives false instead of an error.
  it.each([undefined, null, '', '123456', 'pbkdf2-sha256$x$y$z'])('says %s needs no rehash', (stored) => {
    expect(fast().needsRehash(stored)).toBe(false);
  });
});

// The matcher of the browser run's secrets scan: what counts as a value in clear, and what does not.
import { describe, expect, it } from 'vitest';
import { scan, seedSecrets, tokensOf, type Secret } from '../e2e/journeys/secrets';

/**
 * Adds one token and one four-digit code to the seeded values; the cases below expect the seeded
 * ones to include the PIN 123456, an e-mail, a phone number and a national id.
 */
const secrets: Secret[] = [...seedSecrets(), { kind: 'access token', value: 'eyJhbGciOi.abc.def' }, { kind: 'one-time code', value: '4821' }];
/**
 * Passes no allowance, so no hit is excused, and names the place 'line', which is why expected
 * hits read like "PIN in line".
 */
const hitsIn = (text: string) => scan([{ where: 'line', text }], secrets).hits;

describe('the secrets scan', () => {
  // Digits count only when they stand alone: 123456 is a hit after "pin=" but not within
  // 123456789, and 4821 is none within 48210 or 4821.5. The e-mail must match whatever its case.
  it.each([
    ['the PIN standing alone', 'pin=123456', ['PIN in line']],
    ['the teacher id, which holds the PIN digits', 'caid 123456789 signed in', []],
    ['a token inside a header', 'Authorization: Bearer eyJhbGciOi.abc.def', ['access token in line']],
    ['the e-mail in capitals', 'FARHANA.AKTER@EXAMPLE.EDU.BD', ['e-mail in line']],
    ['the phone number', '{"mobile_no":"01711223344"}', ['phone number in line']],
    ['the national id', 'nid 1988261234567', ['national id in line']],
    ['a one-time code', 'code: 4821', ['one-time code in line']],
    ['the code digits in a date or a longer number', '2026-03-10 48210 4821.5', []],
    ['a masked line', '{"password":"***","mobile_no":"***"}', []],
  ])('%s', (_, text, hits) => {
    expect(hitsIn(text)).toEqual(hits);
  });

  it('leaves out the places allowed for a kind of value, and only that kind', () => {
    const texts = [{ where: 'profile', text: '01711223344 123456' }];
    // The exemption needs both place and kind to match, so the PIN beside the excused phone number
    // is still reported.
    const figure = scan(texts, secrets, (where, kind) => where === 'profile' && kind === 'phone number');
    expect(figure.hits).toEqual(['PIN in profile']);
    expect(figure.scanned).toBe(1);
  });

  it('takes both tokens of a sign-in reply and nothing from another body', () => {
    expect(tokensOf({ data: { access_token: 'a'.repeat(40), refresh_token: 'b'.repeat(40), user: {} } })).toEqual(['a'.repeat(40), 'b'.repeat(40)]);
    // A body without "data", or one that is plain text, must give an empty list rather than throw.
    expect(tokensOf({ status: false, message: 'wrong' })).toEqual([]);
    expect(tokensOf('<html>')).toEqual([]);
  });
});

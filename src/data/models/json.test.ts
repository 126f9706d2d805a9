/*
 * Checks which texts the strict and lenient id readers accept, and how they differ on refusal.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError, readIntFromText, readIntFromTextLenient } from './json';

describe('an id sent as text', () => {
  it.each([
    ['6', 6],
    ['-6', -6],
    ['007', 7],
    ['1799999999990001', 1_799_999_999_990_001],
  ])('"%s" reads as %s', (text, n) => {
    expect(readIntFromText({ id: text }, 'id', 'R')).toBe(n);
    expect(readIntFromTextLenient({ id: text }, 'id', 'R')).toBe(n);
  });

  // Number() alone would accept several of these, such as " 6", "0x6" and "1e3"; the digit pattern
  // stops them first, and it matches ASCII digits only.
  it.each([' 6', '6 ', '\t6', '6\n', '0x6', '+6', '6.0', '1e3', '', '-', '٦', '９'])('"%s" is refused, or left unset by the lenient read', (text) => {
    expect(() => readIntFromText({ id: text }, 'id', 'R')).toThrow(RecordReadError);
    expect(readIntFromTextLenient({ id: text }, 'id', 'R')).toBeUndefined();
  });
});

// Digit converters for what the screens show and what the teacher types.

const BANGLA_DIGITS = '০১২৩৪৫৬৭৮৯';
const SIGNS = ['.', '+', '-', '*', '/', ':'];
// Paired by position: SOURCE[i] becomes TARGET[i]; Bengali digits stay as they are.
const SOURCE = [' ', ',', ...'0123456789', ...SIGNS, 'A', 'P', 'M', ...BANGLA_DIGITS];
const TARGET = [' ', ',', ...BANGLA_DIGITS, ...SIGNS, 'এ', 'পি', 'এম', ...BANGLA_DIGITS];

export class CommonMethods {
  /** Each UTF-16 unit through the table; anything outside it becomes a blank. */
  static englishToBanglaNumberConverter(text: string | number | null | undefined): string {
    const input = text === null || text === undefined ? '' : String(text);
    let out = '';
    for (let i = 0; i < input.length; i++) {
      const at = SOURCE.indexOf(input[i]);
      out += TARGET[at < 0 ? 0 : at];
    }
    return out;
  }

  /** Bengali digits back to ASCII digits; everything else stays. */
  static banglaToEnglishNumberConverter(text: string | null | undefined): string {
    let out = '';
    for (const ch of text ?? '') {
      const digit = BANGLA_DIGITS.indexOf(ch);
      out += digit < 0 ? ch : String(digit);
    }
    return out;
  }
}

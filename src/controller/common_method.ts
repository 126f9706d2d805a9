// Small helpers that many screens share.

// Needed by attendance; the owner's version replaces this.
const SOURCE = [' ', ',', '0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '+', '-', '*', '/', ':', 'A', 'P', 'M',
  '০', '১', '২', '৩', '৪', '৫', '৬', '৭', '৮', '৯'];
const TARGET = [' ', ',', '০', '১', '২', '৩', '৪', '৫', '৬', '৭', '৮', '৯', '.', '+', '-', '*', '/', ':', 'এ', 'পি', 'এম',
  '০', '১', '২', '৩', '৪', '৫', '৬', '৭', '৮', '৯'];

export class CommonMethods {
  /** ASCII digits to Bengali ones, code unit by code unit; a character outside the table becomes a blank. */
  static englishToBanglaNumberConverter(text: string): string {
    let out = '';
    for (let i = 0; i < text.length; i++) {
      const at = SOURCE.indexOf(text[i]);
      out += TARGET[at < 0 ? 0 : at];
    }
    return out;
  }
}

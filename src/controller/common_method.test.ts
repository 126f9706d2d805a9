import { describe, expect, it } from 'vitest';
import { CommonMethods } from './common_method';

describe('the digit converter', () => {
  it.each([
    ['05-03-2024', '০৫-০৩-২০২৪'],
    ['10:30 AM', '১০:৩০ এএম'],
    ['1/2, 3.5+4*6', '১/২, ৩.৫+৪*৬'],
    ['৭ টি', '৭   '], // ট and the vowel sign are two code units
    ['', ''],
  ])('writes %j as %j', (text, expected) => {
    expect(CommonMethods.englishToBanglaNumberConverter(text)).toBe(expected);
  });
});

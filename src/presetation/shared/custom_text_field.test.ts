/*
 * Checks filterInput and avatarName as plain functions on tables of inputs and expected results,
 * without rendering a component.
 */
import { describe, expect, it } from 'vitest';
import { filterInput } from './custom_text_field';
import { avatarName } from './custom_student_info_tile';

describe('the text field input filter', () => {
  // In the first row the letters go before the cut: 123456789 becomes 123456. Cutting first would
  // leave only 1234.
  it.each([
    ['12ab34cd5678x9', true, 6, '123456'],
    ['১২3', true, undefined, '3'],
    ['abc', false, 2, 'ab'],
    ['abc', false, undefined, 'abc'],
  ])('keeps %j as %s digits only, %s long', (text, digits, max, kept) => {
    expect(filterInput(text, digits, max)).toBe(kept);
  });
});

describe('the student avatar', () => {
  it.each([
    ['MALE', 'student'],
    [undefined, 'student'],
    ['female', 'fe-student'],
    ['1', 'fe-student'],
  ] as const)('gender %s gives %s', (gender, avatar) => {
    expect(avatarName(gender)).toBe(avatar);
  });
});

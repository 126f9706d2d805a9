/*
 * Checks that a gender list can be emptied and refilled without growing, and that a gender matches
 * on its id as text, so a word such as "Female" finds nothing.
 */
import { describe, expect, it } from 'vitest';
import { genderChoiceOf, genderChoices } from './location_info';

describe('gender choices', () => {
  it('holds the three choices in order, however often the list is built', () => {
    const list = genderChoices();
    // Were one shared array handed out, this would empty the source too and the refill would add
    // nothing.
    list.length = 0;
    list.push(...genderChoices());
    expect(list.map((c) => [c.id, c.name])).toEqual([
      [1, 'পুরুষ'],
      [2, 'মহিলা'],
      [3, 'অন্যান্য'],
    ]);
    expect(genderChoices()).toHaveLength(3);
  });

  it.each([
    ['2', 'মহিলা'],
    ['1', 'পুরুষ'],
    ['Female', undefined],
    [undefined, undefined],
  ])('matches a teacher gender %s to %s', (gender, name) => {
    expect(genderChoiceOf(gender)?.name).toBe(name);
  });
});

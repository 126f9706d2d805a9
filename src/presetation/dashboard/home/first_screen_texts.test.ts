/*
 * Checks the home tab's text and choice helpers against tables of inputs and expected results. The
 * helpers are called directly, with no page rendered and no state holder involved.
 */
import { describe, expect, it } from 'vitest';
import { TeacherModel } from '../../../data/models/teacher/teacher_model';
import { avatarName, cardAction, chipTooltip, HomeTexts, teacherDesignation, teacherDisplayName, teacherNameSize } from './first_screen_texts';

/**
 * Creating from the prototype skips the constructor, so a case names only the fields it needs. The
 * object still counts as a TeacherModel, and fields it leaves out are not set on it.
 */
const teacher = (fields: Partial<TeacherModel>) => Object.assign(Object.create(TeacherModel.prototype) as TeacherModel, fields);
/**
 * This letter is a single UTF-16 code unit, so n is also the length the helpers measure.
 */
const letters = (n: number) => 'ক'.repeat(n);

describe('the header name', () => {
  it.each([
    ['24 code units shown whole, at size 21', letters(24), letters(24), 21],
    ['25 code units cut to 25 and "..."', letters(25), `${letters(25)}...`, 21],
    ['30 code units cut to 25 and "..."', letters(30), `${letters(25)}...`, 21],
    ['20 code units at size 24', letters(20), letters(20), 24],
  ])('%s', (_case, name, shown, size) => {
    // The size is taken from the shown text, not the raw name: 25 letters become 25 plus three
    // dots, 28 code units, and still get size 21.
    const text = teacherDisplayName(teacher({ name_bn: name }));
    expect(text).toBe(shown);
    expect(teacherNameSize(text)).toBe(size);
  });

  it('falls back to the English name, then to nothing', () => {
    // With no Bengali name set, the English one is used.
    expect(teacherDisplayName(teacher({ name_en: 'Farhana' }))).toBe('Farhana');
    expect(teacherDisplayName(teacher({}))).toBe('');
    expect(teacherDisplayName(undefined)).toBe('');
  });

  it('shows "xxxx" for a missing designation', () => {
    expect(teacherDesignation(undefined)).toBe('xxxx');
    expect(teacherDesignation(teacher({ designation: 'সহকারী শিক্ষক' }))).toBe('সহকারী শিক্ষক');
  });
});

describe('the avatar', () => {
  // Both the word and the number form are covered, and an empty gender gets the male avatar.
  it.each([
    ['Female', 'teacher_female_avatar'],
    ['2', 'teacher_female_avatar'],
    ['male', 'teacher_male_avatar'],
    ['', 'teacher_male_avatar'],
    ['1', 'teacher_male_avatar'],
  ])('gender %j gives %s', (gender, name) => expect(avatarName(gender)).toBe(name));
});

describe('a subject card tap', () => {
  // The four rows cover each combination of the two flags, so a changed rule cannot slip between
  // them.
  it.each([
    [true, true, 'open-with-analytics'],
    [true, false, 'wait-snack'],
    [false, true, 'open'],
    [false, false, 'offline-snack'],
  ] as const)('online %s, loaded %s: %s', (online, loaded, action) => expect(cardAction(online, loaded)).toBe(action));
});

describe("the version chip's tooltip", () => {
  // In step wins whether online or not. Otherwise a running update gives the syncing text, and
  // with nothing running the connection decides between the idle and the offline text.
  it.each([
    ['in step, online', true, true, false, HomeTexts.syncedTip],
    ['in step, offline', true, false, false, HomeTexts.syncedTip],
    ['red while an update runs', false, true, true, HomeTexts.syncingTip],
    ['red online with nothing running: no update is said to run', false, true, false, HomeTexts.idleTip],
    ['red offline: no update is said to run', false, false, false, HomeTexts.offlineTip],
  ])('%s', (_case, synced, online, updating, tip) => {
    expect(chipTooltip(synced, online, updating)).toBe(tip);
  });
});

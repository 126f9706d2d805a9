/*
 * Pins the texts and ordering that the student list and profile take from `student_view`, without
 * rendering a page. Small builders make real model objects with just the fields a case needs, and
 * the expected values are the exact strings on screen. The cases concentrate on missing values,
 * where the fallbacks differ from field to field.
 */
import { describe, expect, it } from 'vitest';
import { SectionShiftModel } from '../../data/models/section_shift_model';
import { StudentModel } from '../../data/models/student_model';
import { TeacherStudentModel } from '../../data/models/teacher_student_model';
import { Branch } from '../../database_helper/branch_table';
import { Clss } from '../../database_helper/class_table';
import { Section } from '../../database_helper/section_table';
import { Shift } from '../../database_helper/shift_table';
import { NO_INFO } from '../shared/custom_widgets';
import { placeLine, profileRows, rollText, sectionGroups, studentAvatar, studentName } from './student_view';

/**
 * `fields` is spread last, so a case can override the default uid and roll, even with an empty
 * roll. Class, section, branch and shift are fixed, which is what the place line case relies on.
 */
const student = (fields: ConstructorParameters<typeof StudentModel>[0] = {}) =>
  new TeacherStudentModel(
    new StudentModel({ uid: 1, roll: '12', ...fields }),
    Object.assign(new Clss(), { name_bn: 'ষষ্ঠ' }),
    Object.assign(new Section(), { section_name: 'ক' }),
    Object.assign(new Branch(), { branch_name: 'মূল' }),
    Object.assign(new Shift(), { shift_name: 'প্রভাতী' }),
  );

describe('student card and profile texts', () => {
  it.each([
    ['12', '১২'],
    ['', 'N/A'],
    [undefined, 'N/A'],
  ])('roll %j is shown as %j', (roll, shown) => expect(rollText(roll)).toBe(shown));

  // Case is ignored for "male", and a missing gender counts as male; any other text, even "3",
  // gives the other avatar.
  it.each([
    ['Male', 'student'],
    ['male', 'student'],
    [undefined, 'student'],
    ['female', 'fe-student'],
    ['3', 'fe-student'],
  ] as const)('gender %j gets the %s avatar', (gender, avatar) => expect(studentAvatar(gender)).toBe(avatar));

  it('names: Bengali, else English, else the fallback', () => {
    expect(studentName(student({ student_name_bn: 'রহিম', student_name_en: 'Rahim' }))).toBe('রহিম');
    expect(studentName(student({ student_name_en: 'Rahim' }))).toBe('Rahim');
    expect(studentName(student({}))).toBe('No Name');
  });

  it('the place line joins branch, class, shift and section four spaces apart', () => {
    expect(placeLine(student())).toBe('মূল    ষষ্ঠ    প্রভাতী    ক');
  });

  it('missing personal fields show the not-found text, missing year and phone an empty value', () => {
    // Turning the rows into an object lets the checks look up by label instead of position; it
    // works because no label repeats.
    const rows = Object.fromEntries(profileRows(student({ roll: '' }), undefined));
    expect(rows['শিক্ষার্থী আইডি:']).toBe('N/A');
    // These fields go through a presence check, while year and phone are converted from an empty
    // string and so stay empty.
    for (const label of ['লিঙ্গ:', 'ধর্ম:', 'পিতার নাম:', 'মায়ের নাম:', 'রক্তের গ্রুপ:', 'বিদ্যালয়ের নাম:']) expect(rows[label]).toBe(NO_INFO);
    expect(rows['নিবন্ধন বছর:']).toBe('');
    expect(rows['ফোন নম্বর:']).toBe('');
  });

  it('present fields: digits in Bengali, parents by Bengali then English name', () => {
    const rows = Object.fromEntries(
      profileRows(
        student({ registration_year: '2024', father_mobile_no: '01711', father_name_en: 'Karim', mother_name_bn: 'সালমা', gender: 'Male' }),
        'উচ্চ বিদ্যালয়',
      ),
    );
    expect(rows['নিবন্ধন বছর:']).toBe('২০২৪');
    expect(rows['ফোন নম্বর:']).toBe('০১৭১১');
    // Only the English name is given for the father, so this proves the fallback; the mother's
    // Bengali name is used directly.
    expect(rows['পিতার নাম:']).toBe('Karim');
    expect(rows['মায়ের নাম:']).toBe('সালমা');
    expect(rows['লিঙ্গ:']).toBe('Male');
    expect(rows['বিদ্যালয়ের নাম:']).toBe('উচ্চ বিদ্যালয়');
  });
});

describe('section panel groups', () => {
  // Every call makes a new `Shift`, so the grouping below can only come from equal names, not from
  // a shared object.
  const pair = (shift: string, section: string) =>
    new SectionShiftModel(Object.assign(new Shift(), { shift_name: shift }), Object.assign(new Section(), { section_name: section }));

  // "Morning" sorts after "Day", so descending order puts it first. Its sections arrive as B, A
  // and come out as A, B.
  it('groups by shift in descending name order, sections ascending within a group', () => {
    const groups = sectionGroups([pair('Morning', 'B'), pair('Day', 'A'), pair('Morning', 'A'), pair('Day', 'C')]);
    expect(groups.map((g) => [g.shift, g.items.map((p) => p.section.section_name)])).toEqual([
      ['Morning', ['A', 'B']],
      ['Day', ['A', 'C']],
    ]);
  });
});

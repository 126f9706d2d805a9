/*
 * Pins the text rules of the profile header and card by calling the view functions directly,
 * without rendering anything. The length tests sit on both sides of each limit, since the school
 * name and the teacher's name treat theirs differently. The card tests look rows up by label and
 * cover known, unknown and absent values.
 */
import { describe, expect, it } from 'vitest';
import { TeacherModel } from '../../data/models/teacher/teacher_model';
import { reFormatInstituteName, shortTeacherName, teacherAvatar, teacherProfileRows } from './teacher_profile_view';

describe('teacher profile header', () => {
  it('shortens "government" in any case and writes the name in capitals', () => {
    expect(reFormatInstituteName('Kaliakair Government Pilot School')).toBe('KALIAKAIR GOVT. PILOT SCHOOL');
  });
  it('keeps 37 characters whole and cuts 38 to 37 with dots', () => {
    expect(reFormatInstituteName('a'.repeat(37))).toBe('A'.repeat(37));
    // The cut starts at 38, so here one letter is lost and three dots are added: the result is 40
    // characters long, not 37.
    expect(reFormatInstituteName('a'.repeat(38))).toBe(`${'A'.repeat(37)}...`);
    expect(reFormatInstituteName(undefined)).toBe('');
  });
  it('cuts a name of 25 characters or more to 25 with dots', () => {
    expect(shortTeacherName(new TeacherModel({ name_bn: 'ক'.repeat(24) }))).toBe('ক'.repeat(24));
    // Here the limit itself already gets dots: 25 characters are all kept and the dots follow,
    // although nothing was cut off.
    expect(shortTeacherName(new TeacherModel({ name_bn: 'ক'.repeat(25) }))).toBe(`${'ক'.repeat(25)}...`);
    // With no Bangla name the English one is used, and its case is left as it is, unlike the
    // school name.
    expect(shortTeacherName(new TeacherModel({ name_en: 'Rahim' }))).toBe('Rahim');
    expect(shortTeacherName(undefined)).toBe('');
  });
  it.each([
    ['female', 'teacher_female_avatar'],
    ['Female', 'teacher_female_avatar'],
    ['2', 'teacher_female_avatar'],
    ['3', 'teacher_male_avatar'],
    [undefined, 'teacher_male_avatar'],
  ] as const)('gender %j gets %s', (gender, avatar) => expect(teacherAvatar(gender)).toBe(avatar));
});

describe('teacher profile card', () => {
  // Turning the pairs into an object frees the tests from row order. It relies on unique labels,
  // since a repeated one would overwrite the earlier row.
  const rows = (t: TeacherModel) => Object.fromEntries(teacherProfileRows(t));

  it.each([
    ['1', 'পুরুষ'],
    ['Male', 'পুরুষ'],
    ['2', 'মহিলা'],
    ['3', 'অন্যান্য'],
  ])('gender %j is shown as %j', (gender, label) => expect(rows(new TeacherModel({ gender }))['লিঙ্গ:']).toBe(label));

  it('an unknown or absent gender is not shown as "মহিলা"', () => {
    // This rules out one label and leaves open what is shown instead.
    expect(rows(new TeacherModel({ gender: '7' }))['লিঙ্গ:']).not.toBe('মহিলা');
    expect(rows(new TeacherModel({}))['লিঙ্গ:']).not.toBe('মহিলা');
  });

  it('absent values show their placeholders; dates are written dd-MM-yyyy, an unreadable one as stored', () => {
    const empty = rows(new TeacherModel({}));
    expect([empty['মোবাইল নম্বর:'], empty['এনআইডি নম্বর:'], empty['পদবি:'], empty['জন্ম তারিখ:'], empty['যোগদান তারিখ:']]).toEqual([
      'xxx-xxxxxx',
      'xxx-xxxxxx',
      'xxxxxx',
      'xxxx-xx-xx',
      'xxxx-xx-xx',
    ]);
    // The two dates take different paths: "1985-03-12" is reordered to "12-03-1985", while
    // "12/03/2010" does not fit the stored form and passes through unchanged.
    const full = rows(new TeacherModel({ date_of_birth: '1985-03-12', joining_date: '12/03/2010', mobile_no: '01711000000' }));
    expect(full['জন্ম তারিখ:']).toBe('12-03-1985');
    expect(full['যোগদান তারিখ:']).toBe('12/03/2010');
    expect(full['মোবাইল নম্বর:']).toBe('01711000000');
  });
});

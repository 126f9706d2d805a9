/*
 * Checks how a stored student row becomes a StudentModel: which keys its map carries and in what
 * order, and what stands in for an absent roll. Both tests build a row with the same factory and
 * convert it through fromTeacherStudent.
 */
import { describe, expect, it } from 'vitest';
import { StudentModel } from './student_model';
import { TeacherStudent } from '../../database_helper/teacher_student_table';

function makeRow(overrides: Partial<TeacherStudent> = {}): TeacherStudent {
  return new TeacherStudent({
    uid: 1784500000012345,
    suid: 2026061200012,
    caid: 3012345678,
    roll: '12',
    student_name_en: 'Tahmid Hasan',
    student_name_bn: 'তাহমিদ হাসান',
    eiin: 108244,
    branch_id: 17100001,
    shift_id: 17200001,
    version_id: 17300001,
    class_id: 6,
    section_id: 17000001,
    date_of_birth: '2014-03-18',
    gender: 'Male',
    religion: 'islam',
    registration_year: '2026',
    father_name_bn: 'কামরুল হাসান',
    rollSortKey: 612,
    ...overrides,
  });
}

describe('StudentModel', () => {
  it('takes the row under its own keys and leaves the sort key out of its map', () => {
    const student = StudentModel.fromTeacherStudent(makeRow());
    const json = student.toJson();
    // The model declares 25 fields, but rollSortKey is local, so 24 reach the map.
    expect(Object.keys(json)).toHaveLength(24);
    // Positions 7 to 11 hold the row's branch_id to section_id under their shorter keys.
    expect(Object.keys(json).slice(7, 12)).toEqual(['branch', 'shift', 'version', 'class', 'section']);
    expect([json.class, json.section, json.roll, json.blood_group]).toEqual([6, 17000001, '12', null]);
    expect(json).not.toHaveProperty('rollSortKey');
    expect(student.rollSortKey).toBe(612);
  });

  it('gives a student without a roll the empty roll and sort key 0', () => {
    // An explicit undefined still overrides the defaults in the factory's spread, so both
    // fallbacks apply.
    const student = StudentModel.fromTeacherStudent(makeRow({ roll: undefined, rollSortKey: undefined }));
    expect([student.roll, student.rollSortKey]).toEqual(['', 0]);
  });
});

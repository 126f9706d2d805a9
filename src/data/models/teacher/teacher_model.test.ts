/*
 * Checks TeacherModel in both of its roles: as the strict reader of a teacher lookup, and as the
 * view of a local teacher row. The two meet in a round trip, where a looked-up teacher is stored
 * as a row, viewed again and must give the same map. The point to watch is "signature", which
 * means the stored path in the record but the device path in the row.
 */
import { describe, expect, it } from 'vitest';
import { TeacherModel } from './teacher_model';
import { Teacher } from '../../../database_helper/teacher_table';
import { expectReadError, withValue } from '../../../../testing/records';
import { makeTeacherJson } from '../../../../testing/teacher_fixtures';

/**
 * Turns the lookup fixture into a row. The fixture's "signature" is a stored path, so it moves to
 * "sign_image" and a device path takes the "signature" column; the lead is removed because a row
 * has none.
 */
function makeRow(overrides: Partial<Teacher> = {}) {
  const { is_class_teacher: _lead, signature, ...rest } = makeTeacherJson();
  return new Teacher({ ...rest, local_image: '/data/teacher/photo.jpg', sign_image: signature, signature: '/data/teacher/sign.png', ...overrides });
}

describe('TeacherModel', () => {
  it('reads a teacher lookup with its class-room lead and writes back the same map', () => {
    const teacher = TeacherModel.fromJson(makeTeacherJson());
    expect([teacher.name_bn, teacher.division_id, teacher.is_class_teacher!.session_year]).toEqual(['নাসরিন আক্তার', 3, 2026]);
    expect(JSON.stringify(teacher.toJson())).toBe(JSON.stringify(makeTeacherJson()));
    // Twenty-two plain keys plus the lead; local_image is never written.
    expect(Object.keys(teacher.toJson())).toHaveLength(23);
  });

  it('writes absent values as null and leaves an absent lead out', () => {
    const json = TeacherModel.fromJson({ uid: 5, is_class_teacher: null }).toJson();
    // The lead given as null is dropped from the map, while the other 21 fields, absent from the
    // input, still appear as null beside uid.
    expect(Object.keys(json)).toHaveLength(22);
    expect([json.uid, json.name_bn]).toEqual([5, null]);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('leaves a %s area id and name unset', (_label, value) => {
    // The inner call changes the area id and the outer one the name, so one record carries both
    // gaps; district_id shows that its neighbours are untouched.
    const teacher = TeacherModel.fromJson(withValue(withValue(makeTeacherJson(), 'upazilla_id', value), 'name_en', value));
    expect([teacher.upazilla_id, teacher.name_en, teacher.district_id]).toEqual([undefined, undefined, 26]);
  });

  // Area ids must be integers in this reply, so '3' fails here although the profile upload reply
  // requires text. A fault inside the lead is reported under IsClassTeacher with its own key, not
  // under the path from the teacher.
  it.each([
    ['a division id sent as text', 'division_id', '3', 'TeacherModel', 'division_id'],
    ['a non-numeric caid', 'caid', 'N-2012', 'TeacherModel', 'caid'],
    ['a real-number uid', 'uid', 1.5, 'TeacherModel', 'uid'],
    ['a gender sent as a number', 'gender', 2, 'TeacherModel', 'gender'],
    ['a lead that is a list', 'is_class_teacher', [], 'TeacherModel', 'is_class_teacher'],
    ['a lead session year sent as text', 'is_class_teacher.session_year', '2026', 'IsClassTeacher', 'session_year'],
  ])('fails on %s', (_label, path, value, record, key) => {
    expectReadError(() => TeacherModel.fromJson(withValue(makeTeacherJson(), path, value)), record, key);
  });
});

describe('TeacherModel as the view of a teacher row', () => {
  it('takes the stored signature path from "sign_image" and has no lead', () => {
    // A different value in the row's "signature" proves that the view ignores that column.
    const teacher = TeacherModel.fromTeacherRow(makeRow({ signature: '/somewhere/else.png' }));
    expect([teacher.signature, teacher.local_image, teacher.is_class_teacher]).toEqual(['teachers/4412/sign.png', '/data/teacher/photo.jpg', undefined]);
    const json = teacher.toJson();
    expect(Object.keys(json)).toHaveLength(22);
    // Looks at the values, so the device path would be noticed under any key.
    expect(Object.values(json)).not.toContain('/data/teacher/photo.jpg');
  });

  it('gives the same map as the looked-up record it was stored from, less the lead', () => {
    const looked = TeacherModel.fromJson(makeTeacherJson());
    const row = looked.toTeacherRow('/data/teacher/photo.jpg', '/data/teacher/sign.png');
    expect([row.image, row.sign_image, row.local_image, row.signature]).toEqual([
      'teachers/4412/photo.jpg',
      'teachers/4412/sign.png',
      '/data/teacher/photo.jpg',
      '/data/teacher/sign.png',
    ]);
    // The lead is lost on storing, so it is taken out of the expected map before comparing.
    const { is_class_teacher: _lead, ...withoutLead } = looked.toJson();
    expect(TeacherModel.fromTeacherRow(row).toJson()).toEqual(withoutLead);
  });

  it('reads its row back from the table map', () => {
    // Sends the row through its own table map and back, then compares the two views.
    expect(TeacherModel.fromTeacherRow(Teacher.fromJson(makeRow().toJson())).toJson()).toEqual(TeacherModel.fromTeacherRow(makeRow()).toJson());
  });
});

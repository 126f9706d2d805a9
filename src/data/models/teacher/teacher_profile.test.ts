/*
 * Checks the editable copy of a teacher record that the profile form works on. The copy is read
 * from a teacher's map, may be changed field by field, and is written as fourteen fixed keys; the
 * pictures stay outside that map.
 */
import { describe, expect, it } from 'vitest';
import { TeacherProfile } from './teacher_profile';
import { TeacherModel } from './teacher_model';
import { makeTeacherJson } from '../../../../testing/teacher_fixtures';
import { expectReadError, withValue } from '../../../../testing/records';

describe('TeacherProfile', () => {
  it('takes the editable fields of a teacher record unchanged and ignores the rest', () => {
    // The teacher's map has 23 keys, lead included. The nine that the profile does not declare,
    // such as "id" and "designation", are skipped without an error.
    const profile = TeacherProfile.fromJson(TeacherModel.fromJson(makeTeacherJson()).toJson());
    expect(profile.toJson()).toEqual({
      caid: 2012345678,
      name_en: 'Nasrin Akter',
      name_bn: 'নাসরিন আক্তার',
      email: 'nasrin@example.com',
      mobile_no: '01711000000',
      date_of_birth: '1985-02-11',
      nid: '1985123456789',
      gender: '2',
      division_id: 3,
      district_id: 26,
      upazilla_id: 172,
      joining_date: '2010-01-04',
      blood_group: 'B+',
      emergency_contact: '01811000000',
    });
    expect([profile.photoPart, profile.signaturePart]).toEqual([undefined, undefined]);
  });

  it('writes its fourteen keys in order, absent ones as null', () => {
    const profile = TeacherProfile.fromJson({ caid: 2012345678, blood_group: null });
    // Fields can be assigned after reading, and toJson uses the current value.
    profile.gender = '1';
    const json = profile.toJson();
    expect(Object.keys(json)).toEqual([
      'caid',
      'name_en',
      'name_bn',
      'email',
      'mobile_no',
      'date_of_birth',
      'nid',
      'gender',
      'division_id',
      'district_id',
      'upazilla_id',
      'joining_date',
      'blood_group',
      'emergency_contact',
    ]);
    expect([json.gender, json.blood_group]).toEqual(['1', null]);
  });

  // The profile checks types itself, so a wrong value is reported under TeacherProfile even though
  // the input is a whole teacher record.
  it.each([
    ['a caid sent as text', 'caid', '2012345678'],
    ['a non-numeric district id', 'district_id', 'ঢাকা'],
    ['a gender sent as a number', 'gender', 2],
  ])('fails on %s', (_label, key, value) => {
    expectReadError(() => TeacherProfile.fromJson(withValue(makeTeacherJson(), key, value)), 'TeacherProfile', key);
  });
});

/*
 * Checks the profile upload reply in two stages. Reading turns the reply into a ProfileResponse
 * holding a TeacherProfileData, and is strict about the type of each value. toTeacherRow then
 * turns that data into a local teacher row, and only there must the area ids, text until then,
 * parse as integers.
 */
import { describe, expect, it } from 'vitest';
import { ProfileResponse } from './profile_response';
import { expectReadError, withValue } from '../../../../testing/records';

/**
 * Builds a new reply per call, with the keys in the order the records declare them, which the text
 * comparison of the round trip relies on.
 */
function makeReply() {
  return {
    status: true,
    data: {
      id: 4412,
      eiin: 108244,
      caid: 2012345678,
      uid: 1690000000000077,
      pdsid: 1000123,
      type: 1,
      incremental_no: 3,
      name_en: 'Nasrin Akter',
      name_bn: 'নাসরিন আক্তার',
      fathers_name: 'আব্দুল করিম',
      mothers_name: 'রহিমা বেগম',
      email: 'nasrin@example.com',
      mobile_no: '01711000000',
      gender: '2',
      date_of_birth: '1985-02-11',
      institute_name: 'ধানমন্ডি সরকারি বালিকা উচ্চ বিদ্যালয়',
      institute_type: 'School',
      institute_category: 'Government',
      index_number: 10234,
      workstation_name: 'ঢাকা',
      branch_institute_name: null,
      branch_institute_category: null,
      service_break_institute: null,
      designation: 'সহকারী শিক্ষক',
      designation_id: 12,
      division_id: '3',
      district_id: '26',
      upazilla_id: '172',
      joining_year: 2010,
      mpo_code: 'MPO-77',
      joining_date: '2010-01-04',
      blood_group: 'B+',
      emergency_contact: '01811000000',
      last_working_date: null,
      nid: '1985123456789',
      image: 'teachers/4412/photo.jpg',
      sign_image: 'teachers/4412/sign.png',
      role: 'teacher',
      ismpo: true,
      isactive: 1,
      data_source: 2,
      teacher_source: 'emis',
      teacher_type: 'regular',
    },
  };
}

describe('ProfileResponse', () => {
  it('reads a profile reply and writes back the same map', () => {
    const reply = ProfileResponse.fromJson(makeReply());
    // Values keep the type they were sent in: the area id stays text, "ismpo" is a boolean,
    // "isactive" a number. A null is held as undefined.
    expect([reply.data!.division_id, reply.data!.ismpo, reply.data!.isactive, reply.data!.branch_institute_name]).toEqual(['3', true, 1, undefined]);
    // Comparing JSON text instead of objects also checks key order, and that fields read from null
    // are written as null again.
    expect(JSON.stringify(reply.toJson())).toBe(JSON.stringify(makeReply()));
    expect(Object.keys(reply.toJson().data as object)).toHaveLength(43);
  });

  it('leaves "data" absent and out of the map when the reply has none', () => {
    // An absent nested record loses its key, unlike an absent text or integer field, which is
    // written as null.
    expect(ProfileResponse.fromJson({ status: false, data: null }).toJson()).toEqual({ status: false });
  });

  // Each case puts one wrong value at a dotted path. The last two columns are the record and key
  // the error must name: a bad field inside "data" is reported by TeacherProfileData, while a
  // "data" of the wrong shape is reported by ProfileResponse.
  it.each([
    ['a division id sent as a number', 'data.division_id', 3, 'TeacherProfileData', 'division_id'],
    ['a caid sent as text', 'data.caid', '2012345678', 'TeacherProfileData', 'caid'],
    ['a non-numeric uid', 'data.uid', 'abc', 'TeacherProfileData', 'uid'],
    ['"ismpo" sent as 1', 'data.ismpo', 1, 'TeacherProfileData', 'ismpo'],
    ['a name that is a number', 'data.name_bn', 5, 'TeacherProfileData', 'name_bn'],
    ['a status sent as text', 'status', 'true', 'ProfileResponse', 'status'],
    ['data that is a list', 'data', [], 'ProfileResponse', 'data'],
  ])('fails on %s', (_label, path, value, record, key) => {
    expectReadError(() => ProfileResponse.fromJson(withValue(makeReply(), path, value)), record, key);
  });
});

describe('TeacherProfileData.toTeacherRow', () => {
  it('parses the area ids and puts the stored and device picture paths in their columns', () => {
    const row = ProfileResponse.fromJson(makeReply()).data!.toTeacherRow('/data/teacher/photo.jpg', '/data/teacher/sign.png');
    expect([row.division_id, row.district_id, row.upazilla_id]).toEqual([3, 26, 172]);
    // The row's "signature" column takes the device path; the server's path goes to "sign_image".
    expect([row.image, row.sign_image, row.local_image, row.signature]).toEqual([
      'teachers/4412/photo.jpg',
      'teachers/4412/sign.png',
      '/data/teacher/photo.jpg',
      '/data/teacher/sign.png',
    ]);
    expect([row.uid, row.caid, row.name_bn, row.designation_id]).toEqual([1690000000000077, 2012345678, 'নাসরিন আক্তার', 12]);
  });

  it.each([
    ['missing', 'district_id', undefined],
    ['not a number', 'upazilla_id', 'ধানমন্ডি'],
    ['a real number as text', 'division_id', '3.5'],
  ])('refuses to build the row when an area id is %s', (_label, key, value) => {
    // Reading still succeeds here, because the area ids are plain text fields: '3.5' is valid text
    // and fails only when toTeacherRow parses it as an integer.
    const data = ProfileResponse.fromJson(withValue(makeReply(), `data.${key}`, value)).data!;
    expectReadError(() => data.toTeacherRow('', ''), 'TeacherProfileData', key);
  });
});

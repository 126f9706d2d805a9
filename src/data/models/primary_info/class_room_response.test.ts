/*
 * Reads a class room reply with one subject, one room and one student, and expects the same map
 * back. Other cases take away nested parts or put a single bad value at a path. An error has to
 * name the record that declares the bad field, even when the read began at the reply.
 */
import { describe, expect, it } from 'vitest';
import { ClassRoom, ClassRoomResponse, StudentModelV2 } from './class_room_response';
import { expectReadError, withValue } from '../../../../testing/records';

/**
 * The null mother_name_en shows that an unset plain field is written as null again. brid is text
 * for a reason: its 17 digits exceed 2 ** 53, so a number could not hold it exactly.
 */
function makeStudent(overrides: Record<string, unknown> = {}) {
  return {
    uid: 1710000000000101,
    class_room_uid: 1699000000000312,
    session_year: 2026,
    roll: 12,
    student_uid: 1784500000012345,
    student_info: {
      uid: 1784500000012345,
      suid: 2026061200012,
      caid: 3012345678,
      student_name_en: 'Tahmid Hasan',
      student_name_bn: 'তাহমিদ হাসান',
      date_of_birth: '2014-03-18',
      gender: 'Male',
      religion: 'Islam',
      brid: '20141234567890123',
      father_name_en: 'Kamrul Hasan',
      father_mobile_no: '01711000000',
      mother_name_en: null,
    },
    ...overrides,
  };
}

/**
 * In each object the nested keys come last, because toJson writes them after the plain ones; a
 * nested key placed earlier would break the text comparison.
 */
function makeReply() {
  return {
    status: true,
    data: {
      subjects: [
        {
          uid: 1720000000000001,
          teacher_id: 1690000000000077,
          subject_id: 1697521023001,
          class_room_id: 1699000000000312,
          class_room: {
            uid: 1699000000000312,
            eiin: 108244,
            class_teacher_id: 1690000000000077,
            class_id: 6,
            section_id: 17000001,
            branch_id: 17100001,
            shift_id: 17200001,
            version_id: 17300001,
            session_year: 2026,
            class_teacher: {
              uid: 1690000000000077,
              pdsid: 1000123,
              caid: 2012345678,
              name_en: 'Nasrin Akter',
              name_bn: 'নাসরিন আক্তার',
              index_number: 'N-10234',
            },
            students: [makeStudent()],
          },
        },
      ],
    },
  };
}

describe('ClassRoomResponse', () => {
  it('reads a reply and writes back the same map', () => {
    const reply = makeReply();
    const model = ClassRoomResponse.fromJson(reply);
    const room = model.data!.subjects![0].class_room!;
    expect([room.class_teacher!.name_bn, room.students![0].student_info!.student_name_bn]).toEqual(['নাসরিন আক্তার', 'তাহমিদ হাসান']);
    // No id in this reply is declared as text, so nothing is converted and the input itself serves
    // as the expected value.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(reply));
  });

  it('reads an empty subject list as present', () => {
    expect(ClassRoomResponse.fromJson({ status: true, data: { subjects: [] } }).data!.subjects).toEqual([]);
  });

  // A missing key and a null both end as undefined, so callers need a single check for an absent
  // teacher, student list or student_info.
  it('reads a student without student_info and a class room without teacher and students', () => {
    expect(StudentModelV2.fromJson(withValue(makeStudent(), 'student_info', undefined)).student_info).toBeUndefined();
    const room = ClassRoom.fromJson({ uid: 5, class_teacher: null });
    expect([room.class_teacher, room.students]).toEqual([undefined, undefined]);
    // The keys are listed because a students key holding undefined would look the same as an
    // absent one when its value is read.
    expect(Object.keys(room.toJson())).not.toContain('students');
  });

  // The roll "12" fails although it looks numeric, since the int kind does not convert text. Where
  // a nested part has the wrong shape, its holder is named: a list in place of the class room is
  // an error of ClassRoomSubject, not of ClassRoom.
  it.each([
    ['data given as a list', 'data', [], 'ClassRoomResponse', 'data'],
    ['a roll sent as text', 'data.subjects.0.class_room.students.0.roll', '12', 'StudentModelV2', 'roll'],
    ['a session year sent as a real number', 'data.subjects.0.class_room.session_year', 2026.5, 'ClassRoom', 'session_year'],
    ['a subject id that is not numeric', 'data.subjects.0.subject_id', 'Bangla', 'ClassRoomSubject', 'subject_id'],
    ['a class teacher caid sent as text', 'data.subjects.0.class_room.class_teacher.caid', '2012345678', 'ClassTeacherModel', 'caid'],
    ['a religion that is not text', 'data.subjects.0.class_room.students.0.student_info.religion', 1, 'StudentInfo', 'religion'],
    ['students that are an object', 'data.subjects.0.class_room.students', {}, 'ClassRoom', 'students'],
    ['a class room that is a list', 'data.subjects.0.class_room', [], 'ClassRoomSubject', 'class_room'],
  ])('fails on %s', (_label, path, value, record, key) => {
    expectReadError(() => ClassRoomResponse.fromJson(withValue(makeReply(), path, value)), record, key);
  });
});

/*
 * Checks both sides of an attendance exchange: the request written for the server and the marks
 * read from its answer. makeRequest and reply describe the same two students, one present and one
 * absent, and the cases vary them through overrides or a dotted path. The request is tested for
 * what it leaves out, the answer for an exact round trip and for the record and key named when a
 * value is refused.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceModel, AttendanceRequest } from './attendance_request';
import { AttendanceResponseModel } from './response/attendance_response_model';
import { TeacherStudent } from '../../database_helper/teacher_student_table';
import { expectReadError, withValue } from '../../../testing/records';

/**
 * The overrides are spread last, so an explicit undefined replaces the default list as well. The
 * class room, the switches and one student row are filled in, so their absence from the body
 * proves something.
 */
const makeRequest = (overrides: Partial<AttendanceRequest> = {}) =>
  new AttendanceRequest({
    session: 2026,
    date: '2026-03-02 09:41:07',
    teacher_uid: 1690000000000077,
    class_room_uid: 1699000000000312,
    subject_uid: 1697521023001,
    attendance: [
      new AttendanceModel({
        student_uid: 1784500000012345,
        is_present: 1,
        present: true,
        student: new TeacherStudent({ uid: 1784500000012345, student_name_bn: 'তাহমিদ হাসান' }),
      }),
      new AttendanceModel({ student_uid: 1784500000012346, is_present: 0, present: false }),
    ],
    ...overrides,
  });

const reply = {
  status: true,
  data: [
    {
      student_uid: 1784500000012345,
      attendance_date: '2026-03-02',
      attendance_time: '09:41:07',
      is_present: 1,
      teacher_uid: 1690000000000077,
      subject_uid: 1697521023001,
      class_room_uid: 1699000000000312,
    },
    {
      student_uid: 1784500000012346,
      attendance_date: '2026-03-02',
      attendance_time: '09:41:07',
      is_present: 0,
      teacher_uid: 1690000000000077,
      subject_uid: 1697521023001,
      class_room_uid: 1699000000000312,
    },
  ],
};

describe('AttendanceRequest', () => {
  it('sends session, date, teacher, subject and the marks, never the class room, switch or student row', () => {
    const body = makeRequest().toJson();
    expect(body).toEqual({
      session: 2026,
      date: '2026-03-02 09:41:07',
      teacher_uid: 1690000000000077,
      subject_uid: 1697521023001,
      attendance: [
        { student_uid: 1784500000012345, is_present: 1 },
        { student_uid: 1784500000012346, is_present: 0 },
      ],
    });
    // toEqual passes over keys whose value is undefined, so the key list is checked too, along
    // with its order.
    expect(Object.keys(body)).toEqual(['session', 'date', 'teacher_uid', 'subject_uid', 'attendance']);
  });

  it('leaves out an absent marks list, sends an empty one, and writes absent values as null', () => {
    expect(Object.keys(makeRequest({ attendance: undefined }).toJson())).toEqual(['session', 'date', 'teacher_uid', 'subject_uid']);
    expect(makeRequest({ attendance: [] }).toJson().attendance).toEqual([]);
    // An absent list drops its key, whereas an absent single value keeps its key with null, so the
    // empty request writes four keys, not five.
    expect(new AttendanceRequest().toJson()).toEqual({ session: null, date: null, teacher_uid: null, subject_uid: null });
  });

  it('keeps the switch and the sent mark together', () => {
    // The mark starts as true and 1; setPresent(false) must change both, since only is_present is
    // sent.
    const mark = new AttendanceModel({ student_uid: 5, is_present: 1, present: true });
    mark.setPresent(false);
    expect([mark.present, mark.toJson().is_present]).toEqual([false, 0]);
  });
});

describe('AttendanceResponseModel', () => {
  it('reads the marks and writes back the same map', () => {
    const model = AttendanceResponseModel.fromJson(reply);
    expect(model.data!.map((d) => d.is_present)).toEqual([1, 0]);
    // Comparing the JSON text also fixes the order of the keys, which toEqual would let pass.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(reply));
  });

  it('tells an empty list from a missing one and reads null keys as unset', () => {
    expect(AttendanceResponseModel.fromJson({ status: true, data: [] }).data).toEqual([]);
    expect(AttendanceResponseModel.fromJson({ status: true }).toJson()).toEqual({ status: true });
    // The path picks the first element's attendance_time; its null is read as undefined and
    // written as null again.
    const mark = AttendanceResponseModel.fromJson(withValue(reply, 'data.0.attendance_time', null)).data![0];
    expect(mark.attendance_time).toBeUndefined();
    expect(mark.toJson().attendance_time).toBeNull();
  });

  // The last two columns are the record and key the error must name. An element that is not an
  // object is reported at the root of its place in the list, data[0]; a bad value within an
  // element is reported under AttendanceResponseData.
  it.each([
    ['a status of 1', 'status', 1, 'AttendanceResponseModel', 'status'],
    ['data as an object', 'data', {}, 'AttendanceResponseModel', 'data'],
    ['an element that is not an object', 'data.0', 'x', 'AttendanceResponseModel.data[0]', '(root)'],
    ['a mark sent as text', 'data.0.is_present', '1', 'AttendanceResponseData', 'is_present'],
    ['a student uid sent as text', 'data.1.student_uid', '1784500000012346', 'AttendanceResponseData', 'student_uid'],
    ['a non-numeric class room', 'data.0.class_room_uid', 'ষষ্ঠ-ক', 'AttendanceResponseData', 'class_room_uid'],
    ['a date that is a number', 'data.0.attendance_date', 20260302, 'AttendanceResponseData', 'attendance_date'],
  ])('fails on %s', (_label, path, value, record, key) => {
    expectReadError(() => AttendanceResponseModel.fromJson(withValue(reply, path, value)), record, key);
  });
});

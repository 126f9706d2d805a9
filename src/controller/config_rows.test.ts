/*
 * Checks the row mappers with records parsed from plain objects, so each expected row depends on
 * both "fromJson" and the mapping, with no store involved. The cases are grouped as class rooms,
 * results, catalogue and school structure. Fixtures leave out fields that their case does not look
 * at, since the mappers hand absent optional fields on as undefined. What gets pinned are the
 * exceptions: default texts, a replaced id, skipped records and the input that must raise
 * MissingListError.
 */
import { describe, expect, it } from 'vitest';
import { ClassRoomSubject } from '../data/models/primary_info/class_room_response';
import { OwnSubjects } from '../data/models/own_subject_model';
import { Bis } from '../data/models/response/bi_response';
import { PiEvaluationList, BiEvaluationList } from '../data/models/response/pi_bi_evaluation_model';
import { InstituteData } from '../data/models/v3_model/institute_data_model';
import { SubjectData } from '../data/models/v3_model/subject_data_model';
import * as rows from './config_rows';

/**
 * The ids differ from one another, except that 70 is both the item's class_room_id and the class
 * room's own uid, so a mapper that reads a wrong field shows up in the expected numbers. There is
 * no class_teacher, which the class-teacher case below relies on.
 */
const room = (students: unknown[], extra: Record<string, unknown> = {}) =>
  ClassRoomSubject.fromJson({
    uid: 90,
    teacher_id: 4,
    subject_id: 12,
    class_room_id: 70,
    class_room: { uid: 70, eiin: 5, class_id: 6, section_id: 8, shift_id: 9, branch_id: 10, version_id: 11, students, ...extra },
  });

describe('class-room rows', () => {
  it('writes a student without roll with an empty roll, the session year as text and the religion in lower case', () => {
    const [s] = rows.studentRows([room([{ student_uid: 1, session_year: 2026, student_info: { caid: 3, religion: 'Hinduism' } }])]);
    expect([s.roll, s.registration_year, s.religion, s.class_id, s.eiin]).toEqual(['', '2026', 'hinduism', 6, 5]);
  });

  it('fails on a student without "student_info"', () => {
    // The call sits in an arrow function because toThrow has to run it itself; passing the class
    // checks the type of the error, not its text.
    expect(() => rows.studentRows([room([{ student_uid: 1 }])])).toThrow(rows.MissingListError);
  });

  it('gives a class room without class teacher a class-room teacher row but no class-teacher row', () => {
    const items = [room([])];
    expect([rows.classRoomTeacherRows(items).length, rows.classTeacherRows(items).length]).toEqual([1, 0]);
  });

  it("links each student to the item's subject and class room", () => {
    // The expected uid 90 is the item's, not the class room's 70. An empty student_info does no
    // harm, since this mapper takes nothing but the uid from a student.
    const [link] = rows.subjectStudentRows([room([{ student_uid: 1, student_info: {} }])]);
    expect(link.toJson()).toMatchObject({ uid: 90, subject_id: 12, class_room_id: 70, class_id: 6, section_id: 8, shift_id: 9, student_uid: 1 });
  });
});

describe('result rows', () => {
  it('leaves subject and session of a server PI result unset, and marks server PI and BI results sent', () => {
    const [pi] = rows.piResultRows([PiEvaluationList.fromJson({ pi_uid: 1, student_uid: 2, evaluate_type: 1 })]);
    const [bi] = rows.biResultRows([BiEvaluationList.fromJson({ bi_uid: 1, student_uid: 2 })]);
    // Both kinds of result share one row type, so the unset pi_uid is what shows that the BI row
    // was not filled as a PI row.
    expect([pi.subject_uid, pi.session, pi.sent_status, bi.sent_status, bi.pi_uid]).toEqual([undefined, undefined, 1, 1, undefined]);
  });

  it('stores the BI uid of a weight as its "bi_id"', () => {
    // With uid 77 and bi_id '3' in the same record, a stored 77 proves which of the two ids was
    // used.
    const [w] = rows.biWeightRows([Bis.fromJson({ uid: 77, bi_id: '3', weights: [{ uid: 1, bi_uid: 77, weight_uid: 4 }] })]);
    expect(w.bi_id).toBe(77);
  });
});

describe('catalogue rows', () => {
  const subject = (extra: Record<string, unknown>) => OwnSubjects.fromJson({ subject_id: 1, competence: [], oviggota: [], pi_selection: [], ...extra });

  // The old uid is replaced, the replacement maps to itself and an unrelated uid passes unchanged.
  it.each([
    [1782361456301501, 1780295997137366],
    [1780295997137366, 1780295997137366],
    [5, 5],
  ])('stores a selected PI %d as %d', (given, stored) => {
    const s = subject({ pi_selection: [{ uid: 1, pi_list: [{ uid: 2, pi_selection_uid: 1, pi_uid: given }] }] });
    expect(rows.assessmentPiJoinRows([s])[0].pi_uid).toBe(stored);
  });

  it('gives a selection without dates empty dates and a competence without English name a space', () => {
    const s = subject({ pi_selection: [{ uid: 1, pi_list: [] }], competence: [{ uid: 3, competence_id: '1', subject_uid: '1', class_uid: '6', pis: [] }] });
    const [sel] = rows.assessmentPiRows([s]);
    expect([sel.start_date, sel.end_date, rows.competenceRows([s])[0].name_en]).toEqual(['', '', ' ']);
  });

  it('fails on a subject without one of its lists', () => {
    const s = OwnSubjects.fromJson({ subject_id: 1 });
    expect(() => rows.competenceRows([s])).toThrow(rows.MissingListError);
    expect(() => rows.oviggotaRows([s])).toThrow(rows.MissingListError);
    expect(() => rows.assessmentPiRows([s])).toThrow(rows.MissingListError);
    // The same subject gives no rows here instead of an error, because piRows treats a missing
    // competence list as empty.
    expect(rows.piRows([s])).toEqual([]);
  });

  it('links every PI of a learning experience, in order', () => {
    const s = subject({ oviggota: [{ uid: 9, class_id: 6, pis: [{ uid: 1 }, { uid: 2 }] }] });
    const { oviggotas, links } = rows.oviggotaRows([s]);
    expect([oviggotas[0].class_uid, links.map((l) => [l.oviggota_uid, l.pi_uid])]).toEqual([
      6,
      [
        [9, 1],
        [9, 2],
      ],
    ]);
  });
});

describe('school-structure rows', () => {
  // The fifth name has two spaces between its words and so must miss the match.
  it.each([
    ['ইসলাম শিক্ষা', 'islam'],
    ['হিন্দুধর্ম শিক্ষা', 'hinduism'],
    ['খ্রীষ্টধর্ম শিক্ষা', 'christianity'],
    ['বৌদ্ধধর্ম শিক্ষা', 'buddhism'],
    ['ইসলাম  শিক্ষা', ''],
    ['বাংলা', ''],
  ])('gives the subject %s the category "%s"', (name, category) => {
    expect(rows.religionCategory(name)).toBe(category);
  });

  it('stores a subject under its info uid in both uid and subject_id, with the class parsed', () => {
    // The outer subject_id 7 must not reach the row.
    const [s] = rows.subjectRows([SubjectData.fromJson({ subject_id: 7, subject_info: { uid: 12, class_uid: '6', name: 'বাংলা' } })]);
    expect([s.uid, s.subject_id, s.class_id]).toEqual([12, 12, 6]);
  });

  // '6a' is the telling case: parseInt alone would read it as 6.
  it.each([undefined, '6a', ''])('fails on a class uid %s', (classUid) => {
    expect(() => rows.subjectRows([SubjectData.fromJson({ subject_info: { uid: 1, class_uid: classUid } })])).toThrow(rows.MissingListError);
  });

  it('skips a subject without info', () => {
    expect(rows.subjectRows([SubjectData.fromJson({ subject_id: 1 })])).toEqual([]);
  });

  it('names an institute by its Bengali name when it has no other, and its district "null" when it has none', () => {
    const row = rows.instituteRow(InstituteData.fromJson({ uid: 1, institute_name_bn: 'বিদ্যালয়' }));
    expect([row.institute_name, row.district_name]).toEqual(['বিদ্যালয়', 'null']);
  });
});

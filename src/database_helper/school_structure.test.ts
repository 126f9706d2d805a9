/*
 * Vitest tests of the reads and writes of the school tables: institute, classes, sections,
 * subjects, teachers, students and the links between them. A test opens a database, writes records
 * through the insert functions and checks the outcome through a read function, a raw SQL query or
 * the caught log lines. The first group fixes what reads give on empty tables; the others fix
 * which columns identify a row, and whether a repeated write updates, is skipped or is refused.
 * Raw queries with `ORDER BY rowid` show the stored rows themselves, in the order they were first
 * inserted.
 */
import { MissingKeyError } from './generic_ops';
import { describe, expect, it } from 'vitest';
import { catchLogLines } from '../../testing/log_lines';
import type { DatabaseHelper } from './database_helper';
import { Institute, insertInstitute, readInstituteByUID } from './institute_table';
import { Subject, insertSubject, readAllSubjectByClassId, readSubjectByUid } from './subject_table';
import { Shift, insertShiftList } from './shift_table';
import { Section, insertSectionList, readAllSectionShift } from './section_table';
import { Clss, insertClass, readAllClass } from './class_table';
import { ClassTeacher, insertClassTeacher, readTeacherById } from './class_teacher_table';
import { ClassRoomTeacher, insertClassRoomTeacher, readClassRoomTeacherById } from './class_room_teacher_table';
import { AssignedSubject, insertAssignedSubjectList, readAllAssignedSubjects } from './assigned_subject_table';
import { ClassRoomData, insertClassRoom } from './class_room_table';
import { SubjectStudent, insertStudentForSubjects } from './subject_student_table';
import { TeacherStudent, insertStudent, readAllTeacherStudents } from './teacher_student_table';
import { Teacher, getTeacherUidFromCaid, insertTeacher, readAllTeachers, readTeacherByUid } from './teacher_table';

/**
 * `lines` is one array held for the whole run of tests, while `open` is called in each test. The
 * exact comparisons below count on it holding just the messages of the running test, so it must be
 * emptied in place, not replaced by a new array.
 */
const { lines, open } = catchLogLines();

/**
 * Sets a value in each personal field, which the logging test below needs to have something to
 * search for. `o` is spread last, and a key given as undefined also overrides: `{ id: undefined }`
 * yields a teacher without an id, not one with id 7.
 */
const makeTeacher = (o: Partial<Teacher> = {}) =>
  new Teacher({
    id: 7,
    uid: 70,
    caid: 123456,
    name_en: 'Rahim',
    nid: '1987654321098',
    mobile_no: '01711000000',
    email: 'rahim@example.org',
    date_of_birth: '1980-01-02',
    emergency_contact: '01811000000',
    ...o,
  });

describe('not-found results of the school reads', () => {
  // Three kinds of answer are fixed here. Institute, subject and class-room teacher reads give a
  // record with its fields unset, so callers can use it without a null check; the teacher reads
  // give undefined; the list reads give an empty array. The arguments 1 and 6 are arbitrary, since
  // no row exists to match.
  it.each([
    { name: 'readInstituteByUID', read: (h: DatabaseHelper) => readInstituteByUID(h, 1), expected: new Institute() },
    { name: 'readSubjectByUid', read: (h: DatabaseHelper) => readSubjectByUid(h, 1), expected: new Subject() },
    { name: 'readClassRoomTeacherById', read: (h: DatabaseHelper) => readClassRoomTeacherById(h, 1), expected: new ClassRoomTeacher() },
    { name: 'readTeacherById', read: (h: DatabaseHelper) => readTeacherById(h, 1), expected: undefined },
    { name: 'readTeacherByUid', read: (h: DatabaseHelper) => readTeacherByUid(h, 1), expected: undefined },
    { name: 'getTeacherUidFromCaid', read: (h: DatabaseHelper) => getTeacherUidFromCaid(h, 1), expected: undefined },
    { name: 'readAllSubjectByClassId', read: (h: DatabaseHelper) => readAllSubjectByClassId(h, 6), expected: [] },
    { name: 'readAllClass', read: (h: DatabaseHelper) => readAllClass(h), expected: [] },
    { name: 'readAllSectionShift', read: (h: DatabaseHelper) => readAllSectionShift(h, 6), expected: [] },
    { name: 'readAllAssignedSubjects', read: (h: DatabaseHelper) => readAllAssignedSubjects(h), expected: [] },
    { name: 'readAllTeachers', read: (h: DatabaseHelper) => readAllTeachers(h), expected: [] },
    { name: 'readAllTeacherStudents', read: (h: DatabaseHelper) => readAllTeacherStudents(h), expected: [] },
  ])('$name on an empty table gives its not-found result', async ({ read, expected }) => {
    const { helper } = await open();
    // `toEqual` skips undefined properties and does not compare classes, but it does tell
    // undefined, an empty array and a record apart, which is the difference these cases are about.
    expect(await read(helper)).toEqual(expected);
  });
});

describe('school structure', () => {
  it('finds the institute by its EIIN, not by its uid', async () => {
    const { helper } = await open();
    await insertInstitute(helper, new Institute({ uid: 1, eiin: 108899, institute_name: 'উচ্চ বিদ্যালয়' }));
    expect((await readInstituteByUID(helper, 108899)).institute_name).toBe('উচ্চ বিদ্যালয়');
    // 1 is the uid of the row just stored. The search compares the argument with `eiin`, so
    // nothing matches and the unset institute comes back.
    expect((await readInstituteByUID(helper, 1)).uid).toBeUndefined();
  });

  it('pairs every section of the class with its shift, grouped by shift in shift order', async () => {
    const { helper } = await open();
    // Morning goes in first although it has the higher uid, so the expected result below would
    // differ if the shifts were sorted by uid.
    await insertShiftList(helper, [new Shift({ uid: 2, shift_name: 'Morning' }), new Shift({ uid: 1, shift_name: 'Day' })]);
    await insertSectionList(helper, [
      new Section({ uid: 10, shift_id: 1, class_id: 6, section_name: 'A' }),
      new Section({ uid: 11, shift_id: 2, class_id: 6, section_name: 'B' }),
      new Section({ uid: 12, shift_id: 2, class_id: 7, section_name: 'other class' }),
      new Section({ uid: 13, shift_id: 1, class_id: 6, section_name: 'C' }),
      new Section({ uid: 14, shift_id: 2, class_id: 6, section_name: 'D' }),
    ]);
    const pairs = await readAllSectionShift(helper, 6);
    // Morning (uid 2) is read first and collects B and D, then Day (uid 1) collects A and C.
    // Section 12 also belongs to Morning but is of class 7, so the class condition drops it.
    expect(pairs.map((p) => `${p.shift.shift_name}/${p.section.section_name}`)).toEqual(['Morning/B', 'Morning/D', 'Day/A', 'Day/C']);
  });

  it('keeps a stored class with its first names and logs nothing the second time', async () => {
    const { helper } = await open();
    await insertClass(helper, new Clss({ uid: 1, class_id: 6, name_bn: 'ষষ্ঠ' }));
    // Same uid and class_id with another name: the write is skipped, so the first name stays and
    // no second message is logged.
    await insertClass(helper, new Clss({ uid: 1, class_id: 6, name_bn: 'অন্য' }));
    expect((await readAllClass(helper)).map((c) => c.name_bn)).toEqual(['ষষ্ঠ']);
    expect(lines).toEqual(['Class inserted']);
  });

  it('reads distinct subjects of a class through the subject column list', async () => {
    const { helper } = await open();
    await insertSubject(helper, new Subject({ uid: 1, class_id: 6, name: 'গণিত', category: '' }));
    await insertSubject(helper, new Subject({ uid: 2, class_id: 7, name: 'বিজ্ঞান' }));
    const subjects = await readAllSubjectByClassId(helper, 6);
    // The fields left unset, such as `version`, are NULL in the table and must come back as
    // undefined: `toEqual` would not accept null in their place. Subject 2 is missing because it
    // is of class 7.
    expect(subjects).toEqual([new Subject({ uid: 1, class_id: 6, name: 'গণিত', category: '' })]);
    expect((await readSubjectByUid(helper, 2)).name).toBe('বিজ্ঞান');
  });
});

describe('class rooms, class teachers and links', () => {
  it('keys class teachers by uid and caid together', async () => {
    const { helper, db } = await open();
    await insertClassTeacher(helper, new ClassTeacher({ uid: 5, caid: 1, name_en: 'first' }));
    await insertClassTeacher(helper, new ClassTeacher({ uid: 5, caid: 2, name_en: 'other caid' }));
    await insertClassTeacher(helper, new ClassTeacher({ uid: 5, caid: 1, name_en: 'again' }));
    // The third write has the key (5, 1) of the first, so it changes that row. The row keeps its
    // rowid and stays ahead of caid 2; deleting and inserting it again would have moved it to the
    // end.
    expect(await db.rawQuery('SELECT caid, name_en FROM class_teacher_table ORDER BY rowid')).toEqual([
      { caid: 1, name_en: 'again' },
      { caid: 2, name_en: 'other caid' },
    ]);
    expect(lines).toEqual(['Class Room inserted', 'Class Room inserted', 'Class Room updated']);
    // This read goes by uid alone, which both rows share; the row of caid 1 is the one expected.
    expect((await readTeacherById(helper, 5))?.name_en).toBe('again');
  });

  it('updates a subject-student link of the same student, subject and class room; another class room is a second row', async () => {
    const { helper, db } = await open();
    // `uid` is left unset in all three links, so it plays no part in finding the stored row.
    const link = (o: Partial<SubjectStudent>) => new SubjectStudent({ student_uid: 1, subject_id: 2, class_room_id: 3, section_id: 1, ...o });
    await insertStudentForSubjects(helper, link({}));
    // The key (1, 2, 3) is already stored, so section 1 becomes 9 and the class and shift, NULL
    // until now, are filled in.
    await insertStudentForSubjects(helper, link({ section_id: 9, class_id: 6, shift_id: 4 }));
    await insertStudentForSubjects(helper, link({ class_room_id: 30 }));
    expect(await db.rawQuery('SELECT class_room_id, section_id, class_id, shift_id FROM subject_student_table ORDER BY rowid')).toEqual([
      { class_room_id: 3, section_id: 9, class_id: 6, shift_id: 4 },
      { class_room_id: 30, section_id: 1, class_id: null, shift_id: null },
    ]);
  });

  it('stores a class-room link once; one without its student or class room is refused', async () => {
    const { helper, db } = await open();
    // The second pass repeats all three writes: the complete link must not give a second row, and
    // the incomplete ones must be refused again with the link already stored.
    for (let i = 0; i < 2; i++) {
      await insertClassRoom(helper, new ClassRoomData({ student_uid: 1, class_room_uid: 2, subject_uid: 3 }));
      await expect(insertClassRoom(helper, new ClassRoomData({ class_room_uid: 2, subject_uid: 3 }))).rejects.toThrow(MissingKeyError);
      await expect(insertClassRoom(helper, new ClassRoomData({ student_uid: 1, subject_uid: 3 }))).rejects.toThrow(MissingKeyError);
    }
    // A single row after six calls also shows that the refused ones stored nothing.
    expect(await db.rawQuery('SELECT student_uid FROM class_room_table ORDER BY rowid')).toEqual([{ student_uid: 1 }]);
  });

  it('upserts class rooms and assigned subjects by uid', async () => {
    const { helper } = await open();
    await insertClassRoomTeacher(helper, new ClassRoomTeacher({ uid: 8, class_id: 6, session_year: 2025 }));
    await insertClassRoomTeacher(helper, new ClassRoomTeacher({ uid: 8, class_id: 6, session_year: 2026 }));
    // Both records of the list have uid 1. They are written in list order and the second finds the
    // first already stored, so 'b' replaces 'a' and the log shows an insert followed by an update.
    await insertAssignedSubjectList(helper, [new AssignedSubject({ uid: 1, subject_name: 'a' }), new AssignedSubject({ uid: 1, subject_name: 'b' })]);
    expect((await readClassRoomTeacherById(helper, 8)).session_year).toBe(2026);
    expect((await readAllAssignedSubjects(helper)).map((s) => s.subject_name)).toEqual(['b']);
    expect(lines).toEqual(['Class Room Teacher inserted', 'Class Room Teacher updated', 'Assigned Subject inserted', 'Assigned Subject updated']);
  });
});

describe('teachers and students', () => {
  it('updates a teacher without rewriting the row key "id"', async () => {
    const { helper, db } = await open();
    await insertTeacher(helper, makeTeacher());
    await insertTeacher(helper, makeTeacher({ id: undefined, name_en: 'no id' }));
    await insertTeacher(helper, makeTeacher({ id: 99, name_en: 'other id' }));
    // The second write has no id and the third has id 99, yet both find the row through uid 70.
    // The name follows the last write while the row key stays 7.
    expect(await db.rawQuery('SELECT id, uid, name_en FROM teacher_table')).toEqual([{ id: 7, uid: 70, name_en: 'other id' }]);
  });

  it('logs a stored teacher by ids only, never the personal fields', async () => {
    const { helper } = await open();
    const teacher = makeTeacher();
    await insertTeacher(helper, teacher);
    await insertTeacher(helper, teacher);
    // The line with the ids comes before the outcome of the write, for an insert and an update
    // alike.
    expect(lines).toEqual(['Teacher row: id 7, uid 70', 'Teacher inserted', 'Teacher row: id 7, uid 70', 'Teacher updated']);
    const personal = [teacher.nid, teacher.mobile_no, teacher.email, teacher.date_of_birth, teacher.emergency_contact, teacher.name_en];
    for (const value of personal) expect(lines.join('\n')).not.toContain(value);
  });

  it('tells the teacher table from the class-teacher table and finds a teacher uid by caid', async () => {
    const { helper } = await open();
    await insertTeacher(helper, makeTeacher({ uid: 70, caid: 555 }));
    await insertClassTeacher(helper, new ClassTeacher({ uid: 70, caid: 1, name_en: 'class teacher' }));
    // Uid 70 now exists in both tables. The caid 555 can only come from the teacher table, and the
    // name read next only from the class-teacher table.
    expect((await readTeacherByUid(helper, 70))?.caid).toBe(555);
    expect((await readTeacherById(helper, 70))?.name_en).toBe('class teacher');
    expect(await getTeacherUidFromCaid(helper, 555)).toBe(70);
    expect(await getTeacherUidFromCaid(helper, 556)).toBeUndefined();
  });

  it('upserts students and reads them back with their roll sort key', async () => {
    const { helper } = await open();
    await insertStudent(helper, new TeacherStudent({ uid: 1, class_id: 6, roll: '12', student_name_en: 'old' }));
    await insertStudent(helper, new TeacherStudent({ uid: 1, class_id: 6, roll: '12', student_name_en: 'new' }));
    await insertStudent(helper, new TeacherStudent({ uid: 2, class_id: 6 }));
    const students = await readAllTeacherStudents(helper);
    // Class 6 and roll "12" join to "612", giving 612. The second student has no roll, which is
    // stored as an empty text, so the key is the class alone, 6; `rollSortKeyOf` would give 0 for
    // an undefined roll.
    expect(students.map((s) => [s.student_name_en, s.rollSortKey])).toEqual([
      ['new', 612],
      [undefined, 6],
    ]);
  });
});

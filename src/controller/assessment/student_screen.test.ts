/*
 * Checks that opening an assessment screen fills the controller with the roster and marks of the
 * requested section, and that nothing of the section opened before stays visible. Each test starts
 * a fixture with zero students, seeds the local database itself, then calls an opener and reads
 * the controller's lists. Some openers are called without awaiting, because the reset that happens
 * before the load is part of what is checked. The tests share one fixture variable, which each has
 * to assign, since it is closed after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startAssessFixture, CLASS_ROOM, type AssessFixture, piCell } from '../../../testing/assessment_fixture';
import { SUBJECT_STUDENT_TABLE, SubjectStudent } from '../../database_helper/subject_student_table';
import { SUBJECT_TABLE, Subject } from '../../database_helper/subject_table';
import { TEACHER_STUDENT_TABLE, TeacherStudent } from '../../database_helper/teacher_student_table';
import { AssessPostData } from '../../data/models/assess_post_data';
import { BI_TABLE, BisModel } from '../../database_helper/bi_table';

let f: AssessFixture;
afterEach(() => f.close());

/**
 * A student needs two rows that agree: the person under its uid, and the subject link under uid +
 * 100. Student 3 therefore gets link 103 with student_uid 3. Section 1 uses CLASS_ROOM and section
 * 2 uses CLASS_ROOM + 1, so the sections never share a class room.
 */
async function seed(students: Array<{ uid: number; roll: string; religion?: string; section?: number }>, category?: string): Promise<void> {
  const db = await f.app.platform.database.database();
  for (const s of students) {
    await db.insert(TEACHER_STUDENT_TABLE, new TeacherStudent({ uid: s.uid, roll: s.roll, class_id: 6, religion: s.religion }).toJson());
    await db.insert(
      SUBJECT_STUDENT_TABLE,
      new SubjectStudent({
        uid: s.uid + 100,
        subject_id: 20,
        class_room_id: CLASS_ROOM + (s.section ?? 1) - 1,
        class_id: 6,
        section_id: s.section ?? 1,
        shift_id: 1,
        student_uid: s.uid,
      }).toJson(),
    );
  }
  if (category !== undefined) await db.insert(SUBJECT_TABLE, new Subject({ uid: 20, name: 'ধর্ম', category }).toJson());
}

const open = (section = 1) =>
  f.c.openStudentScreen({ subjectUid: 20, classId: 6, sectionId: section, shiftId: 1, evaluateType: 11, competenceUid: 41, oviggotaUid: 61, piUid: 501 });

describe('opening the student assessment screen', () => {
  it('lists the roster once per student in roll order, only the religion of a religion subject', async () => {
    f = await startAssessFixture({ students: 0 });
    await seed(
      [
        { uid: 3, roll: '3', religion: 'islam' },
        { uid: 1, roll: '1', religion: 'islam' },
        { uid: 2, roll: '2', religion: 'hinduism' },
      ],
      'Islam',
    );
    // The rows went in as 3, 1, 2, so insertion order cannot pass for roll order, and 'Islam' has
    // to match 'islam' despite the capital.
    await open();
    expect(f.c.subjectStudentList.map((s) => s.student.uid)).toEqual([1, 3]);
    expect(f.c.assessPostDataList).toEqual([]);
    expect(f.c.studentsLoaded).toBe(true);
  });

  it('drops the previous class at once and shows only the new one once loaded', async () => {
    f = await startAssessFixture({ students: 0 });
    await seed([
      { uid: 1, roll: '1' },
      { uid: 2, roll: '1', section: 2 },
    ]);
    await open(1);
    f.c.assessPostDataList = [];
    await f.c.tapWeight({ ...piCell(1), weightUid: 3 });
    // Deliberately not awaited: the next line reads the state left by the part of the call that
    // runs before its first wait.
    const opening = open(2);
    expect([f.c.subjectStudentList.length, f.c.assessPostDataList, f.c.studentsLoaded]).toEqual([0, undefined, false]);
    await opening;
    expect(f.c.subjectStudentList.map((s) => s.student.uid)).toEqual([2]);
    expect(f.c.assessPostDataList).toEqual([]);
    // Section 2 has replaced the list in memory, so finding weight 3 for student 1 again proves
    // the tap was stored.
    await open(1);
    expect(f.c.assessPostDataList!.map((r) => [r.student_uid, r.weight_uid])).toEqual([[1, 3]]);
  });
});

describe('opening the BI student list', () => {
  it('reads the marks of the class being opened only, after its students, behind the spinner', async () => {
    f = await startAssessFixture({ students: 0 });
    await seed([
      { uid: 1, roll: '1' },
      { uid: 2, roll: '1', section: 2 },
    ]);
    const db = await f.app.platform.database.database();
    await db.insert(BI_TABLE, new BisModel({ uid: 801 }).toJson());
    // The mark belongs to student 1 in the class room of section 1. It alone makes that section
    // finished and submitted, and it must not count for section 2.
    await f.c.repo.insertUpdateBiAssessPostDataInDB(
      new AssessPostData({
        evaluate_type: 12,
        bi_uid: 801,
        weight_uid: 5,
        student_uid: 1,
        teacher_uid: 1,
        submit_status: 2,
        class_room_uid: CLASS_ROOM,
        subject_uid: 20,
        sent_status: 1,
      }),
    );
    const openBi = (section: number) => f.c.openBiListScreen({ subjectUid: 20, classId: 6, sectionId: section, shiftId: 1, evaluateType: 12 });
    await openBi(1);
    expect([f.c.biFinishedStudentList.length, f.c.isBiSubmitted, f.c.studentsLoaded]).toEqual([1, true, true]);
    const second = openBi(2);
    expect([f.c.subjectStudentList.length, f.c.biFinishedStudentList.length, f.c.studentsLoaded]).toEqual([0, 0, false]);
    await second;
    expect(f.c.assessPostDataList).toEqual([]);
    expect(f.c.biRemarkableStudentList.map((s) => s.student.uid)).toEqual([2]);
    expect(f.c.isBiSubmitted).toBe(false);
  });
});

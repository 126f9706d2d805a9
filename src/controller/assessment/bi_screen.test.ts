/*
 * Opens a class's BI list through the fixture's controller, with the catalogue and roster reads
 * replaced by spies while the marks go through the fixture's repository. Promises resolved by hand
 * hold a roster back, so a test can look at the controller's lists in the middle of an opening and
 * again after it. One test checks that the marks wait for the roster, the other lets two openings
 * overlap. Both share `f`, which a test must start itself and which is closed after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startAssessFixture, makeStudent, CLASS_ROOM, type AssessFixture } from '../../../testing/assessment_fixture';
import { AssessPostData } from '../../data/models/assess_post_data';
import { BiModel } from '../../data/models/bi_model';
import { TeacherSubjectModel } from '../../data/models/teacher_subject_model';
import type { SubjectStudentModel } from '../../data/models/subject_student_model';
import { BisModel } from '../../database_helper/bi_table';
import { ClassRoomTeacher } from '../../database_helper/class_room_teacher_table';
import { Subject } from '../../database_helper/subject_table';
import { Clss } from '../../database_helper/class_table';
import { Section } from '../../database_helper/section_table';
import { Branch } from '../../database_helper/branch_table';
import { Shift } from '../../database_helper/shift_table';

const TYPE = 4;
const SUBJECT = 20;
let f: AssessFixture;
afterEach(() => f.close());

/**
 * The section is the room plus one, so room 300 gives section 301 and room 301 gives 302. The
 * roster read gets the section and not the room, so a spy can tell two openings apart only by the
 * section.
 */
const assignment = (room: number) =>
  new TeacherSubjectModel({
    classRoom: new ClassRoomTeacher({ uid: room }),
    subject: new Subject({ uid: SUBJECT }),
    clss: new Clss({ class_id: 6 }),
    section: new Section({ uid: room + 1 }),
    branch: new Branch(),
    shift: new Shift({ uid: 9 }),
    sessionYear: 2026,
  });

/**
 * The Promise constructor runs its callback at once, so `resolve` is set before the return; the
 * `!` tells the type checker so.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Writes to the store only and leaves `student.biResults` alone, so the mark reaches the student
 * only through the read under test.
 */
async function store(student: SubjectStudentModel, bi: number): Promise<void> {
  await f.c.repo.insertUpdateBiAssessPostDataInDB(
    new AssessPostData({
      evaluate_type: TYPE,
      bi_uid: bi,
      weight_uid: 5,
      student_uid: student.student.uid,
      class_room_uid: student.classRoomId,
      subject_uid: SUBJECT,
      submit_status: 1,
      sent_status: 0,
    }),
  );
}

describe('opening the BI student list', () => {
  it('reads the marks only once the class roster is in, and groups them against the catalogue', async () => {
    f = await startAssessFixture({ students: 0 });
    const roster = [makeStudent(7001), makeStudent(7002), makeStudent(7003)];
    await store(roster[0], 801);
    await store(roster[0], 802);
    await store(roster[1], 801);
    const gate = deferred();
    vi.spyOn(f.c, 'getBiList').mockImplementation(async () => {
      f.c.biList = [801, 802].map((uid) => new BiModel(new BisModel({ uid }), []));
    });
    vi.spyOn(f.c, 'getSubjectStudentList').mockImplementation(async () => {
      await gate.promise;
      f.c.subjectStudentList = roster;
    });
    // No replacement is given, so the real read still runs and the spy only counts its calls.
    const reads = vi.spyOn(f.c, 'getAllBiAssessStoreDataFromDB');
    const opening = f.c.openBiStudentList(assignment(CLASS_ROOM), TYPE);
    // Gives a read that did not wait for the roster time to show up in the count.
    await new Promise((r) => setTimeout(r, 20));
    expect([f.c.biLoaded, reads.mock.calls.length, f.c.subjectStudentList.length]).toEqual([false, 0, 0]);
    gate.resolve();
    await opening;
    expect(f.c.biLoaded).toBe(true);
    // The catalogue has two BIs: 7001 holds marks on both and is finished, 7002 on one and is
    // unfinished, 7003 on none.
    expect(f.c.biFinishedStudentList.map((s) => s.student.uid)).toEqual([7001]);
    expect(f.c.biUnFinishedStudentList.map((s) => s.student.uid)).toEqual([7002]);
    expect(f.c.biRemarkableStudentList.map((s) => s.student.uid)).toEqual([7003]);
    expect(f.c.biAssessPostDataList).toHaveLength(3);
  });

  it('never shows the previous class: its marks are gone at once, and a slower earlier open does not land', async () => {
    f = await startAssessFixture({ students: 0 });
    const roomA = [makeStudent(7001, 300)];
    const roomB = [makeStudent(7101, 301)];
    await store(roomA[0], 801);
    f.c.subjectStudentList = roomA;
    f.c.biAssessPostDataList = [...roomA[0].biResults];
    f.c.biFinishedStudentList = roomA;
    const gateA = deferred();
    vi.spyOn(f.c, 'getBiList').mockImplementation(async () => {
      f.c.biList = [new BiModel(new BisModel({ uid: 801 }), [])];
    });
    // As the real roster read does: a read overtaken by a newer one is dropped.
    vi.spyOn(f.c, 'getSubjectStudentList').mockImplementation(async (_s, _c, section) => {
      const serial = f.c.nextLoad();
      if (section === 301) await gateA.promise;
      if (f.c.isCurrentLoad(serial)) f.c.subjectStudentList = section === 301 ? roomA : roomB;
    });
    // Not awaited on purpose: the lists are emptied before the opening's first await, so the next
    // line can already check them.
    const first = f.c.openBiStudentList(assignment(300), TYPE);
    expect([f.c.subjectStudentList, f.c.biFinishedStudentList, f.c.biAssessPostDataList]).toEqual([[], [], []]);
    const second = f.c.openBiStudentList(assignment(301), TYPE);
    await second;
    // The older opening resumes last. Its roster is dropped because a newer load has begun, and
    // its outdated serial stops it before it reads marks.
    gateA.resolve();
    await first;
    expect(f.c.subjectStudentList.map((s) => s.student.uid)).toEqual([7101]);
    expect(f.c.biAssessPostDataList).toEqual([]);
    expect(f.c.biRemarkableStudentList.map((s) => s.student.uid)).toEqual([7101]);
  });
});

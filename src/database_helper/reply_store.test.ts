/*
 * Checks that a reply made of several list parts is stored as a unit: either the rows of its parts
 * are all there afterwards, or a refused row leaves the tables empty. Each test opens its own
 * database, hands the parts to storeReply and reads the tables back with rowsOf. The refusals come
 * from records without a required key column and surface as MissingKeyError.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../testing/database';
import { captureLog, makeServerBi, makeServerPi, rowsOf } from '../../testing/result_fixtures';
import { AssignedSubject, assignedSubjectListPart } from './assigned_subject_table';
import { ClassRoomData, classRoomListPart } from './class_room_table';
import { ClassRoomTeacher, classRoomTeacherListPart } from './class_room_teacher_table';
import { MissingKeyError, storeReply } from './generic_ops';
import { serverBiResultsPart, serverPiResultsPart } from './result_store';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});

describe('a reply stored whole', () => {
  // The first two lists are fixed and valid, so a test decides through the links alone whether the
  // reply can be stored.
  const classRoomParts = (links: ClassRoomData[]) => [
    assignedSubjectListPart([new AssignedSubject({ uid: 1, subject_name: 'a' })]),
    classRoomTeacherListPart([new ClassRoomTeacher({ uid: 8, class_id: 6 })]),
    classRoomListPart(links),
  ];

  it('stores every list in order in one commit, the log lines after it', async () => {
    const { helper } = await openTestDatabase();
    await storeReply(helper, classRoomParts([new ClassRoomData({ student_uid: 1, class_room_uid: 2, subject_uid: 3 })]));
    expect(await rowsOf(helper, 'assigned_subject_table')).toHaveLength(1);
    expect(await rowsOf(helper, 'class_room_teacher_table')).toHaveLength(1);
    expect(await rowsOf(helper, 'class_room_table')).toHaveLength(1);
    expect(log.lines.length).toBeGreaterThan(0);
  });

  it('leaves nothing of itself behind when a row of its last list is refused', async () => {
    const { helper } = await openTestDatabase();
    // The bad link is the second of the last list; the valid link before it and both earlier lists
    // must vanish with it.
    const parts = classRoomParts([new ClassRoomData({ student_uid: 1, class_room_uid: 2, subject_uid: 3 }), new ClassRoomData({ student_uid: 1 })]);
    await expect(storeReply(helper, parts)).rejects.toThrow(MissingKeyError);
    for (const table of ['assigned_subject_table', 'class_room_teacher_table', 'class_room_table']) expect(await rowsOf(helper, table)).toEqual([]);
  });

  it('stores the results reply whole: a refused BI row takes its PI rows with it', async () => {
    const { helper } = await openTestDatabase();
    // bi_uid is a required column of the server's BI key, while the PI part before it is valid.
    await expect(storeReply(helper, [serverPiResultsPart([makeServerPi()]), serverBiResultsPart([makeServerBi({ bi_uid: undefined })])])).rejects.toThrow(
      MissingKeyError,
    );
    expect(await rowsOf(helper, 'assess_store_table')).toEqual([]);
    // Learning experience 0 is stored as NULL, hence the null in the first row below.
    await storeReply(helper, [serverPiResultsPart([makeServerPi({ oviggota_uid: 0 })]), serverBiResultsPart([makeServerBi()])]);
    expect((await rowsOf(helper, 'assess_store_table')).map((r) => [r.pi_uid, r.bi_uid, r.oviggota_uid])).toEqual([
      [501, null, null],
      [null, 801, null],
    ]);
  });
});

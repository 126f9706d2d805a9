// Builds a fresh server state from the seed; a reset builds it again.
import { format } from 'date-fns';
import type { ServerState } from '../state';
import { hashPin } from '../state';
import { seedBis, seedCommonInfo, seedPiSelections, seedResults } from './assessment';
import { districtContactList, districtList, divisionList, upazilaList } from './geography';
import { EIIN, TEACHER_UID } from './ids';
import { PHOTO_PATH, SIGNATURE_PATH, seedAccounts, seedClassTeachers, seedTeacher } from './people';
import { makePhotoPng, makeSignaturePng } from './png';
import { roomStudents } from './students';
import { ROOMS, assignments, seedBranches, seedClasses, seedInstitute, seedSections, seedShifts, seedTeacherSubjects, seedVersions } from './school';
import { APP_VERSION, seedAppNotices, seedMaintenance, seedNotice } from './service';
import { largeCatalogue, makeLarge } from './large';

/**
 * Which demo school the server seeds: "small" (the default), "large" (DEMO_SCHOOL=large), or
 * "big-class" (DEMO_SCHOOL=big-class): the small school with 60 students in every class room,
 * the largest class a teacher meets.
 */
export type DemoSchool = 'small' | 'large' | 'big-class';

/**
 * The variable is read again on each call, so the default arguments below follow its value at the
 * time they run. Matching is exact: "Large", an empty value or an unset variable all give 'small'.
 */
export function demoSchool(): DemoSchool {
  const named = process.env.DEMO_SCHOOL;
  return named === 'large' || named === 'big-class' ? named : 'small';
}

export const BIG_CLASS_STUDENTS = 60;

/** The catalogue file that agrees with the seeded school: the shipped one, or the large school's. */
export function seedCatalogue(school: DemoSchool = demoSchool()): Record<string, unknown> | undefined {
  // Undefined stands for the shipped file. The big-class school gets it too, since only its class
  // sizes differ from the small school.
  return school === 'large' ? largeCatalogue() : undefined;
}

type Row = Record<string, unknown>;

// Hashing is slow on purpose; the seed PINs are hashed once per process.
const hashedSeedPins = new Map<string, ReturnType<typeof hashPin>>();

/**
 * The cache is keyed by caid alone: a second PIN under the same caid would get the first PIN's
 * hash back.
 */
function seedPinHash(caid: string, pin: string): ReturnType<typeof hashPin> {
  let hashed = hashedSeedPins.get(caid);
  if (!hashed) hashedSeedPins.set(caid, (hashed = hashPin(pin)));
  return hashed;
}

/** "subjects" of the class-room reply: one entry per room and subject, with the room's students. */
export function classRoomSubjects(sessionYear: number, perRoom?: number): Row[] {
  const teachers = seedClassTeachers();
  // Each room's list is made once and found by room key, because several assignments can name the
  // same room. An undefined perRoom leaves the size to roomStudents.
  const students = new Map(
    ROOMS.map((r) => [r.key, roomStudents({ room: r.key, classRoomUid: r.uid, sessionYear, birthYear: sessionYear - r.birthYearOffset }, perRoom)]),
  );
  // The uid belongs to the assignment and class_room_id to the room, so a room with several
  // subjects repeats its class_room block. Students are cloned deeply and the class teacher is
  // copied for each entry, so a change to one entry does not show up in another.
  return assignments().map(({ uid, room, subject }) => ({
    uid,
    teacher_id: TEACHER_UID,
    subject_id: subject.uid,
    class_room_id: room.uid,
    class_room: {
      uid: room.uid,
      eiin: EIIN,
      class_teacher_id: room.classTeacherUid,
      class_id: room.classId,
      section_id: room.sectionUid,
      branch_id: seedBranches()[0].uid,
      shift_id: room.shiftUid,
      version_id: seedVersions()[0].uid,
      session_year: sessionYear,
      class_teacher: { ...teachers[room.classTeacherUid] },
      students: structuredClone(students.get(room.key)),
    },
  }));
}

export function buildSeedState(today: Date, school: DemoSchool = demoSchool()): ServerState {
  const sessionYear = today.getFullYear();
  const results = seedResults();
  const stamp = format(today, "yyyy-MM-dd'T'HH:mm:ss.000000'Z'");
  let id = 1;
  // Both id and uid use the same counter value, because id++ moves on only after uid is worked
  // out: the first row gets 1 and 1729100000000001. A row with its own id or uid would keep it,
  // while the stamps replace the row's own.
  const withIds = (rows: Row[]) => rows.map((r) => ({ id: id, uid: 1729100000000000 + id++, ...r, created_at: stamp, updated_at: stamp }));
  // Properties are evaluated from top to bottom, so PI results take the lower numbers and BI
  // results go on after them. The nextId of 0 holds only until the counter is final.
  const state: ServerState = {
    today,
    accounts: new Map(
      seedAccounts().map((a) => [a.caid, { caid: a.caid, ...seedPinHash(a.caid, a.pin), user: a.user, accountInfo: a.accountInfo, teacherUid: a.teacherUid }]),
    ),
    teacher: seedTeacher(),
    institute: seedInstitute(),
    branches: seedBranches(),
    shifts: seedShifts(),
    versions: seedVersions(),
    classes: seedClasses(),
    sections: seedSections(),
    teacherSubjects: seedTeacherSubjects(),
    classRoomSubjects: classRoomSubjects(sessionYear, school === 'big-class' ? BIG_CLASS_STUDENTS : undefined),
    commonInfo: seedCommonInfo(),
    bis: seedBis(),
    piSelections: seedPiSelections(today),
    piResults: withIds(results.pi),
    biResults: withIds(results.bi),
    reviews: [],
    attendance: [],
    files: new Map([
      [PHOTO_PATH, { bytes: makePhotoPng(), contentType: 'image/png' }],
      [SIGNATURE_PATH, { bytes: makeSignaturePng(), contentType: 'image/png' }],
    ]),
    divisions: divisionList(),
    districts: districtList(),
    upazilas: upazilaList(),
    districtContacts: districtContactList(),
    maintenance: seedMaintenance(),
    notice: seedNotice(),
    appVersion: APP_VERSION,
    appNotices: seedAppNotices(),
    tokens: new Map(),
    oneTimeCodes: new Map(),
    pinResets: new Map(),
    nextId: 0,
  };
  if (school === 'large') {
    // The small school's results have already used up numbers, so the large results start above
    // them. makeLarge moves the counter through withIds, so id must be read after it returns.
    const large = makeLarge(state, today, withIds);
    large.nextId = id;
    return large;
  }
  // This is the first number no seeded result has: after 10 results it is 11.
  state.nextId = id;
  return state;
}

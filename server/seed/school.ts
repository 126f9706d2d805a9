// The demo school: institute, branch, shifts, version, classes, sections and the three class
// rooms with the subjects the demo teacher teaches in them (subject ids from the catalogue).
import { CLASSES, SUBJECTS, type SubjectSeed } from './catalogue';
import {
  ASSIGNMENT_UID_BASE,
  BRANCH_UID,
  CLASS_ROOM_UIDS,
  CLASS_UID_BASE,
  EIIN,
  INSTITUTE_UID,
  OTHER_TEACHER_UIDS,
  SECTION_UID_BASE,
  SHIFT_DAY_UID,
  SHIFT_MORNING_UID,
  TEACHER_UID,
  VERSION_ID,
  VERSION_UID,
  type RoomKey,
} from './ids';
import { HOME_PLACE } from './geography';

/**
 * Builds a fresh object on each call, so a change made to one result does not reach the next. The
 * division, district and upazila ids come from HOME_PLACE, which keeps the institute tied to the
 * same place as the geography data. head_caid holds the same number as head_of_branch_id in
 * seedBranches, so change the two together.
 */
export function seedInstitute(): Record<string, unknown> {
  return {
    id: 812,
    uid: INSTITUTE_UID,
    caid: 108236001,
    eiin: EIIN,
    institute_name: 'Kaliakair Pilot High School',
    institute_name_bn: 'কালিয়াকৈর পাইলট উচ্চ বিদ্যালয়',
    board_uid: 1,
    division_uid: HOME_PLACE.division_id,
    upazila_uid: HOME_PLACE.upazilla_id,
    district_uid: HOME_PLACE.district_id,
    mobile: '01712345678',
    phone: '0268251234',
    email: 'kphs108236@example.edu.bd',
    head_caid: 987654321,
    head_of_institute_mobile: '01911556677',
    unions: 'কালিয়াকৈর পৌরসভা',
    address: 'কালিয়াকৈর, গাজীপুর',
    institute_type: 'School',
    category: 'Secondary',
    level: 'Secondary',
    mpo: 'MPO',
    data_source: 1,
    institute_source: 'emis',
    role: 'institute',
    has_eiin: 1,
    logo: null,
    is_foreign: 0,
    country: 'Bangladesh',
    state: null,
    city: 'Gazipur',
    zip_code: '1750',
    rec_status: 1,
    post_office: 'কালিয়াকৈর',
    message: null,
  };
}

export function seedBranches(): Record<string, unknown>[] {
  return [
    {
      uid: BRANCH_UID,
      branch_name: 'মূল শাখা',
      branch_name_en: 'Main branch',
      branch_location: 'কালিয়াকৈর',
      head_of_branch_id: 987654321,
      eiin: EIIN,
      rec_status: 1,
    },
  ];
}

/**
 * Both shifts hang on the one branch, and their uids are what SECTIONS and, through it, ROOMS
 * refer to. The hours appear twice, as 24-hour times and in Bengali words in shift_details, so an
 * edit has to touch both.
 */
export function seedShifts(): Record<string, unknown>[] {
  return [
    {
      uid: SHIFT_MORNING_UID,
      shift_name: 'প্রভাতি',
      shift_details: 'সকাল ৭:৩০ থেকে দুপুর ১২:০০',
      branch_id: BRANCH_UID,
      shift_start_time: '07:30:00',
      shift_end_time: '12:00:00',
      eiin: EIIN,
    },
    {
      uid: SHIFT_DAY_UID,
      shift_name: 'দিবা',
      shift_details: 'দুপুর ১২:৩০ থেকে বিকাল ৫:০০',
      branch_id: BRANCH_UID,
      shift_start_time: '12:30:00',
      shift_end_time: '17:00:00',
      eiin: EIIN,
    },
  ];
}

export function seedVersions(): Record<string, unknown>[] {
  // Sections point at this row by its uid: the version_id they carry is VERSION_UID, while
  // version_id here is VERSION_ID.
  return [{ uid: VERSION_UID, version_id: VERSION_ID, branch_id: BRANCH_UID, version_name: 'বাংলা', eiin: EIIN }];
}

export function seedClasses(): Record<string, unknown>[] {
  // The uid follows the position in CLASSES: the first class gets CLASS_UID_BASE and the third
  // CLASS_UID_BASE + 2, so reordering the catalogue renumbers the classes. Sections and rooms are
  // unaffected, since they name a class by classId.
  return CLASSES.map((c, i) => ({ uid: CLASS_UID_BASE + i, class_id: c.classId, name_en: `Class ${c.nameEn}`, name_bn: c.nameBn, version: 'বাংলা' }));
}

interface SectionPlan {
  uid: number;
  /**
   * The class number itself, such as 6 or 7, not the uid that seedClasses gives the class.
   */
  classId: number;
  shiftUid: number;
  name: [bn: string, en: string];
}

/**
 * ROOMS picks its sections from here by index (0 for A, 2 for B, 1 for C), so a new entry belongs
 * at the end; inserting one earlier would silently move rooms to other sections and shifts. The
 * entry at index 3 has no room.
 */
const SECTIONS: SectionPlan[] = [
  { uid: SECTION_UID_BASE, classId: 6, shiftUid: SHIFT_MORNING_UID, name: ['ক', 'A'] },
  { uid: SECTION_UID_BASE + 1, classId: 6, shiftUid: SHIFT_DAY_UID, name: ['খ', 'B'] },
  { uid: SECTION_UID_BASE + 2, classId: 7, shiftUid: SHIFT_DAY_UID, name: ['ক', 'A'] },
  { uid: SECTION_UID_BASE + 3, classId: 7, shiftUid: SHIFT_MORNING_UID, name: ['খ', 'B'] },
];

/**
 * Flattens each plan into a row that joins to the others by mixed keys: branch_id, shift_id and
 * version_id hold uids, but class_id holds the class number.
 */
export function seedSections(): Record<string, unknown>[] {
  return SECTIONS.map((s) => ({
    uid: s.uid,
    section_name: s.name[0],
    section_name_en: s.name[1],
    eiin: EIIN,
    branch_id: BRANCH_UID,
    class_id: s.classId,
    shift_id: s.shiftUid,
    version_id: VERSION_UID,
    section_details: null,
  }));
}

export interface RoomSeed {
  key: RoomKey;
  uid: number;
  classId: number;
  sectionUid: number;
  shiftUid: number;
  /**
   * The teacher who leads the room, who need not be the one teaching the listed subjects: rooms B
   * and C are led by other teachers.
   */
  classTeacherUid: number;
  /** Subjects the demo teacher teaches in this room. */
  subjects: SubjectSeed[];
  /**
   * 12 in both class 6 rooms and 13 in the class 7 room, one year apart like the classes.
   */
  birthYearOffset: number;
}

/**
 * Matches on class as well as name, because a name such as Bangla is looked up for both class 6
 * and class 7. ROOMS calls this while the module loads, so a subject missing from the catalogue
 * stops the import with a clear message instead of leaving undefined in a room. For the same
 * reason it has to be defined above ROOMS.
 */
const subject = (classId: number, nameEn: string): SubjectSeed => {
  const found = SUBJECTS.find((s) => s.classId === classId && s.nameEn === nameEn);
  if (!found) throw new Error(`no catalogue subject ${nameEn} of class ${classId}`);
  return found;
};

/** A: class 6 section ক (led by the demo teacher); B: class 7 section ক; C: class 6 section খ. */
export const ROOMS: RoomSeed[] = [
  {
    key: 'A',
    uid: CLASS_ROOM_UIDS.A,
    classId: 6,
    sectionUid: SECTIONS[0].uid,
    shiftUid: SECTIONS[0].shiftUid,
    classTeacherUid: TEACHER_UID,
    subjects: [subject(6, 'Bangla'), subject(6, 'Mathematics')],
    birthYearOffset: 12,
  },
  {
    key: 'B',
    uid: CLASS_ROOM_UIDS.B,
    classId: 7,
    sectionUid: SECTIONS[2].uid,
    shiftUid: SECTIONS[2].shiftUid,
    classTeacherUid: OTHER_TEACHER_UIDS[0],
    subjects: [subject(7, 'Bangla')],
    birthYearOffset: 13,
  },
  {
    key: 'C',
    uid: CLASS_ROOM_UIDS.C,
    classId: 6,
    sectionUid: SECTIONS[1].uid,
    shiftUid: SECTIONS[1].shiftUid,
    classTeacherUid: OTHER_TEACHER_UIDS[1],
    subjects: [subject(6, 'Science')],
    birthYearOffset: 12,
  },
];

/**
 * room and subject are the very objects held in ROOMS, not copies, so changing them here changes
 * the room.
 */
export interface Assignment {
  uid: number;
  room: RoomSeed;
  subject: SubjectSeed;
}

/** One teaching assignment per room and subject, in a fixed order. */
export function assignments(): Assignment[] {
  const list: Assignment[] = [];
  // list.length is read before the push, so uids run on without gaps from the base: A Bangla +0, A
  // Mathematics +1, B Bangla +2, C Science +3. Adding a subject to room A would shift the uids of
  // B and C.
  for (const room of ROOMS) for (const s of room.subjects) list.push({ uid: ASSIGNMENT_UID_BASE + list.length, room, subject: s });
  return list;
}

/** The teacher's subjects as "/api/v3/teacher-subject-list" lists them, each once. */
export function seedTeacherSubjects(): Record<string, unknown>[] {
  const seen = new Set<number>();
  const list: Record<string, unknown>[] = [];
  for (const { subject: s } of assignments()) {
    // Two rooms with the same subject give two assignments but one row here; the first one met
    // sets the position in the list.
    if (seen.has(s.uid)) continue;
    seen.add(s.uid);
    list.push({
      subject_id: s.code,
      subject_uid: s.uid,
      subject_info: { uid: s.uid, subject_id: s.code, subject_no: s.code, name: s.nameBn, class_uid: String(s.classId), version: 'বাংলা' },
    });
  }
  return list;
}

// The large demo school (DEMO_SCHOOL=large): 60 class rooms of 40 students, one subject of the
// demo teacher in each, a catalogue of 3,000 PIs with four levels each, and about 20,000 results
// already on the server. Every id is made from its position, so replies agree with each other
// and with the catalogue, and every build gives the same school.
import { addDays, format } from 'date-fns';
import type { ServerState } from '../state';
import { ASSESSMENT_TYPES, ATTRIBUTE_WEIGHTS, OVIGGOTA_DETAIL_UID } from './catalogue';
import { BRANCH_UID, EIIN, OTHER_TEACHER_UIDS, SHIFT_DAY_UID, SHIFT_MORNING_UID, TEACHER_UID, VERSION_UID } from './ids';
import { seedClassTeachers } from './people';

type Row = Record<string, unknown>;

/**
 * Counts behind every uid formula below. Changing one moves the uids of later rows, and the name
 * and letter tables must keep an entry for each subject and room of a class.
 */
export const LARGE = {
  classIds: [6, 7, 8, 9, 10],
  roomsPerClass: 12,
  studentsPerRoom: 40,
  subjectsPerClass: 12,
  competencesPerSubject: 10,
  pisPerCompetence: 5,
  /** PIs of each room's subject that already carry a result for every student. */
  assessedPisPerRoom: 8,
} as const;

/**
 * First uid of each kind; a row's position is added to it. The ranges must not meet: 3,000 PIs
 * with four levels use 12,000 attribute uids, well inside the gap of 1,000,000 to the next base.
 * The class uids sit between section and room.
 */
const BASE = {
  section: 1731000000000001,
  room: 1731000000100001,
  assignment: 1731000000200001,
  student: 1731000001000001,
  membership: 1731000002000001,
  subject: 1731000003000001,
  competence: 1731000004000001,
  pi: 1731000005000001,
  attribute: 1731000006000001,
  oviggota: 1731000007000001,
  selection: 1731000008000001,
  selectionPi: 1731000009000001,
};

/** Four PI levels: the three of the small school and a fourth. */
export const LARGE_PI_WEIGHT_UIDS = [1, 2, 3, 7] as const;
/**
 * Uid 7 stays clear of 4 to 6, which the BI results below use. The catalogue takes its name from
 * here, and makeLarge adds a copy to the common info so that clients can resolve the uid.
 */
const FOURTH_WEIGHT = { uid: 7, name: 'Star', type: 'PI', number: '4', session: '2026', symbol: '☆' };
/**
 * Matched by position with LARGE_PI_WEIGHT_UIDS, so both need the same length and order:
 * 'Advanced' goes with uid 7.
 */
const LEVEL_TITLES: Array<[en: string, bn: string]> = [
  ['Elementary', 'প্রাথমিক স্তরে আছে।'],
  ['Developing', 'উন্নতি করছে।'],
  ['Proficient', 'দক্ষতা অর্জন করেছে।'],
  ['Advanced', 'অগ্রসর স্তরে আছে।'],
];
/**
 * Indexed by a subject's position within its class. Fewer entries than subjectsPerClass would make
 * the destructuring in subjectMeta throw.
 */
const SUBJECT_NAMES: Array<[bn: string, en: string]> = [
  ['বাংলা', 'Bangla'],
  ['ইংরেজি', 'English'],
  ['গণিত', 'Mathematics'],
  ['বিজ্ঞান', 'Science'],
  ['ইতিহাস ও সামাজিক বিজ্ঞান', 'History and Social Science'],
  ['ডিজিটাল প্রযুক্তি', 'Digital Technology'],
  ['জীবন ও জীবিকা', 'Life and Livelihood'],
  ['স্বাস্থ্য সুরক্ষা', 'Wellbeing'],
  ['শিল্প ও সংস্কৃতি', 'Art and Culture'],
  ['ইসলাম শিক্ষা', 'Islamic Studies'],
  ['হিন্দুধর্ম শিক্ষা', 'Hindu Religious Studies'],
  ['কৃষি শিক্ষা', 'Agriculture'],
];
/**
 * Male and female names alternate and the count is even, because students() takes the gender from
 * the same running number. An odd count or a new order would break the match.
 */
const GIVEN: Array<[en: string, bn: string]> = [
  ['Rakib', 'রাকিব'],
  ['Nusrat', 'নুসরাত'],
  ['Tanvir', 'তানভীর'],
  ['Sadia', 'সাদিয়া'],
  ['Arup', 'অরূপ'],
  ['Puja', 'পূজা'],
  ['Sakib', 'সাকিব'],
  ['Mim', 'মীম'],
];
/**
 * Five surnames against eight given names share no common factor, so the 40 students of a room get
 * 40 different full names.
 */
const SURNAMES: Array<[en: string, bn: string]> = [
  ['Hasan', 'হাসান'],
  ['Akter', 'আক্তার'],
  ['Das', 'দাস'],
  ['Rahman', 'রহমান'],
  ['Saha', 'সাহা'],
];
/**
 * A fixed stamp keeps the catalogue independent of the day, which is what lets it be cached.
 */
const STAMP = '2026-01-04T05:30:12.000000Z';

interface LargeRoom {
  /**
   * Running number over all classes, 0 to 59; room, section, assignment and student uids all come
   * from it.
   */
  index: number;
  uid: number;
  classId: number;
  sectionUid: number;
  shiftUid: number;
  /**
   * Position among the subjects of all classes, not a uid; subjectMeta turns it into one.
   */
  subjectIndex: number;
}

const subjectUid = (classPos: number, s: number) => BASE.subject + classPos * LARGE.subjectsPerClass + s;
const subjectPos = (classPos: number, s: number) => classPos * LARGE.subjectsPerClass + s;
/**
 * The subject argument is the position over all classes, not the uid. Subject 29, competence 1
 * gives 29 x 10 + 1 = 291 added to the base.
 */
const competenceUid = (subject: number, c: number) => BASE.competence + subject * LARGE.competencesPerSubject + c;
/**
 * Zero-based position among all PIs: subject 29, competence 1, PI 1 gives 291 x 5 + 1 = 1456. The
 * catalogue and the results both use it, which is how they agree on PI uids.
 */
const piIndex = (subject: number, c: number, p: number) => (subject * LARGE.competencesPerSubject + c) * LARGE.pisPerCompetence + p;

/**
 * Rooms are numbered class by class. For the third class (8) and r = 5, index is 29, the shift is
 * day because 5 is odd, and the subject is 2 x 12 + 5 = 29. The list is rebuilt on each call with
 * equal values, so callers need not share it.
 */
export function largeRooms(): LargeRoom[] {
  const rooms: LargeRoom[] = [];
  LARGE.classIds.forEach((classId, classPos) => {
    for (let r = 0; r < LARGE.roomsPerClass; r++) {
      // Must be read before the push, so that the first room gets 0.
      const index = rooms.length;
      rooms.push({
        index,
        uid: BASE.room + index,
        classId,
        sectionUid: BASE.section + index,
        shiftUid: r % 2 === 0 ? SHIFT_MORNING_UID : SHIFT_DAY_UID,
        subjectIndex: subjectPos(classPos, r % LARGE.subjectsPerClass),
      });
    }
  });
  return rooms;
}

const BENGALI_LETTERS = ['ক', 'খ', 'গ', 'ঘ', 'ঙ', 'চ', 'ছ', 'জ', 'ঝ', 'ঞ', 'ট', 'ঠ'];

function sections(): Row[] {
  // Each room has a section of its own, and the letters start again in each class: room 29 gives
  // 29 % 12 = 5, which is 'চ' and 'F'.
  return largeRooms().map((r) => ({
    uid: r.sectionUid,
    section_name: BENGALI_LETTERS[r.index % LARGE.roomsPerClass],
    section_name_en: String.fromCharCode(65 + (r.index % LARGE.roomsPerClass)),
    eiin: EIIN,
    branch_id: BRANCH_UID,
    class_id: r.classId,
    shift_id: r.shiftUid,
    version_id: VERSION_UID,
    section_details: null,
  }));
}

function classes(): Row[] {
  const bn = ['ষষ্ঠ', 'সপ্তম', 'অষ্টম', 'নবম', 'দশম'];
  // Rooms and sections point to class_id (6 to 10), not to this uid. The Bengali names follow the
  // order of classIds.
  return LARGE.classIds.map((classId, i) => ({ uid: 1731000000090001 + i, class_id: classId, name_en: `Class ${classId}`, name_bn: bn[i], version: 'বাংলা' }));
}

/**
 * Splits a position back into class and subject: 29 gives class position 2 (class 8) and name 5,
 * Digital Technology. The uid then equals the subject base plus 29.
 */
function subjectMeta(pos: number): { uid: number; classId: number; nameBn: string; nameEn: string } {
  const classPos = Math.floor(pos / LARGE.subjectsPerClass);
  const [nameBn, nameEn] = SUBJECT_NAMES[pos % LARGE.subjectsPerClass];
  return { uid: subjectUid(classPos, pos % LARGE.subjectsPerClass), classId: LARGE.classIds[classPos], nameBn, nameEn };
}

function teacherSubjects(): Row[] {
  const seen = new Set<number>();
  const list: Row[] = [];
  for (const room of largeRooms()) {
    const s = subjectMeta(room.subjectIndex);
    // With 12 rooms and 12 subjects in each class nothing repeats; with more rooms than subjects
    // this keeps one entry per subject.
    if (seen.has(s.uid)) continue;
    seen.add(s.uid);
    list.push({
      subject_id: room.subjectIndex + 1,
      subject_uid: s.uid,
      subject_info: {
        uid: s.uid,
        subject_id: room.subjectIndex + 1,
        subject_no: room.subjectIndex + 1,
        name: s.nameBn,
        class_uid: String(s.classId),
        version: 'বাংলা',
      },
    });
  }
  return list;
}

function students(room: LargeRoom, sessionYear: number): Row[] {
  return Array.from({ length: LARGE.studentsPerRoom }, (_, i) => {
    // Running number over the whole school, which gives each student a separate uid: room 29, i =
    // 3 is 1163. results() repeats this sum, so the two must change together.
    const n = room.index * LARGE.studentsPerRoom + i;
    const given = GIVEN[n % GIVEN.length];
    const surname = SURNAMES[(n * 3) % SURNAMES.length];
    const uid = BASE.student + n;
    // The outer row is the membership with its own uid; results refer to student_uid. The birth
    // year is session year minus class minus 6, so class 8 in 2026 gives 2012. The day stays
    // between 1 and 28 and is therefore valid in every month.
    return {
      uid: BASE.membership + n,
      class_room_uid: room.uid,
      session_year: sessionYear,
      roll: i + 1,
      student_uid: uid,
      student_info: {
        uid,
        suid: 4100000 + n,
        caid: 7100000000 + n,
        student_name_en: `${given[0]} ${surname[0]}`,
        student_name_bn: `${given[1]} ${surname[1]}`,
        date_of_birth: `${sessionYear - room.classId - 6}-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
        gender: n % 2 === 0 ? 'Male' : 'Female',
        religion: given[0] === 'Arup' || given[0] === 'Puja' ? 'Hinduism' : 'Islam',
        brid: `20${String(10000000000000 + n)}`,
        father_name_en: `Father of ${given[0]}`,
        father_mobile_no: `018${String(10000000 + n).padStart(8, '0')}`,
        mother_name_en: `Mother of ${given[0]}`,
      },
    };
  });
}

function classRoomSubjects(sessionYear: number): Row[] {
  const teachers = seedClassTeachers();
  const leaders = [TEACHER_UID, ...OTHER_TEACHER_UIDS];
  return largeRooms().map((room) => {
    // The lead rotates over three teachers, so the demo teacher teaches in all 60 rooms but leads
    // 20. Room 29 gives 29 % 3 = 2, the last one. Each leader needs an entry in seedClassTeachers;
    // without one, class_teacher would be an empty object.
    const leader = leaders[room.index % leaders.length];
    return {
      uid: BASE.assignment + room.index,
      teacher_id: TEACHER_UID,
      subject_id: subjectMeta(room.subjectIndex).uid,
      class_room_id: room.uid,
      class_room: {
        uid: room.uid,
        eiin: EIIN,
        class_teacher_id: leader,
        class_id: room.classId,
        section_id: room.sectionUid,
        branch_id: BRANCH_UID,
        shift_id: room.shiftUid,
        version_id: VERSION_UID,
        session_year: sessionYear,
        class_teacher: { ...teachers[leader] },
        students: students(room, sessionYear),
      },
    };
  });
}

let catalogueCache: Row | undefined;

/** The large school's catalogue, in the shape of the shipped catalogue file; built once per process. */
export function largeCatalogue(): Row {
  // Callers get the same object each time, so they must copy rows before changing them, as
  // piSelections does.
  if (catalogueCache) return catalogueCache;
  const subjects: Row[] = [];
  const total = LARGE.classIds.length * LARGE.subjectsPerClass;
  for (let s = 0; s < total; s++) {
    const meta = subjectMeta(s);
    // Filled as a side effect while the competences are built, one list for each. The experiences
    // and selections below read it, so they have to come after.
    const pisOf: Row[][] = [];
    const competence = Array.from({ length: LARGE.competencesPerSubject }, (_, c) => {
      const cUid = competenceUid(s, c);
      const pis = Array.from({ length: LARGE.pisPerCompetence }, (_, p) => {
        const index = piIndex(s, c, p);
        const uid = BASE.pi + index;
        // pi_id counts subjects over the whole school and pi_no starts with the class: the first
        // PI of subject 29 is 30.1.1 and 8.1.1. Hence pi_no repeats between subjects of a class
        // and cannot serve as a key. A level whose weight uid is in neither weight source would
        // stop the build at the name lookup.
        return {
          id: index + 1,
          uid,
          pi_id: `${s + 1}.${c + 1}.${p + 1}`,
          pi_no: `${meta.classId}.${c + 1}.${p + 1}`,
          chapter_uid: null,
          name_en: `${meta.nameEn}: indicator ${c + 1}.${p + 1}`,
          name_bn: `${meta.nameBn}: নির্দেশক ${c + 1}.${p + 1}`,
          description: null,
          competence_uid: cUid,
          deleted_by: null,
          created_at: STAMP,
          updated_at: STAMP,
          deleted_at: null,
          pi_attribute: LARGE_PI_WEIGHT_UIDS.map((w, l) => ({
            uid: BASE.attribute + index * 4 + l,
            pi_uid: uid,
            weight_uid: w,
            title_en: LEVEL_TITLES[l][0],
            title_bn: LEVEL_TITLES[l][1],
            description: null,
            weight: { uid: w, name: [...ATTRIBUTE_WEIGHTS, FOURTH_WEIGHT].find((x) => x.uid === w)!.name, number: String(l + 1) },
          })),
        };
      });
      pisOf.push(pis);
      return {
        uid: cUid,
        competence_id: String(c + 1),
        competence_no: `${meta.classId}.${c + 1}`,
        name_en: `${meta.nameEn} competence ${c + 1}`,
        name_bn: `${meta.nameBn} যোগ্যতা ${c + 1}`,
        subject_uid: String(meta.uid),
        class_uid: String(meta.classId),
        updated_at: STAMP,
        pis,
      };
    });
    // PIs listed under an experience are copies without levels that name the experience as their
    // chapter. Copying keeps chapter_uid null in the PIs under the competence.
    const strip = (p: Row, oviggota: number) => {
      const { pi_attribute: _levels, ...rest } = p;
      return { ...rest, chapter_uid: oviggota };
    };
    // One experience for each competence, with the same PIs. results() relies on this when it
    // works out the experience uid from the competence position.
    const oviggota = pisOf.map((pis, c) => {
      const uid = BASE.oviggota + s * LARGE.competencesPerSubject + c;
      return {
        id: uid - BASE.oviggota + 1,
        uid,
        oviggota_no: String(c + 1),
        oviggota_title: `${meta.nameBn} অভিজ্ঞতা ${c + 1}`,
        class_id: meta.classId,
        subject_uid: meta.uid,
        session: '2026',
        deleted_by: null,
        deleted_at: null,
        pis: pis.map((p) => strip(p, uid)),
      };
    });
    const pi_selection = [2, 3].map((type, k) => {
      const uid = BASE.selection + s * 2 + k;
      // The flat list has 50 PIs in groups of five, so k = 0 picks the first PI of each competence
      // and k = 1 the second: ten each, with none in both selections.
      const chosen = pisOf.flat().filter((_, i) => i % 5 === k);
      // Row ids in pi_list start at 1 in each selection, but their uids do not repeat: each
      // selection has a block of 100, which is also the most PIs it can hold.
      return {
        id: uid - BASE.selection + 1,
        uid,
        class_id: meta.classId,
        subject_uid: meta.uid,
        assessment_type: type,
        session: '2026',
        start_date: '2026-01-01',
        end_date: '2026-12-31',
        submit_status: 1,
        approval_status: 1,
        created_at: STAMP,
        updated_at: STAMP,
        deleted_at: null,
        pi_list: chosen.map((p, j) => ({
          id: j + 1,
          uid: BASE.selectionPi + (s * 2 + k) * 100 + j,
          pi_selection_uid: uid,
          pi_uid: p.uid,
          created_at: STAMP,
          updated_at: STAMP,
          deleted_at: null,
        })),
      };
    });
    subjects.push({ subject_id: meta.uid, competence, oviggota, pi_selection });
  }
  // Stored only once all subjects are built, so a build that throws leaves no partial catalogue
  // behind.
  catalogueCache = { status: true, data: { subjects } };
  return catalogueCache;
}

/**
 * Replaces the catalogue's fixed dates with a window around today: 10 March 2026 gives 2026-03-07
 * to 2026-04-19. Selections and their PI rows are copied, because the cached catalogue is shared
 * by later builds. The map key is the numeric subject uid.
 */
function piSelections(today: Date): Map<number, Row[]> {
  const map = new Map<number, Row[]>();
  for (const s of (largeCatalogue().data as { subjects: Row[] }).subjects) {
    map.set(
      s.subject_id as number,
      (s.pi_selection as Row[]).map((sel) => ({
        ...sel,
        board_uid: 1,
        start_date: format(addDays(today, -3), 'yyyy-MM-dd'),
        end_date: format(addDays(today, 40), 'yyyy-MM-dd'),
        pi_list: (sel.pi_list as Row[]).map((l) => ({ ...l })),
      })),
    );
  }
  return map;
}

/** Every student of every room judged on the first PIs of the room's subject, and on one BI. */
function results(): { pi: Row[]; bi: Row[] } {
  const pi: Row[] = [];
  const bi: Row[] = [];
  for (const room of largeRooms()) {
    for (let k = 0; k < LARGE.assessedPisPerRoom; k++) {
      // k runs on across competences: 0 to 4 are the five PIs of the first, 5 to 7 the first three
      // of the second. So k = 6 gives c = 1 and p = 1.
      const c = Math.floor(k / LARGE.pisPerCompetence);
      const p = k % LARGE.pisPerCompetence;
      const piUid = BASE.pi + piIndex(room.subjectIndex, c, p);
      const oviggota = BASE.oviggota + room.subjectIndex * LARGE.competencesPerSubject + c;
      for (let i = 0; i < LARGE.studentsPerRoom; i++) {
        // The level moves on with both student and PI: i = 3, k = 6 gives 9 % 4 = 1, weight uid 2.
        // Each PI thus has all four levels, ten students on each. The rows carry no id; withIds
        // adds it.
        pi.push({
          evaluate_type: OVIGGOTA_DETAIL_UID,
          competence_uid: competenceUid(room.subjectIndex, c),
          oviggota_uid: oviggota,
          pi_uid: piUid,
          weight_uid: LARGE_PI_WEIGHT_UIDS[(i + k) % 4],
          student_uid: BASE.student + room.index * LARGE.studentsPerRoom + i,
          teacher_uid: TEACHER_UID,
          class_room_uid: room.uid,
          submit_status: 2,
          is_approved: 1,
          remark: null,
          subject_uid: subjectMeta(room.subjectIndex).uid,
        });
      }
    }
    for (let i = 0; i < LARGE.studentsPerRoom; i++) {
      // One row for each student, with weights 4, 5 and 6 in turn.
      bi.push({
        evaluate_type: ASSESSMENT_TYPES[1].details[0].uid,
        bi_uid: 1700700000000001,
        weight_uid: 4 + (i % 3),
        student_uid: BASE.student + room.index * LARGE.studentsPerRoom + i,
        teacher_uid: TEACHER_UID,
        subject_uid: subjectMeta(room.subjectIndex).uid,
        class_room_uid: room.uid,
        submit_status: 2,
        is_approved: 1,
        remark: '',
      });
    }
  }
  return { pi, bi };
}

/** Turns the small school's state into the large one; accounts, teacher, geography and services stay. */
export function makeLarge(state: ServerState, today: Date, withIds: (rows: Row[]) => Row[]): ServerState {
  const sessionYear = today.getFullYear();
  const r = results();
  const common = state.commonInfo as { pi_attribute_weight: Row[] };
  // The given state is not changed, but the copy is shallow: accounts, files and token maps are
  // the same objects in both, so the caller should go on with only the returned one. PI rows are
  // numbered before BI rows, and nextId is still the old value until the caller sets it.
  return {
    ...state,
    classes: classes(),
    sections: sections(),
    teacherSubjects: teacherSubjects(),
    classRoomSubjects: classRoomSubjects(sessionYear),
    commonInfo: { ...state.commonInfo, pi_attribute_weight: [...common.pi_attribute_weight, { ...FOURTH_WEIGHT }] },
    piSelections: piSelections(today),
    piResults: withIds(r.pi),
    biResults: withIds(r.bi),
  };
}

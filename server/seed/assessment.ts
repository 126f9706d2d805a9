// Assessment data on the server side: the common information, the BIs with their levels, the
// PI selections with windows counted from today, and results the teacher already has there.
import { addDays, format } from 'date-fns';
import { ASSESSMENT_TYPES, ATTRIBUTE_WEIGHTS, BI_WEIGHT_UIDS, OVIGGOTA_DETAIL_UID, PI_WEIGHT_UIDS, catalogueIds, readCatalogueJson } from './catalogue';
import { STUDENT_UID_BASE, TEACHER_UID } from './ids';
import { ROOMS } from './school';

/**
 * Builds new objects on each call, so a caller may change the result without touching the shared
 * catalogue constants.
 */
export function seedCommonInfo(): Record<string, unknown> {
  return {
    assessments: ASSESSMENT_TYPES.map((t) => ({
      uid: t.uid,
      assessment_name_bn: t.nameBn,
      assessment_name_en: t.nameEn,
      assessment_details: t.details.map((d) => ({
        uid: d.uid,
        assessment_uid: d.assessmentUid,
        assessment_details_name_bn: d.nameBn,
        assessment_details_name_en: d.nameEn,
      })),
    })),
    pi_attribute_weight: ATTRIBUTE_WEIGHTS.map((w) => ({ ...w })),
  };
}

/**
 * A text's position sets its ids in seedBis(), so new entries belong at the end; one inserted
 * earlier would shift the ids of all that follow.
 */
const BI_TEXTS: Array<[bn: string, en: string]> = [
  ['সহপাঠীদের সঙ্গে সহযোগিতাপূর্ণ আচরণ করছে।', 'Cooperates with classmates.'],
  ['দলীয় কাজে নিজের দায়িত্ব যথাসময়ে পালন করছে।', 'Carries out own part of group work on time.'],
  ['অন্যের মতামতকে শ্রদ্ধা করে নিজের মত প্রকাশ করছে।', 'Expresses own views while respecting those of others.'],
  ['শ্রেণিকক্ষ ও বিদ্যালয়ের পরিবেশ পরিচ্ছন্ন রাখছে।', 'Keeps the classroom and school clean.'],
  ['সততা ও নিষ্ঠার সঙ্গে কাজ সম্পন্ন করছে।', 'Completes work honestly and diligently.'],
  ['নিয়মিত ও সময়মতো বিদ্যালয়ে উপস্থিত থাকছে।', 'Attends school regularly and on time.'],
  ['বিভিন্ন ধর্ম, বর্ণ ও সংস্কৃতির মানুষের প্রতি সহনশীল আচরণ করছে।', 'Is tolerant of people of every faith, colour and culture.'],
  ['নিজের ও অন্যের নিরাপত্তার বিষয়ে সচেতন থাকছে।', "Takes care of own and others' safety."],
  // Served only when a test asks for the larger catalogue; their ids follow the first eight.
  ['শ্রেণির কাজে মনোযোগ দিয়ে অংশ নিচ্ছে।', 'Takes part attentively in class work.'],
  ['নিজের ভুল স্বীকার করে তা সংশোধনের চেষ্টা করছে।', 'Owns up to mistakes and tries to put them right.'],
  ['বিদ্যালয়ের সম্পদের যত্ন নিচ্ছে।', 'Takes care of school property.'],
  ['প্রয়োজনে অন্যকে সাহায্য করছে।', 'Helps others when needed.'],
];

/** The BIs the school serves by default; all of the list above make the larger catalogue. */
export const DEFAULT_BI_COUNT = 8;
/**
 * Holds 8 and 12 with the present list; the second value follows the list as it grows.
 */
export const BI_COUNTS = [DEFAULT_BI_COUNT, BI_TEXTS.length] as const;

/**
 * Lowest level first. The position picks the entry of BI_WEIGHT_UIDS, so both lists must have the
 * same length and order.
 */
const BI_LEVELS: Array<[bn: string, en: string]> = [
  ['শিক্ষকের নির্দেশনায় মাঝে মাঝে করছে।', 'Sometimes, with guidance.'],
  ['বেশিরভাগ সময় নিজে থেকে করছে।', 'Mostly, on own initiative.'],
  ['সব সময় নিজে থেকে করছে এবং অন্যদের উৎসাহিত করছে।', 'Always, and encourages others.'],
];

/**
 * Counting up from here stays far below the safe-integer limit, and the weight uids start
 * 100,000,000,000 higher, so the two ranges do not meet.
 */
export const BI_UID_BASE = 1700700000000001;
export const BI_WEIGHT_UID_BASE = 1700800000000001;
const STAMP = '2026-01-04T05:30:12.000000Z';

/**
 * The ids follow from the positions alone, so each call gives the same ones. For the third BI (i =
 * 2) the uid ends in 003, the weight ids are 2 * 3 + 1 = 7 to 9, and the weight uids end in 007 to
 * 009. A count above the length of the list just gives the whole list.
 */
export function seedBis(count: number = DEFAULT_BI_COUNT): Record<string, unknown>[] {
  return BI_TEXTS.slice(0, count).map(([bn, en], i) => ({
    id: i + 1,
    uid: BI_UID_BASE + i,
    bi_id: String(i + 1),
    name_en: en,
    name_bn: bn,
    description: null,
    deleted_by: null,
    created_at: STAMP,
    updated_at: STAMP,
    deleted_at: null,
    weights: BI_LEVELS.map(([lbn, len], j) => ({
      id: i * BI_LEVELS.length + j + 1,
      uid: BI_WEIGHT_UID_BASE + i * BI_LEVELS.length + j,
      bi_uid: BI_UID_BASE + i,
      weight_uid: BI_WEIGHT_UIDS[j],
      title_en: len,
      title_bn: lbn,
      description: null,
      deleted_by: null,
      created_at: STAMP,
      updated_at: STAMP,
      deleted_at: null,
    })),
  }));
}

type Row = Record<string, unknown>;
/**
 * A negative offset lies in the past: with today at 2026-03-10, an offset of -5 gives
 * "2026-03-05".
 */
const day = (today: Date, offset: number): string => format(addDays(today, offset), 'yyyy-MM-dd');

/**
 * The server's PI selections per subject uid: the catalogue's selections with "board_uid", and
 * for the current school year windows counted from today. Half-yearly windows are open now; the
 * annual window of class 6 Mathematics closed five days ago, the other annual ones are open.
 */
export function seedPiSelections(today: Date): Map<number, Row[]> {
  // Sessions are text in the catalogue, so the year is made text for the strict comparison below.
  const session = String(today.getFullYear());
  const closedSubject = ROOMS[0].subjects[1].uid;
  const bySubject = new Map<number, Row[]>();
  for (const s of readCatalogueJson().data.subjects as Row[]) {
    const selections = (s.pi_selection as Row[]).map((sel) => {
      // The list entries are copied along with the selection, so the result shares no row with the
      // parsed file.
      const copy: Row = { ...sel, board_uid: 1, pi_list: (sel.pi_list as Row[]).map((l) => ({ ...l })) };
      // Selections of other school years keep the dates from the file and gain only "board_uid".
      if (sel.session !== session) return copy;
      // Type 3 is the uid of the annual detail in ASSESSMENT_TYPES, and type 2 below is the
      // half-yearly one.
      const closed = sel.subject_uid === closedSubject && sel.assessment_type === 3;
      // Half-yearly windows run from 20 days ago to 25 days ahead, open annual ones from 3 days
      // ago to 40 days ahead, and the closed one from 40 to 5 days ago.
      copy.start_date = closed ? day(today, -40) : day(today, sel.assessment_type === 2 ? -20 : -3);
      copy.end_date = closed ? day(today, -5) : day(today, sel.assessment_type === 2 ? 25 : 40);
      return copy;
    });
    // The catalogue's "subject_id" holds the same number as a subject seed's uid, so callers look
    // up by that uid and not by the board's code.
    bySubject.set(s.subject_id as number, selections);
  }
  return bySubject;
}

/** Results already on the server: finished and draft PI work and finished BI work in room A. */
export function seedResults(): { pi: Row[]; bi: Row[] } {
  const room = ROOMS[0];
  // Relies on the room listing Bangla first and Mathematics second, and on the catalogue knowing
  // both uids.
  const [bangla, maths] = room.subjects.map((s) => catalogueIds().subjects.find((c) => c.uid === s.uid)!);
  // Student uids run on from the room's base: students(3) gives the base, base + 1 and base + 2.
  const students = (n: number) => Array.from({ length: n }, (_, i) => STUDENT_UID_BASE.A + i);
  const pi: Row[] = [];
  const piOf = (subject: typeof bangla, oviggotaIndex: number) => {
    const oviggota = subject.oviggota[oviggotaIndex];
    // A learning experience names its PIs by uid only, so the full PI is looked up to get the
    // competence uid that a result row also needs.
    return { oviggota, pi: subject.pis.find((p) => p.uid === oviggota.piUids[0])! };
  };
  const first = piOf(bangla, 0);
  // The weights go round 1, 2, 3, 1 and so on over 25 students, each with submit status 2 for
  // finished work. piRow() sets no subject, so it is added here.
  students(25).forEach((student, i) =>
    pi.push({ ...piRow(first.pi.competenceUid, first.oviggota.uid, first.pi.uid, PI_WEIGHT_UIDS[i % 3], student, room.uid, 2), subject_uid: bangla.uid }),
  );
  const draft = piOf(maths, 0);
  // Draft rows have submit status 1, and the shift by one makes the first student start at weight
  // 2.
  students(10).forEach((student, i) =>
    pi.push({ ...piRow(draft.pi.competenceUid, draft.oviggota.uid, draft.pi.uid, PI_WEIGHT_UIDS[(i + 1) % 3], student, room.uid, 1), subject_uid: maths.uid }),
  );
  // Takes the first selection in file order that is not worked through learning experiences. Its
  // rows must replace the "evaluate_type" that piRow() sets, so that field is written after the
  // spread.
  const selection = bangla.piSelections.find((s) => s.assessmentType !== OVIGGOTA_DETAIL_UID)!;
  const selected = bangla.pis.find((p) => p.uid === selection.piUids[0])!;
  // The server sends 0 for "no learning experience" on work done through a PI selection.
  students(5).forEach((student, i) =>
    pi.push({
      ...piRow(selected.competenceUid, 0, selected.uid, PI_WEIGHT_UIDS[i % 3], student, room.uid, 1),
      evaluate_type: selection.assessmentType,
      subject_uid: bangla.uid,
    }),
  );
  const bi: Row[] = [];
  const biDetail = ASSESSMENT_TYPES[1].details[0].uid;
  students(15).forEach((student, i) => {
    // Three BIs for each of 15 students make 45 rows. These are the first three BIs, so they exist
    // in the default catalogue too. The second student (i = 1) gets the weights 5, 6 and 4.
    for (let b = 0; b < 3; b++) {
      bi.push({
        evaluate_type: biDetail,
        bi_uid: BI_UID_BASE + b,
        weight_uid: BI_WEIGHT_UIDS[(i + b) % 3],
        student_uid: student,
        teacher_uid: TEACHER_UID,
        subject_uid: bangla.uid,
        class_room_uid: room.uid,
        submit_status: 2,
        is_approved: 1,
        remark: '',
      });
    }
  });
  return { pi, bi };
}

/**
 * All seven parameters are numbers, so the compiler does not notice two swapped arguments; keep to
 * this order at each call.
 */
function piRow(competence: number, oviggota: number, piUid: number, weight: number, student: number, classRoom: number, submit: number): Row {
  return {
    evaluate_type: OVIGGOTA_DETAIL_UID,
    competence_uid: competence,
    oviggota_uid: oviggota,
    pi_uid: piUid,
    weight_uid: weight,
    student_uid: student,
    teacher_uid: TEACHER_UID,
    class_room_uid: classRoom,
    submit_status: submit,
    is_approved: 1,
    remark: null,
  };
}

/*
 * Checks the pure decisions behind the assessment pages without rendering anything. Selections and
 * students are built by hand from the real models, and each rule is called directly with them. The
 * outcome of a post is checked through a recording overlay object, which keeps what would have
 * been shown so that alerts and snack bars can be told apart. The cases fix both the wording a
 * teacher sees and the boolean that decides whether a screen closes.
 */
import { describe, expect, it } from 'vitest';
import {
  FINAL_QUEUED_TEXT,
  FINAL_SENT_TEXT,
  NOTHING_TO_SUBMIT_TEXT,
  NO_STUDENTS_TEXT,
  PI_DRAFT_SENT_TEXT,
  PostResult,
  type PostKind,
} from '../../controller/assessment/assessment_outcome';
import { AssessmentDetailModel } from '../../data/models/assessment_model';
import { StudentAssessDataModel } from '../../data/models/student_assess_data_model';
import { SubjectStudentModel } from '../../data/models/subject_student_model';
import { OviggotaModel } from '../../database_helper/oviggota_table';
import { TeacherStudent } from '../../database_helper/teacher_student_table';
import { RecordingOverlays } from '../../platform/overlays';
import { headerTexts, indexHeaderTexts, reportPost, subjectCardTap, withoutReason } from './assessment_view_rules';

// All four combinations are listed because a finished load outranks the connection: being online
// matters only while nothing is loaded.
describe('a subject card', () => {
  it.each([
    [true, true, 'open'],
    [false, true, 'open'],
    [true, false, 'syncing'],
    [false, false, 'connect'],
  ] as const)('online %s, loaded %s: %s', (online, ready, what) => {
    expect(subjectCardTap(online, ready)).toBe(what);
  });
});

describe('title bands', () => {
  // Has both names, so a test that expects the Bengali one also shows that it is preferred to
  // "Formative".
  const detail = new AssessmentDetailModel({ uid: 11, nameBn: 'শিখনকালীন মূল্যায়ন', nameEn: 'Formative' });
  // Called without a learning experience it leaves that field undefined, which is what makes both
  // title functions return a single text. Given some fields, it lays them over a fresh model.
  const of = (oviggota?: Partial<OviggotaModel>, d = detail) =>
    new StudentAssessDataModel({ assessmentDetail: d, oviggota: oviggota ? Object.assign(new OviggotaModel(), oviggota) : undefined });

  it('is the detail alone without a learning experience, its English name when the Bengali one is missing', () => {
    expect(headerTexts(of())).toEqual(['শিখনকালীন মূল্যায়ন']);
    // With no Bengali name the fallback goes to the English one; this holds for the band of one
    // text.
    expect(headerTexts(of(undefined, new AssessmentDetailModel({ uid: 1, nameEn: 'Formative' })))).toEqual(['Formative']);
  });

  it('cuts a title longer than 25 units to 25 and "...", keeps one of 25, and shows the number in Bengali', () => {
    // The letter is a single code unit, so the repeated string has length 25 and sits right at the
    // limit. One more letter makes 26, and the added খ is what gets cut off.
    const t25 = 'ক'.repeat(25);
    expect(headerTexts(of({ oviggota_title: t25, oviggota_no: '12' }))).toEqual(['শিখনকালীন মূল্যায়ন', t25, '১২']);
    expect(headerTexts(of({ oviggota_title: `${t25}খ`, oviggota_no: '3' }))[1]).toBe(`${t25}...`);
  });

  it('names an untitled learning experience by its number on the PI list, "অভিজ্ঞতা" on the student screen', () => {
    // The number appears twice in different digits: the made-up title keeps the stored 4, while
    // the third text is converted to ৪.
    expect(indexHeaderTexts(of({ oviggota_no: '4' }))).toEqual(['শিখনকালীন মূল্যায়ন', 'অভিজ্ঞতা 4', '৪']);
    expect(headerTexts(of({ oviggota_no: '4' }))[1]).toBe('অভিজ্ঞতা');
  });
});

// Students and reasons are matched by uid alone. With students 1, 2 and 3 and reasons for 1 and 3,
// only 2 is left, giving 1; a reason for uid 9 matches nobody, so the count stays 3.
describe('students without a reason', () => {
  const students = [1, 2, 3].map((uid) => new SubjectStudentModel({ student: new TeacherStudent({ uid }) }));
  it.each([
    ['no remark list', undefined, 3],
    ['an empty one', [], 3],
    ['reasons for two', [{ student_uid: 1 }, { student_uid: 3 }], 1],
    ['a reason for another class', [{ student_uid: 9 }], 3],
  ])('%s', (_, remarks, count) => {
    expect(withoutReason(students, remarks)).toBe(count);
  });
});

describe('telling how a post ended', () => {
  // The columns are the kind of outcome, its message, whether the submission was final, the alert
  // expected (undefined for none) and whether the screen may close. The last row expects no alert
  // because the holder has already given one for a class without students.
  it.each<[PostKind, string, boolean, string | undefined, boolean]>([
    ['sent', '', false, PI_DRAFT_SENT_TEXT, true],
    ['sent', '', true, FINAL_SENT_TEXT, true],
    ['queued', '', true, FINAL_QUEUED_TEXT, true],
    ['refused', 'ভুল তথ্য', true, undefined, false],
    ['nothing', NO_STUDENTS_TEXT, true, undefined, false],
  ])('%s (final %s) alerts with the fixed text and says whether the screen closes', async (kind, message, final, alert, closes) => {
    const overlays = new RecordingOverlays();
    expect(await reportPost(overlays, new PostResult(kind, message), final)).toBe(closes);
    // Only alerts are compared here, so the whole list must match: an expected text must appear
    // exactly once, and undefined means that no alert was recorded.
    expect(overlays.shown.filter((o) => o.kind === 'alert').map((o) => o.text)).toEqual(alert ? [alert] : []);
  });

  // Both outcomes go to the same recorder. The single red snack bar comes from the "nothing"
  // result; the refusal adds none, since reportPost leaves showing it to the holder.
  it('never words a refusal or a post not made as a success', async () => {
    const overlays = new RecordingOverlays();
    await reportPost(overlays, new PostResult('nothing', NOTHING_TO_SUBMIT_TEXT), false);
    await reportPost(overlays, new PostResult('refused', 'ভুল তথ্য'), true);
    expect(overlays.snacks()).toEqual([{ text: NOTHING_TO_SUBMIT_TEXT, isError: true }]);
    expect(overlays.shown.some((o) => o.kind === 'alert')).toBe(false);
  });
});

// The small decisions of the assessment pages, kept apart from the views so they can be tested
// without a browser: what a subject card does, the title bands, the students still without a
// reason, and how the outcome of a post is told.
import {
  FINAL_QUEUED_TEXT,
  FINAL_SENT_TEXT,
  NO_STUDENTS_TEXT,
  PI_DRAFT_QUEUED_TEXT,
  PI_DRAFT_SENT_TEXT,
  type PostResult,
} from '../../controller/assessment/assessment_outcome';
import { CommonMethods } from '../../controller/common_method';
import type { StudentAssessDataModel } from '../../data/models/student_assess_data_model';
import type { SubjectStudentModel } from '../../data/models/subject_student_model';
import type { Overlays } from '../../platform/overlays';
import { CustomModals } from '../common/modals';
import { AssessTexts, cut25 } from './assessment_texts';

/** What a subject card does, by whether the device is online and a full load has finished. */
export function subjectCardTap(online: boolean, ready: boolean): 'open' | 'syncing' | 'connect' {
  if (ready) return 'open';
  return online ? 'syncing' : 'connect';
}

/** The PI and remark screens: one text without a learning experience; with one, the detail, its title and its number. */
export function headerTexts(selection: StudentAssessDataModel): string[] {
  const detail = selection.assessmentDetail;
  const o = selection.oviggota;
  if (!o) return [detail?.nameBn || detail?.nameEn || ''];
  return [detail?.nameBn ?? '', cut25(o.oviggota_title || AssessTexts.oviggota), CommonMethods.englishToBanglaNumberConverter(o.oviggota_no ?? '')];
}

/** The PI list: a learning experience without a title is named by its number. */
export function indexHeaderTexts(selection: StudentAssessDataModel): string[] {
  const d = selection.assessmentDetail;
  const name = d?.nameBn || d?.nameEn || '';
  const o = selection.oviggota;
  if (!o) return [name];
  const title = o.oviggota_title || `${AssessTexts.oviggota} ${o.oviggota_no ?? ''}`;
  return [name, cut25(title), CommonMethods.englishToBanglaNumberConverter(o.oviggota_no ?? '')];
}

/** How many of the listed students have no reason in the remark list. */
export function withoutReason(students: readonly SubjectStudentModel[], remarks: readonly { student_uid?: number }[] | undefined): number {
  if (!remarks) return students.length;
  return students.filter((s) => !remarks.some((r) => r.student_uid === s.student.uid)).length;
}

/**
 * Tells the teacher how a post ended; true when the screen may close. A refusal was shown by the
 * holder in red and keeps the screen (the work stays as it was); nothing posted keeps it too.
 */
export async function reportPost(overlays: Overlays, result: PostResult, final: boolean): Promise<boolean> {
  if (result.kind === 'sent') {
    await CustomModals.showAlertModal(overlays, final ? FINAL_SENT_TEXT : PI_DRAFT_SENT_TEXT, AssessTexts.proceed);
    return true;
  }
  if (result.kind === 'queued') {
    await CustomModals.showAlertModal(overlays, final ? FINAL_QUEUED_TEXT : PI_DRAFT_QUEUED_TEXT, AssessTexts.ok);
    return true;
  }
  // The holder already alerted about a class without students.
  if (result.kind === 'nothing' && result.message !== NO_STUDENTS_TEXT) overlays.showSnackBar(result.message, { isError: true });
  return false;
}

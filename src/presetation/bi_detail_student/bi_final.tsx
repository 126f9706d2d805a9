// What the BI class list and the one-student screen share on the way to a final submission: its
// steps (reasons for the unmarked students first, then the confirmation), the confirmation sheet
// and the label over a list.
import type { ReactNode } from 'react';
import type { AssessmentController } from '../../controller/assessment_controller';
import type { StudentAssessDataModel } from '../../data/models/student_assess_data_model';
import type { AppNavigator } from '../../platform/navigation';
import type { Overlays } from '../../platform/overlays';
import { AssesConfirmationSheet } from '../assessment/asses_student/asses_student_buttons';
import { GO_ON, reportBiPost, unfinishedText } from './bi_texts';

export interface BiFinalScreen {
  assessment: AssessmentController;
  overlays: Overlays;
  navigator: AppNavigator;
  selection: StudentAssessDataModel;
  headerText: string;
}

/** A final submission asked for: the reasons screen, an alert on unfinished students, or the confirmation sheet. */
export async function startBiFinal({ assessment, overlays, navigator, selection, headerText }: BiFinalScreen, openSheet: () => void): Promise<void> {
  const remark = () => navigator.pushInTab('RemarkBiStudent', { students: [...assessment.biRemarkableStudentList], selection, headerText });
  if (assessment.biAssessPostDataList.length === 0) return remark();
  const unfinished = assessment.biUnFinishedStudentList.length;
  if (unfinished > 0) return overlays.showAlert(unfinishedText(unfinished), GO_ON);
  if (assessment.biRemarkableStudentList.length > 0) return remark();
  if (assessment.biFinishedStudentList.length > 0) openSheet();
}

/** The confirmed final submission; the screen closes once it is sent or kept for the resend. */
async function confirmBiFinal({ assessment, overlays, navigator }: BiFinalScreen, closeSheet: () => void): Promise<void> {
  if (assessment.isPosting || assessment.biFinishedStudentList.length === 0) return;
  closeSheet();
  await reportBiPost(overlays, navigator, await assessment.submitBiFinal(), true, 1);
}

export function BiConfirmSheet({ open, message, onConfirm, onCancel }: { open: boolean; message: string; onConfirm: () => void; onCancel: () => void }) {
  return (
    <div slot="fixed" className="bi-sheet-anchor">
      <AssesConfirmationSheet open={open} label="নিশ্চিতকরণ" message={message} onConfirm={onConfirm} onCancel={onCancel} />
    </div>
  );
}

/** The confirmation sheet of a final submission from the class list or the one-student screen. */
export function BiFinalSheet({ screen, open, message, onClose }: { screen: BiFinalScreen; open: boolean; message: string; onClose: () => void }) {
  return <BiConfirmSheet open={open} message={message} onConfirm={() => void confirmBiFinal(screen, onClose)} onCancel={onClose} />;
}

/** The arrow and bold label over a list; a screen may add its own buttons after the label. */
export function BiLabelRow({ label, grow, children }: { label: string; grow?: boolean; children?: ReactNode }) {
  return (
    <div className="bi-label-row">
      <span className="bi-label-arrow" aria-hidden="true">
        ↓
      </span>
      <b style={grow ? { flex: 1 } : undefined}>{label}</b>
      {children}
    </div>
  );
}

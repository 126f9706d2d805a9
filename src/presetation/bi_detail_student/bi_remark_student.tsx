// The step before a final BI submission: a reason for each student without any BI mark. The
// reasons live in the assessment holder by student, so a re-render or a trip back keeps them.
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { AssessmentController } from '../../controller/assessment_controller';
import { studentsWithoutReason } from '../../controller/assessment/bi_results';
import type { StudentAssessDataModel } from '../../data/models/student_assess_data_model';
import type { SubjectStudentModel } from '../../data/models/subject_student_model';
import { registerPage } from '../common/page_table';
import { useFind } from '../common/registry_context';
import { useHolder } from '../common/use_holder';
import { CustomAppBar } from '../shared/custom_app_bar';
import { CustomButton } from '../shared/custom_button';
import { CustomTabHeader } from '../shared/custom_tab_header';
import { banglaDigits, SvgAsset, SvgDarkAsset } from '../shared/custom_widgets';
import { BiConfirmSheet, BiLabelRow } from './bi_final';
import { OK, REMARK_CONFIRM_MESSAGE, REMARK_HINT, REMARK_TITLE, UNASSESSED_LABEL, reportBiPost, withoutReasonText } from './bi_texts';

/**
 * `startBiFinal` passes a copy of the holder's list, so the rows shown here stay as they were when
 * the screen opened. The checks on submitting read the holder's current list instead.
 */
export interface RemarkBiStudentProps {
  students: SubjectStudentModel[];
  selection: StudentAssessDataModel;
  headerText: string;
}

/**
 * This merge exists for the type checker alone and leaves nothing at run time, so the page also
 * needs the `registerPage` call at the end.
 */
declare module '../../platform/navigation' {
  interface PageProps {
    RemarkBiStudent: RemarkBiStudentProps;
  }
}

export function RemarkBiStudent({ students, selection, headerText }: RemarkBiStudentProps) {
  const assessment = useHolder(useFind(AssessmentController));
  const navigator = assessment.platformService('navigator');
  const overlays = assessment.platformService('overlays');
  const [sheetOpen, setSheetOpen] = useState(false);
  // Read once per render and captured by both handlers below, so they refuse a press on a screen
  // drawn while a post was running.
  const busy = assessment.isPosting;
  const subject = selection.teacherSubject;

  // The gate before the confirmation sheet. With no student left to explain it does nothing.
  // Otherwise it counts the students still lacking a reason: with 2 missing, the alert is given
  // the number 2 and the sheet stays shut; with 0 missing, the sheet opens and nothing is sent
  // until it is confirmed.
  const submit = async () => {
    if (busy || assessment.biRemarkableStudentList.length === 0) return;
    const missing = studentsWithoutReason(assessment).length;
    if (missing === 0) setSheetOpen(true);
    else await overlays.showAlert(withoutReasonText(missing), OK);
  };

  // The sheet closes before the upload is awaited, so it does not stay over the page during the
  // post or under the alert that follows.
  const confirm = async () => {
    if (busy) return;
    setSheetOpen(false);
    const result = await assessment.submitBiRemarks(selection.assessmentDetail?.uid ?? 0, subject?.subject.uid ?? 0, subject?.sessionYear);
    // Two screens close, this one and the one that opened it, and since `final` is true that holds
    // for a sent post and for one kept for the resend. After a refusal both stay, with the typed
    // reasons still in place.
    await reportBiPost(overlays, navigator, result, true, 2);
  };

  return (
    <IonPage>
      <CustomAppBar title={REMARK_TITLE} onBack={() => navigator.popInTab()} />
      <IonContent>
        <div className="bi-page">
          <CustomTabHeader title={headerText} />
          <h2 className="bi-remark-subject">{`${subject?.subject.name ?? ''}, আচরণগত মূল্যায়ণ`}</h2>
          <p className="bi-remark-detail">{selection.assessmentDetail?.nameBn ?? ''}</p>
          <BiLabelRow label={UNASSESSED_LABEL} />
          <ul className="bi-remark-list" aria-label={UNASSESSED_LABEL}>
            {students.map((s, i) => (
              <RemarkTileForBi key={`${s.student.uid}-${s.classRoomId}`} student={s} position={i} />
            ))}
          </ul>
          <div className="bi-remark-submit">
            <CustomButton enabled loading={busy} icon={<SvgAsset name="doublecheck" size={20} />} label="জমা দিন" radius={50} onTap={() => void submit()} />
          </div>
        </div>
        <BiConfirmSheet open={sheetOpen} message={REMARK_CONFIRM_MESSAGE} onConfirm={() => void confirm()} onCancel={() => setSheetOpen(false)} />
      </IonContent>
    </IonPage>
  );
}

export function RemarkTileForBi({ student, position }: { student: SubjectStudentModel; position: number }) {
  const assessment = useFind(AssessmentController);
  const uid = student.student.uid;
  // The initializer runs only when the tile mounts: it brings back a reason typed on an earlier
  // visit, but a later change in the holder does not reach an open tile. A student without a uid
  // starts with an empty box.
  const [text, setText] = useState(() => (uid === undefined ? '' : (assessment.biReasons.get(uid) ?? '')));
  const name = student.student.student_name_bn || 'NA';
  const roll = student.student.roll ? banglaDigits(student.student.roll) : 'N/A';
  return (
    <li className="bi-remark-tile" data-position={position} data-student={uid}>
      <div className="bi-remark-who">
        <span className="bi-remark-avatar">
          <SvgDarkAsset name="student" size={40} />
        </span>
        <span className="bi-row-text">
          <span className="bi-row-title">{name}</span>
          <span className="bi-row-subtitle">{`আইডি - #${roll}`}</span>
        </span>
      </div>
      <textarea
        className="bi-remark-input"
        rows={6}
        value={text}
        placeholder={REMARK_HINT}
        aria-label={`${name} ${REMARK_HINT}`}
        onChange={(e) => {
          // Both writes are needed: the local state feeds the controlled textarea, while the
          // holder's copy is the one that outlives the tile and that `submit` checks.
          setText(e.target.value);
          assessment.setBiReason(student, e.target.value);
        }}
      />
    </li>
  );
}

// Runs as a side effect of importing the module, which is why `bi_pages.ts` imports it without
// taking any name from it.
registerPage('RemarkBiStudent', RemarkBiStudent);

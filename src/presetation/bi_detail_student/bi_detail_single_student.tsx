// One student of the BI list at a time: the student's row, the BI pickers (grid or list) and
// paging to the previous or next student; at the last student, the class's draft or submission.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AssessmentController } from '../../controller/assessment_controller';
import type { AssessmentDetailModel } from '../../data/models/assessment_model';
import type { StudentAssessDataModel } from '../../data/models/student_assess_data_model';
import type { SubjectStudentModel } from '../../data/models/subject_student_model';
import { registerPage } from '../common/page_table';
import { useFind } from '../common/registry_context';
import { useHolder } from '../common/use_holder';
import { CustomAppBar } from '../shared/custom_app_bar';
import { CustomStudentInfoTileForAssessment } from '../shared/custom_student_info_tile';
import { CustomTabHeader } from '../shared/custom_tab_header';
import { SvgDarkAsset } from '../shared/custom_widgets';
import { AssesStudentPaginateButtons } from '../assessment/asses_student/asses_student_buttons';
import { BiFinalSheet, BiLabelRow, startBiFinal } from './bi_final';
import { BiGridAssess, BiListAssess } from './bi_grid_assess';
import { CustomModals } from '../common/modals';
import {
  BI_KIND,
  BI_LIST_LABEL,
  EMPTY_DRAFT_TEXT_SINGLE,
  GRID_VIEW_LABEL,
  LIST_TITLE,
  LIST_VIEW_LABEL,
  NO_BI_TEXT_SINGLE,
  SINGLE_CONFIRM_MESSAGE,
  THANKS,
  reportBiPost,
} from './bi_texts';

/**
 * Shows one student and steps through the class list that the assessment holder keeps. The page's
 * own state is the position in that list, the choice of grid or list and whether the sheet is
 * open; marks and posting state are read from the holder, which is told of the student after each
 * move. Paging only changes the position. On the last student the final button either posts the
 * class's draft or starts the final submission, which opens the sheet through a callback.
 */
export interface BiSingleStudentProps {
  selection: StudentAssessDataModel;
  headerText: string;
  student: SubjectStudentModel;
  assessmentDetail: AssessmentDetailModel;
  position: number;
  sessionYear?: number;
}

declare module '../../platform/navigation' {
  interface PageProps {
    BiDetailSingleStudentScreen: BiSingleStudentProps;
  }
}

/**
 * The last button disappears once the BIs are submitted or the class is final, so the last student
 * then has only the way back. The review button needs all the conditions of canReview, among them
 * a whole number as session year: 2024 passes, while undefined or 2024.5 does not.
 */
export function BiDetailSingleStudentScreen({ selection, headerText, student, assessmentDetail, position: start, sessionYear }: BiSingleStudentProps) {
  const assessment = useHolder(useFind(AssessmentController));
  const navigator = assessment.platformService('navigator');
  const overlays = assessment.platformService('overlays');
  // The position passed in is only the starting value; after that, move alone changes it.
  const [position, setPosition] = useState(start);
  const [listView, setListView] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const students = assessment.subjectStudentList;
  // The student passed in stands in when the holder's list has no entry at this position, for
  // example while the list is empty.
  const shown = students[position] ?? student;
  const busy = assessment.isPosting;

  // Runs on opening and after each move, and hands over the student at the new position before
  // readyForDraft is called.
  useEffect(() => {
    assessment.showBiStudent(shown);
    assessment.readyForDraft();
    // Only a move to another student changes the shown records.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [assessment, position]);

  // With 30 students, position 29 is the last and 28 still has a next one. An empty list compares
  // with -1, so position 0 counts as last there too.
  const last = position >= students.length - 1;
  const move = (to: number) => {
    // Keeps the position inside the list: 30 students allow 0 to 29, and an empty list allows no
    // move at all.
    if (to < 0 || to > students.length - 1) return;
    setPosition(to);
  };

  // The submission's start and its sheet get this same object, so both work with the same holder,
  // selection and header.
  const screen = { assessment, overlays, navigator, selection, headerText };

  // The checks run from general to particular: a running post ends it silently, a subject without
  // BIs gets an alert, and only then does the draft state choose between the two paths.
  const onLast = async () => {
    // The paging row below is given no busy flag, so this test is what turns away a second tap
    // while a post runs.
    if (busy) return;
    if (assessment.biList.length === 0) return overlays.showAlert(NO_BI_TEXT_SINGLE, THANKS);
    if (assessment.isReadyForDraft) {
      // An empty post list alone does not refuse the draft: with biTakenBack set, a list of 0
      // entries is still sent. Without that flag the teacher gets the alert and nothing is posted.
      if (assessment.biAssessPostDataList.length === 0 && !assessment.biTakenBack) return overlays.showAlert(EMPTY_DRAFT_TEXT_SINGLE, THANKS);
      // The arguments are evaluated first, so the report starts only after the draft post has
      // finished and takes its outcome.
      return reportBiPost(overlays, navigator, await assessment.submitBiDraft(), false, 1);
    }
    // The sheet is not opened here directly; startBiFinal is given the callback and decides
    // whether to call it.
    return startBiFinal(screen, () => setSheetOpen(true));
  };

  // The request needs a prepared review and a whole session year; without them the button is not offered.
  const canReview =
    shown.biResults.some((r) => r.submit_status === 2) &&
    assessment.pendingBiReview !== undefined &&
    sessionYear !== undefined &&
    Number.isInteger(sessionYear);
  const review = () => {
    // The non-null mark on sessionYear holds because canReview already includes the test for
    // undefined; loosening canReview would break that.
    if (canReview) CustomModals.showPiBiReviewModal(overlays, BI_KIND, sessionYear!, { biReview: assessment.pendingBiReview });
  };

  return (
    <IonPage>
      <CustomAppBar title={LIST_TITLE} review={canReview} onReview={review} onBack={() => navigator.popInTab()} />
      <IonContent>
        <div className="bi-page">
          <CustomTabHeader title={headerText} />
          <div className="bi-single-student" data-student={shown.student.uid}>
            <CustomStudentInfoTileForAssessment student={shown.student} />
            <span className="bi-expand" aria-hidden="true">
              ▾
            </span>
          </div>
          <BiLabelRow label={BI_LIST_LABEL} grow>
            <button type="button" className="icon-button" aria-label={LIST_VIEW_LABEL} aria-pressed={listView} onClick={() => setListView(true)}>
              <SvgDarkAsset name="eye" size={24} />
            </button>
            <button type="button" className="icon-button" aria-label={GRID_VIEW_LABEL} aria-pressed={!listView} onClick={() => setListView(false)}>
              <SvgDarkAsset name="grid" size={24} />
            </button>
          </BiLabelRow>
          {listView ? <BiListAssess student={shown} /> : <BiGridAssess student={shown} assessmentDetail={assessmentDetail} sessionYear={sessionYear} />}
          <AssesStudentPaginateButtons
            onPrevious={() => move(position - 1)}
            onNext={() => move(position + 1)}
            onLast={() => void onLast()}
            draftMode={assessment.isReadyForDraft}
            lastVisible={!assessment.isBiSubmitted && !assessment.biClassFinal()}
            hasPrevious={position > 0}
            hasNext={!last}
          />
        </div>
        <BiFinalSheet screen={screen} open={sheetOpen} message={SINGLE_CONFIRM_MESSAGE} onClose={() => setSheetOpen(false)} />
      </IonContent>
    </IonPage>
  );
}

// Runs when the module is loaded, so the page can be pushed by this name only after that. The name
// has to match the PageProps key and the name used in pushInTab.
registerPage('BiDetailSingleStudentScreen', BiDetailSingleStudentScreen);

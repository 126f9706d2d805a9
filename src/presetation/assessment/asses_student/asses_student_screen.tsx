// The PI assessment of one class: every student on one PI, a level per tap (stored at once), a
// draft, or after a confirmation the final submission; students left without a level lead to
// the remark screen first. The lists and flags live in AssessmentController.
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { AssessmentController } from '../../../controller/assessment_controller';
import { AuthController } from '../../../controller/auth_controller';
import { CommonMethods } from '../../../controller/common_method';
import { AssessPostData } from '../../../data/models/assess_post_data';
import type { PiAttributeModel } from '../../../data/models/pi_attribute_model';
import type { StudentAssessDataModel } from '../../../data/models/student_assess_data_model';
import { AssessmentHelper } from '../../../helper/assessment_helper';
import { debugLog } from '../../../platform/logger';
import { Services } from '../../../platform/platform';
import { CustomModals } from '../../common/modals';
import { useFind } from '../../common/registry_context';
import { useHolder } from '../../common/use_holder';
import { CustomAppBar } from '../../shared/custom_app_bar';
import { SvgDarkAsset } from '../../shared/custom_widgets';
import { AssessHeader, PiLines } from '../assessment_headers';
import { headerTexts, reportPost } from '../assessment_view_rules';
import { AssessTexts } from '../assessment_texts';
import { AssesConfirmationSheet, AssesStudentButtons } from './asses_student_buttons';
import { AssesStudentGrid, AssesStudentList, type OpenCell } from './asses_student_views';

export function cellOf(selection: StudentAssessDataModel): OpenCell {
  return {
    evaluateType: selection.assessmentDetail?.uid ?? 0,
    competenceUid: selection.pi?.competenceUid,
    oviggotaUid: selection.oviggota?.uid,
    piUid: selection.pi?.uid ?? 0,
    session: selection.teacherSubject?.sessionYear,
  };
}

export function AssesStudentScreen({ levels, selection }: { levels: PiAttributeModel[]; selection: StudentAssessDataModel }) {
  const registry = useFind(AssessmentController);
  const c = useHolder(registry);
  const auth = useFind(AuthController);
  const navigator = useFind(Services.navigator);
  const overlays = useFind(Services.overlays);
  const [listView, setListView] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const view = useRef<HTMLDivElement>(null);
  const keptStudent = useRef<string | undefined>(undefined);
  // The other view opens at the student that was at the top, not at the same pixel offset.
  const switchView = (toList: boolean) => {
    if (toList === listView) return;
    keptStudent.current = view.current ? firstShownStudent(view.current) : undefined;
    setListView(toList);
  };
  useLayoutEffect(() => {
    const uid = keptStudent.current;
    keptStudent.current = undefined;
    if (view.current && uid !== undefined) scrollToStudent(view.current, uid);
  }, [listView]);
  // One object per selection, so the grid's tap handler and its cards stay the same between drawings.
  const cell = useMemo(() => cellOf(selection), [selection]);
  const a = selection.teacherSubject;

  useEffect(() => {
    const caid = Number(auth.user?.caid);
    c.setCurrentAssessPostData(
      new AssessPostData({
        competence_uid: cell.competenceUid,
        oviggota_uid: cell.oviggotaUid,
        pi_uid: cell.piUid,
        submit_status: 1,
        teacher_uid: Number.isSafeInteger(caid) ? caid : undefined,
      }),
    );
    void c
      .openStudentScreen({
        subjectUid: a?.subject.uid ?? 0,
        classId: a?.clss.class_id ?? 0,
        sectionId: a?.section.uid ?? 0,
        shiftId: a?.shift.uid ?? 0,
        evaluateType: cell.evaluateType,
        competenceUid: cell.competenceUid ?? 0,
        oviggotaUid: cell.oviggotaUid,
        piUid: cell.piUid,
      })
      .catch((e: unknown) => debugLog(`Student screen load failed: ${String(e)}`));
    if (a) c.loadPiReviewDataLoad(a, cell.evaluateType, cell.oviggotaUid, cell.piUid);
    // Leaving drops the working list; what was stored stays.
    return () => c.resetAssessPostData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selection]);

  // Until both the students and their records are in, nothing of another class may show or take taps.
  const loading = !c.studentsLoaded || c.isLoading;
  const final = !loading && AssessmentHelper.submittedAssessment(c);
  const students = c.subjectStudentList;

  const draft = async () => {
    await reportPost(overlays, await c.postPiEvaluation(1), false);
  };
  const submit = () => {
    if (AssessmentHelper.allStudentAssested(c)) setPanelOpen(true);
    else navigator.pushInTab('RemarkScreen', { selection });
  };
  const finalSubmit = async () => {
    setPanelOpen(false);
    if (await reportPost(overlays, await c.postPiEvaluation(2), true)) navigator.popInTab(1);
  };
  const info = () => {
    if (levels.length > 0) CustomModals.showPiDetailModal(overlays, navigator, levels, selection, true);
  };
  const review = () => {
    if (!c.pendingPiReview || !a) return;
    CustomModals.showPiBiReviewModal(overlays, AssessTexts.piKind, a.sessionYear, { piReview: c.pendingPiReview });
  };
  const fail = (e: unknown) => debugLog(`PI post failed: ${String(e)}`);

  return (
    <IonPage>
      <CustomAppBar title={AssessTexts.title} review reviewReady={final} onReview={review} onBack={() => navigator.popInTab()} />
      <IonContent className="assess-content">
        {loading ? (
          <div className="assess-spinner">
            <IonSpinner name="circular" aria-label="লোড হচ্ছে" />
          </div>
        ) : (
          <div className="asses-student-column" data-final={final}>
            <AssessHeader texts={headerTexts(selection)} />
            <PiLines selection={selection} />
            <div className="asses-student-row">
              <SvgDarkAsset name="usersquare" size={24} />
              <span>{AssessTexts.studentList}</span>
              <AssessCounter total={students.length} />
              <span style={{ flex: 1 }} />
              <button type="button" className="view-button" aria-label="তালিকা দেখুন" aria-pressed={listView} onClick={() => switchView(true)}>
                <SvgDarkAsset name="eye" size={24} />
              </button>
              <button type="button" className="view-button" aria-label="গ্রিড দেখুন" aria-pressed={!listView} onClick={() => switchView(false)}>
                <SvgDarkAsset name="grid" size={24} />
              </button>
            </div>
            <div className="asses-student-view" ref={view}>
              {listView ? <AssesStudentList students={students} /> : <AssesStudentGrid students={students} cell={cell} final={final} />}
            </div>
            {!final && <TappedButtons listView={listView} onDraft={() => void draft().catch(fail)} onSubmit={submit} onInfo={info} />}
          </div>
        )}
      </IonContent>
      <AssesConfirmationSheet
        open={panelOpen}
        message={AssessTexts.confirmMessage}
        onConfirm={() => void finalSubmit().catch(fail)}
        onCancel={() => setPanelOpen(false)}
      />
    </IonPage>
  );
}

/** The student of the first card or row still showing at the top of the scrolled view. */
function firstShownStudent(view: HTMLElement): string | undefined {
  const top = view.getBoundingClientRect().top;
  for (const row of view.querySelectorAll<HTMLElement>('[data-student]')) {
    if (row.getBoundingClientRect().bottom > top + 1) return row.dataset.student;
  }
  return undefined;
}

function scrollToStudent(view: HTMLElement, uid: string): void {
  const row = view.querySelector<HTMLElement>(`[data-student="${CSS.escape(uid)}"]`);
  view.scrollTop = row ? view.scrollTop + row.getBoundingClientRect().top - view.getBoundingClientRect().top : 0;
}

// The parts of the screen that change with a tap listen to the taps themselves, and draw again
// only when what they show changes, so most taps draw the tapped card alone.

function AssessCounter({ total }: { total: number }) {
  const c = useFind(AssessmentController);
  const done = useSyncExternalStore(c.piTapsShown.subscribe, () => c.assessPostDataList?.length ?? 0);
  const bn = CommonMethods.englishToBanglaNumberConverter;
  // The box takes the size of the fullest count, and the count is drawn in a layer whose size does
  // not follow its text: a tap that changes the count lays out that layer alone, not the page.
  return (
    <span className="assess-counter">
      <span className="assess-counter-size" aria-hidden="true">{`${AssessTexts.counter}${bn(total)}/${bn(total)}`}</span>
      <span className="assess-counter-text" data-testid="assess-counter">{`${AssessTexts.counter}${bn(done)}/${bn(total)}`}</span>
    </span>
  );
}

/** The draft is offered once the working list holds a record, or a level taken back is still to be sent. */
function TappedButtons({ onDraft, ...rest }: { listView: boolean; onDraft: () => void; onSubmit: () => void; onInfo: () => void }) {
  const c = useFind(AssessmentController);
  const any = useSyncExternalStore(c.piTapsShown.subscribe, () => (c.assessPostDataList?.length ?? 0) > 0 || c.piTakenBack);
  return <AssesStudentButtons {...rest} onDraft={any ? onDraft : undefined} />;
}

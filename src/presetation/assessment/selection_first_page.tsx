// The choice between subject-based (PI) and behavioural (BI) assessment of one subject, with the
// assessment types of the chosen kind, their counters and, for PI types, whether they are open.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AssessmentController } from '../../controller/assessment_controller';
import { CommonMethods } from '../../controller/common_method';
import type { AssessmentDetailModel } from '../../data/models/assessment_model';
import { StudentAssessDataModel } from '../../data/models/student_assess_data_model';
import type { TeacherSubjectModel } from '../../data/models/teacher_subject_model';
import { debugLog } from '../../platform/logger';
import { Services } from '../../platform/platform';
import { CustomModals } from '../common/modals';
import { useFind } from '../common/registry_context';
import { useHolder } from '../common/use_holder';
import { CustomAppBar } from '../shared/custom_app_bar';
import { CustomTabHeader } from '../shared/custom_tab_header';
import { SvgDarkAsset } from '../shared/custom_widgets';
import { AssessTexts } from './assessment_texts';
import { useOnUncovered } from './use_uncovered';

/**
 * Builds the handler for a failed background load: report('Counters') logs "Counters failed: ..."
 * and ends the error there, so one failed load does not stop the others.
 */
const report = (what: string) => (e: unknown) => debugLog(`${what} failed: ${String(e)}`);

export function AssessmentSelectionFirstPage({ subject }: { subject: TeacherSubjectModel }) {
  // The holder keeps the chosen half, both type lists, the counters and the open flags, so a load
  // that ends there shows on this page. Only the check for a final result is kept in the page's
  // own state.
  const c = useHolder(useFind(AssessmentController));
  const navigator = useFind(Services.navigator);
  const overlays = useFind(Services.overlays);
  // Whether a final result of this subject and class room is stored, so a review can be asked.
  const [hasFinal, setHasFinal] = useState(false);

  // Shared by the first showing and each return to this page, since assessing students on the
  // pages above can change both the counters and whether a final result exists.
  const recount = () => {
    // The types are read at start-up; a first sign-in may have stored them only since.
    const types = c.piTabs.length > 0 ? Promise.resolve() : c.getAssessmentList();
    // piTabs is read inside the callback, after the types have been loaded. Reading it earlier
    // would count over the empty list on a first sign-in.
    void types.then(() => c.loadAssessCounter(c.piTabs, subject)).catch(report('Counters'));
    // Runs beside the counters and does not wait for them. If it fails, the error is logged and
    // hasFinal keeps its previous value.
    void c.hasFinalResults(subject.subject.uid ?? 0, subject.classRoom.uid ?? 0).then(setHasFinal, report('Final check'));
  };

  useEffect(() => {
    // The chosen half lives in the shared holder and may still be the behavioural one from an
    // earlier visit, so each subject starts again on the first half.
    c.tabChangeOnFirstPage(0);
    // Started but not awaited: the page, its counters and its tiles do not wait for the server's
    // answer.
    void c.getPiSelectionDataFromServer(subject.subject.uid ?? 0).catch(report('PI selections'));
    recount();
    c.loadPiBiReviewDataLoad(subject);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [subject]);
  useOnUncovered(recount);

  // Only index 1 means the behavioural half; any other value in the holder is treated as the
  // subject-based one, so the toggle has exactly one active button.
  const half = c.selectedTabIndex === 1 ? 1 : 0;
  const details = half === 0 ? c.piTabs : c.biTabs;

  // Chooses the next page by the half and by the tile's position, not by the type's uid. The order
  // of piTabs therefore matters: the first entry is the one that goes through learning
  // experiences.
  const openTile = async (i: number, detail: AssessmentDetailModel) => {
    // A new selection for each tap, so a learning experience or PI chosen on an earlier path
    // cannot carry over into this one.
    const selection = new StudentAssessDataModel({ assessmentDetail: detail, teacherSubject: subject });
    if (half === 1) return navigator.pushInTab('BiDetailStudentList', { selection });
    if (i === 0) return navigator.pushInTab('AssessmentSelectionChapterScreen', { selection });
    // The other PI types have no learning experiences; they need an open PI selection for this
    // class, subject, type and session year. The year is turned into text for the lookup.
    const open = await c.getAssessPiListFromDB(subject.clss.class_id ?? 0, subject.subject.uid ?? 0, detail.uid ?? 0, String(subject.sessionYear));
    if (open.length > 0) {
      // When several selections are open, the first one returned is used. The learning experience
      // stays unset, which makes the PI screen load its list by this selection's uid.
      selection.piSelection = open[0];
      navigator.pushInTab('ProficiencyIndexScreen', { selection });
    } else {
      // The type's name is put directly before the fixed text, and the teacher stays on this page.
      await CustomModals.showAlertModal(overlays, `${detail.nameBn ?? ''}${AssessTexts.noData}`, AssessTexts.ok);
    }
  };

  const review = () => {
    // The button is enabled by hasFinal, while the review's data comes from a separate load, so a
    // press can come when there is none; it then does nothing.
    if (!c.pendingPiBiReview) return;
    CustomModals.showPiBiReviewModal(overlays, AssessTexts.piBiKind, subject.sessionYear, { piBiPostReview: c.pendingPiBiReview });
  };

  return (
    <IonPage>
      <CustomAppBar title={AssessTexts.title} review reviewReady={hasFinal} onReview={review} onBack={() => navigator.popInTab()} />
      <IonContent className="assess-content">
        <CustomTabHeader title={AssessTexts.piBiKind} />
        <p className="assess-prompt">{AssessTexts.choose}</p>
        <div className="half-toggle" role="tablist">
          {[AssessTexts.piHalf, AssessTexts.biHalf].map((label, k) => (
            <button
              key={k}
              type="button"
              role="tab"
              aria-selected={half === k}
              className={half === k ? 'active' : ''}
              onClick={() => c.tabChangeOnFirstPage(k)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className="detail-list">
          {details.map((d, i) => {
            // Behavioural types are open in every case. A PI type needs an explicit true, so a
            // tile whose flag has not been loaded yet counts as closed rather than open.
            const enabled = half === 1 || c.assessTabEnabled[i] === true;
            // Matched to the tile by position and filled in with 0 / 0 until counted. It is drawn,
            // in Bengali digits, only on the subject-based half.
            const counter = c.assessCounterList[i] ?? '0 / 0';
            // The half is part of the key, so second tiles are 0-1 and 1-1 and React does not
            // reuse one for the other when the half changes. The tile is marked with aria-disabled
            // only, which does not block clicks; the check inside onClick does that.
            return (
              <button
                key={`${half}-${i}`}
                type="button"
                className={`detail-tile${enabled ? '' : ' disabled'}`}
                aria-disabled={!enabled}
                aria-label={d.nameBn ?? ''}
                onClick={() => enabled && void openTile(i, d).catch(report('Assessment type'))}
              >
                <SvgDarkAsset name="book" size={16} />
                <span className="detail-tile-title">{d.nameBn ?? ''}</span>
                {half === 0 && (
                  <span className="counter-chip" data-testid="detail-counter">
                    {CommonMethods.englishToBanglaNumberConverter(counter)}
                  </span>
                )}
              </button>
            );
          })}
        </div>
      </IonContent>
    </IonPage>
  );
}

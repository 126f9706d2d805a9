// The students of the PI screen left without a level, each with a reason to write; once every one
// has a reason, the PI's records go in as one final submission and both screens close.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AssessmentController } from '../../controller/assessment_controller';
import type { StudentAssessDataModel } from '../../data/models/student_assess_data_model';
import { AssessmentHelper } from '../../helper/assessment_helper';
import { debugLog } from '../../platform/logger';
import { Services } from '../../platform/platform';
import { CustomModals } from '../common/modals';
import { useFind } from '../common/registry_context';
import { useHolder } from '../common/use_holder';
import { CustomAppBar } from '../shared/custom_app_bar';
import { CustomButton } from '../shared/custom_button';
import { SvgAsset } from '../shared/custom_widgets';
import { AssessHeader, PiLines } from './assessment_headers';
import { AssessTexts } from './assessment_texts';
import { AssesConfirmationSheet } from './asses_student/asses_student_buttons';
import { headerTexts, reportPost, withoutReason } from './assessment_view_rules';
import { RemarkTile } from './final_asses_tile';

export function RemarkScreen({ selection }: { selection: StudentAssessDataModel }) {
  // The holder is shared with the tiles, which write their reasons into it; this screen reads them
  // back from there when the submit button is pressed.
  const c = useHolder(useFind(AssessmentController));
  const navigator = useFind(Services.navigator);
  const overlays = useFind(Services.overlays);
  // Taken once when the screen opens, not recomputed while it shows.
  const [students] = useState(() => AssessmentHelper.notAssested(c));
  // Only opens and closes the confirmation sheet; nothing is posted until its confirm button calls
  // finalSubmit.
  const [panelOpen, setPanelOpen] = useState(false);
  // Reasons typed and not submitted go with the screen.
  useEffect(() => () => c.resetRemarkAssessPostData(), [c]);

  // The first of two steps: it checks the reasons and posts nothing itself.
  const submit = async () => {
    // Counted anew at each press against the list fixed at opening. With five students listed and
    // reasons for three of them, missing is 2, so the alert names two students and the sheet stays
    // closed. With no students listed it is 0 and the sheet opens at once.
    const missing = withoutReason(students, c.remarkAssessPostDataList);
    if (missing === 0) setPanelOpen(true);
    else await CustomModals.showAlertModal(overlays, AssessTexts.missingReasons(missing), AssessTexts.ok);
  };
  // The second step, reached only from the sheet, which submit opens once no reason is missing.
  const finalSubmit = async () => {
    // Closed before the post starts, so the sheet does not stay up with its confirm button while
    // the answer is awaited.
    setPanelOpen(false);
    // The post finishes first, then reportPost tells its outcome, and the pages are popped only
    // after the teacher has dismissed that alert. A sent or queued post returns true and takes two
    // pages off the stack, this one and the one below it. A refusal returns false: the page stays
    // mounted, so its clean-up does not run and the typed reasons are not reset.
    if (await reportPost(overlays, await c.postPiEvaluation(2), true)) navigator.popInTab(2);
  };
  // Catches what either step throws. The error is only logged, and since the pop comes last in
  // finalSubmit, a failed post leaves the teacher on this page.
  const fail = (e: unknown) => debugLog(`Remark submission failed: ${String(e)}`);

  return (
    <IonPage>
      <CustomAppBar title={AssessTexts.title} onBack={() => navigator.popInTab()} />
      <IonContent className="assess-content">
        <AssessHeader texts={headerTexts(selection)} />
        <PiLines selection={selection} />
        <div className="asses-student-row">
          <span className="down-circle" aria-hidden="true">
            ⌄
          </span>
          <span>{AssessTexts.notAssessedList}</span>
        </div>
        <div className="remark-list">
          {students.map((s, i) => (
            <RemarkTile key={i} student={s} selection={selection} />
          ))}
          <CustomButton
            enabled
            loading={false}
            icon={<SvgAsset name="doublecheck" size={20} />}
            label={AssessTexts.submit}
            radius={50}
            onTap={() => void submit().catch(fail)}
          />
        </div>
      </IonContent>
      <AssesConfirmationSheet
        open={panelOpen}
        message={AssessTexts.remarkConfirmMessage}
        onConfirm={() => void finalSubmit().catch(fail)}
        onCancel={() => setPanelOpen(false)}
      />
    </IonPage>
  );
}

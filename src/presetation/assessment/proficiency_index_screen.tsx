// The PIs of one learning experience, or of one open PI selection; a tap opens the PI's detail
// dialog, whose button leads on to the students.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { AssessmentController } from '../../controller/assessment_controller';
import type { StudentAssessDataModel } from '../../data/models/student_assess_data_model';
import type { PisModel } from '../../database_helper/pis_table';
import { debugLog } from '../../platform/logger';
import { Services } from '../../platform/platform';
import { useFind } from '../common/registry_context';
import { useHolder } from '../common/use_holder';
import { CustomAppBar } from '../shared/custom_app_bar';
import { CustomListTile } from '../shared/custom_list_tile';
import { AssessHeader } from './assessment_headers';
import { AssessTexts } from './assessment_texts';
import { indexHeaderTexts } from './assessment_view_rules';

/**
 * Takes the name of the work and returns the handler for catch, so report('PI list') logs "PI list
 * failed: ..." with the error's text. The failure goes no further, and the page keeps showing what
 * the holder has.
 */
const report = (what: string) => (e: unknown) => debugLog(`${what} failed: ${String(e)}`);

export function ProficiencyIndexScreen({ selection }: { selection: StudentAssessDataModel }) {
  // The list drawn below is the holder's pis, not state of this page; either load in the effect
  // fills it, and the rendering need not know which one ran.
  const c = useHolder(useFind(AssessmentController));
  const navigator = useFind(Services.navigator);
  // The selection itself decides the source: without a learning experience the PIs come from the
  // open PI selection, otherwise from the subject and learning experience together. The page that
  // opens this one must therefore set the right field before pushing it. Missing ids are looked up
  // as 0.
  useEffect(() => {
    if (!selection.oviggota) void c.getAssessPiDataListFromDB(selection.piSelection?.uid ?? 0).catch(report('PI list'));
    else void c.getPiForOviggotaFromDB(selection.teacherSubject?.subject.uid ?? 0, selection.oviggota.uid ?? 0).catch(report('PI list'));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selection]);

  const tap = (pi: PisModel) => {
    // The PI is put into the selection before the dialog opens, because openPiDetail receives that
    // same object. It is changed in place, so its identity stays the same and the effect above
    // does not load the list again.
    selection.choosePi(pi);
    void c.openPiDetail(pi.uid ?? 0, selection, false).catch(report('PI levels'));
  };
  return (
    <IonPage>
      <CustomAppBar title={AssessTexts.chooseIndexTitle} onBack={() => navigator.popInTab()} />
      <IonContent className="assess-content white">
        <AssessHeader texts={indexHeaderTexts(selection)} />
        <p className="assess-prompt">{AssessTexts.choosePi}</p>
        <div className="pi-list">
          {c.pis.map((pi, i) => (
            <CustomListTile key={pi.uid ?? i} pi={pi} onTap={() => tap(pi)} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

// The learning experiences of the subject for the first PI type, each with how many of its PIs
// have a stored result; a tap leads to its PIs.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { AssessmentController } from '../../controller/assessment_controller';
import { CommonMethods } from '../../controller/common_method';
import type { StudentAssessDataModel } from '../../data/models/student_assess_data_model';
import { debugLog } from '../../platform/logger';
import { Services } from '../../platform/platform';
import { useFind } from '../common/registry_context';
import { useHolder } from '../common/use_holder';
import { CustomAppBar } from '../shared/custom_app_bar';
import { CustomPageNavRow } from '../shared/custom_page_navigate';
import { CustomTabHeader } from '../shared/custom_tab_header';
import { SvgDarkAsset } from '../shared/custom_widgets';
import { AssessTexts } from './assessment_texts';
import { useOnUncovered } from './use_uncovered';

export function AssessmentSelectionChapterScreen({ selection }: { selection: StudentAssessDataModel }) {
  // The learning experiences and their counters both live in the holder; load fills them, and the
  // list below is drawn from there.
  const c = useHolder(useFind(AssessmentController));
  const navigator = useFind(Services.navigator);
  const a = selection.teacherSubject;
  const detail = selection.assessmentDetail;
  // The braces matter: load returns nothing, so it can be handed to useEffect directly without its
  // result being taken for a clean-up function.
  const load = () => {
    // Both the subject and the assessment type are needed for the query; if either is missing
    // nothing is loaded, and the list shows whatever the holder already has.
    if (a && detail) void c.getOviggotasFromDB(a, detail).catch((e: unknown) => debugLog(`Learning experiences failed: ${String(e)}`));
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(load, [selection]);
  // A second trigger for the same load: results stored on the pages above change the counters, but
  // the selection stays the same object, so the effect alone would not run again on the way back.
  useOnUncovered(load);

  // A missing name becomes an empty string rather than being dropped, so the row has four entries
  // in a fixed order: class, subject, shift, assessment type.
  const chips = [a?.clss.name_bn ?? '', a?.subject.name ?? '', a?.shift.shift_name ?? '', detail?.nameBn ?? ''];
  // Counters are matched to learning experiences by position, so both lists must keep the same
  // order. While the counter list is empty no chip is shown; once it has entries, a row without
  // one shows 0 / 0, and a counter such as 2 / 5 is drawn as ২ / ৫.
  return (
    <IonPage>
      <CustomAppBar title={AssessTexts.title} onBack={() => navigator.popInTab()} />
      <IonContent className="assess-content">
        <CustomTabHeader title={`${detail?.nameBn ?? ''} / ${AssessTexts.oviggota}`} />
        <div className="assess-chips">
          <CustomPageNavRow texts={chips} />
        </div>
        <p className="assess-prompt">{AssessTexts.chooseOviggota}</p>
        <div className="detail-list">
          {c.oviggotas.map((o, i) => (
            <button
              key={o.uid ?? i}
              type="button"
              className="detail-tile"
              aria-label={o.oviggota_title ?? ''}
              onClick={() => {
                // Must be set before the push: the PI screen looks at this field to decide which
                // PIs to load. The selection is shared, not copied, so a later tap on another row
                // replaces the value.
                selection.oviggota = o;
                navigator.pushInTab('ProficiencyIndexScreen', { selection });
              }}
            >
              <SvgDarkAsset name="book" size={16} />
              <span className="detail-tile-title ellipsis">{o.oviggota_title ?? ''}</span>
              {c.oviggotaCounterList.length > 0 && (
                <span className="counter-chip" data-testid="oviggota-counter">
                  {CommonMethods.englishToBanglaNumberConverter(c.oviggotaCounterList[i] ?? '0 / 0')}
                </span>
              )}
            </button>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

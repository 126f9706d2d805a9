// The name and EIIN of the teacher's school.
import { IonContent, IonPage } from '@ionic/react';
import type { InstituteModel } from '../../data/models/teacher/institute_model';
import { Services } from '../../platform/platform';
import { useFind } from '../common/registry_context';
import { CustomAppBar } from '../shared/custom_app_bar';
import { NO_INFO, ProfileInfo } from '../shared/custom_widgets';
import './settings.css';

/**
 * `title` heads the app bar; the other texts each label one row of the card.
 */
export const SchoolTexts = {
  title: 'বিদ্যালয় সংক্রান্ত তথ্য',
  name: 'বিদ্যালয়ের নাম:',
  eiin: 'EIIN:',
  district: 'জেলা:',
} as const;

/** A missing value reads as "no information", in red. */
const shown = (value: string | number | undefined) => (value === undefined || value === '' ? NO_INFO : String(value));

/**
 * The institute is handed in by whoever opens the page, so nothing is loaded here and there is no
 * waiting state. The name and the EIIN pass through `shown`: undefined or an empty string becomes
 * NO_INFO, while a number is printed as it is, so 0 would read "0".
 */
export function SchoolInfo({ institute }: { institute: InstituteModel }) {
  const navigator = useFind(Services.navigator);
  return (
    <IonPage>
      <CustomAppBar title={SchoolTexts.title} onBack={() => navigator.popInTab()} />
      <IonContent>
        <div className="profile-card">
          <div style={{ height: 20 }} />
          <ProfileInfo label={SchoolTexts.name} value={shown(institute.institute_name)} />
          <ProfileInfo label={SchoolTexts.eiin} value={shown(institute.eiin)} />
          <ProfileInfo label={SchoolTexts.district} value="" />
          <div style={{ height: 30 }} />
        </div>
      </IonContent>
    </IonPage>
  );
}

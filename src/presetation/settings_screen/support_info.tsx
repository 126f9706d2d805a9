// The help-desk number (dialled on a tap) and the way to the district contact numbers.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { call } from 'ionicons/icons';
import { CommonMethods } from '../../controller/common_method';
import { debugLog } from '../../platform/logger';
import { Services } from '../../platform/platform';
import { useFind } from '../common/registry_context';
import { CustomAppBar } from '../shared/custom_app_bar';
import { AppSettings, helpDeskLink } from './app_settings';
import './settings.css';

/**
 * Shows the help-desk number as a button that hands a link to the URL launcher, and a second
 * button that opens the district numbers inside the tab. The back arrow pops this page from the
 * same tab.
 */
export const SupportTexts = {
  title: 'সাপোর্ট',
  helpDesk: 'হেল্প ডেস্ক নম্বর: ',
  district: 'অ্যাপ সংক্রান্ত তথ্যসেবা পেতে জেলাভিত্তিক নির্ধারিত নম্বরসূমহে যোগাযোগ করতে  ',
  clickHere: 'এখানে ক্লিক করুন',
} as const;

/**
 * JSX drops the line break between a text and the button after it, so the gap before each button
 * comes from the spaces that end the helpDesk and district texts. Trimming them would join the
 * words to the links.
 */
export function SupportInfo() {
  const navigator = useFind(Services.navigator);
  const launcher = useFind(Services.urlLauncher);
  // A launch that fails is only logged, so the page stays as it was. The Bengali digits on the
  // button are for display; the link is built separately by helpDeskLink.
  const dial = () => void launcher.launch(helpDeskLink()).catch((error: unknown) => debugLog(`Dialler not opened: ${String(error)}`));
  return (
    <IonPage>
      <CustomAppBar title={SupportTexts.title} onBack={() => navigator.popInTab()} />
      <IonContent className="support-page">
        <div className="support-column">
          <p className="support-line">
            {SupportTexts.helpDesk}
            <button type="button" className="support-link" onClick={dial}>
              {CommonMethods.englishToBanglaNumberConverter(AppSettings.helpDeskNumber)}
            </button>{' '}
            <IonIcon icon={call} style={{ color: 'red', fontSize: 30, verticalAlign: 'middle' }} />
          </p>
          <div style={{ height: 50 }} />
          <p className="support-line">
            {SupportTexts.district}
            <button type="button" className="support-link" onClick={() => navigator.pushInTab('DistrictContactNumberScreen', {})}>
              {SupportTexts.clickHere}
            </button>
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}

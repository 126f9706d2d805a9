// The published page of the district contact numbers inside the app, with back, forward and
// reload. Only an https page of the configured hosts loads here (`districtNavigation`); the
// frame's sandbox keeps the page from leading the app anywhere else.
import { IonButton, IonContent, IonIcon, IonPage, IonProgressBar } from '@ionic/react';
import { arrowBack, arrowForward, refresh } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import { debugLog } from '../../platform/logger';
import { Services } from '../../platform/platform';
import { useFind } from '../common/registry_context';
import { CustomAppBar } from '../shared/custom_app_bar';
import { AppSettings, districtNavigation } from './app_settings';
import './settings.css';

export const DistrictTexts = {
  title: 'জেলাভিত্তিক নির্ধারিত নম্বরসূমহ',
  back: 'পূর্ববর্তী পাতা',
  forward: 'পরবর্তী পাতা',
  reload: 'পুনরায় লোড করুন',
} as const;

export function DistrictContactNumberScreen() {
  const navigator = useFind(Services.navigator);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [created, setCreated] = useState(false);
  const [progress, setProgress] = useState(0);
  const address = AppSettings.districtContactUrl;
  const [loads, setLoads] = useState(0);

  const attach = useCallback((element: HTMLIFrameElement | null) => {
    frame.current = element;
    setCreated(element !== null);
  }, []);

  // A page of another origin keeps its history to itself; where it cannot be reached the buttons do nothing.
  const history = (step: number) => {
    if (!created) return;
    try {
      frame.current?.contentWindow?.history.go(step);
    } catch {
      debugLog('The district page history is not reachable');
    }
  };
  const reload = () => {
    if (!created) return;
    setProgress(0);
    setLoads((n) => n + 1);
  };

  return (
    <IonPage>
      <CustomAppBar title={DistrictTexts.title} onBack={() => navigator.popInTab()} />
      <IonContent scrollY={false}>
        <div className="district-body">
          <div className="district-frame">
            {districtNavigation(address) === 'allow' && (
              <iframe
                key={loads}
                ref={attach}
                title={DistrictTexts.title}
                src={address}
                sandbox="allow-scripts allow-same-origin allow-popups"
                referrerPolicy="no-referrer"
                // The app's pages are cross-origin isolated; a credentialless frame may still show a page that does not opt in.
                {...{ credentialless: '' }}
                onLoad={() => setProgress(1)}
              />
            )}
            {progress < 1 && <IonProgressBar className="district-progress" value={progress} />}
          </div>
          <div className="district-buttons">
            <IonButton aria-label={DistrictTexts.back} onClick={() => history(-1)}>
              <IonIcon icon={arrowBack} />
            </IonButton>
            <IonButton aria-label={DistrictTexts.forward} onClick={() => history(1)}>
              <IonIcon icon={arrowForward} />
            </IonButton>
            <IonButton aria-label={DistrictTexts.reload} onClick={reload}>
              <IonIcon icon={refresh} />
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

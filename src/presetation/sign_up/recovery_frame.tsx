// The frame of the forgotten-PIN screens: the pale background, a close control at the top end
// that goes back one screen, and the brand logo over the content.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Services } from '../../platform/platform';
import { svgUrl } from '../common/assets';
import { useFind } from '../common/registry_context';
import './recovery.css';

export const CLOSE_LABEL = 'বন্ধ করুন';

export function RecoveryFrame({ children, page }: { children: ReactNode; page: string }) {
  const navigator = useFind(Services.navigator);
  return (
    <IonPage data-page-name={page}>
      <IonContent className="recovery-screen">
        <div className="recovery-bar">
          <span className="recovery-close-box">
            <button type="button" className="recovery-close" aria-label={CLOSE_LABEL} onClick={() => navigator.pop()}>
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          </span>
        </div>
        <div className="recovery-column">
          <img src={svgUrl('brand-logo')} width={100} height={100} alt="ব্রেভান্ট" className="recovery-logo" />
          <div style={{ height: 60 }} />
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}

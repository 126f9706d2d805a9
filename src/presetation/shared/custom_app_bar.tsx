// The standard app bar: the title, the version chip (green while synced, red otherwise) and,
// when asked for, the review button.
import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, createOutline } from 'ionicons/icons';
import { BackgroundProcessController } from '../../controller/background_process_controller';
import { ConfigController } from '../../controller/config_controller';
import { useFind } from '../common/registry_context';
import { useHolder } from '../common/use_holder';

export function VersionChip() {
  const background = useHolder(useFind(BackgroundProcessController));
  const config = useHolder(useFind(ConfigController));
  return (
    <span className="version-chip" data-synced={background.synced} style={{ background: background.synced ? '#4CAF50' : '#F44336' }}>
      {`v${config.installedVersion ?? ''}`}
    </span>
  );
}

export const BACK_LABEL = 'ফিরে যান';

/** `onBack`: a page pushed over another shows the back arrow, as a stacked page's bar does. */
export function CustomAppBar({ title, review = false, onReview, reviewSlot, onBack }: { title: string; review?: boolean; onReview?: () => void; reviewSlot?: React.ReactNode; onBack?: () => void }) {
  return (
    <IonHeader>
      <IonToolbar className="custom-app-bar">
        {onBack && (
          <IonButtons slot="start">
            <button type="button" className="custom-app-bar-back" aria-label={BACK_LABEL} onClick={onBack}>
              <IonIcon icon={arrowBack} />
            </button>
          </IonButtons>
        )}
        <IonTitle className="custom-app-bar-title">{title}</IonTitle>
        <IonButtons slot="end">
          <VersionChip />
          <span style={{ width: 10 }} />
          {review &&
            (reviewSlot ?? (
              <button type="button" className="review-button" aria-label="পুনঃমূল্যায়নের আবেদন" onClick={() => onReview?.()}>
                <IonIcon icon={createOutline} />
              </button>
            ))}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

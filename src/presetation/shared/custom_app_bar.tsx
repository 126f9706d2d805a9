// The standard app bar: the title, the version chip (green while synced, red otherwise) and,
// when asked for, the review button.
import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, createOutline } from 'ionicons/icons';
import { AssessmentController } from '../../controller/assessment_controller';
import { BackgroundProcessController } from '../../controller/background_process_controller';
import { ConfigController } from '../../controller/config_controller';
import { AssessmentHelper } from '../../helper/assessment_helper';
import { Services } from '../../platform/platform';
import { useFind } from '../common/registry_context';
import { useHolder } from '../common/use_holder';

export const NOT_SUBMITTED_TEXT = 'আপনি এখনও বিষয়ভিত্তিক মূল্যায়ন জমা দেন নি';
export const REVIEW_LABEL = 'পুনঃমূল্যায়নের আবেদন';

// Green and red darkened to a 4.5:1 contrast with the white version text.
const CHIP_GREEN = '#3A863D';
const CHIP_RED = '#D93C30';

export function VersionChip() {
  const background = useHolder(useFind(BackgroundProcessController));
  const config = useHolder(useFind(ConfigController));
  return (
    <span className="version-chip" data-synced={background.synced} style={{ background: background.synced ? CHIP_GREEN : CHIP_RED }}>
      {`v${config.installedVersion ?? ''}`}
    </span>
  );
}

/** Rebuilt on every change of the assessment state; empty while it loads. */
function ReviewButton({ onReview, reviewReady }: { onReview?: () => void; reviewReady?: boolean }) {
  const assessment = useHolder(useFind(AssessmentController));
  const overlays = useFind(Services.overlays);
  if (assessment.isLoading) return null;
  // Chosen at this rebuild: only a finally submitted record of the working list can be reviewed,
  // unless the page knows better (the subject's choice page asks the store for final results).
  const ready = reviewReady ?? AssessmentHelper.submittedAssessment(assessment);
  const press = ready ? () => onReview?.() : () => overlays.showSnackBar(NOT_SUBMITTED_TEXT);
  return (
    <button type="button" className="review-button" aria-label={REVIEW_LABEL} onClick={press}>
      <IonIcon icon={createOutline} aria-hidden="true" />
    </button>
  );
}

export const BACK_LABEL = 'পিছনে যান';

export interface CustomAppBarProps {
  title: string;
  review?: boolean;
  onReview?: () => void;
  /** Whether a press runs the review; by default, whether the working list holds a final record. */
  reviewReady?: boolean;
  /** A page pushed inside a tab goes back through this arrow. */
  onBack?: () => void;
}

export function CustomAppBar({ title, review = false, onReview, reviewReady, onBack }: CustomAppBarProps) {
  return (
    <IonHeader>
      <IonToolbar className="custom-app-bar">
        {onBack && (
          <IonButtons slot="start">
            <button type="button" className="app-bar-back" aria-label={BACK_LABEL} onClick={onBack}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
          </IonButtons>
        )}
        <IonTitle className="custom-app-bar-title">{title}</IonTitle>
        <IonButtons slot="end">
          <VersionChip />
          <span style={{ width: 10 }} />
          {review && <ReviewButton onReview={onReview} reviewReady={reviewReady} />}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

// The app bar's review button of the assessment pages: hidden while loading; a press runs the
// review only when there is a final result to review, else says that nothing was submitted.
import { IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { useFind } from '../common/registry_context';
import { Services } from '../../platform/platform';
import { AssessTexts } from './assessment_texts';

export function ReviewButton({ hidden, ready, onReview }: { hidden: boolean; ready: boolean; onReview: () => void }) {
  const overlays = useFind(Services.overlays);
  if (hidden) return null;
  return (
    <button
      type="button"
      className="review-button"
      aria-label="পুনঃমূল্যায়নের আবেদন"
      onClick={() => (ready ? onReview() : overlays.showSnackBar(AssessTexts.notSubmittedYet, { isError: true }))}
    >
      <IonIcon icon={createOutline} />
    </button>
  );
}

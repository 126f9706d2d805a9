// Needed by the BI screens; the owner's CustomModals.showPiBiReviewModal replaces this file.
// The re-assessment request dialog for BI work: a reason, then the holder posts the request and
// shows its outcome. Without a request it only closes.
import { useState } from 'react';
import { AssessmentController } from '../../controller/assessment_controller';
import type { BiPostReview } from '../../data/models/bi_post_review';
import type { Overlays } from '../../platform/overlays';
import { registerDialog, type DialogViewProps } from '../common/dialog_table';
import { useFind } from '../common/registry_context';
import { CustomTextField } from '../shared/custom_text_field';

export const REVIEW_TITLE = 'পুনঃমূল্যায়নের জন্য আবেদন';
export const REVIEW_HINT = 'পুনঃমূল্যায়নের কারন বিস্তারিত লিখুন';

/**
 * Types the props for the dialog's name. The same shape is written again in the local
 * `DialogProps` below, which the component uses, so a change to one must be made in the other.
 */
declare module '../../platform/overlays' {
  interface DialogProps {
    BiReviewDialog: { kind: string; session: number; biReview?: BiPostReview };
  }
}

function BiReviewDialog({ kind, session, biReview, close }: DialogProps & DialogViewProps) {
  const assessment = useFind(AssessmentController);
  const [reason, setReason] = useState('');
  // `biReview` only decides whether a request is posted; its contents are not passed on, just the
  // reason and the session. The post is not awaited, so the dialog closes at once and the outcome
  // appears after it has gone.
  const send = () => {
    if (biReview) void assessment.postBiReview(reason, session);
    close();
  };
  return (
    <div className="bi-review-dialog">
      <h2 style={{ color: '#428F92', fontSize: 20, fontWeight: 700, textAlign: 'center' }}>{REVIEW_TITLE}</h2>
      <p style={{ color: 'grey', fontSize: 16, textAlign: 'center' }}>{`আপনি কি এই বিষয়ের জন্য ${kind} মূল্যায়ন পুনরায় করতে ইচ্ছুক?`}</p>
      <CustomTextField label="" hint={REVIEW_HINT} value={reason} onChange={setReason} maxLines={6} height={100} />
      <div className="bi-review-buttons">
        <button type="button" className="bi-review-no" aria-label="না" onClick={close}>
          ✕ না
        </button>
        <button type="button" className="bi-review-yes" aria-label="ঠিক আছে" onClick={send}>
          ঠিক আছে ✓
        </button>
      </div>
    </div>
  );
}

/**
 * A type local to this module, separate from the interface of the same name extended above.
 */
type DialogProps = { kind: string; session: number; biReview?: BiPostReview };

registerDialog('BiReviewDialog', BiReviewDialog);

/**
 * `biReview` may be undefined: the dialog still opens, but then both of its buttons merely close
 * it.
 */
export function showBiReviewModal(overlays: Overlays, kind: string, session: number, biReview: BiPostReview | undefined): void {
  overlays.showDialog('BiReviewDialog', { kind, session, biReview });
}

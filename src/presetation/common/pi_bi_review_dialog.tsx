// The re-assessment request: a reason, then "ঠিক আছে" sends the prepared request through the
// assessment holder (which reports the outcome itself) and closes; back or outside just closes.
import { useState } from 'react';
import { AssessmentController } from '../../controller/assessment_controller';
import type { BiPostReview } from '../../data/models/bi_post_review';
import type { PiBiPostReview } from '../../data/models/pi_bi_post_review';
import type { PiPostReview } from '../../data/models/pi_post_review';
import { debugLog } from '../../platform/logger';
import { CustomTextField } from '../shared/custom_text_field';
import { registerDialog, type DialogViewProps } from './dialog_table';
import { useFind } from './registry_context';

declare module '../../platform/overlays' {
  interface DialogProps {
    PiBiReviewDialog: {
      /** "পারদর্শিতা সূচক", "আচরণিক সূচক" or "পারদর্শিতার ও আচরণগত মূল্যায়ন". */
      kind: string;
      session: number;
      piReview?: PiPostReview;
      biReview?: BiPostReview;
      piBiPostReview?: PiBiPostReview;
    };
  }
}

export const REVIEW_TEXTS = {
  title: 'পুনঃমূল্যায়নের জন্য আবেদন',
  question: (kind: string) => `আপনি কি এই বিষয়ের জন্য ${kind} মূল্যায়ন পুনরায় করতে ইচ্ছুক?`,
  hint: 'পুনঃমূল্যায়নের কারন বিস্তারিত লিখুন',
  no: 'না',
  ok: 'ঠিক আছে',
};

type Props = import('../../platform/overlays').DialogProps['PiBiReviewDialog'] & DialogViewProps;

export function PiBiReviewDialog({ kind, session, piReview, biReview, piBiPostReview, close }: Props) {
  const assessment = useFind(AssessmentController);
  const [reason, setReason] = useState('');
  const send = () => {
    const report = (e: unknown) => debugLog(`Review request failed: ${String(e)}`);
    if (piReview) void assessment.postPiReview(reason, session).catch(report);
    else if (biReview) void assessment.postBiReview(reason, session).catch(report);
    else if (piBiPostReview) void assessment.postPiBiReview(reason, session).catch(report);
    close();
  };
  return (
    <div className="review-dialog">
      <h2 className="review-title">{REVIEW_TEXTS.title}</h2>
      <p className="review-question">{REVIEW_TEXTS.question(kind)}</p>
      <CustomTextField label="" hint={REVIEW_TEXTS.hint} value={reason} onChange={setReason} maxLines={6} height={100} />
      <div className="review-buttons">
        <button type="button" className="review-no" onClick={close}>
          <span aria-hidden="true">✕</span> {REVIEW_TEXTS.no}
        </button>
        <button type="button" className="review-ok" onClick={send}>
          {REVIEW_TEXTS.ok} <span aria-hidden="true">✓</span>
        </button>
      </div>
    </div>
  );
}

registerDialog('PiBiReviewDialog', PiBiReviewDialog);

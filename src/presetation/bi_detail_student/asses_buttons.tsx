// Needed by the BI screens; the owner's versions in presetation/assessment/asses_student/ (the
// PI student screen's button components) replace this file.
// The assessment button row, the paging row and the confirmation panel's content (the panel
// itself draws the handle).
import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { SvgAsset } from '../shared/custom_widgets';

/**
 * Supplies the buttons with which an assessment is drafted, submitted, paged through and
 * confirmed. None of the components keeps state: labels, busy flags and callbacks come in as
 * props, and the rows and the confirmation content are built from the two basic buttons. Blocking
 * a tap is done in the click handlers, so whoever uses these must pass the busy state down for it
 * to work.
 */
export const DRAFT_LABEL = 'খসড়া সংরক্ষণ';
export const SUBMIT_LABEL = 'জমা দিন';
export const PREVIOUS_LABEL = 'পূর্ববর্তী';
export const NEXT_LABEL = 'পরবর্তী';
export const CONFIRM_QUESTION = 'আপনি কি নিশ্চিত?';
/**
 * The closing space stays in the drawn text; the buttons trim it off for the aria-label.
 */
export const CONFIRM_LABEL = 'সংরক্ষণ করুন ';
export const CANCEL_LABEL = 'না পরের বার ';

export function SaveAssessButton({ leading, trailing, label, onTap, busy = false, disabled = false }: { leading?: ReactNode; trailing?: ReactNode; label: string; onTap: () => void; busy?: boolean; disabled?: boolean }) {
  // The button is marked with aria-disabled, not the disabled attribute, so it still takes focus
  // and receives clicks; the test in onClick is what stops them. While busy, the spinner replaces
  // icons and text, and the aria-label still names the button.
  return (
    <button type="button" className="save-assess-button" aria-label={label.trim()} aria-busy={busy} aria-disabled={busy || disabled} onClick={() => !busy && !disabled && onTap()}>
      {busy ? (
        <IonSpinner name="circular" className="save-assess-spinner" aria-label="অপেক্ষা করুন" />
      ) : (
        <>
          {leading}
          <span>{label}</span>
          {trailing}
        </>
      )}
    </button>
  );
}

export function DraftAssessButton({ icon, label, onTap, disabled = false }: { icon?: ReactNode; label: string; onTap?: () => void; disabled?: boolean }) {
  // Without an onTap a tap does nothing, yet the button is not announced as disabled; only the
  // disabled prop does that.
  return (
    <button type="button" className="draft-assess-button" aria-label={label.trim()} aria-disabled={disabled} onClick={() => !disabled && onTap?.()}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

/** Draft and submit across the screen; either is inert while a post runs. */
export function AssesStudentButtons({ onDraft, onSubmit, busy }: { onDraft?: () => void; onSubmit: () => void; busy: boolean }) {
  // One busy flag serves both buttons in different ways: draft is merely blocked, while submit
  // also shows the spinner. The spinner therefore sits on submit whichever of the two posts is
  // running.
  return (
    <div className="asses-buttons">
      <div style={{ width: '40%' }}>
        <DraftAssessButton label={DRAFT_LABEL} onTap={onDraft} disabled={busy} />
      </div>
      <div style={{ width: '33%' }}>
        <SaveAssessButton leading={<SvgAsset name="doublecheck" size={20} />} label={SUBMIT_LABEL} onTap={onSubmit} busy={busy} />
      </div>
    </div>
  );
}

export interface PaginateProps {
  onPrevious: () => void;
  onNext: () => void;
  /**
   * Serves both the draft and the submit button of the last student; the caller has to know from
   * its own state which one was shown.
   */
  onLast: () => void;
  draftMode: boolean;
  /**
   * Looked at only when hasNext is false; a next student takes the slot first.
   */
  lastVisible: boolean;
  hasPrevious: boolean;
  hasNext: boolean;
  busy: boolean;
}

/**
 * The right slot is chosen in order. With hasNext it is the next button, whatever the other flags
 * say; without it, lastVisible false leaves the slot empty, and otherwise draftMode picks draft
 * over submit. Both slot elements are drawn even when empty. Busy blocks every button here, but
 * only submit shows the spinner.
 */
export function AssesStudentPaginateButtons({ onPrevious, onNext, onLast, draftMode, lastVisible, hasPrevious, hasNext, busy }: PaginateProps) {
  return (
    <div className="asses-buttons">
      <div className="asses-slot">
        {hasPrevious && <SaveAssessButton leading={<span aria-hidden="true">‹</span>} label={PREVIOUS_LABEL} onTap={onPrevious} disabled={busy} />}
      </div>
      <div className="asses-slot">
        {hasNext ? (
          <SaveAssessButton label={NEXT_LABEL} trailing={<span aria-hidden="true">›</span>} onTap={onNext} disabled={busy} />
        ) : (
          lastVisible &&
          (draftMode ? (
            <DraftAssessButton label={DRAFT_LABEL} onTap={onLast} disabled={busy} />
          ) : (
            <SaveAssessButton leading={<SvgAsset name="doublecheck" size={20} />} label={SUBMIT_LABEL} onTap={onLast} busy={busy} />
          ))
        )}
      </div>
    </div>
  );
}

/**
 * Cancel is not given the busy flag, so it still answers while the confirm button shows its
 * spinner.
 */
export function AssesConfirmationContainer({ message, onConfirm, onCancel, busy }: { message: string; onConfirm: () => void; onCancel: () => void; busy: boolean }) {
  return (
    <div className="asses-confirmation">
      <p className="asses-confirmation-question">{CONFIRM_QUESTION}</p>
      <p className="asses-confirmation-message">{message}</p>
      <div style={{ flex: 1 }} />
      <DraftAssessButton icon={<span aria-hidden="true">✕</span>} label={CANCEL_LABEL} onTap={onCancel} />
      <SaveAssessButton leading={<SvgAsset name="doublecheck" size={20} />} label={CONFIRM_LABEL} onTap={onConfirm} busy={busy} />
    </div>
  );
}

// The button pieces the PI and BI assessment screens share: the draft and submit row, the
// paging row of the one-student screen, the confirmation panel's content and the buttons.
import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronBack, chevronForward, close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { CustomBottomSheet } from '../../common/bottom_sheet';
import { SvgAsset } from '../../shared/custom_widgets';
import { AssessTexts } from '../assessment_texts';
import './asses_student_buttons.css';

/**
 * While `busy` is true the spinner replaces the icons and the text, and the click handler drops
 * the tap. The button is not natively disabled, so it can keep the focus, and its `aria-label`
 * still names it when no text is drawn. Only that name is trimmed; spaces around `label` stay in
 * the visible text.
 */
export function SaveAssessButton({
  leading,
  trailing,
  label,
  onTap,
  busy = false,
}: {
  leading?: ReactNode;
  trailing?: ReactNode;
  label: string;
  onTap: () => void;
  busy?: boolean;
}) {
  return (
    <button type="button" className="save-assess-button" aria-label={label.trim()} aria-busy={busy} onClick={() => !busy && onTap()}>
      {busy ? (
        <IonSpinner name="circular" className="save-assess-spinner" />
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

/**
 * Without `onTap` the button is still drawn and takes its place in the row, but it is marked
 * `aria-disabled` and a click does nothing.
 */
export function DraftAssessButton({ icon, label, onTap }: { icon?: ReactNode; label: string; onTap?: () => void }) {
  return (
    <button type="button" className="draft-assess-button" aria-label={label.trim()} aria-disabled={!onTap} onClick={() => onTap?.()}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

/**
 * The button holds only a picture, so the `aria-label` is what names it for screen readers.
 */
export function AssessIconButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="assess-icon-button" aria-label="সূচকের বিবরণ" onClick={onTap}>
      <SvgAsset name="shape" size={24} />
    </button>
  );
}

/**
 * The two outer widths follow the screen, not the text, so they stay the same whether or not the
 * middle button is there. On a 400px wide screen they take 160px and 132px, which leaves 108px for
 * the middle button and the gaps.
 */
export function AssesStudentButtons({
  listView,
  onDraft,
  onSubmit,
  onInfo,
}: {
  /**
   * The details button shows in the list view only: the list draws just the levels' symbols, while
   * the grid's cards carry their titles.
   */
  listView: boolean;
  onDraft?: () => void;
  onSubmit: () => void;
  onInfo: () => void;
}) {
  return (
    <div className="asses-student-buttons">
      <div style={{ width: '40vw' }}>
        <DraftAssessButton label={AssessTexts.draft} onTap={onDraft} />
      </div>
      {listView && <AssessIconButton onTap={onInfo} />}
      <div style={{ width: '33vw' }}>
        <SaveAssessButton leading={<SvgAsset name="doublecheck" size={20} />} label={AssessTexts.submit} onTap={onSubmit} />
      </div>
    </div>
  );
}

/**
 * `hasNext` wins over the other flags: `lastVisible` counts only when there is no next student,
 * and `draftMode` only when the last button shows.
 */
export interface PaginateProps {
  onPrevious: () => void;
  onNext: () => void;
  /**
   * Serves both the draft and the submit form of the last button, so the caller must tell the two
   * apart itself.
   */
  onLast: () => void;
  draftMode: boolean;
  lastVisible: boolean;
  hasPrevious: boolean;
  hasNext: boolean;
}

/**
 * Both slots are drawn even when empty, so a missing button leaves its slot in place. On the first
 * of three students the left slot is empty and the right one holds the next button; on the third,
 * the right one holds the last button if `lastVisible` is set, or nothing.
 */
export function AssesStudentPaginateButtons(p: PaginateProps) {
  return (
    <div className="asses-paginate-buttons">
      <div className="asses-paginate-slot">
        {p.hasPrevious && <SaveAssessButton leading={<IonIcon icon={chevronBack} />} label="পূর্ববর্তী" onTap={p.onPrevious} />}
      </div>
      <div className="asses-paginate-slot">
        {p.hasNext ? (
          <SaveAssessButton label="পরবর্তী" trailing={<IonIcon icon={chevronForward} />} onTap={p.onNext} />
        ) : p.lastVisible ? (
          p.draftMode ? (
            <DraftAssessButton label={AssessTexts.draft} onTap={p.onLast} />
          ) : (
            <SaveAssessButton leading={<SvgAsset name="doublecheck" size={20} />} label={AssessTexts.submit} onTap={p.onLast} />
          )
        ) : null}
      </div>
    </div>
  );
}

/** The confirmation panel's content (the panel draws the handle); its two labels are fixed whatever is given. */
export function AssesConfirmationContainer({
  message,
  onConfirm,
  onCancel,
}: {
  message: string;
  confirmLabel?: string;
  cancelLabel?: string;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  return (
    <div className="asses-confirmation">
      <p className="asses-confirmation-question">{AssessTexts.sure}</p>
      <p className="asses-confirmation-message">{message}</p>
      <div style={{ flex: 1 }} />
      <DraftAssessButton icon={<IonIcon icon={close} />} label={AssessTexts.notNow} onTap={onCancel} />
      <SaveAssessButton leading={<SvgAsset name="doublecheck" size={20} />} label={AssessTexts.saveFinal} onTap={onConfirm} />
    </div>
  );
}

/** The confirmation panel of a final submission, named for screen readers by its question unless `label` is given. */
export function AssesConfirmationSheet({
  open,
  label,
  message,
  onConfirm,
  onCancel,
}: {
  /**
   * The caller owns this flag, and neither button changes it here, so both handlers have to close
   * the panel themselves. The student screen does so before it posts the final submission.
   */
  open: boolean;
  label?: string;
  message: string;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  return (
    <CustomBottomSheet open={open} label={label ?? AssessTexts.sure}>
      <AssesConfirmationContainer message={message} onConfirm={onConfirm} onCancel={onCancel} />
    </CustomBottomSheet>
  );
}

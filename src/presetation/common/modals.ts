// The shared dialogs on the overlay service: the one-button alert and the reload confirmation,
// both guarded so only their own buttons close them, and the assessment dialogs shown by name.
import type { PiAttributeModel } from '../../data/models/pi_attribute_model';
import type { StudentAssessDataModel } from '../../data/models/student_assess_data_model';
import type { AppNavigator } from '../../platform/navigation';
import type { DialogProps, OverlayHandle, Overlays } from '../../platform/overlays';

export const RELOAD_QUESTION = 'আপনার সকল ডেটা মুছে নতুন করে ডেটা লোড হবে। আপনি যদি চান তবে "হ্যা" চাপুন।';

export const CustomModals = {
  showAlertModal(overlays: Overlays, message: string, buttonLabel: string): Promise<void> {
    return overlays.showAlert(message, buttonLabel);
  },
  async showTwoButtonAlertModal(overlays: Overlays, yes: () => void): Promise<void> {
    const answer = await overlays.ask({
      message: RELOAD_QUESTION,
      buttons: [
        { label: 'হ্যা', value: 'yes' },
        { label: 'না', value: 'no', danger: true },
      ],
      guarded: true,
    });
    if (answer === 'yes') yes();
  },
  /** Off the student screen its button opens that screen in the current tab; on it, only closes. */
  showPiDetailModal(
    overlays: Overlays,
    navigator: AppNavigator,
    levels: PiAttributeModel[],
    selection: StudentAssessDataModel,
    onStudentScreen: boolean,
  ): OverlayHandle {
    // The dialog's proceed closes the dialog itself, so it is built before the handle exists.
    const onProceed = () => {
      handle.close();
      if (!onStudentScreen) navigator.pushInTab('AssesStudentScreen', { levels, selection });
    };
    const handle = overlays.showDialog('PiDetailDialog', { levels, selection, onStudentScreen, onProceed });
    return handle;
  },
  showPiBiReviewModal(
    overlays: Overlays,
    kind: string,
    session: number,
    records: Omit<DialogProps['PiBiReviewDialog'], 'kind' | 'session'> = {},
  ): OverlayHandle {
    return overlays.showDialog('PiBiReviewDialog', { kind, session, ...records });
  },
  /** The code-channel choice of the PIN change; its button stores the choice, closes, then sends. */
  otpOptionSelection(overlays: Overlays, send: () => void): OverlayHandle {
    return overlays.showDialog('OtpOptionSelection', { send });
  },
};

/** The modal loader; the code that opened it closes it by this handle. */
export function CustomLoader(overlays: Overlays): OverlayHandle {
  return overlays.showLoader();
}

// The shared dialogs on the overlay service: the one-button alert and the reload confirmation,
// both guarded so only their own buttons close them.
import type { OverlayHandle, Overlays } from '../../platform/overlays';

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
};

/** The modal loader; the code that opened it closes it by this handle. */
export function CustomLoader(overlays: Overlays): OverlayHandle {
  return overlays.showLoader();
}

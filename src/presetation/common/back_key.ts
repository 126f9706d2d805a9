// The back key (the phone's, or the browser's history back): on the dashboard it always asks the
// exit question, whatever the current tab shows; elsewhere it pops the root navigator, and on a
// last page (sign-in, maintenance) it leaves the app. Open overlays take the key before this:
// the service's own through their handlers, the sheets a page placed through the look-up here.
import type { AppLifecycle } from '../../platform/lifecycle';
import type { Overlays } from '../../platform/overlays';
import type { StackNavigator } from './stack_navigator';

export const EXIT_TITLE = 'সতর্ক বার্তা';
export const EXIT_MESSAGE = 'আপনি কি অ্যাপ থেকে বের হতে চান?';

/** An overlay a page placed itself (a sheet, a picker), as the toolkit presents it. */
export interface PlacedOverlay {
  /** Whether a tap outside closes it; a back key does the same. */
  readonly backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

export function installBackKey(
  lifecycle: AppLifecycle,
  navigator: StackNavigator,
  overlays: Overlays,
  topPlacedOverlay: () => PlacedOverlay | undefined = () => undefined,
): () => void {
  let asking = false;
  return lifecycle.onBackButton(() => {
    // An open sheet takes the key first and closes, as a tap outside it would; one that a tap
    // outside does not close keeps the key and stays.
    const placed = topPlacedOverlay();
    if (placed) {
      if (placed.backdropDismiss !== false) void placed.dismiss(undefined, 'backdrop');
      return true;
    }
    if (navigator.currentRootPage() === 'DashboardScreen') {
      if (asking) return true;
      asking = true;
      void overlays
        .ask({
          title: EXIT_TITLE,
          message: EXIT_MESSAGE,
          buttons: [
            { label: 'না', value: 'no' },
            { label: 'হ্যাঁ', value: 'yes' },
          ],
        })
        .then((answer) => {
          asking = false;
          if (answer === 'yes') lifecycle.exitApp();
        });
      return true;
    }
    if (navigator.root.entries.length > 1) navigator.pop();
    else lifecycle.exitApp();
    return true;
  });
}

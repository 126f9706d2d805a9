// The back key (the phone's, or the browser's history back): on the dashboard it always asks the
// exit question, whatever the current tab shows; elsewhere it pops the root navigator, and on a
// last page (sign-in, maintenance) it leaves the app. Open overlays take the key before this.
import type { AppLifecycle } from '../../platform/lifecycle';
import type { Overlays } from '../../platform/overlays';
import type { StackNavigator } from './stack_navigator';

export const EXIT_TITLE = 'সতর্ক বার্তা';
export const EXIT_MESSAGE = 'আপনি কি অ্যাপ থেকে বের হতে চান?';

export function installBackKey(lifecycle: AppLifecycle, navigator: StackNavigator, overlays: Overlays): () => void {
  let asking = false;
  return lifecycle.onBackButton(() => {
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

// The app root: one Ionic app holding the root navigator's stack and, above it, the named
// dialogs. Pages are pushed by name; no URL carries them.
import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import type { Registry } from './helper/registry';
import { DialogHost } from './presetation/common/dialog_host';
import type { IonicOverlays } from './presetation/common/ionic_overlays';
import { NavStackView } from './presetation/common/nav_stack_view';
import { RegistryContext } from './presetation/common/registry_context';
import { observeRootPages } from './presetation/common/route_observer';
import { Services } from './platform/platform';
import type { StackNavigator } from './presetation/common/stack_navigator';
import { ROOT_NEXT_PAGES } from './presetation/pages';

export const APP_TITLE = 'ব্রেভান্ট';

export function MyApp({ registry, navigator, overlays }: { registry: Registry; navigator: StackNavigator; overlays: IonicOverlays }) {
  useEffect(() => observeRootPages(navigator.root, registry.find(Services.analytics)), [navigator, registry]);
  return (
    <RegistryContext.Provider value={registry}>
      <IonApp>
        <div className="root-stack">
          <NavStackView stack={navigator.root} next={ROOT_NEXT_PAGES} />
        </div>
        <DialogHost dialogs={overlays.dialogs} />
      </IonApp>
    </RegistryContext.Provider>
  );
}

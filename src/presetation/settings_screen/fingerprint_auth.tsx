// Fingerprint sign-in on and off for the signed-in teacher, with its current state.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { SettingsController } from '../../controller/settings_controller';
import { debugLog } from '../../platform/logger';
import { Services } from '../../platform/platform';
import { useFind } from '../common/registry_context';
import { useHolder } from '../common/use_holder';
import { CustomAppBar } from '../shared/custom_app_bar';
import './settings.css';

export const FingerprintPageTexts = {
  title: 'ফিঙ্গার প্রিন্ট সেটিংস',
  switch: 'ফিঙ্গারপ্রিন্ট অথেনটিকেশন:',
  status: 'বর্তমান অবস্থা:',
} as const;

/**
 * The page keeps no state of its own: the switch and the status line both read the
 * SettingsController, so a change has to go through that holder to show here.
 */
export function FingerprintAuth() {
  const settings = useHolder(useFind(SettingsController));
  const navigator = useFind(Services.navigator);
  // Asks for the stored accounts when the page opens, and again only if the holder is replaced. A
  // failure is logged and the page stays usable.
  useEffect(() => {
    void settings.getAllFingerData().catch((error: unknown) => debugLog(`Fingerprint accounts not read: ${String(error)}`));
  }, [settings]);

  // The checkbox is controlled by `settings.authorised`, so the flag is set first and the slower
  // step follows: `authenticate` for on, `cancelAuthentication` for off. Both give a promise, and
  // the one catch below keeps a rejection of either from going unhandled.
  const change = (on: boolean) => {
    settings.setAuthorised(on);
    const run = on ? settings.authenticate() : settings.cancelAuthentication();
    void run.catch((error: unknown) => debugLog(`Fingerprint switch failed: ${String(error)}`));
  };

  return (
    <IonPage>
      <CustomAppBar title={FingerprintPageTexts.title} onBack={() => navigator.popInTab()} />
      <IonContent>
        <div className="finger-block">
          <label className="finger-row">
            <span>{FingerprintPageTexts.switch}</span>
            <input type="checkbox" role="switch" className="finger-switch" checked={settings.authorised} onChange={(e) => change(e.target.checked)} />
          </label>
          <div style={{ height: 10 }} />
          <div className="finger-row">
            <span>{FingerprintPageTexts.status}</span>
            <span role="status">{settings.statusText}</span>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

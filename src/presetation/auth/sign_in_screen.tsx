// Where a teacher signs in with the teacher id and the six-digit PIN (offline, by fingerprint or
// against the server; the chains are AuthController's). A remembered PIN is never shown in
// clear: the eye stays off until the teacher edits the PIN.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowForward, fingerPrint } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AuthController } from '../../controller/auth_controller';
import { DashboardController } from '../../controller/dashboard_controller';
import { SettingsController } from '../../controller/settings_controller';
import { Services } from '../../platform/platform';
import { svgUrl } from '../common/assets';
import { MyApp } from '../../controller/app_version_check';
import { registerPushListeners } from '../../controller/push_listeners';
import { useFind, useRegistry } from '../common/registry_context';
import { useHolder } from '../common/use_holder';
import { CustomButton } from '../shared/custom_button';
import { CustomTextField } from '../shared/custom_text_field';
import { SvgDarkAsset } from '../shared/custom_widgets';
import govtMark from '../../../assets/login/govt.png';
import veskMark from '../../../assets/login/vesk.png';
import pelmarMark from '../../../assets/login/pelmar.png';
import kivoMark from '../../../assets/login/kivo.png';
import './sign_in_screen.css';

/**
 * Draws the sign-in form on top of the auth holder, which keeps the id, the PIN, the remember
 * choice and the busy state; the page itself keeps two flags about showing the PIN. On mounting it
 * resets the menu index, reports the screen, registers the push listeners and starts the version
 * check, none of which holds up the form. It also waits for auth.ready to learn whether a PIN was
 * filled in. Signing in, by PIN or fingerprint, is handed to the holder, and the page itself
 * pushes only the forgotten-PIN screen.
 */
export const SignInTexts = {
  idLabel: 'শিক্ষকের আইডি *',
  idHint: 'আপনার আইডি নম্বর প্রবেশ করুন',
  pinLabel: 'পিন নম্বর *',
  pinHint: 'আপনার পিন প্রবেশ করুন',
  rememberMe: 'সাইন ইন মনে রাখুন',
  forgotPin: 'পিন ভুলে গেছেন?',
  signIn: 'লগইন করুন',
  fingerprint: 'ফিঙ্গারপ্রিন্ট দিয়ে লগইন',
  showPin: 'পিন দেখান',
  hidePin: 'পিন লুকান',
  planning: 'পরিকল্পনায় ও বাস্তবায়নে:',
  support: 'কারিগরী সহায়তায়:',
} as const;

/**
 * The caption serves as the React key, so captions must differ. It also gives the images their alt
 * text, with the closing colon cut off and ১ for the first mark or ২ for a later one, which suits
 * two marks to a group.
 */
const PARTNERS = [
  { caption: SignInTexts.planning, marks: [govtMark, veskMark] },
  { caption: SignInTexts.support, marks: [pelmarMark, kivoMark] },
];

/**
 * The page has no copy of the id or the PIN: typed text goes to the holder's setters and comes
 * back as the field's value. A change to how the holder stores them therefore shows directly in
 * the fields.
 */
export function SignInScreen() {
  const registry = useRegistry();
  const auth = useHolder(useFind(AuthController));
  const settings = useHolder(useFind(SettingsController));
  // The teacher's own choice with the eye button. It counts only while the eye is unlocked,
  // because eyeLocked overrides it in the value of hidden.
  const [pinHidden, setPinHidden] = useState(true);
  // Whether the PIN field still holds the remembered PIN, untouched since it was filled in.
  const [pinRemembered, setPinRemembered] = useState(true);

  useEffect(() => {
    // Cleared by the cleanup below, so that an auth.ready which resolves after the page has gone
    // does not set state on it.
    let live = true;
    void registry.find(DashboardController).setNavMenuIndex(0, { fromSignIn: true });
    // A rejected analytics call is dropped here, so it neither disturbs the form nor ends as an
    // unhandled rejection.
    void registry
      .find(Services.analytics)
      .setCurrentScreen('SignInScreen')
      .catch(() => undefined);
    registerPushListeners(registry);
    // Callers do not wait for the version check.
    void MyApp.getAppVersionRequest(registry).catch(() => undefined);
    // The PIN is read only after auth.ready, when the holder has finished its start. An empty PIN
    // turns the flag off, so the eye works once the teacher types; a filled one leaves it on and
    // the eye locked.
    void auth.ready.then(() => live && setPinRemembered(auth.pin !== ''));
    return () => {
      live = false;
    };
  }, [registry, auth]);

  // The test for an empty PIN matters because pinRemembered starts as true: without it the eye
  // would be locked on an empty field until auth.ready resolves.
  const eyeLocked = pinRemembered && auth.pin !== '';
  // The lock wins over the choice: with a remembered PIN the field is obscured even if pinHidden
  // is false. After an edit, pinHidden alone decides.
  const hidden = eyeLocked || pinHidden;
  // Only emptiness is tested: id '7' with PIN '12' already enables the button. The field's
  // maxLength caps the PIN at six digits but sets no minimum.
  const canSignIn = auth.teacherId !== '' && auth.pin !== '';

  return (
    <IonPage>
      <IonContent className="sign-in-screen">
        <div className="sign-in-column">
          <img src={svgUrl('brand-logo')} width={100} height={100} alt="ব্রেভান্ট" className="sign-in-logo" />
          <CustomTextField
            label={SignInTexts.idLabel}
            hint={SignInTexts.idHint}
            value={auth.teacherId}
            onChange={(t) => auth.setTeacherId(t)}
            prefix={<SvgDarkAsset name="user-square" size={24} />}
            digitsOnly
          />
          <CustomTextField
            label={SignInTexts.pinLabel}
            hint={SignInTexts.pinHint}
            value={auth.pin}
            onChange={(t) => {
              // The first edit ends the remembered state and unlocks the eye. The PIN does not
              // appear through this alone, since pinHidden starts as true.
              setPinRemembered(false);
              auth.setPin(t);
            }}
            prefix={<SvgDarkAsset name="lock" size={24} />}
            suffix={
              <button
                type="button"
                className="icon-button"
                aria-label={hidden ? SignInTexts.showPin : SignInTexts.hidePin}
                aria-pressed={!hidden}
                disabled={eyeLocked}
                onClick={() => setPinHidden((h) => !h)}
              >
                <SvgDarkAsset name={hidden ? 'eye-slash' : 'eye'} size={24} />
              </button>
            }
            password
            obscured={hidden}
            digitsOnly
            maxLength={6}
          />
          <div className="sign-in-row">
            <label className="sign-in-remember">
              <input type="checkbox" checked={auth._rememberMe} onChange={() => void auth.toggleRememberMe()} />
              <span>{SignInTexts.rememberMe}</span>
            </label>
            <button
              type="button"
              className="sign-in-link"
              onClick={() => registry.find(Services.navigator).push('PreSignUpScreen', { teacherId: auth.teacherId ?? '' })}
            >
              {SignInTexts.forgotPin}
            </button>
          </div>
          <CustomButton
            enabled={canSignIn}
            loading={auth.busy}
            label={SignInTexts.signIn}
            icon={<IonIcon icon={arrowForward} style={{ color: '#DBFEFF' }} aria-hidden="true" />}
            onTap={() => void auth.signIn()}
          />
          {settings.supportState === 'supported' && (
            <button type="button" className="sign-in-finger" aria-label={SignInTexts.fingerprint} onClick={() => void auth.authenticateWithFingerprint()}>
              <IonIcon icon={fingerPrint} aria-hidden="true" />
            </button>
          )}
          <div className="sign-in-partners">
            {PARTNERS.map(({ caption, marks }) => (
              <div key={caption}>
                <p>{caption}</p>
                <div className="sign-in-partner-marks">
                  {marks.map((src, i) => (
                    <img key={i} src={src} width={50} height={50} alt={`${caption.replace(/:$/, '')} ${i === 0 ? '১' : '২'}`} />
                  ))}
                </div>
              </div>
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

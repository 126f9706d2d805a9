// The new six-digit PIN, typed twice. It ends both PIN flows: after a forgotten PIN (given the
// teacher id, on the root navigator) and the signed-in change (no id, inside the settings tab).
// AuthController sets it on the server, brings the stored copies in line and leaves the flow.
import { IonContent, IonPage } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { AuthController } from '../../controller/auth_controller';
import { Services } from '../../platform/platform';
import { useFind } from '../common/registry_context';
import { useHolder } from '../common/use_holder';
import { CustomAppBar } from '../shared/custom_app_bar';
import { CustomButton } from '../shared/custom_button';
import { CustomTextField } from '../shared/custom_text_field';
import { SvgDarkAsset } from '../shared/custom_widgets';
import { NextIcon } from '../sign_up/recovery_parts';
import '../otp/otp.css';

export const PinResetTexts = {
  title: 'পিন পরিবর্তন',
  intro: 'একটি নতুন পিন তৈরি করুন। আপনি আপনার অ্যাকাউন্ট অ্যাক্সেস করতে এই পিন ব্যবহার করবেন।',
  label: 'পিন নম্বর (৬ সংখ্যা)*',
  newHint: 'নতুন পিন লিখুন',
  confirmHint: 'নতুন পিন পুনরায় লিখুন',
  set: 'নতুন পিন সেট করুন',
  showPins: 'পিন দেখান',
  hidePins: 'পিন লুকান',
  /** Why the button stays off once the confirmation is complete and differs. */
  differ: 'দুটি পিন মেলেনি। একই পিন দুবার লিখুন।',
} as const;

const PIN_LENGTH = 6;

/** Both fields hold six digits and the same ones. */
export const pinsAgree = (pin: string, confirmation: string) => pin.length === PIN_LENGTH && pin === confirmation;

/** A whole confirmation that is not the new PIN: the button is off, and the screen says why. */
export const pinsDiffer = (pin: string, confirmation: string) => confirmation.length === PIN_LENGTH && pin !== confirmation;

export function PinResetScreen({ teacherId }: { teacherId?: string }) {
  const auth = useHolder(useFind(AuthController));
  const navigator = useFind(Services.navigator);
  const [pin, setPin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [obscured, setObscured] = useState(true);
  const inTab = teacherId === undefined;

  const eye = (
    <button
      type="button"
      className="icon-button"
      aria-label={obscured ? PinResetTexts.showPins : PinResetTexts.hidePins}
      aria-pressed={!obscured}
      onClick={() => setObscured((o) => !o)}
    >
      <SvgDarkAsset name={obscured ? 'eye-slash' : 'eye'} size={24} />
    </button>
  );
  // Each edit goes to the screen's own copy and to AuthController.
  const field = (hint: string, value: string, keep: (text: string) => void, hand: (text: string) => void) => (
    <PinField
      hint={hint}
      value={value}
      eye={eye}
      obscured={obscured}
      onChange={(text) => {
        keep(text);
        hand(text);
      }}
    />
  );
  // The button follows the fields on screen, and what AuthController was handed.
  const ready = pinsAgree(pin, confirmation) && auth.pin === pin && auth.confirmPin === confirmation;

  return (
    <IonPage>
      <CustomAppBar title={PinResetTexts.title} onBack={() => (inTab ? navigator.popInTab() : navigator.pop())} />
      <IonContent>
        <div className="tab-page-column">
          <p className="otp-sent">{PinResetTexts.intro}</p>
          {field(PinResetTexts.newHint, pin, setPin, (text) => auth.setPin(text))}
          <div style={{ height: 20 }} />
          {field(PinResetTexts.confirmHint, confirmation, setConfirmation, (text) => auth.setConfirmPin(text))}
          {pinsDiffer(pin, confirmation) ? (
            <p className="pin-reset-differ" role="alert">
              {PinResetTexts.differ}
            </p>
          ) : (
            <div style={{ height: 20 }} />
          )}
          <CustomButton enabled={ready} loading={auth.busy} label={PinResetTexts.set} icon={<NextIcon />} onTap={() => void auth.submitNewPin(teacherId)} />
          <div style={{ height: 30 }} />
        </div>
      </IonContent>
    </IonPage>
  );
}

function PinField({
  hint,
  value,
  eye,
  obscured,
  onChange,
}: {
  hint: string;
  value: string;
  eye: ReactNode;
  obscured: boolean;
  onChange: (text: string) => void;
}) {
  return (
    <CustomTextField
      label={PinResetTexts.label}
      hint={hint}
      value={value}
      onChange={onChange}
      prefix={<SvgDarkAsset name="lock" size={24} />}
      suffix={eye}
      password
      obscured={obscured}
      digitsOnly
      maxLength={PIN_LENGTH}
    />
  );
}

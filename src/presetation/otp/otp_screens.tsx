// The two code screens: `OTPScreen` of the forgotten PIN on the root navigator, and
// `PinResetOTPScreen` of the signed-in PIN change inside the settings tab. Both run the resend
// countdown while they are open and check the code only when the button is pressed.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AuthController } from '../../controller/auth_controller';
import type { OTPPayload } from '../../data/models/auth/otp_payload';
import { Services } from '../../platform/platform';
import { useFind } from '../common/registry_context';
import { useHolder } from '../common/use_holder';
import { CustomAppBar } from '../shared/custom_app_bar';
import { CustomButton } from '../shared/custom_button';
import { NextIcon } from '../sign_up/recovery_parts';
import { RecoveryFrame } from '../sign_up/recovery_frame';
import { banglaCountdown, OTP_LENGTH, OtpCodeField, OTPResendButton, OtpTexts, OTPTimer } from './otp_widgets';

/** The countdown runs while a code screen is open; leaving it stops the countdown. */
function useCodeScreen(auth: AuthController): void {
  useEffect(() => {
    auth.openOtpScreen();
    return () => auth.closeOtpScreen();
  }, [auth]);
}

interface CodeContentProps {
  verifyLabel: string;
  /** Asks the server about the typed code. */
  check: () => Promise<{ success: boolean; message: string }>;
  /** Where an accepted code leads. */
  onAccepted: () => void;
  onResend: () => void;
}

function CodeContent({ verifyLabel, check, onAccepted, onResend }: CodeContentProps) {
  const auth = useHolder(useFind(AuthController));
  const overlays = useFind(Services.overlays);
  const [code, setCode] = useState('');
  const verify = async () => {
    const result = await check();
    if (result.success) {
      onAccepted();
      auth.setOtp('');
      setCode('');
    }
    // The server's own reason (a wrong or expired code) or the no-connection text.
    overlays.showSnackBar(result.message, { isError: !result.success });
  };
  return (
    <>
      <p className="otp-sent">{OtpTexts.sent}</p>
      <p className="otp-label">{OtpTexts.label}</p>
      <OtpCodeField
        value={code}
        onChange={(text) => {
          setCode(text);
          auth.setOtp(text);
        }}
      />
      <div className="otp-row">
        <OTPTimer text={banglaCountdown(auth.otpCountdownText)} />
        <OTPResendButton enabled={auth.resendEnabled} onResend={onResend} />
      </div>
      <CustomButton enabled={code.length === OTP_LENGTH} loading={auth.busy} label={verifyLabel} icon={<NextIcon />} onTap={() => void verify()} />
    </>
  );
}

export function OTPScreen({ teacherId, payload }: { teacherId: string; payload: OTPPayload }) {
  const auth = useFind(AuthController);
  const navigator = useFind(Services.navigator);
  useCodeScreen(auth);
  // This screen gives way to the new-PIN screen; the contact choice stays beneath it.
  const accepted = () => {
    navigator.pop();
    navigator.push('PinResetScreen', { teacherId });
  };
  return (
    <RecoveryFrame page="OTPScreen">
      <CodeContent
        verifyLabel={OtpTexts.verify}
        check={() => auth.verifyOTP()}
        onAccepted={accepted}
        onResend={() => void auth.resendButtonTap(payload, false)}
      />
    </RecoveryFrame>
  );
}

export function PinResetOTPScreen({ payload }: { payload: OTPPayload }) {
  const auth = useFind(AuthController);
  const navigator = useFind(Services.navigator);
  useCodeScreen(auth);
  return (
    <IonPage>
      <CustomAppBar title={OtpTexts.pinChangeTitle} onBack={() => navigator.popInTab()} />
      <IonContent>
        <div className="tab-page-column">
          <CodeContent
            verifyLabel={OtpTexts.verifyPinChange}
            check={() => auth.verifyOTPForPinReset()}
            onAccepted={() => navigator.replaceInTab('PinResetScreen', {})}
            onResend={() => void auth.resendButtonTap(payload, true)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

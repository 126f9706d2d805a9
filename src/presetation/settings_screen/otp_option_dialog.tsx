// The code-channel choice of the PIN change: mobile or e-mail, then the send action. Back or a
// tap outside closes it without sending; each opening starts at "mobile".
import { useState } from 'react';
import { AuthController } from '../../controller/auth_controller';
import { registerDialog, type DialogViewProps } from '../common/dialog_table';
import { useFind } from '../common/registry_context';
import { useHolder } from '../common/use_holder';
import { ChannelRows, RecoveryTexts, type Channel } from '../sign_up/recovery_parts';

export const OTP_OPTION_DIALOG = 'OtpOptionSelection';
export const SEND_LABEL = 'প্রেরণ করুন';

declare module '../../platform/overlays' {
  interface DialogProps {
    OtpOptionSelection: { send: () => void };
  }
}

function OtpOptionDialog({ send, close }: { send: () => void } & DialogViewProps) {
  const auth = useHolder(useFind(AuthController));
  const [choice, setChoice] = useState<Channel>('mobile');
  return (
    <div className="otp-option-dialog">
      <p className="channel-question">{RecoveryTexts.question}</p>
      <ChannelRows
        value={choice}
        onPick={(c) => {
          setChoice(c);
          auth.update();
        }}
      />
      <div style={{ height: 20 }} />
      <button
        type="button"
        className="raised-button"
        onClick={() => {
          auth.selectOpt(choice);
          close();
          send();
        }}
      >
        {SEND_LABEL}
      </button>
    </div>
  );
}

registerDialog(OTP_OPTION_DIALOG, OtpOptionDialog);

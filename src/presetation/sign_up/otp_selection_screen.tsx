// The contact choice of the forgotten PIN: the account's id and masked contacts as the server
// gives them, mobile or e-mail, and the code request. A failed lookup is told to the teacher,
// and no code is asked for until the lookup has answered with the account.
import { IonIcon } from '@ionic/react';
import { callOutline, mailOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { AuthController } from '../../controller/auth_controller';
import { OTPPayload } from '../../data/models/auth/otp_payload';
import { Services } from '../../platform/platform';
import { useFind } from '../common/registry_context';
import { useHolder } from '../common/use_holder';
import { CustomButton } from '../shared/custom_button';
import { CustomTextField } from '../shared/custom_text_field';
import { SvgDarkAsset } from '../shared/custom_widgets';
import { ChannelRows, NextIcon, RecoveryTexts, type Channel } from './recovery_parts';
import { RecoveryFrame } from './recovery_frame';

/**
 * Looks up the account for the given teacher id, shows its contacts read-only and requests a code
 * over the chosen channel. The lookup result is kept in contacts, which stays undefined until a
 * successful answer and so holds back both the button and the request. When the code has been
 * sent, the same payload goes on to the next page.
 */
interface Contacts {
  caid: string;
  phone: string;
  email: string;
  /**
   * Kept apart because email holds a "no e-mail" text when the account has none, so that string
   * cannot tell whether an address exists.
   */
  hasEmail: boolean;
}

/** One of the account's details as the server gave it; the teacher reads it but cannot change it. */
function ContactField({
  label,
  hint,
  value,
  prefix,
  digitsOnly,
}: {
  label: string;
  hint: string;
  value: string | undefined;
  prefix: ReactNode;
  digitsOnly?: boolean;
}) {
  // Until the lookup answers, the empty string keeps the input controlled and lets the hint show.
  return <CustomTextField label={label} hint={hint} value={value ?? ''} prefix={prefix} digitsOnly={digitsOnly} readOnly />;
}

const ContactIcon = ({ icon }: { icon: string }) => <IonIcon icon={icon} style={{ color: '#BDBDBD', fontSize: 22 }} />;

export function OTPSelectionScreen({ teacherId }: { teacherId: string }) {
  const auth = useHolder(useFind(AuthController));
  const navigator = useFind(Services.navigator);
  const overlays = useFind(Services.overlays);
  const [contacts, setContacts] = useState<Contacts | undefined>();
  const [channel, setChannel] = useState<Channel>('mobile');

  useEffect(() => {
    // Set to false by the cleanup when the id changes or the screen closes, so a late answer
    // cannot overwrite a newer account or show a message on another page.
    let live = true;
    void auth.accountLookup(teacherId).then((result) => {
      if (!live) return;
      // A result carrying a message is the failed case; contacts stay as they are and the button
      // remains disabled if none were loaded.
      if ('message' in result) {
        overlays.showSnackBar(result.message);
        return;
      }
      const { info, caid } = result;
      const email = info.email ?? '';
      setContacts({ caid, phone: info.phone_no || RecoveryTexts.noMobile, email: email || RecoveryTexts.noEmail, hasEmail: email !== '' });
      // A new answer puts the choice back to mobile, so a channel picked earlier does not carry
      // over to another account.
      setChannel('mobile');
    });
    return () => {
      live = false;
    };
  }, [auth, overlays, teacherId]);

  const request = async () => {
    // Repeats the button's condition and also narrows the type, so contacts.caid can be read
    // below.
    if (!contacts) return;
    const payload = new OTPPayload(contacts.caid, channel);
    const result = await auth.sendOTP4ForgotPassword(payload, false);
    // Moves on only after success, with the caid the server returned rather than the id passed in.
    // The message is shown either way, styled as an error on failure.
    if (result.success) navigator.push('OTPScreen', { teacherId: contacts.caid, payload });
    overlays.showSnackBar(result.message, { isError: !result.success });
  };

  return (
    <RecoveryFrame page="OTPSelectionScreen">
      <ContactField
        label={RecoveryTexts.idLabel}
        hint={RecoveryTexts.idHint}
        value={contacts?.caid}
        prefix={<SvgDarkAsset name="user-square" size={24} />}
        digitsOnly
      />
      <div className="recovery-gap" />
      <ContactField label={RecoveryTexts.mobileLabel} hint={RecoveryTexts.mobileHint} value={contacts?.phone} prefix={<ContactIcon icon={callOutline} />} />
      <div className="recovery-gap" />
      <ContactField label={RecoveryTexts.emailLabel} hint={RecoveryTexts.emailHint} value={contacts?.email} prefix={<ContactIcon icon={mailOutline} />} />
      <div className="recovery-gap" />
      <p className="channel-question">{RecoveryTexts.question}</p>
      <ChannelRows value={channel} onPick={setChannel} emailHighlighted={contacts?.hasEmail ?? false} />
      <div className="recovery-gap" />
      <CustomButton
        enabled={auth.teacherId !== '' && contacts !== undefined}
        loading={auth.busy}
        label={RecoveryTexts.next}
        icon={<NextIcon />}
        onTap={() => void request()}
      />
    </RecoveryFrame>
  );
}

// The first forgotten-PIN screen: the teacher id, then on to the contact choice.
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useState } from 'react';
import { AuthController } from '../../controller/auth_controller';
import { Services } from '../../platform/platform';
import { useFind } from '../common/registry_context';
import { useHolder } from '../common/use_holder';
import { CustomButton } from '../shared/custom_button';
import { CustomTextField } from '../shared/custom_text_field';
import { SvgDarkAsset } from '../shared/custom_widgets';
import { RecoveryFrame } from './recovery_frame';

export const RecoveryTexts = {
  idLabel: 'শিক্ষকের আইডি *',
  idHint: 'আপনার আইডি নম্বর প্রবেশ করুন',
  next: 'পরবর্তী ধাপ',
  mobileLabel: 'মোবাইল নম্বর',
  mobileHint: 'আপনার মোবাইল নম্বর প্রবেশ করুন',
  emailLabel: 'ইমেইল',
  emailHint: 'আপনার ইমেইল প্রবেশ করুন',
  question: 'কোন মাধ্যমে ওটিপি পেতে চান?',
  mobile: 'মোবাইল',
  email: 'ইমেইল',
  noMobile: 'xxxxx-xxxxxx',
  noEmail: 'example@email.com',
} as const;

export function NextIcon() {
  return <IonIcon icon={arrowForward} style={{ color: '#DBFEFF' }} />;
}

export function PreSignUpScreen({ teacherId }: { teacherId: string }) {
  const auth = useHolder(useFind(AuthController));
  const navigator = useFind(Services.navigator);
  const [id, setId] = useState(teacherId);
  return (
    <RecoveryFrame page="PreSignUpScreen">
      <CustomTextField
        label={RecoveryTexts.idLabel}
        hint={RecoveryTexts.idHint}
        value={id}
        onChange={(text) => {
          setId(text);
          auth.setTeacherId(text);
        }}
        prefix={<SvgDarkAsset name="user-square" size={24} />}
        digitsOnly
      />
      <div className="recovery-gap" />
      <CustomButton
        enabled={auth.teacherId !== ''}
        loading={auth.busy}
        label={RecoveryTexts.next}
        icon={<NextIcon />}
        onTap={() => navigator.push('OTPSelectionScreen', { teacherId: id })}
      />
    </RecoveryFrame>
  );
}

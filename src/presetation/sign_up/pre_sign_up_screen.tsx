// The first forgotten-PIN screen: the teacher id, then on to the contact choice.
import { useState } from 'react';
import { AuthController } from '../../controller/auth_controller';
import { Services } from '../../platform/platform';
import { useFind } from '../common/registry_context';
import { useHolder } from '../common/use_holder';
import { CustomButton } from '../shared/custom_button';
import { CustomTextField } from '../shared/custom_text_field';
import { SvgDarkAsset } from '../shared/custom_widgets';
import { RecoveryFrame } from './recovery_frame';
import { NextIcon, RecoveryTexts } from './recovery_parts';

/**
 * Takes the teacher id as digits and passes it to the contact choice page. The id lives in two
 * places: local state feeds the field and the next page, while the controller's copy decides
 * whether the button is enabled.
 */
export function PreSignUpScreen({ teacherId }: { teacherId: string }) {
  const auth = useHolder(useFind(AuthController));
  const navigator = useFind(Services.navigator);
  // The prop only seeds the state; a later change of it does not replace what has been typed.
  const [id, setId] = useState(teacherId);
  return (
    <RecoveryFrame page="PreSignUpScreen">
      <CustomTextField
        label={RecoveryTexts.idLabel}
        hint={RecoveryTexts.idHint}
        value={id}
        onChange={(text) => {
          // Both copies must be set on each edit, or the button's state would stop matching the
          // text in the field.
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

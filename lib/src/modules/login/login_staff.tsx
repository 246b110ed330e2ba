/*
 * Draws the staff sign-in tab and turns a confirmed phone number into a RequestOtpEvent. Typing
 * updates validFlag and the consent row updates agreed; the button gets a press handler only while
 * both are true, and none otherwise. The result does not come back here: the bloc publishes it as
 * a state.
 */
import { IonIcon } from '@ionic/react';
import { call } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { SpacingBox } from '../../../base_widget/src/spacing_box';
import { FormProvider, useFormController } from '../../share/components/form_registry';
import { LoginTextInput } from '../../share/components/login_text_input';
import { TextEditingController } from '../../share/components/text_editing_controller';
import { AppBtn } from '../../share/widget/app_btn';
import { ConsentRow } from './consent_row';
import { RequestOtpEvent, type LoginBloc } from './login_bloc';
import { canConfirm, kConfirmButtonColors, kConfirmText, staffFormValid } from './login_forms';

/** The staff tab: a ten-digit phone number, then the SMS code. */
export function LoginStaff(props: { bloc: LoginBloc }) {
  const form = useFormController();
  // The initialiser function creates one controller on the first render and keeps it, so typed
  // text survives re-renders; the effect below disposes it on unmount.
  const [phone] = useState(() => new TextEditingController());
  const [validFlag, setValidFlag] = useState(false);
  const [agreed, setAgreed] = useState(false);
  useEffect(() => () => phone.dispose(), [phone]);

  const validatBtn = (text: string) => setValidFlag(staffFormValid(text));
  const confirm = () => {
    // The text is read at press time. requestOtp cuts out characters 1 to 9 without checking the
    // length, so it relies on the ten-digit rule applied before the press.
    if (form.validate()) props.bloc.add(new RequestOtpEvent(phone.text));
  };

  return (
    <FormProvider controller={form}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 2, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <div style={{ padding: '20px 20px 0' }}>
            <LoginTextInput
              controller={phone}
              hint="Số điện thoại đăng nhập"
              icon={<IonIcon icon={call} />}
              keyboardType="phone"
              onChanged={validatBtn}
            />
          </div>
          <SpacingBox height={2} />
          <ConsentRow agreed={agreed} onChanged={setAgreed} />
        </div>
        <div
          style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'flex-start', padding: '0 25px' }}
        >
          <AppBtn
            title={kConfirmText}
            {...kConfirmButtonColors}
            onPressed={canConfirm(validFlag, agreed) ? confirm : undefined}
          />
        </div>
      </div>
    </FormProvider>
  );
}

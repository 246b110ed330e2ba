/*
 * Asks for the SMS code and sends it to the bloc as a CheckOtpEvent. Each edit updates a validity
 * flag, and the flag decides whether the button has a handler at all. Pressing it validates the
 * form once more and then adds the event; the resulting states come back through the frame's
 * listener to confirmOtpStateHandler.
 */
import { IonIcon } from '@ionic/react';
import { lockClosedOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { BaseState } from '../../../base_config/src/base/base_bloc';
import { ptHeadStyleText } from '../../../base_config/src/utils/constants';
import { navigatorKey } from '../../../base_config/src/navigation/navigator';
import { FormProvider, useFormController } from '../../share/components/form_registry';
import { LoginTextInput } from '../../share/components/login_text_input';
import { TextEditingController } from '../../share/components/text_editing_controller';
import { AppBtn } from '../../share/widget/app_btn';
import { CodePageFrame } from './code_page_frame';
import { CountDownOtp } from './count_down_otp';
import { CheckOtpEvent, type LoginBloc } from './login_bloc';
import { canConfirm, kConfirmButtonColors, kConfirmText, otpFormValid } from './login_forms';
import { confirmOtpStateHandler } from './login_handlers';

/** Route "5": the six-character SMS code, with its countdown and the resend link. */
export function ConfirmOtpPage(props: { bloc?: LoginBloc }) {
  // Without a bloc the page draws nothing. The check sits outside ConfirmOtpForm so that the
  // form's hooks run unconditionally and can rely on a bloc.
  return props.bloc ? <ConfirmOtpForm bloc={props.bloc} /> : null;
}

function ConfirmOtpForm({ bloc }: { bloc: LoginBloc }) {
  const form = useFormController();
  // The initialiser function runs on mount only, so the same controller, and the typed text with
  // it, survives later renders.
  const [otp] = useState(() => new TextEditingController());
  // Starts false because the field starts empty.
  const [validFlag, setValidFlag] = useState(false);
  // Only the controller is released on unmount. The bloc came in from outside and is left alone.
  useEffect(() => () => otp.dispose(), [otp]);

  // Reads the text at the moment of the press, so "123456" in the field becomes a CheckOtpEvent
  // carrying "123456".
  const confirm = () => {
    if (form.validate()) bloc.add(new CheckOtpEvent(otp.text));
  };
  return (
    <FormProvider controller={form}>
      <CodePageFrame
        screen="ConfirmOtpPage"
        bloc={bloc}
        listener={(state: BaseState) => confirmOtpStateHandler(bloc, state)}
        heading={<div style={ptHeadStyleText()}>Nhập OTP chúng tôi gửi qua tin nhắn cho bạn</div>}
        afterHeading={1}
        field={
          <LoginTextInput
            controller={otp}
            hint="Nhập mã OTP"
            icon={<IonIcon icon={lockClosedOutline} />}
            keyboardType="number"
            onChanged={(text) => setValidFlag(otpFormValid(text))}
          />
        }
        below={<CountDownOtp bloc={bloc} />}
        afterBelow={2}
        button={
          <AppBtn
            title={kConfirmText}
            {...kConfirmButtonColors}
            onPressed={canConfirm(validFlag) ? confirm : undefined}
          />
        }
        link="Đổi số điện thoại?"
        onLink={() => void navigatorKey.currentState?.pop()}
      />
    </FormProvider>
  );
}

/*
 * Shows the password-reset form: an e-mail field and a confirm button inside the shared code-page
 * frame. Typing updates a validity flag that decides whether the button has a handler, and a press
 * validates the form once more before a ResetPassEvent with the typed text goes to the bloc. The
 * frame is given resetPasswordStateHandler as the listener for the bloc's states, and the link
 * pops the page.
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
import { ResetPassEvent, type LoginBloc } from './login_bloc';
import { canConfirm, kConfirmButtonColors, kConfirmText, resetFormValid } from './login_forms';
import { resetPasswordStateHandler } from './login_handlers';

/** Route "6": asks the identity service for its password-reset e-mail. */
export function ResetPasswordPage(props: { bloc?: LoginBloc }) {
  // Without a bloc nothing is drawn. Keeping this check outside the form lets the form call its
  // hooks unconditionally, as React requires, and rely on a bloc that is present.
  return props.bloc ? <ResetPasswordForm bloc={props.bloc} /> : null;
}

function ResetPasswordForm({ bloc }: { bloc: LoginBloc }) {
  const form = useFormController();
  // The lazy initialiser creates one controller for the life of the form; creating it directly in
  // the body would make a new one on each render.
  const [email] = useState(() => new TextEditingController());
  // False until the field reports a text that passes resetFormValid; while canConfirm turns the
  // flag down, the button gets undefined instead of a handler.
  const [validFlag, setValidFlag] = useState(false);
  // An effect with a cleanup alone: the controller never changes, so it is disposed when the form
  // unmounts.
  useEffect(() => () => email.dispose(), [email]);

  // The flag reflects the last reported change, whereas validate() checks the form at the moment
  // of the press; the text is read then too, so the event carries what is in the controller now.
  const confirm = () => {
    if (form.validate()) bloc.add(new ResetPassEvent(email.text));
  };
  return (
    <FormProvider controller={form}>
      <CodePageFrame
        screen="ResetPasswordPage"
        bloc={bloc}
        listener={(state: BaseState) => resetPasswordStateHandler(bloc, state)}
        heading={
          // The closing line break leaves an empty second line, which the browser would not draw.
          <div
            style={{
              ...ptHeadStyleText(),
              whiteSpace: 'pre-line',
              minHeight: '2lh',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {'Nhập Email để tiếp tục\n'}
          </div>
        }
        afterHeading={2}
        field={
          <LoginTextInput
            controller={email}
            hint="Nhập Email"
            icon={<IonIcon icon={lockClosedOutline} />}
            keyboardType="email"
            onChanged={(text) => setValidFlag(resetFormValid(text))}
          />
        }
        below={
          <div style={{ alignSelf: 'center', color: 'rgba(0, 0, 0, 0.87)', fontSize: 12.5, fontWeight: 600 }}>
            Email cần phải khớp với email đăng kí tài khoản
          </div>
        }
        afterBelow={1}
        button={
          <AppBtn
            title={kConfirmText}
            {...kConfirmButtonColors}
            onPressed={canConfirm(validFlag) ? confirm : undefined}
          />
        }
        link="Quay lại"
        onLink={() => void navigatorKey.currentState?.pop()}
      />
    </FormProvider>
  );
}

/*
 * Collects an e-mail and a password, and sends them to the shared bloc as one LoginEmailEvent.
 * Every edit in either field recomputes a common validity flag, and that flag together with the
 * consent box decides whether the confirm button gets a handler. What follows the event is handled
 * by the page that owns the bloc, not here. The link at the foot opens route "6" and depends on
 * neither the fields nor the consent box.
 */
import { IonIcon } from '@ionic/react';
import { lockClosedOutline, mail } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { kPrimaryColor } from '../../../base_config/src/utils/constants';
import { SpacingBox } from '../../../base_widget/src/spacing_box';
import { navigatorKey } from '../../../base_config/src/navigation/navigator';
import { FormProvider, useFormController } from '../../share/components/form_registry';
import { LoginTextInput } from '../../share/components/login_text_input';
import { TextEditingController } from '../../share/components/text_editing_controller';
import { AppBtn } from '../../share/widget/app_btn';
import { ConsentRow } from './consent_row';
import { LoginEmailEvent, type LoginBloc } from './login_bloc';
import { adminFormValid, canConfirm, kConfirmButtonColors, kConfirmText } from './login_forms';

/** The administrator and editor tab: e-mail and password; the reset page needs neither. */
export function LoginAdmin(props: { bloc: LoginBloc }) {
  // Shared with the inputs through FormProvider, so that confirm can validate the form as a whole.
  const form = useFormController();
  // Both controllers are created on mount only, so typed text survives renders caused by the flags
  // below.
  const [email] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  // The text lives in the controllers, outside React state, so setting this flag is what redraws
  // the button when validity changes.
  const [validFlag, setValidFlag] = useState(false);
  // Kept apart from validFlag: ticking the box leaves the field check alone, and editing a field
  // leaves the consent as it was.
  const [agreed, setAgreed] = useState(false);
  useEffect(
    () => () => {
      // Releases only what this tab created; props.bloc belongs to the page around it.
      email.dispose();
      password.dispose();
    },
    [email, password],
  );

  // Reads both controllers whichever field changed, because the form is valid only as a pair.
  // Correcting the e-mail can therefore enable the button without touching the password.
  const validatBtn = () => setValidFlag(adminFormValid(email.text, password.text));
  const confirm = () => {
    // The form validates again on the press, and a failure adds no event. The texts are read only
    // now, so the event carries the latest input.
    if (form.validate()) props.bloc.add(new LoginEmailEvent(email.text, password.text));
  };

  return (
    <FormProvider controller={form}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 2, overflowY: 'auto', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <SpacingBox height={2} />
          <div style={{ padding: 20 }}>
            <LoginTextInput
              controller={email}
              hint="Nhập Email"
              icon={<IonIcon icon={mail} />}
              keyboardType="email"
              onChanged={validatBtn}
            />
          </div>
          <div style={{ padding: '0 20px' }}>
            <LoginTextInput
              controller={password}
              hint="Nhập mật khẩu"
              icon={<IonIcon icon={lockClosedOutline} />}
              obscureText
              onChanged={validatBtn}
            />
          </div>
          <SpacingBox height={2} />
          <ConsentRow agreed={agreed} onChanged={setAgreed} />
        </div>
        <div
          style={{
            flex: 1,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            alignItems: 'center',
          }}
        >
          <div style={{ padding: '0 25px' }}>
            <AppBtn
              title={kConfirmText}
              {...kConfirmButtonColors}
              onPressed={canConfirm(validFlag, agreed) ? confirm : undefined}
            />
          </div>
          <div style={{ height: 10 }} />
          <div
            role="button"
            tabIndex={0}
            onClick={() => void navigatorKey.currentState?.pushNamed('6', props.bloc)}
            style={{ paddingBottom: 20, color: kPrimaryColor, cursor: 'pointer' }}
          >
            Quên mật khẩu?
          </div>
        </div>
      </div>
    </FormProvider>
  );
}

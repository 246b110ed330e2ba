/*
 * Renders the password form and connects it to the flow that performs the change. The typed texts
 * live in controllers created once per mounted screen; inputs write to them, while validators and
 * the flow read from them. Pressing the button hands the flow a set of callbacks for validating,
 * emptying, warning and leaving, so the order of the steps is decided there and not here. A flag
 * held across renders keeps a second press from starting another change.
 */
import { useRef, useState } from 'react';
import { useNavigator, type NavigatorState } from '../../../base_config/src/navigation/navigator';
import { WarningDialog } from '../../../base_config/src/utils/warning_dialog';
import { kPrimaryColor } from '../../../base_config/src/utils/constants';
import { FormController, FormProvider, useFormField, type FieldValidator } from '../../share/components/form_registry';
import { TextEditingController, useControllerText } from '../../share/components/text_editing_controller';
import { AppBtn } from '../../share/widget/app_btn';
import { AppScafold } from '../../share/widget/app_scaffold';
import { _currentAndNewValidator, _onChangePass, _onlyConfirmValidator } from './change_password';
import './change_password.css';
import { openChangePassword } from './index';

/**
 * The form's state in one object. The confirmation's validator reads `next` from here when it
 * runs, so it compares with the text as it stands then.
 */
interface Fields {
  current: TextEditingController;
  next: TextEditingController;
  confirm: TextEditingController;
  form: FormController;
}

function PasswordField(props: {
  label: string;
  controller: TextEditingController;
  validator: FieldValidator<string>;
  inputRef?: (el: HTMLInputElement | null) => void;
}) {
  const text = useControllerText(props.controller);
  // The form field's own value stays null and is not used. Validation takes the text from the
  // controller, which is also what gets sent.
  const field = useFormField<null>({ initialValue: null, validate: () => props.validator(props.controller.text) });
  return (
    <div>
      <div className="cp-label">{props.label}</div>
      <input
        ref={props.inputRef}
        className="cp-input"
        type="password"
        aria-label={props.label}
        value={text}
        onChange={(e) => {
          props.controller.text = e.currentTarget.value;
        }}
      />
      {field.errorText != null ? (
        <div className="cp-error" role="alert">
          {field.errorText}
        </div>
      ) : null}
    </div>
  );
}

/** The password change of administrators and editors: current password once, the new one twice. */
export function ChangePasswordPage(props: { email: string }) {
  const navigator = useNavigator();
  // The initialiser runs once per mounted screen. Creating the controllers in the render body
  // instead would replace them, and lose the typed text, on each render.
  const [fields] = useState<Fields>(() => ({
    current: new TextEditingController(),
    next: new TextEditingController(),
    confirm: new TextEditingController(),
    form: new FormController(),
  }));
  // The setter itself serves as the ref callback: React calls it with the element on mount and
  // with null on unmount. Its identity is stable, so re-rendering does not detach and attach the
  // input again.
  const [newInput, setNewInput] = useState<HTMLInputElement | null>(null);
  // A ref rather than state, because a second press may come before React has rendered again and
  // must already see the new value.
  const changing = useRef(false);

  // Takes the focus from the new-password input alone; before that input is mounted it does
  // nothing.
  const _studentsDismiss = () => newInput?.blur();
  const _checkValidate = () => fields.form.validate();
  const _reset = () => {
    fields.next.clear();
    fields.confirm.clear();
    fields.current.clear();
  };
  const change = () => {
    // Every press would send a change of its own: one under way takes no other.
    if (changing.current) return;
    changing.current = true;
    void _onChangePass({
      email: props.email,
      // Given as functions, so the flow reads the controllers when it needs the texts.
      currentPassword: () => fields.current.text,
      newPassword: () => fields.next.text,
      checkValidate: () => {
        // The focus is released first, then the form is validated.
        _studentsDismiss();
        return _checkValidate();
      },
      reset: _reset,
      // The flow does not wait for the dialog: it ends, and the button works again, while the
      // notice may still be open. Leaving the screen therefore hangs on `onClose`, which the flow
      // passes on success alone.
      warn: (message, onClose) =>
        void WarningDialog.show(navigator, message, 'OK', { title: 'Thông báo', onCloseDialog: onClose }),
      pop: () => void navigator.pop(),
    }).finally(() => {
      // Also reached when the form is invalid or the change fails; without this the button would
      // stay dead after the first mistake.
      changing.current = false;
    });
  };

  return (
    <AppScafold title="Đổi mật khẩu">
      <div
        data-testid="change-password"
        style={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
        onClick={(e) => {
          // A click inside an input must not blur it, or the new-password field could not keep the
          // focus it has just been given. Clicks on labels, empty space or the button bubble up to
          // here and release it.
          if (!(e.target as Element).closest('input')) _studentsDismiss();
        }}
      >
        <div role="heading" aria-level={2} style={{ fontSize: 25, fontWeight: 700 }}>
          Đổi mật khẩu
        </div>
        <div style={{ width: '100%' }}>
          <FormProvider controller={fields.form}>
            <PasswordField label="Mật khẩu hiện tại" controller={fields.current} validator={_currentAndNewValidator} />
            <PasswordField
              label="Mật khẩu mới"
              controller={fields.next}
              validator={_currentAndNewValidator}
              inputRef={setNewInput}
            />
            <PasswordField
              label="Xác nhận mật khẩu"
              controller={fields.confirm}
              validator={(v) => _onlyConfirmValidator(v, fields.next.text)}
            />
          </FormProvider>
        </div>
        <div style={{ height: 30 }} />
        <AppBtn title="Đổi mật khẩu" color={kPrimaryColor} textColor="#FFFFFF" onPressed={change} />
      </div>
    </AppScafold>
  );
}

/** Opens the password change with the standard transition. */
ChangePasswordPage.go = (context: NavigatorState | null, email: string): void => openChangePassword(context, email);

import { SPref, kAgencyId } from '../../../base_config/src/spref/spref';
import { kRequiredText } from '../../../base_config/src/validator/validator';
import { getIdentity, IdentityError, type Identity } from '../../../platform/identity';
import { BaseApi } from '../../share/utils/base_api';
import { UpdateUserPasswordArguments, UpdateUserPasswordMutation, type UpdateUserPassword$Mutation } from '../profile';

export const kTooShortText = 'Độ dài phải tối thiểu 6 kí tự';
export const kConfirmMismatchText = 'Mật khẩu xác nhận không trùng';
export const kWrongPasswordText = 'Mật khẩu cũ không đúng';
// The failure text is spelt "Đôi", unlike the success text.
export const kChangeFailedText = 'Đôi mật khẩu không thành công';
export const kChangedText = 'Đổi mật khẩu thành công';

export function _currentAndNewValidator(value: string | null | undefined): string | null {
  if (value == null || value === '') return kRequiredText;
  if (value.length < 6) return kTooShortText;
  return null;
}

export function _onlyConfirmValidator(value: string | null | undefined, newPassword: string): string | null {
  return _currentAndNewValidator(value) ?? (value === newPassword ? null : kConfirmMismatchText);
}

export interface ChangePasswordSteps {
  email: string;
  currentPassword(): string;
  newPassword(): string;
  /** Takes the focus from the new-password field and validates the form; true when all pass. */
  checkValidate(): boolean;
  /** Empties new password, confirmation and current password, in that order. */
  reset(): void;
  /** The notice "Thông báo" with "OK"; `onClose` runs when it is closed. */
  warn(message: string, onClose?: () => void): void;
  /** Back to the profile. */
  pop(): void;
  identity?: Identity;
  readAccountId?: () => Promise<string | undefined>;
  execute?: (op: UpdateUserPasswordMutation) => Promise<UpdateUserPassword$Mutation | undefined>;
}

/**
 * Proves the current password to the identity service, then sets the new one on the back end for
 * the account stored at sign-in. Any failure but a wrong current password is told with the
 * failure text and leaves the fields as typed: a user who lost the connection must not believe the
 * change went through.
 */
export async function _onChangePass(steps: ChangePasswordSteps): Promise<void> {
  if (!steps.checkValidate()) return;
  const identity = steps.identity ?? getIdentity();
  try {
    const user = await identity.currentUser();
    if (!user) throw new Error('no signed-in user');
    try {
      await identity.reauthenticateWithEmail(steps.email, steps.currentPassword());
    } catch (error) {
      if (error instanceof IdentityError && error.code === 'ERROR_WRONG_PASSWORD') {
        steps.warn(kWrongPasswordText);
        return;
      }
      throw error;
    }
    const id = await (steps.readAccountId ?? (() => SPref.instance.get(kAgencyId)))();
    const op = new UpdateUserPasswordMutation(new UpdateUserPasswordArguments(id ?? '', steps.newPassword()));
    const answer = await (steps.execute ?? ((o) => BaseApi.instance.execute(o)))(op);
    if (answer?.updateUserPassword?.id == null) {
      steps.reset();
      steps.warn(kChangeFailedText);
      return;
    }
    steps.warn(kChangedText, () => steps.pop());
  } catch {
    // No signed-in user, the identity service, the store or the transport failed.
    steps.warn(kChangeFailedText);
  }
}

import { Validator } from '../../../base_config/src/validator/validator';

/** Staff tab: exactly ten digits. */
export const staffFormValid = (phone: string): boolean => Validator.isPhone(phone);

/** Administrator tab: an e-mail address and a password longer than 5 characters. */
export const adminFormValid = (email: string, password: string): boolean =>
  Validator.isEmail(email) && password.length > 5;

/** SMS-code page: exactly six characters. */
export const otpFormValid = (otp: string): boolean => otp.length === 6;

/** Password-reset page: an e-mail address. */
export const resetFormValid = (email: string): boolean => Validator.isEmail(email);

/** "Xác nhận" takes presses only with valid fields and, on the sign-in tabs, the consent box ticked. */
export const canConfirm = (validFlag: boolean, agreed = true): boolean => validFlag && agreed;

export const kConfirmText = 'Xác nhận';
/** Both "Xác nhận" buttons of the sign-in screens. */
export const kConfirmButtonColors = {
  color: 'rgba(40, 173, 89, 0.8)',
  textColor: '#FFFFFF',
  disabledColor: '#D2D8CF',
  disabledTextColor: '#9F9F9F',
} as const;

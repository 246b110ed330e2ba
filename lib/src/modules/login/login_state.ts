/*
 * Outcomes that LoginBloc publishes and the screen handlers tell apart with instanceof; the
 * failure states carry text ready to show.
 */
import { BaseState } from '../../../base_config/src/base/base_bloc';

export class SendOtpSuccessState extends BaseState {}
/**
 * Kept apart from SendOtpSuccessState because that one makes the sign-in screen push the code
 * page, and a resend must not push it again.
 */
export class ReSendOtpSuccessState extends BaseState {}
export class SendOtpFailState extends BaseState {
  constructor(readonly err: string) {
    super();
  }
}
export class LoginSuccessState extends BaseState {}
export class LoginFailState extends BaseState {
  constructor(readonly err: string) {
    super();
  }
}
export class ResetPassSuccessState extends BaseState {}
export class ResetPassFailState extends BaseState {
  constructor(readonly err: string) {
    super();
  }
}

/** Texts the sign-in controller shows that do not come from the identity service's table. */
export const kNetworkFailText = 'Có mỗi xảy ra, vui lòng kiểm tra kết nối mạng.';
export const kRestartFailText = 'Có mỗi xảy ra, vui lòng khởi động lại ứng dụng.';
/**
 * Matched exactly against the error message, never shown.
 */
export const kLockedAccountAnswer = 'Exception: Tài khoản này đã bị khoá';
export const kLockedAccountText = 'Tài khoản đã bị khoá';

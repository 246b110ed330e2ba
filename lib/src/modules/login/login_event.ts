/*
 * Requests that the sign-in screens add to the bloc; its dispatchEvent picks the matching method
 * with instanceof and passes the carried fields on unchanged.
 */
import { BaseEvent } from '../../../base_config/src/base/base_bloc';

export class RequestOtpEvent extends BaseEvent {
  constructor(readonly phone: string) {
    super();
  }
}

export class CheckOtpEvent extends BaseEvent {
  constructor(readonly otp: string) {
    super();
  }
}

export class LoginEmailEvent extends BaseEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}

export class ResetPassEvent extends BaseEvent {
  constructor(readonly email: string) {
    super();
  }
}

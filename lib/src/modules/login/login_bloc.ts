import type { Observable } from 'rxjs';
import { BaseBloc, ReplayStream, type BaseEvent, type Sink } from '../../../base_config/src/base/base_bloc';
import { SPref, kAgencyId, kKeyToken, kKeyUser } from '../../../base_config/src/spref/spref';
import { Formart } from '../../../base_config/src/utils/format';
import { Validator } from '../../../base_config/src/validator/validator';
import { navigatorKey } from '../../../base_config/src/navigation/navigator';
import { getIdentity, type PhoneCredential } from '../../../platform/identity';
import { BaseApi } from '../../share/utils/base_api';
import { CheckOtpEvent, LoginEmailEvent, RequestOtpEvent, ResetPassEvent } from './login_event';
import {
  LoginFailState,
  LoginSuccessState,
  ReSendOtpSuccessState,
  ResetPassFailState,
  ResetPassSuccessState,
  SendOtpFailState,
  SendOtpSuccessState,
  kLockedAccountAnswer,
  kLockedAccountText,
  kNetworkFailText,
  kRestartFailText,
} from './login_state';
import { ResetPasswordFailure, UserRepo } from './user_repo';
import { UserSrv } from './user_srv';

export * from './login_event';
export * from './login_state';

/** How long the identity service waits for the SMS code to be retrieved. */
export const kOtpTimeoutMs = 60_000;

const codeOf = (error: unknown): string | undefined => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
};
const messageOf = (error: unknown): string | undefined => (error instanceof Error ? error.message : undefined);

/** The sign-in controller: both sign-in roads, code requests and password-reset e-mails. */
export class LoginBloc extends BaseBloc {
  verificationId: string | undefined;
  phone: string | undefined;
  phoneCredential: PhoneCredential | undefined;
  readonly userRepo: UserRepo;
  private readonly countdownStart: ReplayStream<boolean>;

  constructor() {
    const userRepo = new UserRepo(new UserSrv());
    const countdownStart = new ReplayStream<boolean>();
    super();
    this.userRepo = userRepo;
    this.countdownStart = countdownStart;
  }

  get countdownStartStream(): Observable<boolean> {
    return this.countdownStart.stream;
  }
  get countdownStartSink(): Sink<boolean> {
    return this.countdownStart;
  }

  dispatchEvent(event: BaseEvent): void {
    if (event instanceof RequestOtpEvent) void this.requestOtp(event.phone);
    else if (event instanceof LoginEmailEvent)
      void this.loginAgencyByEmailPasswordFirebase(event.email, event.password);
    else if (event instanceof CheckOtpEvent) void this.submitOtp(event.otp);
    else if (event instanceof ResetPassEvent) void this.resetPass(event.email);
  }

  /** Starts phone verification for a ten-digit local number; the outcome arrives later as a state. */
  async requestOtp(phone: string, { isResend = false }: { isResend?: boolean } = {}): Promise<void> {
    this.loadingSink.add(true);
    this.phone = '+84' + phone.substring(1, 10);
    await this.startVerification(this.phone, isResend);
  }

  /** Requests the code again for the number already stored in its international form. */
  async resendOtp(): Promise<void> {
    this.loadingSink.add(true);
    const phone = this.phone;
    if (phone !== undefined && Validator.isPhoneNumber(phone)) {
      // the code request's own raise, as on a first request
      this.loadingSink.add(true);
      await this.startVerification(phone, true);
    } else {
      this.processStateSink.add(new SendOtpFailState(kRestartFailText));
    }
    this.loadingSink.add(false);
  }

  private async startVerification(phone: string, isResend: boolean): Promise<void> {
    try {
      await getIdentity().verifyPhoneNumber(phone, kOtpTimeoutMs, {
        // Sign-in always goes through the typed code.
        verificationCompleted: () => {},
        verificationFailed: (error) => {
          this.loadingSink.add(false);
          this.processStateSink.add(new SendOtpFailState(Formart.formatErrFirebaseLoginToString(error.code)));
        },
        codeSent: (verificationId) => {
          this.countdownStartSink.add(true);
          this.loadingSink.add(false);
          this.verificationId = verificationId;
          this.processStateSink.add(isResend ? new ReSendOtpSuccessState() : new SendOtpSuccessState());
        },
        codeAutoRetrievalTimeout: (verificationId) => {
          this.verificationId = verificationId;
        },
      });
    } catch {
      this.loadingSink.add(false);
      this.processStateSink.add(new SendOtpFailState(kNetworkFailText));
    }
  }

  /** Signs a staff member in with the typed code; answers the access token. */
  async submitOtp(otp: string): Promise<string | undefined> {
    this.loadingSink.add(true);
    try {
      const identity = getIdentity();
      this.phoneCredential = identity.phoneCredential(this.verificationId ?? '', otp);
      const result = await identity.signInWithCredential(this.phoneCredential);
      const token = await this.userRepo.loginByOtpFirebase(result);
      this.processStateSink.add(new LoginSuccessState());
      return token;
    } catch (error) {
      const err =
        messageOf(error) === kLockedAccountAnswer
          ? kLockedAccountText
          : Formart.formatErrFirebaseLoginToString(codeOf(error));
      this.processStateSink.add(new LoginFailState(err));
      return undefined;
    } finally {
      this.loadingSink.add(false);
    }
  }

  /** Signs an administrator or editor in with e-mail and password. */
  async loginAgencyByEmailPasswordFirebase(email: string, password: string): Promise<void> {
    this.loadingSink.add(true);
    try {
      const result = await getIdentity().signInWithEmailAndPassword(email, password);
      await this.userRepo.loginByEmailFirebase(result);
      this.processStateSink.add(new LoginSuccessState());
    } catch (error) {
      this.processStateSink.add(new LoginFailState(Formart.formatErrFirebaseLoginToString(codeOf(error))));
    } finally {
      this.loadingSink.add(false);
    }
  }

  /** Asks the identity service for its password-reset e-mail. */
  async resetPass(email: string): Promise<void> {
    this.loadingSink.add(true);
    try {
      const answer = await this.userRepo.resetPassword(email);
      this.processStateSink.add(
        answer === 'ok'
          ? new ResetPassSuccessState()
          : new ResetPassFailState(Formart.formatErrFirebaseLoginToString(answer)),
      );
    } catch (error) {
      const carried = error instanceof ResetPasswordFailure ? error.error : undefined;
      this.processStateSink.add(new ResetPassFailState(Formart.formatErrFirebaseLoginToString(codeOf(carried))));
    } finally {
      this.loadingSink.add(false);
    }
  }

  override dispose(): void {
    this.countdownStart.close();
    super.dispose();
  }

  /**
   * The one sign-out. Callers start it and never wait for it. The HTTP transport's token goes
   * first, so no request after this point carries the previous account's token.
   */
  static async logout(): Promise<void> {
    BaseApi.instance.dropClient();
    await SPref.instance.remove(kKeyToken);
    await SPref.instance.remove(kKeyUser);
    await SPref.instance.remove(kAgencyId);
    // Its promise settles only when route "1" is popped, which never happens while signed out.
    void navigatorKey.currentState?.pushNamedAndRemoveUntil('1', () => false).catch(() => undefined);
  }
}

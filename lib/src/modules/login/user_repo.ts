import { PlainException, textOf } from '../../../base_config/src/base/failures';
import { SPref, kAgencyId, kKeyToken } from '../../../base_config/src/spref/spref';
import { gqlText, type GqlText } from '../../../base_config/src/utils/gql_escape';
import { getUniqueDeviceId } from '../../../base_config/src/utils/util';
import { getIdentity, type SignInResult } from '../../../platform/identity';
import { quoted } from '../../share/repo/data_text';
import { BaseApi } from '../../share/utils/base_api';
import { UserSrv } from './user_srv';

type JsonMap = Record<string, unknown>;

/**
 * The push service brings the notification screens with it; it is loaded at the first sign-in so
 * that the sign-out, which the transports load on demand, stays quick to load.
 */
const pushService = async () => (await import('../../../base_config/src/firebase/firebase_service')).FirebaseService;

interface LoginRoad {
  mutation: string;
  fragment: string;
  accountKey: string;
}

const kStaffRoad: LoginRoad = { mutation: 'loginStaff', fragment: 'token , staff { id }', accountKey: 'staff' };
const kUserRoad: LoginRoad = { mutation: 'login', fragment: 'token , user { id }', accountKey: 'user' };

/** The data text of both sign-in mutations. */
export function loginDataText(idToken: string, deviceId: string | null | undefined, deviceToken: string): GqlText {
  return gqlText` idToken : ${quoted(idToken)}, deviceId: ${quoted(deviceId)}, deviceToken: ${quoted(deviceToken)}`;
}

/** A failed reset request; `error` is the identity service's error, whose code the controller reads. */
export class ResetPasswordFailure extends PlainException {
  constructor(readonly error: unknown) {
    super(textOf(error));
    this.name = 'ResetPasswordFailure';
  }
}

/** Turns an identity-service sign-in into a signed-in back end: token and account id stored, token installed. */
export class UserRepo {
  readonly userSrv: UserSrv;

  constructor(userSrv: UserSrv = new UserSrv()) {
    this.userSrv = userSrv;
  }

  loginByOtpFirebase(result: SignInResult): Promise<string> {
    return this.exchange(result, kStaffRoad);
  }

  loginByEmailFirebase(result: SignInResult): Promise<string> {
    return this.exchange(result, kUserRoad);
  }

  /** Answers "ok"; the failure carries the identity service's error itself, whose code the caller reads. */
  async resetPassword(email: string): Promise<string> {
    try {
      await getIdentity().sendPasswordResetEmail(email);
      return 'ok';
    } catch (error) {
      throw new ResetPasswordFailure(error);
    }
  }

  private async exchange(result: SignInResult, road: LoginRoad): Promise<string> {
    let stored = false;
    try {
      const { token: idToken } = await result.user.getIdToken();
      const deviceToken = await (await pushService()).instance.getDeviceToken();
      const deviceId = await getUniqueDeviceId();
      const data = await this.userSrv.mutate(road.mutation, loginDataText(idToken, deviceId, deviceToken), {
        fragment: road.fragment,
      });
      const record = data?.[road.mutation] as JsonMap | null | undefined;
      const token = record?.['token'];
      if (typeof token !== 'string') throw new PlainException('answer without an access token');
      await SPref.instance.set(kKeyToken, token);
      stored = true;
      BaseApi.instance.init(token);
      const account = record?.[road.accountKey] as JsonMap | null | undefined;
      const id = account?.['id'];
      if (typeof id !== 'string' || id === '') throw new PlainException('answer without the account record');
      await SPref.instance.set(kAgencyId, id);
      return token;
    } catch (error) {
      // A reported failure must not leave the app signed in without an account id.
      if (stored) await this.forget();
      throw new PlainException(textOf(error));
    }
  }

  private async forget(): Promise<void> {
    try {
      await SPref.instance.remove(kKeyToken);
    } catch {
      // the original failure is what the user sees
    }
    BaseApi.instance.dropClient();
  }
}

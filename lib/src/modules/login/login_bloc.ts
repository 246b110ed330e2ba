import { SPref, kAgencyId, kKeyToken, kKeyUser } from '../../../base_config/src/spref/spref';
import { BaseApi } from '../../share/utils/base_api';
import { navigatorKey } from '../../../navigator';

/** The sign-in controller. */
export class LoginBloc {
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

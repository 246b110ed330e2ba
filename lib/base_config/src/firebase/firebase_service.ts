import { navigatorKey, whenNavigatorReady } from '../navigation/navigator';
import { openRegistered } from '../navigation/openers';
import { getPushMessaging, type PushMessage, type PushMessaging } from '../../../platform/push';
import { kKeyToken, SPref } from '../spref/spref';

/**
 * The only access to push messaging: the device token sign-in sends, the permission request at
 * start, and the notification list opened when a tapped notification starts or resumes the app.
 */
export class FirebaseService {
  private static _instance: FirebaseService | null = null;
  static get instance(): FirebaseService {
    FirebaseService._instance ??= new FirebaseService(getPushMessaging());
    return FirebaseService._instance;
  }
  /** Drops the shared instance so that the next use makes one on the current push service (tests). */
  static resetForTests(): void {
    FirebaseService._instance = null;
  }

  private constructor(private readonly messaging: PushMessaging) {}

  /** The two tap handlers first, then the permission request. */
  async init(): Promise<void> {
    this.messaging.configure({
      onLaunch: (message) => this._onLaunch(message),
      onResume: (message) => this._onResume(message),
    });
    await this.messaging.requestPermission();
  }

  getDeviceToken(): Promise<string> {
    return this.messaging.getToken();
  }

  async _onLaunch(message: PushMessage): Promise<void> {
    await this._fcmClick({ message });
  }

  async _onResume(message: PushMessage): Promise<void> {
    await this._fcmClick({ message });
  }

  /** Every tap leads to the notification list, pushed over whatever shows. */
  async _fcmClick({ message }: { message?: PushMessage | null }): Promise<void> {
    if (message == null) return;
    try {
      // Only that the read completes matters: a failing store opens nothing.
      await SPref.instance.get(kKeyToken);
    } catch {
      return;
    }
    // A tap that launched the app may come before the navigator is there: wait for it.
    await whenNavigatorReady();
    // the list's code is fetched on the first tap, so the first screen does not carry it
    await openRegistered('notificationList', navigatorKey.currentContext);
  }
}

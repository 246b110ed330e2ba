import type { PluginListenerHandle } from '@capacitor/core';
import type { FirebaseAuthenticationPlugin, User } from '@capacitor-firebase/authentication';
import { normalizeIdentityError } from './error_codes';
import type { Identity, IdentityUser, PhoneCredential, PhoneVerificationCallbacks, SignInResult } from './index';
import { IdentityError } from './identity_error';

/** The calls of the native plugin that the app makes. */
export type AuthPlugin = Pick<
  FirebaseAuthenticationPlugin,
  | 'addListener'
  | 'signInWithPhoneNumber'
  | 'confirmVerificationCode'
  | 'signInWithEmailAndPassword'
  | 'getCurrentUser'
  | 'getIdToken'
  | 'sendPasswordResetEmail'
  | 'updatePassword'
  | 'signOut'
  | 'setLanguageCode'
>;

const defaultPlugin = (): Promise<AuthPlugin> =>
  import('@capacitor-firebase/authentication').then((m) => m.FirebaseAuthentication);

// The failed-verification event carries the native SDK's message only, no code: these are the
// messages of the failures the sign-in error table (or the web build) names.
const kPhoneFailureMessages: Array<[fragment: string, code: string]> = [
  ['blocked all requests from this device', 'ERROR_TOO_MANY_REQUESTS'],
  ['disabled by an administrator', 'ERROR_USER_DISABLED'],
  ['phone number provided is incorrect', 'ERROR_INVALID_PHONE_NUMBER'],
  ['sms quota', 'ERROR_QUOTA_EXCEEDED'],
  ['network error', 'ERROR_NETWORK_REQUEST_FAILED'],
];

function phoneVerificationError(message: string): IdentityError {
  const text = message.toLowerCase();
  const known = kPhoneFailureMessages.find(([fragment]) => text.includes(fragment));
  return new IdentityError(known?.[1] ?? '', message);
}

const noUser = () => new IdentityError('ERROR_USER_NOT_FOUND', 'No signed-in user');

/**
 * Phones: Firebase Authentication through its Capacitor plugin. The JS SDK's phone sign-in needs a
 * reCAPTCHA page, which a phone's web view cannot give; the native SDK verifies the app itself.
 */
export class CapacitorIdentity implements Identity {
  private plugin: Promise<AuthPlugin> | null = null;
  private listeners: PluginListenerHandle[] = [];
  /** Credentials of verifications the native side completed, and so signed in, by itself. */
  private readonly completed = new WeakSet<PhoneCredential>();

  constructor(private readonly loadPlugin: () => Promise<AuthPlugin> = defaultPlugin) {}

  private load(): Promise<AuthPlugin> {
    if (!this.plugin) {
      const loading = this.loadPlugin().then(async (plugin) => {
        // SMS and e-mail texts in Vietnamese; without it they come in the phone's language, no worse.
        await plugin.setLanguageCode({ languageCode: 'vi' }).catch(() => undefined);
        return plugin;
      });
      // A plugin that failed to load is asked for again next time.
      loading.catch(() => {
        if (this.plugin === loading) this.plugin = null;
      });
      this.plugin = loading;
    }
    return this.plugin;
  }

  private async guarded<T>(work: (plugin: AuthPlugin) => Promise<T>): Promise<T> {
    try {
      return await work(await this.load());
    } catch (error) {
      throw normalizeIdentityError(error);
    }
  }

  private wrapUser(user: User | null): IdentityUser {
    if (!user) throw noUser();
    return {
      uid: user.uid,
      email: user.email,
      phoneNumber: user.phoneNumber,
      getIdToken: () => this.guarded(async (plugin) => ({ token: (await plugin.getIdToken()).token })),
    };
  }

  private async signedInUser(plugin: AuthPlugin): Promise<User> {
    const { user } = await plugin.getCurrentUser();
    if (!user) throw noUser();
    return user;
  }

  verifyPhoneNumber(phoneNumber: string, timeoutMs: number, callbacks: PhoneVerificationCallbacks): Promise<void> {
    return this.guarded(async (plugin) => {
      // The plugin's events are its own, not one verification's: a new request takes them over.
      const previous = this.listeners;
      this.listeners = [];
      await Promise.all(previous.map((handle) => handle.remove()));
      let verificationId = '';
      this.listeners = await Promise.all([
        plugin.addListener('phoneCodeSent', (event) => {
          verificationId = event.verificationId;
          callbacks.codeSent(event.verificationId);
          // The plugin does not report the end of its SMS auto-retrieval wait: it is the same time-out.
          setTimeout(() => callbacks.codeAutoRetrievalTimeout(event.verificationId), timeoutMs);
        }),
        plugin.addListener('phoneVerificationFailed', (event) =>
          callbacks.verificationFailed(phoneVerificationError(event.message)),
        ),
        // Android only: the code was read from the SMS (or not needed) and the user is signed in.
        plugin.addListener('phoneVerificationCompleted', (event) => {
          const credential: PhoneCredential = { verificationId, smsCode: event.verificationCode ?? '' };
          this.completed.add(credential);
          callbacks.verificationCompleted(credential);
        }),
      ]);
      await plugin.signInWithPhoneNumber({ phoneNumber, timeout: Math.ceil(timeoutMs / 1000) });
    });
  }

  phoneCredential(verificationId: string, smsCode: string): PhoneCredential {
    return { verificationId, smsCode };
  }

  signInWithCredential(credential: PhoneCredential): Promise<SignInResult> {
    return this.guarded(async (plugin) => {
      if (this.completed.has(credential)) return { user: this.wrapUser(await this.signedInUser(plugin)) };
      const result = await plugin.confirmVerificationCode({
        verificationId: credential.verificationId,
        verificationCode: credential.smsCode,
      });
      return { user: this.wrapUser(result.user) };
    });
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return this.guarded(async (plugin) => {
      const result = await plugin.signInWithEmailAndPassword({ email, password });
      return { user: this.wrapUser(result.user) };
    });
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.guarded((plugin) => plugin.sendPasswordResetEmail({ email }));
  }

  currentUser(): Promise<IdentityUser | null> {
    return this.guarded(async (plugin) => {
      const { user } = await plugin.getCurrentUser();
      return user ? this.wrapUser(user) : null;
    });
  }

  /**
   * The plugin has no re-authentication: signing the same account in again proves the password and
   * counts as the recent sign-in a password update asks for. Another account is refused before
   * anything is sent, so the signed-in account never changes here.
   */
  reauthenticateWithEmail(email: string, password: string): Promise<void> {
    return this.guarded(async (plugin) => {
      const user = await this.signedInUser(plugin);
      if (user.email?.toLowerCase() !== email.toLowerCase())
        throw new IdentityError('ERROR_USER_MISMATCH', 'The e-mail is not the signed-in account');
      await plugin.signInWithEmailAndPassword({ email, password });
    });
  }

  updatePassword(newPassword: string): Promise<void> {
    return this.guarded(async (plugin) => {
      await this.signedInUser(plugin);
      await plugin.updatePassword({ newPassword });
    });
  }

  signOut(): Promise<void> {
    return this.guarded((plugin) => plugin.signOut());
  }
}

import type { Auth, ConfirmationResult, User } from 'firebase/auth';
import { AppConfig } from '../../settings/config';
import { normalizeIdentityError } from './error_codes';
import type { Identity, IdentityUser, PhoneCredential, PhoneVerificationCallbacks, SignInResult } from './index';
import { IdentityError } from './identity_error';
import { firebaseApp } from '../firebase_app';

type AuthModule = typeof import('firebase/auth');

/** Local runs sign in against the Auth emulator, which only the JS SDK can be pointed at from the build. */
export const usesAuthEmulator = (): boolean => AppConfig.authEmulatorUrl !== '';

// The SDK is large and only the sign-in and password screens need it: load it on first use.
let loaded: Promise<{ sdk: AuthModule; auth: Auth }> | null = null;

function load(): Promise<{ sdk: AuthModule; auth: Auth }> {
  loaded ??= (async () => {
    const [app, sdk] = await Promise.all([firebaseApp(AppConfig.firebase), import('firebase/auth')]);
    // Not getAuth: its popup and redirect support loads Google's iframe script at start, which the
    // app never uses (and which must not load where only local services are reachable).
    let auth: Auth;
    try {
      auth = sdk.initializeAuth(app, { persistence: [sdk.indexedDBLocalPersistence, sdk.browserLocalPersistence] });
    } catch {
      auth = sdk.getAuth(app); // already initialised on this app
    }
    auth.languageCode = 'vi';
    if (usesAuthEmulator()) sdk.connectAuthEmulator(auth, AppConfig.authEmulatorUrl, { disableWarnings: true });
    return { sdk, auth };
  })();
  return loaded;
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw normalizeIdentityError(error);
  }
}

function wrapUser(user: User): IdentityUser {
  return {
    uid: user.uid,
    email: user.email,
    phoneNumber: user.phoneNumber,
    getIdToken: () => guarded(async () => ({ token: await user.getIdToken() })),
  };
}

/** Firebase Authentication through the JS SDK: the web build, and every build run against the Auth emulator. */
export class FirebaseIdentity implements Identity {
  private readonly confirmations = new Map<string, ConfirmationResult>();
  private recaptchaHost: HTMLElement | null = null;

  async verifyPhoneNumber(
    phoneNumber: string,
    timeoutMs: number,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void> {
    const { sdk, auth } = await load();
    // The web has no SMS auto-retrieval; reCAPTCHA runs invisibly (and is skipped by the emulator).
    this.recaptchaHost?.remove();
    const host = document.createElement('div');
    host.style.display = 'none';
    document.body.appendChild(host);
    this.recaptchaHost = host;
    const verifier = new sdk.RecaptchaVerifier(auth, host, { size: 'invisible' });
    sdk
      .signInWithPhoneNumber(auth, phoneNumber, verifier)
      .then((confirmation) => {
        this.confirmations.set(confirmation.verificationId, confirmation);
        callbacks.codeSent(confirmation.verificationId);
        setTimeout(() => callbacks.codeAutoRetrievalTimeout(confirmation.verificationId), timeoutMs);
      })
      .catch((error: unknown) => callbacks.verificationFailed(normalizeIdentityError(error)))
      .finally(() => verifier.clear());
  }

  phoneCredential(verificationId: string, smsCode: string): PhoneCredential {
    return { verificationId, smsCode };
  }

  signInWithCredential(credential: PhoneCredential): Promise<SignInResult> {
    return guarded(async () => {
      const { sdk, auth } = await load();
      const phone = sdk.PhoneAuthProvider.credential(credential.verificationId, credential.smsCode);
      const result = await sdk.signInWithCredential(auth, phone);
      return { user: wrapUser(result.user) };
    });
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return guarded(async () => {
      const { sdk, auth } = await load();
      const result = await sdk.signInWithEmailAndPassword(auth, email, password);
      return { user: wrapUser(result.user) };
    });
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return guarded(async () => {
      const { sdk, auth } = await load();
      await sdk.sendPasswordResetEmail(auth, email);
    });
  }

  currentUser(): Promise<IdentityUser | null> {
    return guarded(async () => {
      const { auth } = await load();
      // The signed-in user is restored from the SDK's own storage after a restart.
      await auth.authStateReady();
      return auth.currentUser ? wrapUser(auth.currentUser) : null;
    });
  }

  reauthenticateWithEmail(email: string, password: string): Promise<void> {
    return guarded(async () => {
      const { sdk, auth } = await load();
      await auth.authStateReady();
      const user = auth.currentUser;
      if (!user) throw new IdentityError('ERROR_USER_NOT_FOUND', 'No signed-in user');
      await sdk.reauthenticateWithCredential(user, sdk.EmailAuthProvider.credential(email, password));
    });
  }

  updatePassword(newPassword: string): Promise<void> {
    return guarded(async () => {
      const { sdk, auth } = await load();
      await auth.authStateReady();
      const user = auth.currentUser;
      if (!user) throw new IdentityError('ERROR_USER_NOT_FOUND', 'No signed-in user');
      await sdk.updatePassword(user, newPassword);
    });
  }

  signOut(): Promise<void> {
    return guarded(async () => {
      const { auth } = await load();
      await auth.signOut();
    });
  }
}

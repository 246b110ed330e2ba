import { Capacitor } from '@capacitor/core';
import { CapacitorIdentity } from './capacitor_identity';
import { FirebaseIdentity, usesAuthEmulator } from './firebase_identity';
import type { IdentityError } from './identity_error';

export { IdentityError } from './identity_error';

export interface PhoneCredential {
  readonly verificationId: string;
  readonly smsCode: string;
}

export interface IdentityUser {
  readonly uid: string;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  /** The ID token the back end exchanges for its own access token. */
  getIdToken(): Promise<{ token: string }>;
}

export interface SignInResult {
  readonly user: IdentityUser;
}

export interface PhoneVerificationCallbacks {
  verificationCompleted(credential: PhoneCredential): void;
  verificationFailed(error: IdentityError): void;
  codeSent(verificationId: string, resendToken?: number): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface Identity {
  /** Starts phone verification; resolves once started (throws when it cannot start), callbacks report the rest. */
  verifyPhoneNumber(phoneNumber: string, timeoutMs: number, callbacks: PhoneVerificationCallbacks): Promise<void>;
  phoneCredential(verificationId: string, smsCode: string): PhoneCredential;
  signInWithCredential(credential: PhoneCredential): Promise<SignInResult>;
  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult>;
  sendPasswordResetEmail(email: string): Promise<void>;
  currentUser(): Promise<IdentityUser | null>;
  /** Proves the current password of the signed-in user. */
  reauthenticateWithEmail(email: string, password: string): Promise<void>;
  updatePassword(newPassword: string): Promise<void>;
  signOut(): Promise<void>;
}

let instance: Identity | null = null;

// The emulator turns app verification off, so the JS SDK signs phones in against it too.
function pick(): Identity {
  return Capacitor.isNativePlatform() && !usesAuthEmulator() ? new CapacitorIdentity() : new FirebaseIdentity();
}

export function getIdentity(): Identity {
  instance ??= pick();
  return instance;
}

export function setIdentityForTests(identity: Identity | null): void {
  instance = identity;
}

export { normalizeIdentityError } from './error_codes';

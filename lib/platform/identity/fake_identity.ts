/*
 * Stands in for the identity service with no SDK behind it. Methods that act append to one shared
 * call log in call order, then answer from replaceable fields, so a test sets the answer before
 * the code under test runs. Phone verification stays open until the test fires the stored
 * callbacks itself.
 */
import type { Identity, IdentityUser, PhoneCredential, PhoneVerificationCallbacks, SignInResult } from './index';
import { IdentityError } from './identity_error';

/** A scriptable identity service for unit tests: every call is recorded and answered by the test. */
export class FakeIdentity implements Identity {
  readonly calls: Array<{ op: string; args: unknown[] }> = [];
  callbacks: PhoneVerificationCallbacks | null = null;
  verifyThrows: Error | null = null;
  /**
   * Shared by the phone and e-mail sign-ins. A successful answer leaves the user field untouched,
   * so a test that needs a current user sets it separately.
   */
  signInAnswer: () => Promise<SignInResult> = async () => ({ user: fakeUser('uid-1', 'id-token-1') });
  resetAnswer: () => Promise<void> = async () => {};
  reauthAnswer: () => Promise<void> = async () => {};
  user: IdentityUser | null = null;

  async verifyPhoneNumber(phoneNumber: string, timeoutMs: number, callbacks: PhoneVerificationCallbacks) {
    this.calls.push({ op: 'verifyPhoneNumber', args: [phoneNumber, timeoutMs] });
    // The call is already logged, but the callbacks are not stored: a start that fails rejects the
    // promise and leaves any earlier callbacks in place.
    if (this.verifyThrows) throw this.verifyThrows;
    this.callbacks = callbacks;
  }
  phoneCredential(verificationId: string, smsCode: string): PhoneCredential {
    this.calls.push({ op: 'phoneCredential', args: [verificationId, smsCode] });
    return { verificationId, smsCode };
  }
  signInWithCredential(credential: PhoneCredential) {
    this.calls.push({ op: 'signInWithCredential', args: [credential] });
    return this.signInAnswer();
  }
  signInWithEmailAndPassword(email: string, password: string) {
    this.calls.push({ op: 'signInWithEmailAndPassword', args: [email, password] });
    return this.signInAnswer();
  }
  sendPasswordResetEmail(email: string) {
    this.calls.push({ op: 'sendPasswordResetEmail', args: [email] });
    return this.resetAnswer();
  }
  async currentUser() {
    // Reads leave no entry in the log, so they do not disturb assertions on the order of calls.
    return this.user;
  }
  reauthenticateWithEmail(email: string, password: string) {
    this.calls.push({ op: 'reauthenticateWithEmail', args: [email, password] });
    return this.reauthAnswer();
  }
  async updatePassword(newPassword: string) {
    // Logs the length, not the password: 'abc123' is recorded as 6.
    this.calls.push({ op: 'updatePassword', args: [newPassword.length] });
  }
  async signOut() {
    this.calls.push({ op: 'signOut', args: [] });
  }
}

export function fakeUser(uid: string, idToken: string): IdentityUser {
  return { uid, email: null, phoneNumber: null, getIdToken: async () => ({ token: idToken }) };
}

/**
 * The code doubles as the message, so either can be asserted.
 */
export const identityFailure = (code: string) => new IdentityError(code, code);

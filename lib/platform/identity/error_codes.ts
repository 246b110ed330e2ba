import { IdentityError } from './identity_error';

// The web SDK reports "auth/..." codes; the sign-in error table knows the native "ERROR_..." names.
const CODES: Record<string, string> = {
  'auth/argument-error': 'ERROR_ARGUMENT_ERROR',
  'auth/missing-phone-number': 'ERROR_ARGUMENT_ERROR',
  'auth/missing-password': 'ERROR_ARGUMENT_ERROR',
  'auth/missing-email': 'ERROR_ARGUMENT_ERROR',
  'auth/operation-not-allowed': 'ERROR_OPERATION_NOT_ALLOWED',
  'auth/user-disabled': 'ERROR_USER_DISABLED',
  'auth/invalid-email': 'ERROR_INVALID_EMAIL',
  'auth/user-not-found': 'ERROR_USER_NOT_FOUND',
  'auth/wrong-password': 'ERROR_WRONG_PASSWORD',
  // With e-mail enumeration protection the service no longer tells a wrong password from an unknown account.
  'auth/invalid-credential': 'ERROR_WRONG_PASSWORD',
  'auth/invalid-login-credentials': 'ERROR_WRONG_PASSWORD',
  'auth/email-already-in-use': 'ERROR_EMAIL_ALREADY_IN_USE',
  'auth/too-many-requests': 'ERROR_TOO_MANY_REQUESTS',
  'auth/invalid-verification-code': 'ERROR_INVALID_VERIFICATION_CODE',
  'auth/code-expired': 'ERROR_SESSION_EXPIRED',
  'auth/session-expired': 'ERROR_SESSION_EXPIRED',
};

/** Turns whatever the SDK threw into an IdentityError with a table code; unknown codes keep their own name. */
export function normalizeIdentityError(error: unknown): IdentityError {
  if (error instanceof IdentityError) return error;
  const raw = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (typeof raw !== 'string') return new IdentityError('', message);
  const known = CODES[raw];
  if (known) return new IdentityError(known, message);
  const native = raw.startsWith('auth/') ? `ERROR_${raw.slice(5).toUpperCase().replace(/-/g, '_')}` : raw;
  return new IdentityError(native, message);
}

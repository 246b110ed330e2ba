/*
 * Pins down how whatever an SDK throws becomes an IdentityError: the code is translated, while the
 * message text is kept.
 */
import { describe, expect, test } from 'vitest';
import { normalizeIdentityError } from './error_codes';
import { IdentityError } from './identity_error';

describe('normalizeIdentityError', () => {
  // Not all rows go through the lookup table: 'auth/network-request-failed' is absent there, so
  // its prefix is cut and the rest becomes NETWORK_REQUEST_FAILED behind ERROR_. A code without
  // the "auth/" prefix passes as it is.
  test.each([
    ['auth/invalid-verification-code', 'ERROR_INVALID_VERIFICATION_CODE'],
    ['auth/wrong-password', 'ERROR_WRONG_PASSWORD'],
    ['auth/invalid-credential', 'ERROR_WRONG_PASSWORD'],
    ['auth/user-not-found', 'ERROR_USER_NOT_FOUND'],
    ['auth/too-many-requests', 'ERROR_TOO_MANY_REQUESTS'],
    ['auth/code-expired', 'ERROR_SESSION_EXPIRED'],
    ['auth/network-request-failed', 'ERROR_NETWORK_REQUEST_FAILED'],
    ['ERROR_USER_DISABLED', 'ERROR_USER_DISABLED'],
  ])('%s becomes %s', (raw, code) => {
    const error = Object.assign(new Error('sdk says'), { code: raw });
    const normalized = normalizeIdentityError(error);
    expect(normalized).toBeInstanceOf(IdentityError);
    expect(normalized.code).toBe(code);
    expect(normalized.message).toBe('sdk says');
  });

  test('a failure without a code carries an empty code, and an IdentityError passes unchanged', () => {
    expect(normalizeIdentityError(new Error('boom')).code).toBe('');
    expect(normalizeIdentityError('text').message).toBe('text');
    const known = new IdentityError('ERROR_WRONG_PASSWORD', 'x');
    // toBe demands the same instance, so an error passing through nested guards is not wrapped
    // twice.
    expect(normalizeIdentityError(known)).toBe(known);
  });
});

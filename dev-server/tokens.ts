import { randomBytes } from 'node:crypto';
import { decodeJwt, jwtVerify, SignJWT, type JWTPayload } from 'jose';
import type { Account } from './types';

/** Default lifetime of a signed access token: the client signs out when fewer than 30 minutes are left. */
export const kDefaultTokenSeconds = 7 * 24 * 3600;

/**
 * The signing key: the setting DEV_SERVER_TOKEN_KEY when given, otherwise a fresh random key,
 * so no key is ever committed and tokens of an earlier run are foreign to this one.
 */
export function tokenKey(setting: string | undefined = process.env.DEV_SERVER_TOKEN_KEY): Uint8Array {
  return setting ? new TextEncoder().encode(setting) : new Uint8Array(randomBytes(32));
}

/** A compact JWS (HS256) with "sub", "role_" and "exp". A negative lifetime gives an expired token. */
export async function signAccessToken(
  key: Uint8Array,
  account: { id: string; role: string },
  expiresInSeconds = kDefaultTokenSeconds,
): Promise<string> {
  const exp = Math.floor(Date.now() / 1000) + expiresInSeconds;
  return new SignJWT({ role_: account.role })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(account.id)
    .setExpirationTime(exp)
    .sign(key);
}

/** The account of a token this server signed and that has not expired; null otherwise. */
export async function verifyAccessToken(key: Uint8Array, token: string | null | undefined): Promise<Account | null> {
  if (!token) return null;
  try {
    const { payload } = await jwtVerify(token, key, { algorithms: ['HS256'] });
    if (typeof payload.sub !== 'string' || typeof payload.role_ !== 'string' || typeof payload.exp !== 'number')
      return null;
    return { id: payload.sub, role: payload.role_, exp: payload.exp };
  } catch {
    return null;
  }
}

export interface IdTokenClaims extends JWTPayload {
  user_id?: string;
  email?: string;
  phone_number?: string;
  firebase?: { sign_in_provider?: string; identities?: Record<string, unknown> };
}

/**
 * Reads an identity-service ID token. The Auth emulator's tokens are unsigned, so only the
 * claims are read; null for text that is not a token.
 */
export function readIdToken(idToken: string | null | undefined): IdTokenClaims | null {
  if (!idToken) return null;
  try {
    return decodeJwt(idToken) as IdTokenClaims;
  } catch {
    return null;
  }
}

// Installing a stored token needs the HTTP transport and the token reader, which a start without
// a token never uses: the splash fetches this file only when a token is stored.
import { decodeJwt } from 'jose';
import { BaseApi } from '../../share/utils/base_api';

/** The transport signs out instead of installing a token with less than this left. */
const kSignOutMarginMs = 30 * 60 * 1000;

/**
 * Installs the stored token into the HTTP transport; answers whether that started the sign-out
 * instead (the transport answers nothing, so this reads the same expiry it does). Throws when the
 * token cannot be read or installed.
 */
export function installStoredToken(token: string): boolean {
  BaseApi.instance.init(token);
  const exp = decodeJwt(token).exp;
  return typeof exp === 'number' && exp * 1000 < Date.now() + kSignOutMarginMs;
}

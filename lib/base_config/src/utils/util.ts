import { getDeviceInfo } from '../../../platform/device';
import { dartMod } from './dart';
import { FormatException } from './date_time';
import type { GqlText } from './gql_escape';

export { onCustomPersionRequest, onLocationWhenInUsePermissionRequest } from './permission_request';
export type { LocationPermissionCallbacks } from './permission_request';

export enum AppRoleEnum {
  unknown = 'unknown',
  admin = 'admin',
  editor = 'editor',
  staff = 'staff',
}

/** The signed-in user's role for the whole process; sign-out leaves it, the next sign-in overwrites it. */
export class AppRole {
  private static _role: AppRoleEnum = AppRoleEnum.unknown;

  static get role(): AppRoleEnum {
    return AppRole._role;
  }

  /** From the token's role claim; an absent, empty or unknown claim changes nothing. */
  static setRole(claim: string | null | undefined): void {
    switch (claim) {
      case 'ADMIN':
        AppRole._role = AppRoleEnum.admin;
        break;
      case 'EDITOR':
        AppRole._role = AppRoleEnum.editor;
        break;
      case 'STAFF':
        AppRole._role = AppRoleEnum.staff;
        break;
    }
  }

  static get isStaff(): boolean {
    return AppRole._role === AppRoleEnum.staff;
  }
}

/** The Android id or the iOS vendor identifier; nothing elsewhere. */
export function getUniqueDeviceId(): Promise<string | null> {
  return getDeviceInfo().getUniqueId();
}

/** A colour (32-bit ARGB) as "#aarrggbb" in lower case. */
export function toHex(color: number | null | undefined): string | null {
  if (color === null || color === undefined) return null;
  return `#${(color >>> 0).toString(16).padStart(8, '0')}`;
}

/** Reads hexadecimal digits as a number; anything else is a format error. */
export function parseHex(text: string): number {
  if (!/^[0-9a-fA-F]+$/.test(text)) throw new FormatException('Invalid radix-16 number', text);
  // Only the low 32 bits make the colour; reading just them avoids precision loss on long texts.
  return parseInt(text.slice(-8), 16) >>> 0;
}

/** "#rrggbb", "rrggbb" and "#aarrggbb" as a colour; six digits read as opaque. */
export function fromHex(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text === '') return null;
  const full = text.length === 6 || text.length === 7 ? `ff${text}` : text;
  return parseHex(full.replace('#', ''));
}

/** A map point, normalised as the map does: latitude clamped to ±90, longitude wrapped into [-180, 180). */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;
  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    // Wrapping through the modulo would nudge ordinary longitudes by a rounding step
    // (106.696959 → 106.69695899999999), so only values outside the range are wrapped.
    this.longitude = longitude >= -180 && longitude < 180 ? longitude : dartMod(longitude + 180, 360) - 180;
  }
}

export interface LatLngBounds {
  southwest: LatLng;
  northeast: LatLng;
}

/** The box around the points: south-west (smallest latitude and longitude), north-east (largest). */
export function bounds(points: readonly LatLng[] | null | undefined): LatLngBounds | null {
  if (!points || points.length === 0) return null;
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  return {
    southwest: new LatLng(Math.min(...lats), Math.min(...lngs)),
    northeast: new LatLng(Math.max(...lats), Math.max(...lngs)),
  };
}

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** JSON text, except that keys of letters, digits and underscores go without quotes. */
function filterLiteral(value: unknown): string | undefined {
  if (value === null) return 'null';
  if (typeof value === 'object' && typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    return filterLiteral((value as { toJSON: () => unknown }).toJSON());
  }
  switch (typeof value) {
    case 'string':
      // JSON's own escaping is what the query language's strings need; lone surrogates cannot be sent.
      return JSON.stringify(value.replace(LONE_SURROGATE, '\uFFFD'));
    case 'number':
    case 'boolean':
      return JSON.stringify(value);
    case 'object':
      if (Array.isArray(value)) return `[${value.map((v) => filterLiteral(v) ?? 'null').join(',')}]`;
      return `{${Object.entries(value as Record<string, unknown>)
        .flatMap(([k, v]) => {
          const text = filterLiteral(v);
          if (text === undefined) return [];
          const key = /^\w+$/.test(k) ? k : JSON.stringify(k.replace(LONE_SURROGATE, '\uFFFD'));
          return [`${key}:${text}`];
        })
        .join(',')}}`;
    default:
      return undefined; // functions and undefined are left out, as JSON does
  }
}

/**
 * The server's filter literal of a JSON value: its JSON text without the outer braces or brackets,
 * with the quotes dropped around keys made of letters, digits and underscores. Keys are unquoted
 * structurally rather than by searching the text, so no text inside a value can be taken for a key.
 */
export function parseJsonToFilter(value: Readonly<Record<string, unknown>> | readonly unknown[]): GqlText {
  const text = filterLiteral(value) ?? '';
  // Dropping the quotes of a text (a toJSON answering one) would leave the text bare in the request.
  if (text !== '' && text[0] !== '{' && text[0] !== '[') throw new TypeError('Not a record or a list');
  // Every text inside is JSON-escaped and every key unquoted only when it is a word: safe to place.
  return text.slice(1, -1) as GqlText;
}

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function emailMatch(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** Exactly ten digits. */
export function phoneNumberMatch(text: string): boolean {
  return /^[0-9]{10}$/.test(text);
}

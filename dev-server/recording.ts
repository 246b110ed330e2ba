import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

/** How a request's "x-token" is kept in the recording: never the token text itself. */
export interface RecordedToken {
  present: boolean;
  /** Short SHA-256 fingerprint, to tell tokens apart (`tokenFingerprint`). */
  fingerprint: string | null;
  /** The account when the token is one this server signed and still valid. */
  account: { id: string; role: string } | null;
}

export interface RecordedRequest {
  seq: number;
  method: string;
  path: string;
  /** Query-string parameters. */
  params: Record<string, string>;
  /** Headers as received, without "x-token". */
  headers: Record<string, string>;
  token: RecordedToken;
  /** Parsed JSON body, a summary of a multipart body, the text of any other body, or null. */
  body: unknown;
  /** GraphQL requests only. */
  operationName?: string | null;
  /** Top-level fields asked for. */
  fields?: string[];
  variables?: unknown;
  query?: string | null;
  /** True when the GraphQL request parsed and validated against the schema. */
  validated?: boolean;
  /** Injected fault that answered this request, if any. */
  fault?: string;
}

export function tokenFingerprint(token: string): string {
  return createHash('sha256').update(token).digest('hex').slice(0, 16);
}

// A compact JWS/JWT: header and payload are base64url JSON objects ("eyJ" is "{\"").
const kTokenPattern = /eyJ[A-Za-z0-9_-]*\.eyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]*/g;

/**
 * Replaces every token-shaped text (identity-service ID tokens in sign-in requests, access
 * tokens) by "[token <fingerprint>]", so recordings never hold a credential; tests compare
 * fingerprints instead.
 */
export function redactTokens<T>(value: T): T {
  if (typeof value === 'string') return value.replace(kTokenPattern, (t) => `[token ${tokenFingerprint(t)}]`) as T;
  if (Array.isArray(value)) return value.map(redactTokens) as T;
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, redactTokens(v)])) as T;
  }
  return value;
}

export function recordHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name === 'x-token' || value === undefined) continue;
    out[name] = redactTokens(Array.isArray(value) ? value.join(', ') : value);
  }
  return out;
}

/*
 * Signs in over HTTP against a running dev-server and checks the record, the access token or the
 * error message that comes back. Each case builds an ID token from claims, posts it through one of
 * the two mutations and reads the flattened answer. One server serves all cases, and the expected
 * accounts are records it already holds after starting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeJwt } from 'jose';
import { startDevServer, type DevServer } from '../server';
import { kAdminLanId, kEditorNamId, kStaffHungId } from './profile';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

/** An unsigned ID token as the Auth emulator issues them. */
function idToken(claims: Record<string, unknown>): string {
  // Each JWT part is JSON in unpadded base64url.
  const part = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  // The trailing dot leaves the signature part empty, as an unsigned token requires. The claims
  // are spread after aud, so a case can override it to pose as another project.
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ aud: 'demo-farm', ...claims })}.`;
}

async function send(mutation: 'loginStaff' | 'login', token: string) {
  const selection = mutation === 'loginStaff' ? 'token , staff { id }' : 'token , user { id }';
  // JSON.stringify quotes and escapes the token, so it stands as a string literal inside the query
  // text.
  const query = `mutation { ${mutation}( idToken : ${JSON.stringify(token)}, deviceId: "null", deviceToken: "standin") { ${selection} } }`;
  const res = await fetch(`${server.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query }),
  });
  const body = (await res.json()) as {
    data?: Record<string, { token: string; staff?: { id: string }; user?: { id: string } } | null>;
    errors?: Array<{ message: string }>;
  };
  // A refused mutation leaves no record, so both halves fall back to null and a case can compare
  // either one directly.
  return { record: body.data?.[mutation] ?? null, error: body.errors?.[0]?.message ?? null };
}

describe('sign-in mutations', () => {
  // The phone claim is international while staff records hold local numbers: +84987654321 is
  // looked up as 0987654321. The mixed-case BienTap address has to find its user because both
  // sides are lowercased before comparing.
  it.each([
    ['loginStaff', { phone_number: '+84987654321' }, kStaffHungId, 'STAFF'],
    ['login', { email: 'admin@nongtrai.vn' }, kAdminLanId, 'ADMIN'],
    ['login', { email: 'BienTap@nongtrai.vn' }, kEditorNamId, 'EDITOR'],
  ] as const)('%s %j signs an access token with the role', async (mutation, claims, id, role) => {
    const { record, error } = await send(mutation, idToken(claims));
    expect(error).toBeNull();
    expect(record?.staff?.id ?? record?.user?.id).toBe(id);
    // decodeJwt only reads the payload and does not verify the signature, so this checks the
    // claims alone.
    expect(decodeJwt(record!.token)).toMatchObject({ sub: id, role_: role });
  });

  // The e-mail token on the staff mutation passes the audience check and fails afterwards for lack
  // of a phone number, hence the same message as a token that cannot be read.
  it.each([
    ['a locked staff member', 'loginStaff', idToken({ phone_number: '+84933444555' }), 'Tài khoản này đã bị khoá'],
    ['an unknown number', 'loginStaff', idToken({ phone_number: '+84900000001' }), 'Tài khoản không tồn tại'],
    [
      'an e-mail token on the staff road',
      'loginStaff',
      idToken({ email: 'admin@nongtrai.vn' }),
      'Mã xác thực không hợp lệ',
    ],
    ['an unknown e-mail', 'login', idToken({ email: 'ai@nongtrai.vn' }), 'Tài khoản không tồn tại'],
    [
      "another project's token",
      'login',
      idToken({ email: 'admin@nongtrai.vn', aud: 'other' }),
      'Mã xác thực không hợp lệ',
    ],
    ['a text that is not a token', 'login', 'abc', 'Mã xác thực không hợp lệ'],
  ] as const)('%s is refused', async (_name, mutation, token, message) => {
    const { record, error } = await send(mutation, token);
    expect(record).toBeNull();
    expect(error).toBe(message);
  });
});

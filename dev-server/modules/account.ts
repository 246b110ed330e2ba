// Sign-in of staff (phone) and of administrators and editors (e-mail) against the Auth emulator.
import { GraphQLError } from 'graphql';
import { kEmulatorProjectId } from '../emulator';
import type { EmulatorClient } from '../emulator_client';
import { readIdToken, type IdTokenClaims } from '../tokens';
import type { DevContext, DevModule } from '../types';

export const kLockedAccountMessage = 'Tài khoản này đã bị khoá';
export const kUnknownAccountMessage = 'Tài khoản không tồn tại';
export const kBadIdTokenMessage = 'Mã xác thực không hợp lệ';

/** The demo sign-ins by e-mail of `npm start` (records seeded by the profile area). */
export const kDemoAdminEmail = 'admin@nongtrai.vn';
export const kDemoEditorEmail = 'bientap@nongtrai.vn';
/** The e-mail accounts added to the Auth emulator. */
export const kDemoEmailAccounts: readonly string[] = [kDemoAdminEmail, kDemoEditorEmail];
// A demo password of the local emulator only; it protects nothing.
export const kDemoPassword = 'nongtrai123';

interface LoginArgs {
  idToken: string;
  deviceId?: string | null;
  deviceToken?: string | null;
}

/** The claims of an ID token of this project's identity service, or the error the app shows. */
function claimsOf(idToken: string): IdTokenClaims {
  const claims = readIdToken(idToken);
  if (!claims || claims.aud !== kEmulatorProjectId) throw new GraphQLError(kBadIdTokenMessage);
  return claims;
}

/** "+84987654321" → "0987654321": the fixtures hold local numbers. */
export function localPhone(international: string): string {
  return international.startsWith('+84') ? '0' + international.slice(3) : international;
}

async function loginStaff(args: LoginArgs, ctx: DevContext) {
  const phone = claimsOf(args.idToken).phone_number;
  if (!phone) throw new GraphQLError(kBadIdTokenMessage);
  const staff = ctx.store.collection('Staff').find((s) => s.phone === localPhone(phone));
  if (!staff) throw new GraphQLError(kUnknownAccountMessage);
  if (staff.isBlock === true) throw new GraphQLError(kLockedAccountMessage);
  return { token: await ctx.signToken({ id: staff.id, role: 'STAFF' }), staff };
}

async function login(args: LoginArgs, ctx: DevContext) {
  const email = claimsOf(args.idToken).email?.toLowerCase();
  if (!email) throw new GraphQLError(kBadIdTokenMessage);
  const user = ctx.store.collection('User').find((u) => typeof u.email === 'string' && u.email.toLowerCase() === email);
  if (!user) throw new GraphQLError(kUnknownAccountMessage);
  const role = user.role === 'EDITOR' ? 'EDITOR' : 'ADMIN';
  return { token: await ctx.signToken({ id: user.id, role }), user };
}

/** Creates an e-mail account unless the emulator already holds it (a restarted dev-server). */
async function ensureEmailAccount(emulator: EmulatorClient, email: string, password: string): Promise<void> {
  try {
    await emulator.createEmailAccount(email, password);
  } catch (error) {
    if (!String(error).includes('EMAIL_EXISTS')) throw error;
  }
}

export const accountModule: DevModule = {
  name: 'account',
  resolvers: {
    Mutation: {
      loginStaff: (_p, a: LoginArgs, ctx) => loginStaff(a, ctx),
      login: (_p, a: LoginArgs, ctx) => login(a, ctx),
    },
  },
  async seedIdentity(emulator) {
    for (const email of kDemoEmailAccounts) await ensureEmailAccount(emulator, email, kDemoPassword);
  },
};

import type { GraphQLResolveInfo } from 'graphql';
import type { Store } from './store';
import type { EmulatorClient } from './emulator_client';

/** The account an access token stands for. */
export interface Account {
  /** Account id (the token's "sub"). */
  id: string;
  /** "ADMIN" | "EDITOR" | "STAFF" (the token's "role_"). */
  role: string;
  /** Expiry, epoch seconds. */
  exp: number;
}

/** What every resolver receives as its context. */
export interface DevContext {
  store: Store;
  /** The "x-token" header as sent, or null. */
  token: string | null;
  /** The account of a valid token signed by this server, or null. */
  account: Account | null;
  /** The account, or the GraphQL error "Mã truy cập đã hết hạn". */
  requireAuth(): Account;
  /** Signs an access token for an account (sign-in mutations). */
  signToken(account: { id: string; role: string }, expiresInSeconds?: number): Promise<string>;
}

// Resolver arguments are whatever the schema declares; modules narrow them themselves.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type DevResolver = (parent: any, args: any, ctx: DevContext, info: GraphQLResolveInfo) => unknown;

export type DevResolvers = Record<string, Record<string, DevResolver>>;

/** One area of the local back end: its resolvers by type and field, and its fixtures. */
export interface DevModule {
  name: string;
  resolvers: DevResolvers;
  /** Puts the area's fixtures into the store; runs at start and on every reset. */
  seed?(store: Store): void;
  /** Adds the area's identity-service accounts (demo sign-ins) once the Auth emulator runs. */
  seedIdentity?(emulator: EmulatorClient): Promise<void>;
}

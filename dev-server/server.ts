import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { GraphQLError, type GraphQLSchema } from 'graphql';
import { buildDevSchema, readSchemaText } from './schema';
import { Store } from './store';
import { signAccessToken, tokenKey, verifyAccessToken } from './tokens';
import { FaultQueue, kDefaultFaultDelayMs, type FaultSpec } from './faults';
import { recordHeaders, redactTokens, tokenFingerprint, type RecordedRequest } from './recording';
import { faultAnswer, prepareGraphqlRequest, runGraphqlRequest, type PreparedRequest } from './graphql_handler';
import { handleControl, isLoopbackOrigin } from './control';
import { sendJson } from './respond';
import { handleHttpService, summariseBody } from './http_services';
import type { Account, DevContext, DevModule } from './types';
import { modules as registeredModules } from './modules/index';
import { portInUseMessage } from './port_holder';

/** The message of every request that needs a valid access token and has none. */
export const kTokenExpiredMessage = 'Mã truy cập đã hết hạn';

export interface DevServerOptions {
  /** 0 picks a free port; default DEV_SERVER_PORT or 4100. */
  port?: number;
  /**
   * Default the registered modules; an empty list starts the server without resolvers or fixtures.
   */
  modules?: DevModule[];
  /** Schema text; default every file of dev-server/schema. */
  schemaText?: string;
  /** Token signing key; default DEV_SERVER_TOKEN_KEY or a random one. */
  tokenKey?: string;
  /** Key the place search expects; default DEV_SERVER_PLACES_KEY or "local-places-key". */
  placesKey?: string;
  /** Client id the image host expects; default DEV_SERVER_IMAGE_CLIENT_ID, or any when unset. */
  imageClientId?: string;
}

export interface DevServer {
  readonly url: string;
  readonly port: number;
  /**
   * The same store the resolvers use, so changes made here show in the next answer.
   */
  readonly store: Store;
  close(): Promise<void>;
}

/** Everything the handlers share. */
export interface ServerState {
  /**
   * Empty until the server listens. It also serves as the base for parsing the relative URLs of
   * requests.
   */
  url: string;
  schema: GraphQLSchema;
  store: Store;
  /**
   * Signs and checks access tokens. A reset leaves it alone, so tokens handed out earlier stay
   * valid until they expire.
   */
  key: Uint8Array;
  faults: FaultQueue;
  requests: RecordedRequest[];
  /** Held-back answers of 'delay' faults; a reset or close drops them. */
  held: Set<{ timer: NodeJS.Timeout; socket: Socket }>;
  uploads: Map<string, { type: string; data: Buffer }>;
  uploadCount: number;
  settings: { placesKey: string; imageClientId: string | null };
  /**
   * Works through `this`, so call it as a method of the state.
   */
  reset(): void;
}

/**
 * 20 MiB, that is 20,971,520 bytes; a body of exactly this size still passes.
 */
const kMaxBody = 20 * 1024 * 1024;

/**
 * Collects the body as bytes and joins them at the end, so a character split across two chunks is
 * decoded whole later. A request without a body gives an empty buffer.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > kMaxBody) {
        reject(new Error('Body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function allowOrigin(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (origin && isLoopbackOrigin(origin)) {
    res.setHeader('access-control-allow-origin', origin);
    // The headers depend on the asking origin, so a cache must not reuse this answer for another
    // one.
    res.setHeader('vary', 'origin');
    res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
    res.setHeader('access-control-allow-headers', 'content-type, x-token, authorization, accept');
    res.setHeader('access-control-max-age', '600');
  }
}

function headerToken(req: IncomingMessage): string | null {
  const value = req.headers['x-token'];
  const token = Array.isArray(value) ? value[0] : value;
  // An empty header counts as no token.
  return token ? token : null;
}

function makeContext(state: ServerState, token: string | null, account: Account | null): DevContext {
  return {
    store: state.store,
    token,
    account,
    // Throws only when a resolver asks for the account, so fields that need none still answer in
    // the same request.
    requireAuth() {
      if (!account) throw new GraphQLError(kTokenExpiredMessage, { extensions: { code: 'UNAUTHENTICATED' } });
      return account;
    },
    signToken: (acc, seconds) => signAccessToken(state.key, acc, seconds),
  };
}

async function answerWithFault(
  state: ServerState,
  req: IncomingMessage,
  res: ServerResponse,
  fault: FaultSpec,
  prepared: PreparedRequest | null,
  proceed: () => Promise<void>,
): Promise<void> {
  switch (fault.mode) {
    case 'graphql-error':
      // Outside /graphql nothing was prepared, so an empty request is prepared to give the answer
      // its usual shape.
      return sendJson(
        res,
        200,
        faultAnswer(prepared ?? prepareGraphqlRequest({}, state.schema), fault.message ?? 'Lỗi máy chủ'),
      );
    case 'status':
      return sendJson(res, fault.status ?? 500, { message: 'Injected failure' });
    case 'not-json':
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end('<html><body>Bad gateway</body></html>');
      return;
    case 'drop':
      // Closing the socket without an answer makes the client see a network failure instead of a
      // status.
      req.socket.destroy();
      return;
    case 'delay':
      // Settles when the late answer is done or when the socket closes, whichever comes first; a
      // second resolve has no effect.
      return new Promise((resolve) => {
        const entry = {
          socket: req.socket,
          timer: setTimeout(() => {
            state.held.delete(entry);
            proceed().then(resolve, resolve);
          }, fault.delayMs ?? kDefaultFaultDelayMs),
        };
        state.held.add(entry);
        // Covers a client that gives up as well as a reset that destroys the socket. Without
        // clearing the timer, the request would still run later, possibly changing freshly seeded
        // records.
        req.socket.once('close', () => {
          clearTimeout(entry.timer);
          state.held.delete(entry);
          resolve();
        });
      });
  }
}

async function handle(state: ServerState, req: IncomingMessage, res: ServerResponse): Promise<void> {
  // Set before any branch, so preflight and error answers carry the CORS headers too.
  allowOrigin(req, res);
  if (req.method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }
  const url = new URL(req.url ?? '/', state.url);
  const raw = await readBody(req);
  // Leaves before the recording and fault steps, so control calls neither appear in the log nor
  // use up a fault.
  if (url.pathname.startsWith('/__control/')) return handleControl(state, req, res, url, raw);

  const token = headerToken(req);
  const account = await verifyAccessToken(state.key, token);
  const entry: RecordedRequest = {
    seq: state.requests.length + 1,
    method: req.method ?? 'GET',
    path: url.pathname,
    params: Object.fromEntries(url.searchParams),
    headers: recordHeaders(req.headers),
    token: {
      present: token !== null,
      fingerprint: token ? tokenFingerprint(token) : null,
      account: account && { id: account.id, role: account.role },
    },
    body: redactTokens(summariseBody(req.headers['content-type'], raw)),
  };
  // Added before the body is parsed, so malformed requests are logged as well. The GraphQL details
  // are filled into this same object further down.
  state.requests.push(entry);

  let prepared: PreparedRequest | null = null;
  let proceed: () => Promise<void>;
  if (url.pathname === '/graphql') {
    if (req.method !== 'POST') {
      sendJson(res, 405, { errors: [{ message: 'Send GraphQL requests by POST.' }] });
      return;
    }
    let body: unknown;
    try {
      body = JSON.parse(raw.toString('utf8'));
    } catch {
      sendJson(res, 400, {
        errors: [{ message: 'The body is not JSON.', locations: [], path: null, extensions: { code: 'BAD_REQUEST' } }],
      });
      return;
    }
    const p = prepareGraphqlRequest(body, state.schema);
    prepared = p;
    // Only the record is redacted; the query runs with the original values in p.
    Object.assign(entry, {
      operationName: p.operationName,
      fields: p.fields,
      variables: redactTokens(p.variables),
      query: redactTokens(p.query),
      validated: p.errors.length === 0,
    });
    // Wrapped in a function so that a fault can replace or delay the run.
    proceed = async () =>
      sendJson(res, 200, await runGraphqlRequest(p, state.schema, makeContext(state, token, account)));
  } else {
    proceed = async () => {
      if (!(await handleHttpService(state, req, res, url, raw))) sendJson(res, 404, { message: 'Not found' });
    };
  }
  // Comes after preparing because a fault may name an operation. Requests already refused with 405
  // or 400 use up no fault.
  const fault = state.faults.take(url.pathname, prepared?.names ?? []);
  if (fault) {
    entry.fault = fault.mode;
    return answerWithFault(state, req, res, fault, prepared, proceed);
  }
  return proceed();
}

/** Starts the local back end on 127.0.0.1. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const modules = options.modules ?? registeredModules;
  const schema = buildDevSchema(
    options.schemaText ?? readSchemaText(),
    modules.map((m) => m.resolvers),
  );
  // The store runs the seeds in module order while it is constructed; bind keeps `this` for seeds
  // written as methods.
  const store = new Store(modules.flatMap((m) => (m.seed ? [m.seed.bind(m)] : [])));
  const state: ServerState = {
    url: '',
    schema,
    store,
    key: tokenKey(options.tokenKey ?? process.env.DEV_SERVER_TOKEN_KEY),
    faults: new FaultQueue(),
    requests: [],
    held: new Set(),
    uploads: new Map(),
    uploadCount: 0,
    settings: {
      placesKey: options.placesKey ?? process.env.DEV_SERVER_PLACES_KEY ?? 'local-places-key',
      imageClientId: options.imageClientId ?? process.env.DEV_SERVER_IMAGE_CLIENT_ID ?? null,
    },
    reset() {
      store.reset();
      // Shortened in place, so numbering restarts at 1 and the array stays the same object.
      this.requests.length = 0;
      this.faults.clear();
      this.uploads.clear();
      this.uploadCount = 0;
      for (const held of this.held) {
        clearTimeout(held.timer);
        held.socket.destroy();
      }
      this.held.clear();
    },
  };
  const server = createServer((req, res) => {
    handle(state, req, res).catch((error: unknown) => {
      // Once headers are sent the status can't change, so the answer is just ended.
      if (!res.headersSent) sendJson(res, 500, { message: error instanceof Error ? error.message : 'Server error' });
      else res.end();
    });
  });
  const port = options.port ?? Number(process.env.DEV_SERVER_PORT ?? 4100);
  await new Promise<void>((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      reject(error.code === 'EADDRINUSE' ? new Error(portInUseMessage(port, 'the local back end')) : error),
    );
    server.listen(port, '127.0.0.1', () => resolve());
  });
  // With port 0 the real port is known only now.
  const actual = (server.address() as AddressInfo).port;
  state.url = `http://127.0.0.1:${actual}`;
  return {
    url: state.url,
    port: actual,
    store,
    close: () =>
      new Promise<void>((resolve) => {
        // Drops held answers first, so that no timer fires after closing.
        state.reset();
        server.close(() => resolve());
        // Ends connections that are still open, which close would otherwise wait for.
        server.closeAllConnections();
      }),
  };
}

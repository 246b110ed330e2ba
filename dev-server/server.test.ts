/*
 * Runs the dev server on a free port and checks it from outside, over HTTP. One server serves
 * nearly all tests, so a hook before each test resets its records, request log and faults and
 * signs a new staff token. Tests send GraphQL through post, or through raw where the answer may be
 * broken, and use the control client to inject faults and read what was recorded. Tests that need
 * another signing key, schema or module list start their own server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startDevServer, type DevServer } from './server';
import { schemaDir } from './schema';
import { genericModule } from './generic_module';
import { ControlClient, tokenFingerprint } from './control_client';
import type { DevModule } from './types';

/**
 * The base schema supplies Query, Mutation and the shared list types, so the test part may only
 * extend the two root types. Defining them again would make the schema text invalid.
 */
const sdl = `${readFileSync(join(schemaDir, 'base.graphql'), 'utf8')}
type Plot { id: ID name: String regionId: String createdAt: String updatedAt: String }
type PlotPageData { data: [Plot] pagination: Pagination }
extend type Query {
  getAllPlot(q: QueryGetListInput): PlotPageData
  getOnePlot(id: ID!): Plot
  echo(value: JSON): JSON
  whoAmI: String
}
extend type Mutation {
  createPlot(data: JSON): Plot
  updatePlot(id: ID!, data: JSON): Plot
  deleteOnePlot(id: ID!): Plot
}`;

/**
 * The resolvers for the Plot fields come from the generic module, so these tests cover its paging,
 * filtering and writing too.
 */
const plots = genericModule({ name: 'Plot' });
const testModule: DevModule = {
  name: 'test',
  resolvers: {
    Query: {
      ...plots.Query,
      // Hands its argument back untouched, so a test sees exactly what the server made of a JSON
      // literal or variable.
      echo: (_p, a: { value: unknown }) => a.value,
      // Fails when the request has no valid account, which makes it the probe for the token tests.
      whoAmI: (_p, _a, ctx) => ctx.requireAuth().id,
    },
    Mutation: plots.Mutation,
  },
  // The creation times lie a day apart, so newest first means p3, p2, p1. Two records share region
  // r1 and two names begin with "Vườn", which the filter and search cases below count on.
  seed: (store) => {
    store.insert(
      'Plot',
      { id: 'p1', name: 'Vườn Đà Lạt', regionId: 'r1', createdAt: '2024-01-01T00:00:00.000Z' },
      { id: 'p2', name: 'Ruộng lúa', regionId: 'r2', createdAt: '2024-01-02T00:00:00.000Z' },
      { id: 'p3', name: 'Vườn cà phê', regionId: 'r1', createdAt: '2024-01-03T00:00:00.000Z' },
    );
  },
};

let server: DevServer;
let control: ControlClient;
let staffToken: string;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only from server.url once
  // the start has finished.
  server = await startDevServer({ port: 0, modules: [testModule], schemaText: sdl });
  control = new ControlClient(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  // Control calls are not recorded, so fetching the token after the reset still leaves the request
  // log empty. That is why tests can read their own first request at index 0.
  await control.reset();
  staffToken = await control.token({ role: 'STAFF', sub: 'staff-1' });
});

/**
 * Sends a string body as it stands, so a test can post broken JSON, and turns anything else into
 * JSON. The caller's headers are spread last and can therefore replace the staff token.
 */
async function post(body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${server.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-token': staffToken, ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return {
    status: res.status,
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read along the schema's paths
    json: (await res.json()) as { data?: Record<string, any>; errors?: Array<Record<string, unknown>> },
  };
}

describe('body shapes', () => {
  const query = 'query E($v: JSON) { echo(value: $v) }';
  // In the last three rows $v gets no value, so the argument is left out, echo returns undefined
  // and GraphQL answers null. The second row sends the variables as text inside the JSON body,
  // which the server has to parse a second time.
  it.each([
    ['variables object', { operationName: 'E', variables: { v: [1, 'a'] }, query }, [1, 'a']],
    ['variables as JSON text', { variables: '{"v":{"k":"x"}}', query }, { k: 'x' }],
    ['empty variables object', { operationName: null, variables: {}, query }, null],
    ['variables as empty text', { variables: '', query }, null],
    ['no variables', { query }, null],
  ])('%s', async (_name, body, expected) => {
    const { status, json } = await post(body);
    expect(status).toBe(200);
    expect(json).toEqual({ data: { echo: expected } });
    const [recorded] = await control.requests('/graphql');
    expect(recorded.validated).toBe(true);
  });

  it('answers a body that is not JSON with 400', async () => {
    expect((await post('{oops')).status).toBe(400);
  });

  // Here the outer body is valid JSON and only the variables text is broken, so the failure is
  // reported as a GraphQL error with status 200, unlike the 400 above.
  it('answers variables text that is not JSON with a GraphQL error', async () => {
    const { status, json } = await post({ variables: '{', query });
    expect(status).toBe(200);
    expect(json.errors?.[0].message).toMatch(/Variables/);
  });
});

describe('validation', () => {
  it.each([
    ['unknown field', '{ nothing }'],
    ['missing selection', '{ getAllPlot }'],
    ['wrong argument', '{ getOnePlot(key: "x") { id } }'],
    ['syntax error', '{ getAllPlot( '],
  ])('%s gives GraphQL errors with HTTP 200 and is recorded as not validated', async (_n, query) => {
    const { status, json } = await post({ query });
    expect(status).toBe(200);
    // These queries fail before execution begins, so the answer has no data member at all, as
    // opposed to data being null.
    expect(json.data).toBeUndefined();
    expect(json.errors?.length).toBeGreaterThan(0);
    // Checks the order of the keys as well as their presence, because toEqual on arrays compares
    // position by position.
    expect(Object.keys(json.errors![0])).toEqual(['message', 'locations', 'path', 'extensions']);
    expect((await control.requests())[0].validated).toBe(false);
  });
});

describe('JSON scalar literals', () => {
  // The values are written into the query text, so they reach echo through the scalar's literal
  // parsing and not as variables. For instance, -1.5 arrives as a float node holding text and has
  // to come out as the number -1.5.
  it.each([
    ['{a: 1, b: [true, null, "x"], c: {d: -1.5}}', { a: 1, b: [true, null, 'x'], c: { d: -1.5 } }],
    ['[1, {x: "y"}]', [1, { x: 'y' }]],
    ['"text"', 'text'],
    ['42', 42],
    ['null', null],
  ])('%s', async (literal, expected) => {
    expect((await post({ query: `{ echo(value: ${literal}) }` })).json.data).toEqual({ echo: expected });
  });

  // A variable inside a JSON literal is looked up while the literal is converted, at any depth.
  // Here $r is "r9" both as an object member and as a list item.
  it('takes variables inside an object literal', async () => {
    const { json } = await post({
      query: 'query($r: String) { echo(value: {regionId: $r, n: [$r]}) }',
      variables: { r: 'r9' },
    });
    expect(json.data).toEqual({ echo: { regionId: 'r9', n: ['r9'] } });
  });
});

describe('generic module', () => {
  // The argument is pasted in as GraphQL literal syntax, so its keys stay unquoted and strings
  // need double quotes.
  const list = (q: string) =>
    post({ query: `{ getAllPlot(q: ${q}) { data { id } pagination { limit offset page total } } }` });

  // The total counts the matches before paging: limit 2 with page 2 gives offset (2 - 1) * 2 = 2,
  // which leaves only p1, while the total stays 3. Without an order the newest record comes first.
  // In the __or row p2 matches by region and p3 by name, and the search "vuon" finds "Vườn"
  // without its marks.
  it.each([
    [
      '{limit: 2, page: 1, offset: null, filter: {}, search: "", order: {createdAt: -1}}',
      ['p3', 'p2'],
      { limit: 2, offset: 0, page: 1, total: 3 },
    ],
    ['{limit: 2, page: 2, filter: {}}', ['p1'], { limit: 2, offset: 2, page: 2, total: 3 }],
    [
      '{limit: null, filter: {regionId: "r1"}, order: {createdAt: 1}}',
      ['p1', 'p3'],
      { limit: null, offset: 0, page: 1, total: 2 },
    ],
    [
      '{filter: {__or: [{regionId: {__in: ["r2"]}}, {name: "Vườn cà phê"}]}}',
      ['p3', 'p2'],
      { limit: null, offset: 0, page: 1, total: 2 },
    ],
    ['{search: "vuon"}', ['p3', 'p1'], { limit: null, offset: 0, page: 1, total: 2 }],
  ])('getAll %s', async (q, ids, pagination) => {
    const { json } = await list(q);
    expect(json.errors).toBeUndefined();
    expect(json.data?.getAllPlot.data.map((r: { id: string }) => r.id)).toEqual(ids);
    expect(json.data?.getAllPlot.pagination).toEqual(pagination);
  });

  // An operator that the filter does not know must be named in the error, not silently ignored,
  // which would return too many rows.
  it('reports a bad filter as a GraphQL error', async () => {
    const { json } = await list('{filter: {regionId: {__gt: 1}}}');
    expect(json.errors?.[0].message).toMatch(/__gt/);
  });

  it('creates, reads, updates and deletes', async () => {
    const created = (
      await post({
        query: 'mutation { createPlot(data: {name: "Mới", regionId: "r3"}) { id name createdAt updatedAt } }',
      })
    ).json.data!.createPlot;
    expect(created).toMatchObject({ name: 'Mới' });
    // Matches the ids of Store.newId, a counter written as 24 hexadecimal digits.
    expect(created.id).toMatch(/^[0-9a-f]{24}$/);
    // Both times must come from a single clock reading, since two calls of Store.now never give
    // the same value.
    expect(created.createdAt).toBe(created.updatedAt);
    // The fixtures date from 2024, so the record just created is the newest and comes first under
    // the default order.
    const first = (await list('{limit: 1}')).json.data!.getAllPlot.data[0];
    expect(first.id).toBe(created.id);

    const updated = (
      await post({
        query: `mutation { updatePlot(id: "${created.id}", data: {name: "Đổi", id: "other"}) { id name regionId createdAt updatedAt } }`,
      })
    ).json.data!.updatePlot;
    // The update merges: regionId was not sent and keeps "r3", and the id inside the data must not
    // replace the record's own.
    expect(updated).toMatchObject({ id: created.id, name: 'Đổi', regionId: 'r3', createdAt: created.createdAt });
    // Comparing text works because ISO times of equal length sort like the times themselves.
    // Store.now moves on by at least one millisecond per call, so this holds even when both writes
    // fall in the same millisecond.
    expect(updated.updatedAt > created.updatedAt).toBe(true);

    expect((await post({ query: `{ getOnePlot(id: "${created.id}") { name } }` })).json.data).toEqual({
      getOnePlot: { name: 'Đổi' },
    });
    expect((await post({ query: `mutation { deleteOnePlot(id: "${created.id}") { id } }` })).json.data).toEqual({
      deleteOnePlot: { id: created.id },
    });
    expect((await post({ query: `{ getOnePlot(id: "${created.id}") { name } }` })).json.data).toEqual({
      getOnePlot: null,
    });
    // Updating an unknown id answers null and does not create a record.
    expect((await post({ query: 'mutation { updatePlot(id: "missing", data: {}) { id } }' })).json.data).toEqual({
      updatePlot: null,
    });
  });

  it('is back to its fixtures after a reset', async () => {
    await post({ query: 'mutation { deleteOnePlot(id: "p1") { id } }' });
    await control.reset();
    // Deleting p1 and seeding again brings it back in first place, which shows that the collection
    // was rebuilt and not just added to.
    expect((await control.records('Plot')).map((r) => r.id)).toEqual(['p1', 'p2', 'p3']);
  });
});

describe('access tokens', () => {
  // Without a token the header is sent empty, because post would otherwise fill in the staff
  // token. The query asks for a hand-written field and a generic one, so both kinds of resolver
  // are checked for demanding an account.
  const whoAmI = (token?: string) =>
    post(
      { query: '{ whoAmI getAllPlot { pagination { total } } }' },
      token === undefined ? { 'x-token': '' } : { 'x-token': token },
    );

  it('accepts a token it signed', async () => {
    expect((await whoAmI(staffToken)).json).toEqual({
      data: { whoAmI: 'staff-1', getAllPlot: { pagination: { total: 3 } } },
    });
  });

  // Each row holds a function, not a token, because the table is built before the hooks have
  // started the server and set staffToken.
  it.each([
    ['missing', async () => undefined],
    ['expired', async () => control.token({ role: 'STAFF', sub: 'staff-1', expiresInSeconds: -10 })],
    [
      'foreign',
      async () => {
        // A second server signs with its own random key, so its token is well formed but fails the
        // check here. This relies on DEV_SERVER_TOKEN_KEY being unset, since both servers would
        // otherwise use the same key.
        const other = await startDevServer({ port: 0, modules: [testModule], schemaText: sdl });
        try {
          return await new ControlClient(other.url).token({ role: 'STAFF', sub: 'staff-1' });
        } finally {
          await other.close();
        }
      },
    ],
    ['tampered', async () => `${staffToken.slice(0, -2)}xx`],
    ['not a token', async () => 'abc'],
  ])('%s token gives "Mã truy cập đã hết hạn"', async (_n, make) => {
    const { status, json } = await whoAmI(await make());
    expect(status).toBe(200);
    // The two fields are nullable and fail separately, so each becomes null and adds its own
    // error, which is why the message is expected twice.
    expect(json.data).toEqual({ whoAmI: null, getAllPlot: null });
    expect(json.errors?.map((e) => e.message)).toEqual(['Mã truy cập đã hết hạn', 'Mã truy cập đã hết hạn']);
  });

  it('signs "exp", "role_" and "sub"', async () => {
    // The payload is the middle of the token's three parts, which are separated by dots and
    // encoded as base64url.
    const payload = JSON.parse(Buffer.from(staffToken.split('.')[1], 'base64url').toString());
    expect(Object.keys(payload).sort()).toEqual(['exp', 'role_', 'sub']);
    // The expiry is in seconds while Date.now() is in milliseconds, hence the division. A default
    // token must last more than 1800 seconds, that is 30 minutes.
    expect(payload.exp - Date.now() / 1000).toBeGreaterThan(1800);
  });
});

describe('recording', () => {
  it('keeps headers, body and operation but never the token text', async () => {
    await post({ operationName: 'W', variables: {}, query: 'query W { whoAmI }' }, { 'x-extra': 'yes' });
    await post({ query: '{ whoAmI }' }, { 'x-token': '' });
    // Requests are logged in order of arrival, so the signed one comes first.
    const [signed, anonymous] = await control.requests();
    expect(signed).toMatchObject({
      method: 'POST',
      path: '/graphql',
      operationName: 'W',
      fields: ['whoAmI'],
      variables: {},
      query: 'query W { whoAmI }',
      validated: true,
      body: { operationName: 'W', variables: {}, query: 'query W { whoAmI }' },
      token: { present: true, account: { id: 'staff-1', role: 'STAFF' } },
    });
    expect(signed.headers['x-extra']).toBe('yes');
    expect(signed.token.fingerprint).toMatch(/^[0-9a-f]{16}$/);
    expect(anonymous.token).toEqual({ present: false, fingerprint: null, account: null });
    const everything = JSON.stringify(await control.requests());
    expect(everything).not.toContain(staffToken);
    // The last part of the token is searched for by itself, so a log that kept just a piece of the
    // token would fail as well.
    expect(everything).not.toContain(staffToken.split('.')[2]);
  });

  it('keeps tokens written into the request only as fingerprints', async () => {
    // The third part of this token is empty, as the closing dot shows, and it must still be
    // recognised as a token.
    const idToken = 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJ1MSJ9.';
    const query = `query Q($t: JSON) { echo(value: "${idToken}") other: echo(value: $t) }`;
    await post({ operationName: 'Q', variables: JSON.stringify({ t: staffToken }), query });
    const [recorded] = await control.requests();
    const everything = JSON.stringify(recorded);
    expect(everything).not.toContain(idToken);
    expect(everything).not.toContain(staffToken);
    expect(recorded.query).toBe(
      `query Q($t: JSON) { echo(value: "[token ${tokenFingerprint(idToken)}]") other: echo(value: $t) }`,
    );
    // The variables were sent as JSON text but are recorded as the parsed object, with the token
    // inside replaced by its fingerprint.
    expect(recorded.variables).toEqual({ t: `[token ${tokenFingerprint(staffToken)}]` });
    expect(recorded.validated).toBe(true);
  });
});

describe('faults', () => {
  // The operation is called L while its root field is getAllPlot. The fault test below names the
  // field, so matching must look beyond the operation name.
  const query = { operationName: 'L', variables: {}, query: 'query L { getAllPlot { pagination { total } } }' };
  // Returns the response unread, so a test can check a status, a body that does not parse or a
  // rejected fetch, and can abort the call by a signal.
  const raw = (body: unknown, signal?: AbortSignal) =>
    fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-token': staffToken },
      body: JSON.stringify(body),
      signal,
    });

  it('answers a chosen GraphQL error, only for the named operation, the given number of times', async () => {
    await control.fail({
      mode: 'graphql-error',
      message: 'Tài khoản này đã bị khoá',
      operation: 'getAllPlot',
      times: 2,
    });
    // A request that does not match passes through and does not use up one of the two faults.
    expect((await post({ query: '{ whoAmI }' })).json.errors).toBeUndefined();
    for (let i = 0; i < 2; i += 1) {
      const { status, json } = await post(query);
      expect(status).toBe(200);
      expect(json).toEqual({
        data: null,
        errors: [{ message: 'Tài khoản này đã bị khoá', locations: [], path: ['getAllPlot'], extensions: {} }],
      });
    }
    expect((await post(query)).json.data).toEqual({ getAllPlot: { pagination: { total: 3 } } });
    // The log shows which requests were faulted: the two in the middle, but neither the one that
    // did not match nor the one sent after the count ran out.
    expect((await control.requests()).map((r) => r.fault ?? null)).toEqual([
      null,
      'graphql-error',
      'graphql-error',
      null,
    ]);
  });

  it('answers a non-2xx status', async () => {
    await control.fail({ mode: 'status', status: 503 });
    expect((await raw(query)).status).toBe(503);
  });

  it('answers a body that is not JSON', async () => {
    await control.fail({ mode: 'not-json' });
    const res = await raw(query);
    expect(res.status).toBe(200);
    await expect(res.clone().json()).rejects.toThrow();
  });

  it('drops the connection', async () => {
    await control.fail({ mode: 'drop' });
    await expect(raw(query)).rejects.toThrow();
    // A fault without a count applies once, so the next request is answered normally.
    expect((await raw(query)).status).toBe(200);
  });

  it('holds the answer back past the client time-out', async () => {
    // The delay is far longer than the client's 300 ms, so the client always gives up first. Its
    // abort closes the socket, which makes the server discard the held answer.
    await control.fail({ mode: 'delay', delayMs: 60_000 });
    await expect(raw(query, AbortSignal.timeout(300))).rejects.toThrow(/abort|timeout/i);
    expect(await (await raw(query)).json()).toEqual({ data: { getAllPlot: { pagination: { total: 3 } } } });
  });

  it('is cleared by a reset', async () => {
    await control.fail({ mode: 'status' });
    await control.reset();
    expect((await raw(query)).status).toBe(200);
  });

  // The cast lets the test send specs that the types forbid. A status fault of 200 would not be a
  // failure, and a count of 0 could never fire.
  it.each([[{ mode: 'explode' }], [{ mode: 'status', status: 200 }], [{ mode: 'drop', times: 0 }]])(
    'rejects %j',
    async (spec) => {
      await expect(control.fail(spec as never)).rejects.toThrow();
    },
  );
});

describe('CORS', () => {
  it('answers the preflight of the app origin', async () => {
    const res = await fetch(`${server.url}/graphql`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-token',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // The app sends its token in x-token, which a browser allows across origins only if the
    // preflight answer lists that header.
    expect(res.headers.get('access-control-allow-headers')).toMatch(/x-token/);
  });

  it('does not open itself to other origins', async () => {
    const res = await fetch(`${server.url}/graphql`, {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.example' },
    });
    // Without this header a browser keeps the answer from the page that asked.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('schema', () => {
  // The rows fail at different stages: the unknown type while the text is parsed into a schema,
  // the interface during schema validation, and the last two while resolvers are attached.
  it.each([
    ['an unknown type', 'type Query { a: Nope }', []],
    ['an interface not implemented', 'interface I { a: Int } type T implements I { b: Int } type Query { t: T }', []],
    ['a resolver without a field', 'type Query { a: Int }', [{ name: 'x', resolvers: { Query: { b: () => 1 } } }]],
    [
      'two resolvers for one field',
      'type Query { a: Int }',
      [
        { name: 'x', resolvers: { Query: { a: () => 1 } } },
        { name: 'y', resolvers: { Query: { a: () => 2 } } },
      ],
    ],
  ])('refuses to start with %s', async (_n, schemaText, modules) => {
    // The schema is built before the server listens, so a refused start leaves nothing to close.
    await expect(startDevServer({ port: 0, schemaText, modules })).rejects.toThrow();
  });

  it('starts without any query field yet and answers with a GraphQL error', async () => {
    // The base schema has a Query type with no fields, a problem the start-up check tolerates. It
    // then shows up as an error in each GraphQL answer.
    const bare = await startDevServer({
      port: 0,
      modules: [],
      schemaText: readFileSync(join(schemaDir, 'base.graphql'), 'utf8'),
    });
    try {
      const res = await fetch(`${bare.url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"query":"{ __typename }"}',
      });
      expect(res.status).toBe(200);
      expect((await res.json()).errors[0].message).toMatch(/Query/);
    } finally {
      await bare.close();
    }
  });
});

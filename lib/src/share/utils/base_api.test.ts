/*
 * Exercises `BaseApi` and `ClientDio` over real HTTP against a local test back end, then asks that
 * back end which requests it received. `BaseApi` is a shared instance whose installed client
 * outlives a single test, so most tests first call `init` with a 60-minute token to reach a known
 * state. The key-value store, the role setter and the navigator are replaced, which lets the tests
 * observe a sign-out without any screens. Faults such as a 500 status or a delay are queued on the
 * back end before the call that should meet them.
 */
import { inspect } from 'node:util';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parse } from 'graphql';
import { AxiosError } from 'axios';
import { MemoryKvStore, setKvStoreForTests } from '../../../platform/kv_store';
import type { TestBackend } from '../../../base_config/src/base/test_backend';
import { useTestBackend } from '../../../base_config/src/base/test_backend_hooks';
import { tokenFingerprint } from '../../../../dev-server/control_client';
import { kBackEndTimeoutMs } from '../../../platform/http';
import { BaseApi, MissingClientFailure, type TypedOperation } from './base_api';
import { ClientDio, kPlaceSearchTimeoutMs } from './client_dio';

// The sign-out the app registers at start; its code loaded up front keeps its cold load out of the timed steps.
import { registerSignOut } from '../../../base_config/src/base/session';
import { signOut } from '../../modules/login';
import '../../modules/login/login_bloc';
registerSignOut(signOut);

/**
 * Raises the limit of `vi.waitFor` above its default of one second, since the sign-out finishes
 * some time after `init` has returned.
 */
const kSignOutLoad = { timeout: 5_000 };

// Vitest lifts `vi.mock` above the file's imports, so the factory loads its helper with a dynamic
// import instead of relying on a top-level one.
vi.mock(import('../../../settings/config'), async (original) =>
  (await import('../../../base_config/src/base/test_backend_config')).atTestBackend(await original()),
);
/**
 * `vi.hoisted` creates the mock before the lifted `vi.mock` factory below refers to it; a plain
 * constant would not be initialised yet.
 */
const role = vi.hoisted(() => ({ setRole: vi.fn() }));
vi.mock('../../../base_config/src/utils/util', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  AppRole: role,
}));
/**
 * The returned promise never settles, so code that awaits the navigation stays suspended there.
 */
const nav = vi.hoisted(() => ({ pushNamedAndRemoveUntil: vi.fn(() => new Promise(() => {})) }));
vi.mock('../../../base_config/src/navigation/navigator', () => ({
  navigatorKey: { currentState: nav, currentContext: nav },
}));

const api = BaseApi.instance;
/**
 * Bracket access gets at the member without TypeScript's visibility check. Being a function, it
 * reads the client current at each call, which the before and after comparisons need.
 */
const installed = () => BaseApi['_dio'];
let be: TestBackend;
let store: MemoryKvStore;

/** A compact JWS with any payload and a signature nobody checks. */
function handMadeToken(payload: unknown): string {
  // Encodes one JSON part in base64url. The signature is a constant rather than computed from the
  // parts, so the payload can hold claims of any type.
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.bm90LWNoZWNrZWQ`;
}

/**
 * Gives whole seconds since the epoch, as `init` refuses a fractional "exp". For 29 minutes it
 * adds 1740 to the current second.
 */
const inMinutes = (m: number) => Math.floor(Date.now() / 1000) + m * 60;

const echo = (text: string): TypedOperation<{ text: string | null }> => ({
  document: parse('query sampleEcho($text: String) { sampleEcho(text: $text) }'),
  operationName: 'sampleEcho',
  getVariablesMap: () => ({ text }),
  parse: (data) => data.sampleEcho as { text: string | null },
});

// `be` is assigned only when the hook runs, so read it inside tests and hooks, not while the file
// loads.
useTestBackend((started) => (be = started));
beforeEach(async () => {
  store = new MemoryKvStore();
  setKvStoreForTests(store);
  // `mockClear` forgets recorded calls but keeps the implementation, so navigation still returns
  // its pending promise.
  role.setRole.mockClear();
  nav.pushNamedAndRemoveUntil.mockClear();
});

/**
 * Has the back end mint the token, so unlike a hand-made one it is accepted there. A value of 31
 * asks for 1860 seconds.
 */
async function tokenFor(minutes: number, sub = 'staff-1'): Promise<string> {
  return be.control.token({ role: 'STAFF', sub, expiresInSeconds: minutes * 60 });
}

describe('BaseApi', () => {
  // This has to run before any test that installs a client, because `api` is shared by the whole
  // file.
  it('fails every call before the first installation, without a request', async () => {
    await expect(api.rawBodyRawDataExecute('query { sampleEcho }')).rejects.toBeInstanceOf(MissingClientFailure);
    await expect(api.rawDataExecute(echo('x'))).rejects.toBeInstanceOf(MissingClientFailure);
    await expect(api.execute(echo('x'))).rejects.toBeInstanceOf(MissingClientFailure);
    expect(await be.control.requests()).toEqual([]);
  });

  // Together with the 29-minute cases below, this brackets the remaining lifetime that `init`
  // demands: 31 minutes is enough, 29 is not.
  it('installs a token 31 minutes from expiry: sets the role and posts with it to the endpoint itself', async () => {
    const token = await tokenFor(31);
    api.init(token);
    expect(role.setRole).toHaveBeenCalledWith('STAFF');
    expect(installed()?.defaults.timeout).toBe(kBackEndTimeoutMs);

    const response = await api.rawBodyRawDataExecute('query { sampleEcho(text: "a") }');

    expect(response.data).toEqual({ sampleEcho: { text: 'a', account: 'staff-1' } });
    expect(response.context.status).toBe(200);
    const [sent] = await be.control.requests();
    expect(sent).toMatchObject({ method: 'POST', path: '/graphql', validated: true });
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    // The back end reports a fingerprint of the token it received, so the comparison hashes the
    // local token the same way.
    expect(sent.token).toEqual({
      present: true,
      fingerprint: tokenFingerprint(token),
      account: { id: 'staff-1', role: 'STAFF' },
    });
  });

  it('a token 29 minutes from expiry signs out and leaves the role and the client; the sign-out then drops the client', async () => {
    api.init(await tokenFor(60, 'first'));
    const before = installed();
    role.setRole.mockClear();
    await store.set('key_token', 'stored');
    await store.set('agency_id', 'first');

    api.init(await tokenFor(29, 'second'));

    // Checked straight after `init`, before the asynchronous sign-out has had a chance to drop the
    // client.
    expect(installed()).toBe(before);
    expect(role.setRole).not.toHaveBeenCalled();
    // The navigation call serves as the signal that the sign-out got far enough; the store and
    // client checks below depend on waiting for it.
    await vi.waitFor(
      () => expect(nav.pushNamedAndRemoveUntil).toHaveBeenCalledWith('1', expect.any(Function)),
      kSignOutLoad,
    );
    expect(store.data.size).toBe(0);
    await expect(api.rawBodyRawDataExecute('query { sampleEcho }')).rejects.toBeInstanceOf(MissingClientFailure);
    expect(await be.control.requests()).toEqual([]);
  });

  it('a token 29 minutes from expiry signs out without reading its "role_", whatever that holds', async () => {
    api.init(await tokenFor(60));
    const before = installed();
    role.setRole.mockClear();

    // With 60 minutes left, the same numeric "role_" makes `init` throw, as a case below shows.
    // Not throwing here proves that the expiry is judged before the role is read.
    expect(() => api.init(handMadeToken({ exp: inMinutes(29), role_: 1 }))).not.toThrow();

    expect(installed()).toBe(before);
    expect(role.setRole).not.toHaveBeenCalled();
    await vi.waitFor(
      () => expect(nav.pushNamedAndRemoveUntil).toHaveBeenCalledWith('1', expect.any(Function)),
      kSignOutLoad,
    );
  });

  it.each([
    ['not a compact JWS', 'not-a-token'],
    ['a payload that is not JSON', 'eyJhbGciOiJIUzI1NiJ9.bm90IGpzb24.c2ln'],
    ['no "exp"', handMadeToken({ role_: 'ADMIN' })],
    ['a fractional "exp"', handMadeToken({ exp: inMinutes(60) + 0.5, role_: 'ADMIN' })],
    ['an "exp" text', handMadeToken({ exp: String(inMinutes(60)), role_: 'ADMIN' })],
    ['a "role_" that is not a text', handMadeToken({ exp: inMinutes(60), role_: 1 })],
  ])('init fails on %s and changes nothing', async (_name, token) => {
    // A valid client goes in first, so that "changes nothing" can be checked by object identity.
    api.init(await tokenFor(60));
    const before = installed();
    role.setRole.mockClear();

    expect(() => api.init(token)).toThrow();

    expect(installed()).toBe(before);
    expect(role.setRole).not.toHaveBeenCalled();
    expect(nav.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  it("installs a token whose signature does not verify; the server's refusal comes back as errors", async () => {
    api.init(handMadeToken({ exp: inMinutes(120), role_: 'EDITOR' }));
    expect(role.setRole).toHaveBeenCalledWith('EDITOR');

    const response = await api.rawBodyRawDataExecute('query { sampleEcho(text: "a") }');

    expect(response.errors?.map((e) => e.message)).toEqual(['Mã truy cập đã hết hạn']);
    // The data map is present with a null member, unlike the wholly absent data of the queued
    // error further down.
    expect(response.data).toEqual({ sampleEcho: null });
  });

  // Given variables travel as a JSON text inside the JSON body, so they are encoded twice. The
  // quotes, newline and backslash check that this escaping survives.
  it.each([
    ['with variables: their JSON text', { text: 'câu "trích"\n\\' }, JSON.stringify({ text: 'câu "trích"\n\\' })],
    ['without variables: an empty object', undefined, {}],
  ])('a raw body %s', async (_name, variables, sentVariables) => {
    api.init(await tokenFor(60));
    const query = variables ? 'query q($text: String) { sampleEcho(text: $text) }' : 'query { sampleEcho }';

    const response = await api.rawBodyRawDataExecute(query, { variables });

    const [sent] = await be.control.requests();
    // Compares the key order too, which `toEqual` on the body would ignore.
    expect(Object.keys(sent.body as object)).toEqual(['variables', 'query']);
    expect(sent.body).toEqual({ variables: sentVariables, query });
    expect(sent.validated).toBe(true);
    expect(response.data).toEqual({ sampleEcho: { text: variables?.text ?? null, account: 'staff-1' } });
  });

  it('a typed operation posts its name, its variables object and its printed document, and execute decodes the data', async () => {
    api.init(await tokenFor(60));

    // The result includes `account` although the declared type names only `text`, since `parse`
    // casts the member without reshaping it.
    expect(await api.execute(echo('ba'))).toEqual({ text: 'ba', account: 'staff-1' });

    const [sent] = await be.control.requests();
    expect(Object.keys(sent.body as object)).toEqual(['operationName', 'variables', 'query']);
    expect(sent.body).toMatchObject({ operationName: 'sampleEcho', variables: { text: 'ba' } });
    expect(sent.validated).toBe(true);
  });

  it('an answer with errors and no data gives a record of those errors; execute answers absent data', async () => {
    api.init(await tokenFor(60));
    // Queued twice because two calls follow, one through `rawDataExecute` and one through
    // `execute`.
    await be.control.fail({ mode: 'graphql-error', message: 'Lỗi thử', times: 2 });

    const response = await api.rawDataExecute(echo('x'));
    expect(response.errors).toEqual([{ message: 'Lỗi thử', locations: [], path: ['sampleEcho'], extensions: {} }]);
    expect(response.data).toBeUndefined();
    // `execute` resolves with undefined instead of rejecting, so a caller that needs the errors
    // has to use `rawDataExecute`.
    expect(await api.execute(echo('x'))).toBeUndefined();
  });

  it('an answer that is not a JSON object fails with the parse failure', async () => {
    api.init(await tokenFor(60));
    await be.control.fail({ mode: 'not-json' });

    // Turns the rejection into a value, so its exact text can be compared.
    const failure = await api.rawBodyRawDataExecute('query { sampleEcho }').catch((e: unknown) => e);

    expect(String(failure)).toBe("Exception: Parser exception in class DioClient with path 'lib/conf/base_api'.");
  });

  // A time-out has no HTTP response, hence the undefined status; axios marks it by its code alone.
  it.each([
    ['a status of 500', { mode: 'status', status: 500 } as const, 500, 'ERR_BAD_RESPONSE'],
    ['a time-out', { mode: 'delay', delayMs: 5000 } as const, undefined, 'ECONNABORTED'],
  ])('%s fails with the HTTP failure, which carries no token', async (_name, fault, status, code) => {
    const token = await tokenFor(60);
    api.init(token);
    // A short limit stands in for the real one, so the test does not wait 8 s.
    if (fault.mode === 'delay') installed()!.defaults.timeout = 50;
    // The 5000 ms delay far outlasts the 50 ms limit set above, so the client gives up first.
    await be.control.fail(fault);

    const failure = await api.rawBodyRawDataExecute('query { sampleEcho }').catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(AxiosError);
    expect(failure).toMatchObject({ status, code });
    // Axios errors normally carry the request's configuration, headers included. `showHidden` also
    // covers non-enumerable members, and the JSON check below covers the error's own `toJSON`
    // form.
    expect(inspect(failure, { depth: 8, showHidden: true })).not.toContain(token);
    expect(JSON.stringify(failure)).not.toContain(token);
  });
});

describe('ClientDio', () => {
  it('has one 5000 ms limit, no base address and no headers of its own; query keys go on the address', async () => {
    const dio = ClientDio.instance;
    expect(ClientDio['_dio'].defaults.timeout).toBe(kPlaceSearchTimeoutMs);
    expect(ClientDio['_dio'].defaults.baseURL).toBeUndefined();

    // The full address is passed because the client has no base. The outcome is swallowed, since
    // only the request that arrived matters here.
    await dio
      .get(`${be.server.url}/maps/api/place/autocomplete/json`, {
        queryParameters: { input: 'Hà Nội', language: 'vi' },
      })
      .catch(() => undefined);

    const [sent] = await be.control.requests();
    expect(sent).toMatchObject({
      method: 'GET',
      path: '/maps/api/place/autocomplete/json',
      params: { input: 'Hà Nội', language: 'vi' },
    });
    expect(sent.token.present).toBe(false);
  });
});

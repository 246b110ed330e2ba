/*
 * Pins the exact GraphQL texts that `BaseService` builds, then runs its operations against a
 * started test back end. The first group needs no server: it compares built texts with expected
 * ones and parses them. The second group works on `be` and `store`, which the hooks prepare, and
 * steers the server through `be.control`, which seeds records, makes tokens and sets faults.
 * Outcomes are read from the answer or failure, the toast and navigator mocks, a spy on the
 * client's cache reset, and the keys left in the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Kind, parse, type ArgumentNode, type ValueNode } from 'graphql';
import { MemoryKvStore, setKvStoreForTests } from '../../../platform/kv_store';
import { sampleFields, type TestBackend } from './test_backend';
import { useTestBackend } from './test_backend_hooks';
import { BaseService, GraphQL } from './base_graphql';
import { MessageFailure, PlainException } from './failures';
import { gqlText, graphQLString } from '../utils/gql_escape';

// The sign-out the app registers at start; its code loaded up front keeps its cold load out of the timed steps.
import { signOut } from '../../../src/modules/login';
import '../../../src/modules/login/login_bloc';
import { registerSignOut } from './session';
// The expired-token test depends on this registration: its failing list request has to reach a
// sign-out that empties the store and navigates.
registerSignOut(signOut);

/**
 * Handed to `vi.waitFor`, whose default of one second could be too short for the sign-out to get
 * as far as the navigator.
 */
const kSignOutLoad = { timeout: 5_000 };

// Vitest lifts `vi.mock` above the imports, so the configuration is already replaced when the
// service modules load. The helper is imported inside the factory because the file's ordinary
// imports are not ready at that point.
vi.mock(import('../../../settings/config'), async (original) =>
  (await import('./test_backend_config')).atTestBackend(await original()),
);
/**
 * `vi.hoisted` creates the object before the lifted mock factory uses it; a plain constant would
 * not be initialised yet. Tests change the same `showToast` later to delay or count toasts.
 */
const toast = vi.hoisted(() => ({ showToast: vi.fn(async (_message: string, _flagColor?: boolean) => {}) }));
vi.mock('../../../base_widget/src/toast', () => toast);
/**
 * Navigation is recorded, but the promise it returns never settles, so code that awaits it goes no
 * further.
 */
const nav = vi.hoisted(() => ({ pushNamedAndRemoveUntil: vi.fn(() => new Promise(() => {})) }));
vi.mock('../navigation/navigator', () => ({ navigatorKey: { currentState: nav, currentContext: nav } }));
// Keeps the real helpers and swaps `AppRole` alone, whose `setRole` then does nothing.
vi.mock('../utils/util', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  AppRole: { setRole: vi.fn() },
}));

/**
 * The field list mixes a typed line, a bare name and a nested selection, so the default fragment
 * goes through each of these forms.
 */
const diaries = new BaseService('id: String\nname\nmaterial {\n  id\n}', 'farmingDiary');
/**
 * `id: String` loses its type, `material {` loses its blank, and the five lines are joined with
 * one blank each, giving `id name material{ id }`.
 */
const DEF = 'id name material{ id }';

// The table calls the text builders while tests are being collected, so a builder that throws
// breaks the collection, not a single case. In the search case a quotation mark, a backslash and a
// line feed must come out as `\"`, `\\` and `\n` inside the quoted argument.
describe('BaseService request texts', () => {
  it.each([
    [
      'getList with every setting',
      diaries.getListText({ limit: 5, page: 2, filter: gqlText`regionId: "r1"`, order: gqlText`{createdAt: -1}` }),
      `query GetAllFarmingDiary{getAllFarmingDiary(q:{limit: 5, page: 2, offset: null, filter: {regionId: "r1"}, search: "" , order: {createdAt: -1} }){data{${DEF}} pagination{limit offset page total} }}`,
    ],
    [
      'getList with none',
      diaries.getListText(),
      `query GetAllFarmingDiary{getAllFarmingDiary(q:{limit: null, page: 1, offset: null, filter: {}, search: "" , order: null }){data{${DEF}} pagination{limit offset page total} }}`,
    ],
    [
      'getList with a search and a ready selection',
      diaries.getListText({ search: 'a"b\\c\nd', fragment: 'name  id' }),
      'query GetAllFarmingDiary{getAllFarmingDiary(q:{limit: null, page: 1, offset: null, filter: {}, search: "a\\"b\\\\c\\nd" , order: null }){data{name  id} pagination{limit offset page total} }}',
    ],
    ['getItem', diaries.getItemText('x"1'), `query getItem{getOneFarmingDiary(id: "x\\"1"){ ${DEF} }}`],
    [
      'getItem with a field list',
      diaries.getItemText('1', { fragment: 'id: String\nname' }),
      'query getItem{getOneFarmingDiary(id: "1"){ id name }}',
    ],
    ['add', diaries.addText(gqlText`name: "a"`), `mutation { createFarmingDiary(data: {name: "a"}) { ${DEF} } }`],
    [
      'update',
      diaries.updateText({ id: '1\\', data: gqlText`name: "a"` }),
      `mutation { updateFarmingDiary(id: "1\\\\", data: {name: "a"}) {${DEF}} }`,
    ],
    ['delete', diaries.deleteText('1'), 'mutation { deleteOneFarmingDiary(id: "1") { id }}'],
    [
      'mutate',
      diaries.mutateText('loginStaff', gqlText`idToken: "t"`, { fragment: 'token , staff { id }' }),
      'mutation { loginStaff(idToken: "t") { token , staff { id } } }',
    ],
    ['query', diaries.queryText('getReportData', gqlText`code: "A"`), 'query { getReportData(code: "A") }'],
    ['queryEnum', diaries.queryEnumText('getFarmingDiaryOrder'), 'query { getFarmingDiaryOrder }'],
  ])('%s', (_name, text, expected) => {
    // Compared character by character, so even the blank before a comma in `search: "" , order` is
    // fixed by this test.
    expect(text).toBe(expected);
    // This checks syntax alone: no schema is involved, so a misspelt field would still pass here.
    expect(() => parse(text)).not.toThrow();
  });

  // Lines are cut at their first colon, stripped of blanks and joined with one blank, so `id`, an
  // empty line and `name` give two blanks in a row. Stripping would also turn `name  id` into
  // `nameid`, which is why the ready selection in the getList case above must come through
  // unparsed.
  it.each([
    ['a field list with types and a sub-selection', 'id: String\nmaterial {\n  id\n}', 'id material{ id }'],
    ['an empty line', 'id\n\nname', 'id  name'],
    ['a cut at the first colon', 'createdAt: DateTime: x', 'createdAt'],
    ['every blank removed', ' full name ', 'fullname'],
    ['nothing', '', ''],
  ])('parseFragment: %s', (_name, text, expected) => {
    expect(diaries.parseFragment(text)).toBe(expected);
  });

  // `farmingDiary` becomes `FarmingDiary`: the inner capital stays, where lowercasing the rest
  // would give a field name the expected texts do not contain.
  it('capitalizes the first character of the module name only', () => {
    expect(diaries.capitalizeModule()).toBe('FarmingDiary');
    expect(diaries.fragmentDefault).toBe(DEF);
  });
});

/**
 * Both are filled by the hooks below, so they can be used inside tests but not while the tables
 * are being collected.
 */
let be: TestBackend;
let store: MemoryKvStore;
const samples = new BaseService(sampleFields, 'Sample');
/**
 * Holds quotation marks, a backslash and a line feed, which all need escaping inside a quoted
 * GraphQL string.
 */
const weird = 'a "b" \\c\nd';

/** The value of an argument of the first field as the server received it. */
function sentArgument(query: string | null | undefined, path: string[]): unknown {
  const op = parse(query ?? '').definitions[0];
  if (op.kind !== Kind.OPERATION_DEFINITION) throw new Error('no operation');
  const field = op.selectionSet.selections[0];
  if (field.kind !== Kind.FIELD) throw new Error('no field');
  // The first path entry names an argument and the later ones name fields of nested object
  // literals: `['q', 'search']` finds argument `q`, then its field `search`. A missing step gives
  // undefined instead of throwing.
  let value: ValueNode | undefined = field.arguments?.find((a: ArgumentNode) => a.name.value === path[0])?.value;
  for (const key of path.slice(1))
    value = value?.kind === Kind.OBJECT ? value.fields.find((f) => f.name.value === key)?.value : undefined;
  // The parser has already undone the escapes of a string, so the result compares directly with
  // the text the caller passed in. Other kinds come back as their syntax node.
  return value?.kind === Kind.STRING ? value.value : value;
}

// The next hook already asks `be` for a token, so the server must have been handed over by then.
useTestBackend((started) => (be = started));
beforeEach(async () => {
  // A fresh store per test, because the expired-token test ends with an empty one.
  store = new MemoryKvStore();
  setKvStoreForTests(store);
  await store.set('key_token', await be.control.token({ role: 'STAFF', sub: 'staff-1' }));
  await store.set('agency_id', 'staff-1');
  toast.showToast.mockReset();
  // The expired-token test leaves an implementation that waits for its own resolver; without this
  // line a later toast would hang.
  toast.showToast.mockImplementation(async () => {});
  // Clears the recorded calls but keeps the promise that never settles.
  nav.pushNamedAndRemoveUntil.mockClear();
  // Takes earlier spies off the cache's `reset`, so the counts below start from zero.
  vi.restoreAllMocks();
});

describe('BaseService against the back end', () => {
  it('getList answers the page under "getAll" + module with the default selection', async () => {
    // One row is asked for and the total is still 2, so the total counts the matching records, not
    // the rows on the page.
    const page = await samples.getList({ limit: 1, order: gqlText`{createdAt: -1}` });
    expect(page).toEqual({
      data: [{ id: expect.any(String), name: 'Ngô đông', note: 'hai' }],
      pagination: { limit: 1, offset: 0, page: 1, total: 2 },
    });
  });

  // Module code runs in strict mode, so assigning to a frozen row or pushing onto a frozen list
  // would throw here. The pushed row has no name, hence the undefined at the end.
  it('answers plain maps that the screens can edit in place', async () => {
    const page = await samples.getList({ limit: 1 });
    const rows = page?.data as Array<Record<string, unknown>>;
    rows[0].name = 'đã sửa';
    rows.push({ id: 'new' });
    expect(rows.map((r) => r.name)).toEqual(['đã sửa', undefined]);
  });

  it('a search text and an id with quotation marks, backslashes and line feeds reach the server unchanged', async () => {
    const [record] = await be.control.seed('Sample', [{ name: weird }]);
    // The second record carries the odd text as its id, the first as its name, so one text serves
    // both the search and the lookup by id.
    await be.control.seed('Sample', [{ id: weird, name: 'odd id' }]);

    const page = await samples.getList({ search: weird });
    const item = await samples.getItem(weird);

    expect((page?.data as Array<{ id: string }>).map((r) => r.id)).toEqual([record.id]);
    expect(item).toMatchObject({ id: weird, name: 'odd id' });
    // Requests are listed in the order sent: the search first, then the lookup.
    const [list, one] = await be.control.graphqlRequests();
    expect(sentArgument(list.query, ['q', 'search'])).toBe(weird);
    expect(sentArgument(one.query, ['id'])).toBe(weird);
  });

  it('getItem selects the fields of the list it is given', async () => {
    const [record] = await be.control.seed('Sample', [{ name: 'n', note: 'x' }]);
    // The seeded note is missing from the answer because the given field list does not select it.
    expect(await samples.getItem(record.id, { fragment: 'id: String\nname' })).toEqual({ id: record.id, name: 'n' });
  });

  it('each operation answers its part of the data and clears the cache after success', async () => {
    // The spy still calls the real `reset`, so the cache is cleared as usual while the calls are
    // counted.
    const reset = vi.spyOn(GraphQL.instance.client.cache, 'reset');
    const created = await samples.add(gqlText`name: "mới"\nnote: "n"`);
    // `add` and `update` answer the record itself, while `mutate`, `query`, `queryEnum` and
    // `delete` answer a map keyed by the operation's name.
    expect(created).toEqual({ id: expect.any(String), name: 'mới', note: 'n' });
    const id = (created as { id: string }).id;
    expect(await samples.update({ id, data: gqlText`name: "đổi"` })).toEqual({ id, name: 'đổi', note: 'n' });
    expect(
      await samples.mutate('renameSample', gqlText`id: ${graphQLString(id)}, name: "x"`, { fragment: 'id name' }),
    ).toEqual({
      renameSample: { id, name: 'x' },
    });
    expect(await samples.query('getSampleReport', gqlText`code: "A"`)).toEqual({
      getSampleReport: { code: 'A', rows: [] },
    });
    expect(await samples.queryEnum('getSampleOrder')).toEqual({
      getSampleOrder: [{ name: 'Mới nhất', value: { createdAt: -1 } }],
    });
    expect(await samples.delete(id)).toEqual({ deleteOneSample: { id } });
    // One reset for each of add, update, mutate, query, queryEnum and delete; the two reads count
    // as well.
    expect(reset).toHaveBeenCalledTimes(6);
    // The created record is gone again, which leaves the two the back end had at the start.
    expect(await be.control.records('Sample')).toHaveLength(2);
  });

  it('update of a missing id fails with "Id không tồn tại" and leaves the cache', async () => {
    const reset = vi.spyOn(GraphQL.instance.client.cache, 'reset');
    // Turns the rejection into a value so that its class and its text can both be checked; an
    // update that succeeded would fail the class check.
    const failure = await samples.update({ id: 'missing', data: gqlText`name: "x"` }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MessageFailure);
    expect(String(failure)).toBe('Id không tồn tại');
    expect(reset).not.toHaveBeenCalled();
  });

  // The last two columns are the failure's text form and whether a toast is shown. `getList` is
  // the one operation here that also shows a toast and clears the cache.
  it.each([
    ['getList', () => samples.getList(), 'Exception: Lỗi thử', true],
    ['getItem', () => samples.getItem('1'), 'Lỗi thử', false],
    ['add', () => samples.add(gqlText`name: "a"`), 'Lỗi thử', false],
    ['update', () => samples.update({ id: '1', data: gqlText`name: "a"` }), 'Lỗi thử', false],
    ['delete', () => samples.delete('1'), 'Lỗi thử', false],
    [
      'mutate',
      () => samples.mutate('renameSample', gqlText`id: "1", name: "a"`, { fragment: 'id' }),
      'Exception: Lỗi thử',
      false,
    ],
    ['query', () => samples.query('getSampleReport', gqlText`code: "A"`), 'Exception: Lỗi thử', false],
    ['queryEnum', () => samples.queryEnum('getSampleOrder'), 'Exception: Lỗi thử', false],
  ])('a server error on %s fails as %j', async (_name, run, text, toasts) => {
    await be.control.fail({ mode: 'graphql-error', message: 'Lỗi thử' });
    const reset = vi.spyOn(GraphQL.instance.client.cache, 'reset');

    const failure = await run().catch((e: unknown) => e);

    expect(String(failure)).toBe(text);
    // The prefix decides the class: `Exception: Lỗi thử` must be a `PlainException`, the bare
    // message a `MessageFailure`.
    expect(failure).toBeInstanceOf(text.startsWith('Exception: ') ? PlainException : MessageFailure);
    expect(toast.showToast.mock.calls).toEqual(toasts ? [['Lỗi thử']] : []);
    expect(reset).toHaveBeenCalledTimes(toasts ? 1 : 0);
    // An ordinary server error must not sign the user out, so there is no navigation and the token
    // stays.
    expect(nav.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    expect(store.data.has('key_token')).toBe(true);
  });

  it('"Mã truy cập đã hết hạn" on a list request: the green toast first, then the sign-out, and a plain exception', async () => {
    // A negative lifetime makes a token that ran out a minute ago, replacing the valid one from
    // the hook.
    await store.set('key_token', await be.control.token({ role: 'STAFF', sub: 'staff-1', expiresInSeconds: -60 }));
    let toastShown!: () => void;
    toast.showToast.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          // Keeps the resolver, so the test decides when the toast counts as shown.
          toastShown = resolve;
        }),
    );
    const reset = vi.spyOn(GraphQL.instance.client.cache, 'reset');

    let settled = false;
    // Not awaited yet: the request is held at the toast, and awaiting it here would block the test
    // before it could release it.
    const pending = samples
      .getList()
      .catch((e: unknown) => e)
      .finally(() => {
        settled = true;
      });
    await vi.waitFor(() => expect(toast.showToast).toHaveBeenCalledWith('Mã truy cập đã hết hạn'));
    // Nothing else happens until the toast has been shown.
    expect(settled).toBe(false);
    expect(reset).not.toHaveBeenCalled();
    expect(store.data.has('key_token')).toBe(true);
    toastShown();
    const failure = await pending;

    expect(failure).toBeInstanceOf(PlainException);
    expect(String(failure)).toBe('Exception: Mã truy cập đã hết hạn');
    expect(reset).toHaveBeenCalledTimes(1);
    // The failure can arrive before the navigation, so this waits for the call. The mocked
    // navigation never finishes and the request has settled all the same, so the request does not
    // wait for it.
    await vi.waitFor(
      () => expect(nav.pushNamedAndRemoveUntil).toHaveBeenCalledWith('1', expect.any(Function)),
      kSignOutLoad,
    );
    // `agency_id` has to go along with the token, not the token alone.
    expect(store.data.size).toBe(0);
  });

  // An expired token leads to a toast and a sign-out on list requests; an item request reports the
  // message and leaves the session alone.
  it('the same message on an item request only fails, with the message alone', async () => {
    await store.set('key_token', await be.control.token({ role: 'STAFF', sub: 'staff-1', expiresInSeconds: -60 }));
    const failure = await samples.getItem('1').catch((e: unknown) => e);
    expect(String(failure)).toBe('Mã truy cập đã hết hạn');
    expect(toast.showToast).not.toHaveBeenCalled();
    expect(store.data.has('key_token')).toBe(true);
  });

  // In these cases no GraphQL error message comes back, so the failure must be neither of the
  // app's own two classes and the session must survive.
  it.each([
    ['no answer', { mode: 'drop' } as const],
    ['an answer that is not JSON', { mode: 'not-json' } as const],
    ['a status of 500', { mode: 'status', status: 500 } as const],
  ])("a list request that gets %s fails with the client's failure and no toast", async (_name, fault) => {
    await be.control.fail(fault);
    const failure = await samples.getList().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(PlainException);
    expect(failure).not.toBeInstanceOf(MessageFailure);
    expect(toast.showToast).not.toHaveBeenCalled();
    expect(store.data.has('key_token')).toBe(true);
  });
});

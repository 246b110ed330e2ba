// The region controller against the local back end: what its requests look like when they arrive
// (every one must validate against the schema), what it makes of real answers and of each fault.
import { Kind, parse, print, type ObjectValueNode, type OperationDefinitionNode, type FieldNode } from 'graphql';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseEvent, BaseState } from '../../../base_config/src/base/base_bloc';
import { LoadMoreEvent } from '../../../base_config/src/base/base_list_bloc';
import { registerSignOut } from '../../../base_config/src/base/session';
import type { FaultSpec } from '../../../../dev-server/control_client';
import { showToast } from '../../../base_widget/src/toast';
import { sortValueText } from '../../share/components/filter_models';
import { useRoundTripBackend } from '../../share/repo/roundtrip_backend';
import { CreateRegionEvent } from './addRegion_event';
import { CreateRegionFailState, CreateRegionSuccessState } from './addRegion_state';
import { RegionChangeFilterEvent } from './listRegion_event';
import { LoadListRegionFailState, LoadListRegionSuccessState } from './listRegion_state';
import { RegionBloc } from './region_bloc';
import { regionFilterGroups, regionFilterText } from './region_list_model';

// Vitest hoists `vi.mock` above the imports, so `RegionBloc` and all it pulls in load with this
// settings module. The factory receives the real module and hands it to `atTestBackend`, which is
// what lets requests reach the local server.
vi.mock(import('../../../settings/config'), async (original) =>
  (await import('../../../base_config/src/base/test_backend_config')).atTestBackend(await original()),
);
vi.mock('../../../base_widget/src/toast', () => ({ showToast: vi.fn(async () => {}) }));
// Keeps the real exports of the utility module and swaps just `AppRole`, whose `setRole` becomes a
// spy that does nothing.
vi.mock('../../../base_config/src/utils/util', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  AppRole: { setRole: vi.fn() },
}));

/**
 * The request counts below rely on the log starting empty in each test: a failed creation expects
 * no `updateRegion` at all, although the test before it sent one.
 */
const be = useRoundTripBackend();

type Row = Record<string, unknown>;
const signOut = vi.fn(async () => {});
// Clearing both spies keeps call counts local to one test. Without it, the single sign-out
// expected for an expired session and the "not called" checks would depend on the order of the
// tests.
beforeEach(() => {
  signOut.mockClear();
  vi.mocked(showToast).mockClear();
  registerSignOut(signOut);
});
afterAll(() => registerSignOut(null));

/**
 * One list of states per controller, so that repeated calls of `nextListState` share a single
 * subscription. The weak keys do not keep a finished controller alive.
 */
const watched = new WeakMap<RegionBloc, BaseState[]>();

/** Posts an event and answers the list state it publishes. */
async function nextListState(bloc: RegionBloc, event: BaseEvent): Promise<BaseState> {
  // The first call for a controller subscribes before the event is posted, so its answer cannot
  // slip past; later calls reuse the same growing array.
  let states = watched.get(bloc);
  if (!states) {
    const list: BaseState[] = [];
    bloc.listRegionStream.subscribe((state) => list.push(state));
    watched.set(bloc, (states = list));
  }
  // Taken before the event goes out, so `states[count]` is the first state published after it,
  // even if more follow. After a first page the count is 1, and the state of the next event is
  // read from `states[1]`.
  const count = states.length;
  bloc.add(event);
  // Retries until a further state has arrived; if none does, `waitFor` rejects and the test fails
  // instead of returning undefined.
  await vi.waitFor(() => expect(states.length).toBeGreaterThan(count));
  return states[count];
}

/** The `q` argument of each getAllRegion request, as the server read it. */
async function listArguments(): Promise<Array<Record<string, string>>> {
  return (await be.control.graphqlRequests('getAllRegion')).map((r) => {
    // A request without query text fails here, because `parse` throws on an empty document.
    const op = parse(r.query ?? '').definitions[0] as OperationDefinitionNode;
    const field = op.selectionSet.selections.find((s) => s.kind === Kind.FIELD) as FieldNode;
    // Expects `q` to be written into the query as an object literal; its fields are read straight
    // from the syntax tree, not from variables.
    const q = field.arguments!.find((a) => a.name.value === 'q')!.value as ObjectValueNode;
    // `print` gives back GraphQL source text, so numbers arrive as `'10'` and an empty string as
    // `'""'`, quotes included.
    return Object.fromEntries(q.fields.map((f) => [f.name.value, print(f.value)]));
  });
}

/**
 * Works out the expected order from the stored records, so the server's sorting is checked against
 * something other than its own answer. The spread copies the array because `sort` reorders in
 * place.
 */
const newestFirst = async () =>
  [...(await be.records<Row>('Region'))].sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));

/**
 * With no sort options the destructured value is undefined and reading `option.value` throws, so
 * the test stops before it posts anything.
 */
async function firstOption(bloc: RegionBloc) {
  const [option] = (await bloc.getSortOption()) ?? [];
  return sortValueText(option.value);
}

describe('RegionBloc against the local back end', () => {
  it('the first page comes with the first sort option, then page by page to the end, ten at a time', async () => {
    const bloc = new RegionBloc();
    const order = await firstOption(bloc);
    expect(order).toBe('{createdAt: -1}');
    const first = await nextListState(bloc, new RegionChangeFilterEvent(bloc.filterValue.copyWith({ order })));
    const all = await newestFirst();
    // Guarantees at least three pages, the last one possibly partial, so that the paging loop
    // below has something to walk through.
    expect(all.length).toBeGreaterThanOrEqual(25);
    expect((first as LoadListRegionSuccessState).list.map((r) => r.name)).toEqual(all.slice(0, 10).map((r) => r.name));
    // Comparing the key array fixes the order as well as the names: a field added, dropped or
    // moved in the rows fails here.
    expect(Object.keys((first as LoadListRegionSuccessState).list[0])).toEqual([
      'id',
      'name',
      'province',
      'provinceId',
      'district',
      'districtId',
      'ward',
      'wardId',
      'locationLat',
      'locationLng',
      'area',
      'updatedAt',
      'zone',
      'farmingTypeId',
      'farmingType',
      'materialId',
      'material',
      'listImages',
    ]);
    expect(await listArguments()).toEqual([
      { limit: '10', page: '1', offset: 'null', filter: '{}', search: '""', order: '{createdAt: -1}' },
    ]);

    let last: BaseState = first;
    // Goes one page past the end on purpose. With 25 records, `Math.ceil(2.5) + 1` is 4, so pages
    // 2, 3 and 4 are asked for and page 4 comes back empty.
    for (let page = 2; page <= Math.ceil(all.length / 10) + 1; page++)
      last = await nextListState(bloc, new LoadMoreEvent());
    // The last state carries all rows gathered so far, not just the last page, and the empty extra
    // page must have left them unchanged and without duplicates.
    expect((last as LoadListRegionSuccessState).list.map((r) => r.id)).toEqual(all.map((r) => r.id));
    expect((await listArguments()).map((q) => q.page)).toEqual(['1', '2', '3', '4']);
    bloc.dispose();
  });

  it('a search and the filter of a product or a zone reach the list as the server reads them', async () => {
    const bloc = new RegionBloc();
    // The product is above zero only when both choice lists have arrived; either one still empty
    // keeps the wait going.
    await vi.waitFor(() => expect(bloc.zones.length * bloc.materials.length).toBeGreaterThan(0));
    const groups = regionFilterGroups(bloc.materials, bloc.zones);
    const rice = groups[0].items.find((i) => i.name === 'Lúa ST25')!;
    const highlands = groups[1].items.find((i) => i.name === 'Vùng Tây Nguyên')!;
    // The selection lives as a flag on the items themselves, and `regionFilterText` reads it from
    // the same `groups`, so the flags must be set before that call.
    rice.selected = highlands.selected = true;
    const filter = regionFilterText(groups);
    const state = await nextListState(bloc, new RegionChangeFilterEvent(bloc.filterValue.copyWith({ filter })));
    const shown = (state as LoadListRegionSuccessState).list;
    // The two groups are joined by "or": a record counts if its product or its zone matches, and
    // it need not match both.
    const either = (await newestFirst()).filter((r) => r.materialId === rice.value || r.zoneId === highlands.value);
    expect(shown.map((r) => r.id)).toEqual(either.slice(0, 10).map((r) => r.id));
    expect((await listArguments()).at(-1)?.filter).toBe(
      `{__or: [{materialId: {__in: ["${rice.value}"]}}, {zoneId: {__in: ["${highlands.value}"]}}]}`,
    );

    // The settings still carry the product and zone filter from the step above, so the text of an
    // empty group list replaces it. The search is typed without the accent of "Hòa" and must still
    // find the record.
    const found = await nextListState(
      bloc,
      new RegionChangeFilterEvent(bloc.filterValue.copyWith({ search: 'hoa hưng', filter: regionFilterText([]) })),
    );
    expect((found as LoadListRegionSuccessState).list.map((r) => r.name)).toEqual(['Vườn xoài Hòa Hưng']);
    bloc.dispose();
  });

  it.each<[string, FaultSpec, string | null]>([
    ['a server error, toasted as it reads', { mode: 'graphql-error', message: 'Lỗi máy chủ' }, 'Lỗi máy chủ'],
    ['a status of 500', { mode: 'status', status: 500 }, null],
    ['an answer that is not JSON', { mode: 'not-json' }, null],
    ['a dropped connection', { mode: 'drop' }, null],
  ])('a failed list shows the failure: %s', async (_name, fault, toast) => {
    const bloc = new RegionBloc();
    // Limited to the list request, so the choice lists the controller loads by itself are not hit.
    // One request uses the fault up: the same event posted again below succeeds without any reset.
    await be.control.fail({ ...fault, operation: 'getAllRegion' });
    expect(await nextListState(bloc, new RegionChangeFilterEvent(bloc.filterValue))).toBeInstanceOf(
      LoadListRegionFailState,
    );
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    // the next settings change loads the list again
    expect(await nextListState(bloc, new RegionChangeFilterEvent(bloc.filterValue))).toBeInstanceOf(
      LoadListRegionSuccessState,
    );
    expect(signOut).not.toHaveBeenCalled();
    bloc.dispose();
  });

  it('an expired session signs the user out', async () => {
    const bloc = new RegionBloc();
    // The fault has the same mode as the toasted server error above; the message text alone makes
    // the difference between a toast and the end of the session.
    await be.control.fail({ mode: 'graphql-error', message: 'Mã truy cập đã hết hạn', operation: 'getAllRegion' });
    expect(await nextListState(bloc, new RegionChangeFilterEvent(bloc.filterValue))).toBeInstanceOf(
      LoadListRegionFailState,
    );
    expect(signOut).toHaveBeenCalledTimes(1);
    bloc.dispose();
  });

  it('failed choice lists stay empty', async () => {
    // Both faults must be in place before the controller exists, because its constructor already
    // sends these two requests.
    await be.control.fail({ mode: 'status', status: 500, operation: 'getAllMaterial' });
    await be.control.fail({ mode: 'graphql-error', message: 'Lỗi', operation: 'getAllZone' });
    const bloc = new RegionBloc();
    // The lists are empty from the start, so checking at once would prove nothing; this first
    // makes sure that the zone request has reached the server.
    await vi.waitFor(async () => expect(await be.control.graphqlRequests('getAllZone')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 0));
    expect([bloc.materials, bloc.zones]).toEqual([[], []]);
    bloc.dispose();
  });
});

describe('creating a region against the local back end', () => {
  // The quotes in the name and the quotes and line break in the note must survive being written
  // into a GraphQL query and come back unchanged.
  const fields = {
    name: 'Vườn mít "Tố Nữ"',
    provinceId: '92',
    districtId: '926',
    wardId: '31201',
    area: 2.5,
    materialId: '5c0000000000000000000002',
    farmingTypeId: '5b0000000000000000000002',
    zoneId: '5a0000000000000000000001',
    listImages: ['http://127.0.0.1:4100/static/placeholder.png'],
    ownerName: 'Lê Văn Mít',
    ownerPhone: '0939123456',
    ownerAddress: 'Ấp Mỹ Ái',
    note: 'Trồng xen "sầu riêng"\nTưới nhỏ giọt',
  };

  function create(bloc: RegionBloc): Promise<BaseState> {
    // Subscribes before posting so the outcome cannot be missed. A promise settles once, so just
    // the first outcome counts.
    const outcome = new Promise<BaseState>((resolve) => bloc.processStateStream.subscribe(resolve));
    bloc.add(new CreateRegionEvent(fields));
    return outcome;
  }

  it('stores the region with its owner and note, and publishes the record the creation answered', async () => {
    const bloc = new RegionBloc();
    const outcome = await create(bloc);
    expect(outcome).toBeInstanceOf(CreateRegionSuccessState);
    const created = (outcome as CreateRegionSuccessState).region;
    // The input held just the codes `'92'` and `'31201'`; the place names prove that the published
    // record is the server's answer and not an echo of the input.
    expect(created).toMatchObject({ name: fields.name, area: 2.5, province: 'Thành phố Cần Thơ', ward: 'Xã Mỹ Khánh' });
    const stored = await be.record('Region', created.id as string);
    expect(stored).toMatchObject({
      ownerName: 'Lê Văn Mít',
      ownerPhone: '0939123456',
      ownerAddress: 'Ấp Mỹ Ái',
      note: fields.note,
      materialId: fields.materialId,
      zoneId: fields.zoneId,
      listImages: fields.listImages,
    });
    expect(stored).not.toHaveProperty('htmlContent');
    // One creation takes two requests: the first makes the record, the second adds the owner and
    // the note to it.
    expect((await be.control.graphqlRequests('createRegion')).length).toBe(1);
    expect((await be.control.graphqlRequests('updateRegion')).length).toBe(1);
    bloc.dispose();
  });

  it.each<[string, FaultSpec]>([
    ['a server error gives its first message', { mode: 'graphql-error', message: 'Tên địa điểm đã tồn tại' }],
    ['a status of 500', { mode: 'status', status: 500 }],
    ['a dropped connection', { mode: 'drop' }],
  ])('a failed creation publishes its text and stores nothing: %s', async (_name, fault) => {
    // The store already holds regions, so the check compares counts from before and after instead
    // of expecting a fixed number.
    const before = (await be.records('Region')).length;
    await be.control.fail({ ...fault, operation: 'createRegion' });
    const bloc = new RegionBloc();
    const outcome = await create(bloc);
    expect(outcome).toBeInstanceOf(CreateRegionFailState);
    const err = (outcome as CreateRegionFailState).err;
    // The server's own message must come through word for word. For the other faults the text
    // stems from the failed transport, so it just has to be non-empty.
    if (fault.mode === 'graphql-error') expect(err).toBe('Tên địa điểm đã tồn tại');
    else expect(err).not.toBe('');
    expect(await be.records('Region')).toHaveLength(before);
    expect(await be.control.graphqlRequests('updateRegion')).toEqual([]);
    bloc.dispose();
  });

  it('a failed write of the owner leaves one region, tells it in red, and still opens it', async () => {
    const before = (await be.records('Region')).length;
    await be.control.fail({ mode: 'status', status: 500, operation: 'updateRegion' });
    const bloc = new RegionBloc();
    expect(await create(bloc)).toBeInstanceOf(CreateRegionSuccessState);
    // The creation had already succeeded when the second request failed, and nothing rolls it
    // back: the count grows by exactly one.
    expect(await be.records('Region')).toHaveLength(before + 1);
    expect(showToast).toHaveBeenCalledWith('Có lỗi xảy ra.', false);
    bloc.dispose();
  });
});

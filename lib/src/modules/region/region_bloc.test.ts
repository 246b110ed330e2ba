/*
 * Drives `RegionBloc` without a network: fake repositories record each request and leave it open
 * until the test answers it by hand. That control over timing is the point, since much of what is
 * checked depends on which of several open requests answers first. `setUp` builds a controller on
 * those fakes and collects what its streams publish into plain arrays; a test then posts an event,
 * answers or fails a request, flushes, and compares the arrays. Answers are picked by position
 * among the requests still open, so the order of the calls inside a test matters.
 */
import { describe, expect, test, vi } from 'vitest';
import { closingOrder } from '../../../base_config/src/base/test_stream_close';
import type { BaseEvent, BaseState } from '../../../base_config/src/base/base_bloc';
import { LoadMoreEvent } from '../../../base_config/src/base/base_list_bloc';
import { MessageFailure, PlainException } from '../../../base_config/src/base/failures';
import { gqlText } from '../../../base_config/src/utils/gql_escape';
import { showToast } from '../../../base_widget/src/toast';
import type { FilterModel } from '../../share/model/filter_model';
import type { ListReadOptions } from '../../share/repo/paged_read';
import type { UpdateRegionArgs } from '../../share/repo/region_repo';
import { CreateRegionEvent } from './addRegion_event';
import { CreateRegionFailState, CreateRegionSuccessState } from './addRegion_state';
import type { CreateRegionArgs } from './listRegion_repo';
import { LoadListRegionEvent, RegionChangeFilterEvent } from './listRegion_event';
import { LoadListRegionSuccessState } from './listRegion_state';
import { RegionBloc } from './region_bloc';

// One spy serves the whole file and is not reset between tests, so tests that look at toasts clear
// it themselves first.
vi.mock('../../../base_widget/src/toast', () => ({ showToast: vi.fn(async () => {}) }));

type Row = Record<string, unknown>;
type Pending<T> = { resolve: (value: T) => void; reject: (e: unknown) => void };

/** A promise the test settles later, by hand. */
class Held<T> {
  /**
   * Open calls in the order they were made. Settling one removes it, so those behind it move down
   * by one index.
   */
  private readonly pending: Pending<T>[] = [];
  next(): Promise<T> {
    return new Promise<T>((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  /** Answers the open call at `index` (0 is the oldest). */
  answer(value: T, index = 0): void {
    // If no call is open at `index`, `splice` returns an empty array and the access throws, so
    // answering a request that was never made fails the test on the spot.
    this.pending.splice(index, 1)[0].resolve(value);
  }
  fail(error: unknown = new PlainException('offline'), index = 0): void {
    this.pending.splice(index, 1)[0].reject(error);
  }
  get open(): number {
    return this.pending.length;
  }
}

/** The region repositories, recording every request; the test answers them. */
function recordingSources() {
  const lists: ListReadOptions[] = [];
  const creations: CreateRegionArgs[] = [];
  const updates: UpdateRegionArgs[] = [];
  const list = new Held<Row[] | undefined>();
  const create = new Held<Row | undefined>();
  const update = new Held<Row | undefined>();
  const materials = new Held<Row[] | undefined>();
  const zones = new Held<Row[] | undefined>();
  // Has the shape the `RegionBloc` constructor takes. Each function notes its arguments before
  // returning an open promise, so a test can check a request while it is still unanswered.
  const sources = {
    repo: {
      getList: (options: ListReadOptions = {}) => {
        lists.push(options);
        return list.next();
      },
      getSortOptions: async () => [{ name: 'Mới nhất', value: '{createdAt: -1}' }],
      createRegion: (args: CreateRegionArgs) => {
        creations.push(args);
        return create.next();
      },
    },
    regionRepo: {
      updateRegion: (args: UpdateRegionArgs) => {
        updates.push(args);
        return update.next();
      },
    },
    materialRepo: { getAllMaterial: () => materials.next() },
    zoneRepo: { getAllZone: () => zones.next() },
  };
  return { sources, lists, creations, updates, list, create, update, materials, zones };
}

/**
 * A zero timer runs only after the queued promise callbacks have drained, so one flush carries a
 * settled answer through the controller's chain of awaits up to the published state.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * Ids count up from `from`: `rows(11, 10)` gives r11 to r20, a full second page.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: `r${from + i}` }));
/**
 * Makes states easy to compare: a loaded list becomes its row ids, any other state its class name,
 * and a missing state undefined.
 */
const ids = (state: BaseState | undefined) =>
  state instanceof LoadListRegionSuccessState ? state.list.map((r) => r.id) : state?.constructor.name;

/**
 * Subscribes right after construction, before any event is posted. The settings stream replays its
 * current value, so `settings` starts with one entry while `states` starts empty.
 */
function setUp() {
  const rec = recordingSources();
  const bloc = new RegionBloc(rec.sources);
  const states: BaseState[] = [];
  const outcomes: BaseState[] = [];
  const loading: boolean[] = [];
  const settings: FilterModel[] = [];
  bloc.listRegionStream.subscribe((s) => states.push(s));
  bloc.processStateStream.subscribe((s) => outcomes.push(s));
  bloc.loadingStream.subscribe((v) => loading.push(v));
  bloc.filterStream.subscribe((f) => settings.push(f));
  const post = async (event: BaseEvent) => {
    bloc.add(event);
    await flush();
  };
  /** Page, search, filter and order of each list request. */
  const asked = () => rec.lists.map((r) => [r.page, r.limit, r.search, r.filter, r.order]);
  /** Shows a first page of ten. */
  const shown = async () => {
    // Leaves the controller with rows r1 to r10, one published state, two settings entries and no
    // open list request; the paging tests count from there.
    await post(new RegionChangeFilterEvent(bloc.filterValue));
    rec.list.answer(rows(1, 10));
    await flush();
  };
  return { ...rec, bloc, states, outcomes, loading, settings, post, asked, shown };
}

describe('RegionBloc: settings and first pages', () => {
  test('a new controller asks for its two choice lists and no page, and replays ten a page, page 1, newest first', async () => {
    const { bloc, lists, settings, materials, zones } = setUp();
    await flush();
    expect(lists).toEqual([]);
    expect([materials.open, zones.open]).toEqual([1, 1]);
    expect(settings).toHaveLength(1);
    // The starting order has a space before the colon, unlike the text of the sort option; the
    // comparison is by exact text.
    expect(settings[0]).toMatchObject({ limit: 10, page: 1, order: '{createdAt : -1}' });
    expect([settings[0].filter, settings[0].search]).toEqual([undefined, undefined]);
    expect(bloc.filterValue).toBe(settings[0]);
  });

  test('a settings change carrying page 4 asks for page 1 with its filter, search and order, limit 10', async () => {
    const { bloc, post, asked, settings } = setUp();
    // Page 4 stands for settings left over from scrolling: a changed search or filter has to start
    // again at the top, so the page must be overwritten while the other values pass through.
    const wanted = bloc.filterValue.copyWith({
      page: 4,
      search: 'xoài',
      filter: gqlText`zoneId:"z1"`,
      order: gqlText`{name: 1}`,
    });
    await post(new RegionChangeFilterEvent(wanted));
    expect(asked()).toEqual([[1, 10, 'xoài', 'zoneId:"z1"', '{name: 1}']]);
    expect(settings.at(-1)).toMatchObject({ page: 1, limit: 10, search: 'xoài', order: '{name: 1}' });
  });

  test('without a filter or a search the request leaves both absent, for the data service to write as empty texts', async () => {
    const { bloc, post, asked } = setUp();
    await post(new RegionChangeFilterEvent(bloc.filterValue.copyWith({ order: gqlText`{createdAt: -1}` })));
    // The controller passes undefined on; it does not turn a missing filter or search into an
    // empty text itself.
    expect(asked()).toEqual([[1, 10, undefined, undefined, '{createdAt: -1}']]);
  });

  test.each([
    [
      'a first page raises and lowers the flag',
      (b: RegionBloc) => b.add(new LoadListRegionEvent()),
      true,
      [true, false],
    ],
    [
      'a settings change raises it, starts the load, lowers it at once, and the load lowers it again',
      (b: RegionBloc) => b.add(new RegionChangeFilterEvent(b.filterValue)),
      false,
      [true, true, false, false],
    ],
  ])('the loading flag: %s', async (_name, act, whileAsking, expected) => {
    const { bloc, list, loading } = setUp();
    act(bloc);
    await flush();
    // Checked while the request is still open, where the two cases differ. A direct load has
    // published just `true`, whereas the settings change has already gone through `true, true,
    // false`, because it does not wait for the load it started.
    expect(loading.at(-1)).toBe(whileAsking);
    list.answer(rows(1, 3));
    await flush();
    expect(loading).toEqual(expected);
  });

  test('the loading flag: next pages and creations leave it alone', async () => {
    const { shown, loading, post, list, create, update } = setUp();
    await shown();
    // Empties the very array the subscription pushes into; assigning a new one would cut the test
    // off from later values.
    loading.length = 0;
    await post(new LoadMoreEvent());
    list.answer(rows(11, 10));
    await post(new CreateRegionEvent({ name: 'Vườn mới' }));
    create.answer({ id: 'new' });
    // The update request opens only once the creation's answer has been handled, so without this
    // flush there would be nothing for `update.answer` to settle.
    await flush();
    update.answer({ id: 'new' });
    await flush();
    expect(loading).toEqual([]);
  });

  test('a settings change without settings publishes the failure and asks for nothing', async () => {
    const { post, states, loading, lists } = setUp();
    // The flag still goes up and down once, so a loading indicator does not stay on when no
    // request is sent.
    await post(new RegionChangeFilterEvent(null));
    expect(states.map(ids)).toEqual(['LoadListRegionFailState']);
    expect(loading).toEqual([true, false]);
    expect(lists).toEqual([]);
  });

  test('a first page with no rows publishes an empty list', async () => {
    const { post, list, states, bloc } = setUp();
    await post(new RegionChangeFilterEvent(bloc.filterValue));
    list.answer([]);
    await flush();
    // One state holding an empty list, which differs from no state at all: the view must learn
    // that the search found nothing.
    expect(states.map(ids)).toEqual([[]]);
  });

  // The pairs are positions among the open requests at the moment of each answer. In `[0, 0]` the
  // first answer removes the older request, so the newer one has moved to position 0.
  test.each([
    ['the newer one answers first', [1, 0]],
    ['the older one answers first', [0, 0]],
  ])('of two first pages only the newer is shown, whichever answers first: %s', async (_name, order) => {
    const { bloc, post, list, states, loading } = setUp();
    await post(new RegionChangeFilterEvent(bloc.filterValue.copyWith({ search: 'lúa' })));
    await post(new RegionChangeFilterEvent(bloc.filterValue.copyWith({ search: 'xoài' })));
    const answers = { 0: [{ id: 'lúa' }], 1: [{ id: 'xoài' }] };
    // answer by position among the requests still open
    if (order[0] === 1) {
      list.answer(answers[1], 1);
      await flush();
      list.answer(answers[0], 0);
    } else {
      list.answer(answers[0], 0);
      await flush();
      list.answer(answers[1], 0);
    }
    await flush();
    // Exactly one state: the older answer is not shown briefly before the newer one either.
    expect(states.map(ids)).toEqual([['xoài']]);
    expect(bloc.rows).toEqual([{ id: 'xoài' }]);
    // The flag must end lowered even though one of the two answers was dropped.
    expect(loading.at(-1)).toBe(false);
  });
});

describe('RegionBloc: next pages', () => {
  test('from page 1, three end-of-list events ask for pages 2, 3 and 4, and the settings end at 4', async () => {
    const { shown, post, asked, list, states, settings, bloc } = setUp();
    await shown();
    // Three events with no answer in between: the page goes up when the event is handled, not when
    // its rows arrive, or all three would ask for page 2.
    await post(new LoadMoreEvent());
    await post(new LoadMoreEvent());
    await post(new LoadMoreEvent());
    expect(asked().map(([page]) => page)).toEqual([1, 2, 3, 4]);
    expect(bloc.filterValue.page).toBe(4);
    // The first 1 is the replayed start value and the second comes from the settings change in
    // `shown`; each next page then publishes its own number.
    expect(settings.map((s) => s.page)).toEqual([1, 1, 2, 3, 4]);
    // Each answer goes to the oldest open request, so pages 2, 3 and 4 are filled in order: 10 +
    // 10 + 10 + 2 makes 32 rows.
    list.answer(rows(11, 10));
    list.answer(rows(21, 10));
    list.answer(rows(31, 2));
    await flush();
    expect(ids(states.at(-1))).toHaveLength(32);
  });

  test('an empty next page still raises the page and publishes the unchanged rows; the next one asks for the page after', async () => {
    const { shown, post, asked, list, states, bloc } = setUp();
    await shown();
    const before = states.at(-1) as LoadListRegionSuccessState;
    await post(new LoadMoreEvent());
    list.answer([]);
    await flush();
    const after = states.at(-1) as LoadListRegionSuccessState;
    // A new state object around the same list: a listener that compares states by identity still
    // notices that the request has finished.
    expect(after).not.toBe(before);
    expect(after.list).toBe(bloc.rows);
    expect(ids(after)).toHaveLength(10);
    await post(new LoadMoreEvent());
    // An empty page is not remembered as the end of the list, so the next event goes on to page 3.
    expect(asked().map(([page]) => page)).toEqual([1, 2, 3]);
  });

  test('a next page publishes the whole row list, the same list object each time', async () => {
    const { shown, post, list, states } = setUp();
    await shown();
    await post(new LoadMoreEvent());
    list.answer(rows(11, 10));
    await flush();
    await post(new LoadMoreEvent());
    list.answer(rows(21, 1));
    await flush();
    const [first, second, third] = states as LoadListRegionSuccessState[];
    // Rows are appended in place, so by now `first.list` holds 21 rows too. A state kept from
    // earlier is no snapshot of what was shown then.
    expect(second.list).toBe(first.list);
    expect(third.list).toBe(first.list);
    expect(ids(third)).toHaveLength(21);
  });

  test('after pages 1 and 2 a settings change asks for page 1 and replaces the rows', async () => {
    const { shown, post, list, asked, states, bloc } = setUp();
    await shown();
    await post(new LoadMoreEvent());
    list.answer(rows(11, 10));
    await flush();
    await post(new RegionChangeFilterEvent(bloc.filterValue));
    expect(asked().at(-1)?.[0]).toBe(1);
    // The page is back at 1 as soon as the request goes out, before its answer; the old rows stay
    // until that answer replaces them.
    expect(bloc.filterValue.page).toBe(1);
    list.answer(rows(101, 3));
    await flush();
    expect(ids(states.at(-1))).toEqual(['r101', 'r102', 'r103']);
    expect(bloc.rows.map((r) => r.id)).toEqual(['r101', 'r102', 'r103']);
  });

  // The last column is the page expected in the settings after the failure: both kinds of first
  // page stay at 1, a next page stays at 2.
  test.each([
    ['a first page', async (t: ReturnType<typeof setUp>) => t.post(new LoadListRegionEvent()), 1],
    [
      'a settings change',
      async (t: ReturnType<typeof setUp>) => t.post(new RegionChangeFilterEvent(t.bloc.filterValue)),
      1,
    ],
    ['a next page', async (t: ReturnType<typeof setUp>) => t.post(new LoadMoreEvent()), 2],
  ])('a failed %s publishes the failure and keeps the page it asked for', async (_name, act, page) => {
    const t = setUp();
    await t.shown();
    await act(t);
    t.list.fail();
    await flush();
    expect(ids(t.states.at(-1))).toBe('LoadListRegionFailState');
    expect(t.bloc.filterValue.page).toBe(page);
    // A failure does not clear the rows: r1 to r10 from the earlier page are still held by the
    // controller.
    expect(t.bloc.rows).toHaveLength(10);
  });

  test('a next page answered after a newer search has started is dropped with its page', async () => {
    const { shown, post, list, states, bloc } = setUp();
    await shown();
    await post(new LoadMoreEvent());
    await post(new RegionChangeFilterEvent(bloc.filterValue.copyWith({ search: 'xoài' })));
    // Position 0 is page 2 of the old search and position 1 the new search. The new one is
    // answered first, so the old page arrives when its rows no longer belong to the list.
    list.answer([{ id: 'xoài' }], 1);
    await flush();
    list.answer(rows(11, 10), 0);
    await flush();
    expect(ids(states.at(-1))).toEqual(['xoài']);
    expect(bloc.rows).toEqual([{ id: 'xoài' }]);
    expect(bloc.filterValue.page).toBe(1);
  });

  test('a next page answered before the newer search it was overtaken by is dropped, and so is its failure', async () => {
    const { shown, post, list, states, bloc } = setUp();
    await shown();
    await post(new LoadMoreEvent());
    await post(new LoadMoreEvent());
    await post(new RegionChangeFilterEvent(bloc.filterValue.copyWith({ search: 'xoài' })));
    // Open here are page 2, page 3 and the new search. Answering position 0 removes page 2, so the
    // failure on the next line, again at position 0, hits page 3.
    list.answer(rows(11, 10), 0);
    list.fail(undefined, 0);
    await flush();
    // Still just the state from `shown`: neither the late rows nor the late failure was published
    // while the new search was running.
    expect(states).toHaveLength(1);
    list.answer([{ id: 'xoài' }]);
    await flush();
    expect(states.map(ids)).toEqual([ids(states[0]), ['xoài']]);
  });

  test('a next page asked while its first page is still on its way is dropped and takes its page back', async () => {
    const { shown, post, list, states, bloc, asked } = setUp();
    await shown();
    await post(new RegionChangeFilterEvent(bloc.filterValue.copyWith({ search: 'lúa' })));
    // the user scrolls the old rows to their end
    await post(new LoadMoreEvent());
    // Page 2 of the new search overtakes page 1. Appending it would put r51 to r60 behind the rows
    // of the old search, so it has to be dropped.
    list.answer(rows(51, 10), 1);
    await flush();
    list.answer(rows(41, 10), 0);
    await flush();
    expect(ids(states.at(-1))).toEqual(rows(41, 10).map((r) => r.id));
    // The scroll event had raised the page to 2. Dropping its answer brings it back to 1, so that
    // the next scroll asks for page 2 again; otherwise it would ask for page 3 and those ten rows
    // would be skipped.
    expect(bloc.filterValue.page).toBe(1);
    await post(new LoadMoreEvent());
    expect(asked().at(-1)?.[0]).toBe(2);
  });
});

describe('RegionBloc: choice lists', () => {
  test('stay empty lists while they load and after a failure, and hold the answer once it came', async () => {
    const { bloc, materials, zones } = setUp();
    // Read before anything has answered: callers get an empty array, not undefined, and can build
    // their filter groups at once.
    expect([bloc.materials, bloc.zones]).toEqual([[], []]);
    // One list fails while the other succeeds, which shows that the two loads do not depend on
    // each other.
    materials.fail();
    zones.answer([{ id: 'z1', name: 'Vùng Tây Nguyên' }]);
    await flush();
    expect(bloc.materials).toEqual([]);
    expect(bloc.zones).toEqual([{ id: 'z1', name: 'Vùng Tây Nguyên' }]);
  });

  test('an answer without a list leaves the choices empty', async () => {
    const { bloc, materials, zones } = setUp();
    materials.answer(undefined);
    zones.answer(undefined);
    await flush();
    expect([bloc.materials, bloc.zones]).toEqual([[], []]);
  });
});

describe('RegionBloc: creation', () => {
  // Holds the values of both requests. The creation takes the place, product, zone and images; the
  // owner and the note go out with the update alone.
  const fields = {
    name: 'Vườn mít Phong Điền',
    provinceId: '92',
    districtId: '926',
    wardId: '31201',
    area: 2.5,
    materialId: 'm1',
    farmingTypeId: 'f1',
    zoneId: 'z1',
    listImages: ['http://127.0.0.1:4100/static/a.png'],
    ownerName: 'Lê Văn Mít',
    ownerPhone: '0939123456',
    ownerAddress: 'Ấp Mỹ Ái',
    note: 'Trồng xen sầu riêng',
  };

  test('creates the region as the creation takes it, then writes the owner and the note onto it once, then publishes the created record', async () => {
    const { post, create, update, creations, updates, outcomes } = setUp();
    await post(new CreateRegionEvent(fields));
    expect(creations).toEqual([
      {
        name: fields.name,
        provinceId: '92',
        districtId: '926',
        wardId: '31201',
        area: 2.5,
        materialId: 'm1',
        farmingTypeId: 'f1',
        zoneId: 'z1',
        listImages: fields.listImages,
      },
    ]);
    // Nothing may be written yet: the update needs the id that the creation's answer brings.
    expect(updates).toEqual([]);
    const created = { id: 'new1', name: fields.name, province: 'Thành phố Cần Thơ' };
    create.answer(created);
    await flush();
    // The update repeats the name, place, area and farming type, passes the pictures as `images`
    // instead of `listImages`, and carries neither the product nor the zone, which the creation
    // has already set.
    expect(updates).toEqual([
      {
        id: 'new1',
        name: fields.name,
        provinceId: '92',
        districtId: '926',
        wardId: '31201',
        area: 2.5,
        ownerName: 'Lê Văn Mít',
        ownerPhone: '0939123456',
        ownerAddress: 'Ấp Mỹ Ái',
        farmingTypeId: 'f1',
        note: 'Trồng xen sầu riêng',
        images: fields.listImages,
      },
    ]);
    // The created record is already known, but the outcome is held back until the second request
    // has settled.
    expect(outcomes).toEqual([]);
    update.answer({ id: 'new1' });
    await flush();
    expect(outcomes).toHaveLength(1);
    expect(outcomes[0]).toBeInstanceOf(CreateRegionSuccessState);
    // The same object the creation answered. The update's answer holds just an id and would leave
    // the listener without a name or a province.
    expect((outcomes[0] as CreateRegionSuccessState).region).toBe(created);
  });

  // The two error kinds turn into text differently: a `MessageFailure` yields the bare message, a
  // `PlainException` puts "Exception: " in front of it.
  test.each([
    [
      'a server error gives its message itself',
      new MessageFailure('Tên địa điểm đã tồn tại'),
      'Tên địa điểm đã tồn tại',
    ],
    ['a plain exception gives its text form', new PlainException('offline'), 'Exception: offline'],
  ])('a failed creation publishes its text and writes nothing more: %s', async (_name, error, err) => {
    const { post, create, updates, outcomes } = setUp();
    await post(new CreateRegionEvent(fields));
    create.fail(error);
    await flush();
    expect(updates).toEqual([]);
    expect(outcomes).toHaveLength(1);
    expect((outcomes[0] as CreateRegionFailState).err).toBe(err);
  });

  // All three answers lack a usable id, and without one the second request would have no record to
  // write to. The empty string counts as missing just like undefined.
  test.each<[string, Row | undefined]>([
    ['no record', undefined],
    ['a record without an id', { name: 'Vườn mít Phong Điền' }],
    ['an empty id', { id: '' }],
  ])('a creation answered with %s fails as a creation does, and writes nothing more', async (_name, answer) => {
    vi.mocked(showToast).mockClear();
    const { post, create, updates, outcomes } = setUp();
    await post(new CreateRegionEvent(fields));
    create.answer(answer);
    await flush();
    expect(updates).toEqual([]);
    // The toast belongs to a failed owner write, a step this path never reaches; the failure is
    // reported through the outcome state instead.
    expect(showToast).not.toHaveBeenCalled();
    expect(outcomes).toHaveLength(1);
    expect(outcomes[0]).toBeInstanceOf(CreateRegionFailState);
    expect((outcomes[0] as CreateRegionFailState).err).toBe('Exception: answer without the created region');
  });

  test('a failed write of the owner shows "Có lỗi xảy ra." in red and still publishes the created region', async () => {
    vi.mocked(showToast).mockClear();
    const { post, create, update, outcomes, creations } = setUp();
    await post(new CreateRegionEvent(fields));
    create.answer({ id: 'new1' });
    await flush();
    // The message of this failure is not shown: the toast carries its own fixed text. The region
    // exists by then, so the outcome remains a success.
    update.fail(new MessageFailure('Id không tồn tại'));
    await flush();
    expect(showToast).toHaveBeenCalledWith('Có lỗi xảy ra.', false);
    expect(outcomes.map((s) => s.constructor.name)).toEqual(['CreateRegionSuccessState']);
    // The failed write does not lead to a second creation, which would leave a duplicate region.
    expect(creations).toHaveLength(1);
  });
});

describe('RegionBloc: disposal', () => {
  test('closes the list states and the settings, then the event, loading, state and end-of-scroll streams', async () => {
    const { bloc } = setUp();
    // Must be attached before `dispose`, since it notes each stream's name at the moment that
    // stream closes.
    const closed = closingOrder({
      list: bloc.listRegionStream,
      settings: bloc.filterStream,
      loading: bloc.loadingStream,
      state: bloc.processStateStream,
      endScroll: bloc.endScrollStream,
    });
    bloc.dispose();
    await flush();
    expect(closed).toEqual(['list', 'settings', 'loading', 'state', 'endScroll']);
  });

  test('answers arriving after disposal are dropped without failing', async () => {
    const { post, list, states, bloc } = setUp();
    await post(new LoadListRegionEvent());
    // The list request is still open at this point, so its rows arrive at a controller whose
    // streams are closed; they must neither be published nor raise an error.
    bloc.dispose();
    list.answer(rows(1, 5));
    await flush();
    expect(states).toEqual([]);
  });
});

/*
 * Drives the disease list controller with a hand-answered repository and a faked data service, and
 * checks which rows, settings and loading flags it publishes. Events go in through `post`, the
 * fake repository records the request and holds it open, and the test then settles it by index, so
 * answers can arrive late or out of order. `flush` must follow each step, because the controller's
 * reactions are asynchronous. The disease and region choices take another path, through the faked
 * data service, and are requested on construction. The last group needs no controller: it checks
 * how ticked filter items become the query's filter text.
 */
import { closingOrder } from '../../../base_config/src/base/test_stream_close';
import { afterEach, describe, expect, test } from 'vitest';
import type { BaseState } from '../../../base_config/src/base/base_bloc';
import { gqlText } from '../../../base_config/src/utils/gql_escape';
import { FilterGroup, FilterItem } from '../../share/components/filter_models';
import type { FilterModel } from '../../share/model/filter_model';
import { fakeBaseService, type ServiceCall } from '../../share/repo/fake_base_service';
import type { ListReadOptions } from '../../share/repo/paged_read';
import { DiseaseBloc } from './list_disease_bloc';
import { DiseaseChangeFilterEvent, LoadListDiseaseEvent, LoadMoreEvent } from './list_disease_event';
import { diseaseFilterGroups, diseaseFilterText } from './list_disease_model';
import { LoadListDiseaseSuccessState } from './listDiary_state';

type Row = Record<string, unknown>;
/**
 * The two ends of an open promise, kept so that a test decides when and how a request settles.
 */
type Pending = { resolve: (rows: Row[] | undefined) => void; reject: (e: unknown) => void };

/** A situation repository whose list answers the test hands out, recording every request. */
class FakeDiseaseRepo {
  readonly requests: ListReadOptions[] = [];
  /**
   * Open requests, oldest first. Settled ones are removed, so an index here is not an index into
   * `requests`.
   */
  private pending: Pending[] = [];

  /**
   * Records the options before returning, so a test can inspect a request that is still
   * unanswered. The promise stays open until `answer` or `fail` picks it.
   */
  getList = (options: ListReadOptions = {}) => {
    this.requests.push(options);
    return new Promise<Row[] | undefined>((resolve, reject) => this.pending.push({ resolve, reject }));
  };
  getSortOptions = () => Promise.resolve([{ name: 'Mới nhất', value: '{createdAt: -1}' }]);

  /** Answers the open request at `index` (0 is the oldest). */
  answer(rows: Row[] | undefined, index = 0): void {
    // Removing the entry shifts the later ones down: with two open, answering 0 makes the newer
    // request the next 0, while answering 1 leaves the older at 0. An index with no open request
    // throws here.
    this.pending.splice(index, 1)[0].resolve(rows);
  }
  fail(index = 0): void {
    this.pending.splice(index, 1)[0].reject(new Error('Exception: offline'));
  }
  /**
   * Compact form of the requests for comparing pages and order, such as `page 2 {createdAt : -1}`.
   * The search is added in quotation marks only when it is not empty.
   */
  get asked(): string[] {
    return this.requests.map((r) => `page ${r.page} ${r.order}${r.search ? ` "${r.search}"` : ''}`);
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of resolved promises
 * has finished by the time this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * Consecutive ids starting at `from`: `rows(6, 2)` gives s6 and s7, which continue the page made
 * by `rows(1, 5)`.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: `s${from + i}` }));
/**
 * Reduces a state to its row ids, or to its class name when it carries no list, so successes and
 * failures can be compared in one array. With no state at all it gives undefined.
 */
const ids = (state: BaseState | undefined) =>
  state instanceof LoadListDiseaseSuccessState ? state.list.map((r) => r.id) : state?.constructor.name;

// The choice lists go through the data service itself; each answers as the case says.
type ChoiceAnswer = (call: ServiceCall) => unknown;
const kChoices: ChoiceAnswer = (call) => ({
  data: call.module === 'Disease' ? [{ id: 'd1', name: 'Rầy nâu' }] : [{ id: 'r1', name: 'Vườn xoài' }],
});
let service: ReturnType<typeof fakeBaseService> | null = null;
// Undoes the fake after each test so that it does not leak into the next one. The optional call
// covers a run in which no test has called `setUp` yet.
afterEach(() => service?.restore());

function setUp(choices: ChoiceAnswer = kChoices) {
  // The fake has to be in place before the controller is built, because construction already
  // requests the choice lists.
  service = fakeBaseService(choices);
  const repo = new FakeDiseaseRepo();
  const bloc = new DiseaseBloc({ repo });
  const states: BaseState[] = [];
  const loading: boolean[] = [];
  const settings: FilterModel[] = [];
  // Subscribing comes after construction, so these arrays hold what is replayed on subscription
  // plus everything later. The settings stream replays its seed, so `settings` starts with one
  // entry.
  bloc.diseaseStream.subscribe((s) => states.push(s));
  bloc.loadingStream.subscribe((v) => loading.push(v));
  bloc.filterStream.subscribe((f) => settings.push(f));
  // Waits after adding, so the request an event causes is already recorded and open when the
  // caller goes on to answer it.
  const post = async (event: LoadListDiseaseEvent | DiseaseChangeFilterEvent | LoadMoreEvent) => {
    bloc.add(event);
    await flush();
  };
  /** Shows a first page of five. */
  const shown = async () => {
    // Leaves the controller with rows s1 to s5, page 1 and no open request, the starting point of
    // the next-page tests.
    await post(new LoadListDiseaseEvent());
    repo.answer(rows(1, 5));
    await flush();
  };
  return { repo, bloc, states, loading, settings, post, shown, calls: service.calls, services: service.services };
}

describe('DiseaseBloc: construction and choices', () => {
  test('a new controller asks for no list, asks once for every disease and every region, and replays the seed', async () => {
    const { repo, calls, services, settings, bloc } = setUp();
    await flush();
    expect(settings).toHaveLength(1);
    expect(repo.requests).toEqual([]);
    expect(calls.map((c) => [c.module, c.op])).toEqual([
      ['Disease', 'getList'],
      ['Region', 'getList'],
    ]);
    // Pairs each call with the service that made it by position, then has that service build its
    // query text from the recorded argument.
    const texts = calls.map((c, i) => services[i].getListText(c.args[0] as never));
    for (const [i, module] of ['Disease', 'Region'].entries()) {
      expect(texts[i]).toBe(
        `query GetAll${module}{getAll${module}(q:{limit: null, page: 1, offset: null, filter: {}, search: "" , order: null }){data{id name} pagination{limit offset page total} }}`,
      );
    }
    // The seed order has a space before its colon, unlike the sort option's `{createdAt: -1}`. The
    // two strings are not equal, so comparing the seed with the options by text finds no match.
    expect(settings[0]).toMatchObject({ limit: 5, page: 1, order: '{createdAt : -1}' });
    expect([settings[0].filter, settings[0].search]).toEqual([undefined, undefined]);
    expect([bloc.diseases, bloc.regions]).toEqual([[{ id: 'd1', name: 'Rầy nâu' }], [{ id: 'r1', name: 'Vườn xoài' }]]);
  });

  test.each<[string, ChoiceAnswer, Row[], Row[]]>([
    [
      'the disease list fails',
      (c) => {
        // Throwing for one module only shows that the two choice lists load independently: the
        // regions still arrive.
        if (c.module === 'Disease') throw new Error('Exception: offline');
        return kChoices(c);
      },
      [],
      [{ id: 'r1', name: 'Vườn xoài' }],
    ],
    [
      'the region list answers no record',
      (c) => (c.module === 'Region' ? undefined : kChoices(c)),
      [{ id: 'd1', name: 'Rầy nâu' }],
      [],
    ],
    ['both answer no list', () => ({ data: null }), [], []],
  ])('when %s, that choice list stays empty', async (_name, answer, diseases, regions) => {
    const { bloc } = setUp(answer);
    // Read before any flush: the lists start empty, not undefined, so they can be used while the
    // answers are on their way.
    expect([bloc.diseases, bloc.regions]).toEqual([[], []]);
    await flush();
    expect([bloc.diseases, bloc.regions]).toEqual([diseases, regions]);
  });

  test("the sort options are the repository's, unchanged", async () => {
    const { bloc } = setUp();
    expect(await bloc.getSortOption()).toEqual([{ name: 'Mới nhất', value: '{createdAt: -1}' }]);
  });
});

describe('DiseaseBloc: first pages and settings', () => {
  test.each<[string, (repo: FakeDiseaseRepo) => void, unknown[]]>([
    ['answered', (repo) => repo.answer(rows(1, 5)), [['s1', 's2', 's3', 's4', 's5']]],
    ['answered with no rows', (repo) => repo.answer([]), [[]]],
    ['answered with no list', (repo) => repo.answer(undefined), [[]]],
    ['failed', (repo) => repo.fail(), ['LoadListDiseaseFailState']],
  ])('a first page %s publishes what the list shows, with the flag up then down', async (_name, act, expected) => {
    const { repo, post, states, loading } = setUp();
    await post(new LoadListDiseaseEvent());
    expect(repo.requests).toEqual([
      { page: 1, limit: 5, filter: undefined, search: undefined, order: '{createdAt : -1}' },
    ]);
    act(repo);
    await flush();
    expect(states.map(ids)).toEqual(expected);
    // The flag comes down in all four cases, the failure included, so a failed first page does not
    // leave the list loading.
    expect(loading).toEqual([true, false]);
  });

  test('a settings change raises the flag, lowers it before the answer, and the answer lowers it again', async () => {
    const { repo, post, loading, bloc } = setUp();
    await post(new DiseaseChangeFilterEvent(bloc.filterValue));
    // The request is still open here, yet the flag is already down. A lowered flag after a
    // settings change therefore does not mean that the rows have arrived.
    expect(loading).toEqual([true, true, false]);
    repo.answer(rows(1, 5));
    await flush();
    expect(loading).toEqual([true, true, false, false]);
  });

  test('after two pages a settings change keeps five a page, carries its filter, search and order, and asks for page 1', async () => {
    const { repo, post, shown, settings, bloc } = setUp();
    await shown();
    await post(new LoadMoreEvent());
    repo.answer(rows(6, 5));
    await flush();
    // The page has to be 2 first; otherwise the return to page 1 below would prove nothing.
    expect(bloc.filterValue.page).toBe(2);
    const filter = gqlText`__or:[{diseaseId:{__in:["d1"]}}]`;
    await post(
      new DiseaseChangeFilterEvent(
        bloc.filterValue.copyWith({ filter, search: 'rầy', order: gqlText`{createdAt: 1}` }),
      ),
    );
    expect(repo.requests.at(-1)).toEqual({ page: 1, limit: 5, filter, search: 'rầy', order: '{createdAt: 1}' });
    expect(settings.at(-1)).toMatchObject({ page: 1, limit: 5, filter, search: 'rầy', order: '{createdAt: 1}' });
    // Compared by identity: the current value is the very object last published, not an equal
    // copy.
    expect(bloc.filterValue).toBe(settings.at(-1));
  });

  test('a settings change without settings publishes the failure and asks for nothing', async () => {
    const { repo, post, states, loading } = setUp();
    await post(new DiseaseChangeFilterEvent(null));
    expect(states.map(ids)).toEqual(['LoadListDiseaseFailState']);
    expect(loading).toEqual([true, false]);
    // The missing settings are caught before the repository is reached, so no request is left
    // open, and the flag still comes down.
    expect(repo.requests).toEqual([]);
  });

  test("the seed-order answer arriving after the first option's is dropped, and its flag still comes down", async () => {
    const { repo, post, states, loading, bloc } = setUp();
    await post(new LoadListDiseaseEvent());
    await post(new DiseaseChangeFilterEvent(bloc.filterValue.copyWith({ order: gqlText`{createdAt: 1}` })));
    // Index 1 is the newer request, sent by the settings change. The first load's request stays
    // open at 0 and is answered after it.
    repo.answer([{ id: 'oldest' }], 1);
    await flush();
    repo.answer([{ id: 'newest' }], 0);
    await flush();
    // Only the newer answer was published. What counts is which request was sent last, not which
    // answer came last.
    expect(states.map(ids)).toEqual([['oldest']]);
    expect(bloc.rows).toEqual([{ id: 'oldest' }]);
    expect(loading.at(-1)).toBe(false);
  });

  test.each([
    { name: 'answers first', older: (repo: FakeDiseaseRepo) => repo.answer([{ id: 'seed' }], 0) },
    { name: 'fails first', older: (repo: FakeDiseaseRepo) => repo.fail(0) },
  ])('the seed-order page that $name while the newer one is on its way is dropped', async ({ older }) => {
    const { repo, post, states, loading, bloc } = setUp();
    await post(new LoadListDiseaseEvent());
    await post(new DiseaseChangeFilterEvent(bloc.filterValue.copyWith({ order: gqlText`{createdAt: 1}` })));
    older(repo);
    await flush();
    // Neither outcome of the superseded request shows: its rows are not published, and its failure
    // does not replace the list with an error.
    expect(states).toEqual([]);
    // Index 0 is now the newer request, since settling the older one removed it from the queue.
    repo.answer([{ id: 'oldest' }], 0);
    await flush();
    expect(states.map(ids)).toEqual([['oldest']]);
    expect(bloc.rows).toEqual([{ id: 'oldest' }]);
    expect(loading.at(-1)).toBe(false);
  });
});

describe('DiseaseBloc: next pages', () => {
  test('end-of-list events while a page is on its way send one request; its rows are appended and the page raised', async () => {
    const { repo, post, shown, states, settings, loading } = setUp();
    await shown();
    // Empties the array in place, because the subscriber keeps pushing to this same object. The
    // final check then covers the next page alone, which must not touch the flag.
    loading.length = 0;
    await post(new LoadMoreEvent());
    // Page 2 is still open, so this second event must be ignored; otherwise the same rows could be
    // appended twice.
    await post(new LoadMoreEvent());
    expect(repo.asked).toEqual(['page 1 {createdAt : -1}', 'page 2 {createdAt : -1}']);
    repo.answer(rows(6, 2));
    await flush();
    // The state carries the whole list so far, 5 + 2 = 7 rows, not just the new page.
    expect(ids(states.at(-1))).toEqual(['s1', 's2', 's3', 's4', 's5', 's6', 's7']);
    expect(settings.at(-1)).toMatchObject({ page: 2, limit: 5 });
    expect(loading).toEqual([]);
  });

  test.each<[string, (repo: FakeDiseaseRepo) => void, unknown]>([
    ['empty: nothing is published', (repo) => repo.answer([]), ['s1', 's2', 's3', 's4', 's5']],
    ['failed: the failure is published', (repo) => repo.fail(), 'LoadListDiseaseFailState'],
  ])('a next page %s, the rows and page stay, and the next end of list asks the same page', async (_n, act, last) => {
    const { repo, post, shown, states, bloc } = setUp();
    await shown();
    const before = states.length;
    await post(new LoadMoreEvent());
    act(repo);
    await flush();
    // Looks only at what came after the first page: nothing for an empty page, one failure state
    // for a failed one.
    expect(states.slice(before).map(ids)).toEqual(last === 'LoadListDiseaseFailState' ? [last] : []);
    expect(ids(states.at(-1))).toEqual(last);
    expect(bloc.rows).toHaveLength(5);
    expect(bloc.filterValue.page).toBe(1);
    // Were this flag to stay up after an empty or failed page, the next end-of-list event would be
    // ignored and the list could not retry.
    expect(bloc.isLoadingMore).toBe(false);
    await post(new LoadMoreEvent());
    expect(repo.asked.at(-1)).toBe('page 2 {createdAt : -1}');
  });

  test('a next page answered after a new search has started is dropped with its page', async () => {
    const { repo, post, shown, states, bloc } = setUp();
    await shown();
    await post(new LoadMoreEvent());
    await post(new DiseaseChangeFilterEvent(bloc.filterValue.copyWith({ search: 'rầy' })));
    // Index 0 is the page 2 request of the old search. Appending its rows would mix two searches,
    // and raising the page would make the new list skip its own page 2.
    repo.answer(rows(6, 5), 0);
    await flush();
    repo.answer([{ id: 'rầy 1' }], 0);
    await flush();
    // The slice skips the first page published by `shown`.
    expect(states.map(ids).slice(1)).toEqual([['rầy 1']]);
    expect(bloc.filterValue.page).toBe(1);
  });
});

test('dispose closes the list and settings streams, then the loading, state and end-of-scroll ones', async () => {
  const { bloc } = setUp();
  // Has to be set up before `dispose`, so that it is listening when the streams close.
  const closed = closingOrder({
    list: bloc.diseaseStream,
    settings: bloc.filterStream,
    loading: bloc.loadingStream,
    state: bloc.processStateStream,
    endScroll: bloc.endScrollStream,
  });
  bloc.dispose();
  await flush();
  expect(closed).toEqual(['list', 'settings', 'loading', 'state', 'endScroll']);
});

describe('the filter sheet of the situation list', () => {
  // Builds fresh groups on each call, since ticking changes the items themselves. Index 0 holds
  // the diseases and index 1 the regions; an unknown id throws.
  const groups = (diseases: string[], regions: string[]) => {
    const made = diseaseFilterGroups(
      [
        { id: 'd1', name: 'Rầy nâu' },
        { id: 'd2', name: 'Thán thư' },
        { id: 'd"3', name: 'Khác' },
      ],
      [
        { id: 'r1', name: 'Vườn xoài' },
        { id: 'r2', name: 'Ruộng lúa' },
      ],
    );
    // Ticked in the order given, which need not be the items' order.
    for (const v of diseases) made[0].items.find((i) => i.value === v)!.selected = true;
    for (const v of regions) made[1].items.find((i) => i.value === v)!.selected = true;
    return made;
  };

  test('its groups: the diseases, then the regions, both in two columns, nothing ticked', () => {
    const made = groups([], []);
    expect(made.map((g) => [g.title, g.crossAxisCount, g.items.map((i) => [i.name, i.value, i.selected])])).toEqual([
      [
        'Loại dịch bệnh',
        2,
        [
          ['Rầy nâu', 'd1', false],
          ['Thán thư', 'd2', false],
          ['Khác', 'd"3', false],
        ],
      ],
      [
        'Địa điểm canh tác',
        2,
        [
          ['Vườn xoài', 'r1', false],
          ['Ruộng lúa', 'r2', false],
        ],
      ],
    ]);
  });

  // Ids within a group share one `__in` list, and each group with a tick adds its own entry to
  // `__or`. With nothing ticked the text is empty rather than an empty `__or`.
  test.each<[string, string[], string[], string]>([
    ['nothing ticked', [], [], ''],
    ['diseases only', ['d1'], [], '__or:[{diseaseId:{__in:["d1"]}}]'],
    ['a region only', [], ['r1'], '__or:[{regionId:{__in:["r1"]}}]'],
    ['both', ['d1', 'd2'], ['r1'], '__or:[{diseaseId:{__in:["d1","d2"]}},{regionId:{__in:["r1"]}}]'],
    [
      'ticked out of item order',
      ['d2', 'd1'],
      ['r2', 'r1'],
      '__or:[{diseaseId:{__in:["d1","d2"]}},{regionId:{__in:["r1","r2"]}}]',
    ],
    ['an id holding a quotation mark', ['d"3'], [], '__or:[{diseaseId:{__in:["d\\"3"]}}]'],
  ])('its filter text with %s', (_name, diseases, regions, expected) => {
    // Ids follow the items' order, not the order of ticking: ticking d2 then d1 still gives
    // `["d1","d2"]`. A quotation mark inside an id is escaped, so it cannot end the string early.
    expect(diseaseFilterText(groups(diseases, regions))).toBe(expected);
  });

  // The second group still filters on `regionId` although its title is `x`, so the field does not
  // depend on the title shown to the user.
  test('a group without items gives no condition', () => {
    expect(
      diseaseFilterText([
        new FilterGroup('Loại dịch bệnh', [], 2),
        new FilterGroup('x', [new FilterItem('a', 'r1', true)], 2),
      ]),
    ).toBe('__or:[{regionId:{__in:["r1"]}}]');
  });
});

/*
 * Drives DiaryBloc with a fake repository whose answers each test releases by hand, so requests
 * can be answered late, out of order or not at all. Events go in through add, a flush lets the
 * pending promise work run, and the test then compares what the repository was asked with what the
 * streams published. The cases go from first pages and settings changes to next pages, phases and
 * disposal.
 */
import { describe, expect, test } from 'vitest';
import { closingOrder } from '../../../base_config/src/base/test_stream_close';
import type { BaseState } from '../../../base_config/src/base/base_bloc';
import { LoadMoreEvent } from '../../../base_config/src/base/base_list_bloc';
import { gqlText } from '../../../base_config/src/utils/gql_escape';
import { FilterModel } from '../../share/model/filter_model';
import type { ListReadOptions } from '../../share/repo/paged_read';
import { DiaryBloc } from './diary_bloc';
import { ChangeFilterEvent, LoadListDiaryEvent } from './listDiary_event';
import { LoadListDiarySuccessState } from './listDiary_state';

type Row = Record<string, unknown>;
type Pending = { resolve: (rows: Row[] | undefined) => void; reject: (e: unknown) => void };

/** A diary repository whose list answers the test hands out, recording every request. */
class FakeDiaryRepo {
  readonly requests: ListReadOptions[] = [];
  /**
   * Requests not yet answered, oldest first. Settling one removes it, so the indexes of those
   * behind it drop by one.
   */
  private pending: Pending[] = [];

  /**
   * An arrow property keeps its this even when called detached from the object. The promise stays
   * open until answer or fail settles it.
   */
  getList = (options: ListReadOptions = {}) => {
    this.requests.push(options);
    return new Promise<Row[] | undefined>((resolve, reject) => this.pending.push({ resolve, reject }));
  };
  createDiary = () => Promise.resolve({});
  getSortOptions = () => Promise.resolve([]);

  /** Answers the open request at `index` (0 is the oldest). */
  answer(rows: Row[] | undefined, index = 0): void {
    // Removing the entry keeps a request from being settled twice. With no open request at the
    // index, the lookup gives undefined and the call throws, which fails the test; fail behaves
    // the same way.
    this.pending.splice(index, 1)[0].resolve(rows);
  }
  fail(index = 0): void {
    this.pending.splice(index, 1)[0].reject(new Error('offline'));
  }
  get open(): number {
    return this.pending.length;
  }
  /** Page and order of each request. */
  get asked(): string[] {
    // A request for page 1 by name with the search lúa reads: page 1 {name: 1} "lúa". A missing or
    // empty search adds nothing.
    return this.requests.map((r) => `page ${r.page} ${r.order}${r.search ? ` "${r.search}"` : ''}`);
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * a whole chain of settled awaits finishes first.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * Ids count up from the first argument: rows(6, 2) gives d6 and d7.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: `d${from + i}` }));
/**
 * Reduces a loaded state to its row ids and another state to its class name, so one list can show
 * rows and failures in order.
 */
const ids = (state: BaseState | undefined) =>
  state instanceof LoadListDiarySuccessState ? state.list.map((r) => r.id) : state?.constructor.name;

/**
 * Subscribes before an event is posted, so the arrays hold everything published from then on. The
 * settings stream replays its current value, so settings starts with one entry.
 */
function setUp() {
  const repo = new FakeDiaryRepo();
  const bloc = new DiaryBloc({ diaryRepo: repo, pharseRepo: { getListByDiaryiId: async () => [] } });
  const states: BaseState[] = [];
  const loading: boolean[] = [];
  const settings: FilterModel[] = [];
  bloc.diaryStream.subscribe((s) => states.push(s));
  bloc.loadingStream.subscribe((v) => loading.push(v));
  bloc.filterStream.subscribe((f) => settings.push(f));
  const post = async (event: LoadListDiaryEvent | ChangeFilterEvent | LoadMoreEvent) => {
    // The flush only lets the event reach the repository; the request it causes stays open until
    // the test answers it.
    bloc.add(event);
    await flush();
  };
  /** Shows a first page of five. */
  const shown = async () => {
    await post(new LoadListDiaryEvent());
    repo.answer(rows(1, 5));
    await flush();
  };
  return { repo, bloc, states, loading, settings, post, shown, last: () => states.at(-1) };
}

describe('DiaryBloc: first pages and settings', () => {
  test('a new controller asks for nothing and replays five a page, page 1, newest first', async () => {
    const { repo, settings } = setUp();
    await flush();
    expect(repo.requests).toEqual([]);
    expect(settings).toHaveLength(1);
    expect(settings[0]).toMatchObject({ limit: 5, page: 1, order: '{createdAt : -1}' });
    expect([settings[0].filter, settings[0].search]).toEqual([undefined, undefined]);
  });

  test('two load events send two identical requests with the current settings, and each answer is shown', async () => {
    const { repo, post, states } = setUp();
    await post(new LoadListDiaryEvent());
    await post(new LoadListDiaryEvent());
    expect(repo.requests).toEqual([
      { page: 1, limit: 5, filter: undefined, search: undefined, order: '{createdAt : -1}' },
      { page: 1, limit: 5, filter: undefined, search: undefined, order: '{createdAt : -1}' },
    ]);
    // Both calls settle index 0: once the first request is answered and removed, the second
    // becomes the oldest. The settings did not change between them, so neither answer is dropped.
    repo.answer(rows(1, 5));
    repo.answer(rows(1, 4));
    await flush();
    expect(states.map(ids)).toEqual([
      ['d1', 'd2', 'd3', 'd4', 'd5'],
      ['d1', 'd2', 'd3', 'd4'],
    ]);
  });

  test('a settings change carrying page 4 loads page 1 with its search and order, and replays page 1', async () => {
    const { repo, post, settings, bloc } = setUp();
    const wanted = new FilterModel({ limit: 5, page: 4, search: 'lúa', order: gqlText`{name: 1}` });
    await post(new ChangeFilterEvent(wanted));
    expect(repo.asked).toEqual(['page 1 {name: 1} "lúa"']);
    expect(settings.at(-1)).toMatchObject({ page: 1, search: 'lúa', order: '{name: 1}', limit: 5 });
    // An identity check: the bloc's current settings are the very object last published, not an
    // equal copy.
    expect(bloc.filter).toBe(settings.at(-1));
  });

  test('a settings change without settings publishes the failure and asks for nothing', async () => {
    const { repo, post, states, loading } = setUp();
    await post(new ChangeFilterEvent(null));
    expect(states.map(ids)).toEqual(['LoadListDiaryFailState']);
    expect(loading).toEqual([true, false]);
    expect(repo.requests).toEqual([]);
  });

  test('a failed first page publishes the failure and keeps the rows loaded before', async () => {
    const { repo, post, states, shown, bloc } = setUp();
    await shown();
    await post(new LoadListDiaryEvent());
    // The request made by shown is already settled and gone, so this fails the second load.
    repo.fail();
    await flush();
    expect(states.map(ids).at(-1)).toBe('LoadListDiaryFailState');
    // The failure replaces the published state but not the rows held by the bloc, which a later
    // page is appended to.
    expect(bloc.rows.map((r) => r.id)).toEqual(['d1', 'd2', 'd3', 'd4', 'd5']);
  });

  test.each([
    ['a first page raises and lowers the flag', (b: DiaryBloc) => b.add(new LoadListDiaryEvent()), [true, false]],
    [
      'a settings change raises it, starts the load, lowers it at once, and the load lowers it again',
      (b: DiaryBloc) => b.add(new ChangeFilterEvent(b.filter)),
      [true, true, false, false],
    ],
  ])('the loading flag: %s', async (_name, act, expected) => {
    const { repo, loading, bloc } = setUp();
    act(bloc);
    await flush();
    repo.answer(rows(1, 5));
    await flush();
    // In the settings case the third value, false, is published while the request is still open;
    // the last false follows the answer.
    expect(loading).toEqual(expected);
  });

  test('the loading flag: next pages leave it alone', async () => {
    const { repo, loading, post, shown } = setUp();
    await shown();
    // Emptied in place because the subscription pushes to this same array; a new array would
    // receive nothing.
    loading.length = 0;
    await post(new LoadMoreEvent());
    repo.answer(rows(6, 5));
    await flush();
    expect(loading).toEqual([]);
  });

  test('an answer of older settings that arrives after the newer one is dropped', async () => {
    const { repo, post, states, bloc } = setUp();
    await post(new LoadListDiaryEvent());
    await post(new ChangeFilterEvent(bloc.filter.copyWith({ order: gqlText`{name: 1}` })));
    // Index 1 is the newer request, by name. The older one stays at index 0 and is answered below,
    // after its settings have been replaced.
    repo.answer([{ id: 'by name' }], 1);
    await flush();
    repo.answer([{ id: 'newest' }], 0);
    await flush();
    expect(states.map(ids)).toEqual([['by name']]);
    expect(bloc.rows).toEqual([{ id: 'by name' }]);
  });

  test('an older answer that arrives first is shown until the newer one replaces it', async () => {
    const { repo, post, states, bloc } = setUp();
    await post(new LoadListDiaryEvent());
    await post(new ChangeFilterEvent(bloc.filter.copyWith({ order: gqlText`{name: 1}` })));
    // The default index fits both times: the older request is answered first, and the newer one
    // then moves to index 0.
    repo.answer([{ id: 'newest' }]);
    await flush();
    repo.answer([{ id: 'by name' }]);
    await flush();
    expect(states.map(ids)).toEqual([['newest'], ['by name']]);
  });
});

describe('DiaryBloc: next pages', () => {
  test('three end-of-list events while a page is on its way send one request, for page 2', async () => {
    const { repo, post, shown, states, settings } = setUp();
    await shown();
    await post(new LoadMoreEvent());
    await post(new LoadMoreEvent());
    await post(new LoadMoreEvent());
    expect(repo.asked).toEqual(['page 1 {createdAt : -1}', 'page 2 {createdAt : -1}']);
    repo.answer(rows(6, 5));
    await flush();
    // A state carries the whole list so far, not just the new page: 5 rows and 5 more make 10.
    expect(ids(states.at(-1))).toHaveLength(10);
    expect(settings.at(-1)?.page).toBe(2);
    // the settings are republished as a copy: the one replayed before is left as it was
    expect(settings.at(-2)?.page).toBe(1);
  });

  test('an empty next page publishes nothing, and the next request asks for the same page', async () => {
    const { repo, post, shown, states, settings } = setUp();
    await shown();
    const before = [states.length, settings.length];
    await post(new LoadMoreEvent());
    repo.answer([]);
    await flush();
    // The page number moves on only when rows arrive. It is still 1 here, so the next request asks
    // for page 2 again.
    expect([states.length, settings.length]).toEqual(before);
    await post(new LoadMoreEvent());
    expect(repo.asked.slice(1)).toEqual(['page 2 {createdAt : -1}', 'page 2 {createdAt : -1}']);
  });

  test('a failed next page shows the failure; the rows loaded so far come back with the next page', async () => {
    const { repo, post, shown, states } = setUp();
    await shown();
    await post(new LoadMoreEvent());
    repo.fail();
    await flush();
    expect(ids(states.at(-1))).toBe('LoadListDiaryFailState');
    await post(new LoadMoreEvent());
    expect(repo.asked.at(-1)).toBe('page 2 {createdAt : -1}');
    repo.answer(rows(6, 2));
    await flush();
    // The failed attempt left d1 to d5 and page 1 in place, so the retry of page 2 appends its two
    // rows and gives seven.
    expect(ids(states.at(-1))).toEqual(['d1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7']);
  });

  test('a next page asked before a settings change is dropped, and the page stays 1', async () => {
    const { repo, post, shown, states, bloc } = setUp();
    await shown();
    await post(new LoadMoreEvent());
    await post(new ChangeFilterEvent(bloc.filter.copyWith({ search: 'xoài' })));
    // Index 1 is the first page of the new search; index 0 is still the page 2 asked under the old
    // settings.
    repo.answer([{ id: 'xoài 1' }], 1);
    await flush();
    repo.answer(rows(6, 5), 0);
    await flush();
    expect(ids(states.at(-1))).toEqual(['xoài 1']);
    expect(bloc.filter.page).toBe(1);
    // A dropped page must still lower this flag, or the bloc would go on reporting a page on its
    // way.
    expect(bloc.isLoadingMore).toBe(false);
  });

  test('a next page failing after a settings change shows no failure', async () => {
    const { repo, post, shown, states, bloc } = setUp();
    await shown();
    await post(new LoadMoreEvent());
    // The settings are the same object as before, yet the older page request is outdated: the
    // change event itself counts, not a difference in values.
    await post(new ChangeFilterEvent(bloc.filter));
    repo.answer(rows(1, 5), 1);
    await flush();
    repo.fail(0);
    await flush();
    expect(ids(states.at(-1))).toHaveLength(5);
  });
});

describe('DiaryBloc: phases and disposal', () => {
  test.each([
    ['answered', async () => [{ id: 'p1' }], [{ id: 'p1' }]],
    ['answered with no list', async () => undefined, []],
    [
      'failed',
      async () => {
        throw new Error('Exception: Id không hợp lệ');
      },
      [],
    ],
  ])('the phase list %s publishes what the detail shows', async (_name, answer, expected) => {
    const asked: string[] = [];
    const bloc = new DiaryBloc({
      diaryRepo: new FakeDiaryRepo(),
      pharseRepo: {
        getListByDiaryiId: (id: string) => {
          asked.push(id);
          return answer();
        },
      },
    });
    const published: unknown[] = [];
    bloc.diaryPharseStream.subscribe((p) => published.push(p));
    await bloc.getAllPharseOfDiary('d1');
    await flush();
    expect(asked).toEqual(['d1']);
    // Each case publishes exactly one list, with undefined and a thrown error both ending as an
    // empty one. The awaited call does not reject, so the detail can start it without a catch.
    expect(published).toEqual([expected]);
  });

  test('dispose closes the diary, settings and phase streams, then the loading, state and end-of-scroll ones', async () => {
    const bloc = new DiaryBloc({ diaryRepo: new FakeDiaryRepo() });
    // The streams are watched before dispose is called, so that their closing is recorded in
    // order.
    const closed = closingOrder({
      diary: bloc.diaryStream,
      settings: bloc.filterStream,
      phases: bloc.diaryPharseStream,
      loading: bloc.loadingStream,
      state: bloc.processStateStream,
      endScroll: bloc.endScrollStream,
    });
    bloc.dispose();
    await flush();
    expect(closed).toEqual(['diary', 'settings', 'phases', 'loading', 'state', 'endScroll']);
  });

  test('answers arriving after disposal are dropped without failing', async () => {
    const { repo, post, states, bloc } = setUp();
    await post(new LoadListDiaryEvent());
    bloc.dispose();
    // The request outlives the bloc, so its answer comes when the streams are already closed and
    // must not be published.
    repo.answer(rows(1, 5));
    await flush();
    expect(states).toEqual([]);
  });
});

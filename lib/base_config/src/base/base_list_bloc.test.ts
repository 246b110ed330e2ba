/*
 * Tests the list bloc's handling of first pages, searches and next pages, with the order of
 * answers fully in the test's hands. Events go in through post, the bloc calls a fake source that
 * records the call and leaves it open, and the test later answers or fails it. Loading flags and
 * list states are written to one log, so their relative order can be checked. After each event or
 * answer the test has to flush, or the bloc has not reacted yet.
 */
import { describe, expect, test } from 'vitest';
import {
  BaseListBloc,
  InitEvent,
  ListEmptyState,
  ListLoadState,
  LoadMoreEvent,
  ResultSuccess,
  SearchEvent,
  type ListAnswer,
} from './base_list_bloc';

/**
 * Null and undefined both stand for a source that answered nothing, which differs from a result
 * with an empty list.
 */
type Answer = ResultSuccess<string> | null | undefined;

/** Sources whose answers the test hands out one by one, recording every call. */
class FakeSources {
  readonly calls: string[] = [];
  /**
   * Open calls, oldest first. Each keeps the two functions that settle its promise.
   */
  private pending: { resolve: (a: Answer) => void; reject: (e: unknown) => void }[] = [];

  private next(call: string): ListAnswer<string> {
    this.calls.push(call);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  /**
   * Arrow properties keep "this" bound, so the bloc may call them detached from the object.
   */
  getList = () => this.next('getList');
  loadMore = ({ page }: { page: number }) => this.next(`loadMore ${page}`);
  search = ({ search }: { search: string }) => this.next(`search "${search}"`);

  /** Answers the oldest open call. */
  answer(a: Answer): void {
    // With no open call this throws, so a test that answers a request the bloc never made fails at
    // once.
    this.pending.shift()!.resolve(a);
  }
  /** Answers the open call at `index` (0 is the oldest). */
  answerAt(index: number, a: Answer): void {
    // Removing a call shifts the later ones down: after index 0 is answered, the former index 1 is
    // index 0.
    this.pending.splice(index, 1)[0].resolve(a);
  }
  fail(): void {
    this.pending.shift()!.reject(new Error('offline'));
  }
  get open(): number {
    return this.pending.length;
  }
}

/**
 * A timer runs only after the queued promise callbacks, so the chain from an answer to the
 * published state has finished by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * Numbered from "from": items(6, 5) gives "item 6" to "item 10", the continuation of items(1, 5).
 */
const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => `item ${from + i}`);
const page = (total: number, list: string[]) => new ResultSuccess(total, list);

function setUp() {
  const src = new FakeSources();
  // One object serves as all three sources, so calls of every kind share one record and one queue.
  const bloc = new BaseListBloc<string>(src, src, src);
  const log: string[] = [];
  const states: unknown[] = [];
  bloc.loadingStream.subscribe((v) => log.push(`loading ${v}`));
  bloc.stateList.subscribe((s) => {
    states.push(s);
    // The length is written down at the moment of publishing. The state object in "states" can
    // grow later, so the log is the one that keeps the history.
    log.push(s instanceof ListLoadState ? `list ${s.list.length}` : s.constructor.name);
  });
  const post = async (e: InitEvent | SearchEvent | LoadMoreEvent) => {
    bloc.add(e);
    await flush();
  };
  return { src, bloc, log, states, post };
}

/** A bloc showing `shown` items of `total` after a first page. */
async function showing(shown: number, total: number) {
  const t = setUp();
  await t.post(new InitEvent());
  t.src.answer(page(total, items(1, shown)));
  await flush();
  // Emptied in place, because the subscriptions write to this same array. "states" is left alone,
  // so the first page's state stays available to the tests.
  t.log.length = 0;
  t.src.calls.length = 0;
  return t;
}

describe('first page and search', () => {
  // An empty result still shows a loaded list of length 0; only an answer of nothing gives
  // ListEmptyState.
  test.each([
    { answer: page(3, ['a', 'b', 'c']), shows: 'list 3' },
    { answer: page(0, []), shows: 'list 0' },
    { answer: null, shows: 'ListEmptyState' },
    { answer: undefined, shows: 'ListEmptyState' },
  ])('first page answered $answer: loading true, $shows, loading false', async ({ answer, shows }) => {
    const { src, log, post } = setUp();
    await post(new InitEvent());
    expect(src.calls).toEqual(['getList']);
    expect(log).toEqual(['loading true']);
    src.answer(answer);
    await flush();
    expect(log).toEqual(['loading true', shows, 'loading false']);
  });

  test.each([null, undefined])('a search for %s is ignored', async (text) => {
    const { src, log, post } = await showing(5, 10);
    await post(new SearchEvent(text));
    expect(src.calls).toEqual([]);
    expect(log).toEqual([]);
  });

  test('an empty search text is searched and puts the page back to 1', async () => {
    const { src, bloc, log, post } = await showing(5, 10);
    // Moves to page 2 first, since a return to page 1 could not be seen from page 1.
    await post(new LoadMoreEvent());
    src.answer(page(10, items(6, 5)));
    await flush();
    expect(bloc.page).toBe(2);
    await post(new SearchEvent(''));
    // Already 1 while the search is still open: the page goes back when the search is asked, not
    // when it is answered.
    expect(bloc.page).toBe(1);
    expect(src.calls).toEqual(['loadMore 2', 'search ""']);
    src.answer(page(4, items(1, 4)));
    await flush();
    expect(log.slice(-3)).toEqual(['loading true', 'list 4', 'loading false']);
    // A search replaces the total, here 10 by 4, whereas a next page leaves it as it was.
    expect(bloc.total).toBe(4);
  });

  test('a failing source counts as nothing and lowers the loading flag', async () => {
    const { src, log, post } = setUp();
    await post(new SearchEvent('lúa'));
    src.fail();
    await flush();
    expect(log).toEqual(['loading true', 'ListEmptyState', 'loading false']);
  });

  test.each([
    { answered: 'oldest first', first: 0 },
    { answered: 'newest first', first: 1 },
  ])('two searches answered $answered: only the later one is shown, and it lowers the flag', async ({ first }) => {
    const { src, bloc, log, post } = await showing(5, 10);
    await post(new SearchEvent('sâu'));
    await post(new SearchEvent('lúa'));
    expect(src.calls).toEqual(['search "sâu"', 'search "lúa"']);
    // Listed in the order of the calls: 7 items for "sâu", 2 for "lúa". Answered oldest first, the
    // 7 are dropped and the flag stays up until the 2 arrive. Answered newest first, the 2 are
    // shown at once and the late 7 change nothing.
    const answers = [page(7, items(1, 7)), page(2, items(1, 2))];
    src.answerAt(first, answers[first]);
    await flush();
    expect(log).toEqual(
      first === 1 ? ['loading true', 'loading true', 'list 2', 'loading false'] : ['loading true', 'loading true'],
    );
    src.answer(answers[1 - first]);
    await flush();
    expect(log).toEqual(['loading true', 'loading true', 'list 2', 'loading false']);
    expect(bloc.total).toBe(2);
  });

  test('events are recognised by their exact class', async () => {
    // Even a subclass adding nothing is not treated as an InitEvent, so a new kind of event needs
    // handling of its own in the bloc.
    class OtherInit extends InitEvent {}
    const { src, log, post } = setUp();
    await post(new OtherInit());
    expect(src.calls).toEqual([]);
    expect(log).toEqual([]);
  });
});

describe('next page', () => {
  test('appends to the same state object, republishes it, grows the page, keeps the total', async () => {
    const { src, bloc, log, states, post } = await showing(10, 12);
    const before = states.at(-1);
    await post(new LoadMoreEvent());
    expect(src.calls).toEqual(['loadMore 2']);
    // The total of 99 differs from the known 12 on purpose, to show that a next page's total is
    // not taken over.
    src.answer(page(99, items(11, 2)));
    await flush();
    expect(log).toEqual(['list 12']);
    // Identity, not equality: the list inside the existing state is extended, so anyone holding
    // that state sees 12 items as well. Subscribers cannot detect the change by comparing
    // references.
    expect(states.at(-1)).toBe(before);
    expect((before as ListLoadState<string>).list).toEqual(items(1, 12));
    expect(bloc.page).toBe(2);
    expect(bloc.total).toBe(12);
    expect(bloc.isLoadingMore).toBe(false);
  });

  test('total 12: a second request while one is in flight is ignored, and none once 12 are shown', async () => {
    // With 10 of 12 shown, one more page is due. Once its 2 items arrive, the count shown equals
    // the total and further requests stop.
    const { src, post } = await showing(10, 12);
    await post(new LoadMoreEvent());
    await post(new LoadMoreEvent());
    expect(src.calls).toEqual(['loadMore 2']);
    src.answer(page(12, items(11, 2)));
    await flush();
    await post(new LoadMoreEvent());
    await post(new LoadMoreEvent());
    expect(src.calls).toEqual(['loadMore 2']);
  });

  test('a page answered with nothing (or failing) changes nothing; the same page is asked again', async () => {
    const { src, bloc, log, post } = await showing(5, 20);
    await post(new LoadMoreEvent());
    src.answer(null);
    await flush();
    await post(new LoadMoreEvent());
    src.fail();
    await flush();
    await post(new LoadMoreEvent());
    expect(src.calls).toEqual(['loadMore 2', 'loadMore 2', 'loadMore 2']);
    // The page number grows only with a page that arrived, so each of the three attempts asks for
    // page 2 again.
    expect(bloc.page).toBe(1);
    expect(log).toEqual([]);
  });

  test.each([
    {
      name: 'no total known yet',
      // The first page is asked but left unanswered, so there is no total to compare with.
      arrange: async (t: ReturnType<typeof setUp>) => {
        await t.post(new InitEvent());
      },
    },
    {
      name: 'the first page answered nothing',
      arrange: async (t: ReturnType<typeof setUp>) => {
        await t.post(new InitEvent());
        t.src.answer(null);
        await flush();
      },
    },
    {
      name: 'the list shown is ListEmptyState after a search answered nothing',
      // The first page showed 10 of 30, then the search left no list to append to.
      arrange: async (t: ReturnType<typeof setUp>) => {
        await t.post(new InitEvent());
        t.src.answer(page(30, items(1, 10)));
        await flush();
        await t.post(new SearchEvent('x'));
        t.src.answer(null);
        await flush();
      },
    },
    {
      name: 'every item is shown',
      arrange: async (t: ReturnType<typeof setUp>) => {
        await t.post(new InitEvent());
        t.src.answer(page(3, items(1, 3)));
        await flush();
      },
    },
  ])('ignored when $name', async ({ arrange }) => {
    const t = setUp();
    await arrange(t);
    // Forgets the calls made while arranging, so that what remains can only come from the next
    // LoadMoreEvent.
    t.src.calls.length = 0;
    await t.post(new LoadMoreEvent());
    expect(t.src.calls).toEqual([]);
  });

  test.each(['before', 'after'])(
    'a next page is dropped once a search was asked, arriving %s its answer',
    async (when) => {
      const { src, bloc, states, post } = await showing(10, 30);
      await post(new LoadMoreEvent());
      await post(new SearchEvent('ngô'));
      // open calls: [0] the next page, [1] the search
      if (when === 'before') {
        src.answerAt(0, page(30, items(11, 10)));
        await flush();
        // The next page has left the queue, so the search is now at index 0.
        src.answerAt(0, page(2, ['ngô 1', 'ngô 2']));
      } else {
        // Here the search is answered first and the next page keeps index 0, arriving when the
        // search result is already on show.
        src.answerAt(1, page(2, ['ngô 1', 'ngô 2']));
        await flush();
        src.answerAt(0, page(30, items(11, 10)));
      }
      await flush();
      expect((states.at(-1) as ListLoadState<string>).list).toEqual(['ngô 1', 'ngô 2']);
      expect(bloc.page).toBe(1);
      // Dropping the stale page must not leave this flag set, or later next pages would be ignored
      // as if one were still in flight.
      expect(bloc.isLoadingMore).toBe(false);
    },
  );

  test('the screen is not blocked while a next page loads', async () => {
    const { src, log, post } = await showing(5, 10);
    await post(new LoadMoreEvent());
    src.answer(page(10, items(6, 5)));
    await flush();
    // The lone entry shows that no loading flag was raised or lowered around the next page.
    expect(log).toEqual(['list 10']);
  });
});

test('dispose closes the list states before the base streams', async () => {
  const { bloc } = setUp();
  const closed: string[] = [];
  // Completion is recorded as each stream closes, so the array holds the closing order.
  bloc.stateList.subscribe({ complete: () => closed.push('stateList') });
  bloc.loadingStream.subscribe({ complete: () => closed.push('loading') });
  bloc.dispose();
  await flush();
  expect(closed).toEqual(['stateList', 'loading']);
  expect(bloc.stateList).toBeDefined();
  expect(ListEmptyState).toBeDefined();
});

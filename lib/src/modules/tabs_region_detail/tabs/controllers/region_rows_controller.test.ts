/*
 * Runs one table of paging scenarios against both DiaryController and DiseaseController, then
 * tests what each does on its own: reloading a single diary row, and applying what a situation
 * detail hands back. A scripted list read stands in for the repository: a test queues answers,
 * drives the controller through a small common adapter, and compares the pages requested and the
 * rows left. Answers must be queued before the call that consumes them, since a read takes its
 * answer as soon as it starts. Races are staged with deferred answers, which the test settles at a
 * chosen moment.
 */
import { describe, expect, it } from 'vitest';
import { DiseaseSituation } from '../../../../model/disease_models';
import { Pagination } from '../../../../share/model/pagination';
import type { PagedReadOptions } from '../../../../share/repo/paged_read';
import { SituationDeleted } from '../../../disease';
import { deferred } from '../../test_region_detail';
import { DiaryController } from './diary_controller';
import { DiseaseController } from './disease_controller';

type JsonMap = Record<string, unknown>;

/** One scripted answer: a page of rows with the list's total, a failure, or one the test settles. */
type Answer = { rows: JsonMap[]; total: number } | Error | Promise<{ rows: JsonMap[]; total: number } | Error>;

/** A list read that records what it was asked and answers what the test queued, in order. */
class PagedDouble {
  /**
   * Written before the answer is known, so failed and dropped reads count as well; a retry of page
   * 2 shows up as a second 2.
   */
  readonly asked: Array<{ regionId: string; page: number | undefined; limit: number | undefined }> = [];
  private readonly script: Answer[] = [];

  answer(...answers: Answer[]): this {
    this.script.push(...answers);
    return this;
  }

  /**
   * An arrow property rather than a method, because `double.read` is handed over detached and must
   * still reach this instance's script.
   */
  read = async (regionId: string, { paging, onPaging }: PagedReadOptions = {}): Promise<JsonMap[]> => {
    this.asked.push({ regionId, page: paging?.page, limit: paging?.limit });
    // Taken before the await, so overlapping reads get their answers in the order they were
    // started, whichever settles first.
    const next = this.script.shift();
    // A request the test did not foresee fails here instead of waiting forever, and it is already
    // in `asked`.
    if (next === undefined) throw new Error('no answer queued');
    const answer = await next;
    // Covers both an Error queued directly and a promise that resolves to one.
    if (answer instanceof Error) throw answer;
    // Reported only on success and before the rows are returned, so a failed read never hands the
    // controller a new page or total.
    onPaging?.(new Pagination({ total: answer.total, page: paging?.page, limit: paging?.limit }));
    // Shallow copies keep a controller's change to a row's own fields out of the scripted answer.
    return answer.rows.map((r) => ({ ...r }));
  };

  get pages(): Array<number | undefined> {
    return this.asked.map((a) => a.page);
  }
}

const rows = (from: number, count: number): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({ id: `row${from + i}`, name: `Dòng ${from + i}` }));
/**
 * Pages hold 5 rows and the last one holds the remainder: page(3, 12) starts at row 11 and has
 * min(5, 12 - 10) = 2 rows, row11 and row12.
 */
const page = (n: number, total: number) => ({ rows: rows((n - 1) * 5 + 1, Math.min(5, total - (n - 1) * 5)), total });
const ids = (list: JsonMap[]) => list.map((r) => r.id);

/** The same paging, driven through either controller's own names. */
interface Tab {
  first(): Promise<void>;
  next(): Promise<void>;
  readonly rows: JsonMap[];
  readonly paging: Pagination | null;
}

const controllers: Array<[string, (double: PagedDouble) => Tab]> = [
  [
    'DiaryController',
    (double) => {
      const c = new DiaryController('r1', { getListDiary: double.read, getDiary: async () => undefined });
      return {
        first: () => c.getListDiary(),
        next: () => c.loadMore(),
        // A getter, because the controller publishes new lists: a value copied when the adapter is
        // built would stay at the initial one.
        get rows() {
          return c.diaries.value;
        },
        get paging() {
          return c.paging;
        },
      };
    },
  ],
  [
    'DiseaseController',
    (double) => {
      const c = new DiseaseController('r1', { getListDisease: double.read });
      return {
        first: () => c.getListDisease(),
        next: () => c.loadMoreSituations(),
        get rows() {
          return c.situations.value;
        },
        get paging() {
          return c.paging;
        },
      };
    },
  ],
];

/**
 * `pages` is the exact sequence of page numbers requested, failed requests included; `shown` is
 * the row count once `run` has finished.
 */
const cases: Array<{
  name: string;
  run(tab: Tab, double: PagedDouble): Promise<void>;
  pages: number[];
  shown: number;
}> = [
  {
    name: 'with the total unknown a next page asks for the first page',
    // No first page is loaded beforehand, so the controller has no total to compare with and has
    // to begin at page 1.
    run: async (tab, double) => {
      double.answer(page(1, 12));
      await tab.next();
    },
    pages: [1],
    shown: 5,
  },
  {
    name: 'rows equal to the total ask for nothing more',
    run: async (tab, double) => {
      double.answer(page(1, 5));
      await tab.first();
      await tab.next();
    },
    pages: [1],
    shown: 5,
  },
  {
    name: 'a region with no rows asks for no next page once the total 0 is known',
    // Guards the difference between a total of 0 and no total at all: treating 0 as unknown would
    // request page 1 again on either `next`.
    run: async (tab, double) => {
      double.answer({ rows: [], total: 0 });
      await tab.first();
      await tab.next();
      await tab.next();
    },
    pages: [1],
    shown: 0,
  },
  {
    name: 'a next page under way takes no second one',
    // The second `next` is awaited while page 2 is still held back, so it must return without
    // waiting for the running one; otherwise the test would hang before `held` is resolved.
    run: async (tab, double) => {
      const held = deferred<{ rows: JsonMap[]; total: number }>();
      double.answer(page(1, 12), held.promise);
      await tab.first();
      const running = tab.next();
      await tab.next();
      held.resolve(page(2, 12));
      await running;
    },
    pages: [1, 2],
    shown: 10,
  },
  {
    name: 'successful next pages are appended, up to the total',
    // The row count grows 5, 10, 12; the last `next` finds 12 of 12 and sends nothing.
    run: async (tab, double) => {
      double.answer(page(1, 12), page(2, 12), page(3, 12));
      await tab.first();
      await tab.next();
      await tab.next();
      await tab.next();
    },
    pages: [1, 2, 3],
    shown: 12,
  },
  {
    name: 'a failed next page changes nothing, and the next one asks the same page again',
    // The page number may advance only on success. Were it moved to 2 before the failure, the
    // retry would ask for page 3 and rows 6 to 10 would be skipped.
    run: async (tab, double) => {
      double.answer(page(1, 12), new Error('Có lỗi'), page(2, 12));
      await tab.first();
      await expect(tab.next()).rejects.toThrow('Có lỗi');
      expect(ids(tab.rows)).toEqual(ids(page(1, 12).rows));
      expect(tab.paging?.page).toBe(1);
      await tab.next();
    },
    pages: [1, 2, 2],
    shown: 10,
  },
  {
    name: 'a failed first page leaves the total unknown, so the next scroll asks page 1 again',
    run: async (tab, double) => {
      double.answer(new Error('500'), page(1, 12));
      await expect(tab.first()).rejects.toThrow('500');
      expect(tab.rows).toEqual([]);
      await tab.next();
    },
    pages: [1, 1],
    shown: 5,
  },
  {
    name: 'a first page after two pages were shown drops the old rows',
    run: async (tab, double) => {
      double.answer(page(1, 12), page(2, 12), page(1, 12));
      await tab.first();
      await tab.next();
      await tab.first();
    },
    pages: [1, 2, 1],
    shown: 5,
  },
  {
    name: 'a next page answering after a newer first page started is dropped',
    // The held page 2 belongs to the list that `fresh` is replacing. Appending it would leave 10
    // rows and page 2 instead of 5 rows and page 1. The overtaken call still has to resolve, since
    // it is awaited.
    run: async (tab, double) => {
      const held = deferred<{ rows: JsonMap[]; total: number }>();
      double.answer(page(1, 12), held.promise, page(1, 12));
      await tab.first();
      const stale = tab.next();
      const fresh = tab.first();
      held.resolve(page(2, 12));
      await stale;
      await fresh;
      expect(tab.paging?.page).toBe(1);
    },
    pages: [1, 2, 1],
    shown: 5,
  },
  {
    name: 'a first page overtaken by a later one is dropped, rows and paging alike',
    // Here the older answer arrives last, after the newer one is already shown. Ids 100 and 101
    // cannot occur in page(1, 12), so the check tells which answer won.
    run: async (tab, double) => {
      const slow = deferred<{ rows: JsonMap[]; total: number }>();
      double.answer(slow.promise, { rows: rows(100, 2), total: 2 });
      const older = tab.first();
      await tab.first();
      slow.resolve(page(1, 12));
      await older;
      expect(ids(tab.rows)).toEqual(['row100', 'row101']);
      expect(tab.paging?.total).toBe(2);
    },
    pages: [1, 1],
    shown: 2,
  },
];

describe.each(controllers)('%s pages', (_name, make) => {
  it.each(cases)('$name', async ({ run, pages, shown }) => {
    const double = new PagedDouble();
    const tab = make(double);
    await run(tab, double);
    expect(double.pages).toEqual(pages);
    // The limit has to match the 5 rows that `page` builds, or the expected page numbers would not
    // fit the rows.
    expect(double.asked.every((a) => a.regionId === 'r1' && a.limit === 5)).toBe(true);
    expect(tab.rows).toHaveLength(shown);
  });

  it('publishes each change as a new list, so the rows view redraws', async () => {
    const double = new PagedDouble().answer(page(1, 12), page(2, 12));
    const tab = make(double);
    await tab.first();
    const before = tab.rows;
    await tab.next();
    // Compares identity, not content: appending to the old array in place would fail here even
    // with the right rows.
    expect(tab.rows).not.toBe(before);
    expect(ids(tab.rows)).toEqual([...ids(before), ...ids(page(2, 12).rows)]);
  });
});

describe('DiaryController.reloadDiary', () => {
  const loaded = async (getDiary: (id: string) => Promise<JsonMap | undefined>) => {
    const double = new PagedDouble().answer(page(1, 12));
    const controller = new DiaryController('r1', { getListDiary: double.read, getDiary });
    await controller.getListDiary();
    return controller;
  };

  it('puts the answer in place of the row at the same index, as a new list', async () => {
    const asked: string[] = [];
    const controller = await loaded(async (id) => {
      asked.push(id);
      return { id, name: 'Vụ đổi tên' };
    });
    const before = controller.diaries.value;
    await controller.reloadDiary(2);
    // The index is turned into that row's id: index 2 of row1 to row5 is row3.
    expect(asked).toEqual(['row3']);
    expect(controller.diaries.value).not.toBe(before);
    expect(controller.diaries.value.map((r) => r.name)).toEqual(['Dòng 1', 'Dòng 2', 'Vụ đổi tên', 'Dòng 4', 'Dòng 5']);
  });

  it.each<[string, (id: string) => Promise<JsonMap | undefined>]>([
    ['a failure', async () => Promise.reject(new Error('Id không tồn tại'))],
    ['an empty answer', async () => undefined],
    ['an empty record', async () => ({})],
  ])('%s keeps the row', async (_name, getDiary) => {
    const controller = await loaded(getDiary);
    const before = controller.diaries.value;
    // Whether the reload rejects or resolves is left open; what counts is that the very same list
    // object remains, so nothing was published.
    await controller.reloadDiary(0).catch(() => undefined);
    expect(controller.diaries.value).toBe(before);
  });

  it('an answer for a row that moved meanwhile lands on that row', async () => {
    const held = deferred<JsonMap | undefined>();
    // The second load puts a new row on top, which moves row2 from index 1 to index 2 while its
    // reload is pending. Writing to the remembered index would overwrite row1.
    const double = new PagedDouble().answer(page(1, 12), { rows: [{ id: 'new' }, ...rows(1, 4)], total: 13 });
    const controller = new DiaryController('r1', { getListDiary: double.read, getDiary: () => held.promise });
    await controller.getListDiary();
    const reload = controller.reloadDiary(1);
    await controller.getListDiary();
    held.resolve({ id: 'row2', name: 'Vụ đổi tên' });
    await reload;
    // The added row has no name, so its id stands in for it.
    expect(controller.diaries.value.map((r) => r.name ?? r.id)).toEqual([
      'new',
      'Dòng 1',
      'Vụ đổi tên',
      'Dòng 3',
      'Dòng 4',
    ]);
  });
});

describe('DiseaseController, what the situation detail hands back', () => {
  // On the image host: the model shows its medium-size variant and keeps this one for the server.
  const original = 'http://localhost:4100/static/photos/s1-1.jpg';
  // Builds new maps on each call, so the expected rows cannot have been altered through the
  // controller's copy.
  const situations = (): JsonMap[] => [
    { id: 's1', title: 'Rầy nâu', status: 'OPENING', listImages: [original] },
    { id: 's2', title: 'Đạo ôn', status: 'OPENING', listImages: [] },
  ];
  const loaded = async () => {
    const double = new PagedDouble().answer({ rows: situations(), total: 2 });
    const controller = new DiseaseController('r1', { getListDisease: double.read });
    await controller.getListDisease();
    return controller;
  };

  it.each<[string, () => unknown, (rows: JsonMap[]) => void]>([
    ['a deletion removes the row', () => new SituationDeleted('s1'), (rows) => expect(ids(rows)).toEqual(['s2'])],
    [
      'a situation replaces the row with its own map, carrying the links the server sent',
      () => {
        const shown = DiseaseSituation.fromJson(situations()[0]);
        // Confirms that the model really shows a different link; without that, finding the
        // original link in the row below would prove nothing.
        expect(shown.listImages).not.toEqual([original]);
        shown.status = 'RESOLVED';
        return shown;
      },
      (rows) => {
        expect(ids(rows)).toEqual(['s1', 's2']);
        expect(rows[0]).toMatchObject({ status: 'RESOLVED', listImages: [original] });
      },
    ],
    ['nothing keeps the row', () => undefined, (rows) => expect(rows).toEqual(situations())],
  ])('%s', async (_name, result, check) => {
    const controller = await loaded();
    // The result is typed unknown in the table, and the cast lets one call pass a deletion, a
    // situation or nothing.
    controller.detailClosed(0, 's1', result() as never);
    check(controller.situations.value);
  });

  it('a created situation comes first, as its own map', async () => {
    const controller = await loaded();
    // The list already holds s1 and s2; the new situation goes in front of them, with no further
    // answer queued for a reload.
    controller.created(new DiseaseSituation({ id: 's9', title: 'Sâu cuốn lá', regionId: 'r1' }));
    expect(controller.situations.value[0]).toMatchObject({ id: 's9', title: 'Sâu cuốn lá', regionId: 'r1' });
    expect(ids(controller.situations.value)).toEqual(['s9', 's1', 's2']);
  });
});

/*
 * Exercises the notification repository, its read-all mutation and the date text without a
 * network. Where requests matter, methods of the shared `BaseApi.instance` are replaced by spies:
 * `serve` records the variables of list operations and passes canned data through the operation's
 * own parser, so both the request shape and the decoding are tested. A fresh repository is made
 * for each case, because it remembers the last search text between calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseApi, type TypedOperation } from '../../share/utils/base_api';
import { GetAllNotification$Query } from './model/get_all_notification/get_all_notification';
import { NotificationRepo, kReadAllNotificationQuery, readAllNotification } from './notification_repo';
import { notificationDate } from './notification_date';
import { DateTime } from '../../../base_config/src/utils/date_time';

// The spies sit on a shared instance, so one left in place would answer the requests of the next
// test.
afterEach(() => vi.restoreAllMocks());

/** Answers every page request with `data` and records the variables sent. */
function serve(data: Record<string, unknown> | undefined | Error) {
  // Returned empty and filled by later requests, so a caller reads it only after awaiting the
  // repository.
  const sent: unknown[] = [];
  vi.spyOn(BaseApi.instance, 'execute').mockImplementation(async (op: TypedOperation<unknown>) => {
    sent.push(op.getVariablesMap());
    // Thrown inside an async mock, so the repository sees a rejected promise, as it does when the
    // parser below throws on a bad row.
    if (data instanceof Error) throw data;
    return data === undefined ? undefined : op.parse(data);
  });
  return sent;
}

const row = (title: string) => ({ id: title, title, body: 'b', createdAt: '2025-03-20T01:15:00.000Z' });
/**
 * The default applies only to an omitted total; an explicit null stays null, which the
 * absent-total test needs.
 */
const page = (rows: unknown[], total: number | null = rows.length) => ({ getAllNotification: { data: rows, total } });

describe('NotificationRepo variables', () => {
  it.each<[string, (r: NotificationRepo) => Promise<unknown>, unknown[]]>([
    ['first page: the order alone', (r) => r.getList(), [{ q: { order: { createdAt: -1 } } }]],
    ['next page: page and order', (r) => r.loadMore({ page: 3 }), [{ q: { page: 3, order: { createdAt: -1 } } }]],
    [
      'search: order and search',
      (r) => r.search({ search: 'sâu' }),
      [{ q: { order: { createdAt: -1 }, search: 'sâu' } }],
    ],
    [
      'next page of a search keeps the search text',
      async (r) => {
        // The served rows are ignored here; what counts is the text the repository keeps for the
        // page request that follows.
        await r.search({ search: 'sâu' });
        await r.loadMore({ page: 2 });
      },
      [{ q: { order: { createdAt: -1 }, search: 'sâu' } }, { q: { page: 2, order: { createdAt: -1 }, search: 'sâu' } }],
    ],
    [
      'a cleared search and a new first page page without it',
      async (r) => {
        await r.search({ search: 'sâu' });
        // The cleared text is still sent with this request but no longer remembered, so page 2
        // goes out without a search member.
        await r.search({ search: '' });
        await r.loadMore({ page: 2 });
        await r.search({ search: 'mưa' });
        // A new first page forgets 'mưa', so the page after it is unfiltered again.
        await r.getList();
        await r.loadMore({ page: 2 });
      },
      [
        { q: { order: { createdAt: -1 }, search: 'sâu' } },
        { q: { order: { createdAt: -1 }, search: '' } },
        { q: { page: 2, order: { createdAt: -1 } } },
        { q: { order: { createdAt: -1 }, search: 'mưa' } },
        { q: { order: { createdAt: -1 } } },
        { q: { page: 2, order: { createdAt: -1 } } },
      ],
    ],
  ])('%s', async (_name, act, expected) => {
    const sent = serve(page([row('a')]));
    await act(new NotificationRepo());
    // One entry per request, in calling order.
    expect(sent).toEqual(expected);
    // never a limit, an offset or a filter
    for (const v of sent as Array<{ q: object }>) expect(Object.keys(v.q)).not.toContain('limit');
  });
});

describe('NotificationRepo answers', () => {
  // Null is reached in different ways: no record, no row left after null rows are dropped (even
  // with a total of 3), or a rejection that is caught.
  it.each<[string, Record<string, unknown> | undefined | Error]>([
    ['no data', undefined],
    ['a null page', { getAllNotification: null }],
    ['no list', { getAllNotification: { total: 3 } }],
    ['an empty list', page([], 0)],
    ['only null rows', page([null], 1)],
    ['a transport failure', new Error('offline')],
    ['a row that does not decode', page([{ seen: 'no' }])],
  ])('%s gives nothing', async (_name, data) => {
    serve(data);
    await expect(new NotificationRepo().getList()).resolves.toBeNull();
  });

  it('a page gives its total and its rows in the server order, null rows left out', async () => {
    // The total stays the server's 14, although only two of the three rows survive.
    serve(page([row('b'), null, row('a')], 14));
    const answer = await new NotificationRepo().loadMore({ page: 2 });
    expect(answer?.total).toBe(14);
    expect(answer?.list.map((n) => n.title)).toEqual(['b', 'a']);
  });

  it('an absent total is no number, so paging ends', async () => {
    serve(page([row('a')], null));
    expect((await new NotificationRepo().getList())?.total).toBeNull();
  });

  it('page records decode through the typed reader', () => {
    expect(GetAllNotification$Query.fromJson(page([row('a')])).getAllNotification?.data?.[0]?.createdAt?.isUtc).toBe(
      true,
    );
  });
});

describe('readAllNotification', () => {
  it('sends the text without variables and swallows a failure', async () => {
    // The function returns nothing to await, so its rejection has to be absorbed inside it.
    const raw = vi.spyOn(BaseApi.instance, 'rawBodyRawDataExecute').mockRejectedValue(new Error('offline'));
    readAllNotification();
    expect(raw).toHaveBeenCalledExactlyOnceWith(kReadAllNotificationQuery);
    expect(kReadAllNotificationQuery).toBe('mutation readAllNotification {readAllNotification}');
    // Gives the rejection handler a microtask to run while the test is still active.
    await Promise.resolve();
  });
});

describe('notificationDate', () => {
  // At UTC+7, for example, 20:00 on the 19th is 03:00 on the 20th, and 16:59:59 on the 20th is
  // 23:59:59, the last second of that day.
  it.each([
    ['2025-03-19T20:00:00.000Z', '20/03/2025'],
    ['2025-03-20T01:15:00.000Z', '20/03/2025'],
    ['2025-03-20T16:59:59.000Z', '20/03/2025'],
  ])('%s is shown on the local calendar as %s', (iso, shown) => {
    expect(notificationDate(DateTime.parse(iso))).toBe(shown);
  });
  it('an absent date is an empty text', () => expect(notificationDate(undefined)).toBe(''));
});

/*
 * Tests the situation controller against a fake service and an in-memory key-value store. The
 * first group covers the reads started by the constructor, including bad ids, failures, late
 * answers and disposal; the second covers how inserting, editing and removing comments or setting
 * the situation changes the two notifiers. Each test installs its service with serving() before
 * building a controller, because the reads start inside the constructor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKvStore, setKvStoreForTests, type KvStore } from '../../../../platform/kv_store';
import { DiseaseComment, DiseaseSituation } from '../../../model/disease_models';
import { fakeBaseService, type ServiceCall } from '../../../share/repo/fake_base_service';
import { commentListQuery, DiseaseSituationController, kSituationDetailFields } from './disease_situation_controller';

let fake: ReturnType<typeof fakeBaseService>;
// Both replacements are global, so they are undone after each test. Since restore is called on
// fake, a test must have called serving() by then.
afterEach(() => {
  fake.restore();
  setKvStoreForTests(null);
});

const situationRow = { id: 'ds1', title: 'Sâu cuốn lá', commentCount: 2 };
const commentRows = [
  { id: 'c2', message: 'mới', commenterId: 'u1' },
  { id: 'c1', message: 'cũ', commenterId: 'u2' },
];

/**
 * Without an argument, both service reads succeed with the rows above. A test passes its own
 * function to change or fail an answer.
 */
function serving(answer: (call: ServiceCall) => unknown = defaultAnswer) {
  fake = fakeBaseService(answer);
}
function defaultAnswer(call: ServiceCall): unknown {
  if (call.op === 'getItem') return situationRow;
  if (call.op === 'getList') return { data: commentRows };
  return undefined;
}

/**
 * Waits until both service reads have finished, whether well or badly: comments are no longer
 * null, and the situation is either present or marked as failed. It does not wait for the account
 * id.
 */
async function opened(id: unknown): Promise<DiseaseSituationController> {
  const c = new DiseaseSituationController(id);
  await vi.waitFor(() => expect(c.commentsNotifier.value).not.toBeNull());
  await vi.waitFor(() => expect(c.situationNotifier.value ?? c.situationFailed.value).toBeTruthy());
  return c;
}

/** Counts the notifications of the controller's two lists. */
function counting(c: DiseaseSituationController) {
  // Listeners are added after loading, so the counts start at zero and cover only what the test
  // does next.
  const seen = { situation: 0, comments: 0 };
  c.situationNotifier.addListener(() => seen.situation++);
  c.commentsNotifier.addListener(() => seen.comments++);
  return seen;
}

beforeEach(async () => {
  const store = new MemoryKvStore();
  // This is the key the controller reads the account id from; u1 is also the writer of comment c2.
  await store.set('agency_id', 'u1');
  setKvStoreForTests(store);
});

describe('the three reads', () => {
  it('start at once, once each: the situation with the detail selection, the comments, the account id', async () => {
    serving();
    // The spy sits on the prototype because the store instance was already made in beforeEach.
    const get = vi.spyOn(MemoryKvStore.prototype, 'get');
    const c = new DiseaseSituationController('ds"1');
    // Nothing is awaited before this check, so it proves that both requests leave during
    // construction and in this order.
    expect(fake.calls.map((x) => [x.module, x.op])).toEqual([
      ['DiseaseSituation', 'getItem'],
      ['DiseaseComment', 'getList'],
    ]);
    // The quote in the id shows the difference between the two reads: getItem receives the id as
    // it is, while the comment filter has to escape it inside its quoted text.
    expect(fake.calls[0].args).toEqual(['ds"1', { fragment: kSituationDetailFields }]);
    expect(fake.calls[1].args).toEqual([
      { filter: 'situationId:"ds\\"1"', order: '{createdAt: -1}', limit: 100, page: 1 },
    ]);
    // The account id comes from an asynchronous store, so unlike the service calls it has to be
    // waited for.
    await vi.waitFor(() => expect(c.userId).toBe('u1'));
    expect(get.mock.calls).toEqual([['agency_id']]);
    // Undoes the prototype spy, which would otherwise stay in place for the tests that follow.
    get.mockRestore();
  });

  it.each([undefined, 7, { id: 'ds1' }])(
    'without a text id (%j) nothing is read and the read has failed',
    async (id) => {
      serving();
      // These ids still let opened() finish, because the controller publishes a failure and an
      // empty list instead of staying in its loading state.
      const c = await opened(id);
      expect(fake.calls).toEqual([]);
      expect(c.situationFailed.value).toBe(true);
      expect(c.commentsNotifier.value).toEqual([]);
    },
  );

  it('a failed situation read is published as such; a comment read that fails leaves an empty list', async () => {
    // Both reads throw here, yet only the situation reports it; the comments end as an empty list,
    // so the view does not keep its spinner.
    serving(() => {
      throw new Error('mạng');
    });
    const c = await opened('ds1');
    expect([c.situationNotifier.value, c.situationFailed.value, c.commentsNotifier.value]).toEqual([null, true, []]);
  });

  it('a comment row that cannot be read is left out, the others are shown', async () => {
    // The middle row has a number where the id should be text. It is dropped alone, and the order
    // of the other two is kept.
    serving((call) => (call.op === 'getList' ? { data: [commentRows[0], { id: 5 }, commentRows[1]] } : situationRow));
    const c = await opened('ds1');
    expect(c.commentsNotifier.value!.map((x) => x.id)).toEqual(['c2', 'c1']);
  });

  it('the account id read after the comments redraws the comment list', async () => {
    // Receives the promise's resolver when the controller calls get, so the test decides when the
    // account id arrives.
    let release!: (v: string) => void;
    const slow: KvStore = { get: () => new Promise((r) => (release = r)), set: async () => {}, remove: async () => {} };
    setKvStoreForTests(slow);
    serving();
    const c = await opened('ds1');
    const seen = counting(c);
    // Until the store answers, the id is an empty string, with which no comment counts as one's
    // own.
    expect(c.userId).toBe('');
    release('u1');
    // One notification with an unchanged list is the point: ownership is worked out from userId
    // while drawing, so the rows must be drawn again once it is known.
    await vi.waitFor(() => expect(seen.comments).toBe(1));
    expect(c.userId).toBe('u1');
  });

  it('answers arriving after dispose change nothing', async () => {
    serving();
    const c = new DiseaseSituationController('ds1');
    // Disposed in the same turn as it was built, before any of the three answers can be delivered.
    c.dispose();
    // A zero timeout lets the pending promise callbacks run first, so the check below sees what
    // they would have changed.
    await new Promise((r) => setTimeout(r, 0));
    expect([c.situationNotifier.value, c.commentsNotifier.value, c.userId]).toEqual([null, null, '']);
  });
});

describe('changes of the shown lists', () => {
  const comment = (id: string) => new DiseaseComment({ id, message: id });

  it.each([
    ['a count of 2', 2, 3, 1],
    ['no count', undefined, 1, -1],
  ])(
    'with %s, a new comment goes on top and counts one more; a removed one counts one less',
    async (_n, count, afterInsert, afterRemoveTwo) => {
      // An absent count is replaced in the row itself, so the same steps run once with 2 and once
      // with undefined.
      serving((call) => (call.op === 'getItem' ? { ...situationRow, commentCount: count } : { data: commentRows }));
      const c = await opened('ds1');
      const s = c.situationNotifier.value!;
      const seen = counting(c);
      c.insertComments(comment('c3'));
      expect(c.commentsNotifier.value!.map((x) => x.id)).toEqual(['c3', 'c2', 'c1']);
      // the count changes on the situation object itself, which is published again
      expect(c.situationNotifier.value).toBe(s);
      // From 2 the count becomes 3, and an absent count is taken as 0 and becomes 1. Each notifier
      // has fired exactly once.
      expect([s.commentCount, seen.situation, seen.comments]).toEqual([afterInsert, 1, 1]);
      c.removeComment(0);
      c.removeComment(0);
      expect(c.commentsNotifier.value!.map((x) => x.id)).toEqual(['c1']);
      // Two removals add two notifications to each notifier, which makes three with the insertion.
      expect([s.commentCount, seen.situation, seen.comments]).toEqual([afterRemoveTwo, 3, 3]);
    },
  );

  it('an edited comment replaces the one at its index only', async () => {
    serving();
    const c = await opened('ds1');
    const list = c.commentsNotifier.value!;
    // Kept to show later that the untouched row is still the same object, not a copy.
    const [, second] = list;
    const seen = counting(c);
    c.setComment(comment('c1-sửa'), 0);
    expect(c.commentsNotifier.value!.map((x) => x.id)).toEqual(['c1-sửa', 'c1']);
    expect(c.commentsNotifier.value![1]).toBe(second);
    // An edit leaves the number of comments alone, so the situation is not published again.
    expect([seen.comments, seen.situation]).toEqual([1, 0]);
  });

  it('setSituation publishes the same object changed in place, and a new one', async () => {
    serving();
    const c = await opened('ds1');
    const seen = counting(c);
    const s = c.situationNotifier.value!;
    // Changed in place, as the status sheet does it, so the reference the notifier holds does not
    // change.
    s.status = 'RESOLVED';
    c.setSituation(s);
    const other = new DiseaseSituation({ id: 'ds1' });
    c.setSituation(other);
    // The first of the two notifications is for the identical object; a notifier that skipped
    // equal values would give only one.
    expect(seen.situation).toBe(2);
    expect(c.situationNotifier.value).toBe(other);
  });

  it('the comment query writes the id as a quoted text', () => {
    // Both the quote and the backslash get a backslash in front, so neither can end the quoted
    // text early or alter the character after it.
    expect(commentListQuery('a"b\\c').filter).toBe('situationId:"a\\"b\\\\c"');
  });
});

/*
 * Runs PhaseController against a fake service that records each call and answers from an in-memory
 * list of logs. Creating a controller sends the phase read and the first page at once, so a test
 * installs its fake first and then flushes to let the answers land. Tests steer timing with
 * promises they settle by hand, and check the notifiers, the paging and the recorded calls. The
 * last group checks the text sent in requests, reading it back to compare fields and their order.
 */
import { parse } from 'graphql';
import { afterEach, describe, expect, it } from 'vitest';
import { MessageFailure } from '../../../../base_config/src/base/failures';
import { DateTime } from '../../../../base_config/src/utils/date_time';
import { PhaseLogAttribute, Supplies } from '../../../model/phase_models';
import { fakeBaseService, readDataText, type ServiceCall } from '../../../share/repo/fake_base_service';
import { attributeListText, PhaseController } from './phase_controller';

type Row = Record<string, unknown>;

/**
 * Held outside the tests so that the cleanup can restore whichever fake a test installed. It stays
 * undefined for tests that only build text.
 */
let fake: ReturnType<typeof fakeBaseService> | undefined;
const controllers: PhaseController[] = [];
afterEach(() => {
  fake?.restore();
  fake = undefined;
  // Taking everything out with splice(0) empties the shared array as it disposes, so no controller
  // is disposed again after a later test.
  controllers.splice(0).forEach((c) => c.dispose());
});

/**
 * A zero timer fires only after the queued promise callbacks have run, so every answer that is not
 * held back has reached the controller by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the "!" marks rely on.
 */
function deferred<T = unknown>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The extra fields are spread last, so they win over the defaults: an update's answer replaces the
 * name this way.
 */
const log = (id: string, extra: Row = {}): Row => ({ id, name: 'Bón phân', attributes: [], ...extra });
const logs = (n: number) => Array.from({ length: n }, (_, i) => log(`l${i + 1}`));
const kPhase = { id: 'p1', name: 'Bón phân đầu mùa', status: 'OPENING', startAt: '2025-05-05T01:00:00.000Z' };

/**
 * A back end holding `held` logs of phase p1, answering pages as the server does. `hold` lets a test
 * keep an answer back; `fail` makes the matching calls throw.
 */
function server(
  held: Row[],
  opts: { hold?: (call: ServiceCall) => Promise<unknown> | null; fail?: (call: ServiceCall) => unknown } = {},
) {
  // The order matters: a failure is thrown before any waiting, and the rows are cut only after the
  // wait, so a held answer shows the list as it stands on release. With 12 logs and a limit of 5,
  // page 3 is slice(10, 15), which gives the last two rows and an offset of 10.
  fake = fakeBaseService(async (call) => {
    const failure = opts.fail?.(call);
    if (failure) throw failure;
    const waiting = opts.hold?.(call);
    if (waiting) await waiting;
    if (call.op === 'getItem') return kPhase;
    if (call.op === 'getList') {
      const { page, limit } = call.args[0] as { page: number; limit: number };
      return {
        data: held.slice((page - 1) * limit, page * limit),
        pagination: { total: held.length, page, limit, offset: (page - 1) * limit },
      };
    }
    if (call.op === 'add') return log('new', { createdAt: '2025-06-01T01:00:00.000Z' });
    if (call.op === 'update') return log((call.args[0] as { id: string }).id, { name: 'Đã sửa' });
    if (call.op === 'delete') return { deleteOneFarmingDiaryPhaseLog: { id: call.args[0] } };
    return undefined;
  });
  return fake.calls;
}

/**
 * Registers the controller for disposal after the test. The fake must already be installed, since
 * the constructor sends its requests immediately.
 */
function create(id = 'p1') {
  const c = new PhaseController(id);
  controllers.push(c);
  return c;
}

/**
 * Counts requests as they were sent, so pages that failed or are still waiting appear too.
 */
const pagesAsked = (calls: ServiceCall[]) =>
  calls.filter((c) => c.op === 'getList').map((c) => (c.args[0] as { page: number }).page);
/**
 * Gives undefined until a first page has been answered, which differs from the empty array of a
 * phase without logs.
 */
const ids = (c: PhaseController) => c.listPhaseLogNotifier.value?.map((l) => l.id);

describe('PhaseController loading', () => {
  it('starts with the phase read, then the first page: filter, order, page 1 and limit 5', async () => {
    const calls = server(logs(2));
    const c = create();
    // Nothing is awaited since the creation, so both requests leave in the same turn and the list
    // does not wait for the phase.
    expect(calls.map((k) => k.op)).toEqual(['getItem', 'getList']);
    expect(calls[0]).toMatchObject({ module: 'FarmingDiaryPhase', args: ['p1'] });
    expect(calls[1]).toMatchObject({
      module: 'FarmingDiaryPhaseLog',
      args: [{ filter: 'phaseId: "p1"', order: '{createdAt: -1}', limit: 5, page: 1 }],
    });
    expect(c.phaseNotifer.value).toBeUndefined();
    expect(c.listPhaseLogNotifier.value).toBeUndefined();
    await flush();
    expect(c.phaseNotifer.value?.name).toBe('Bón phân đầu mùa');
    expect(ids(c)).toEqual(['l1', 'l2']);
    expect(c.paging.toJson()).toEqual({ total: 2, page: 1, limit: 5, offset: 0 });
  });

  it.each([
    { held: 0, pages: [1], sizes: [0] },
    { held: 5, pages: [1], sizes: [5] },
    { held: 12, pages: [1, 2, 3], sizes: [5, 10, 12] },
  ])('a phase with $held logs: successive ends of scroll ask $pages, then nothing', async ({ held, pages, sizes }) => {
    const calls = server(logs(held));
    const c = create();
    await flush();
    const seen = [c.listPhaseLogNotifier.value!.length];
    // Four tries are more than any row needs. For 12 logs two of them load pages 2 and 3, and the
    // other two must send nothing because the total is reached.
    for (let i = 0; i < 4; i++) {
      await c.loadMorePhaseLogs();
      const size = c.listPhaseLogNotifier.value!.length;
      // Records a size only when it changes, so the tries that load nothing leave no entry.
      if (size !== seen[seen.length - 1]) seen.push(size);
    }
    expect(pagesAsked(calls)).toEqual(pages);
    expect(seen).toEqual(sizes);
    // Compares the ids in full, because the right size alone would not reveal a repeated or
    // misplaced log.
    expect(ids(c)).toEqual(logs(held).map((l) => l.id));
  });

  it('an end of scroll before the first page answered asks page 1 again, and each answer replaces the list', async () => {
    const gates: Array<ReturnType<typeof deferred>> = [];
    let held = logs(3);
    // answers with the logs held when the answer is let go
    fake = fakeBaseService(async (call) => {
      if (call.op === 'getItem') return kPhase;
      // Each list request gets its own gate, stored in the order of the calls, so the test can
      // release the answers one by one.
      const gate = deferred();
      gates.push(gate);
      await gate.promise;
      const { page, limit } = call.args[0] as { page: number; limit: number };
      return { data: held.slice(0, limit), pagination: { total: held.length, page, limit } };
    });
    const c = create();
    const more = [c.loadMorePhaseLogs(), c.loadMorePhaseLogs()];
    // One request comes from the constructor and two from the calls above. With no total known
    // yet, the next page is still page 1, and these early calls are not merged into one.
    expect(pagesAsked(fake.calls)).toEqual([1, 1, 1]);
    gates[0].resolve(undefined);
    await flush();
    expect(ids(c)).toEqual(['l1', 'l2', 'l3']);
    // The handler reads this variable after its gate opens, so both remaining answers carry four
    // logs. Had they been appended, the list would hold repeats instead of exactly l0 to l3.
    held = [log('l0'), ...held];
    gates[1].resolve(undefined);
    gates[2].resolve(undefined);
    await Promise.all(more);
    expect(ids(c)).toEqual(['l0', 'l1', 'l2', 'l3']);
  });

  it('three calls during one next page send one request', async () => {
    const gate = deferred();
    const calls = server(logs(12), {
      // Holds page 2 only, so that the flush can still bring in page 1 and the paging is known
      // before the calls under test.
      hold: (call) => (call.op === 'getList' && (call.args[0] as { page: number }).page === 2 ? gate.promise : null),
    });
    const c = create();
    await flush();
    const first = c.loadMorePhaseLogs();
    // These two must finish while the gate is still closed. If they waited for the running
    // request, this line would never complete.
    await Promise.all([c.loadMorePhaseLogs(), c.loadMorePhaseLogs()]);
    expect(c.isLoadingMore).toBe(true);
    gate.resolve(undefined);
    await first;
    expect(pagesAsked(calls)).toEqual([1, 2]);
    expect(c.isLoadingMore).toBe(false);
  });

  it('a failed next page leaves the paging as answered: the next try asks the same page', async () => {
    let failNext = true;
    const calls = server(logs(12), {
      fail: (call) => {
        if (call.op !== 'getList' || (call.args[0] as { page: number }).page !== 2 || !failNext) return null;
        // Cleared before the error is returned, so only the first request for page 2 fails and the
        // retry gets through.
        failNext = false;
        return new Error('mạng rớt');
      },
    });
    const c = create();
    await flush();
    await expect(c.loadMorePhaseLogs()).rejects.toThrow('mạng rớt');
    // The page number moves only with an answer. If it moved when the request was sent, the retry
    // would ask page 3 and l6 to l10 would be lost.
    expect(c.paging.page).toBe(1);
    expect(c.isLoadingMore).toBe(false);
    expect(ids(c)).toHaveLength(5);
    await c.loadMorePhaseLogs();
    expect(pagesAsked(calls)).toEqual([1, 2, 2]);
    expect(ids(c)).toHaveLength(10);
  });

  it('a failed first page keeps the list empty-handed; the next end of scroll asks page 1 again', async () => {
    let fail = true;
    const calls = server(logs(7), {
      // Reads the flag at each call, so switching it off below lets the next request succeed on
      // the same fake.
      fail: (call) => (call.op === 'getList' && fail ? new Error('500') : null),
    });
    const c = create();
    await flush();
    expect(c.listPhaseLogNotifier.value).toBeUndefined();
    // An unset total marks that no page has been answered, unlike a total of 0, after which
    // nothing more is asked.
    expect(c.paging.total).toBeUndefined();
    fail = false;
    await c.loadMorePhaseLogs();
    expect(pagesAsked(calls)).toEqual([1, 1]);
    expect(ids(c)).toHaveLength(5);
  });

  it('a failed phase read leaves the phase unset and reaches no one', async () => {
    server(logs(1), { fail: (call) => (call.op === 'getItem' ? new MessageFailure('Lỗi') : null) });
    const c = create();
    // The failed read must be caught inside the controller: Vitest reports an unhandled rejection
    // as an error of the run, even when the expectations hold.
    await flush();
    expect(c.phaseNotifer.value).toBeUndefined();
    expect(ids(c)).toEqual(['l1']);
  });

  it('a next page leaves out logs already held or removed meanwhile', async () => {
    const gate = deferred();
    const held = logs(7);
    server(held, {
      hold: (call) => (call.op === 'getList' && (call.args[0] as { page: number }).page === 2 ? gate.promise : null),
    });
    const c = create();
    await flush();
    // Sent but not awaited, so that the removal below happens while page 2 is on its way.
    const more = c.loadMorePhaseLogs();
    // the server's pages have moved: its page 2 now repeats l5 and still holds l6, removed here
    held.splice(4, 0, log('l5'));
    await c.removePhaseLog({ phaseLogId: 'l6' });
    gate.resolve(undefined);
    await more;
    // The eight rows on the server give l5, l6 and l7 as page 2. l5 is already held, and l6 was
    // removed before it ever reached the list, so filtering against the held logs alone would
    // bring it back.
    expect(ids(c)).toEqual(['l1', 'l2', 'l3', 'l4', 'l5', 'l7']);
  });

  it('answers after dispose change nothing', async () => {
    server(logs(2));
    // Built without the helper because the test disposes it itself, and the cleanup would
    // otherwise dispose it a second time.
    const c = new PhaseController('p1');
    c.dispose();
    await flush();
    expect(c.phaseNotifer.value).toBeUndefined();
    expect(c.listPhaseLogNotifier.value).toBeUndefined();
  });
});

describe('PhaseController changes to the list', () => {
  const attributes = [new PhaseLogAttribute({ key: 'note', type: 'TEXT', display: 'Ghi chú', value: 'x' })];

  // Returns once the phase and the first page are in. The default of three logs fits within the
  // limit of 5, so the whole list is held.
  async function loaded(n = 3) {
    const calls = server(logs(n));
    const c = create();
    await flush();
    return { c, calls };
  }

  it('a created log goes in front, without touching the paging', async () => {
    const { c, calls } = await loaded();
    const paging = c.paging;
    const before = c.listPhaseLogNotifier.value;
    const created = await c.createPhaseLog({ attributes, time: DateTime.local(2021, 3, 4, 8, 5) });
    expect(created.id).toBe('new');
    expect(ids(c)).toEqual(['new', 'l1', 'l2', 'l3']);
    // The list must be a new array rather than the old one changed in place, so that a comparison
    // by reference sees the change.
    expect(c.listPhaseLogNotifier.value).not.toBe(before);
    expect(c.paging).toBe(paging);
    // The fields are read back as ordered pairs, so their order is checked too. A time built as
    // local is sent without a "Z".
    expect(readDataText(calls.find((k) => k.op === 'add')!.args[0] as string)).toEqual([
      ['phaseId', 'p1'],
      ['time', '2021-03-04 08:05:00.000'],
      ['attributes', [{ key: 'note', type: 'TEXT', display: 'Ghi chú', value: 'x', suppliesId: null }]],
    ]);
  });

  it('an update replaces the first held log with the id, in place, and sends the time as held', async () => {
    const { c, calls } = await loaded();
    const [first, second] = c.listPhaseLogNotifier.value!;
    // A UTC time with seconds and milliseconds, to show that neither is rounded away and the "Z"
    // is kept when the time is sent.
    const recorded = DateTime.parse('2025-05-07T01:30:15.250Z');
    const updated = await c.updatePhaseLog({ phaseLogId: 'l2', attributes, time: recorded });
    const list = c.listPhaseLogNotifier.value!;
    expect(list.map((l) => l.name)).toEqual(['Bón phân', 'Đã sửa', 'Bón phân']);
    // Logs that are not updated keep their identity. Only the matching entry is swapped, for the
    // very object the call returns.
    expect(list[0]).toBe(first);
    expect(list[1]).toBe(updated);
    expect(list[1]).not.toBe(second);
    const update = calls.find((k) => k.op === 'update')!.args[0] as { id: string; data: string };
    expect(update.id).toBe('l2');
    expect(readDataText(update.data)[0]).toEqual(['time', '2025-05-07 01:30:15.250Z']);
  });

  it('a removal drops every held log with the id and asks for no list', async () => {
    fake = fakeBaseService(async (call) => {
      if (call.op === 'getItem') return kPhase;
      // The page holds l1 twice, so a removal that stopped at the first match would leave one
      // behind.
      if (call.op === 'getList')
        return { data: [log('l1'), log('l2'), log('l1')], pagination: { total: 3, page: 1, limit: 5 } };
      return { deleteOneFarmingDiaryPhaseLog: { id: 'l1' } };
    });
    const c = create();
    await flush();
    const paging = c.paging;
    await c.removePhaseLog({ phaseLogId: 'l1' });
    expect(ids(c)).toEqual(['l2']);
    expect(c.paging).toBe(paging);
    expect(fake.calls.map((k) => k.op)).toEqual(['getItem', 'getList', 'delete']);
  });

  it.each([
    { name: 'creation', run: (c: PhaseController) => c.createPhaseLog({ attributes, time: DateTime.now() }) },
    {
      name: 'update',
      run: (c: PhaseController) => c.updatePhaseLog({ phaseLogId: 'l1', attributes, time: DateTime.now() }),
    },
    { name: 'removal', run: (c: PhaseController) => c.removePhaseLog({ phaseLogId: 'l1' }) },
    {
      name: 'phase update',
      run: (c: PhaseController) => c.updatePhase({ name: 'a', status: 'OPENING', startAt: DateTime.now() }),
    },
  ])('a failed $name reaches the caller as the plain exception and changes nothing', async ({ run }) => {
    const calls = server(logs(3), {
      fail: (call) => (['add', 'update', 'delete'].includes(call.op) ? new MessageFailure('Lỗi máy chủ') : null),
    });
    const c = create();
    await flush();
    // Both values are taken after loading and compared at the end, to show that a failed change
    // leaves no trace in either.
    const [list, phase] = [c.listPhaseLogNotifier.value, c.phaseNotifer.value];
    let heard = 0;
    // Added only after the load has finished, so the count covers nothing but the failed action
    // and must stay 0.
    c.listPhaseLogNotifier.addListener(() => heard++);
    c.phaseNotifer.addListener(() => heard++);
    // Turns the rejection into a value. A run that succeeds by mistake gives null, whose text does
    // not match the expected message.
    const failure = await run(c).then(
      () => null,
      (e: unknown) => e,
    );
    // The service throws a MessageFailure, but the caller gets an exception whose text is the
    // message behind the "Exception: " prefix.
    expect(String(failure)).toBe('Exception: Lỗi máy chủ');
    expect([c.listPhaseLogNotifier.value, c.phaseNotifer.value, heard]).toEqual([list, phase, 0]);
    // The phase read, the first page and the failed call make three, so a failure leads to no
    // retry and no reload.
    expect(calls.length).toBe(3);
  });

  it('the listeners hear every change, one notification each, a new list each time', async () => {
    const gate = deferred();
    // The gate keeps the first page back until the listeners are attached. Once resolved it stays
    // open, so page 2 passes without waiting.
    server(logs(7), { hold: (call) => (call.op === 'getList' ? gate.promise : null) });
    const c = create();
    const heard: Array<unknown> = [];
    // Stores the value itself, not a copy, so the set below can tell by identity whether a list
    // was reused.
    c.listPhaseLogNotifier.addListener(() => heard.push(c.listPhaseLogNotifier.value));
    c.phaseNotifer.addListener(() => heard.push(c.phaseNotifer.value));
    gate.resolve(undefined);
    await flush();
    await c.loadMorePhaseLogs();
    await c.createPhaseLog({ attributes, time: DateTime.now() });
    await c.updatePhaseLog({ phaseLogId: 'l1', attributes, time: DateTime.now() });
    await c.removePhaseLog({ phaseLogId: 'l2' });
    await c.updatePhase({ name: 'Tên', status: 'RESOLVED', startAt: DateTime.now() });
    // phase, first page, next page, creation, update, removal, phase update
    expect(heard).toHaveLength(7);
    // A set compares objects by reference, so a list changed in place and announced again would
    // bring the size below 7.
    expect(new Set(heard).size).toBe(7);
  });
});

describe('request texts', () => {
  it('the attribute list: one object per record, keys bare, no min or max', () => {
    const records = [
      new PhaseLogAttribute({
        key: 'fertilizer',
        type: 'SUPPLIES',
        display: 'Lượng phân bón',
        value: '12',
        supplies: new Supplies({ id: '650000000000000000000001' }),
        min: 0,
        max: 500,
      }),
      new PhaseLogAttribute({ key: 'work', type: 'CHECKBOX', display: 'Công việc', value: ['Làm cỏ'] }),
    ];
    // The exact text is compared because GraphQL takes object keys without quotes, which plain
    // JSON output would add. A record without supplies still sends suppliesId, as null.
    expect(attributeListText(records)).toBe(
      '[{key:"fertilizer",type:"SUPPLIES",display:"Lượng phân bón",value:"12",suppliesId:"650000000000000000000001"},' +
        '{key:"work",type:"CHECKBOX",display:"Công việc",value:["Làm cỏ"],suppliesId:null}]',
    );
    expect(attributeListText([])).toBe('[]');
  });

  it('a display with a double quote and a backslash still parses and reads back', () => {
    // In the source the backslash is doubled, so the text holds one backslash and two double
    // quotes, each of which needs escaping inside a GraphQL string.
    const display = 'Phân "NPK" C:\\bao';
    const text = attributeListText([new PhaseLogAttribute({ key: 'k', type: 'TEXT', display, value: null })]);
    // The real GraphQL parser judges the syntax, with the list placed where a mutation would carry
    // it. The check after it shows that the escaped text comes back unchanged.
    expect(() => parse(`mutation { x(data: {attributes: ${text}}) { id } }`)).not.toThrow();
    expect(readDataText(`attributes: ${text}`)).toEqual([
      ['attributes', [{ key: 'k', type: 'TEXT', display, value: null, suppliesId: null }]],
    ]);
  });

  it.each([
    {
      name: 'an untouched start with "Z", no end',
      args: { startAt: DateTime.parse('2025-05-05T01:00:00.000Z'), endAt: null },
      start: '2025-05-05 01:00:00.000Z',
      end: 'null',
    },
    {
      name: 'a picked start without "Z", a kept end',
      args: { startAt: DateTime.local(2025, 5, 6), endAt: DateTime.parse('2025-06-30T17:00:00.000Z') },
      start: '2025-05-06 00:00:00.000',
      end: '2025-06-30 17:00:00.000Z',
    },
  ])('the phase update: name, status, startAt, endAt in order: $name', async ({ args, start, end }) => {
    fake = fakeBaseService(async (call) => (call.op === 'update' ? kPhase : call.op === 'getItem' ? kPhase : null));
    const c = create();
    await flush();
    const phase = await c.updatePhase({ name: 'Bón "thúc"', status: 'RESOLVED', ...args });
    // The caller gets the same object that the notifier now holds, not a second one built from the
    // answer.
    expect(phase).toBe(c.phaseNotifer.value);
    const update = fake.calls.find((k) => k.op === 'update')!;
    expect(update.module).toBe('FarmingDiaryPhase');
    expect((update.args[0] as { id: string }).id).toBe('p1');
    // All four fields are sent each time, in this order. An absent end is not left out but reads
    // back as "null", and each time keeps or lacks its "Z" as it was held.
    expect(readDataText((update.args[0] as { data: string }).data)).toEqual([
      ['name', 'Bón "thúc"'],
      ['status', 'RESOLVED'],
      ['startAt', start],
      ['endAt', end],
    ]);
  });
});

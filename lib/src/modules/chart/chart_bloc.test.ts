/*
 * Checks what ChartBloc publishes while it loads chart types and reports. The helper builds it
 * over a repository whose two loading methods are replaced by spies, and subscribes to the loading
 * flag and both state streams. All three write into one log, so the order between streams can be
 * asserted: booleans are the flag and objects are states. Tests start a load directly or post an
 * event, let pending work finish, then read the log or the recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlainException } from '../../../base_config/src/base/failures';
import { ChartBloc } from './chart_bloc';
import { ChartRepo } from './chart_repo';
import { GetChartDataEvent } from './chart_event';
import {
  GetAllChartTypeFailState,
  GetAllChartTypeSuccessState,
  GetChartDataFailState,
  GetChartDataSuccessState,
} from './chart_state';
import { ChartFilter, WidgetChartModel } from './model/chart_model';

/**
 * A zero timer fires after the promise callbacks already queued, including those they queue in
 * turn, so a load over an immediately resolved answer has run through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A controller over a repository that answers as told, with what both streams delivered, in order. */
function setUp(answers: { types?: () => Promise<unknown>; report?: (code: string) => Promise<unknown> } = {}) {
  // The repository is a real object with two methods replaced, so no request goes out through
  // them.
  const repo = new ChartRepo();
  const types = vi.spyOn(repo, 'getAllChartType').mockImplementation(answers.types ?? (async () => []));
  // Only the code is taken from the arguments, since the answers in these tests depend on nothing
  // else. Without a `report` option the result is an empty list.
  const report = vi
    .spyOn(repo, 'getChartData')
    .mockImplementation(async ({ code }) => ((await answers.report?.(code)) ?? []) as WidgetChartModel[]);
  const bloc = new ChartBloc(repo);
  const log: unknown[] = [];
  // Subscribed before any load starts, so the first rise of the flag is not missed.
  const subscriptions = [
    bloc.loadingStream.subscribe((flag) => log.push(flag)),
    bloc.chartTypeStream.subscribe((state) => log.push(state)),
    bloc.chartDataStream.subscribe((state) => log.push(state)),
  ];
  const done = () => {
    subscriptions.forEach((s) => s.unsubscribe());
    bloc.dispose();
  };
  return { bloc, log, types, report, done };
}

/**
 * Set by the tests that leave the clean-up to afterEach, which runs even when an assertion fails.
 * It is cleared afterwards so that a test without clean-up does not dispose the previous
 * controller again.
 */
let cleanUp: (() => void) | undefined;
afterEach(() => {
  cleanUp?.();
  cleanUp = undefined;
});

const tile = new WidgetChartModel('Số vùng', 3, undefined);
/**
 * Being async, it gives a rejected promise instead of throwing at the call, as a failing request
 * would.
 */
const fail = async (): Promise<never> => {
  throw new PlainException('Exception: Không tìm thấy báo cáo');
};

describe('ChartBloc loads', () => {
  // Columns: name, how to start the load, the repository's answers, and the check of the published
  // state. In the third case the repository succeeds but resolves to an object instead of a list;
  // that must end as a failure state too.
  it.each<[string, (b: ChartBloc) => Promise<void>, Parameters<typeof setUp>[0], (state: unknown) => void]>([
    [
      'the types',
      (b) => b.getAllChartType(),
      { types: async () => [{ code: 'A', title: 'Một' }] },
      (s) => expect(s).toEqual(new GetAllChartTypeSuccessState([{ code: 'A', title: 'Một' }])),
    ],
    [
      'the types that fail',
      (b) => b.getAllChartType(),
      { types: fail },
      (s) => expect(s).toBeInstanceOf(GetAllChartTypeFailState),
    ],
    [
      'types that are not a list',
      (b) => b.getAllChartType(),
      { types: async () => ({ code: 'A' }) },
      (s) => expect(s).toBeInstanceOf(GetAllChartTypeFailState),
    ],
    [
      'a report',
      (b) => b.getChartData(new GetChartDataEvent('A', new ChartFilter())),
      { report: async () => [tile] },
      (s) => expect(s).toEqual(new GetChartDataSuccessState([tile])),
    ],
    [
      'a report that fails',
      (b) => b.getChartData(new GetChartDataEvent('A', new ChartFilter())),
      { report: fail },
      (s) => expect(s).toBeInstanceOf(GetChartDataFailState),
    ],
  ])('%s: the flag goes up, then the state, then the flag drops', async (_name, load, answers, checkState) => {
    const t = setUp(answers);
    cleanUp = t.done;
    await load(t.bloc);
    await settle();
    // Exactly three entries: a second state or a repeated flag would fail the test as well.
    expect(t.log).toHaveLength(3);
    expect(t.log[0]).toBe(true);
    checkState(t.log[1]);
    expect(t.log[2]).toBe(false);
  });

  it('answers the chosen code at once, before any listener has it', () => {
    const t = setUp();
    cleanUp = t.done;
    // There is no wait between adding and reading, so the value has to change synchronously.
    t.bloc.currentChartTypeSink.add('A');
    expect(t.bloc.currentChartTypeValue).toBe('A');
    t.bloc.currentChartTypeSink.add('B');
    expect(t.bloc.currentChartTypeValue).toBe('B');
  });

  it('loads the report of a posted event, but not of an event of a subclass', async () => {
    // Adds nothing to its parent, so the class alone decides whether the event is handled.
    class GetChartDataLaterEvent extends GetChartDataEvent {}
    const t = setUp();
    cleanUp = t.done;
    // Posted before the plain event: were it handled, "B" would be among the recorded codes.
    t.bloc.add(new GetChartDataLaterEvent('B', new ChartFilter()));
    t.bloc.add(new GetChartDataEvent('A', new ChartFilter()));
    await settle();
    expect(t.report.mock.calls.map(([args]) => args.code)).toEqual(['A']);
  });

  it('replaces a shown report by the failure of the next one, and keeps the chosen code', async () => {
    // The report for A loads and the one for B fails, giving one success followed by one failure.
    const t = setUp({ report: (code) => (code === 'B' ? fail() : Promise.resolve([tile])) });
    cleanUp = t.done;
    for (const code of ['A', 'B']) {
      t.bloc.currentChartTypeSink.add(code);
      t.bloc.add(new GetChartDataEvent(code, new ChartFilter()));
      // Waiting inside the loop lets the report for A arrive before B is chosen, so the two loads
      // do not overlap.
      await settle();
    }
    // Drops the flag's booleans. No types are loaded in this test, so the states left are those of
    // the reports.
    const reports = t.log.filter((s) => typeof s !== 'boolean');
    expect(reports[0]).toBeInstanceOf(GetChartDataSuccessState);
    expect(reports.at(-1)).toBeInstanceOf(GetChartDataFailState);
    expect(t.bloc.currentChartTypeValue).toBe('B');
  });

  it('asks again for the same code: nothing is kept between loads', async () => {
    const t = setUp({ report: async () => [tile] });
    cleanUp = t.done;
    t.bloc.add(new GetChartDataEvent('A', new ChartFilter()));
    // Same code and an equal filter, posted before the first load has ended; the repository must
    // still be called twice.
    t.bloc.add(new GetChartDataEvent('A', new ChartFilter()));
    await settle();
    expect(t.report).toHaveBeenCalledTimes(2);
  });

  it('publishes nothing after it is disposed, even when a load ends later', async () => {
    // Assigned when the spied method runs, which hands the test control over when the load ends.
    let answer!: (list: unknown[]) => void;
    const t = setUp({ types: () => new Promise((resolve) => (answer = resolve)) });
    const load = t.bloc.getAllChartType();
    // Lets the load reach the repository, so that `answer` is set before it is called below.
    await settle();
    // Called by the test itself, in the middle of the load, so `cleanUp` is not set here.
    t.done();
    answer([{ code: 'A', title: 'Một' }]);
    // Also shows that the late answer does not make the load reject, since a rejection would fail
    // the test here.
    await load;
    await settle();
    // What remains is the flag raised before disposal: neither the state nor the drop to false
    // follows.
    expect(t.log).toEqual([true]);
  });
});

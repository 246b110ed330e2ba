/*
 * Pins down the timing and lifetime rules of `BaseBloc` and its `ReplayStream`s: what is added
 * arrives only after the adding call returns, in order, and nothing arrives after disposal. Most
 * tests therefore publish, check that nothing has happened yet or go on publishing, then await
 * `settle` before reading what was recorded.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BaseBloc, BaseEvent, BaseState, NeutralState, ReplayStream } from './base_bloc';
import { PlainException } from './failures';

class Ping extends BaseEvent {
  constructor(readonly n: number) {
    super();
  }
}
class Other extends BaseEvent {}
class Done extends BaseState {
  constructor(readonly n: number) {
    super();
  }
}

/**
 * Records what reaches `dispatchEvent` and owns one extra stream, closed before `super.dispose()`
 * as subclasses are expected to do.
 */
class TestBloc extends BaseBloc {
  readonly dispatched: BaseEvent[] = [];
  readonly extra = new ReplayStream<string>();
  override dispatchEvent(event: BaseEvent): void {
    this.dispatched.push(event);
    if (event instanceof Ping) this.processStateSink.add(new Done(event.n));
  }
  override dispose(): void {
    this.extra.close();
    super.dispose();
  }
}

/** Lets the asap queue (a microtask-based scheduler) run dry. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `reportError` is a static shared by all controllers and is replaced by plain assignment, which
 * `restoreAllMocks` does not undo.
 */
const realReport = BaseBloc.reportError;
afterEach(() => {
  BaseBloc.reportError = realReport;
  vi.restoreAllMocks();
});

describe('BaseBloc', () => {
  test('events are dispatched after add has returned, in the order posted', async () => {
    const bloc = new TestBloc();
    const a = new Ping(1);
    const b = new Other();
    bloc.add(a);
    bloc.event.add(b);
    expect(bloc.dispatched).toEqual([]);
    await settle();
    expect(bloc.dispatched).toEqual([a, b]);
  });

  test('an absent event raises "Invalid event" and the controller keeps working', async () => {
    const reported: unknown[] = [];
    BaseBloc.reportError = (error) => reported.push(error);
    const bloc = new TestBloc();
    bloc.add(null);
    bloc.add(undefined);
    const later = new Ping(2);
    bloc.add(later);
    await settle();
    // Both absent events are reported rather than thrown inside the subscription, which is why the
    // `Ping` after them still gets dispatched.
    expect(reported).toHaveLength(2);
    expect(reported[0]).toBeInstanceOf(PlainException);
    expect(String(reported[0])).toBe('Exception: Invalid event');
    expect(bloc.dispatched).toEqual([later]);
  });

  test('each stream replays only its latest value to a late listener, and has no seed', async () => {
    const bloc = new TestBloc();
    const seen: unknown[] = [];
    bloc.loadingStream.subscribe((v) => seen.push(`early ${v}`));
    await settle();
    expect(seen).toEqual([]);

    bloc.loadingSink.add(true);
    bloc.loadingSink.add(false);
    await settle();
    bloc.loadingStream.subscribe((v) => seen.push(`late ${v}`));
    // Even the replayed value is delivered through the scheduler, so the late listener has nothing
    // yet. After settling it gets `false` alone, as the buffer holds one value.
    expect(seen).toEqual(['early true', 'early false']);
    await settle();
    expect(seen).toEqual(['early true', 'early false', 'late false']);
  });

  test('a value published from inside a listener reaches the other listeners after the current one', async () => {
    const bloc = new TestBloc();
    const first = new Done(1);
    const second = new NeutralState();
    const log: string[] = [];
    bloc.processStateStream.subscribe((s) => {
      log.push(`A ${s.constructor.name}`);
      // Publishes while B has yet to receive `first`. The new value is queued behind that
      // delivery, so B sees `Done` before `NeutralState`.
      if (s === first) bloc.processStateSink.add(second);
    });
    bloc.processStateStream.subscribe((s) => log.push(`B ${s.constructor.name}`));
    bloc.processStateSink.add(first);
    await settle();
    expect(log).toEqual(['A Done', 'B Done', 'A NeutralState', 'B NeutralState']);
  });

  test('dispose closes the subclass streams, then event, loading, state and end-of-scroll', () => {
    const bloc = new TestBloc();
    // Looks streams up by identity, which works because the sink getters return the `ReplayStream`
    // objects themselves.
    const names = new Map<unknown, string>([
      [bloc.extra, 'own'],
      [bloc.event, 'event'],
      [bloc.loadingSink, 'loading'],
      [bloc.processStateSink, 'state'],
      [bloc.endScrollSink, 'endScroll'],
    ]);
    const closed: string[] = [];
    const close = ReplayStream.prototype.close;
    vi.spyOn(ReplayStream.prototype, 'close').mockImplementation(function (this: ReplayStream<unknown>) {
      closed.push(names.get(this) ?? '?');
      close.call(this);
    });
    bloc.dispose();
    expect(closed).toEqual(['own', 'event', 'loading', 'state', 'endScroll']);
  });

  test('listeners see their streams end; nothing published after dispose arrives or throws', async () => {
    const bloc = new TestBloc();
    const seen: unknown[] = [];
    let ended = 0;
    for (const stream of [bloc.processStateStream, bloc.loadingStream, bloc.endScrollStream]) {
      stream.subscribe({ next: (v) => seen.push(v), complete: () => ended++ });
    }
    bloc.dispose();
    expect(() => {
      bloc.processStateSink.add(new Done(9));
      bloc.loadingSink.add(true);
      bloc.endScrollSink.add(true);
      bloc.add(new Ping(3));
    }).not.toThrow();
    // Completion travels through the same scheduler as values, so the three ends are counted only
    // after settling.
    await settle();
    expect(seen).toEqual([]);
    expect(ended).toBe(3);
    expect(bloc.dispatched).toEqual([]);
  });

  test('an event still queued when the controller is disposed is not dispatched', async () => {
    const bloc = new TestBloc();
    bloc.add(new Ping(1));
    // The `Ping` is already scheduled at this point, and closing the stream would still let it
    // through; unsubscribing the dispatcher is what cancels it.
    bloc.dispose();
    await settle();
    expect(bloc.dispatched).toEqual([]);
  });
});

import { asapScheduler, Observable, observeOn, ReplaySubject, Subscription } from 'rxjs';
import { PlainException } from './failures';

export abstract class BaseEvent {}
export abstract class BaseState {}
export class NeutralState extends BaseState {}

/** The input side of a subject, named as the controllers use it. */
export interface Sink<T> {
  add(value: T): void;
}

/**
 * A subject that keeps its latest value for new listeners (no seed) and delivers values only after
 * the adding call has returned, in the order added. Handlers that publish from inside a listener
 * therefore never overtake the value other listeners are still receiving.
 */
export class ReplayStream<T> implements Sink<T> {
  private readonly subject = new ReplaySubject<T>(1);
  readonly stream: Observable<T> = this.subject.pipe(observeOn(asapScheduler));

  add(value: T): void {
    // A closed subject ignores values; results arriving after disposal are dropped, never thrown.
    this.subject.next(value);
  }

  get isClosed(): boolean {
    return this.subject.isStopped || this.subject.closed;
  }

  close(): void {
    this.subject.complete();
  }
}

export abstract class BaseBloc {
  /** Where "Invalid event" goes: it reaches no handler of the system but must not be swallowed silently. */
  static reportError: (error: unknown) => void = (error) => {
    const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
    if (report) report(error);
    else console.error(error);
  };

  private readonly _state = new ReplayStream<BaseState>();
  private readonly _loading = new ReplayStream<boolean>();
  private readonly _endScroll = new ReplayStream<boolean>();
  private readonly _event = new ReplayStream<BaseEvent | null | undefined>();
  private readonly _dispatcher: Subscription;

  constructor() {
    this._dispatcher = this._event.stream.subscribe((event) => {
      if (event == null) {
        BaseBloc.reportError(new PlainException('Invalid event'));
        return;
      }
      this.dispatchEvent(event);
    });
  }

  get processStateStream(): Observable<BaseState> {
    return this._state.stream;
  }
  get processStateSink(): Sink<BaseState> {
    return this._state;
  }
  get loadingStream(): Observable<boolean> {
    return this._loading.stream;
  }
  get loadingSink(): Sink<boolean> {
    return this._loading;
  }
  get endScrollStream(): Observable<boolean> {
    return this._endScroll.stream;
  }
  get endScrollSink(): Sink<boolean> {
    return this._endScroll;
  }
  get event(): Sink<BaseEvent | null | undefined> {
    return this._event;
  }

  add(event: BaseEvent | null | undefined): void {
    this._event.add(event);
  }

  /** Branches on the event's class; events of other classes are ignored. */
  abstract dispatchEvent(event: BaseEvent): void;

  /** Subclasses close their own streams first, then call super.dispose(). */
  dispose(): void {
    this._event.close();
    this._loading.close();
    this._state.close();
    this._endScroll.close();
    this._dispatcher.unsubscribe();
  }
}

import {
  LocationFailure,
  type GeoPosition,
  type LocationFailureKind,
  type LocationService,
  type PositionListener,
  type PositionRequest,
} from './location_types';
import { withinLimit } from './within_limit';

/** Near the farming fixtures of the local back end (Ninh Kiều, Cần Thơ). */
export const kStandInPosition: GeoPosition = { latitude: 10.0341, longitude: 105.7882 };

/** The hook local runs and end-to-end tests use to move the phone or make the read fail. */
export interface LocationStandInHook {
  set(latitude: number, longitude: number): void;
  fail(kind: LocationFailureKind): void;
  /** Later reads never answer (the app's time limit still ends them). */
  hang(): void;
  /** How many reads were started, and when the last one was (`Date.now()`), so a test can time the limit. */
  readonly reads: number;
  readonly lastReadAt: number | null;
}

type Behaviour = { answer: GeoPosition } | { fail: LocationFailureKind } | 'hang';

/** A call on the hook made before the stand-in existed (by a page's init script), as `[method, ...args]`. */
export type LocationStandInCall = ['set', number, number] | ['fail', LocationFailureKind] | ['hang'];

/** Local runs and tests: a fixed position that a test can change, fail or hold back. */
export class StandInLocation implements LocationService, LocationStandInHook {
  private behaviour: Behaviour = { answer: kStandInPosition };
  reads = 0;
  lastReadAt: number | null = null;
  private readonly watchers = new Set<PositionListener>();

  /**
   * With `exposeHook`, the stand-in becomes `__locationStandIn`. The position is first read when
   * the dashboard opens, before a test could reach the hook: calls queued there before, as
   * `{ queued: [['fail', 'denied']] }`, are carried out first.
   */
  constructor(options: { exposeHook: boolean } = { exposeHook: false }) {
    if (!options.exposeHook) return;
    const hooks = globalThis as { __locationStandIn?: LocationStandInHook | { queued?: LocationStandInCall[] } };
    const early = hooks.__locationStandIn && 'queued' in hooks.__locationStandIn ? hooks.__locationStandIn.queued : [];
    hooks.__locationStandIn = this;
    for (const call of early ?? []) {
      if (call[0] === 'set') this.set(call[1], call[2]);
      else if (call[0] === 'fail') this.fail(call[1]);
      else this.hang();
    }
  }

  /** Also moves every watch there (a map's dot follows). */
  set(latitude: number, longitude: number): void {
    this.behaviour = { answer: { latitude, longitude } };
    for (const watcher of [...this.watchers]) watcher({ latitude, longitude });
  }
  fail(kind: LocationFailureKind): void {
    this.behaviour = { fail: kind };
  }
  hang(): void {
    this.behaviour = 'hang';
  }

  getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    this.reads++;
    this.lastReadAt = Date.now();
    const behaviour = this.behaviour;
    return withinLimit(request.timeoutMs, async () => {
      if (behaviour === 'hang') return new Promise<GeoPosition>(() => {});
      if ('fail' in behaviour) throw new LocationFailure(behaviour.fail);
      return { ...behaviour.answer };
    });
  }

  /** Answers the current position at once when there is one, then each one set later. */
  watchPosition(listener: PositionListener): () => void {
    this.watchers.add(listener);
    const behaviour = this.behaviour;
    if (typeof behaviour === 'object' && 'answer' in behaviour) {
      const position = { ...behaviour.answer };
      queueMicrotask(() => {
        if (this.watchers.has(listener)) listener(position);
      });
    }
    return () => void this.watchers.delete(listener);
  }

  /** Watches running now (a shown map holds one). */
  get watching(): number {
    return this.watchers.size;
  }
}

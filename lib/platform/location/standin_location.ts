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
  /** How many reads were started. */
  readonly reads: number;
}

type Behaviour = { answer: GeoPosition } | { fail: LocationFailureKind } | 'hang';

/** Local runs and tests: a fixed position that a test can change, fail or hold back. */
export class StandInLocation implements LocationService, LocationStandInHook {
  private behaviour: Behaviour = { answer: kStandInPosition };
  private readonly watchers = new Set<PositionListener>();
  reads = 0;

  constructor(options: { exposeHook: boolean } = { exposeHook: false }) {
    if (options.exposeHook) (globalThis as { __locationStandIn?: LocationStandInHook }).__locationStandIn = this;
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

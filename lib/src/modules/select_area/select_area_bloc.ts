import type { LatLng } from '../../../base_config/src/utils/util';
import { ResultError } from '../../../base_config/src/validator/validator';
import { pngSize, type MapMarker } from '../../../platform/map_view';
import { SingleListenerStream } from '../../share/utils/single_listener_stream';
import { FindRegionMarkerGenerator } from '../find_regions';
import type { AutoCompletePrediction } from '../search_place';
import { AppMapRepo } from './app_map_repo';

/** The outline being drawn: its corners in drawing order and one numbered pin per corner. */
export class MarkersAndPolygonPositions {
  constructor(
    readonly positions: LatLng[],
    readonly markers: MapMarker[],
  ) {}
}

/** What the screen's camera should do. */
export abstract class StateSide {}

/** Fit the camera to these points (the screen waits 1 s first). */
export class StateSideMoveToBounds extends StateSide {
  constructor(readonly positions: LatLng[]) {
    super();
  }
}

/** Move the camera to this point at once, keeping the zoom. */
export class StateSideMoveToPlace extends StateSide {
  constructor(readonly position: LatLng) {
    super();
  }
}

type PinMaker = Pick<FindRegionMarkerGenerator, 'genIndexMarker'>;
type PlaceLookup = Pick<AppMapRepo, 'placeDetail'>;

const kDegrees = 57.29577951308232;

/**
 * The drawing of the outline screen. Publishes the drawing on `drawingStream` after a repaint,
 * a mark and a delete-all, and camera requests on `sideStream` (fit after the first outline, move
 * to a searched place); neither replays anything, and what is published before the screen listens
 * waits for it. The screen simply drops the controller when it closes.
 */
export class SelectAreaBloc {
  /** The current drawing; changed in place by a mark and by sorting, replaced by a repaint or a delete-all. */
  current = new MarkersAndPolygonPositions([], []);
  readonly generator: PinMaker;
  readonly repo: PlaceLookup;
  readonly drawingStream = new SingleListenerStream<MarkersAndPolygonPositions>();
  readonly sideStream = new SingleListenerStream<StateSide>();
  /** Marks run one after the other: each takes its number once the previous one has its pin. */
  private marking: Promise<unknown> = Promise.resolve();

  constructor(options: { generator?: PinMaker; repo?: PlaceLookup } = {}) {
    this.generator = options.generator ?? new FindRegionMarkerGenerator();
    this.repo = options.repo ?? new AppMapRepo();
  }

  /** Nothing for no list or an empty one; otherwise a repaint (not waited for) and a fit to the list. */
  eventInitPolygon(positions: LatLng[] | null | undefined): void {
    if (!positions || positions.length === 0) return;
    void this.eventPaintPolygon(positions);
    this.sideStream.add(new StateSideMoveToBounds(positions));
  }

  /**
   * Makes the list the drawing with fresh pins "0".."n−1" showing 1..n along it (sorted clockwise
   * first above 3 points). A pin that cannot be made publishes nothing and keeps the previous drawing.
   */
  async eventPaintPolygon(positions: LatLng[]): Promise<void> {
    if (positions.length > 3) this._sortClockWise(positions);
    const markers: MapMarker[] = [];
    try {
      for (let i = 0; i < positions.length; i++) {
        markers.push(await this.pin(String(i), positions[i], i + 1));
      }
    } catch {
      return;
    }
    this.current = new MarkersAndPolygonPositions(positions, markers);
    this.drawingStream.add(this.current);
  }

  /**
   * Adds the point to the drawing current now (sorted clockwise above 3 points); its pin shows the
   * order of marking, numbered from the pins placed when the previous mark has its own.
   */
  eventMarkPolygon(position: LatLng): Promise<void> {
    const drawing = this.current;
    drawing.positions.push(position);
    if (drawing.positions.length > 3) this._sortClockWise(drawing.positions);
    const done = this.marking.then(async () => {
      const number = drawing.markers.length + 1;
      let marker: MapMarker;
      try {
        marker = await this.pin(String(number), position, number);
      } catch {
        return; // the point stays; it simply has no pin
      }
      drawing.markers.push(marker);
      this.drawingStream.add(new MarkersAndPolygonPositions(drawing.positions, drawing.markers));
    });
    this.marking = done;
    return done;
  }

  /** A new, empty drawing; lists handed out before are left as they are. */
  eventDeleteAll(): void {
    this.current = new MarkersAndPolygonPositions([], []);
    this.drawingStream.add(this.current);
  }

  /** Asks for the searched place's position; a place without one moves nothing. */
  async eventMoveToPlace(prediction: AutoCompletePrediction): Promise<void> {
    const answer = await this.repo.placeDetail(prediction.placeId ?? '');
    if (!(answer instanceof ResultError)) this.sideStream.add(new StateSideMoveToPlace(answer));
  }

  /**
   * Sorts the list in place around its mean point, by the bearing from north through east: the
   * outline then runs clockwise. Keys under one degree apart compare as equal.
   */
  _sortClockWise(positions: LatLng[]): LatLng[] {
    const xy = (p: LatLng) => [(p.longitude + 180) * 360, (p.latitude + 90) * 180];
    const points = positions.map(xy);
    const cx = points.reduce((sum, [x]) => sum + x, 0) / positions.length;
    const cy = points.reduce((sum, [, y]) => sum + y, 0) / positions.length;
    const key = (p: LatLng) => {
      const [x, y] = xy(p);
      return (((Math.atan2(x - cx, y - cy) * kDegrees + 360) % 360) + 360) % 360;
    };
    return positions.sort((a, b) => Math.trunc(key(a) - key(b)));
  }

  private async pin(id: string, position: LatLng, number: number): Promise<MapMarker> {
    const bytes = await this.generator.genIndexMarker(number);
    const size = pngSize(bytes);
    if (!size) throw new Error('the pin picture is not a PNG');
    return {
      id,
      position,
      icon: { bytes, ...size },
      anchor: { x: 0.5, y: 1.0 },
      alpha: 1,
      draggable: false,
      flat: false,
      rotation: 0,
      visible: true,
      zIndex: 0,
      consumeTapEvents: false,
      label: String(number),
    };
  }
}

import { LatLng } from '../../../base_config/src/utils/util';
import { ResultError } from '../../../base_config/src/validator/validator';
import { pngSize, type MarkerIcon } from '../../../platform/map_view';
import type { OrlixPolygon, Region } from '../../model/region_models';
import type { GetAllDiseaseSituationData } from '../../model/situation_list_models';
import { SingleListenerStream } from '../../share/utils/single_listener_stream';
import type { AutoCompletePrediction } from '../search_place';
import { AppMapRepo } from '../select_area';
import { FindRegionMarkerGenerator } from './find_region_marker_generator';

/** One label on the map: a region (and in disease mode one of its situations) at its outline's first corner. */
export class MarkerData {
  /** The name the icon shows; the map labels the marker with it until the next load, whatever a refresh brings. */
  readonly label: string;
  /** The outline as loaded; a refreshed region may come without one, and the drawn outline stays. */
  readonly outline: OrlixPolygon | undefined;

  constructor(
    /** Its place in the controller's marker list. */
    readonly index: number,
    /** Replaced by a refresh. */
    public region: Region,
    readonly situation: GetAllDiseaseSituationData | undefined,
    readonly icon: MarkerIcon,
    /** The region's id: several situations of one region share a label and an outline. */
    readonly markerId: string,
    readonly position: LatLng,
  ) {
    this.label = region.name ?? '';
    this.outline = region.polygon;
  }
}

/** What the screen's camera should do. */
export abstract class StateSide {}

/** Move the camera to this point at once, keeping the zoom. */
export class StateSideMoveToDirection extends StateSide {
  constructor(readonly position: LatLng) {
    super();
  }
}

type LabelMaker = Pick<FindRegionMarkerGenerator, 'genTitle'>;
type MapData = Pick<AppMapRepo, 'getAllRegions' | 'getOneRegion' | 'placeDetail'>;

/** How long after the answer the seventh label's cards open. */
export const kSelectSeventhDelayMs = 2000;
const kSeventh = 6;

/** The first corner of a region's outline; nothing for a region without one. */
function firstCorner(region: Region | null | undefined): LatLng | null {
  const first = region?.polygon?.paths?.[0];
  if (first?.lat == null || first.lng == null) return null;
  return new LatLng(first.lat, first.lng);
}

/**
 * The find-regions map's controller. Publishes, on single-listener streams that keep what comes
 * before the screen listens: `markersStream`, the marker list (the same list object every time)
 * after each record of the load, with or without a new label, and after a tap; `selectStream`, the
 * cards to show (the chosen region's first) after a tap, a refresh and the timed selection, null
 * when they close; `sideStream`, camera moves (the timed selection, a searched place).
 *
 * Two seconds after the load has answered, the seventh label's cards open and the camera moves
 * there, unless the user has opened cards meanwhile (then neither) or moved the camera by a
 * search or the locate button (then the cards open where the camera is).
 */
export class FindRegionsBloc {
  readonly listMarkers: MarkerData[] = [];
  readonly generator: LabelMaker;
  readonly repo: MapData;
  readonly markersStream = new SingleListenerStream<MarkerData[]>();
  readonly sideStream = new SingleListenerStream<StateSide>();
  readonly selectStream = new SingleListenerStream<MarkerData[] | null>();
  isRefreshing = false;

  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private userOpenedCards = false;
  private userMovedCamera = false;

  constructor(options: { generator?: LabelMaker; repo?: MapData } = {}) {
    this.generator = options.generator ?? new FindRegionMarkerGenerator();
    this.repo = options.repo ?? new AppMapRepo();
  }

  /** Loads every region (or every situation) once and labels those with an outline, one after the other. */
  async eventLoadAllAreas({ isDiseaseModule = false }: { isDiseaseModule?: boolean } = {}): Promise<void> {
    if (isDiseaseModule) {
      const situations = await this.repo.getAllRegions({ isDiseaseModule: true });
      if (this.closed || situations == null) return;
      void this._applyPolygonsAndMarkersForDisease(situations);
    } else {
      const regions = await this.repo.getAllRegions({ isDiseaseModule: false });
      if (this.closed || regions == null) return;
      void this._applyPolygonsAndMarkers(regions);
    }
    this.timer = setTimeout(() => this.selectSeventh(), kSelectSeventhDelayMs);
  }

  _applyPolygonsAndMarkers(regions: ReadonlyArray<Region | null>): Promise<void> {
    return this.makeMarkers(regions.map((region) => ({ region, situation: undefined })));
  }

  _applyPolygonsAndMarkersForDisease(situations: ReadonlyArray<GetAllDiseaseSituationData | null>): Promise<void> {
    return this.makeMarkers(situations.map((situation) => ({ region: situation?.region, situation })));
  }

  /**
   * The labels in answer order, each made once the previous one is: the map fills record by record.
   * A label that cannot be made ends the making there; the labels made so far stay.
   */
  private async makeMarkers(
    records: ReadonlyArray<{
      region: Region | null | undefined;
      situation: GetAllDiseaseSituationData | null | undefined;
    }>,
  ): Promise<void> {
    this.listMarkers.length = 0;
    let index = 0;
    for (const { region, situation } of records) {
      if (this.closed) return;
      const position = firstCorner(region);
      if (region && position) {
        let icon: MarkerIcon;
        try {
          const bytes = await this.generator.genTitle(region.name ?? '', { darkMode: true });
          const size = pngSize(bytes);
          if (!size) throw new Error('the label is not a PNG');
          icon = { bytes, ...size };
        } catch {
          return;
        }
        if (this.closed) return;
        const markerId = region.id ?? String(position.latitude);
        this.listMarkers.push(new MarkerData(index, region, situation ?? undefined, icon, markerId, position));
        index += 1;
      }
      this.markersStream.add(this.listMarkers);
    }
  }

  private selectSeventh(): void {
    this.timer = null;
    if (this.closed || this.userOpenedCards || this.listMarkers.length <= kSeventh) return;
    const seventh = this.listMarkers[kSeventh];
    this.showCards(seventh);
    if (!this.userMovedCamera) this.sideStream.add(new StateSideMoveToDirection(seventh.position));
  }

  /** The cards of this marker's region first, then those of every other region, in list order. */
  private cardsFrom(marker: MarkerData): MarkerData[] {
    const first = this.listMarkers[marker.index] ?? marker;
    const id = first.region.id;
    return [first, ...this.listMarkers.filter((m) => m.region.id !== id)];
  }

  private showCards(marker: MarkerData): void {
    this.selectStream.add(this.cardsFrom(marker));
    this.markersStream.add(this.listMarkers);
  }

  /** A label or an outline was tapped. */
  eventTapMarker(marker: MarkerData): void {
    this.userOpenedCards = true;
    this.showCards(marker);
  }

  eventCloseDetail(): void {
    this.selectStream.add(null);
  }

  /** After the region's detail: its region as it is now, its card first; its label stays as it was. */
  async eventRefreshRegionData(marker: MarkerData): Promise<void> {
    if (this.isRefreshing) return;
    this.isRefreshing = true;
    try {
      const region = await this.repo.getOneRegion(marker.region.id ?? '');
      if (!region || this.closed) return;
      const target = this.listMarkers[marker.index];
      if (target) target.region = region;
      this.selectStream.add(this.cardsFrom(target ?? marker));
    } finally {
      this.isRefreshing = false;
    }
  }

  /** Moves to a place the place search found; a place without a position moves nothing. */
  async eventMoveToPlace(prediction: AutoCompletePrediction): Promise<void> {
    const answer = await this.repo.placeDetail(prediction.placeId ?? '');
    if (answer instanceof ResultError || this.closed) return;
    this.userMovedCamera = true;
    this.sideStream.add(new StateSideMoveToDirection(answer));
  }

  /** The screen moved the camera to the device's position. */
  eventMovedToCurrentPosition(): void {
    this.userMovedCamera = true;
  }

  dispose(): void {
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.selectStream.close();
    this.markersStream.close();
    this.sideStream.close();
  }
}

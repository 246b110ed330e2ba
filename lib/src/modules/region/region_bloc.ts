import type { Observable } from 'rxjs';
import {
  BaseBloc,
  ReplayStream,
  type BaseEvent,
  type BaseState,
  type Sink,
} from '../../../base_config/src/base/base_bloc';
import { LoadMoreEvent } from '../../../base_config/src/base/base_list_bloc';
import { PlainException, textOf } from '../../../base_config/src/base/failures';
import { gqlText } from '../../../base_config/src/utils/gql_escape';
import { showToast } from '../../../base_widget/src/toast';
import { ChangeNotifier } from '../../../base_widget/src/value_notifier';
import { FilterModel } from '../../share/model/filter_model';
import { MaterialRepo } from '../../share/repo/material_repo';
import { RegionRepo } from '../../share/repo/region_repo';
import { RegionSrv } from '../../share/repo/region_srv';
import { ZoneRepo } from '../../share/repo/zone_repo';
import { CreateRegionEvent } from './addRegion_event';
import { CreateRegionFailState, CreateRegionSuccessState } from './addRegion_state';
import { ListRegionRepo } from './listRegion_repo';
import { LoadListRegionEvent, RegionChangeFilterEvent } from './listRegion_event';
import { LoadListRegionFailState, LoadListRegionSuccessState } from './listRegion_state';

type JsonMap = Record<string, unknown>;

/** What the controller asks of the server; the repositories by default, stand-ins in tests. */
export interface RegionBlocSources {
  repo?: Pick<ListRegionRepo, 'getList' | 'getSortOptions' | 'createRegion'>;
  regionRepo?: Pick<RegionRepo, 'updateRegion'>;
  materialRepo?: Pick<MaterialRepo, 'getAllMaterial'>;
  zoneRepo?: Pick<ZoneRepo, 'getAllZone'>;
}

/** The settings a new list starts with: ten a page, newest first. */
export const kRegionListSeed = (): FilterModel =>
  new FilterModel({ limit: 10, page: 1, order: gqlText`{createdAt : -1}` });

/** What a failed save of the owner's fields onto a new region shows; the region itself exists. */
export const kOwnerSaveFailedText = 'Có lỗi xảy ra.';

/**
 * The controller of the region list and of the creation dialog (each screen makes its own).
 *
 * `listRegionStream` replays the list states: a success state after each first page (its rows)
 * and each next page (the controller's whole row list, the same list object every time), a
 * failure state when one fails. `filterStream` replays the settings, seeded with ten a page,
 * page 1, newest first. The base state stream carries one creation outcome per creation.
 *
 * The loading flag is up while a first page loads; a settings change raises it and lowers it as
 * soon as its first page has been asked for; next pages and creations leave it alone. Only the
 * latest first page counts: an answer to an older one, and a next page asked before it, are dropped.
 */
export class RegionBloc extends BaseBloc {
  private readonly repo: NonNullable<RegionBlocSources['repo']>;
  private readonly regionRepo: NonNullable<RegionBlocSources['regionRepo']>;
  private readonly materialRepo: NonNullable<RegionBlocSources['materialRepo']>;
  private readonly zoneRepo: NonNullable<RegionBlocSources['zoneRepo']>;

  /** The rows loaded so far: replaced by a first page, extended in place by a next one. */
  rows: JsonMap[] = [];
  /** The filter sheet's choices ({id, name}); empty until their answers have come. */
  materials: JsonMap[] = [];
  zones: JsonMap[] = [];

  private readonly _listRegion = new ReplayStream<BaseState>();
  private readonly _filter = new ReplayStream<FilterModel>();
  private current: FilterModel;
  /** Its listeners are never called: nothing here changes in place for a view to redraw. */
  readonly notifier = new ChangeNotifier();

  // First pages are numbered as they start; only the latest one's answer is applied.
  private firstPagesStarted = 0;
  private firstPagesSettled = 0;

  constructor(sources: RegionBlocSources = {}) {
    super();
    this.repo = sources.repo ?? new ListRegionRepo(new RegionSrv());
    this.regionRepo = sources.regionRepo ?? new RegionRepo();
    this.materialRepo = sources.materialRepo ?? new MaterialRepo();
    this.zoneRepo = sources.zoneRepo ?? new ZoneRepo();
    this.getListFilters();
    this.current = kRegionListSeed();
    this._filter.add(this.current);
  }

  get listRegionStream(): Observable<BaseState> {
    return this._listRegion.stream;
  }
  get listRegionSink(): Sink<BaseState> {
    return this._listRegion;
  }
  get filterStream(): Observable<FilterModel> {
    return this._filter.stream;
  }
  /** The current settings (the latest published). */
  get filterValue(): FilterModel {
    return this.current;
  }

  private publishSettings(settings: FilterModel): void {
    this.current = settings;
    this._filter.add(settings);
  }

  override dispatchEvent(event: BaseEvent): void {
    if (event instanceof LoadListRegionEvent) void this.getList();
    else if (event instanceof RegionChangeFilterEvent) this.changeFilter(event);
    else if (event instanceof LoadMoreEvent) void this.loadMore();
    else if (event instanceof CreateRegionEvent) void this.createRegion(event);
  }

  private request(settings: FilterModel): Promise<JsonMap[] | undefined> {
    const { page, limit, filter, search, order } = settings;
    return this.repo.getList({ page, limit, filter, search, order });
  }

  /** The first page with the current settings. */
  async getList(): Promise<void> {
    this.loadingSink.add(true);
    const ticket = ++this.firstPagesStarted;
    let state: BaseState;
    let rows: JsonMap[] | null = null;
    try {
      rows = (await this.request(this.current)) ?? [];
      state = new LoadListRegionSuccessState(rows);
    } catch {
      state = new LoadListRegionFailState();
    }
    if (ticket === this.firstPagesStarted) {
      this.firstPagesSettled = ticket;
      this.listRegionSink.add(state);
      if (rows) this.rows = rows;
    }
    this.loadingSink.add(false);
  }

  /** New settings from page 1; the flag comes down before the answer is in, as the list expects. */
  changeFilter(event: RegionChangeFilterEvent): void {
    this.loadingSink.add(true);
    try {
      if (event.filter == null) throw new TypeError('No list settings');
      this.publishSettings(event.filter.copyWith({ page: 1 }));
      void this.getList();
    } catch {
      this.listRegionSink.add(new LoadListRegionFailState());
    }
    this.loadingSink.add(false);
  }

  /** The page after the current one, raised before it is asked for and kept when it fails or is empty. */
  async loadMore(): Promise<void> {
    const askedAfter = this.firstPagesStarted;
    // A next page asked while its first page is still on its way belongs to a list not shown yet.
    const firstPageShown = this.firstPagesSettled === askedAfter;
    const settings = this.current.copyWith({ page: this.current.page + 1 });
    this.publishSettings(settings);
    const overtaken = () => !firstPageShown || askedAfter !== this.firstPagesStarted;
    let rows: JsonMap[];
    try {
      rows = (await this.request(settings)) ?? [];
    } catch {
      if (overtaken()) this.dropPage(settings);
      else this.listRegionSink.add(new LoadListRegionFailState());
      return;
    }
    if (overtaken()) {
      this.dropPage(settings);
      return;
    }
    this.rows.push(...rows);
    this.listRegionSink.add(new LoadListRegionSuccessState(this.rows));
  }

  /** A dropped page takes its raise back, unless newer settings have replaced it meanwhile. */
  private dropPage(raised: FilterModel): void {
    if (this.current === raised) this.publishSettings(raised.copyWith({ page: raised.page - 1 }));
  }

  /** The two choice lists of the filter sheet, each filled when its answer comes; a failure leaves it empty. */
  getListFilters(): void {
    this.materialRepo.getAllMaterial().then(
      (list) => {
        if (list) this.materials = list;
      },
      () => undefined,
    );
    this.zoneRepo.getAllZone().then(
      (list) => {
        if (list) this.zones = list;
      },
      () => undefined,
    );
  }

  /**
   * Creates the region, then writes the owner's fields and the note onto it (the creation request
   * cannot carry them). A failed second step is told in a toast; the region is created all the same.
   * An answer without the region's id counts as a failed creation.
   */
  async createRegion(event: CreateRegionEvent): Promise<void> {
    let created: JsonMap & { id: string };
    try {
      const answer = await this.repo.createRegion({
        name: event.name,
        provinceId: event.provinceId,
        districtId: event.districtId,
        wardId: event.wardId,
        area: event.area,
        materialId: event.materialId,
        farmingTypeId: event.farmingTypeId,
        zoneId: event.zoneId,
        listImages: event.listImages,
      });
      // Without its id the region can be neither completed nor opened.
      if (typeof answer?.id !== 'string' || answer.id === '')
        throw new PlainException('answer without the created region');
      created = answer as JsonMap & { id: string };
    } catch (error) {
      this.processStateSink.add(new CreateRegionFailState(textOf(error)));
      return;
    }
    try {
      await this.regionRepo.updateRegion({
        id: created.id,
        name: event.name,
        provinceId: event.provinceId,
        districtId: event.districtId,
        wardId: event.wardId,
        area: event.area,
        ownerName: event.ownerName,
        ownerPhone: event.ownerPhone,
        ownerAddress: event.ownerAddress,
        farmingTypeId: event.farmingTypeId,
        note: event.note,
        images: event.listImages,
      });
    } catch {
      void showToast(kOwnerSaveFailedText, false);
    }
    this.processStateSink.add(new CreateRegionSuccessState(created));
  }

  /** The sort options ({name, value}); a failure reaches the caller. */
  getSortOption(): Promise<JsonMap[] | undefined> {
    return this.repo.getSortOptions();
  }

  override dispose(): void {
    this._listRegion.close();
    this._filter.close();
    super.dispose();
    this.notifier.dispose();
  }
}

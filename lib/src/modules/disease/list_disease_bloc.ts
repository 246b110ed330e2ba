import type { Observable } from 'rxjs';
import type { BaseEvent, BaseState, Sink } from '../../../base_config/src/base/base_bloc';
import { LoadMoreEvent } from '../../../base_config/src/base/base_list_bloc';
import { gqlText } from '../../../base_config/src/utils/gql_escape';
import { PagedSettingsBloc } from '../../share/bloc/paged_settings_bloc';
import { FilterModel } from '../../share/model/filter_model';
import { DiseaseRepo, DiseaseSrv } from '../../share/repo/disease_repo';
import { dataList } from '../../share/repo/repo_failure';
import { RegionSrv } from '../../share/repo/region_srv';
import type { BaseService } from '../../../base_config/src/base/base_graphql';
import { LoadListDiseaseFailState, LoadListDiseaseSuccessState } from './listDiary_state';
import { DiseaseChangeFilterEvent, LoadListDiseaseEvent } from './list_disease_event';

type JsonMap = Record<string, unknown>;

/** What the controller asks of the server; the repository and services by default, stand-ins in tests. */
export interface DiseaseBlocSources {
  repo?: Pick<DiseaseRepo, 'getList' | 'getSortOptions'>;
  diseaseSrv?: ChoiceSource;
  regionSrv?: ChoiceSource;
}

type ChoiceSource = Pick<BaseService, 'getList'>;

/** The settings a new list starts with: five a page, newest first. */
export const kDiseaseListSeed = (): FilterModel =>
  new FilterModel({ limit: 5, page: 1, order: gqlText`{createdAt : -1}` });

/**
 * The controller of the disease-situation list. `diseaseStream` replays the list states: a success
 * state after each first page (its rows) and each non-empty next page (every row so far), a
 * failure state when one fails; nothing before the first answer. `filterStream` replays the
 * settings, seeded with five a page, page 1, newest first. The filter sheet's choices (diseases
 * and regions, {id, name}) are asked for once, when the controller is made, every record of each
 * (the server's own page size applies); they stay empty until they come, and when they fail.
 */
export class DiseaseBloc extends PagedSettingsBloc {
  // At the opening the seed-order page could otherwise show before the first option's answer.
  protected override readonly onlyLatestFirstPage = true;
  private readonly repo: NonNullable<DiseaseBlocSources['repo']>;
  private readonly diseaseSrv: ChoiceSource;
  private readonly regionSrv: ChoiceSource;

  diseases: JsonMap[] = [];
  regions: JsonMap[] = [];

  constructor(sources: DiseaseBlocSources = {}) {
    super(kDiseaseListSeed());
    this.repo = sources.repo ?? new DiseaseRepo();
    this.diseaseSrv = sources.diseaseSrv ?? new DiseaseSrv();
    this.regionSrv = sources.regionSrv ?? new RegionSrv();
    this.getListFilters();
  }

  get diseaseStream(): Observable<BaseState> {
    return this.listStream;
  }
  get diseaseSink(): Sink<BaseState> {
    return this.listSink;
  }
  get filterStream(): Observable<FilterModel> {
    return this.settingsStream;
  }
  /** The current settings (the latest published). */
  get filterValue(): FilterModel {
    return this.settings;
  }

  override dispatchEvent(event: BaseEvent): void {
    if (event instanceof LoadListDiseaseEvent) void this.getList();
    else if (event instanceof DiseaseChangeFilterEvent) this.changeFilter(event.filter);
    else if (event instanceof LoadMoreEvent) void this.loadMore();
  }

  protected override requestPage(settings: FilterModel, page: number): Promise<JsonMap[] | undefined> {
    const { limit, filter, search, order } = settings;
    return this.repo.getList({ page, limit, filter, search, order });
  }
  protected override successState(rows: JsonMap[]): BaseState {
    return new LoadListDiseaseSuccessState(rows);
  }
  protected override failState(): BaseState {
    return new LoadListDiseaseFailState();
  }

  /** Both choice lists at once; each is filled when its answer comes, a failure leaves it empty. */
  getListFilters(): void {
    const choices = (srv: ChoiceSource, operation: string, keep: (list: JsonMap[]) => void) => {
      // The limit goes as null: every choice the server gives, not the first hundred.
      srv
        .getList({ fragment: 'id name', page: 1, limit: null })
        .then((record) => dataList(record, operation) ?? [])
        .then(keep, () => undefined);
    };
    choices(this.diseaseSrv, 'getAllDisease', (list) => (this.diseases = list));
    choices(this.regionSrv, 'getAllRegion', (list) => (this.regions = list));
  }

  /** The sort options ({name, value}); a failure reaches the caller. */
  getSortOption(): Promise<JsonMap[] | undefined> {
    return this.repo.getSortOptions();
  }
}

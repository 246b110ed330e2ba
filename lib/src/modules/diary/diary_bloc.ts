import type { Observable } from 'rxjs';
import { ReplayStream, type BaseEvent, type BaseState, type Sink } from '../../../base_config/src/base/base_bloc';
import { LoadMoreEvent } from '../../../base_config/src/base/base_list_bloc';
import { textOf } from '../../../base_config/src/base/failures';
import { gqlText } from '../../../base_config/src/utils/gql_escape';
import { PagedSettingsBloc } from '../../share/bloc/paged_settings_bloc';
import { FilterModel } from '../../share/model/filter_model';
import { DiaryPharseRepo } from '../../share/repo/diaryPharse_repo';
import { DiaryRepo } from '../../share/repo/diary_repo';
import { CreateDiaryEvent } from './detailDiary_event';
import { ChangeFilterEvent, LoadListDiaryEvent } from './listDiary_event';
import {
  CreateDiaryFailState,
  CreateDiarySuccessState,
  LoadListDiaryFailState,
  LoadListDiarySuccessState,
} from './listDiary_state';

type JsonMap = Record<string, unknown>;

/** What the controller asks of the server; the repositories by default, stand-ins in tests. */
export interface DiaryBlocSources {
  diaryRepo?: Pick<DiaryRepo, 'getList' | 'createDiary' | 'getSortOptions'>;
  pharseRepo?: Pick<DiaryPharseRepo, 'getListByDiaryiId'>;
}

/** The settings a new list starts with: five a page, newest first. */
export const kDiaryListSeed = (): FilterModel =>
  new FilterModel({ limit: 5, page: 1, order: gqlText`{createdAt : -1}` });

/**
 * The diary module's controller. The list screen reads `diaryStream`: a success state with every
 * row loaded so far after each first or next page, a failure state when one fails. The detail
 * screen reads `diaryPharseStream`: the phases of one diary, an empty list when they failed. The
 * region's creation sheet reads the base state stream: one creation outcome per creation.
 * The loading flag is up while a first page loads; next pages and creations leave it alone.
 */
export class DiaryBloc extends PagedSettingsBloc {
  private readonly _pharse = new ReplayStream<JsonMap[]>();
  private readonly diaryRepo: NonNullable<DiaryBlocSources['diaryRepo']>;
  private readonly pharseRepo: NonNullable<DiaryBlocSources['pharseRepo']>;

  constructor(sources: DiaryBlocSources = {}) {
    super(kDiaryListSeed());
    this.diaryRepo = sources.diaryRepo ?? new DiaryRepo();
    this.pharseRepo = sources.pharseRepo ?? new DiaryPharseRepo();
  }

  get diaryStream(): Observable<BaseState> {
    return this.listStream;
  }
  get diarySink(): Sink<BaseState> {
    return this.listSink;
  }
  get filterSink(): Sink<FilterModel> {
    return this.settingsSink;
  }
  get filterStream(): Observable<FilterModel> {
    return this.settingsStream;
  }
  /** The current settings (the latest published). */
  get filter(): FilterModel {
    return this.settings;
  }
  get diaryPharseStream(): Observable<JsonMap[]> {
    return this._pharse.stream;
  }
  get diaryPharseSink(): Sink<JsonMap[]> {
    return this._pharse;
  }

  override dispatchEvent(event: BaseEvent): void {
    if (event instanceof LoadListDiaryEvent) void this.getList();
    else if (event instanceof ChangeFilterEvent) this.changeFilter(event.filter);
    else if (event instanceof LoadMoreEvent) void this.loadMore();
    else if (event instanceof CreateDiaryEvent) void this.createDiary(event);
  }

  protected override requestPage(settings: FilterModel, page: number): Promise<JsonMap[] | undefined> {
    const { limit, filter, search, order } = settings;
    return this.diaryRepo.getList({ page, limit, filter, search, order });
  }
  protected override successState(rows: JsonMap[]): BaseState {
    return new LoadListDiarySuccessState([...rows]);
  }
  protected override failState(): BaseState {
    return new LoadListDiaryFailState();
  }

  async createDiary(event: CreateDiaryEvent): Promise<void> {
    try {
      await this.diaryRepo.createDiary({
        name: event.name,
        startAt: event.startAt,
        endAt: event.endAt,
        production: event.production,
        unit: event.unit,
        materialId: event.materialId,
        regionId: event.regionId,
      });
      this.processStateSink.add(new CreateDiarySuccessState());
    } catch (error) {
      this.processStateSink.add(new CreateDiaryFailState(textOf(error)));
    }
  }

  /** The diary's phases, oldest first; a failure shows as a diary without phases. */
  async getAllPharseOfDiary(id: string): Promise<void> {
    let phases: JsonMap[];
    try {
      phases = (await this.pharseRepo.getListByDiaryiId(id)) ?? [];
    } catch {
      phases = [];
    }
    this.diaryPharseSink.add(phases);
  }

  /** The sort options ({name, value}); a failure reaches the caller. */
  getSortOption(): Promise<JsonMap[] | undefined> {
    return this.diaryRepo.getSortOptions();
  }

  protected override closeOwnStreams(): void {
    this._pharse.close();
  }
}

import type { Observable } from 'rxjs';
import {
  BaseBloc,
  ReplayStream,
  type BaseEvent,
  type BaseState,
  type Sink,
} from '../../../base_config/src/base/base_bloc';
import { LoadMoreEvent } from '../../../base_config/src/base/base_list_bloc';
import { textOf } from '../../../base_config/src/base/failures';
import { gqlText } from '../../../base_config/src/utils/gql_escape';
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
export class DiaryBloc extends BaseBloc {
  private readonly _diary = new ReplayStream<BaseState>();
  private readonly _filter = new ReplayStream<FilterModel>();
  private readonly _pharse = new ReplayStream<JsonMap[]>();
  private readonly diaryRepo: NonNullable<DiaryBlocSources['diaryRepo']>;
  private readonly pharseRepo: NonNullable<DiaryBlocSources['pharseRepo']>;
  private current: FilterModel;

  /** The rows shown: replaced by a first page, extended by a next one. */
  rows: JsonMap[] = [];
  isLoadingMore = false;

  // First pages are numbered as they start; an answer older than one already shown is dropped,
  // and a next page counts only for the first page it was asked after.
  private firstPagesStarted = 0;
  private firstPageShown = 0;

  readonly filterSink: Sink<FilterModel> = {
    add: (settings) => {
      this.current = settings;
      this._filter.add(settings);
    },
  };

  constructor(sources: DiaryBlocSources = {}) {
    super();
    this.diaryRepo = sources.diaryRepo ?? new DiaryRepo();
    this.pharseRepo = sources.pharseRepo ?? new DiaryPharseRepo();
    this.current = kDiaryListSeed();
    this.filterSink.add(this.current);
  }

  get diaryStream(): Observable<BaseState> {
    return this._diary.stream;
  }
  get diarySink(): Sink<BaseState> {
    return this._diary;
  }
  get filterStream(): Observable<FilterModel> {
    return this._filter.stream;
  }
  /** The current settings (the latest published). */
  get filter(): FilterModel {
    return this.current;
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

  private request(settings: FilterModel, page: number): Promise<JsonMap[] | undefined> {
    const { limit, filter, search, order } = settings;
    return this.diaryRepo.getList({ page, limit, filter, search, order });
  }

  /** The first page with the current settings. */
  async getList(): Promise<void> {
    this.loadingSink.add(true);
    const ticket = ++this.firstPagesStarted;
    let state: BaseState;
    let rows: JsonMap[] | null = null;
    try {
      rows = (await this.request(this.current, this.current.page)) ?? [];
      state = new LoadListDiarySuccessState([...rows]);
    } catch {
      state = new LoadListDiaryFailState();
    }
    if (ticket > this.firstPageShown) {
      this.firstPageShown = ticket;
      this.diarySink.add(state);
      if (rows) this.rows = rows;
    }
    this.loadingSink.add(false);
  }

  /** New settings from page 1. The flag drops before the answer is in, as the screens expect. */
  changeFilter(settings: FilterModel | null | undefined): void {
    this.loadingSink.add(true);
    if (settings == null) {
      this.diarySink.add(new LoadListDiaryFailState());
      this.loadingSink.add(false);
      return;
    }
    this.filterSink.add(settings.copyWith({ page: 1 }));
    void this.getList();
    this.loadingSink.add(false);
  }

  /** The page after the current one; an empty answer leaves the page where it was. */
  async loadMore(): Promise<void> {
    if (this.isLoadingMore) return;
    this.isLoadingMore = true;
    const askedAfter = this.firstPagesStarted;
    // Rows of another query, or of one about to be replaced, would not belong to the list shown.
    const overtaken = () => askedAfter !== this.firstPagesStarted || this.firstPageShown !== this.firstPagesStarted;
    try {
      const rows = (await this.request(this.current, (this.current.page ?? 1) + 1)) ?? [];
      if (overtaken() || rows.length === 0) return;
      this.rows = [...this.rows, ...rows];
      this.filterSink.add(this.current.copyWith({ page: this.current.page + 1 }));
      this.diarySink.add(new LoadListDiarySuccessState([...this.rows]));
    } catch {
      if (!overtaken()) this.diarySink.add(new LoadListDiaryFailState());
    } finally {
      this.isLoadingMore = false;
    }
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

  override dispose(): void {
    this._diary.close();
    this._filter.close();
    this._pharse.close();
    super.dispose();
  }
}

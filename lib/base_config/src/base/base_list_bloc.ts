import type { Observable } from 'rxjs';
import { BaseBloc, BaseEvent, ReplayStream } from './base_bloc';

/** One page of a paged source: how many items match over all pages, and this page's items. */
export class ResultSuccess<T> {
  constructor(
    readonly total: number,
    readonly list: T[],
  ) {}
}

/** Answer of a paged source: a page, or nothing on any failure. */
export type ListAnswer<T> = Promise<ResultSuccess<T> | null | undefined>;

export interface GetListUseCase<T> {
  getList(): ListAnswer<T>;
}
export interface LoadMoreBaseListUseCase<T> {
  loadMore(args: { page: number }): ListAnswer<T>;
}
export interface SearchBaseListUseCase<T> {
  search(args: { search: string }): ListAnswer<T>;
}

export abstract class ListState {}
/** The list shown: every item loaded so far, in order. */
export class ListLoadState<T> extends ListState {
  constructor(public list: T[]) {
    super();
  }
}
export class ListEmptyState extends ListState {}

export class InitEvent extends BaseEvent {}
export class SearchEvent extends BaseEvent {
  constructor(readonly search: string | null | undefined) {
    super();
  }
}
/** Posted by the load-more list when the user has scrolled to the very end. */
export class LoadMoreEvent extends BaseEvent {}

/** Paging state of a searchable list fed by three sources. */
export class BaseListBloc<T> extends BaseBloc {
  private readonly _stateList = new ReplayStream<ListState>();
  isLoadingMore = false;
  total: number | null = null;
  page = 1;
  /** The list state published last; the next-page guards read it, not the (later) delivery. */
  private latest: ListState | null = null;
  /** Counts first pages and searches, so a next page asked before one of them can be recognised. */
  private generation = 0;

  constructor(
    readonly getListUseCase: GetListUseCase<T>,
    readonly loadMoreUseCase: LoadMoreBaseListUseCase<T>,
    readonly searchBaseListUseCase: SearchBaseListUseCase<T>,
  ) {
    super();
  }

  get stateList(): Observable<ListState> {
    return this._stateList.stream;
  }

  override dispatchEvent(event: BaseEvent): void {
    // Exact classes: a subclass of these events is another event.
    if (event.constructor === InitEvent) void this.loadFirst(() => this.getListUseCase.getList());
    else if (event.constructor === SearchEvent) this.search((event as SearchEvent).search);
    else if (event.constructor === LoadMoreEvent) void this.loadMore();
  }

  private search(text: string | null | undefined): void {
    if (text == null) return;
    void this.loadFirst(() => this.searchBaseListUseCase.search({ search: text }));
  }

  private publish(state: ListState): void {
    this.latest = state;
    this._stateList.add(state);
  }

  private async loadFirst(ask: () => ListAnswer<T>): Promise<void> {
    this.loadingSink.add(true);
    this.page = 1;
    const generation = ++this.generation;
    let answer: ResultSuccess<T> | null | undefined;
    try {
      answer = await ask();
    } catch {
      // A failing source counts as one that answered nothing, so the screen is never left blocked.
      answer = null;
    }
    // A first page or search overtaken by a later one is dropped: its answer would replace the
    // newer list, and the later request lowers the loading flag when it is answered.
    if (generation !== this.generation) return;
    if (answer != null) {
      this.total = answer.total;
      this.publish(new ListLoadState<T>(answer.list));
    } else {
      this.publish(new ListEmptyState());
    }
    this.loadingSink.add(false);
  }

  private async loadMore(): Promise<void> {
    const shown = this.latest;
    if (this.total == null) return;
    if (!(shown instanceof ListLoadState) || shown.list == null) return;
    if (this.isLoadingMore) return;
    if (shown.list.length >= this.total) return;
    this.isLoadingMore = true;
    const generation = this.generation;
    try {
      const answer = await this.loadMoreUseCase.loadMore({ page: this.page + 1 });
      // A page asked for a list that a first page or a search is replacing is dropped.
      if (answer != null && this.generation === generation) {
        this.page += 1;
        shown.list.push(...answer.list);
        this.publish(shown);
      }
    } catch {
      // Treated as nothing: the list keeps its items and a later scroll asks for the same page.
    } finally {
      this.isLoadingMore = false;
    }
  }

  override dispose(): void {
    this._stateList.close();
    super.dispose();
  }
}

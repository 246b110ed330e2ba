import type { Observable } from 'rxjs';
import { BaseBloc, ReplayStream, type BaseState, type Sink } from '../../../base_config/src/base/base_bloc';
import type { FilterModel } from '../model/filter_model';

type JsonMap = Record<string, unknown>;

/**
 * The paged lists whose screens hold their own query settings (search, order, filter): a first
 * page with the current settings, a settings change from page 1, and a next page guarded so that
 * only one runs at a time, its page counted only when it brought rows.
 *
 * The loading flag is up while a first page loads; a settings change raises it and lowers it as
 * soon as its first page has been asked for; next pages leave it alone. An answer older than a
 * first page already shown is dropped (with `onlyLatestFirstPage`, any first page overtaken by a
 * newer request), and a next page counts only for the first page it was asked after, so late rows
 * never land in a list of other settings.
 */
export abstract class PagedSettingsBloc extends BaseBloc {
  private readonly _list = new ReplayStream<BaseState>();
  private readonly _settings = new ReplayStream<FilterModel>();
  private current: FilterModel;

  /** The rows shown: replaced by a first page, extended by a next one. */
  rows: JsonMap[] = [];
  isLoadingMore = false;

  /** Whether an older first page answering while a newer one is on its way is dropped too. */
  protected readonly onlyLatestFirstPage: boolean = false;
  private firstPagesStarted = 0;
  private firstPageShown = 0;

  readonly settingsSink: Sink<FilterModel> = {
    add: (settings) => {
      this.current = settings;
      this._settings.add(settings);
    },
  };

  constructor(seed: FilterModel) {
    super();
    this.current = seed;
    this.settingsSink.add(seed);
  }

  /** One page of rows with these settings. */
  protected abstract requestPage(settings: FilterModel, page: number): Promise<JsonMap[] | undefined>;
  protected abstract successState(rows: JsonMap[]): BaseState;
  protected abstract failState(): BaseState;

  get listStream(): Observable<BaseState> {
    return this._list.stream;
  }
  get listSink(): Sink<BaseState> {
    return this._list;
  }
  get settingsStream(): Observable<FilterModel> {
    return this._settings.stream;
  }
  /** The current settings (the latest published). */
  get settings(): FilterModel {
    return this.current;
  }

  /** The first page with the current settings. */
  async getList(): Promise<void> {
    this.loadingSink.add(true);
    const ticket = ++this.firstPagesStarted;
    let state: BaseState;
    let rows: JsonMap[] | null = null;
    try {
      rows = (await this.requestPage(this.current, this.current.page)) ?? [];
      state = this.successState(rows);
    } catch {
      state = this.failState();
    }
    const shown = this.onlyLatestFirstPage ? ticket === this.firstPagesStarted : ticket > this.firstPageShown;
    if (shown) {
      this.firstPageShown = ticket;
      this.listSink.add(state);
      if (rows) this.rows = rows;
    }
    this.loadingSink.add(false);
  }

  /** New settings from page 1. The flag drops before the answer is in, as the screens expect. */
  changeFilter(settings: FilterModel | null | undefined): void {
    this.loadingSink.add(true);
    try {
      if (settings == null) throw new TypeError('No list settings');
      this.settingsSink.add(settings.copyWith({ page: 1 }));
      void this.getList();
    } catch {
      this.listSink.add(this.failState());
    }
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
      const asked = this.current;
      const rows = (await this.requestPage(asked, (asked.page ?? 1) + 1)) ?? [];
      if (overtaken() || rows.length === 0) return;
      this.rows = [...this.rows, ...rows];
      // The settings are read-only: the raised page goes out as a copy.
      this.settingsSink.add(this.current.copyWith({ page: (this.current.page ?? 1) + 1 }));
      this.listSink.add(this.successState(this.rows));
    } catch {
      if (!overtaken()) this.listSink.add(this.failState());
    } finally {
      this.isLoadingMore = false;
    }
  }

  /** Streams of a subclass's own that close after the list and the settings, before the base's. */
  protected closeOwnStreams(): void {}

  override dispose(): void {
    this._list.close();
    this._settings.close();
    this.closeOwnStreams();
    super.dispose();
  }
}

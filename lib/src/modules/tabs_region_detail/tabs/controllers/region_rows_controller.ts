import { ChangeNotifier, ValueNotifier } from '../../../../../base_widget/src/value_notifier';
import { Pagination } from '../../../../share/model/pagination';

type JsonMap = Record<string, unknown>;

/** The region tabs' page size. */
export const kRegionTabLimit = 5;

/** One page of the region's rows; `onPaging` hears the answer's paging before the rows come. */
export type RegionRowsRead = (
  paging: Pagination,
  onPaging: (paging: Pagination) => void,
) => Promise<JsonMap[] | undefined>;

/**
 * The rows of a region tab, newest first, five a page. `rows` holds what the tab shows (a new list
 * at every change); `paging` is the last answer's, absent until the first load starts. Failures
 * reach the caller and change nothing. First pages are not queued: an answer older than one
 * already shown is dropped, and so is a next page asked before the latest first page started.
 * Its own listeners are never notified; the tab listens to `rows`.
 */
export class RegionRowsController extends ChangeNotifier {
  paging: Pagination | null = null;
  readonly rows = new ValueNotifier<JsonMap[]>([]);
  /** A next page is under way. */
  loadingMore = false;

  private firstPagesStarted = 0;
  private firstPageShown = 0;

  constructor(
    readonly regionId: string,
    private readonly read: RegionRowsRead,
  ) {
    super();
  }

  /** Page 1 in place of whatever was shown. */
  protected async firstPage(): Promise<void> {
    const ticket = ++this.firstPagesStarted;
    const asked = new Pagination({ page: 1, limit: kRegionTabLimit });
    this.paging = asked;
    let answered: Pagination | null = null;
    const rows = (await this.read(asked, (p) => (answered = p))) ?? [];
    if (ticket <= this.firstPageShown) return;
    this.firstPageShown = ticket;
    this.paging = answered ?? asked;
    this.rows.value = [...rows];
  }

  /** The page after the current one, appended; the first page while the total is unknown. */
  protected async nextPage(): Promise<void> {
    const paging = this.paging;
    if (paging?.total == null) return this.firstPage();
    if (this.rows.value.length >= paging.total) return;
    if (this.loadingMore) return;
    this.loadingMore = true;
    const askedAfter = this.firstPagesStarted;
    try {
      // The page rises only with an answer: a failed page is asked again, not skipped.
      const asked = new Pagination({ ...paging, page: (paging.page ?? 1) + 1 });
      let answered: Pagination | null = null;
      const more = (await this.read(asked, (p) => (answered = p))) ?? [];
      if (askedAfter !== this.firstPagesStarted) return;
      this.paging = answered ?? asked;
      // Appended to the rows as they are now, so a row changed meanwhile keeps its change.
      this.rows.value = [...this.rows.value, ...more];
    } finally {
      this.loadingMore = false;
    }
  }

  /** Where the row with this id stands: at `index` still, or wherever it has moved; -1 when gone. */
  private indexOf(index: number, id: unknown): number {
    const rows = this.rows.value;
    return rows[index]?.id === id ? index : rows.findIndex((row) => row.id === id);
  }

  protected replaceRow(index: number, id: unknown, row: JsonMap): void {
    const at = this.indexOf(index, id);
    if (at < 0) return;
    const next = [...this.rows.value];
    next[at] = row;
    this.rows.value = next;
  }

  protected removeRow(index: number, id: unknown): void {
    const at = this.indexOf(index, id);
    if (at < 0) return;
    this.rows.value = this.rows.value.filter((_, i) => i !== at);
  }

  protected insertFirst(row: JsonMap): void {
    this.rows.value = [row, ...this.rows.value];
  }

  /** The row at `index` read again; a failure or an empty answer leaves it. */
  protected async reloadRow(index: number, load: (id: string) => Promise<JsonMap | null | undefined>): Promise<void> {
    const id = this.rows.value[index]?.id;
    if (typeof id !== 'string') return;
    const answer = await load(id);
    if (answer == null || Object.keys(answer).length === 0) return;
    this.replaceRow(index, id, answer);
  }

  override dispose(): void {
    this.rows.dispose();
    super.dispose();
  }
}

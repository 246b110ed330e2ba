import { dataList } from '../../share/repo/repo_failure';
import { orNoChoices } from '../../share/repo/choice_list';
import { SelectListSheetItem } from '../../share/components/select_list_state';
import { RegionSrv } from '../../share/repo/region_srv';

type JsonMap = Record<string, unknown>;

export const kRegionChoiceFields = 'name id materialId';

/** Up to 100 regions to pick from, each carrying its map; a failure gives no choices. */
export function regionChoices(): Promise<SelectListSheetItem<JsonMap>[]> {
  const request = new RegionSrv()
    .getList({ limit: 100, page: 1, fragment: kRegionChoiceFields })
    .then((record) => dataList(record, 'getAllRegion'));
  return orNoChoices(request).then((regions) =>
    regions.map((r) => new SelectListSheetItem<JsonMap>(String(r.name ?? ''), String(r.id ?? ''), r)),
  );
}

/**
 * The choices of the latest request. Until one has been answered they are a promise of the first
 * accepted answer, so a sheet opened meanwhile fills in; an answer to an earlier request that comes
 * after a later one was asked is dropped.
 */
export class LatestChoices<T> {
  private asked = 0;
  private answered: T[] | null = null;
  private resolveFirst!: (items: T[]) => void;
  private readonly first = new Promise<T[]>((resolve) => (this.resolveFirst = resolve));

  constructor(private readonly onChange: () => void = () => {}) {}

  get items(): T[] | Promise<T[]> {
    return this.answered ?? this.first;
  }

  ask(request: Promise<T[]>): void {
    const ticket = ++this.asked;
    const accept = (items: T[]) => {
      if (ticket !== this.asked) return;
      this.answered = items;
      this.resolveFirst(items);
      this.onChange();
    };
    request.then(accept, () => accept([]));
  }
}

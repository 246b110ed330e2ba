/*
 * Asks for page 1 of the regions with the three fields named below and turns each region into an
 * item whose label is its name and whose id is its id.
 */
import { dataList } from '../../share/repo/repo_failure';
import { orNoChoices } from '../../share/repo/choice_list';
import { SelectListSheetItem } from '../../share/components/select_list_state';
import { RegionSrv } from '../../share/repo/region_srv';

type JsonMap = Record<string, unknown>;

export const kRegionChoiceFields = 'name id materialId';

/** Up to 100 regions to pick from, each carrying its map; a failure gives no choices. */
export function regionChoices(): Promise<SelectListSheetItem<JsonMap>[]> {
  // The read stays an unawaited promise, so orNoChoices receives a rejection as well as a result.
  const request = new RegionSrv()
    .getList({ limit: 100, page: 1, fragment: kRegionChoiceFields })
    .then((record) => dataList(record, 'getAllRegion'));
  // A region without a name or id gets an empty string there instead of the text "undefined".
  return orNoChoices(request).then((regions) =>
    regions.map((r) => new SelectListSheetItem<JsonMap>(String(r.name ?? ''), String(r.id ?? ''), r)),
  );
}

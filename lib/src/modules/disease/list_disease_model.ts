// What the disease-situation list's filter sheet shows and what it sends.
import type { GqlText } from '../../../base_config/src/utils/gql_escape';
import { choiceFilterGroups, tickedFilterText } from '../../share/components/filter_choices';
import type { FilterGroup } from '../../share/components/filter_models';

type JsonMap = Record<string, unknown>;

/** The sheet's two groups, unticked, both in 2 columns: the kinds of disease, then the regions. */
export function diseaseFilterGroups(diseases: readonly JsonMap[], regions: readonly JsonMap[]): FilterGroup<unknown>[] {
  return choiceFilterGroups([
    ['Loại dịch bệnh', diseases, 2],
    ['Địa điểm canh tác', regions, 2],
  ]);
}

/** Any situation of a ticked disease or on a ticked region; nothing ticked is no filter. */
export function diseaseFilterText(groups: readonly FilterGroup<unknown>[]): GqlText {
  return tickedFilterText(groups, ['diseaseId', 'regionId']);
}

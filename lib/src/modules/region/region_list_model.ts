// What the region list writes: the filter sheet's groups and filter text, and the card's lines.
import { Formart } from '../../../base_config/src/utils/format';
import type { GqlText } from '../../../base_config/src/utils/gql_escape';
import { MoneyInputFormatter } from '../../../base_config/src/utils/money_input_formatter';
import { choiceFilterGroups, tickedFilterText } from '../../share/components/filter_choices';
import type { FilterGroup } from '../../share/components/filter_models';

type JsonMap = Record<string, unknown>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const nameOf = (value: unknown): string =>
  typeof value === 'object' && value !== null ? text((value as JsonMap).name) : '';

/** The sheet's two groups, unticked, in the order the choices came: products in 2 columns, zones in 1. */
export function regionFilterGroups(materials: readonly JsonMap[], zones: readonly JsonMap[]): FilterGroup<unknown>[] {
  return choiceFilterGroups([
    ['Sản phẩm', materials, 2],
    ['Khu vực', zones, 1],
  ]);
}

/** Any region of a ticked product or of a ticked zone (products first); nothing ticked is no filter. */
export function regionFilterText(groups: readonly FilterGroup<unknown>[]): GqlText {
  return tickedFilterText(groups, ['materialId', 'zoneId']);
}

export interface RegionCardLines {
  name: string;
  area: string;
  material: string;
  zone: string;
  updatedAt: string;
  /** The links of the image strip; none when the row has no picture. */
  images: string[];
}

/** A region row as its card shows it; the area is rounded by the amount pattern ("#,##0"). */
export function regionCardLines(row: JsonMap): RegionCardLines {
  const area = typeof row.area === 'number' ? row.area : 0;
  const images = Array.isArray(row.listImages)
    ? row.listImages.filter((l): l is string => typeof l === 'string' && l !== '')
    : [];
  return {
    name: text(row.name),
    area: `Diện tích: ${MoneyInputFormatter.getMaskedValue(area) ?? ''} ha`,
    material: `Sản phẩm: ${nameOf(row.material)}`,
    zone: `Khu Vực: ${nameOf(row.zone)}`,
    updatedAt: `Ngày cập nhật: ${Formart.formatToDateTime(typeof row.updatedAt === 'string' ? row.updatedAt : null) ?? ''}`,
    images,
  };
}

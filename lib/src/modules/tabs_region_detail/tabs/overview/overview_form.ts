// What the overview form writes into the region record when it is saved, and its checks.
import { ValidateBuilder } from '../../../../../base_config/src/validator/validator';
import { kLoadingMarker } from '../../../../share/components/image_list_state';
import type { SelectListSheetItem } from '../../../../share/components/select_list_state';
import { areaText } from '../controllers/overview_controller';

type JsonMap = Record<string, unknown>;

export const kInvalidText = 'Dữ liệu không hợp lệ';

/** Digits with at most one "." (12, 12.6, .5, 12.); nothing else reads as an area. */
const kAreaPattern = /^(?:\d+\.?\d*|\.\d+)$/;

/** What the area field shows for the record's area: its text form, nothing for none. */
export const areaFieldText = (area: unknown): string => (typeof area === 'number' ? areaText(area) : '');

/** An empty field passes (no area); any other text must read as an area. */
export function areaCheck(text: string | null | undefined): string | null {
  const t = (text ?? '').trim();
  return t === '' || kAreaPattern.test(t) ? null : kInvalidText;
}

/** The area a checked text stands for; an empty text is none, which the update sends as 0.0. */
export function areaOf(text: string): number | null {
  const t = text.trim();
  if (t === '') return null;
  if (!kAreaPattern.test(t)) throw new TypeError(`Not an area: ${JSON.stringify(text)}`);
  return Number(t);
}

export const requiredCheck = new ValidateBuilder().empty().build();

/** The links the header shows for the image field's list: those already uploaded. */
export const headerLinks = (list: readonly string[]): string[] => list.filter((link) => link !== kLoadingMarker);

/** The save of each field of the form, each writing under its own key of the record of now. */
export function overviewSavers(record: () => JsonMap | null) {
  const put = (key: string) => (value: unknown) => {
    const r = record();
    if (r) r[key] = value;
  };
  return {
    ownerName: put('ownerName') as (text: string) => void,
    ownerPhone: put('ownerPhone') as (text: string) => void,
    ownerAddress: put('ownerAddress') as (text: string) => void,
    name: put('name') as (text: string) => void,
    area: (text: string) => put('area')(areaOf(text)),
    provinceId: (id: string | undefined) => put('provinceId')(id ?? null),
    districtId: (id: string | undefined) => put('districtId')(id ?? null),
    wardId: (id: string | undefined) => put('wardId')(id ?? null),
    listImages: (list: readonly string[]) => put('listImages')([...list]),
    farmingTypeId: (id: SelectListSheetItem['id']) => put('farmingTypeId')(String(id)),
    note: put('note') as (text: string) => void,
  };
}

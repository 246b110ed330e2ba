// The values of the diary form sheet, their checks and the arguments of its two requests.
import { DateTime } from '../../../base_config/src/utils/date_time';
import type { CreateDiaryArgs, UpdateDiaryArgs } from '../../share/repo/diary_repo';
import { SelectListSheetItem } from '../../share/components/select_list_state';
import { AppEnum } from '../../share/utils/app_enum';

type JsonMap = Record<string, unknown>;

export const kDefaultDiaryStatus = 'OPENING';

export interface DiarySheetValues {
  regionId: string | null;
  materialId: string | null;
  name: string;
  /** As read from the server (UTC when its text said so), or a picked local midnight. */
  startAt: DateTime | null;
  endAt: DateTime | null;
  production: number;
  unit: string;
  /** Edit mode only. */
  status: string;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function readDate(value: unknown): DateTime | null {
  const t = text(value);
  return t === null ? null : DateTime.tryParse(t);
}

/** What the sheet starts with: empty for a new diary, the diary's own values for an edit. */
export function initialDiaryValues(input: {
  isCreate: boolean;
  regionId?: string | null;
  diaryMap?: JsonMap | null;
}): DiarySheetValues {
  const diary = input.isCreate ? {} : (input.diaryMap ?? {});
  return {
    regionId: input.regionId ?? null,
    materialId: null,
    name: text(diary.name) ?? '',
    startAt: readDate(diary.startAt),
    endAt: readDate(diary.endAt),
    production: typeof diary.production === 'number' ? Math.trunc(diary.production) : 0,
    unit: text(diary.unit) ?? '',
    status: text(diary.status) ?? kDefaultDiaryStatus,
  };
}

/** A whole number, optionally signed; anything else marks the field without a message. */
export function productionCheck(value: string | null | undefined): string | null {
  return /^[+-]?\d+$/.test(value ?? '') ? null : '';
}

export const productionOf = (value: string): number => Number.parseInt(value, 10);

/** A date as the request writes it; an empty one is the text "null". */
export const dateText = (date: DateTime | null): string => (date ? date.toString() : 'null');

/** The start offers nothing after the chosen end; the end nothing before the chosen start. */
export function dateBounds(values: Pick<DiarySheetValues, 'startAt' | 'endAt'>): {
  start: { firstDate: null; lastDate: DateTime | null };
  end: { firstDate: DateTime | null; lastDate: null };
} {
  return {
    start: { firstDate: null, lastDate: values.endAt },
    end: { firstDate: values.startAt, lastDate: null },
  };
}

export function createArgs(values: DiarySheetValues): CreateDiaryArgs {
  return {
    regionId: values.regionId,
    materialId: values.materialId,
    name: values.name,
    startAt: dateText(values.startAt),
    endAt: dateText(values.endAt),
    production: values.production,
    unit: values.unit,
  };
}

/** An edit sends no region or material. */
export function updateArgs(id: string, values: DiarySheetValues): UpdateDiaryArgs {
  return {
    id,
    name: values.name,
    startAt: dateText(values.startAt),
    endAt: dateText(values.endAt),
    production: values.production,
    unit: values.unit,
    status: values.status,
  };
}

/** The diary statuses in their order. */
export const statusChoices = (): SelectListSheetItem[] =>
  Object.entries(AppEnum.diaryStatusEnum).map(([value, label]) => new SelectListSheetItem(label, value));

// What the diary cards and the phase timeline show of the server's diary and phase maps.
import { DateTime } from '../../../base_config/src/utils/date_time';
import { Format, Formart } from '../../../base_config/src/utils/format';
import { MoneyInputFormatter } from '../../../base_config/src/utils/money_input_formatter';
import { AppEnum } from '../utils/app_enum';

type JsonMap = Record<string, unknown>;

export const kNoCreatorName = 'Chuyên viên';
export const kNotUpdatedText = 'Chưa cập nhật';

const kBrandGreen = '#28AD59';
const kLightGreyGreen = '#D2D8CF';
const kOrange = '#FF6724';

/** A diary card's inputs, filled from a diary map. */
export interface DiaryCardInput {
  name: string;
  createrName: string;
  unit: string | null;
  /** Local time. */
  startAt: DateTime | null;
  endAt: DateTime | null;
  production: number;
  diaryMap: JsonMap;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** An ISO text as local time; nothing for an absent or unreadable one. */
function localDate(value: unknown): DateTime | null {
  const t = text(value);
  return t === null ? null : (DateTime.tryParse(t)?.toLocal() ?? null);
}

function real(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    if (Number.isFinite(n)) return n;
  }
  return 0;
}

function member(map: unknown, key: string): unknown {
  return typeof map === 'object' && map !== null ? (map as JsonMap)[key] : undefined;
}

/** Every screen fills a diary card from a diary map this one way. */
export function diaryCardInput(diary: JsonMap): DiaryCardInput {
  return {
    name: text(diary.name) ?? '',
    createrName: text(diary.createrName) ?? kNoCreatorName,
    unit: text(diary.unit),
    startAt: localDate(diary.startAt),
    endAt: localDate(diary.endAt),
    production: real(diary.production),
    diaryMap: diary,
  };
}

export const creatorLine = (createrName: string): string => `Người tạo: ${createrName}`;

/** Only with a start date; the end follows when there is one. Dates are shown as given. */
export function dateLine(startAt: DateTime | null | undefined, endAt: DateTime | null | undefined): string | null {
  if (!startAt) return null;
  return `Bắt đầu: ${Format.ddsmmsyyyy(startAt)}` + (endAt ? ` đến ${Format.ddsmmsyyyy(endAt)}` : '');
}

/** Without a unit the amount keeps its blank after it. */
export const productionLine = (production: number, unit: string | null | undefined): string =>
  `Sản lượng: ${MoneyInputFormatter.getMaskedValue(production) ?? ''} ${unit ?? ''}`;

/** A diary without a region, or a region without a zone, leaves its label with nothing after it. */
export const placeLine = (diary: JsonMap): string => `Địa điểm: ${text(member(diary.region, 'name')) ?? ''}`;
export const zoneLine = (diary: JsonMap): string => `Vùng: ${text(member(member(diary.region, 'zone'), 'name')) ?? ''}`;

/**
 * The colour of a phase's timeline dot. It knows "DONE" and "DOING", which no phase status uses, so
 * the statuses the phases do carry all give the light grey-green.
 */
export function _statusToColor(status: string | null | undefined): string {
  switch (status) {
    case 'PENDING':
      return kLightGreyGreen;
    case 'DONE':
      return kBrandGreen;
    case 'DOING':
      return kOrange;
    default:
      return kLightGreyGreen;
  }
}

const kChipColors: Record<string, string> = {
  OPENING: kBrandGreen,
  RESOLVED: kLightGreyGreen,
  PENDING: kOrange,
};

/** A phase's status chip: another status shows itself on the light grey-green; none shows no chip. */
export function phaseChip(status: string | null | undefined): { text: string; color: string } | null {
  if (!status) return null;
  if (Object.hasOwn(kChipColors, status)) {
    return { text: AppEnum.pharseStatusEnum[status], color: kChipColors[status] };
  }
  return { text: status, color: kLightGreyGreen };
}

/** A phase card's inputs, filled from a phase map. */
export interface PhaseCardInput {
  status: string | null;
  color: string;
  name: string;
  startAt: string;
  endAt: string | null;
  updatedAt: string;
}

export function phaseCardInput(phase: JsonMap): PhaseCardInput {
  const status = text(phase.status);
  return {
    status,
    color: _statusToColor(status),
    name: text(phase.name) ?? '',
    startAt: Formart.formatToDate(text(phase.startAt)) ?? kNotUpdatedText,
    endAt: Formart.formatToDate(text(phase.endAt)),
    updatedAt: Formart.formatToDate(text(phase.updatedAt)) ?? kNotUpdatedText,
  };
}

/** "Bắt đầu: " and the start, then " đến " and the end when there is one. */
export const phaseDateLine = (startAt: string, endAt: string | null | undefined): string =>
  `Bắt đầu: ${startAt}` + (endAt ? ` đến ${endAt}` : '');

export const updatedLine = (updatedAt: string): string => `Cập nhật lần cuối: ${updatedAt}`;

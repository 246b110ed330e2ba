// What the log sheet checks, starts its inputs with and writes back, per attribute type.
import { dartTryParseDouble } from '../../../../base_config/src/utils/dart';
import { DateTime } from '../../../../base_config/src/utils/date_time';
import { MoneyInputFormatter } from '../../../../base_config/src/utils/money_input_formatter';
import { kRequiredText, ValidateBuilder } from '../../../../base_config/src/validator/validator';
import { PhaseLog, PhaseLogAttribute, type Attribute, type Phase } from '../../../model/phase_models';
import { SelectChipItem } from '../../../share/components/select_chip_state';

export const kAttributeTypes = ['SUPPLIES', 'TEXT', 'SELECTBOX', 'NUMBER', 'CHECKBOX', 'IMAGES'] as const;

/** The template a record is edited by: the phase's first one with the record's key. */
export function templateFor(phase: Phase | null | undefined, record: PhaseLogAttribute): Attribute | undefined {
  return phase?.attributes?.find((a) => a.key === record.key);
}

/** A log to create: one empty record per template of the phase, in template order. */
export function newPhaseLog(phase: Phase): PhaseLog {
  return new PhaseLog({
    phaseId: phase.id,
    attributes: (phase.attributes ?? []).map(
      (t) =>
        new PhaseLogAttribute({
          key: t.key,
          type: t.type,
          display: t.display,
          supplies: t.supplies,
          min: t.min,
          max: t.max,
        }),
    ),
  });
}

/**
 * The records the sheet edits: copies, so that the shown log changes only with the server's
 * answer. Lists are copied too, as the chips and the image row edit theirs in place.
 */
export function editableRecords(log: PhaseLog): PhaseLogAttribute[] {
  return (log.attributes ?? []).map((r) => {
    const copy = new PhaseLogAttribute({ ...r, value: structuredClone(r.value) });
    if ((copy.type === 'CHECKBOX' || copy.type === 'IMAGES') && copy.value == null) copy.value = [];
    return copy;
  });
}

/** A value of whatever kind as the text a text field shows. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const isMissing = (v: unknown) => v === undefined || v === null;

/** The range wording: "Từ min tới max" with both bounds, the number wording with one. */
function rangeRule(b: ValidateBuilder, min: number | undefined, max: number | undefined, both: boolean): void {
  if (isMissing(min) && isMissing(max)) return;
  b.range({ min, max, errMsg: both && !isMissing(min) && !isMissing(max) ? `Từ ${min} tới ${max}` : undefined });
}

type Check = (value: unknown) => string | null;

/**
 * SUPPLIES: the range first, then required. The bounds are the record's own, or, for a record read
 * from the server (which carries none), its template's, so an edit is held to the same range.
 */
export function suppliesCheck(record: PhaseLogAttribute, template: Attribute | undefined): Check {
  const b = new ValidateBuilder();
  rangeRule(b, record.min ?? template?.min, record.max ?? template?.max, true);
  return b.empty({ skip: !template?.required }).build();
}

/** NUMBER: required first, then the range of the template on the text without its commas. */
export function numberCheck(template: Attribute | undefined): Check {
  const b = new ValidateBuilder().empty({ skip: !template?.required });
  b.transform((v) => MoneyInputFormatter.getUnMaskedValue(String(v ?? '')));
  rangeRule(b, template?.min, template?.max, false);
  return b.build();
}

/** TEXT, SELECTBOX (on the shown text), CHECKBOX and IMAGES: only required. */
export function requiredCheck(template: Attribute | undefined): Check | undefined {
  return template?.required ? new ValidateBuilder().empty().build() : undefined;
}

/** What a NUMBER input starts with: the value grouped, empty for none or a text that is no number. */
export function numberStartText(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? dartTryParseDouble(value) : null;
  return n === null ? '' : (MoneyInputFormatter.getMaskedValue(n) ?? '');
}

/** What a NUMBER input writes: the number of the text without commas, or none. */
export function numberValue(text: string): number | null {
  return dartTryParseDouble(MoneyInputFormatter.getUnMaskedValue(text));
}

const optionTexts = (template: Attribute | undefined): string[] => (template?.options ?? []).map((o) => String(o));

/** One chip per option of the template, ticked when the value holds it. */
export function chipItems(template: Attribute | undefined, value: unknown): SelectChipItem[] {
  const held = new Set(Array.isArray(value) ? value.map((v) => String(v)) : []);
  return optionTexts(template).map((o) => new SelectChipItem(o, o, held.has(o)));
}

/** The SELECTBOX choice shown at first: the option equal to the value, none otherwise. */
export function selectStartOption(template: Attribute | undefined, value: unknown): string | null {
  return typeof value === 'string' && optionTexts(template).includes(value) ? value : null;
}

export { optionTexts };

/** The log's time: the picked day and hour and minute, local, seconds and milliseconds 0. */
export function composeTime(day: DateTime, time: DateTime): DateTime {
  const d = day.toLocal();
  const t = time.toLocal();
  return DateTime.local(d.year, d.month, d.day, t.hour, t.minute);
}

/**
 * The time sent on saving. An edit whose time and day were left as they opened sends the recorded
 * time as it was read; otherwise the composed local time.
 */
export function timeToSend(input: {
  recorded: DateTime | null | undefined;
  day: DateTime;
  time: DateTime;
  dayPicked: boolean;
  timePicked: boolean;
}): DateTime {
  if (input.recorded && !input.dayPicked && !input.timePicked) return input.recorded;
  return composeTime(input.day, input.time);
}

/** The earliest day of an edit: its creation day, or its recorded day when that is earlier. */
export function earliestDay(log: PhaseLog): DateTime | undefined {
  const { createdAt, time } = log;
  if (createdAt && time) return time.isBefore(createdAt) ? time : createdAt;
  return createdAt ?? undefined;
}

export const kTimeCheck = (held: string | null): string | null => (held ? null : kRequiredText);

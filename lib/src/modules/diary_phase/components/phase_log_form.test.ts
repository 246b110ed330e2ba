/*
 * Pins down, without rendering anything, how a log's values are checked, turned into input text
 * and back, copied for editing and given a time. Small builders make templates and records with
 * the same preset key, so a case names just the fields it is about. One case follows a new log
 * through editableRecords and on to attributeListText, so that the text to be sent is compared as
 * a whole. Some of the time cases expect a local zone seven hours ahead of UTC.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../base_config/src/utils/date_time';
import { Attribute, Phase, PhaseLog, PhaseLogAttribute, Supplies, Unit } from '../../../model/phase_models';
import { attributeListText } from '../controllers/phase_controller';
import {
  chipItems,
  composeTime,
  earliestDay,
  editableRecords,
  newPhaseLog,
  numberCheck,
  numberStartText,
  numberValue,
  requiredCheck,
  selectStartOption,
  suppliesCheck,
  templateFor,
  timeToSend,
} from './phase_log_form';

/**
 * Its id, not its name or unit, is what ends up as suppliesId in the sent text.
 */
const kg = new Supplies({ id: 's1', name: 'Phân NPK', unit: new Unit({ name: 'kg' }) });
/**
 * The fields are spread last, so a case can replace the preset key and label. Templates that give
 * no display of their own are the ones sent as "Nhãn" further down.
 */
const template = (fields: Partial<Attribute>) => new Attribute({ key: 'k', display: 'Nhãn', ...fields });
const record = (fields: Partial<PhaseLogAttribute> = {}) => new PhaseLogAttribute({ key: 'k', ...fields });

describe('the checks, in their order', () => {
  // An empty text is expected to fail a min of 10 but to pass a min of 0, so the required message
  // can show up in the second case alone. The "Từ … tới …" wording needs both bounds; with just
  // one of them the message names that bound.
  it.each([
    { name: 'over the max', rec: {}, tpl: { min: 0, max: 500 }, text: '600', message: 'Từ 0 tới 500' },
    { name: 'within the range', rec: {}, tpl: { min: 0, max: 500 }, text: '500', message: null },
    {
      name: 'empty and required with min 10: the range comes first',
      rec: {},
      tpl: { min: 10, max: 500, required: true },
      text: '',
      message: 'Từ 10 tới 500',
    },
    {
      name: 'empty and required with min 0',
      rec: {},
      tpl: { min: 0, required: true },
      text: '',
      message: 'Bắt buộc nhập',
    },
    {
      name: 'a record of an edited log (no bounds of its own) is held to the template',
      rec: { min: undefined, max: undefined },
      tpl: { min: 0, max: 500 },
      text: '600',
      message: 'Từ 0 tới 500',
    },
    {
      name: "a new record's own bounds",
      rec: { min: 0, max: 100 },
      tpl: { min: 0, max: 500 },
      text: '200',
      message: 'Từ 0 tới 100',
    },
    { name: 'only a max', rec: {}, tpl: { max: 500 }, text: '501', message: 'Không được nhập nhiều hơn 500' },
    { name: 'only a min', rec: {}, tpl: { min: 5 }, text: '1', message: 'Không được nhập ít hơn 5' },
    { name: 'no bounds, optional', rec: {}, tpl: {}, text: 'abc', message: null },
  ])('SUPPLIES: $name', ({ rec, tpl, text, message }) => {
    // The bounds are merged one at a time with ??, so a record's own 0 counts as a bound and is
    // not replaced. With 0 and 100 on the record and 0 and 500 on the template, 200 is refused at
    // 100; with undefined on the record, 600 is refused at the template's 500.
    expect(suppliesCheck(record(rec), template(tpl))(text)).toBe(message);
  });

  // NUMBER runs its checks the other way round from SUPPLIES: an empty text with min 5 is reported
  // as required, not as too small. The commas are taken out before the range is tested, so
  // "1,234,567" is compared as 1234567, and the message names a single bound even when the
  // template has two.
  it.each([
    { name: 'grouped over the max', tpl: { max: 1000 }, text: '1,234,567', message: 'Không được nhập nhiều hơn 1000' },
    { name: 'grouped within', tpl: { min: 0, max: 30 }, text: '3', message: null },
    { name: 'under the min', tpl: { min: 5, max: 30 }, text: '4', message: 'Không được nhập ít hơn 5' },
    { name: 'empty and required', tpl: { min: 5, required: true }, text: '', message: 'Bắt buộc nhập' },
  ])('NUMBER: $name', ({ tpl, text, message }) => {
    expect(numberCheck(template(tpl))(text)).toBe(message);
  });

  // An optional template gives no check at all instead of one that passes. Among the required
  // cases a single space counts as something entered, while an empty list is treated like an empty
  // text.
  it('TEXT, SELECTBOX, CHECKBOX and IMAGES check only what the template requires', () => {
    expect(requiredCheck(template({ required: false }))).toBeUndefined();
    const check = requiredCheck(template({ required: true }))!;
    expect([check(''), check([]), check(null), check(' '), check(['a'])]).toEqual([
      'Bắt buộc nhập',
      'Bắt buộc nhập',
      'Bắt buộc nhập',
      null,
      null,
    ]);
  });
});

describe('what the inputs start with and write', () => {
  // Numbers and numeric texts end up in the same grouped form, and a fraction is shown rounded to
  // a whole number, 2.6 as 3. A text that cannot be parsed starts the input empty and raises no
  // error.
  it.each([
    [1234567, '1,234,567'],
    ['1234567', '1,234,567'],
    ['nhiều', ''],
    [null, ''],
    [2.6, '3'],
  ])('NUMBER %j starts as %j', (value, text) => {
    expect(numberStartText(value)).toBe(text);
  });

  // An emptied input writes null, not 0, so "nothing entered" stays distinct from a real zero.
  it.each([
    ['1,234,567', 1234567],
    ['', null],
  ])('NUMBER %j writes %j', (text, value) => {
    expect(numberValue(text)).toBe(value);
  });

  it('SELECTBOX starts at the option equal to the value; another value starts empty', () => {
    const tpl = template({ options: ['Nắng', 'Mưa'] });
    expect(selectStartOption(tpl, 'Mưa')).toBe('Mưa');
    expect(selectStartOption(tpl, 'Bão')).toBeNull();
    // A value that is not a string is refused before the options are looked at, so a stored 3
    // would not match even an option reading "3".
    expect(selectStartOption(tpl, 3)).toBeNull();
  });

  // The chips are built from the template's options, and the stored list only decides which are
  // ticked. That is why the stored order, "Tưới nước" before "Làm cỏ", is lost and "Cắt cành" has
  // no chip.
  it('CHECKBOX ticks the held options, in option order; a stored option no longer offered is not among them', () => {
    const chips = chipItems(template({ options: ['Làm cỏ', 'Bón phân', 'Tưới nước'] }), [
      'Tưới nước',
      'Cắt cành',
      'Làm cỏ',
    ]);
    expect(chips.map((c) => [c.name, c.selected])).toEqual([
      ['Làm cỏ', true],
      ['Bón phân', false],
      ['Tưới nước', true],
    ]);
    expect(chips.filter((c) => c.selected).map((c) => c.id)).toEqual(['Làm cỏ', 'Tưới nước']);
  });

  it("a record's template is the phase's first with its key", () => {
    const first = template({ key: 'a', display: 'Một' });
    // The wanted template stands second and a later one repeats its key, so neither taking the
    // first element nor taking the last match would pass.
    const phase = new Phase({ attributes: [template({ key: 'b' }), first, template({ key: 'a', display: 'Hai' })] });
    // toBe compares identity: the phase's own template object is returned, not a copy of it.
    expect(templateFor(phase, record({ key: 'a' }))).toBe(first);
    expect(templateFor(phase, record({ key: 'z' }))).toBeUndefined();
    expect(templateFor(undefined, record({ key: 'a' }))).toBeUndefined();
  });
});

describe('a new log', () => {
  // One template for each of the six types. The note has options and is required so that the next
  // case can tell whether either is carried over to the record.
  const phase = new Phase({
    id: 'p1',
    attributes: [
      template({ key: 'fertilizer', type: 'SUPPLIES', display: 'Lượng phân bón', supplies: kg, min: 0, max: 500 }),
      template({ key: 'note', type: 'TEXT', display: 'Ghi chú', options: ['x'], required: true }),
      template({ key: 'weather', type: 'SELECTBOX', options: ['Nắng'] }),
      template({ key: 'workers', type: 'NUMBER' }),
      template({ key: 'work', type: 'CHECKBOX', options: ['Làm cỏ'] }),
      template({ key: 'photos', type: 'IMAGES' }),
    ],
  });

  it('has one record per template, in order, with the bounds but not the options or the flag', () => {
    const log = newPhaseLog(phase);
    expect(log.phaseId).toBe('p1');
    expect(log.attributes!.map((a) => a.key)).toEqual(['fertilizer', 'note', 'weather', 'workers', 'work', 'photos']);
    expect(log.attributes![0]).toMatchObject({ type: 'SUPPLIES', min: 0, max: 500, supplies: kg, value: undefined });
    // Index 1 is the note, whose template does have options, so their absence here comes from
    // newPhaseLog copying a fixed set of fields.
    expect(Object.keys(log.attributes![1])).not.toContain('options');
  });

  it('saved with nothing entered sends "" for SUPPLIES and TEXT, null for SELECTBOX and NUMBER, [] for the lists', () => {
    // The two list records need no help below: editableRecords replaces their missing value with
    // []. The weather is left undefined, which is sent as null.
    const records = editableRecords(newPhaseLog(phase));
    // what the inputs write on saving an untouched form: the typed texts and the number of nothing
    records[0].value = '';
    records[1].value = '';
    records[3].value = numberValue('');
    // The sent text is not JSON, as its keys carry no quotes, so it is compared as a string and
    // not parsed. Field order and record order are part of the expectation.
    expect(attributeListText(records)).toBe(
      '[{key:"fertilizer",type:"SUPPLIES",display:"Lượng phân bón",value:"",suppliesId:"s1"},' +
        '{key:"note",type:"TEXT",display:"Ghi chú",value:"",suppliesId:null},' +
        '{key:"weather",type:"SELECTBOX",display:"Nhãn",value:null,suppliesId:null},' +
        '{key:"workers",type:"NUMBER",display:"Nhãn",value:null,suppliesId:null},' +
        '{key:"work",type:"CHECKBOX",display:"Nhãn",value:[],suppliesId:null},' +
        '{key:"photos",type:"IMAGES",display:"Nhãn",value:[],suppliesId:null}]',
    );
  });
});

describe('the sheet edits copies', () => {
  it('of the records and of their lists', () => {
    const shown = new PhaseLog({
      attributes: [record({ type: 'IMAGES', value: ['http://a/1.jpg'] }), record({ type: 'CHECKBOX' })],
    });
    // The push goes into a cloned array, so the shown list keeps its single image. The second
    // record had no value and its copy got a fresh [], yet the shown one must still read
    // undefined.
    const copies = editableRecords(shown);
    (copies[0].value as string[]).push('loading');
    copies[1].value = ['Làm cỏ'];
    expect(shown.attributes![0].value).toEqual(['http://a/1.jpg']);
    expect(shown.attributes![1].value).toBeUndefined();
    expect(copies[0]).not.toBe(shown.attributes![0]);
  });
});

describe('the time sent', () => {
  const recorded = DateTime.parse('2025-05-07T01:30:15.250Z');
  // An untouched field still holds the time the sheet opened with, so the unpicked parts in the
  // cases below are given this value.
  const opened = recorded;

  it('08:05 on 4 March 2021 gives the local text with zero seconds', () => {
    // The day gives only its date and the time only its hour and minute, so the year 1 in the
    // second argument leaves no trace.
    const time = composeTime(DateTime.local(2021, 3, 4), DateTime.local(1, 1, 1, 8, 5));
    expect(time.toString()).toBe('2021-03-04 08:05:00.000');
  });

  it.each([
    {
      name: 'an untouched edit keeps the recorded UTC text',
      day: false,
      time: false,
      text: '2025-05-07 01:30:15.250Z',
    },
    // 01:30 UTC is 08:30 in Vietnam
    { name: 'a picked day with the kept hour', day: true, time: false, text: '2025-05-09 08:30:00.000' },
    { name: 'a picked time on the kept day', day: false, time: true, text: '2025-05-07 09:45:00.000' },
  ])('$name', ({ day, time, text }) => {
    // The picked flags decide, not a comparison of values. With neither set, the recorded time
    // returns unchanged, 15.250 seconds and Z included. With one set, both parts are composed in
    // local time: 9 May joins the kept 08:30, and the seconds drop to zero.
    const sent = timeToSend({
      recorded,
      day: day ? DateTime.local(2025, 5, 9) : opened,
      time: time ? DateTime.local(1, 1, 1, 9, 45) : opened,
      dayPicked: day,
      timePicked: time,
    });
    expect(sent.toString()).toBe(text);
  });

  it('a new log is composed even when nothing was picked', () => {
    // Seconds and milliseconds are given on purpose: 07:08:09.010 has to come out as 07:08:00.000.
    const now = DateTime.local(2026, 1, 2, 7, 8, 9, 10);
    expect(timeToSend({ recorded: null, day: now, time: now, dayPicked: false, timePicked: false }).toString()).toBe(
      '2026-01-02 07:08:00.000',
    );
  });

  // The recorded 7 May lies before the creation on 10 May and wins; a recorded 12 May loses to it.
  // A log with neither date gives undefined, which means no lower bound.
  it('the earliest day of an edit is the creation day, or the recorded day when earlier', () => {
    const createdAt = DateTime.parse('2025-05-10T01:00:00.000Z');
    const before = DateTime.parse('2025-05-07T01:00:00.000Z');
    expect(earliestDay(new PhaseLog({ createdAt, time: before }))).toBe(before);
    expect(earliestDay(new PhaseLog({ createdAt, time: DateTime.parse('2025-05-12T01:00:00.000Z') }))).toBe(createdAt);
    expect(earliestDay(new PhaseLog({}))).toBeUndefined();
  });
});

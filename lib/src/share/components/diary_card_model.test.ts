/*
 * Pins how raw diary and phase maps become what the cards show: first the typed input with its
 * fallbacks, then the text lines built from it, then the colours, chip and texts of the phase
 * timeline. Expected dates are local, so the UTC strings in the maps need the Vietnamese offset to
 * land on the expected days. Missing or malformed fields must yield defaults or nulls instead of
 * throwing.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../../../base_config/src/utils/date_time';
import {
  _statusToColor,
  creatorLine,
  dateLine,
  diaryCardInput,
  phaseCardInput,
  phaseChip,
  placeLine,
  productionLine,
  zoneLine,
} from './diary_card_model';

const region = { id: 'r1', name: 'Cánh đồng lúa Mỹ Khánh', zone: { id: 'z1', name: 'Vùng Đồng bằng sông Cửu Long' } };

describe('a diary card filled from a diary map', () => {
  test('reads the name, creator, unit, production and the dates in local time', () => {
    const map = {
      id: 'd1',
      name: 'Vụ Đông Xuân',
      createrName: 'Nguyễn Văn An',
      unit: 'tấn',
      production: 85,
      // 17:00 UTC is midnight of the next day in Vietnam
      startAt: '2024-11-19T17:00:00.000Z',
      endAt: '2025-03-01T01:00:00.000Z',
      region,
    };
    const input = diaryCardInput(map);
    expect(input).toMatchObject({ name: 'Vụ Đông Xuân', createrName: 'Nguyễn Văn An', unit: 'tấn', production: 85 });
    // The same map object is handed on, not a copy; the card reads its place and zone lines from
    // it.
    expect(input.diaryMap).toBe(map);
    expect([input.startAt?.isUtc, input.startAt?.day, input.startAt?.month]).toEqual([false, 20, 11]);
    expect(dateLine(input.startAt, input.endAt)).toBe('Bắt đầu: 20/11/2024 đến 01/03/2025');
  });

  // `toMatchObject` compares just the named fields, so each row isolates one fallback. A date of
  // the wrong type, such as 42, gives null like unreadable text does.
  test.each([
    ['no creator name: "Chuyên viên"', {}, { createrName: 'Chuyên viên' }],
    ['no production: 0', {}, { production: 0 }],
    ['a production sent as text: its number', { production: '12.5' }, { production: 12.5 }],
    ['no unit: none', {}, { unit: null }],
    ['a date that is not one: none', { startAt: 'hôm qua', endAt: 42 }, { startAt: null, endAt: null }],
  ])('%s', (_name, map, expected) => {
    expect(diaryCardInput(map)).toMatchObject(expected);
  });
});

describe('the diary card lines', () => {
  const start = DateTime.local(2024, 11, 20);
  const end = DateTime.local(2025, 3, 1);

  // Null rather than an empty text matters: the card leaves out the whole calendar row on null.
  test.each([
    ['a start and an end', start, end, 'Bắt đầu: 20/11/2024 đến 01/03/2025'],
    ['a start alone', start, null, 'Bắt đầu: 20/11/2024'],
    ['no start: no line, even with an end', null, end, null],
  ])('the date line with %s', (_name, s, e, expected) => {
    expect(dateLine(s, e)).toBe(expected);
  });

  // Rounding belongs to the line alone: the input keeps 12.5 and the text says 13. Without a unit
  // the space after the number stays.
  test.each([
    [1234567, 'kg', 'Sản lượng: 1,234,567 kg'],
    [1234567, null, 'Sản lượng: 1,234,567 '],
    [0, 'tấn', 'Sản lượng: 0 tấn'],
    [12.5, 'tấn', 'Sản lượng: 13 tấn'],
  ])('production %s %s reads "%s"', (production, unit, expected) => {
    expect(productionLine(production, unit)).toBe(expected);
  });

  // The label stays when the name is missing. The doubled "Vùng" in the first row comes from the
  // zone's own name.
  test.each([
    ['a region with a zone', { region }, 'Địa điểm: Cánh đồng lúa Mỹ Khánh', 'Vùng: Vùng Đồng bằng sông Cửu Long'],
    ['a region without a zone', { region: { name: 'Vườn mới', zone: null } }, 'Địa điểm: Vườn mới', 'Vùng: '],
    ['no region', {}, 'Địa điểm: ', 'Vùng: '],
  ])('place and zone of %s', (_name, map, place, zone) => {
    expect([placeLine(map), zoneLine(map)]).toEqual([place, zone]);
  });

  test('the creator line', () => {
    expect(creatorLine('Chuyên viên')).toBe('Người tạo: Chuyên viên');
  });
});

describe('the phase timeline', () => {
  // Dot and chip know different statuses. DONE colours the dot green but its chip shows the raw
  // code in grey, while OPENING gets a green chip and a grey dot. A null status has no chip, yet
  // still a dot colour.
  test.each([
    ['OPENING', '#D2D8CF', { text: 'Đang mở', color: '#28AD59' }],
    ['RESOLVED', '#D2D8CF', { text: 'Đã hoàn thành', color: '#D2D8CF' }],
    ['PENDING', '#D2D8CF', { text: 'Chưa thực hiện', color: '#FF6724' }],
    ['DONE', '#28AD59', { text: 'DONE', color: '#D2D8CF' }],
    ['DOING', '#FF6724', { text: 'DOING', color: '#D2D8CF' }],
    ['PAUSED', '#D2D8CF', { text: 'PAUSED', color: '#D2D8CF' }],
    [null, '#D2D8CF', null],
  ])('status %s: dot %s and chip %o', (status, dot, chip) => {
    expect(_statusToColor(status)).toBe(dot);
    expect(phaseChip(status)).toEqual(chip);
  });

  test.each([
    [
      'every date',
      { name: 'Gieo sạ', status: 'OPENING', startAt: '2024-11-19T17:00:00.000Z', endAt: '2024-12-20T01:00:00.000Z' },
      { name: 'Gieo sạ', status: 'OPENING', color: '#D2D8CF', startAt: '20/11/2024', endAt: '20/12/2024' },
    ],
    [
      'no start, no end and no update time',
      { name: 'Thu hoạch', status: 'PENDING', updatedAt: undefined },
      { startAt: 'Chưa cập nhật', endAt: null, updatedAt: 'Chưa cập nhật' },
    ],
    ['a start that is not a date', { startAt: 'sớm' }, { startAt: 'Chưa cập nhật', name: '' }],
  ])('a phase card with %s', (_name, phase, expected) => {
    // The default update time is spread first so a row can override it; an explicit `undefined`
    // does so too, which is how the second row tests its absence. The update date is expected
    // without leading zeros, 2/1/2025.
    expect(phaseCardInput({ updatedAt: '2025-01-02T03:00:00.000Z', ...phase })).toMatchObject({
      updatedAt: '2/1/2025',
      ...expected,
    });
  });
});

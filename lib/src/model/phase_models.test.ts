/*
 * Pins how diary phases, their attributes and their logs are read from the server's JSON and
 * written back. Most cases decode an object, encode the result and compare the JSON strings,
 * because string equality also fails on a changed key order, which an object comparison would let
 * through. Failure cases expect the message to name the record and key that could not be read. The
 * last suite covers the display helpers of a log, and it freezes the clock so that relative times
 * come out the same on each run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../base_config/src/utils/date_time';
import { Certificate } from './certificate_model';
import { Attribute, Phase, PhaseLog, PhaseLogAttribute, Supplies } from './phase_models';

/**
 * Shared by the Attribute and PhaseLogAttribute suites; its id m1 is what the log attribute later
 * writes as suppliesId.
 */
const fertiliser = { id: 'm1', name: 'Phân NPK 16-16-8', unit: { id: 'u1', name: 'kg' } };

describe('Attribute', () => {
  it('an empty or null-filled object gives all nulls but required false', () => {
    // The reader turns null into undefined, so a null key and a missing key must lead to the same
    // output.
    for (const json of [{}, { key: null, required: null, options: null }]) {
      expect(JSON.stringify(Attribute.fromJson(json).toJson())).toBe(
        '{"key":null,"type":null,"display":null,"options":null,"min":null,"max":null,"required":false}',
      );
    }
  });

  it('encodes in order and never writes the supplies', () => {
    const a = Attribute.fromJson({
      key: 'amount',
      type: 'number',
      display: 'Lượng phân',
      options: [1, 'hai', null],
      min: 0,
      max: 500,
      required: true,
      supplies: fertiliser,
    });
    // The supplies are decoded down to the nested unit even though the encoder below leaves them
    // out.
    expect(a.supplies?.unit?.name).toBe('kg');
    expect(JSON.stringify(a.toJson())).toBe(
      '{"key":"amount","type":"number","display":"Lượng phân","options":[1,"hai",null],"min":0,"max":500,"required":true}',
    );
  });

  // The last row shows that a nested failure names the innermost record, Unit, and not the
  // Attribute that was being decoded.
  it.each([
    [{ min: 5.5 }, 'Attribute: key "min"'],
    [{ required: 'true' }, 'Attribute: key "required"'],
    [{ options: 'a,b' }, 'Attribute: key "options"'],
    [{ supplies: { unit: { name: 3 } } }, 'Unit: key "name"'],
  ])('fails on %j', (json, message) => {
    // A string given to toThrow is matched as a substring, so the rest of the message may change
    // freely.
    expect(() => Attribute.fromJson(json)).toThrow(message);
  });
});

describe('PhaseLogAttribute', () => {
  it('writes the supplies id and no min or max', () => {
    const withSupplies = PhaseLogAttribute.fromJson({
      key: 'amount',
      type: 'number',
      display: 'Lượng phân',
      value: 12.5,
      supplies: fertiliser,
      min: 0,
      max: 500,
    });
    expect(JSON.stringify(withSupplies.toJson())).toBe(
      '{"key":"amount","type":"number","display":"Lượng phân","value":12.5,"suppliesId":"m1"}',
    );
    // Supplies without an id still write the suppliesId key, as null.
    const bare = new PhaseLogAttribute({ key: 'note', supplies: new Supplies() });
    expect(JSON.stringify(bare.toJson())).toBe(
      '{"key":"note","type":null,"display":null,"value":null,"suppliesId":null}',
    );
    // Without supplies the optional chain gives undefined, which must also be written as null.
    expect(PhaseLogAttribute.fromJson({}).toJson().suppliesId).toBeNull();
  });
});

describe('Phase and PhaseLog', () => {
  it('Phase encodes its seven keys in order, attributes through their encoder', () => {
    // startAt names UTC and updatedAt names no zone; each must come back in the form it arrived
    // in.
    const json = {
      id: 'p1',
      name: 'Bón phân',
      status: 'DOING',
      startAt: '2024-04-01T00:00:00.000Z',
      endAt: null,
      updatedAt: '2024-04-02T07:00:00.000',
      attributes: [
        { key: 'amount', type: 'number', display: 'Lượng phân', options: null, min: null, max: null, required: false },
      ],
    };
    expect(JSON.stringify(Phase.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it('PhaseLog encodes its fifteen keys in order', () => {
    // The updatedAt value carries microseconds (.000123), which a plain JavaScript Date would
    // lose, so this also pins the precision of the date type.
    const json = {
      id: 'l1',
      name: 'Lần 1',
      staffId: 's1',
      phaseId: 'p1',
      attributes: [{ key: 'amount', type: 'number', display: 'Lượng phân', value: '20', suppliesId: null }],
      color: '#FF6724',
      time: '2024-04-03T08:00:00.000',
      createdBy: 'STAFF',
      createrId: 's1',
      createrName: 'Trần Văn Hùng',
      createrAvatar: null,
      createdAt: '2024-04-03T01:00:00.000Z',
      updatedAt: '2024-04-03T01:00:00.000123Z',
      staff: null,
      user: null,
    };
    expect(JSON.stringify(PhaseLog.fromJson(json).toJson())).toBe(JSON.stringify(json));
    // Decoding an empty object must still write the full key set in the same order, with nothing
    // dropped.
    expect(Object.keys(PhaseLog.fromJson({}).toJson())).toEqual(Object.keys(json));
  });

  it('fails the whole log on a bad attribute', () => {
    // The first attribute is valid and the second has a fractional max; the error leaves the whole
    // decode, so no log with one attribute is returned.
    expect(() => PhaseLog.fromJson({ attributes: [{ key: 'a' }, { max: 1.5 }] })).toThrow(
      'PhaseLogAttribute: key "max"',
    );
    // A null item is refused by the list reader before the attribute decoder runs, so the message
    // names PhaseLog.
    expect(() => PhaseLog.fromJson({ attributes: [null] })).toThrow('PhaseLog: key "attributes"');
  });
});

describe('Certificate', () => {
  // Holds no id, so the string comparison further down proves that the drawn id is not written.
  const json = {
    title: 'VietGAP',
    description: 'Chứng nhận thực hành nông nghiệp tốt',
    listImages: ['https://cdn.example.org/vietgap.jpg'],
    effectiveDate: '2024-01-01T00:00:00.000Z',
    expiredDate: '2026-01-01T00:00:00.000',
  };

  it('draws a fresh id on every decode and never writes it', () => {
    const ids = Array.from({ length: 20 }, () => Certificate.fromJson(json).id!);
    for (const id of ids) {
      // One to eight digits are accepted, so a small number need not be padded with zeros.
      expect(id).toMatch(/^\d{1,8}$/);
      expect(Number(id)).toBeLessThanOrEqual(99_999_999);
    }
    // Asks for just two different ids among the twenty, so a chance repeat does not fail the test.
    expect(new Set(ids).size).toBeGreaterThan(1);
    expect(JSON.stringify(Certificate.fromJson(json).toJson())).toBe(JSON.stringify(json));
    // The plain constructor draws no id; that happens on decoding.
    expect(new Certificate({ title: 'Mới' }).id).toBeUndefined();
  });
});

describe('PhaseLog colour and update text', () => {
  // Puts the real clock back, or the frozen time would leak into later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Six digits, with or without the leading #, gain a full alpha byte: FF6724 gives 0xffff6724. A
  // missing colour, an unreadable text and a number fall back to brand green.
  it.each([
    [undefined, 0xff28ad59],
    ['#FF6724', 0xffff6724],
    ['ff6716', 0xffff6716],
    ['xyz', 0xff28ad59],
    [42, 0xff28ad59],
  ])('getColor of %j', (color, value) => {
    expect(new PhaseLog({ color }).getColor().value).toBe(value);
  });

  it('is relative for an update within seven days and a full date from exactly seven days ago', () => {
    vi.useFakeTimers();
    // With this instant as now, the seven-day limit falls on 2024-04-03T03:00:00Z, which the cases
    // below probe from both sides.
    vi.setSystemTime(new Date('2024-04-10T03:00:00.000Z'));
    const at = (iso: string) => new PhaseLog({ updatedAt: DateTime.parse(iso) }).updatedAtToString();
    expect(at('2024-04-10T02:59:00.000Z')).toBe('khoảng một phút trước');
    // on the phone's clock (Vietnam, UTC+7), not the server's UTC
    expect(at('2024-04-03T03:00:00.000Z')).toBe('03/04/2024 10:00');
    // 20:30 UTC on 31 March is 03:30 on 1 April at UTC+7, so the conversion must move the day and
    // the month as well as the hour.
    expect(at('2024-03-31T20:30:00.000Z')).toBe('01/04/2024 03:30');
    // One second inside the limit is enough for the relative form.
    expect(at('2024-04-03T03:00:01.000Z')).toMatch(/trước$/);
    expect(new PhaseLog().updatedAtToString()).toBe('');
  });
});

/*
 * Checks how raw weather and disease-situation answers become records, and what those records give
 * back. The first block decodes small conditions objects and reads their display texts. The second
 * decodes whole weather records, where the hours take figures from the current conditions and the
 * list of days is cut to six. The last one sends a situation answer through decoding and back to
 * JSON, comparing the result as a string. Failure cases match part of the error message, so the
 * record and key named there belong to the expected behaviour.
 */
import { describe, expect, it } from 'vitest';
import { GetAllDiseaseSituationQuery } from './situation_list_models';
import { Current, GetOneWeatherData, GetOneWeatherQuery } from './weather_models';

describe('Current texts', () => {
  // Rounding differs by figure. Temperature is cut while decoding, so -3.7 gives -3, while the
  // other decimals keep their fraction and a whole 30 prints as 30.0. For visibility, 250 m is
  // exactly 0.25 km, a tie that goes up to 0.3, but 850 m is 0.85, held in binary slightly below
  // that value, so it gives 0.8.
  it.each([
    [{ temp: 31.8 }, 'tempText', '31°C'],
    [{ temp: -0.5 }, 'tempText', '0°C'],
    [{ temp: -3.7 }, 'tempText', '-3°C'],
    [{ feels_like: 30 }, 'feelsLikeText', '30.0°C'],
    [{ feels_like: 29.45 }, 'feelsLikeText', '29.45°C'],
    [{ dew_point: 22 }, 'dewPointText', '22.0°C'],
    [{ pressure: 1009 }, 'pressureText', '1009hPA'],
    [{ clouds: 75 }, 'cloudsText', '75%'],
    [{ visibility: 10000 }, 'visibilityText', '10.0km'],
    [{ visibility: 9960 }, 'visibilityText', '10.0km'],
    [{ visibility: 250 }, 'visibilityText', '0.3km'],
    [{ visibility: 850 }, 'visibilityText', '0.8km'],
    [{ wind_speed: 3 }, 'windSpeedText', '3.0m/s'],
    [{ wind_speed: 2.57 }, 'windSpeedText', '2.57m/s'],
    [{ wind_deg: 140 }, 'windDegText', '140°'],
  ] as const)('%j gives %s %s', (json, accessor, text) => {
    expect(Current.fromMap(json)[accessor]).toBe(text);
  });

  it('cuts the temperature toward zero without a negative zero', () => {
    // Object.is tells 0 from -0. The text check above cannot, because a template string prints
    // both as "0".
    expect(Object.is(Current.fromMap({ temp: -0.5 }).temp, 0)).toBe(true);
  });

  it('every text is empty without its figure', () => {
    // A null figure counts as a missing one, so the temperature is tested with null and the other
    // seven with an absent key.
    const c = Current.fromMap({ temp: null });
    const texts = [
      c.tempText,
      c.feelsLikeText,
      c.dewPointText,
      c.pressureText,
      c.cloudsText,
      c.visibilityText,
      c.windSpeedText,
      c.windDegText,
    ];
    expect(texts.every((t) => t === '')).toBe(true);
  });

  // The message names the record where decoding failed: a fractional id inside the weather list is
  // reported by Weather, not by the Current around it. A plain number for rain fails because the
  // conditions expect an object there.
  it.each([
    [{ pressure: 1009.5 }, 'Current: key "pressure"'],
    [{ temp: '31' }, 'Current: key "temp"'],
    [{ weather: [{ id: 800.5 }] }, 'Weather: key "id"'],
    [{ rain: 0.3 }, 'Current: key "rain"'],
  ])('fails on %j', (json, message) => {
    expect(() => Current.fromMap(json)).toThrow(message);
  });
});

/**
 * The argument becomes dt, which lets the tests below recognise a day by its number after the list
 * has been cut.
 */
const day = (dt: number) => ({
  dt,
  temp: { min: 19.2, max: 27 },
  humidity: 80,
  dew_point: 18,
  rain: 2.4,
  weather: [{ id: 500, main: 'Rain', description: 'mưa nhẹ', icon: '10d' }],
});

describe('GetOneWeatherData', () => {
  it('gives every hour the current sunrise, sunset and UV index, changing the answer in place', () => {
    // Kept in a variable so that the raw object can be inspected after decoding. Its own sunrise 1
    // and uvi 9.1 must both be replaced.
    const hour = { dt: 1714532400, temp: 24.6, sunrise: 1, uvi: 9.1 };
    const answer = {
      getAllWeather: {
        data: [
          {
            id: 'w1',
            name: 'Đà Lạt',
            current: { dt: 1714530000, sunrise: 1714515000, sunset: 1714560000, uvi: 6.2, temp: 25 },
            hourly: [hour, { dt: 1714536000 }],
            daily: [day(1)],
            createdAt: '2024-05-01T03:00:00.000Z',
          },
        ],
      },
    };
    const record = GetOneWeatherQuery.fromMap(answer).getAllWeather!.data![0];
    expect(record.hourly!.map((h) => [h.sunrise, h.sunset, h.uvi])).toEqual([
      [1714515000, 1714560000, 6.2],
      [1714515000, 1714560000, 6.2],
    ]);
    expect(record.hourly![0].temp).toBe(24);
    // The input object itself was rewritten, not a copy of it.
    expect(hour).toMatchObject({ sunrise: 1714515000, sunset: 1714560000, uvi: 6.2 });
    expect(record.daily![0].temp?.max).toBe(27);
    expect(record.daily![0].rain).toBe(2.4);
    expect(record.createdAt?.isUtc).toBe(true);
  });

  it('writes null for what the current conditions lack, and leaves hours alone without them', () => {
    // The current conditions have a UV index but no sunrise, so the hour's own sunrise 5 is
    // overwritten with null and reads as undefined, while uvi 1 becomes 3.
    const withGaps = GetOneWeatherData.fromMap({ current: { uvi: 3 }, hourly: [{ sunrise: 5, uvi: 1 }] });
    expect([withGaps.hourly![0].sunrise, withGaps.hourly![0].uvi]).toEqual([undefined, 3]);
    const withoutCurrent = GetOneWeatherData.fromMap({ hourly: [{ sunrise: 5, uvi: 1 }] });
    expect([withoutCurrent.hourly![0].sunrise, withoutCurrent.hourly![0].uvi]).toEqual([5, 1]);
  });

  it.each([
    [8, 6],
    [4, 4],
    [0, 0],
  ])('of %d days keeps %d', (given, kept) => {
    // Days are numbered from 0, so the comparison proves that the first ones are kept, in their
    // order.
    const record = GetOneWeatherData.fromMap({ daily: Array.from({ length: given }, (_, i) => day(i)) });
    expect(record.daily!.map((d) => d.dt)).toEqual(Array.from({ length: kept }, (_, i) => i));
  });

  it('has no days without "daily", and a bad seventh day still fails', () => {
    expect(GetOneWeatherData.fromMap({ daily: null }).daily).toBeUndefined();
    const days: unknown[] = Array.from({ length: 6 }, (_, i) => day(i));
    // This day stands at index 6, past the six that are kept. It still fails because the whole
    // list is decoded before the cut.
    days.push({ dt: 'mai' });
    expect(() => GetOneWeatherData.fromMap({ daily: days })).toThrow('Daily: key "dt"');
  });
});

describe('GetAllDiseaseSituationQuery', () => {
  // The order of these keys matters, as the round trip below compares serialised strings. The two
  // dates differ on purpose: one ends in Z and the other has no zone, and both must be written
  // back as they came.
  const item = {
    id: 'ds1',
    title: 'Rỉ sắt trên lá',
    createdAt: '2024-05-02T01:00:00.000Z',
    updatedAt: '2024-05-02T08:00:00.000',
    listImages: ['https://i.imgur.com/aB3x.jpg'],
    description: 'Lá có đốm vàng cam',
    disease: null,
    staff: null,
    user: { id: 'u1', name: 'Nguyễn Thị Lan', extra: [1, 2] },
    region: null,
  };

  it('writes every key but the reporter name, keeping user and links as they came', () => {
    const answer = {
      getAllDiseaseSituation: {
        data: [{ ...item, reporterName: 'Nguyễn Thị Lan' }],
        total: 1,
        pagination: { limit: 5, offset: 0, page: 1, total: 1 },
      },
    };
    const q = GetAllDiseaseSituationQuery.fromJson(answer);
    expect(q.getAllDiseaseSituation?.data?.[0].reporterName).toBe('Nguyễn Thị Lan');
    // Comparing strings makes key order and explicit nulls count, which toEqual on objects would
    // not do for the order.
    expect(JSON.stringify(q.toJson())).toBe(
      JSON.stringify({ getAllDiseaseSituation: { ...answer.getAllDiseaseSituation, data: [item] } }),
    );
  });

  it('decodes each region through the region record', () => {
    const q = GetAllDiseaseSituationQuery.fromJson({
      getAllDiseaseSituation: { data: [{ region: { area: 2.5, polygon: { strokeOpacity: 1 } } }] },
    });
    expect(q.getAllDiseaseSituation?.data?.[0].region?.area).toBe(2.5);
    expect(() => GetAllDiseaseSituationQuery.fromJson({ getAllDiseaseSituation: { total: 1.5 } })).toThrow(
      'GetAllDiseaseSituation: key "total"',
    );
  });
});

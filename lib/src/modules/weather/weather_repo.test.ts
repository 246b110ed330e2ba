import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInLocation, setLocationForTests, type LocationFailureKind } from '../../../platform/location';
import type { TestBackend } from '../../../base_config/src/base/test_backend';
import { useTestBackend } from '../../../base_config/src/base/test_backend_hooks';
import { kStaffHungId } from '../../../../dev-server/modules/profile';
import { GetOneWeatherData } from '../../model/weather_models';
import type { AppResponse } from '../../share/utils/app_parser';
import { BaseApi } from '../../share/utils/base_api';
import { kGetAllWeatherQuery, OneRegionFailedLocation, WeatherRepo } from './weather_repo';

// Vitest lifts this call above the imports, so the modules under test load with the changed
// configuration. For the same reason the helper is imported inside the factory: a static import
// would not be ready yet.
vi.mock(import('../../../settings/config'), async (original) =>
  (await import('../../../base_config/src/base/test_backend_config')).atTestBackend(await original()),
);

let be: TestBackend;
// `be` is filled by this callback, so it can be used inside tests but not while the file is
// loading.
useTestBackend((started) => (be = started));

let location: StandInLocation;
beforeEach(() => {
  location = new StandInLocation();
  setLocationForTests(location);
});
afterEach(() => {
  setLocationForTests(null);
  // `BaseApi.instance` is shared by all tests here, so a replaced send method would stay in place
  // without this.
  vi.restoreAllMocks();
});

// As the back end has always received it, line by line.
const kSentQuery = [
  'query getAllWeather($q: QueryGetListInput) {',
  '    getAllWeather(q: $q) {',
  '        data {',
  '            id',
  '            name',
  '            regionId',
  '            state',
  '            location',
  '            base',
  '            current',
  '            createdAt',
  '            updatedAt',
  '            hourly',
  '            daily',
  '        }',
  '    }',
  '}',
  '  ',
].join('\n');

describe('the request', () => {
  it('is the fixed query with the position as variables, longitude first; the server answers nearest first', async () => {
    BaseApi.instance.init(await be.control.token({ role: 'STAFF', sub: kStaffHungId }));
    const answer = await new WeatherRepo().getOneRegion();
    const [sent] = await be.control.graphqlRequests('getAllWeather');
    // The constant and the text that arrived are both compared with the written-out copy, down to
    // its last line of two blanks, so any change of spacing fails.
    expect(kGetAllWeatherQuery).toBe(kSentQuery);
    expect(sent.query).toBe(kSentQuery);
    // The variables travel as a JSON string, not as an object, so key order counts too. The
    // longitude, 105.7882, precedes the latitude, 10.0341.
    expect((sent.body as { variables: unknown }).variables).toBe(
      '{"q":{"limit":5,"filter":{"location":{"$near":{"$geometry":{"coordinates":[105.7882,10.0341],"type":"Point"}}}}}}',
    );
    expect((answer as GetOneWeatherData[]).map((r) => r.name)).toEqual([
      'Quận Ninh Kiều, Cần Thơ',
      'Cánh đồng lúa mẫu lớn Mỹ Khánh, Huyện Phong Điền, Thành phố Cần Thơ',
      'Vườn xoài Hòa Hưng, Cái Bè',
      'Ruộng lúa ST25 Gia Hòa, Mỹ Xuyên',
      'Vườn tiêu Lộc Thái, Lộc Ninh',
    ]);
  });
});

const record = (name: string) => ({ name, current: { dt: 1749538800, temp: 31.8 }, hourly: [], daily: [] });
/**
 * Wraps a value in the two levels the repository unpacks, `getAllWeather` and then `data`.
 */
const page = (data: unknown): AppResponse => ({ data: { getAllWeather: { data } }, context: {} });

describe('the answer', () => {
  it.each<[LocationFailureKind]>([['timeout'], ['denied'], ['off'], ['unavailable']])(
    'a position read failing with %s gives OneRegionFailedLocation and sends nothing',
    async (kind) => {
      // The spy has no replacement, so it only watches; the last expectation shows that the
      // position is read before anything is sent.
      const send = vi.spyOn(BaseApi.instance, 'rawBodyRawDataExecute');
      location.fail(kind);
      expect(await new WeatherRepo().getOneRegion()).toBeInstanceOf(OneRegionFailedLocation);
      expect(send).not.toHaveBeenCalled();
    },
  );

  // One item that does not decode, here a text where `dt` needs a number, turns the whole answer
  // into null, even with a good record before it. Errors alone give null too, but errors beside
  // usable data do not discard the data. The responses are functions, so the rejected promise is
  // created only when the repository calls it.
  it.each<[string, () => Promise<AppResponse>, string[] | null]>([
    ['a transport failure', () => Promise.reject(new Error('offline')), null],
    ['no data', async () => ({ errors: [{ message: 'Lỗi máy chủ' }], context: {} }), null],
    ['no record', async () => ({ data: { getAllWeather: null }, context: {} }), null],
    ['no list', async () => ({ data: { getAllWeather: {} }, context: {} }), null],
    ['an empty list', async () => page([]), null],
    [
      'an item that does not decode',
      async () => page([record('Cần Thơ'), { name: 'x', current: { dt: '14:00' } }]),
      null,
    ],
    [
      'errors beside the data',
      async () => ({ ...page([record('Cần Thơ')]), errors: [{ message: 'Mã truy cập đã hết hạn' }] }),
      ['Cần Thơ'],
    ],
    [
      'three records',
      async () => page([record('Ninh Kiều'), record('Mỹ Khánh'), record('Cái Bè')]),
      ['Ninh Kiều', 'Mỹ Khánh', 'Cái Bè'],
    ],
  ])('%s', async (_n, respond, names) => {
    vi.spyOn(BaseApi.instance, 'rawBodyRawDataExecute').mockImplementation(respond);
    const answer = await new WeatherRepo().getOneRegion();
    // Null must be exact: an empty list or a location failure would not pass.
    if (names === null) expect(answer).toBeNull();
    else expect((answer as GetOneWeatherData[]).map((r) => r.name)).toEqual(names);
  });
});

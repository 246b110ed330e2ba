// Weather records of places near the farming fixtures, in the shape of the weather service the
// back end copies them from: conditions now, 48 hours and 8 days, all taken on a fixed
// 10 June 2025 at 14:00 local time (UTC+7).
import { ids } from './fixtures_farming';

/** 2025-06-10 14:00 at UTC+7, in seconds. */
export const kWeatherNow = Date.UTC(2025, 5, 10, 7, 0, 0) / 1000;
const kHour = 3600;
const kDay = 24 * kHour;
/** Sunrise 05:32 and sunset 18:14 local on that day. */
const kSunrise = Date.UTC(2025, 5, 9, 22, 32, 0) / 1000;
const kSunset = Date.UTC(2025, 5, 10, 11, 14, 0) / 1000;

const round = (n: number, places: number): number => Number(n.toFixed(places));

export interface WeatherPlace {
  id: string;
  name: string;
  regionId: string | null;
  lat: number;
  lng: number;
  /** How much warmer than the first place, in °C. */
  warmer: number;
  /** The first day's probability of rain, a fraction. */
  pop: number;
  icon: string;
}

export const kWeatherPlaces: WeatherPlace[] = [
  {
    id: '6540e0c2f1b2c3d4e5f60001',
    name: 'Quận Ninh Kiều, Cần Thơ',
    regionId: null,
    lat: 10.0341,
    lng: 105.7882,
    warmer: 0,
    pop: 0.41,
    icon: '03d',
  },
  {
    id: '6540e0c2f1b2c3d4e5f60002',
    name: 'Cánh đồng lúa mẫu lớn Mỹ Khánh, Huyện Phong Điền, Thành phố Cần Thơ',
    regionId: ids.region(1),
    lat: 10.0135,
    lng: 105.6812,
    warmer: -0.6,
    pop: 0.29,
    icon: '10d',
  },
  {
    id: '6540e0c2f1b2c3d4e5f60003',
    name: 'Vườn xoài Hòa Hưng, Cái Bè',
    regionId: ids.region(3),
    lat: 10.3397,
    lng: 106.0188,
    warmer: 0.4,
    pop: 0.18,
    icon: '02d',
  },
  {
    id: '6540e0c2f1b2c3d4e5f60004',
    name: 'Ruộng lúa ST25 Gia Hòa, Mỹ Xuyên',
    regionId: ids.region(2),
    lat: 9.5524,
    lng: 105.9745,
    warmer: 0.9,
    pop: 0.55,
    icon: '09d',
  },
  {
    id: '6540e0c2f1b2c3d4e5f60005',
    name: 'Vườn tiêu Lộc Thái, Lộc Ninh',
    regionId: ids.region(6),
    lat: 11.8373,
    lng: 106.587,
    warmer: -1.7,
    pop: 0.62,
    icon: '04d',
  },
  {
    id: '6540e0c2f1b2c3d4e5f60006',
    name: 'Đồi cà phê Ea Kly, Krông Pắc',
    regionId: ids.region(4),
    lat: 12.7059,
    lng: 108.3012,
    warmer: -5.2,
    pop: 0.74,
    icon: '10d',
  },
  {
    id: '6540e0c2f1b2c3d4e5f60007',
    name: 'Vườn sầu riêng Krông Pắc',
    regionId: ids.region(5),
    lat: 12.7093,
    lng: 108.3134,
    warmer: -4.9,
    pop: 0.7,
    icon: '11d',
  },
];

/** The conditions k hours after 14:00; hour 0 is the current conditions. */
function conditions(place: WeatherPlace, k: number) {
  const hour = (14 + k) % 24;
  // Warmest at 14:00, coolest at 02:00.
  const temp = k === 0 ? 31.8 : 27.5 + 4.3 * Math.cos(((hour - 14) / 24) * 2 * Math.PI);
  return {
    dt: kWeatherNow + k * kHour,
    sunrise: kSunrise,
    sunset: kSunset,
    temp: round(temp + place.warmer, 2),
    feels_like: round(temp + place.warmer + 6.6 - (k % 3) * 0.8, 2),
    pressure: 1012 - (k % 4),
    humidity: 81 + (k % 5) - (k === 0 ? 0 : 2),
    dew_point: round(24.7 + ((k % 5) - (k === 0 ? 0 : 2)) * 0.1, 1),
    uvi: k === 0 ? 7 : round(Math.max(0, 7 - k * 1.5), 2),
    clouds: 40 + ((k * 5) % 50),
    visibility: k % 2 === 1 ? 9000 : 10000,
    wind_speed: round(3.6 + (k % 4) * 0.5, 1),
    wind_deg: (90 + k * 10) % 360,
    weather: [{ id: 802, main: 'Clouds', description: 'mây rải rác', icon: place.icon }],
    ...(k % 6 === 0 ? { rain: { '1h': 0.2 } } : {}),
    pop: round(place.pop * (k % 3 === 0 ? 1 : 0.5), 2),
  };
}

/** Day d's forecast, at local noon. */
function day(place: WeatherPlace, d: number) {
  const max = d === 0 ? 33.14 : round(33.14 - d * 0.61 + place.warmer, 2);
  const min = d === 0 ? 25.06 : round(25.06 - d * 0.28 + place.warmer, 2);
  const record: Record<string, unknown> = {
    dt: kWeatherNow - 2 * kHour + d * kDay,
    sunrise: kSunrise + d * kDay,
    sunset: kSunset + d * kDay,
    temp: { day: round(max - 1, 2), min, max, night: round(min + 1, 2), eve: round(max - 2, 2), morn: min },
    feels_like: { day: round(max + 3, 2), night: round(min + 1, 2), eve: round(max, 2), morn: min },
    pressure: 1010 + d,
    humidity: 80 + d * 2,
    dew_point: round(23.4 + d * 0.3, 2),
    wind_speed: round(3.1 + d * 0.4, 2),
    wind_deg: (120 + d * 25) % 360,
    // the fifth day comes without conditions
    weather: d === 4 ? [] : [{ id: 500, main: 'Rain', description: 'mưa nhẹ', icon: d % 2 === 0 ? '10d' : '04d' }],
    clouds: 60 + d * 4,
    rain: round(2.4 + d * 0.7, 2),
    uvi: round(9.5 - d * 0.4, 2),
  };
  // the fourth day has no probability of rain
  if (d !== 3) record.pop = d === 0 ? place.pop : round(Math.min(1, place.pop + d * 0.07), 2);
  return record;
}

const kTaken = new Date(kWeatherNow * 1000).toISOString();

export function weatherRecords(): Array<{ id: string } & Record<string, unknown>> {
  return kWeatherPlaces.map((place) => ({
    id: place.id,
    name: place.name,
    regionId: place.regionId,
    state: 'ACTIVE',
    location: { type: 'Point', coordinates: [place.lng, place.lat] },
    base: 'stations',
    current: conditions(place, 0),
    hourly: Array.from({ length: 48 }, (_, k) => conditions(place, k)),
    daily: Array.from({ length: 8 }, (_, d) => day(place, d)),
    createdAt: kTaken,
    updatedAt: kTaken,
  }));
}

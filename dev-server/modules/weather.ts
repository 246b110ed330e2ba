// Weather records of places, nearest first to the position the client sends.
import { GraphQLError } from 'graphql';
import type { ListQuery } from '../list_query';
import type { DevRecord } from '../store';
import type { DevModule } from '../types';
import { weatherRecords } from './fixtures_weather';
import { seedMissing } from './seed_util';

export const kBadPositionMessage = 'Thiếu toạ độ trong bộ lọc vị trí';

type Point = [number, number];

/**
 * Exactly two finite numbers pass; NaN would upset the sorting by distance. Whether the degrees
 * are in range is not checked.
 */
const isPoint = (v: unknown): v is Point =>
  Array.isArray(v) && v.length === 2 && v.every((n) => typeof n === 'number' && Number.isFinite(n));

/** `filter.location.$near.$geometry.coordinates`, [lng, lat], as the document store reads it. */
function nearPoint(filter: unknown): Point {
  const f = filter as { location?: { $near?: { $geometry?: { coordinates?: unknown } } } } | null | undefined;
  const point = f?.location?.$near?.$geometry?.coordinates;
  // A missing path and a malformed point end in the same error.
  if (!isPoint(point)) throw new GraphQLError(kBadPositionMessage);
  return point;
}

/** Great-circle distance in kilometres between two [lng, lat] points. */
export function distanceKm([lng1, lat1]: Point, [lng2, lat2]: Point): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // The haversine formula with the Earth's diameter, 2 × 6371 km. One degree of latitude gives
  // asin = 0.0087266, and so about 111.2 km.
  return 12742 * Math.asin(Math.sqrt(a));
}

/**
 * A bad place in a stored record gives null instead of an error, so one such record does not fail
 * the whole query.
 */
function placeOf(record: DevRecord): Point | null {
  const coordinates = (record.location as { coordinates?: unknown } | null | undefined)?.coordinates;
  return isPoint(coordinates) ? coordinates : null;
}

export const weatherModule: DevModule = {
  name: 'weather',
  resolvers: {
    Query: {
      getAllWeather: (_p, a: { q?: ListQuery | null }, ctx) => {
        ctx.requireAuth();
        // Runs after requireAuth, so a request with neither token nor position gets the sign-in
        // error.
        const near = nearPoint(a.q?.filter);
        // map builds a new array, so the in-place sort leaves the collection's own order alone.
        const ranked = ctx.store
          .collection('Weather')
          .map((record) => {
            const place = placeOf(record);
            // Infinity sorts records without a place last. Two of them compare as NaN, which sort
            // treats as equal, so they keep their stored order.
            return { record, distance: place ? distanceKm(near, place) : Infinity };
          })
          .sort((x, y) => x.distance - y.distance)
          .map((r) => r.record);
        const limit = a.q?.limit;
        // The cut follows the sorting, so the nearest remain. A limit of 0 gives an empty list; a
        // missing or negative one gives all records.
        return { data: typeof limit === 'number' && limit >= 0 ? ranked.slice(0, limit) : ranked };
      },
    },
  },
  seed(store) {
    seedMissing(store, 'Weather', weatherRecords());
  },
};

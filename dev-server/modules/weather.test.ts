/*
 * Checks the getAllWeather query over real HTTP against a running development server. One staff
 * token is fetched before the cases and goes with each request unless a case passes its own
 * headers. `near` builds the variables, and `send` posts them and reduces the reply to the names
 * and the first error message, which the cases compare. The second case replaces the seeded
 * places; the cases after it expect refusals and so do not depend on which records are stored.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { kTokenExpiredMessage } from '../server';
import { useDevServer } from '../test_server';
import { kStaffHungId } from './profile';
import { kBadPositionMessage } from './weather';

const dev = useDevServer();
let token: string;
beforeAll(async () => {
  token = await dev.control.token({ role: 'STAFF', sub: kStaffHungId });
});

const kQuery = 'query getAllWeather($q: QueryGetListInput) { getAllWeather(q: $q) { data { id name location } } }';

/**
 * Takes longitude first, as GeoJSON does. Without a limit the key is left out altogether, which is
 * how the unlimited case asks for all places.
 */
const near = (lng: number, lat: number, limit?: number) => ({
  q: {
    ...(limit === undefined ? {} : { limit }),
    filter: { location: { $near: { $geometry: { coordinates: [lng, lat], type: 'Point' } } } },
  },
});

/**
 * Headers passed in replace the default rather than add to it, so an empty object sends no token
 * at all.
 */
async function send(variables: unknown, headers: Record<string, string> = { 'x-token': token }) {
  const res = await fetch(`${dev.server.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    // as the app sends it: the variables as a JSON text
    body: JSON.stringify({ variables: JSON.stringify(variables), query: kQuery }),
  });
  const body = (await res.json()) as {
    data?: { getAllWeather: { data: Array<{ name: string }> } | null };
    errors?: Array<{ message: string }>;
  };
  // A refused query gives null names, which keeps it apart from an empty result, an empty array.
  return { names: body.data?.getAllWeather?.data.map((r) => r.name) ?? null, error: body.errors?.[0]?.message ?? null };
}

describe('getAllWeather', () => {
  it('answers the places nearest first, at most the limit', async () => {
    // toEqual compares the arrays in order, so this checks the ranking as well as the cut from
    // seven places to five.
    expect((await send(near(105.7882, 10.0341, 5))).names).toEqual([
      'Quận Ninh Kiều, Cần Thơ',
      'Cánh đồng lúa mẫu lớn Mỹ Khánh, Huyện Phong Điền, Thành phố Cần Thơ',
      'Vườn xoài Hòa Hưng, Cái Bè',
      'Ruộng lúa ST25 Gia Hòa, Mỹ Xuyên',
      'Vườn tiêu Lộc Thái, Lộc Ninh',
    ]);
    // from the highlands the order turns round
    expect((await send(near(108.3134, 12.7093, 2))).names).toEqual([
      'Vườn sầu riêng Krông Pắc',
      'Đồi cà phê Ea Kly, Krông Pắc',
    ]);
    expect((await send(near(108.3134, 12.7093))).names).toHaveLength(7);
  });

  it('keeps records that tests put in, a record without a place last', async () => {
    // The record without a place is put in first, so the expected order can only come from sorting
    // and not from the order of insertion.
    await dev.control.seed(
      'Weather',
      [{ name: 'Không toạ độ' }, { name: 'Gần', location: { type: 'Point', coordinates: [105.79, 10.03] } }],
      { replace: true },
    );
    expect((await send(near(105.7882, 10.0341, 5))).names).toEqual(['Gần', 'Không toạ độ']);
  });

  // The table is built while the tests are being collected, before beforeAll has run. The expired
  // token therefore stands here as the word 'expired' and is requested inside the test, with a
  // lifetime of -10 seconds.
  it.each([
    ['no token', {}, kTokenExpiredMessage],
    ['an expired token', 'expired', kTokenExpiredMessage],
  ])('refuses %s', async (_n, headers, message) => {
    const sent =
      headers === 'expired'
        ? { 'x-token': await dev.control.token({ role: 'STAFF', sub: kStaffHungId, expiresInSeconds: -10 }) }
        : (headers as Record<string, string>);
    expect(await send(near(105.7882, 10.0341, 5), sent)).toEqual({ names: null, error: message });
  });

  // These requests carry the valid default token, so they get past the sign-in check and fail on
  // the position alone.
  it.each([
    ['no filter', { q: { limit: 5 } }],
    ['no point', { q: { limit: 5, filter: { location: { $near: {} } } } }],
    ['a point of one number', { q: { filter: { location: { $near: { $geometry: { coordinates: [105.7] } } } } } }],
    ['a point of texts', { q: { filter: { location: { $near: { $geometry: { coordinates: ['105', '10'] } } } } } }],
  ])('refuses a filter with %s', async (_n, variables) => {
    expect(await send(variables)).toEqual({ names: null, error: kBadPositionMessage });
  });
});

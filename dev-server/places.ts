/*
 * Answers place searches and place lookups from a fixed list, without any network call. A client
 * first sends typed text to `autocomplete`, then passes the place_id of a chosen prediction to
 * `placeDetails` to get its coordinates. Both compare the request's key with the expected one
 * before anything else, and both report failure through a status field in the reply instead of
 * throwing.
 */
import { foldText } from './list_query';

/** A few Vietnamese places for the place-search stand-in. */
export const kPlaces = [
  { placeId: 'place-da-lat', main: 'Đà Lạt', secondary: 'Lâm Đồng, Việt Nam', lat: 11.9404, lng: 108.4583 },
  { placeId: 'place-bao-loc', main: 'Bảo Lộc', secondary: 'Lâm Đồng, Việt Nam', lat: 11.548, lng: 107.8077 },
  { placeId: 'place-buon-ma-thuot', main: 'Buôn Ma Thuột', secondary: 'Đắk Lắk, Việt Nam', lat: 12.6667, lng: 108.05 },
  { placeId: 'place-ha-noi', main: 'Hà Nội', secondary: 'Việt Nam', lat: 21.0278, lng: 105.8342 },
  { placeId: 'place-ho-chi-minh', main: 'Thành phố Hồ Chí Minh', secondary: 'Việt Nam', lat: 10.8231, lng: 106.6297 },
  { placeId: 'place-can-tho', main: 'Cần Thơ', secondary: 'Việt Nam', lat: 10.0452, lng: 105.7469 },
  // Near the farming fixtures' regions, for the maps' searches.
  {
    placeId: 'place-ben-ninh-kieu',
    main: 'Bến Ninh Kiều',
    secondary: 'Ninh Kiều, Cần Thơ, Việt Nam',
    lat: 10.0339,
    lng: 105.7884,
  },
  {
    placeId: 'place-my-khanh',
    main: 'Xã Mỹ Khánh',
    secondary: 'Phong Điền, Cần Thơ, Việt Nam',
    lat: 10.0135,
    lng: 105.6812,
  },
  {
    placeId: 'place-cai-rang',
    main: 'Chợ nổi Cái Răng',
    secondary: 'Cái Răng, Cần Thơ, Việt Nam',
    lat: 10.0052,
    lng: 105.7454,
  },
  {
    placeId: 'place-gia-hoa',
    main: 'Xã Gia Hòa 1',
    secondary: 'Mỹ Xuyên, Sóc Trăng, Việt Nam',
    lat: 9.5524,
    lng: 105.9745,
  },
  {
    placeId: 'place-hoa-hung',
    main: 'Xã Hòa Hưng',
    secondary: 'Cái Bè, Tiền Giang, Việt Nam',
    lat: 10.3397,
    lng: 106.0188,
  },
  {
    placeId: 'place-ea-kly',
    main: 'Xã Ea Kly',
    secondary: 'Krông Pắc, Đắk Lắk, Việt Nam',
    lat: 12.7059,
    lng: 108.3012,
  },
  {
    placeId: 'place-loc-thai',
    main: 'Xã Lộc Thái',
    secondary: 'Lộc Ninh, Bình Phước, Việt Nam',
    lat: 11.8373,
    lng: 106.587,
  },
  {
    placeId: 'place-tan-phu-thanh',
    main: 'Hợp tác xã Nông nghiệp Dịch vụ Tổng hợp Cánh đồng lớn Tân Phú Thạnh',
    secondary: 'Ấp Phú Thạnh, Xã Tân Phú Thạnh, Huyện Châu Thành A, Tỉnh Hậu Giang, Việt Nam',
    lat: 9.9319,
    lng: 105.7006,
  },
];

/**
 * Shared by both functions; each adds its own empty list, so a refused reply still has the array
 * its callers read.
 */
const denied = { error_message: 'The provided API key is invalid.', status: 'REQUEST_DENIED' };

export function autocomplete(params: URLSearchParams, key: string): Record<string, unknown> {
  // A request without a key is refused too, as get then gives null, which equals no string.
  if (params.get('key') !== key) return { ...denied, predictions: [] };
  const input = foldText((params.get('input') ?? '').trim());
  // Without this check an empty input would match every place, because every string includes the
  // empty one.
  if (!input) return { predictions: [], status: 'INVALID_REQUEST' };
  // Input and place text both go through foldText, so they are compared in the same form. Name and
  // region are searched as one text, the same that is shown as the description: a search for
  // "Krông Pắc" finds Xã Ea Kly through its secondary part. Matches keep the order of kPlaces.
  const predictions = kPlaces
    .filter((p) => foldText(`${p.main}, ${p.secondary}`).includes(input))
    .map((p) => ({
      description: `${p.main}, ${p.secondary}`,
      place_id: p.placeId,
      structured_formatting: { main_text: p.main, secondary_text: p.secondary },
      types: ['locality', 'political'],
    }));
  // A search without matches is a normal reply with its own status and an empty list.
  return { predictions, status: predictions.length ? 'OK' : 'ZERO_RESULTS' };
}

export function placeDetails(params: URLSearchParams, key: string): Record<string, unknown> {
  if (params.get('key') !== key) return { ...denied, html_attributions: [] };
  // Ids are compared exactly, without folding. A missing place_id is null, matches no entry and
  // ends as NOT_FOUND.
  const place = kPlaces.find((p) => p.placeId === params.get('place_id'));
  if (!place) return { html_attributions: [], status: 'NOT_FOUND' };
  return {
    html_attributions: [],
    result: { geometry: { location: { lat: place.lat, lng: place.lng } } },
    status: 'OK',
  };
}

import type { LatLng } from '../../../base_config/src/utils/util';
import type { ScreenPoint } from '../../../platform/map_view';

/**
 * The middle of the map in the map's own CSS pixels (the map fills the window), halves rounded
 * down. The same on phones: both maps are web maps, whose screen points are CSS pixels.
 */
export function screenCentre(width: number, height: number): ScreenPoint {
  return { x: Math.floor(width / 2), y: Math.floor(height / 2) };
}

/** What a row of the position list shows of a point: its number from 1 and the coordinates with 7 decimals. */
export function positionRowTexts(point: LatLng, index: number): { number: string; x: string; y: string } {
  return { number: String(index + 1), x: point.longitude.toFixed(7), y: point.latitude.toFixed(7) };
}

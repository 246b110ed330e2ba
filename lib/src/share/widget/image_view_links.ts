import { resizeImageLink } from '../../../base_config/src/utils/image_util';

/** The shared-element tag: the given one, else the link and a random whole number up to 9,999,999. */
export function heroTagFor(url: string, heroTag?: string | null, random: () => number = Math.random): string {
  return heroTag ?? `${url}${Math.floor(random() * 10_000_000)}`;
}

/**
 * The viewer's preview, loaded through the resizing proxy: at `width`, else at the screen's width
 * rounded to a whole pixel; with a height option only when `height` is given.
 */
export function previewLink(
  url: string,
  width: number | null | undefined,
  height: number | null | undefined,
  screenWidth: number,
): string {
  return resizeImageLink(url, width ?? Math.round(screenWidth), height != null ? { h: height } : {});
}

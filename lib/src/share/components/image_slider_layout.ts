import { resizeImageLink } from '../../../base_config/src/utils/image_util';

/** A new page every 10 s, moving over 1200 ms on the fast-out-slow-in curve. */
export const kSliderAutoplayMs = 10_000;
export const kSliderMoveMs = 1200;
export const kFastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The carousel's height for a screen height. */
export const sliderHeight = (screenHeight: number): number => screenHeight / 3.7;

/** What a page shows while its image loads: the proxy's small copy, half the screen wide, at quality 20. */
export const sliderThumbnailLink = (link: string, screenWidth: number): string =>
  resizeImageLink(link, Math.floor(screenWidth / 2), { quality: 20 });

/** Swiper's loop needs more than one page; one page neither loops nor plays. */
export const sliderPlays = (pages: number): boolean => pages > 1;

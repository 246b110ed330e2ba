/*
 * Checks the preview link's options and the hero tag, passing in the screen width and the random
 * source so that results are exact.
 */
import { expect, test } from 'vitest';
import { AppConfig } from '../../../settings/config';
import { base64String } from '../../../base_config/src/utils/image_util';
import { heroTagFor, previewLink } from './image_view_links';

const url = 'https://i.example/a.jpg';
const encoded = base64String(url);

// The screen width is used only when no width is given, and is rounded: 411.6 becomes 412.
test.each([
  { width: undefined, height: undefined, screen: 390.4, options: 'w:390/' },
  { width: 200, height: undefined, screen: 390, options: 'w:200/' },
  { width: 400, height: 300, screen: 390, options: 'h:300/w:400/' },
  { width: undefined, height: 300, screen: 411.6, options: 'h:300/w:412/' },
])('preview of width $width, height $height on a $screen screen: $options', ({ width, height, screen, options }) => {
  expect(previewLink(url, width, height, screen)).toBe(
    `${AppConfig.imageProxyUrl}/c/g:sm/el:0/rt:fill/${options}${encoded}`,
  );
});

// The random value is scaled by 10,000,000 and floored, so 0.9999999999 gives 9999999 and never an
// eighth digit.
test.each([
  { heroTag: 'tag-1', random: 0.5, tag: 'tag-1' },
  { heroTag: undefined, random: 0, tag: `${url}0` },
  { heroTag: null, random: 0.9999999999, tag: `${url}9999999` },
  { heroTag: undefined, random: 0.1234567, tag: `${url}1234567` },
])('hero tag of $heroTag with random $random is $tag', ({ heroTag, random, tag }) => {
  expect(heroTagFor(url, heroTag, () => random)).toBe(tag);
});

/*
 * Drives the carousel in a real browser against a picture back end whose address is injected,
 * checking paging, dots, autoplay settings and what stands in for a slow banner. Tests mount
 * through `show`, which hands back the live Swiper instance so that pages can be turned without
 * waiting for the play. The hook after each test releases the mounted tree through the shared
 * `unmount`. A test that needs a slow answer must call `holdBack` before `show`, because the
 * pictures are requested as soon as they are rendered.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import type { Swiper } from 'swiper';
import { afterEach, beforeAll, describe, expect, inject, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ImageSliderAndDot } from './image_slider_and_dot';
import { sliderThumbnailLink } from './image_slider_layout';

// A back end of this file's own: its answers are held back by faults on the pictures' paths.
const backendUrl = inject('imageBackendUrl');
// Vitest moves this call above the imports, so the factory can't rely on `backendUrl` and fetches
// `inject` for itself. Only `imageProxyUrl` is replaced, which puts the proxy on the back end
// whose answers the tests can delay.
vi.mock(import('../../../settings/config'), async (original) => {
  const m = await original();
  const { inject: provided } = await import('vitest');
  return { ...m, AppConfig: { ...m.AppConfig, imageProxyUrl: `${provided('imageBackendUrl')}/proxy` } };
});

async function control(action: string, body?: unknown): Promise<void> {
  await fetch(`${backendUrl}/__control/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
}
/** Holds back the next answer on a path for a while. */
const holdBack = (link: string, delayMs: number) =>
  control('fail', { mode: 'delay', path: new URL(link).pathname, delayMs });

beforeAll(() => setupIonicReact({ mode: 'md' }));

/**
 * Set by `show` and cleared once called, so the hook skips a tree that the test has already
 * unmounted itself.
 */
let unmount: (() => void) | null = null;
afterEach(() => {
  unmount?.();
  unmount = null;
});

async function show(images: string[]) {
  const screen = await render(
    <div style={{ width: 374 }}>
      <ImageSliderAndDot images={images} />
    </div>,
  );
  unmount = () => screen.unmount();
  await expect.element(page.getByTestId('image-slider')).toBeInTheDocument();
  return (page.getByTestId('image-slider').element().querySelector('.swiper') as HTMLElement & { swiper: Swiper })
    .swiper;
}

const dots = () =>
  page
    .getByTestId('animated-dot')
    .elements()
    .map((d) => (d.getAttribute('data-active') === 'true' ? 'on' : 'off'));

/**
 * The query differs from test to test, so a picture cached by an earlier one can't answer for a
 * banner held back later. `holdBack` matches on the path alone, which leaves the query out.
 */
const banner = (n: number, test: string) => `${backendUrl}/api/setting/redirect/banner${n}?${test}`;

describe('ImageSliderAndDot', () => {
  test('one link: one page, one active dot, no loop and no play', async () => {
    const swiper = await show([banner(1, 'one')]);
    expect(dots()).toEqual(['on']);
    expect(swiper.slides).toHaveLength(1);
    expect(swiper.params.loop).toBe(false);
    // With one page the Autoplay module isn't passed to Swiper, so `autoplay` may be missing and
    // counts as not running.
    expect(swiper.autoplay?.running ?? false).toBe(false);
    // 844 / 3.7, clipped with radius 10
    const clip = page.getByTestId('image-slider').element().firstElementChild as HTMLElement;
    expect(clip.getBoundingClientRect().height).toBeCloseTo(window.innerHeight / 3.7, 1);
    expect(getComputedStyle(clip).borderRadius).toBe('10px');
  });

  test('three links: page changes move the dot and wrap from the last to the first; unmounting stops the play', async () => {
    const swiper = await show([banner(1, 'a'), banner(2, 'a'), banner(3, 'a')]);
    expect(swiper.autoplay.running).toBe(true);
    expect(swiper.params.autoplay).toMatchObject({
      delay: 10_000,
      disableOnInteraction: false,
      pauseOnMouseEnter: false,
    });
    expect(swiper.params.speed).toBe(1200);
    expect(getComputedStyle(swiper.wrapperEl).transitionTimingFunction).toBe('cubic-bezier(0.4, 0, 0.2, 1)');
    expect(dots()).toEqual(['on', 'off', 'off']);
    // A speed of 0 skips the 1200 ms move, but the dots change only after React renders again,
    // hence the polling. From index 2 the third call wraps to 0, and `slidePrev` then wraps back
    // to 2.
    swiper.slideNext(0);
    await expect.poll(dots).toEqual(['off', 'on', 'off']);
    swiper.slideNext(0);
    await expect.poll(dots).toEqual(['off', 'off', 'on']);
    swiper.slideNext(0);
    await expect.poll(dots).toEqual(['on', 'off', 'off']);
    expect(page.getByTestId('image-slider').element().getAttribute('data-index')).toBe('0');
    swiper.slidePrev(0);
    await expect.poll(dots).toEqual(['off', 'off', 'on']);
    unmount?.();
    unmount = null;
    expect(swiper.destroyed).toBe(true);
  });

  test('a banner held back shows the proxy copy in its place until it arrives', async () => {
    const link = banner(1, 'held');
    await holdBack(link, 1500);
    await show([link]);
    const thumbnail = page.getByTestId('slider-thumbnail');
    await expect.element(thumbnail).toBeVisible();
    expect(thumbnail.element().getAttribute('src')).toBe(sliderThumbnailLink(link, window.innerWidth));
    // Half the screen width rounded down: a 390 px window gives 195.
    expect(thumbnail.element().getAttribute('src')).toContain('/c/q:20/g:sm/el:0/rt:fill/w:195/');
    expect(page.getByTestId('loading-spinner').elements()).toHaveLength(0);
    await expect.element(page.getByTestId('slider-image')).toHaveAttribute('data-loaded', 'true');
    await expect.element(thumbnail).not.toBeInTheDocument();
  });

  test('while the proxy copy is held back too, the spinner shows', async () => {
    const link = banner(2, 'both');
    await holdBack(link, 3000);
    // The copy's delay is the shorter one, which leaves about 1.5 s when it stands alone before
    // the banner arrives at 3 s.
    await holdBack(sliderThumbnailLink(link, window.innerWidth), 1500);
    await show([link]);
    await expect.element(page.getByTestId('loading-spinner')).toBeVisible();
    // The copy is in the document but hidden, since it has to be rendered in order to load.
    await expect.element(page.getByTestId('slider-thumbnail')).not.toBeVisible();
    // the copy comes first, the spinner goes; then the banner itself
    await expect.element(page.getByTestId('slider-thumbnail')).toBeVisible();
    expect(page.getByTestId('loading-spinner').elements()).toHaveLength(0);
    await expect.element(page.getByTestId('slider-image')).toHaveAttribute('data-loaded', 'true');
  });
});

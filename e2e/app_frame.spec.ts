/*
 * Checks the frame around the screens: orientation and font, the page transitions, unknown routes
 * and the notification opener. Before each test the app is brought to rest on the introduction,
 * the root of the stack. Transitions are not judged by eye or timing: slidesOf starts one from
 * inside the page and reads the keyframes the browser is about to play.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoutes, navIdle as idle, routeNames, stackPages } from './navigation';

interface Slide {
  /** "notification list", or the page's place on the stack ("page 1" is the one above the root). */
  screen: string | null;
  /**
   * The Web Animations API allows a number or a word such as "auto" here, so the type is left open
   * and the tests compare with 300.
   */
  duration: unknown;
  easing: string | undefined;
  transforms: string[];
}

/**
 * Runs `action` in the page and answers the transform animations of the navigator's pages that
 * it starts (read on the first frame that has any).
 */
function slidesOf(page: Page, action: string): Promise<Slide[]> {
  // The action comes as source text and what it returns is not awaited, so the animations are read
  // while they run and not after they have ended. There is no time limit of its own: if nothing
  // ever moves, the test's timeout ends the wait.
  return page.evaluate(async (code) => {
    new Function(code)();
    return await new Promise<Slide[]>((resolve) => {
      const look = () => {
        const slides = document
          .getAnimations()
          .map((animation) => {
            const effect = animation.effect as KeyframeEffect | null;
            const target = effect?.target as HTMLElement | null;
            // Keyframes without a transform are dropped, so an animation that only fades ends with
            // an empty list and is filtered out below.
            const transforms = (effect?.getKeyframes() ?? [])
              .map((frame) => frame.transform as string | undefined)
              .filter((t): t is string => !!t);
            // Animations cannot be passed out of the page, so each is reduced to plain values. The
            // page number is the element's index among its siblings: 0 is the root, 1 the page
            // above it.
            return {
              screen: target?.querySelector('input[placeholder="Tìm kiếm ..."]')
                ? 'notification list'
                : target?.parentElement
                  ? `page ${[...target.parentElement.children].indexOf(target)}`
                  : null,
              duration: effect?.getTiming().duration,
              easing: effect?.getTiming().easing,
              transforms,
              inNav: !!target?.closest('ion-nav'),
            };
          })
          .filter((s) => s.inNav && s.transforms.length > 0)
          .map(({ inNav: _inNav, ...slide }) => slide);
        if (slides.length > 0) resolve(slides);
        else requestAnimationFrame(look);
      };
      look();
    });
  }, action);
}

const intro = (page: Page) => page.locator('[data-screen="IntroPage"]');

let problems: string[] = [];

test.beforeEach(async ({ page }) => {
  // The list is shared by the tests of this file, so it is emptied first; the listeners go on
  // before goto, or errors during start-up would be lost.
  problems = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  // a first start (no stored token): the splash hands over to the introduction, which takes its place
  await page.goto('/');
  await expect(intro(page)).toBeVisible();
  // A transition still running here would be picked up by the next slidesOf call as if its action
  // had started it.
  await idle(page);
  expect(await routeNames(page)).toEqual(['4']);
});

test('the app starts in portrait, in Open Sans', async ({ page, outsideRequests }) => {
  const look = await page.evaluate(async () => {
    await document.fonts.ready;
    const text = document.querySelector('[data-screen="IntroPage"] h2')!;
    const body = getComputedStyle(document.querySelector('[data-screen="IntroPage"]')!);
    return {
      portrait: window.innerHeight > window.innerWidth,
      family: getComputedStyle(text).fontFamily,
      bodySize: body.fontSize,
      bodyWeight: body.fontWeight,
      bodyColor: body.color,
      openSansLoaded: [...document.fonts].some((f) => f.family.includes('Open Sans') && f.status === 'loaded'),
    };
  });
  expect(look).toEqual({
    portrait: true,
    family: '"Open Sans", sans-serif',
    bodySize: '13px',
    bodyWeight: '500',
    bodyColor: 'rgba(0, 0, 0, 0.54)',
    openSansLoaded: true,
  });
  expect(outsideRequests).toEqual([]);
  // Compared last, so errors raised while the fonts were loading count as well.
  expect(problems).toEqual([]);
});

test('a named route slides up over 300 ms and slides back down when popped', async ({ page }) => {
  const ease = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
  const pushed = await slidesOf(page, "window.__nav.pushNamed('2')");
  expect(pushed).toEqual([
    { screen: 'page 1', duration: 300, easing: ease, transforms: ['translateY(100%)', 'translateY(0px)'] },
  ]);
  await expectRoutes(page, ['4', '2']);
  // The introduction is still on the stack, as the routes show; it is only no longer visible.
  await expect(intro(page)).toBeHidden();

  // the same path backwards in time: ease mirrored, so the screen leaves slowly, then fast
  const easeBackwards = 'cubic-bezier(0.75, 0, 0.75, 0.9)';
  // Reversing a curve in time turns (x1, y1, x2, y2) into (1 - x2, 1 - y2, 1 - x1, 1 - y1), which
  // takes (0.25, 0.1, 0.25, 1) to (0.75, 0, 0.75, 0.9).
  const popped = await slidesOf(page, 'window.__nav.pop()');
  expect(popped).toEqual([
    {
      screen: 'page 1',
      duration: 300,
      easing: easeBackwards,
      transforms: ['translateY(0px)', 'translateY(100%)'],
    },
  ]);
  await expect(stackPages(page)).toHaveCount(1);
  expect(await routeNames(page)).toEqual(['4']);
  await expect(intro(page)).toBeVisible();
});

test('an unknown route name shows its page', async ({ page }) => {
  // void drops what pushNamed returns, so evaluate does not wait for it.
  await page.evaluate(
    () => void (window as unknown as { __nav: { pushNamed(n: string): unknown } }).__nav.pushNamed('13'),
  );
  await expect(page.getByText('Đường dẫn đến 13 không tồn tại', { exact: true })).toBeVisible();
});

test('a tapped notification opens the notification list over the current screen', async ({ page }) => {
  await page.evaluate(
    () => void (window as unknown as { __nav: { pushNamed(n: string): unknown } }).__nav.pushNamed('3'),
  );
  await expectRoutes(page, ['4', '3']);
  // Found by its place on the stack, which stays the same when the list opens above it.
  const dashboard = stackPages(page).nth(1);
  // the list's opener uses the platform's standard page transition, not the slide from below
  const opened = await slidesOf(page, 'void window.__pushStandIn.tap()');
  // Duration and easing are left out of the comparison; the 40-pixel rise alone tells this
  // transition from the full-height slide.
  expect(opened.map((s) => [s.screen, s.transforms])).toEqual([
    ['notification list', ['translateY(40px)', 'translateY(0px)']],
  ]);
  await expect(page.getByPlaceholder('Tìm kiếm ...')).toBeVisible();
  await expect(dashboard).toBeHidden();
  await page.evaluate(() => (window as unknown as { __nav: { pop(): Promise<boolean> } }).__nav.pop());
  await expect(dashboard).toBeVisible();
  expect(await routeNames(page)).toEqual(['4', '3']);
});

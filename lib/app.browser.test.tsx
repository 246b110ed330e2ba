/*
 * Renders the real root view in a browser and follows its measurements from the first layout
 * through a resize.
 */
import { afterEach, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { MyApp } from './app';
import { SizeConfig } from './base_config/src/utils/size_config';
import { kAppCaption } from './src/share/widget/app_caption';

// The viewport outlives a test, so it returns to the size the first measurement expects.
afterEach(async () => {
  await page.viewport(390, 844);
});

test('the root view measures the screen on every layout, in portrait terms, and themes the app', async () => {
  const screen = await render(<MyApp />);
  // route "1": the splash's logo and caption
  await expect.element(page.getByRole('img', { name: 'logo' })).toBeVisible();
  await expect.element(page.getByText(kAppCaption)).toBeVisible();
  expect([SizeConfig._screenWidth, SizeConfig._screenHeight]).toEqual([390, 844]);
  expect(getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary')).toBe('#4caf50');

  // Landscape is measured with its sides swapped: 800 × 400 gives width 400 and height 800, and
  // the multipliers are a hundredth of each, 4 and 8.
  await page.viewport(800, 400);
  await expect.poll(() => SizeConfig._screenHeight).toBe(800);
  expect([SizeConfig._screenWidth, SizeConfig.widthMultiplier, SizeConfig.heightMultiplier]).toEqual([400, 4, 8]);
  screen.unmount();
});

// What the layout specs measure with: element boxes, computed styles, and a screenshot taken once
// the screen has settled, kept in the test's output folder (test-results/) and attached to the report.
import type { Locator, Page, TestInfo } from '@playwright/test';

/**
 * Takes a screenshot once every sheet has come all the way in; with `waitForImages`, also once
 * the pictures on screen have loaded.
 */
export async function shoot(
  page: Page,
  testInfo: TestInfo,
  name: string,
  { waitForImages = false }: { waitForImages?: boolean } = {},
): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-modal')].every((modal) => {
      const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper');
      if (!wrapper) return true;
      const style = getComputedStyle(wrapper);
      return style.opacity === '1' && (style.transform === 'none' || style.transform === 'matrix(1, 0, 0, 1, 0, 0)');
    }),
  );
  if (waitForImages)
    await page.waitForFunction(() => [...document.images].every((i) => !i.checkVisibility() || i.complete));
  const path = testInfo.outputPath(name);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The element's box on the page; it must be shown. */
export const box = async (l: Locator) => (await l.boundingBox())!;

/** The computed values of the named properties, in their order. */
export const css = (l: Locator, ...props: string[]) =>
  l.evaluate((el, names) => names.map((n) => getComputedStyle(el).getPropertyValue(n)), props);

/** The content padding of the screen frame on top: left, top, right and bottom. */
export const framePadding = (page: Page) =>
  css(page.getByTestId('app-scaffold-body').last(), 'padding-left', 'padding-top', 'padding-right', 'padding-bottom');

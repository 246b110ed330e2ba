// The paged lists as the end-to-end tests drive them.
import type { Page } from '@playwright/test';

/** A scroll that comes to rest at the very end of the top list (from a little above it, wherever the list was). */
export async function scrollToEnd(page: Page): Promise<void> {
  // The pointer rests on the list itself: a row can be re-laid out or scrolled away meanwhile.
  await page
    .getByTestId('load-more-list')
    .last()
    .hover({ position: { x: 20, y: 20 } });
  await page.mouse.wheel(0, -300);
  await page.mouse.wheel(0, 20_000);
}

/*
 * Follows the notification list from a tapped push message through paging, search, a detail and
 * back, and checks the page against what the back end recorded and stored. The long test is one
 * continuous session: recorded requests pile up from the reset before it, so each later
 * expectation includes the earlier reads. An account with nothing to show is covered on its own.
 */
import type { Page } from '@playwright/test';
import { kStaffMaiId } from '../dev-server/modules/profile';
import { expect, test } from './fixtures';
import { scrollToEnd } from './list_helpers';
import { navIdle, signInWithToken } from './profile_helpers';

const rows = (page: Page) => page.getByTestId('list-row');

/** Opens the list as a tapped push notification does (its opener, not a named route). */
async function openList(page: Page): Promise<void> {
  // `void` drops what `tap()` returns, so `evaluate` does not wait for it; `navIdle` is what waits
  // for the page to come in.
  await page.evaluate(() => void (window as unknown as { __pushStandIn: { tap(): unknown } }).__pushStandIn.tap());
  await navIdle(page);
}

/**
 * The `q` variable of every list read so far, in the order received. A first page carries no
 * `page` key, so a search that starts over is told apart from one that goes on paging.
 */
const pageRequests = async (control: import('../dev-server/control_client').ControlClient) =>
  (await control.graphqlRequests('getAllNotification')).map((r) => (r.variables as { q: unknown }).q);

test('the list loads newest first, searches, pages to the end keeping the search, opens a detail, and marks all read once', async ({
  page,
  control,
}) => {
  await signInWithToken(page, control, { role: 'STAFF', id: kStaffMaiId });
  await openList(page);

  await expect(rows(page)).toHaveCount(10);
  const first = rows(page).first();
  await expect(first.getByTestId('notification-title')).toHaveText('Cảnh báo sâu cuốn lá đợt 1');
  // sent at 00:30 local time, 17:30 the day before in UTC
  await expect(first.getByTestId('notification-date')).toHaveText('31/05/2025');
  await expect(first.getByTestId('notification-image').locator('img')).toBeVisible();
  // the long body is cut after two lines
  const body = first.getByTestId('notification-body');
  // Content taller than its box means that part of the text is hidden.
  expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await expect(rows(page).nth(1).getByTestId('notification-image')).toHaveCount(0);

  const readAll = await control.graphqlRequests('readAllNotification');
  expect(readAll.map((r) => [r.query, r.variables])).toEqual([
    ['mutation readAllNotification {readAllNotification}', {}],
  ]);
  // Polled against the stored records, as the rows can show before the change is stored. The
  // filter keeps other accounts' unread notifications out of the count.
  await expect
    .poll(
      async () =>
        (await control.records<{ userId: string; seen: boolean }>('Notification')).filter(
          (n) => n.userId === kStaffMaiId && !n.seen,
        ).length,
    )
    .toBe(0);

  // Pages hold ten rows: 24 notifications arrive as 10, 20 and 24, and the 12 matches of the
  // search below as 10 and 12.
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(24);

  const search = page.getByPlaceholder('Tìm kiếm ...');
  await search.fill('sâu');
  await search.press('Enter');
  await expect(rows(page)).toHaveCount(10);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(12);
  for (const title of await rows(page).getByTestId('notification-title').allTextContents())
    expect(title).toContain('sâu');
  expect(await pageRequests(control)).toEqual([
    { order: { createdAt: -1 } },
    { page: 2, order: { createdAt: -1 } },
    { page: 3, order: { createdAt: -1 } },
    { order: { createdAt: -1 }, search: 'sâu' },
    { page: 2, order: { createdAt: -1 }, search: 'sâu' },
  ]);

  // Index 11 is the last match and came with the second page. Finding twelve rows and still five
  // reads after going back shows that the list was kept, not loaded anew.
  await rows(page).nth(11).click();
  await navIdle(page);
  await expect(page.getByRole('heading', { name: 'Chi tiết' })).toBeVisible();
  const detailBody = page.getByTestId('notification-body').last();
  // The detail shows the whole body, with one pixel allowed for rounding.
  expect(await detailBody.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
  await page.getByTestId('app-back').last().click();
  await navIdle(page);
  await expect(rows(page)).toHaveCount(12);
  expect(await pageRequests(control)).toHaveLength(5);
  expect(await control.graphqlRequests('readAllNotification')).toHaveLength(1);

  // each opening marks all read again
  await page.getByTestId('app-back').last().click();
  await navIdle(page);
  await openList(page);
  await expect(rows(page)).toHaveCount(10);
  expect(await control.graphqlRequests('readAllNotification')).toHaveLength(2);
});

test('an account without notifications sees the empty list', async ({ page, control }) => {
  // No notification is stored for this id, so the list's answer is empty.
  await signInWithToken(page, control, { role: 'STAFF', id: '6501a0c2f1b2c3d4e5f6ffff' });
  await openList(page);
  await expect(page.getByText('Dữ liệu trống')).toBeVisible();
});

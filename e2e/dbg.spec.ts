/*
 * Walks from the diary list to the fourth diary's page and on to its edit sheet, leaving a
 * screenshot of each under /tmp/shots; the fixed pause gives the sheet time to settle before the
 * last one.
 */
import { test } from './fixtures';
import { openDiaryList, cards } from './diary_helpers';
import { expect } from './fixtures';
import { navIdle } from './profile_helpers';
test('dbg', async ({ page, control }) => {
  await openDiaryList(page, control);
  await expect(cards(page)).toHaveCount(5);
  await page.screenshot({ path: '/tmp/shots/list.png' });
  await cards(page).nth(3).click();
  await navIdle(page);
  await expect(page.getByText('GIAI ĐOẠN CANH TÁC')).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/detail.png' });
  await page.getByText('Chỉnh sửa').click();
  await expect(page.getByTestId('bottom-sheet')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/shots/edit.png' });
});

// The diary screens when the back end fails: what the user is told, what stays, what is sent.
import type { Page } from '@playwright/test';
import type { FaultSpec } from '../dev-server/control_client';
import { kBackEndTimeoutMs } from '../lib/platform/http';
import { expect, test } from './fixtures';
import {
  cardNamed,
  cards,
  expectDiaryListRequests,
  field,
  openDiaryList,
  pickDay,
  scrollToEnd,
  search,
  sheet,
  spinner,
  toast,
} from './diary_helpers';
import { navIdle, pushNamed, signInWithToken } from './profile_helpers';
import { kStaffHungId } from '../dev-server/modules/profile';

/**
 * The back end holds the answer in real time, which moving the page's clock does not shorten, so
 * this has to outlast the steps up to the error view.
 */
const kHeldMs = 60_000;
const errorView = (page: Page) => page.getByText('Có lỗi xảy ra.', { exact: true });
const kRed = 'rgba(244, 67, 54, 0.75)';

/**
 * The click is forced, which skips Playwright's check that the field itself would receive it.
 * Waiting for the choices to close keeps the next step from acting while they still cover the
 * creation sheet.
 */
async function chooseRegion(page: Page, name: string): Promise<void> {
  await field(page, 'Địa điểm canh tác').click({ force: true });
  const choices = page.getByTestId('select-list-sheet');
  await choices.getByRole('listitem').filter({ hasText: name }).click();
  await expect(choices).toHaveCount(0);
}

/** Opens the creation sheet and fills every field; answers the texts typed. */
async function fillCreation(page: Page): Promise<Record<string, string>> {
  await page.getByRole('button', { name: 'Thêm' }).click();
  await chooseRegion(page, 'Vườn xoài Hòa Hưng');
  await field(page, 'Tên nhật ký').fill('Vụ xoài thử lỗi');
  // The day is picked, not typed, so the text to expect later is the one pickDay reports as shown.
  const start = await pickDay(page, 'Thời hạn từ', 10);
  await field(page, 'Sản lượng').fill('300');
  await field(page, 'Đơn vị').fill('tấn');
  return {
    'Địa điểm canh tác': 'Vườn xoài Hòa Hưng',
    'Tên nhật ký': 'Vụ xoài thử lỗi',
    'Thời hạn từ': start.shown,
    'Sản lượng': '300',
    'Đơn vị': 'tấn',
  };
}

/** Opens the edit sheet of the winter diary and changes its name; answers the texts shown. */
async function fillEdit(page: Page): Promise<Record<string, string>> {
  // The list loads five diaries at a time; searching brings this one up wherever it stands in the
  // full order.
  await search(page, 'đông xuân');
  await cardNamed(page, 'Vụ Đông Xuân 2024-2025').click();
  await navIdle(page);
  await page.getByRole('button', { name: 'Chỉnh sửa' }).click();
  await field(page, 'Tên nhật ký').fill('Vụ Đông Xuân đổi tên');
  // Only the name was typed. The other three are the diary's stored values, listed so that a
  // failed save is also checked for leaving them in place.
  return { 'Tên nhật ký': 'Vụ Đông Xuân đổi tên', 'Thời hạn từ': '20/11/2024', 'Sản lượng': '85', 'Đơn vị': 'tấn' };
}

async function expectKept(page: Page, values: Record<string, string>): Promise<void> {
  await expect(sheet(page)).toBeVisible();
  // The label doubles as the assertion's message, so a lost value is reported with the name of its
  // field.
  for (const [label, value] of Object.entries(values)) await expect(field(page, label), label).toHaveValue(value);
}

/**
 * Each row holds the test's name, the sheet it saves from, the failure and the toast's text. A
 * string has to match the whole toast; the pattern serves where only the start of the text is
 * fixed. Edits show "Exception: " before the failure's own text, creations do not.
 */
const saveFailures: Array<[string, 'create' | 'edit', FaultSpec, RegExp | string]> = [
  [
    'a creation answered with a server error',
    'create',
    { mode: 'graphql-error', message: 'Tên nhật ký đã tồn tại' },
    'Có lỗi xảy ra: Tên nhật ký đã tồn tại',
  ],
  [
    'an edit answered with a server error',
    'edit',
    { mode: 'graphql-error', message: 'Tên nhật ký đã tồn tại' },
    'Có lỗi xảy ra: Exception: Tên nhật ký đã tồn tại',
  ],
  // The texts below are the GraphQL client's own forms of those failures.
  [
    'a creation answered with status 500',
    'create',
    { mode: 'status', status: 500 },
    'Có lỗi xảy ra: ServerError: Response not successful: Received status code 500',
  ],
  ['a creation answered with no JSON', 'create', { mode: 'not-json' }, /^Có lỗi xảy ra: ServerParseError: \S/],
  ['a creation whose connection drops', 'create', { mode: 'drop' }, 'Có lỗi xảy ra: TypeError: Failed to fetch'],
  ['an edit whose connection drops', 'edit', { mode: 'drop' }, 'Có lỗi xảy ra: Exception: TypeError: Failed to fetch'],
];

for (const [name, kind, fault, message] of saveFailures) {
  test(`${name}: a red toast with the failure's text, and the sheet keeps every value`, async ({ page, control }) => {
    await openDiaryList(page, control);
    await expect(cards(page)).toHaveCount(5);
    const values = kind === 'create' ? await fillCreation(page) : await fillEdit(page);
    const operation = kind === 'create' ? 'createFarmingDiary' : 'updateFarmingDiary';
    // The failure is tied to the save operation alone, so the list and the other requests go on
    // being answered.
    await control.fail({ ...fault, operation });
    await sheet(page)
      .getByRole('button', { name: kind === 'create' ? 'Thêm mới' : 'Lưu', exact: true })
      .click();
    await expect(toast(page)).toHaveText(message);
    expect(await toast(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(kRed);
    await expectKept(page, values);
    // A single request shows that the failed save was not sent again by itself.
    expect(await control.graphqlRequests(operation)).toHaveLength(1);
  });
}

test('a slow creation tapped twice sends one request and makes one diary', async ({ page, control }) => {
  await openDiaryList(page, control);
  await expect(cards(page)).toHaveCount(5);
  await fillCreation(page);
  // Holding the answer for 1.5 s keeps the first save under way while the further taps arrive.
  await control.fail({ mode: 'delay', delayMs: 1500, operation: 'createFarmingDiary' });
  const add = sheet(page).getByRole('button', { name: 'Thêm mới', exact: true });
  await add.dblclick();
  // By now the button may no longer take a click; that is acceptable here, so a failing click is
  // ignored and the counts below decide.
  await add.click().catch(() => undefined);
  await expect(page.getByRole('heading', { name: 'Chi tiết nhật ký' })).toBeVisible({ timeout: 10_000 });
  expect(await control.graphqlRequests('createFarmingDiary')).toHaveLength(1);
  // The records are checked besides the requests, by the name fillCreation typed, so a diary made
  // twice would show as two.
  const made = (await control.records<{ name: string }>('FarmingDiary')).filter((d) => d.name === 'Vụ xoài thử lỗi');
  expect(made).toHaveLength(1);
});

test('a first page answered with a server error toasts the message and shows the error picture; a later search replaces it', async ({
  page,
  control,
}) => {
  await signInWithToken(page, control, { role: 'STAFF', id: kStaffHungId });
  // Set before the list opens, because opening it loads at once. It applies twice, as the list is
  // loaded in the seed order and again with the first sort option; failing only one would let the
  // other bring cards.
  await control.fail({
    mode: 'graphql-error',
    message: 'Máy chủ đang bảo trì',
    operation: 'getAllFarmingDiary',
    times: 2,
  });
  await pushNamed(page, '10');
  await expect(toast(page)).toHaveText('Máy chủ đang bảo trì');
  await expect(errorView(page)).toBeVisible();
  await expect(page.locator('img[src$="assets/error.png"]')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  // Both failures are used up by the opening, so this search is answered normally and its cards
  // take the place of the error view.
  await search(page, 'vụ');
  await expect(cards(page).first()).toBeVisible();
  await expect(errorView(page)).toHaveCount(0);
});

for (const [name, fault] of [
  ['status 500', { mode: 'status', status: 500 }],
  ['an answer that is not JSON', { mode: 'not-json' }],
  ['a dropped connection', { mode: 'drop' }],
] as Array<[string, FaultSpec]>) {
  test(`a first page failing with ${name} shows the error view, without a toast`, async ({ page, control }) => {
    await signInWithToken(page, control, { role: 'STAFF', id: kStaffHungId });
    await control.fail({ ...fault, operation: 'getAllFarmingDiary', times: 2 });
    await pushNamed(page, '10');
    // Both opening loads have to be in before the missing toast is checked, or the check could
    // pass before the second one was even sent.
    await expectDiaryListRequests(control, 2);
    await expect(errorView(page)).toBeVisible();
    await expect(toast(page)).toHaveCount(0);
  });
}

test('a failing next page replaces the list by the error view', async ({ page, control }) => {
  await openDiaryList(page, control);
  await expect(cards(page)).toHaveCount(5);
  await expectDiaryListRequests(control, 2);
  // Set only after both opening loads are in, so that the request for page 2 is the one that meets
  // it.
  await control.fail({ mode: 'status', status: 500, operation: 'getAllFarmingDiary' });
  await scrollToEnd(page);
  await expect(errorView(page)).toBeVisible();
  // The five cards already loaded go too; the error view does not appear below them.
  await expect(cards(page)).toHaveCount(0);
});

test('"Mã truy cập đã hết hạn" on the list signs the user out to the start, the token gone', async ({
  page,
  control,
}) => {
  await signInWithToken(page, control, { role: 'STAFF', id: kStaffHungId });
  await control.fail({ mode: 'graphql-error', message: 'Mã truy cập đã hết hạn', operation: 'getAllFarmingDiary' });
  await pushNamed(page, '10');
  await expect(toast(page)).toHaveText('Mã truy cập đã hết hạn');
  await expect(page.locator('[data-screen="IntroPage"]')).toBeVisible({ timeout: 10_000 });
  // Signing out has to clear the stored token, and the start must be the only route left, so that
  // going back cannot lead to the signed-in pages.
  expect(await page.evaluate(() => localStorage.getItem('key_token'))).toBeNull();
  expect(await page.evaluate(() => (window as unknown as { __nav: { canPop(): boolean } }).__nav.canPop())).toBe(false);
});

test('without sort options, failing or none, there is no sort row and the list is asked for once', async ({
  page,
  control,
}) => {
  await signInWithToken(page, control, { role: 'STAFF', id: kStaffHungId });
  // Without an answer here there is no first sort option, and so no second load of the list.
  await control.fail({ mode: 'graphql-error', message: 'Lỗi', operation: 'getFarmingDiaryOrder' });
  await pushNamed(page, '10');
  await expect(cards(page)).toHaveCount(5);
  await expect.poll(async () => (await control.graphqlRequests('getFarmingDiaryOrder')).length).toBe(1);
  await expect(page.getByTestId('sort-btn')).toHaveCount(0);
  // An array given to toMatchObject must also agree in length, so this confirms the single request
  // as well as its seed order.
  expect(await expectDiaryListRequests(control, 1)).toMatchObject([{ page: 1, order: '{createdAt: -1}' }]);

  await page.getByTestId('app-back').last().click();
  await navIdle(page);
  // The second opening covers the other case: the options are answered, but with an empty list.
  await control.seed('FarmingDiaryOrder', [], { replace: true });
  await pushNamed(page, '10');
  await expect(cards(page)).toHaveCount(5);
  // Counts run through both openings: two requests for options and two for the list, one of each
  // per opening.
  await expect.poll(async () => (await control.graphqlRequests('getFarmingDiaryOrder')).length).toBe(2);
  await expect(page.getByTestId('sort-btn')).toHaveCount(0);
  await expectDiaryListRequests(control, 2);
});

test('a failing phase list shows the diary without phases', async ({ page, control }) => {
  await openDiaryList(page, control);
  await expect(cards(page)).toHaveCount(5);
  // Only the phase request fails, so the diary still opens, and the page shows the same text as
  // for a diary that has no phases.
  await control.fail({ mode: 'status', status: 500, operation: 'getAllFarmingDiaryPhase' });
  await cards(page).first().click();
  await navIdle(page);
  await expect(page.getByText('Chưa có giai đoạn canh tác nào')).toBeVisible();
  await expect(page.getByTestId('diary-phase-card')).toHaveCount(0);
});

test('a list answer held past the time-out shows the failure view and is not asked again; one held less shows under the spinner until it arrives', async ({
  page,
  control,
}) => {
  // The GraphQL client's limit runs on the page's timers, so the test moves the clock on.
  await page.clock.install();
  await signInWithToken(page, control, { role: 'STAFF', id: kStaffHungId });
  // Without sort options the opening load is the only one, and the spinner stays up for it.
  await control.fail({ mode: 'graphql-error', message: 'Lỗi', operation: 'getFarmingDiaryOrder', times: 2 });
  await control.fail({ mode: 'delay', delayMs: kHeldMs, operation: 'getAllFarmingDiary' });
  await pushNamed(page, '10');
  // The request must have gone out before the clock is moved; otherwise its time limit might not
  // be running yet and the jump would not end it.
  await expectDiaryListRequests(control, 1);
  await expect(spinner(page)).toBeVisible();
  await page.clock.fastForward(kBackEndTimeoutMs);
  await expect(errorView(page)).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
  // Still one request after the limit has passed: the client gave up without trying again.
  expect(await control.graphqlRequests('getAllFarmingDiary')).toHaveLength(1);

  await page.getByTestId('app-back').last().click();
  await navIdle(page);
  // This delay passes in real time and the clock is not moved again, so the answer arrives within
  // the limit.
  await control.fail({ mode: 'delay', delayMs: 1500, operation: 'getAllFarmingDiary' });
  await pushNamed(page, '10');
  await expectDiaryListRequests(control, 2);
  await expect(spinner(page)).toBeVisible();
  await expect(cards(page)).toHaveCount(5);
  await expect(spinner(page)).toHaveCount(0);
  // One list request for each opening, two in all, so the slow answer was not asked for again
  // either.
  expect(await control.graphqlRequests('getAllFarmingDiary')).toHaveLength(2);
});

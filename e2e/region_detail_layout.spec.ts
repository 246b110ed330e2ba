// The region detail at the phone's size, measured from the element boxes, with a screenshot of each
// view in the test's output folder (test-results/); and which code each tab brings.
import { expect, test } from './fixtures';
import { box, css, shoot } from './layout_helpers';
import { detail, header, openRegion, rowMap, sheetAction, sheetField, showTab, tabBody } from './region_detail_helpers';

test('the header over the tab bar: the carousel, a gap of 10, the texts 23 in with gaps of 12, black labels on a 48 bar', async ({
  page,
  control,
}, testInfo) => {
  await openRegion(page, control, await rowMap(control));
  // The row map carries no open diary, so the header can be visible before its link is. Measuring
  // earlier could take the boxes of a header whose diary line is not filled yet.
  await expect(header(page).getByRole('link')).toBeVisible();
  await shoot(page, testInfo, 'region-header.png');

  const slider = await box(detail(page).getByTestId('image-slider'));
  const part = await box(header(page));
  // The header's top less the slider's bottom. With 0 digits toBeCloseTo accepts a difference
  // under 0.5: a slider ending at 300 needs a header starting between 309.5 and 310.5.
  expect(part.y - (slider.y + slider.height)).toBeCloseTo(10, 0);
  expect(await css(header(page), 'padding-left', 'padding-right', 'background-color')).toEqual([
    '23px',
    '23px',
    'rgb(255, 255, 255)',
  ]);
  const name = await box(header(page).getByTestId('region-name'));
  const address = await box(header(page).getByTestId('region-address'));
  const diary = await box(header(page).getByTestId('region-opening-diary'));
  // This x is counted from the viewport's left edge, so it equals the padding as long as the
  // screen itself starts at 0.
  expect(name.x).toBeCloseTo(23, 0);
  expect(address.y - (name.y + name.height)).toBeCloseTo(12, 0);
  expect(diary.y - (address.y + address.height)).toBeCloseTo(12, 0);
  expect(part.y + part.height - (diary.y + diary.height)).toBeCloseTo(12, 0);
  expect(await css(header(page).getByTestId('region-name'), 'font-size', 'font-weight', 'color')).toEqual([
    '20px',
    '700',
    'rgb(0, 0, 0)',
  ]);
  const label = header(page).getByText('Nhật ký:');
  const link = header(page).getByRole('link');
  expect(await css(label, 'color', 'font-weight')).toEqual(['rgba(0, 0, 0, 0.87)', '600']);
  expect(await css(link, 'color', 'font-weight', 'text-decoration-line')).toEqual([
    'rgb(40, 173, 89)',
    '600',
    'underline',
  ]);
  expect((await box(link)).x - ((await box(label)).x + (await box(label)).width)).toBeCloseTo(12, 0);

  const bar = detail(page).getByTestId('region-tab-bar');
  // The height must be 48 exactly, while the bar's top may differ from the header's bottom by less
  // than half a pixel.
  expect((await box(bar)).height).toBe(48);
  expect((await box(bar)).y).toBeCloseTo(part.y + part.height, 0);
  expect(await css(detail(page).getByRole('tab', { name: 'Tổng quan' }), 'color')).toEqual(['rgb(0, 0, 0)']);
  // four titles do not fit: the bar scrolls sideways
  expect(await bar.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
});

test('the overview form on the grey body, 16 in at the sides and 15 below the tab bar', async ({
  page,
  control,
}, testInfo) => {
  await openRegion(page, control, await rowMap(control));
  await expect(detail(page).getByTestId('overview-form')).toBeVisible();
  // Scrolling by the bar's offset moves the carousel out of the screenshot. The checks below do
  // not depend on the scroll position, since they compare one box with another.
  await detail(page)
    .getByTestId('region-detail-scroll')
    .evaluate((el) => (el.scrollTop = el.querySelector<HTMLElement>('[data-testid="region-tab-bar"]')!.offsetTop));
  await shoot(page, testInfo, 'region-overview.png');
  expect(await css(tabBody(page), 'background-color', 'padding-left', 'padding-right', 'padding-top')).toEqual([
    'rgb(245, 245, 245)',
    '16px',
    '16px',
    '15px',
  ]);
  const body = await box(tabBody(page));
  const form = await box(detail(page).getByTestId('overview-form'));
  // Left, right and top distances, compared exactly. In a body 400 wide, a form starting 16 in
  // must be 368 wide for the right side to come out at 16 too.
  expect([form.x - body.x, body.x + body.width - (form.x + form.width), form.y - body.y]).toEqual([16, 16, 15]);
});

test('the other tab: three white cards with titles at 16 bold, a 300-high map as wide as its card, row arrows of 30', async ({
  page,
  control,
}, testInfo) => {
  await openRegion(page, control, await rowMap(control));
  await showTab(page, 'Thông tin khác');
  const map = detail(page).getByTestId('outline-map');
  await expect(map.locator('[data-testid="map-with-polygon"]')).toBeVisible();
  await shoot(page, testInfo, 'region-other-cards.png');
  await map.scrollIntoViewIfNeeded();
  await shoot(page, testInfo, 'region-other-outline.png');

  // The id given as the second argument of expect names the failing card, which the shared checks
  // would not tell.
  for (const id of ['certificates-card', 'staff-card', 'outline-card']) {
    const card = detail(page).getByTestId(id);
    expect(await css(card, 'background-color', 'border-radius'), id).toEqual(['rgb(255, 255, 255)', '9px']);
    expect(await css(card.getByTestId('card-title'), 'font-size', 'font-weight'), id).toEqual(['16px', '700']);
  }
  const card = await box(detail(page).getByTestId('outline-card'));
  const panel = await box(map);
  expect(panel.height).toBe(300);
  // The map fills the card less 32 in all: a card 358 wide needs a map of 326, within half a
  // pixel.
  expect(panel.width).toBeCloseTo(card.width - 32, 0);
  const arrow = await box(detail(page).getByTestId('certificate-item').locator('ion-icon'));
  expect([arrow.width, arrow.height]).toEqual([30, 30]);
});

test('the sheets: the certificate sheet 0.6 of the screen with its dates 4 apart, the staff sheet half the screen', async ({
  page,
  control,
}, testInfo) => {
  await openRegion(page, control, await rowMap(control));
  await showTab(page, 'Thông tin khác');
  const height = page.viewportSize()!.height;
  await detail(page).getByRole('button', { name: 'Mở chứng nhận' }).click();
  // The locator is looked up anew at each use, so it serves both sheets. It matches a sheet whose
  // modal carries the show-modal class.
  const sheet = page.locator('ion-modal.show-modal [data-testid="bottom-sheet"]');
  await expect(sheet).toBeVisible();
  await expect(sheetField(page, 'Hiệu lực từ')).toHaveValue('01/03/2024');
  await shoot(page, testInfo, 'certificate-sheet.png');
  expect((await box(sheet)).height).toBeCloseTo(height * 0.6, 0);
  const from = await box(page.locator('[data-testid="certificate-dates"] .fi-field').first());
  const to = await box(page.locator('[data-testid="certificate-dates"] .fi-field').last());
  expect([to.x - (from.x + from.width), to.y]).toEqual([4, from.y]);
  await sheet.getByTestId('sheet-bar').getByRole('button', { name: 'close' }).click();
  // The first modal has to be out of the page before the next opens; otherwise page-wide lookups
  // such as sheetAction could match two sheet bars.
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await detail(page).getByRole('button', { name: 'Thêm chuyên viên' }).click();
  await expect(sheet).toBeVisible();
  await expect(sheetAction(page, 'Tạo')).toBeVisible();
  await shoot(page, testInfo, 'staff-sheet.png');
  expect((await box(sheet)).height).toBeCloseTo(height / 2, 0);
});

test('code: "Tổng quan" brings no map, "Thông tin khác" does with its outline card', async ({ page, control }) => {
  const scripts: string[] = [];
  // Attached before the region is opened, because the listener reports just the requests made
  // after it is added.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await openRegion(page, control, await rowMap(control));
  await expect(detail(page).getByTestId('overview-form')).toBeVisible();
  // Finding the tabs' own script first shows that paths are being recorded, so the empty list
  // expected next means something. Comparing with [] also prints the unwanted paths on a failure.
  expect(scripts.some((s) => s.includes('tabs_region_page'))).toBe(true);
  expect(scripts.filter((s) => /leaflet|google_map/.test(s))).toEqual([]);

  await showTab(page, 'Thông tin khác');
  await expect(detail(page).getByTestId('map-with-polygon')).toBeVisible();
  await expect.poll(() => scripts.filter((s) => s.includes('leaflet_map_view')).length).toBe(1);
});

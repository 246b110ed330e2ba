// The find-regions map as a user opens it from the region list: its labels and outlines, the
// cards, the camera, the place search and the locate button, a card to the region and back, a
// refused location and a failing map request.
import type { Page, Request } from '@playwright/test';
import type { ControlClient, FaultSpec } from '../dev-server/control_client';
import type { DevServer } from '../dev-server/server';
import { kAdminLanId } from '../dev-server/modules/profile';
import { expect, test } from './fixtures';
import { expectRoutes } from './navigation';
import {
  findCardTitles,
  findCards,
  locationPermission,
  mapCamera,
  mapLabels,
  mapOutlines,
  openRegionList,
  regionsNewestFirst,
  systemBack,
  detailHeader,
} from './region_helpers';

const kWarning = 'Vui lòng mở quyền truy cập địa điểm';

type Outlined = { id: string; name: string; polygon?: { paths?: Array<{ lat: number; lng: number }> } | null };

/** The regions the map labels, in the order of its answer (newest first), with their first corner. */
async function outlinedRegions(control: ControlClient) {
  return ((await regionsNewestFirst(control)) as unknown as Outlined[])
    .filter((r) => (r.polygon?.paths?.length ?? 0) > 0)
    .map((r) => ({ id: r.id, name: r.name, lat: r.polygon!.paths![0].lat, lng: r.polygon!.paths![0].lng }));
}

/** Counts the labels on the newest map at every frame, from before it exists. */
async function watchLabelCounts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { __labelCounts: number[] }).__labelCounts = seen;
    const step = () => {
      const maps = (window as unknown as { __maps?: Array<{ markers(): unknown[] }> }).__maps ?? [];
      const n = maps.at(-1)?.markers().length ?? 0;
      if (seen.at(-1) !== n) seen.push(n);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

async function openMap(page: Page, control: ControlClient): Promise<void> {
  await openRegionList(page, control);
  await watchLabelCounts(page);
  await page.getByTestId('region-map-btn').click();
  await expect(page.getByTestId('find-regions-page')).toBeVisible();
  await expectRoutes(page, ['3', '8', null]);
}

const marker = (page: Page, id: string) => page.locator(`.leaflet-marker-icon[data-marker-id="${id}"]`);
const near = (a: number, b: number) => Math.abs(a - b) < 1e-6;
// A map shown again after a page above it is measured anew, which may move it by part of a pixel
// (at zoom 14 a pixel is about 9 × 10⁻⁵ degrees).
const withinAPixel = (a: number, b: number) => Math.abs(a - b) < 9e-5;

test('the map: a label and an outline per region with one, the seventh opened after 2 s, taps, a swipe, the cards, the search and the locate button', async ({
  page,
  control,
}) => {
  const regions = await outlinedRegions(control);
  expect(regions.length).toBeGreaterThanOrEqual(10);
  await openMap(page, control);

  // labels come one after the other, in the answer's order, each with its outline
  await expect.poll(async () => (await mapLabels(page)).length, { timeout: 10_000 }).toBe(regions.length);
  const labels = await mapLabels(page);
  expect(labels.map((l) => [l.id, l.label])).toEqual(regions.map((r) => [r.id, r.name]));
  expect(await mapOutlines(page)).toEqual(regions.map((r) => r.id));
  const counts = await page.evaluate(() => (window as unknown as { __labelCounts: number[] }).__labelCounts);
  expect(counts.length).toBeGreaterThan(2);
  expect(counts).toEqual([...counts].sort((a, b) => a - b));
  // no label for a region without outline; both outlines that start at one latitude
  expect(labels.map((l) => l.label)).not.toContain('Ao cá Bình Thủy');
  expect(labels.map((l) => l.label)).not.toContain('Vườn bưởi Phong Điền');
  const cam = labels.filter((l) =>
    ['Vườn cam Phú Thứ', 'Hợp tác xã nông nghiệp dịch vụ tổng hợp Cánh đồng lớn lúa chất lượng cao Cái Răng'].includes(
      l.label,
    ),
  );
  expect(cam).toHaveLength(2);
  expect(cam[0].lat).toBe(cam[1].lat);

  // 2 s after the answer: the seventh labelled region's card first, the camera at its first corner
  const seventh = regions[6];
  await expect.poll(() => findCardTitles(page), { timeout: 5000 }).toContain(seventh.name);
  expect((await findCardTitles(page))[0]).toBe(seventh.name);
  const at = (await mapCamera(page))!;
  expect(near(at.lat, seventh.lat) && near(at.lng, seventh.lng)).toBe(true);
  expect(at.zoom).toBe(14);
  expect(await findCardTitles(page)).not.toContain('Ao cá Bình Thủy');

  // a label, then an outline
  const rice = regions.find((r) => r.name === 'Cánh đồng lúa Mỹ Khánh')!;
  await marker(page, rice.id).dispatchEvent('click');
  await expect.poll(async () => (await findCardTitles(page))[0]).toBe('Cánh đồng lúa Mỹ Khánh');
  const card = findCards(page).first();
  await expect(card).toContainText('Diện tích: 12.5 ha');
  await expect(card).toContainText('Sản phẩm: Lúa ST25');
  await expect(card).toContainText('Khu vực: Vùng Đồng bằng sông Cửu Long');
  // updated 08:00 on 1 February 2024 in Vietnam
  await expect(card).toContainText('Ngày cập nhật: 01/02/2024');
  const mango = regions.find((r) => r.name === 'Vườn xoài Hòa Hưng')!;
  await page.locator(`path[data-polygon-id="${mango.id}"]`).dispatchEvent('click');
  await expect.poll(async () => (await findCardTitles(page))[0]).toBe('Vườn xoài Hòa Hưng');

  // a swipe to the next card flies the camera to its label at zoom 14
  const next = (await findCardTitles(page))[1];
  const target = labels.find((l) => l.label === next)!;
  const carousel = (await page.getByTestId('find-region-cards').boundingBox())!;
  const y = carousel.y + carousel.height / 2;
  await page.mouse.move(carousel.x + 300, y);
  await page.mouse.down();
  await page.mouse.move(carousel.x + 200, y, { steps: 5 });
  await page.mouse.move(carousel.x + 60, y, { steps: 5 });
  await page.mouse.up();
  await expect
    .poll(
      async () => {
        const c = (await mapCamera(page))!;
        return near(c.lat, target.lat) && near(c.lng, target.lng) && c.zoom === 14;
      },
      { timeout: 10_000 },
    )
    .toBe(true);

  await page.getByTestId('find-regions-close-cards').click();
  await expect(findCards(page)).toHaveCount(0);

  // a searched place, at the same zoom
  const zoom = (await mapCamera(page))!.zoom;
  await page.getByRole('button', { name: 'Tìm kiếm' }).click();
  const field = page.getByRole('textbox', { name: 'Nhập' });
  await expect(field).toBeVisible();
  await field.fill('Cần');
  await page.getByText('Cần Thơ, Việt Nam', { exact: true }).click();
  await expect(page.getByTestId('find-regions-page')).toBeVisible();
  await expect
    .poll(async () => {
      const c = (await mapCamera(page))!;
      return [withinAPixel(c.lat, 10.0452), withinAPixel(c.lng, 105.7469), c.zoom];
    })
    .toEqual([true, true, zoom]);

  // the locate button: the stand-in's position
  await page.getByRole('button', { name: 'Vị trí hiện tại' }).click();
  await expect
    .poll(async () => {
      const c = (await mapCamera(page))!;
      return [withinAPixel(c.lat, 10.0341), withinAPixel(c.lng, 105.7882)];
    })
    .toEqual([true, true]);

  // the close button leaves the map for the list
  await page.getByRole('button', { name: 'Đóng', exact: true }).click();
  await expectRoutes(page, ['3', '8']);
});

/** Renames a region as its detail's overview would. */
async function rename(devServer: DevServer, control: ControlClient, id: string, name: string): Promise<void> {
  const token = await control.token({ role: 'ADMIN', sub: kAdminLanId });
  const res = await fetch(`${devServer.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-token': token },
    body: JSON.stringify({
      query: `mutation { updateRegion(id: ${JSON.stringify(id)}, data: {name: ${JSON.stringify(name)}}) { id name } }`,
    }),
  });
  expect(((await res.json()) as { data: { updateRegion: { name: string } } }).data.updateRegion.name).toBe(name);
}

test('a card to the region and back: the detail opens by name, and the cards come back with that region first and its new name; its label keeps the old one', async ({
  page,
  control,
  devServer,
}) => {
  const regions = await outlinedRegions(control);
  await openMap(page, control);
  await expect.poll(async () => (await mapLabels(page)).length, { timeout: 10_000 }).toBe(regions.length);
  const first = regions[0];
  await marker(page, first.id).dispatchEvent('click');
  await expect.poll(async () => (await findCardTitles(page))[0]).toBe(first.name);
  await findCards(page).first().click();
  await expectRoutes(page, ['3', '8', null, '9']);
  await expect(detailHeader(page).getByTestId('region-name')).toHaveText(first.name);
  await rename(devServer, control, first.id, 'Ruộng sen Trà Nóc mới');
  const readsBefore = (await control.graphqlRequests('getOneRegion')).length;
  await systemBack(page);
  await expectRoutes(page, ['3', '8', null]);
  await expect.poll(async () => (await findCardTitles(page))[0]).toBe('Ruộng sen Trà Nóc mới');
  const label = (await mapLabels(page)).find((l) => l.id === first.id);
  expect(label?.label).toBe(first.name);
  // the region read once more on the return, for its card
  expect(await control.graphqlRequests('getOneRegion')).toHaveLength(readsBefore + 1);
});

test('a refused location shows the warning with "Đóng" and opens no map, also when refused for good', async ({
  page,
  control,
}) => {
  await openRegionList(page, control);
  await locationPermission(page, { status: 'undetermined', answer: 'denied' });
  await page.getByTestId('region-map-btn').click();
  await expect(page.getByText(kWarning, { exact: true })).toBeVisible();
  await expect(page.locator('ion-alert button')).toHaveText(['Đóng']);
  await page.getByRole('button', { name: 'Đóng' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expectRoutes(page, ['3', '8']);

  await locationPermission(page, { status: 'permanentlyDenied' });
  await page.getByTestId('region-map-btn').click();
  await expect(page.getByText(kWarning, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Đóng' }).click();
  await expectRoutes(page, ['3', '8']);
  await expect(page.getByTestId('find-regions-page')).toHaveCount(0);
});

for (const [name, fault] of [
  ['a server error', { mode: 'graphql-error', message: 'Lỗi máy chủ' }],
  ['the expired-token message', { mode: 'graphql-error', message: 'Mã truy cập đã hết hạn' }],
  ['a status of 500', { mode: 'status', status: 500 }],
  ['an answer that is not JSON', { mode: 'not-json' }],
  ['a dropped connection', { mode: 'drop' }],
  ['an answer held past the time-out', { mode: 'delay' }],
] as Array<[string, FaultSpec]>) {
  test(`a map whose request fails by ${name} shows no label and no message, and the user stays signed in`, async ({
    page,
    control,
  }) => {
    await openRegionList(page, control);
    await expect(page.getByTestId('region-card')).toHaveCount(10);
    await control.fail({ ...fault, operation: 'getAllRegion' });
    // the map's request has been answered, or has given up at its time-out
    const settled = new Promise<void>((resolve) => {
      const done = (r: Request) => {
        if ((r.postData() ?? '').includes('getAllRegion(q: $q)')) resolve();
      };
      page.on('requestfinished', done);
      page.on('requestfailed', done);
    });
    await page.getByTestId('region-map-btn').click();
    await expect(page.getByTestId('find-regions-page')).toBeVisible();
    await settled;
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await mapLabels(page)).toEqual([]);
    expect(await mapOutlines(page)).toEqual([]);
    await expect(findCards(page)).toHaveCount(0);
    await expect(page.getByTestId('app-toast')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectRoutes(page, ['3', '8', null]);
    expect(await page.evaluate(() => localStorage.getItem('key_token'))).not.toBeNull();
  });
}

/*
 * Draws the real creation dialog in a browser, signed in at a shared local back end, and checks
 * how its three pick fields load. Spies on the repo methods count the requests while still letting
 * them through, so the fields are filled with real answers. The counts are compared once the
 * dialog is visible and again after a choice has been picked in each field.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { setKvStoreForTests } from '../../../platform/kv_store';
import { FarmingTypeRepo } from '../../share/repo/farmingType_repo';
import { MaterialRepo } from '../../share/repo/material_repo';
import { ZoneRepo } from '../../share/repo/zone_repo';
import { signInAtSharedBackend } from '../../share/utils/shared_backend_session';
import { AddRegionPage } from './addRegion_page';
import { RegionBloc } from './region_bloc';

// The choice lists are read from the shared local back end.
vi.mock(import('../../../settings/config'), async (original) =>
  (await import('../../../base_config/src/base/test_backend_config')).atSharedBackend(await original()),
);

beforeAll(async () => {
  setupIonicReact({ mode: 'md' });
  await signInAtSharedBackend({ role: 'ADMIN', sub: '6501a0c2f1b2c3d4e5f61001' }, { stored: true });
});

afterAll(() => setKvStoreForTests(null));

afterEach(async () => {
  // A sheet left open by a failed test would cover the next one; a dismissal that rejects is
  // ignored so the clean-up goes on.
  for (const el of Array.from(document.querySelectorAll('ion-modal')))
    await (el as HTMLIonModalElement).dismiss().catch(() => undefined);
  vi.restoreAllMocks();
});

test('drawn twice and mounted twice (strict mode), the dialog asks for each choice list once, and the fields offer the answers', async () => {
  // The controller's own choice lists are not the dialog's.
  vi.spyOn(RegionBloc.prototype, 'getListFilters').mockImplementation(() => undefined);
  // No replacement is given to these spies, so the real requests still go out.
  const asked = [
    vi.spyOn(ZoneRepo.prototype, 'getAllZone'),
    vi.spyOn(FarmingTypeRepo.prototype, 'getAllFarmingType'),
    vi.spyOn(MaterialRepo.prototype, 'getAllMaterial'),
  ];
  // Strict mode calls state initialisers and mount effects twice in development, the situation in
  // which a request tied to either could go out double.
  const screen = await render(
    <StrictMode>
      <IonApp>
        <AddRegionPage />
      </IonApp>
    </StrictMode>,
  );
  await expect.element(page.getByRole('heading', { name: 'Địa điểm canh tác' })).toBeVisible();
  // Already one request each before any field is touched: loading follows the mount, not the
  // opening of a sheet.
  expect(asked.map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);

  for (const [label, choice] of [
    ['Khu vực', 'Vùng Đồng bằng sông Cửu Long'],
    ['Hình thức canh tác', 'Cây ăn quả'],
    ['Nguyên liệu canh tác', 'Xoài cát Hòa Lộc'],
  ]) {
    const field = page.getByLabelText(label, { exact: true });
    await field.click({ force: true });
    await page.getByTestId('select-list-sheet').getByText(choice, { exact: true }).click();
    await expect.element(field).toHaveValue(choice);
    // Waits until the sheet has left the page, so the next round cannot find the old one.
    await expect.poll(() => document.querySelector('[data-testid="select-list-sheet"]')).toBeNull();
  }
  expect(asked.map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
  screen.unmount();
});

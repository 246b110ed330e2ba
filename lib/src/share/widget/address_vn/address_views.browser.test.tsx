/*
 * Renders the two address pickers, AddressVn and AddressInput, in a real browser and drives them
 * by clicks against the shared local back end. The settings mock points the GraphQL endpoint
 * there, and beforeAll installs a signed token before any list is requested. Each test leaves its
 * unmount function in a shared variable, which the clean-up hook runs after closing open overlays.
 * Expected names and ids are those the back end serves, so its data and these tests have to change
 * together. Without a back-end address both groups are skipped.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, inject, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ValueNotifier } from '../../../../base_widget/src/value_notifier';
import { District, Province, Ward } from '../../../model/address_models';
import { BaseApi } from '../../utils/base_api';
import { AddressInput } from '../../components/address_input';
import { FormController, FormProvider } from '../../components/form_registry';
import { AddressVn } from './address_vn';
import { AddressVnValues } from './address_vn_bloc';

const backendUrl = inject('backendUrl');
// The mock is hoisted above the constants of this file, so its factory cannot rely on backendUrl
// and injects the address itself.
vi.mock(import('../../../../settings/config'), async (original) => {
  const m = await original();
  const { inject: provided } = await import('vitest');
  return { ...m, AppConfig: { ...m.AppConfig, graphqlEndpoint: `${provided('backendUrl')}/graphql` } };
});

beforeAll(async () => {
  setupIonicReact({ mode: 'md' });
  const res = await fetch(`${backendUrl}/__control/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ role: 'STAFF', sub: '6501a0c2f1b2c3d4e5f60001' }),
  });
  // init keeps the client in a static field, so one installation serves every test here. The token
  // needs at least 30 minutes left, otherwise init signs out and installs no client.
  BaseApi.instance.init(((await res.json()) as { token: string }).token);
});

let unmount: (() => void) | null = null;
afterEach(async () => {
  // Overlays are closed while the screen is still mounted. A dismissal that fails is ignored, so
  // the unmount below still runs.
  for (const el of Array.from(document.querySelectorAll('ion-modal, ion-alert'))) {
    await (el as HTMLIonModalElement).dismiss().catch(() => undefined);
  }
  unmount?.();
  // Cleared so that a test failing before its render does not unmount the previous screen a second
  // time.
  unmount = null;
});

const rowOf = (level: string) => page.getByTestId(`address-vn-${level}`);

describe.skipIf(!backendUrl)('AddressVn', () => {
  test("shows the owner's address found by name, and a choice clears the levels under it", async () => {
    const values = new ValueNotifier<AddressVnValues | null>(null);
    const onChanged = vi.fn();
    const screen = await render(<AddressVn values={values} onChanged={onChanged} />);
    unmount = () => screen.unmount();
    await expect.element(page.getByTestId('address-vn')).toBeVisible();
    for (const level of ['province', 'district', 'ward'])
      await expect.element(rowOf(level)).toHaveTextContent('Chưa chọn');

    // The value is set after the render, so this also covers the view following its notifier. The
    // ids "cu-68" and "cu-673" differ from the "68" and "673" used with the server's lists further
    // down; only the names match.
    values.value = new AddressVnValues(
      'Thôn 3',
      new Province({ id: 'cu-68', name: 'Tỉnh Lâm Đồng' }),
      new District({ id: 'cu-673', name: 'Thành phố Bảo Lộc' }),
      new Ward({ id: '24820', name: 'Phường Lộc Phát' }),
    );
    await expect.element(rowOf('province')).toHaveTextContent('Tỉnh: Tỉnh Lâm Đồng');
    await expect.element(rowOf('ward')).toHaveTextContent('Phường: Phường Lộc Phát');
    await expect.element(page.getByLabelText('Địa chỉ')).toHaveValue('Thôn 3');
    // the blank after each level's label stays on screen between the label and the name
    for (const level of ['province', 'district', 'ward']) {
      const row = rowOf(level).element();
      const label = row.firstElementChild!.firstChild as Text;
      // The range covers the label's text without its trailing blank, so its right edge is where
      // the last visible glyph ends. A collapsed blank would leave next to no gap before the
      // value, hence the minimum of 2 pixels.
      const glyphs = document.createRange();
      glyphs.setStart(label, 0);
      glyphs.setEnd(label, label.data.trimEnd().length);
      const gap =
        row.querySelector('.address-vn-value')!.getBoundingClientRect().left - glyphs.getBoundingClientRect().right;
      expect(gap, level).toBeGreaterThan(2);
    }

    // the districts of the server's Lâm Đồng, found by name though the preset id differs
    await rowOf('district').getByRole('button').click();
    const dialog = page.getByTestId('address-list-dialog');
    await expect.element(dialog.getByText('Chọn quận')).toBeVisible();
    // The box takes 70% of the window in each direction: a window 1000 pixels wide gives 700. Both
    // sides are rounded because layout sizes can be fractional.
    const box = dialog.element().querySelector('.address-list-box')!.getBoundingClientRect();
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([
      Math.round(window.innerWidth * 0.7),
      Math.round(window.innerHeight * 0.7),
    ]);
    // Compares the whole list in order, so a district of another province or a changed order fails
    // as well.
    expect(Array.from(dialog.element().querySelectorAll('.address-list-row')).map((b) => b.textContent)).toEqual([
      'Thành phố Đà Lạt',
      'Thành phố Bảo Lộc',
      'Huyện Đức Trọng',
    ]);
    await dialog.getByText('Thành phố Đà Lạt').click();
    await expect.element(rowOf('district')).toHaveTextContent('Quận: Thành phố Đà Lạt');
    await expect.element(rowOf('ward')).toHaveTextContent('Phường: Chưa chọn');
    // Reads the last call's arguments as street, province, district and ward, reducing each object
    // to its id. The province keeps its preset "cu-68", the chosen district brings the server's
    // "672", and the cleared ward is undefined.
    expect(
      onChanged.mock.calls
        .at(-1)!
        .map((v: { id?: string } | string | undefined) => (typeof v === 'object' ? v?.id : v)),
    ).toEqual(['Thôn 3', 'cu-68', '672', undefined]);

    await page.getByLabelText('Địa chỉ').fill('Số 9');
    expect(onChanged.mock.calls.at(-1)![0]).toBe('Số 9');
  });

  test('opening districts with no province chosen says so in the notice', async () => {
    const screen = await render(
      <AddressVn values={new ValueNotifier<AddressVnValues | null>(null)} onChanged={() => {}} />,
    );
    unmount = () => screen.unmount();
    await expect.element(page.getByTestId('address-vn')).toBeVisible();
    await rowOf('district').getByRole('button').click();
    const alert = page.getByRole('alertdialog');
    await expect.element(alert.getByText('Hãy chọn tỉnh trước')).toBeVisible();
    await expect.element(alert.getByText('Thông báo')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    // The alert leaves the page only some time after the click, so its absence is polled for.
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
  });
});

describe.skipIf(!backendUrl)('AddressInput', () => {
  // Mounts the input inside a form and returns the controller, through which a test validates and
  // saves without a submit button.
  async function renderInput(props: Parameters<typeof AddressInput>[0]) {
    const form = new FormController();
    const screen = await render(
      <FormProvider controller={form}>
        <AddressInput {...props} />
      </FormProvider>,
    );
    unmount = () => screen.unmount();
    return form;
  }

  test('preset ids show their names once the lists arrive, and saving untouched hands them back', async () => {
    const saved: unknown[] = [];
    const form = await renderInput({
      provinceId: '68',
      districtId: '673',
      wardId: '24820',
      // The letter in front of each id shows which level reported it, so the comparison also fixes
      // the order province, district, ward.
      onProvinceSaved: (id) => saved.push(['p', id]),
      onDistrictSaved: (id) => saved.push(['d', id]),
      onWardSaved: (id) => saved.push(['w', id]),
    });
    // Only ids were passed in, so a shown name proves that the list of its level has arrived and
    // the id was found in it.
    await expect.element(page.getByLabelText('Tỉnh/thành')).toHaveValue('Tỉnh Lâm Đồng');
    await expect.element(page.getByLabelText('Quận/huyện')).toHaveValue('Thành phố Bảo Lộc');
    await expect.element(page.getByLabelText('Phường/xã')).toHaveValue('Phường Lộc Phát');
    form.save();
    expect(saved).toEqual([
      ['p', '68'],
      ['d', '673'],
      ['w', '24820'],
    ]);
  });

  test('another province empties district and ward, and saving then hands back no id for them', async () => {
    const saved: unknown[] = [];
    const form = await renderInput({
      provinceId: '68',
      districtId: '673',
      wardId: '24820',
      onProvinceSaved: (id) => saved.push(['p', id]),
      onDistrictSaved: (id) => saved.push(['d', id]),
      onWardSaved: (id) => saved.push(['w', id]),
    });
    // Waits for the last preset name first; otherwise the empty fields expected below could be
    // fields that were not filled yet.
    await expect.element(page.getByLabelText('Phường/xã')).toHaveValue('Phường Lộc Phát');
    // force skips the browser driver's check that the field itself can receive the click.
    await page.getByLabelText('Tỉnh/thành').click({ force: true });
    const sheet = page.getByTestId('select-list-sheet');
    await expect.element(sheet.getByText('Chọn tỉnh/thành')).toBeVisible();
    await sheet.getByText('Thành phố Hà Nội').click();
    await expect.element(page.getByLabelText('Tỉnh/thành')).toHaveValue('Thành phố Hà Nội');
    await expect.element(page.getByLabelText('Quận/huyện')).toHaveValue('');
    await expect.element(page.getByLabelText('Phường/xã')).toHaveValue('');
    form.save();
    // The emptied levels still call their callbacks, with undefined, so the caller learns that the
    // old district "673" and ward "24820" no longer apply.
    expect(saved).toEqual([
      ['p', '01'],
      ['d', undefined],
      ['w', undefined],
    ]);
  });

  test('without presets district and ward cannot be opened, and nothing is saved', async () => {
    const saved: unknown[] = [];
    const form = await renderInput({
      onProvinceSaved: (id) => saved.push(id),
      onDistrictSaved: (id) => saved.push(id),
    });
    await expect.element(page.getByLabelText('Quận/huyện')).toHaveAttribute('placeholder', 'Chọn quận/huyện');
    await page.getByLabelText('Quận/huyện').click({ force: true });
    expect(document.querySelector('ion-modal')).toBeNull();
    // Empty levels pass validation, and a level that never held a value does not call its callback
    // at all, unlike the emptied ones in the test above.
    expect(form.validate()).toBe(true);
    form.save();
    expect(saved).toEqual([]);
  });
});

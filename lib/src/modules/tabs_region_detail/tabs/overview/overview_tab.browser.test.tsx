/*
 * Mounts the overview tab in a real browser and checks its form from the first load to the save:
 * field values, refused input, dependent address choices, failed updates and the image list. The
 * region comes from a scripted repo, while the farming type, material and address repos are
 * replaced at module level with fixed lists. Tests change `repo` to decide the next answers, act
 * on the fields, press "Lưu", and compare the page with what `updateRegion` received. A save is
 * followed by another load, so the number of `getRegionInfo` calls also tells how far a save has
 * come.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, inject, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { MessageFailure } from '../../../../../base_config/src/base/failures';
import { HttpImageHost, setImageHostForTests } from '../../../../../platform/image_host';
import { setPermissionsForTests, StandInPermissions } from '../../../../../platform/permissions';
import { chooseFromGallery, gatedHost, photoFile } from '../../../../share/components/test_image_upload';
import { deferred, inRegionDetail, regionRecord, ScriptedRegionRepo } from '../../test_region_detail';
import { OverviewTab } from './overview_tab';

type Row = Record<string, unknown>;

/**
 * Counts the requests for each list. `vi.mock` calls are moved above the imports, so their
 * factories can only use a variable that `vi.hoisted` has moved up with them.
 */
const choices = vi.hoisted(() => ({ farmingTypes: 0, materials: 0 }));
// Keeps the real module and swaps one class in it. Extending the original leaves its other members
// in place, and only the request itself is answered here.
vi.mock(import('../../../../share/repo/farmingType_repo'), async (original) => {
  const m = await original();
  class ScriptedFarmingTypeRepo extends m.FarmingTypeRepo {
    override getAllFarmingType = async () => {
      choices.farmingTypes++;
      return [
        { id: 'ft1', name: 'Trồng lúa' },
        { id: 'ft2', name: 'Cây ăn quả' },
      ];
    };
  }
  return { ...m, FarmingTypeRepo: ScriptedFarmingTypeRepo };
});
vi.mock(import('../../../../share/repo/material_repo'), async (original) => {
  const m = await original();
  class ScriptedMaterialRepo extends m.MaterialRepo {
    override getAllMaterial = async () => {
      choices.materials++;
      return [
        { id: 'm1', name: 'Lúa ST25' },
        { id: 'm2', name: 'Xoài cát Hòa Lộc' },
      ];
    };
  }
  return { ...m, MaterialRepo: ScriptedMaterialRepo };
});
vi.mock(import('../../../../share/widget/address_vn/province_vn_repo'), async (original) => {
  const m = await original();
  // Imported inside the factory because the factory may run before the file's own imports are
  // ready to use.
  const { District, Province, Ward } = await import('../../../../model/address_models');
  class ScriptedProvinceVnRepo extends m.ProvinceVnRepo {
    override getAllProvince = async () => [
      new Province({ id: '92', name: 'Thành phố Cần Thơ' }),
      new Province({ id: '94', name: 'Tỉnh Sóc Trăng' }),
    ];
    /**
     * The answer depends on the id, so the lists form two separate chains: 92 → 926 → 31201, which
     * the form shows at first, and 94 → 946 → 31726, which the province test chooses.
     */
    override getDistrictByProvince = async (id: string) =>
      id === '92'
        ? [new District({ id: '926', name: 'Huyện Phong Điền' })]
        : [new District({ id: '946', name: 'Huyện Mỹ Xuyên' })];
    override getWardByDistrict = async (id: string) =>
      id === '926'
        ? [new Ward({ id: '31201', name: 'Xã Mỹ Khánh' })]
        : [new Ward({ id: '31726', name: 'Xã Gia Hòa 1' })];
  }
  return { ...m, ProvinceVnRepo: ScriptedProvinceVnRepo };
});

beforeAll(() => setupIonicReact({ mode: 'md' }));

let unmount: (() => unknown) | null = null;
let repo: ScriptedRegionRepo;
beforeEach(() => {
  repo = new ScriptedRegionRepo();
  // The counters are set back on the same object, because the replaced repos hold on to it.
  choices.farmingTypes = 0;
  choices.materials = 0;
});
// Modals are closed before the tab is unmounted, and the image host and permissions are reset
// after it, so the tab keeps the ones it was shown with until it is gone.
afterEach(async () => {
  for (const m of Array.from(document.querySelectorAll('ion-modal'))) await m.dismiss().catch(() => undefined);
  await unmount?.();
  unmount = null;
  setImageHostForTests(null);
  setPermissionsForTests(null);
  document.querySelector('[data-testid="app-toast"]')?.remove();
});

/**
 * Mounts the tab with the current `repo`; set the first answer before calling it. The returned
 * object gives tests the region's controller and the header's images.
 */
async function showTab() {
  const shown = inRegionDetail(<OverviewTab />, repo);
  // the page itself does not scroll (Ionic's structure): the tab sits in a scrolling box, as on its screen
  const screen = await render(
    <div style={{ height: '100vh', overflowY: 'auto', padding: '15px 16px', boxSizing: 'border-box' }}>
      {shown.element}
    </div>,
  );
  unmount = () => screen.unmount();
  return shown;
}

/**
 * The exact match is needed: "Người sở hữu" is also part of the labels for the owner's phone and
 * address, and a loose search ignores case.
 */
const field = (label: string) => page.getByLabelText(label, { exact: true });
const save = () => page.getByRole('button', { name: 'Lưu', exact: true });
const toast = () => page.getByTestId('app-toast');
const kRed = 'rgba(244, 67, 54, 0.75)';

/**
 * Reads the error mark and text as they are now, without waiting. `message` is null for a field
 * without an error.
 */
function fieldState(label: string): { failing: boolean; message: string | null } {
  const box = field(label).element().closest('.fi-field')!;
  return {
    failing: box.querySelector('.fi-box')!.classList.contains('fi-error'),
    message: box.querySelector('.fi-error-text')?.textContent ?? null,
  };
}

/**
 * Picks an entry by its shown name, then waits for the field to take it and for the sheet to leave
 * the document. Without the second wait, a following call could search the sheet that is still
 * closing.
 */
async function choose(label: string, name: string): Promise<void> {
  await field(label).click({ force: true });
  await page.getByTestId('select-list-sheet').getByText(name, { exact: true }).click();
  await expect.element(field(label)).toHaveValue(name);
  await expect.poll(() => document.querySelector('[data-testid="select-list-sheet"]')).toBeNull();
}

describe('OverviewTab', () => {
  test('"Chưa có dữ liệu" until a record has loaded; a failed first load keeps it', async () => {
    const first = deferred<Row | undefined>();
    // The held answer keeps the tab in its state before any record, and is then rejected to show
    // that a failed load ends in the same view.
    repo.answerNext(first.promise);
    await showTab();
    await expect.element(page.getByText('Chưa có dữ liệu')).toBeVisible();
    first.reject(new MessageFailure('Mã truy cập đã hết hạn'));
    // The count proves that the load was made, and that the failure didn't start another by this
    // point.
    await expect.poll(() => repo.getRegionInfo.mock.calls.length).toBe(1);
    await expect.element(page.getByText('Chưa có dữ liệu')).toBeVisible();
    expect(page.getByTestId('overview-form').query()).toBeNull();
  });

  test("the ten fields with their labels, hints and the record's values; the material cannot be opened", async () => {
    await showTab();
    const expected: Array<[string, string, string]> = [
      ['Người sở hữu', 'Nhập tên người sở hữu', 'Hợp tác xã Mỹ Khánh'],
      ['Số điện thoại người sở hữu', 'Nhập số điện thoại', '02923840123'],
      ['Địa chỉ người sở hữu', 'Nhập địa chỉ', 'Ấp Mỹ Ái, xã Mỹ Khánh'],
      ['Tên địa điểm canh tác', 'Nhập tên địa điểm', 'Cánh đồng lúa Mỹ Khánh'],
      ['Diện tích canh tác', 'Nhập diện tích canh tác', '12.5'],
      ['Tỉnh/thành', 'Chọn tỉnh/thành', 'Thành phố Cần Thơ'],
      ['Quận/huyện', 'Chọn quận/huyện', 'Huyện Phong Điền'],
      ['Phường/xã', 'Chọn phường/xã', 'Xã Mỹ Khánh'],
      ['Hình thức canh tác', 'Chọn hình thức canh tác', 'Trồng lúa'],
      ['Nguyên liệu canh tác', 'Chọn nguyên liệu canh tác', 'Lúa ST25'],
      ['Ghi chú', 'Nhập ghi chú', 'Ruộng đạt chuẩn VietGAP.\nTưới theo lịch của hợp tác xã.'],
    ];
    // The names of the choice fields come from requests of their own, and the address lists follow
    // one another, so the value gets a longer wait than usual.
    for (const [label, hint, value] of expected) {
      await expect.element(field(label), { timeout: 4000 }).toHaveValue(value);
      expect(field(label).element().getAttribute('placeholder'), label).toBe(hint);
    }
    expect(field('Số điện thoại người sở hữu').element().getAttribute('inputmode')).toBe('text');
    expect(field('Diện tích canh tác').element().getAttribute('inputmode')).toBe('decimal');
    await expect.element(page.getByText('ha', { exact: true })).toBeVisible();
    await expect.element(page.getByText('Hình ảnh điểm canh tác')).toBeVisible();
    await expect.element(page.getByText('Xoá địa điểm')).toBeVisible();
    // 3 to 5 lines of 20 px with 32 of padding
    expect(field('Ghi chú').element().getBoundingClientRect().height).toBe(92);

    // The first click must open nothing. That is shown by what follows: after the second click
    // there is exactly one sheet, and it holds the farming types. `force` skips the usual check
    // that the field can be clicked.
    await field('Nguyên liệu canh tác').click({ force: true });
    await field('Hình thức canh tác').click({ force: true });
    await expect.element(page.getByTestId('select-list-sheet')).toBeVisible();
    expect(document.querySelectorAll('[data-testid="select-list-sheet"]')).toHaveLength(1);
    await expect.element(page.getByTestId('select-list-sheet').getByText('Cây ăn quả')).toBeVisible();
  });

  test('each field takes its value once: a later load leaves what a field shows, and a save loads again', async () => {
    const shown = await showTab();
    await expect.element(field('Tên địa điểm canh tác')).toHaveValue('Cánh đồng lúa Mỹ Khánh');
    // One load of the region comes with one request for each of the two lists; after the save all
    // three counts stand at 2.
    expect([repo.getRegionInfo.mock.calls.length, choices.farmingTypes, choices.materials]).toEqual([1, 1, 1]);
    // From here the server's record differs from the form, both in a field left alone and in one
    // about to be edited.
    repo.record = regionRecord({ name: 'Tên khác trên máy chủ', ownerName: 'Người khác' });
    await field('Người sở hữu').fill('Hợp tác xã Mỹ Khánh 2');
    await save().click();
    await expect.poll(() => repo.getRegionInfo.mock.calls.length).toBe(2);
    await expect.poll(() => [choices.farmingTypes, choices.materials]).toEqual([2, 2]);
    // Waits until the new record has reached the controller. Only then does an unchanged field
    // show that it ignored the later load, and not that the load was still on its way.
    await expect.poll(() => shown.controller.region?.name).toBe('Tên khác trên máy chủ');
    await expect.element(field('Tên địa điểm canh tác')).toHaveValue('Cánh đồng lúa Mỹ Khánh');
    await expect.element(field('Người sở hữu')).toHaveValue('Hợp tác xã Mỹ Khánh 2');
  });

  test('two quick taps on "Lưu" send one update; "Lưu" is disabled until it has ended', async () => {
    await showTab();
    await expect.element(field('Tên địa điểm canh tác')).toHaveValue('Cánh đồng lúa Mỹ Khánh');
    const update = deferred<Row | undefined>();
    // Holds the update open, so the button can be seen in its disabled state before the answer
    // ends it.
    repo.updateRegion.mockImplementationOnce(() => update.promise);
    // Clicking the element itself puts both taps directly after one another; a locator's click
    // would first wait for the button to be ready.
    const button = save().element() as HTMLElement;
    button.click();
    button.click();
    await expect.poll(() => repo.updateRegion.mock.calls.length).toBe(1);
    await expect.element(save()).toHaveAttribute('aria-disabled', 'true');
    update.resolve({});
    await expect.element(save()).toHaveAttribute('aria-disabled', 'false');
    expect(repo.updateRegion).toHaveBeenCalledTimes(1);
    // The form was not touched, so the values sent are those of the record, with the area turned
    // from the field's text back into the number 12.5.
    expect(repo.updateRegion.mock.calls[0][0]).toMatchObject({ name: 'Cánh đồng lúa Mỹ Khánh', area: 12.5 });
  });

  // Each text breaks the area pattern in its own way: a comma, letters, a sign, a second point.
  test.each(['1,5', 'abc', '-3', '1.2.3'])(
    'an area of "%s" is refused under the field, in red, sending nothing',
    async (text) => {
      await showTab();
      await field('Diện tích canh tác').fill(text);
      await save().click();
      expect(fieldState('Diện tích canh tác')).toEqual({ failing: true, message: 'Dữ liệu không hợp lệ' });
      await expect.element(toast()).toHaveTextContent('Dữ liệu không hợp lệ');
      expect((toast().element() as HTMLElement).style.background).toBe(kRed);
      expect(repo.updateRegion).not.toHaveBeenCalled();
      // A refused save must give the button back, or the corrected value could not be sent.
      await expect.element(save()).toHaveAttribute('aria-disabled', 'false');
    },
  );

  test('another province empties the district and the ward, which are then required', async () => {
    await showTab();
    await expect.element(field('Phường/xã')).toHaveValue('Xã Mỹ Khánh');
    // The record starts in province 92. Its district and ward don't belong to 94, so both are
    // cleared, the ward too although only the province was chosen.
    await choose('Tỉnh/thành', 'Tỉnh Sóc Trăng');
    await expect.element(field('Quận/huyện')).toHaveValue('');
    await expect.element(field('Phường/xã')).toHaveValue('');
    await save().click();
    expect(fieldState('Quận/huyện')).toEqual({ failing: true, message: 'Bắt buộc nhập' });
    expect(fieldState('Phường/xã')).toEqual({ failing: true, message: 'Bắt buộc nhập' });
    await expect.element(toast()).toHaveTextContent('Dữ liệu không hợp lệ');
    expect(repo.updateRegion).not.toHaveBeenCalled();

    // The district comes first, since the wards on offer depend on it.
    await choose('Quận/huyện', 'Huyện Mỹ Xuyên');
    await choose('Phường/xã', 'Xã Gia Hòa 1');
    await save().click();
    await expect.poll(() => repo.updateRegion.mock.calls.length).toBe(1);
    expect(repo.updateRegion.mock.calls[0][0]).toMatchObject({ provinceId: '94', districtId: '946', wardId: '31726' });
  });

  test('a failing save shows its text in red and every field keeps what was typed', async () => {
    await showTab();
    await field('Tên địa điểm canh tác').fill('Cánh đồng lúa Mỹ Khánh 2');
    await field('Diện tích canh tác').fill('12.6');
    repo.updateRegion.mockRejectedValueOnce(new MessageFailure('Không thể cập nhật vùng trồng'));
    // The load that follows the failed update fails as well, so the typed values have to survive
    // both failures.
    repo.answerNext(new Error('máy chủ không trả lời'));
    await save().click();
    // A failed save puts "Có lỗi xảy ra: " in front of the failure's own message.
    await expect.element(toast()).toHaveTextContent('Có lỗi xảy ra: Không thể cập nhật vùng trồng');
    expect((toast().element() as HTMLElement).style.background).toBe(kRed);
    // The count reaches 2 although the update was rejected: the region is loaded again after a
    // failed save too. The fields are checked after that load has been asked for.
    await expect.poll(() => repo.getRegionInfo.mock.calls.length).toBe(2);
    await expect.element(field('Tên địa điểm canh tác')).toHaveValue('Cánh đồng lúa Mỹ Khánh 2');
    await expect.element(field('Diện tích canh tác')).toHaveValue('12.6');
    // the next save sends what was typed
    await save().click();
    await expect.poll(() => repo.updateRegion.mock.calls.length).toBe(2);
    expect(repo.updateRegion.mock.calls[1][0]).toMatchObject({ name: 'Cánh đồng lúa Mỹ Khánh 2', area: 12.6 });
  });

  test('"Lưu" while a photo uploads: "Hình đang được tải lên" under the field, the red "Dữ liệu không hợp lệ", nothing sent', async () => {
    setPermissionsForTests(new StandInPermissions('undetermined'));
    // The gate holds the upload back until `release` is called, which leaves the photo in its
    // loading state for as long as the test needs.
    const { host, release } = gatedHost(
      new HttpImageHost(`${inject('backendUrl')}/image-host/3/image`, '0123456789abcde'),
    );
    setImageHostForTests(host);
    await showTab();
    await expect.element(field('Tên địa điểm canh tác')).toHaveValue('Cánh đồng lúa Mỹ Khánh');
    await chooseFromGallery(await photoFile());
    await save().click();
    // Both messages are expected: the field names the actual reason, while the toast shows the
    // general text used for any refused form.
    await expect.element(page.getByText('Hình đang được tải lên')).toBeVisible();
    await expect.element(toast()).toHaveTextContent('Dữ liệu không hợp lệ');
    expect((toast().element() as HTMLElement).style.background).toBe(kRed);
    expect(repo.updateRegion).not.toHaveBeenCalled();
    // once it is up, the same press sends it
    release();
    // The spinner in the image row goes away when the upload has ended. Pressing "Lưu" earlier
    // would be refused again.
    await expect
      .poll(() => document.querySelectorAll('[data-testid="image-row"] [data-testid="loading-spinner"]').length)
      .toBe(0);
    await save().click();
    await expect.poll(() => repo.updateRegion.mock.calls.length).toBe(1);
    // The new photo stands last in the list and is sent as its uploaded link. The update calls the
    // list `images`, while the region record keeps it under `listImages`.
    expect((repo.updateRegion.mock.calls[0][0] as { images: string[] }).images.at(-1)).toMatch(/\/static\/uploads\//);
  });

  test('a picture removed changes the header at once and the record, nothing is sent', async () => {
    const shown = await showTab();
    await expect.element(page.getByTestId('image-slot')).toBeVisible();
    await page.getByRole('button', { name: 'Xóa ảnh' }).click();
    await page.getByRole('button', { name: 'Đồng ý' }).click();
    // The header follows the form's list directly and doesn't wait for a save or a new load.
    await expect.poll(() => shown.tabsRegion.headerImages.value).toEqual([]);
    expect(shown.controller.region!.listImages).toEqual([]);
    // The removal has changed the record held by the controller only; the server learns of it with
    // the next "Lưu".
    expect(repo.updateRegion).not.toHaveBeenCalled();
  });
});

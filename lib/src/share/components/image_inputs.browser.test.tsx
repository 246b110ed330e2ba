/*
 * Tests the image list field, its row of thumbnails and the sheet for choosing a source, in a real
 * browser. The field tests run through a form: a photo is chosen, the owner's list is edited in
 * place, and the list, the callbacks and the drawn row are compared. Permissions and the image
 * host are replaced per test, and the clean-up resets them after closing overlays and unmounting.
 * The field tests need the local back end; the ones after them do not.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, inject, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { HttpImageHost, setImageHostForTests } from '../../../platform/image_host';
import { setPermissionsForTests, StandInPermissions } from '../../../platform/permissions';
import { FormController, FormProvider } from './form_registry';
import { ImageRowPicker } from './list_img_picker';
import { SelectImageListInput } from './select_image_list_input';
import { applyThemeData, buildThemeData } from '../../../theme';
import { imagePicker } from './image_picker';
import { chooseFromGallery, gatedHost, photoFile } from './test_image_upload';

// The local back end of the browser project's global set-up; its image host answers like the real one.
const backendUrl = inject('backendUrl');

beforeAll(() => setupIonicReact({ mode: 'md' }));

let cleanup: (() => void) | null = null;
afterEach(async () => {
  // Alerts and modals both have dismiss, so one cast serves for both. Each is closed before
  // unmounting so that no overlay covers the next test's page.
  for (const el of Array.from(document.querySelectorAll('ion-modal, ion-alert'))) {
    await (el as HTMLIonModalElement).dismiss().catch(() => undefined);
  }
  cleanup?.();
  cleanup = null;
  // The image host and the permissions are set outside the rendered tree, so unmounting alone
  // would not undo what a test put there.
  setImageHostForTests(null);
  setPermissionsForTests(null);
});

/**
 * Renders the field inside a form and returns the controller, so a test can validate and save as
 * an owner would. The caller keeps its own reference to the list and reads the edits from it.
 * Extra props come last and can override the defaults.
 */
async function renderField(list: string[], props: Partial<Parameters<typeof SelectImageListInput>[0]> = {}) {
  const form = new FormController();
  const screen = await render(
    <FormProvider controller={form}>
      <SelectImageListInput label="Hình ảnh" initialValue={list} {...props} />
    </FormProvider>,
  );
  cleanup = () => screen.unmount();
  return form;
}

/**
 * Counts the spinners drawn in image rows, which follow the list by one redraw; tests therefore
 * poll it.
 */
const spinners = () => document.querySelectorAll('[data-testid="image-row"] [data-testid="loading-spinner"]').length;

// Without a back end address this whole group is skipped, including the tests that use no uploads.
describe.skipIf(!backendUrl)('SelectImageListInput', () => {
  test('a photo chosen through the file chooser uploads to the image host: a marker while it runs, then its thumbnail', async () => {
    setPermissionsForTests(new StandInPermissions('undetermined'));
    // The gate holds the upload back until release is called, so the state in between can be
    // checked without racing the back end.
    const { host, release } = gatedHost(new HttpImageHost(`${backendUrl}/image-host/3/image`, '0123456789abcde'));
    setImageHostForTests(host);
    const list: string[] = [];
    const changed = vi.fn();
    const saved = vi.fn();
    const form = await renderField(list, {
      onChanged: changed,
      onSaved: saved,
      validator: (l) => (l.length ? null : 'Bắt buộc nhập'),
    });
    await chooseFromGallery(await photoFile());
    await expect.poll(spinners).toBe(1);
    expect(list).toEqual(['loading']);
    // The owner's validator would accept this list, as its length is 1. The failure therefore
    // comes from the marker check, which runs first.
    expect(form.validate()).toBe(false);
    await expect.element(page.getByText('Hình đang được tải lên')).toBeVisible();
    release();
    await expect.poll(() => list[0] ?? '').toMatch(/^http:\/\/localhost:\d+\/static\/uploads\//);
    // the list changes before the row is drawn again
    await expect.poll(spinners).toBe(0);
    const thumb = page.getByTestId('image-view').element().querySelector('img')!;
    expect(thumb.getAttribute('src')).toBe(list[0]);
    // An image has a natural width of 0 until it has loaded, so 120 proves that the link really
    // serves the photo and is not just set as the source.
    await expect.poll(() => thumb.naturalWidth).toBe(120);
    expect(changed).toHaveBeenLastCalledWith(list);
    expect(form.validate()).toBe(true);
    form.save();
    expect(saved).toHaveBeenCalledWith([list[0]]);
  });

  test('a failed upload alerts once and leaves no marker', async () => {
    setPermissionsForTests(new StandInPermissions('granted'));
    // Throwing in an async function gives a rejected promise, the same shape as a network failure,
    // so no back end is involved in this upload.
    setImageHostForTests({
      upload: async () => {
        throw new Error('mạng');
      },
    });
    const list = ['http://127.0.0.1/a.jpg'];
    const changed = vi.fn();
    const form = await renderField(list, { onChanged: changed });
    await chooseFromGallery(await photoFile());
    await expect.element(page.getByText('Xảy ra lỗi khi upload ảnh, xin vui lòng thử lại')).toBeVisible();
    // Counted once the message is visible, so a duplicate alert would show up as a length of 2.
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
    await expect.poll(() => list.length).toBe(1);
    await expect.poll(spinners).toBe(0);
    expect(changed).toHaveBeenCalledWith(['http://127.0.0.1/a.jpg']);
    // No validator was given, so a marker left behind would be the one thing able to fail this
    // check.
    expect(form.validate()).toBe(true);
  });

  test('a refused photo-library permission leaves the choice sheet open', async () => {
    const permissions = new StandInPermissions('undetermined');
    // The refusal is set for the photo library before the tap; the request is still recorded,
    // which the poll below waits for.
    permissions.answers.set('photos', 'permanentlyDenied');
    setPermissionsForTests(permissions);
    await renderField([]);
    await page.getByRole('button', { name: 'Thêm ảnh' }).click();
    await page.getByRole('button', { name: 'Thư viện' }).click();
    await expect.poll(() => permissions.requested).toEqual(['photos']);
    await expect.element(page.getByText('Chọn ảnh từ điện thoại')).toBeVisible();
    // The file input is attached directly to the body when a chooser opens, so finding none shows
    // that the refusal stopped the flow before that point.
    expect(document.querySelector('body > input[type=file]')).toBeNull();
  });

  test('"Camera" asks for the camera and opens the camera input; closing it without a photo changes nothing', async () => {
    const permissions = new StandInPermissions('undetermined');
    setPermissionsForTests(permissions);
    const list: string[] = [];
    // The native chooser cannot be operated from the page, so the input's click is stubbed. The
    // input still gets attached and can be inspected.
    const opened = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    await renderField(list);
    await page.getByRole('button', { name: 'Thêm ảnh' }).click();
    await page.getByRole('button', { name: 'Camera' }).click();
    await expect.poll(() => document.querySelector('body > input[type=file]')).not.toBeNull();
    opened.mockRestore();
    const input = document.querySelector<HTMLInputElement>('body > input[type=file]')!;
    expect(permissions.requested).toEqual(['camera']);
    // The value "environment" asks for the camera facing away from the user.
    expect(input.getAttribute('capture')).toBe('environment');
    await expect.poll(() => document.querySelector('ion-modal.show-modal')).toBeNull();
    // Browsers send this event when a chooser is closed without a choice. It is sent by hand
    // because the stub kept the chooser from opening.
    input.dispatchEvent(new Event('cancel'));
    await expect.poll(() => document.querySelector('body > input[type=file]')).toBeNull();
    expect(list).toEqual([]);
  });

  test('removing the only image asks first, then leaves an empty list and reports it', async () => {
    const list = ['http://127.0.0.1/a.jpg'];
    const changed = vi.fn();
    await renderField(list, { onChanged: changed });
    await page.getByRole('button', { name: 'Xóa ảnh' }).click();
    await expect.element(page.getByText('Xác nhận xóa hình ảnh này?')).toBeVisible();
    await page.getByRole('button', { name: 'Huỷ' }).click();
    // The first alert must be gone before the badge is tapped again, otherwise it could still
    // cover the row or answer for the second one.
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
    // Declining leaves the image in place; the second round below confirms and removes it.
    expect(list).toHaveLength(1);
    await page.getByRole('button', { name: 'Xóa ảnh' }).click();
    await page.getByRole('button', { name: 'Đồng ý' }).click();
    await expect.poll(() => list.length).toBe(0);
    expect(changed).toHaveBeenCalledWith([]);
    expect(document.querySelectorAll('[data-testid="image-slot"]')).toHaveLength(0);
  });

  test('sizes: thumbnails 65 × 60 in a 73 × 60 slot, badge 20 × 20, add tile 65 × 60; read-only hides the badges only', async () => {
    await renderField(['http://127.0.0.1/a.jpg'], { enabled: false });
    const slot = page.getByTestId('image-slot').element().getBoundingClientRect();
    // The slot is 8 wider than its 65-wide thumbnail and equally high.
    expect([slot.width, slot.height]).toEqual([73, 60]);
    const thumb = page.getByTestId('image-view').element().getBoundingClientRect();
    expect([thumb.width, thumb.height]).toEqual([65, 60]);
    const add = page.getByRole('button', { name: 'Thêm ảnh' }).element().getBoundingClientRect();
    expect([add.width, add.height]).toEqual([65, 60]);
    // The add tile was measured just above with the field disabled, so disabling takes away the
    // badges alone.
    expect(document.querySelector('.fi-img-badge')).toBeNull();
  });
});

test('a row without onChanged shows its images and badges but no add tile', async () => {
  // The row is rendered without a form here, and the missing callback is what hides the add tile
  // even though the row is enabled.
  const screen = await render(<ImageRowPicker initialValue={['http://127.0.0.1/a.jpg']} enabled />);
  cleanup = () => screen.unmount();
  await expect.element(page.getByRole('button', { name: 'Xóa ảnh' })).toBeVisible();
  const badge = page.getByRole('button', { name: 'Xóa ảnh' }).element().getBoundingClientRect();
  expect([badge.width, badge.height]).toEqual([20, 20]);
  expect(document.querySelector('[aria-label="Thêm ảnh"]')).toBeNull();
});

test('the source sheet\'s "Camera" and "Thư viện" take the colour of the body text, bold at 15', async () => {
  applyThemeData(buildThemeData());
  // The sheet is opened directly with callbacks that do nothing, because this test looks at the
  // labels and makes no choice.
  imagePicker(
    null,
    () => undefined,
    () => undefined,
  );
  await expect.element(page.getByText('Thư viện')).toBeVisible();
  for (const word of ['Camera', 'Thư viện']) {
    const style = getComputedStyle(page.getByText(word).element());
    expect([style.color, style.fontSize, style.fontWeight]).toEqual([
      getComputedStyle(document.body).color,
      '15px',
      '700',
    ]);
  }
});

test('a double tap on a remove badge asks once', async () => {
  const list = ['http://127.0.0.1/a.jpg', 'http://127.0.0.1/b.jpg'];
  const screen = await render(<ImageRowPicker initialValue={list} enabled onChanged={() => undefined} />);
  cleanup = () => screen.unmount();
  // Both images have a badge of the same name, so the locator must be narrowed to one before it
  // can be tapped.
  await userEvent.dblClick(page.getByRole('button', { name: 'Xóa ảnh' }).first());
  await expect.element(page.getByText('Xác nhận xóa hình ảnh này?')).toBeVisible();
  expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
  await page.getByRole('button', { name: 'Đồng ý' }).click();
  await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
  // One confirmation removes one image: b stays, although it moved to the position that was
  // tapped.
  expect(list).toEqual(['http://127.0.0.1/b.jpg']);
});

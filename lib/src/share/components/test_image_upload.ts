// What browser tests of image fields need: a photo, an image host held until released, and the
// user's way through the picker to the browser's file chooser.
import { expect, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { ImageHost } from '../../../platform/image_host';

export async function photoFile(): Promise<File> {
  const canvas = new OffscreenCanvas(120, 90);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#28ad59';
  ctx.fillRect(0, 0, 120, 90);
  return new File([await canvas.convertToBlob({ type: 'image/jpeg' })], 'ruong.jpg', { type: 'image/jpeg' });
}

/** An image host whose uploads wait until the test lets them go. */
export function gatedHost(inner: ImageHost) {
  let release!: () => void;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const host: ImageHost = {
    upload: async (image, fields) => {
      await gate;
      return inner.upload(image, fields);
    },
  };
  return { host, release };
}

/** Taps the add tile, chooses "Thư viện" and hands the file to the browser's file chooser. */
export async function chooseFromGallery(file: File) {
  // The test plays the user in the browser's file dialog: the chooser is not opened, the file is set.
  const opened = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  await page.getByRole('button', { name: 'Thêm ảnh' }).click();
  await expect.element(page.getByText('Chọn ảnh từ điện thoại')).toBeVisible();
  await page.getByRole('button', { name: 'Thư viện' }).click();
  await expect.poll(() => document.querySelector('body > input[type=file]')).not.toBeNull();
  const input = document.querySelector<HTMLInputElement>('body > input[type=file]')!;
  expect(input.accept).toBe('image/*');
  expect(opened).toHaveBeenCalled();
  opened.mockRestore();
  await userEvent.upload(page.elementLocator(input), file);
}

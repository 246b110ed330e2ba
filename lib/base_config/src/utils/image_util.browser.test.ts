/*
 * Exercises ImageUtil.upload in a real browser against an HTTP back end. The config mock points
 * the upload address and client id at that back end, `control` steers it and reads back the
 * requests it recorded, and `photo` draws a fresh picture for a test. The success tests compare
 * what was sent and stored with the picked file, and the failure cases expect one fixed message.
 * The back end keeps its state between tests, so a test that counts requests or arranges a failure
 * resets it first.
 */
import { afterEach, describe, expect, inject, test, vi } from 'vitest';
import { HttpImageHost, setImageHostForTests } from '../../../platform/image_host';
import { ImageUtil } from './image_util';

// A local back end of this file's own (it is reset, made to fail and read back), from the browser
// project's global set-up; its image host answers like the real one.
const backendUrl = inject('faultBackendUrl');
// Vitest hoists this call above the imports, so the factory cannot read `backendUrl` and asks for
// the provided address itself.
vi.mock(import('../../../settings/config'), async (original) => {
  const m = await original();
  const { inject: provided } = await import('vitest');
  return {
    ...m,
    AppConfig: {
      ...m.AppConfig,
      imageHostUploadUrl: `${provided('faultBackendUrl')}/image-host/3/image`,
      imageHostClientId: '0123456789abcde',
    },
  };
});

async function control<T>(method: 'GET' | 'POST', action: string, body?: unknown): Promise<T> {
  const res = await fetch(`${backendUrl}/__control/${action}`, {
    method,
    headers: method === 'POST' ? { 'content-type': 'application/json' } : undefined,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/**
 * The canvas encodes a real 4 x 3 PNG, so the bytes compared below are those of an actual image.
 */
async function photo(): Promise<File> {
  const canvas = new OffscreenCanvas(4, 3);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#28ad59';
  ctx.fillRect(0, 0, 4, 3);
  return new File([await canvas.convertToBlob({ type: 'image/png' })], 'Ảnh ruộng.png', { type: 'image/png' });
}

interface Recorded {
  path: string;
  headers: Record<string, string>;
  body: { parts: { name: string; value?: string; filename?: string; bytes?: number }[] };
}

afterEach(() => setImageHostForTests(null));

describe.skipIf(!backendUrl)('ImageUtil.upload from the browser', () => {
  test("sends the client id and the fixed title and description, and answers the stored image's link", async () => {
    await control('POST', 'reset');
    const file = await photo();
    const link = await ImageUtil.upload(file);
    const { requests } = await control<{ requests: Recorded[] }>('GET', 'requests');
    const sent = requests.filter((r) => r.path === '/image-host/3/image');
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.authorization).toBe('Client-ID 0123456789abcde');
    const parts = Object.fromEntries(sent[0].body.parts.map((p) => [p.name, p]));
    expect(parts.title.value).toBe('A title');
    expect(parts.description.value).toBe('A description');
    expect(parts.image.bytes).toBe(file.size);
    const stored = await fetch(link);
    expect(stored.ok).toBe(true);
    expect((await stored.arrayBuffer()).byteLength).toBe(file.size);
  });

  test('a local link to the picked file is uploaded too', async () => {
    // A link is a string, so the upload first fetches it back into a Blob; it may be revoked only
    // once the upload has settled.
    const url = URL.createObjectURL(await photo());
    await expect(ImageUtil.upload(url)).resolves.toMatch(/^http:\/\/localhost:\d+\/static\/uploads\//);
    URL.revokeObjectURL(url);
  });

  test.each<[string, () => Promise<void>]>([
    ['an error answer', () => control('POST', 'fail', { mode: 'status', status: 500, path: '/image-host/3/image' })],
    ['an answer that is not JSON', () => control('POST', 'fail', { mode: 'not-json', path: '/image-host/3/image' })],
    [
      'no connection',
      async () => setImageHostForTests(new HttpImageHost('http://127.0.0.1:9/image-host/3/image', 'x')),
    ],
  ])('%s raises "Upload ảnh thất bại. Xin kiểm tra lại internet"', async (_, arrange) => {
    // The reset comes before `arrange`, so that it cannot wipe out the failure being set up.
    await control('POST', 'reset');
    await arrange();
    // The catch turns the rejection into a value; an upload that wrongly succeeds leaves a link
    // here, and the comparison fails.
    const failure = await ImageUtil.upload(await photo()).catch((e: unknown) => e);
    expect(String(failure)).toBe('Exception: Upload ảnh thất bại. Xin kiểm tra lại internet');
  });
});

/*
 * Checks the Base64 and proxy link helpers as plain functions, then runs uploads through an
 * HttpImageHost put in place by setImageHostForTests. One group talks to a dev server started on
 * this machine and reads the recorded requests through its control client. The last group holds
 * the answer back and moves the clock by hand to reach the time-out. The chosen host is shared
 * module state, so both upload groups clear it after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../../dev-server/server';
import { ControlClient } from '../../../../dev-server/control_client';
import { kPhotoUploadTimeoutMs } from '../../../platform/http';
import { jsonAnswer, useHeldFetch } from '../../../platform/http/held_fetch';
import { HttpImageHost, setImageHostForTests } from '../../../platform/image_host';
import { PlainException } from '../base/failures';
import { AppConfig } from '../../../settings/config';
import { base64String, ImageUtil, resizeImageLink } from './image_util';

// The cases cover both padding lengths, multi-byte letters and the "/" of the standard alphabet:
// U+00FF, U+00FE and "?" become the bytes C3 BF C3 BE 3F, hence "w7/Dvj8=".
describe('base64String', () => {
  test.each([
    ['abc', 'YWJj'],
    ['', ''],
    ['ab', 'YWI='],
    ['Bệnh đạo ôn', 'QuG7h25oIMSR4bqhbyDDtG4='],
    ['\u00ff\u00fe?', 'w7/Dvj8='],
    ['https://i.example/a?b=c&d', 'aHR0cHM6Ly9pLmV4YW1wbGUvYT9iPWMmZA=='],
  ])('%j -> %s', (text, b64) => {
    expect(base64String(text)).toBe(b64);
  });

  test('long texts are encoded whole', () => {
    // Each letter takes 3 bytes in UTF-8, so this is 120000 bytes, encoded in four slices of at
    // most 32768. The first slice ends after 2 bytes of a letter, which shows that a cut inside a
    // character does no harm.
    const text = 'ệ'.repeat(40000);
    expect(Buffer.from(base64String(text), 'base64').toString('utf8')).toBe(text);
  });
});

describe('resizeImageLink', () => {
  const link = 'https://i.example/Ảnh.png';
  const b64 = base64String(link);
  // A null width leaves out the whole "w:" segment instead of writing "w:null", and the same goes
  // for `h` and `quality` when not given. Gravity, enlarge and "rt:fill" are written in every row.
  test.each<[number | null, Parameters<typeof resizeImageLink>[2], string]>([
    [200, {}, 'g:sm/el:0/rt:fill/w:200/'],
    [187, { quality: 20 }, 'q:20/g:sm/el:0/rt:fill/w:187/'],
    [400, { h: 300 }, 'g:sm/el:0/rt:fill/h:300/w:400/'],
    [null, { h: 300, quality: 50 }, 'q:50/g:sm/el:0/rt:fill/h:300/'],
    [null, {}, 'g:sm/el:0/rt:fill/'],
  ])('w %s, %j', (w, options, expected) => {
    expect(resizeImageLink(link, w, options)).toBe(`${AppConfig.imageProxyUrl}/c/${expected}${b64}`);
  });

  test('the proxy address is followed by a single "/c/"', () => {
    // The table above reads the proxy address from AppConfig on both sides, so only this literal
    // address would notice a changed setting.
    expect(resizeImageLink(link, 1)).toMatch(/^http:\/\/127\.0\.0\.1:4100\/proxy\/c\/g:sm\//);
  });
});

describe('ImageUtil.upload against the local image host', () => {
  let server: DevServer;
  let control: ControlClient;
  const png = () =>
    new Blob(
      [
        Buffer.from(
          'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
          'base64',
        ),
      ],
      { type: 'image/png' },
    );

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests take the address from `server` and
    // never assume one.
    server = await startDevServer({ port: 0, imageClientId: '0123456789abcde' });
    control = new ControlClient(server.url);
  });
  afterAll(() => server.close());
  afterEach(() => setImageHostForTests(null));

  test('sends the client id and the fixed title and description, answers the link', async () => {
    // The first recorded upload is taken below, so earlier ones must be gone.
    await control.reset();
    setImageHostForTests(new HttpImageHost(`${server.url}/image-host/3/image`, '0123456789abcde'));
    const link = await ImageUtil.upload(png());
    expect(link).toMatch(new RegExp(`^http://localhost:${server.port}/static/uploads/\\w+\\.jpg$`));
    const [sent] = await control.requests('/image-host/3/image');
    expect(sent.method).toBe('POST');
    expect(sent.headers.authorization).toBe('Client-ID 0123456789abcde');
    const parts = (sent.body as { parts: { name: string; value?: string; bytes?: number }[] }).parts;
    expect(parts.find((p) => p.name === 'title')?.value).toBe('A title');
    expect(parts.find((p) => p.name === 'description')?.value).toBe('A description');
    expect(parts.find((p) => p.name === 'image')?.bytes).toBe(png().size);
    const stored = await fetch(link);
    // The link ends in ".jpg" whatever was sent; the content type shows that the PNG is still
    // served as a PNG.
    expect(stored.headers.get('content-type')).toBe('image/png');
  });

  // The hosts are built inside functions because the table is evaluated while tests are collected,
  // before beforeAll has assigned `server`.
  test.each<[string, () => void]>([
    ['a wrong client id', () => setImageHostForTests(new HttpImageHost(`${server.url}/image-host/3/image`, 'other'))],
    ['no connection', () => setImageHostForTests(new HttpImageHost('http://127.0.0.1:1/image-host/3/image', 'x'))],
    [
      'an answer without an image',
      () => setImageHostForTests(new HttpImageHost(`${server.url}/__control/requests`, 'x')),
    ],
  ])('%s fails with the upload message', async (_, arrange) => {
    arrange();
    const failure = await ImageUtil.upload(png()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlainException);
    expect(String(failure)).toBe('Exception: Upload ảnh thất bại. Xin kiểm tra lại internet');
  });

  test('a text that is no image fails too', async () => {
    // The client id is the accepted one, so it is the content that makes this upload fail.
    setImageHostForTests(new HttpImageHost(`${server.url}/image-host/3/image`, '0123456789abcde'));
    await expect(ImageUtil.upload(new Blob(['hello']))).rejects.toThrow(
      'Upload ảnh thất bại. Xin kiểm tra lại internet',
    );
  });
});

describe('ImageUtil.upload time-out', () => {
  const held = useHeldFetch();
  beforeEach(() => setImageHostForTests(new HttpImageHost('http://127.0.0.1:9/image-host/3/image', 'x')));
  afterEach(() => setImageHostForTests(null));

  test(`a host that holds its answer fails at ${kPhotoUploadTimeoutMs} ms with the upload message; a late link is dropped`, async () => {
    let outcome: unknown = 'pending';
    // Not awaited, because the upload cannot settle until the clock is moved; `outcome` receives
    // either the link or the error.
    void ImageUtil.upload(new Blob(['photo'])).then(
      (link) => (outcome = link),
      (e: unknown) => (outcome = e),
    );
    // Waiting for the request makes sure the upload has reached its fetch before time advances.
    const request = await held.next();

    // One millisecond short must still be pending and the next one must fail, which pins the limit
    // exactly.
    await vi.advanceTimersByTimeAsync(kPhotoUploadTimeoutMs - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(PlainException);
    expect(String(outcome)).toBe('Exception: Upload ảnh thất bại. Xin kiểm tra lại internet');
    expect(request.signal.aborted).toBe(true);

    const failure = outcome;
    request.answer(jsonAnswer({ data: { link: 'https://images.example.test/late.jpg' } }));
    await vi.runAllTimersAsync();
    // Compared by identity: the late answer must leave the very same error object in place.
    expect(outcome).toBe(failure);
  });
});

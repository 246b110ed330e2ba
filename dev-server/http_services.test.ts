/*
 * Exercises the HTTP services of the dev server end to end: a real server is started once, and the
 * tests call it with fetch. The control client queues faults, reads back recorded requests and
 * resets the server's state. Because the tests share one server, each starts with a reset; without
 * it, a fault left queued by one test could hold back a request of a later one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { startDevServer, type DevServer } from './server';
import { ControlClient } from './control_client';
import { discPicture } from './png';

let server: DevServer;
let control: ControlClient;
const schemaText = 'scalar JSON type Query { ok: Boolean }';

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only after the start and
  // the control client is built afterwards. The places key and client id set here are the ones the
  // requests below must send.
  server = await startDevServer({
    port: 0,
    modules: [],
    schemaText,
    placesKey: 'k1',
    imageClientId: '0123456789abcde',
  });
  control = new ControlClient(server.url);
});
afterAll(() => server.close());
beforeEach(() => control.reset());

/** Checks the PNG structure and answers its size. */
function readPng(bytes: Buffer): { width: number; height: number } {
  // The first byte of a PNG signature is not a letter, so the name sits at bytes 1 to 3.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The 8-byte signature is followed by the header chunk's length and type, 4 bytes each, which
  // puts the width at 16 and the height at 20.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  // The header chunk takes 25 bytes (length 4, type 4, data 13, checksum 4), so the next chunk
  // starts at 8 + 25 = 33, with its type at 37 and its data at 41.
  const idatLength = bytes.readUInt32BE(33);
  expect(bytes.subarray(37, 41).toString('latin1')).toBe('IDAT');
  // Each row is one filter byte plus 4 bytes per pixel: a 10 by 6 picture inflates to (10 * 4 + 1)
  // * 6 = 246 bytes.
  expect(inflateSync(bytes.subarray(41, 41 + idatLength)).length).toBe((width * 4 + 1) * height);
  return { width, height };
}

async function getImage(path: string) {
  // A redirect is not followed, so it would show up as its own status and fail the checks for 200.
  const res = await fetch(`${server.url}${path}`, { redirect: 'manual' });
  return { res, bytes: Buffer.from(await res.arrayBuffer()) };
}

describe('image host', () => {
  const image = discPicture(10, 6, [0, 0, 0, 255], [255, 0, 0, 255]);
  const form = () => {
    const body = new FormData();
    body.append('image', new Blob([new Uint8Array(image)], { type: 'image/png' }), 'photo.png');
    body.append('title', 'A title');
    body.append('description', 'A description');
    return body;
  };
  // A content type is passed only for text bodies. For FormData, fetch writes the header itself,
  // including the boundary the server needs to split the parts.
  const upload = (body: BodyInit, authorization?: string, type?: string) =>
    fetch(`${server.url}/image-host/3/image`, {
      method: 'POST',
      headers: { ...(authorization ? { authorization } : {}), ...(type ? { 'content-type': type } : {}) },
      body,
    });

  it('stores a multipart upload and serves it at its public link', async () => {
    const res = await upload(form(), 'Client-ID 0123456789abcde');
    expect(res.status).toBe(200);
    const answer = await res.json();
    expect(answer).toMatchObject({
      success: true,
      status: 200,
      data: { title: 'A title', description: 'A description', width: 10, height: 6 },
    });
    // the image host's links name it "localhost", the host name the app is built to recognise
    expect(answer.data.link).toMatch(new RegExp(`^http://localhost:${server.port}/static/uploads/(\\w+)\\.jpg$`));
    // The link ends in ".jpg" although the stored bytes are a PNG; the comparison shows that they
    // come back unconverted.
    const served = Buffer.from(await (await fetch(answer.data.link)).arrayBuffer());
    expect(served.equals(image)).toBe(true);
    // and its medium-size variant: the origin, "/" and the last segment with "m." at its first "."
    const id = /(\w+)\.jpg$/.exec(answer.data.link)![1];
    const medium = Buffer.from(await (await fetch(`http://localhost:${server.port}/${id}m.jpg`)).arrayBuffer());
    expect(medium.equals(image)).toBe(true);

    const [recorded] = await control.requests('/image-host/3/image');
    // The image part has a file name, so it is recorded by its size, while the short text parts
    // are recorded by value.
    expect(recorded.body).toMatchObject({
      contentType: 'multipart/form-data',
      parts: [
        { name: 'image', filename: 'photo.png', bytes: image.length },
        { name: 'title', value: 'A title' },
        { name: 'description', value: 'A description' },
      ],
    });
  });

  it('serves the fixture photos and their medium-size variants, each its own picture', async () => {
    const bytes = async (path: string) => {
      const res = await fetch(`${server.url}${path}`);
      expect(res.status, path).toBe(200);
      expect(res.headers.get('content-type'), path).toBe('image/png');
      return Buffer.from(await res.arrayBuffer());
    };
    const [a, b, aMedium] = await Promise.all([
      bytes('/static/photos/s1-1.jpg'),
      bytes('/static/photos/s1-2.jpg'),
      bytes('/s1-1m.jpg'),
    ]);
    // The colours follow from a hash of the name, so the two photos differ; the medium variant
    // differs from its photo because it is drawn at 320 pixels instead of 640.
    expect(a.equals(b)).toBe(false);
    expect(aMedium.equals(a)).toBe(false);
    // a variant of nothing the host holds
    expect((await fetch(`${server.url}/UP1m.jpg`)).status).toBe(404);
  });

  it('takes a base64 image in a JSON body', async () => {
    const res = await upload(
      JSON.stringify({ image: image.toString('base64'), type: 'base64' }),
      'Client-ID 0123456789abcde',
      'application/json',
    );
    expect((await res.json()).success).toBe(true);
  });

  it.each([
    ['no authorisation', undefined],
    ['another client id', 'Client-ID fffffffffffffff'],
    ['a bearer token', 'Bearer 0123456789abcde'],
  ])('refuses %s', async (_n, authorization) => {
    // With no authorisation the helper leaves the header out altogether; the bearer case carries
    // the right id under the wrong scheme.
    const res = await upload(form(), authorization);
    expect(res.status).toBe(403);
    expect((await res.json()).success).toBe(false);
  });

  it('refuses a body without an image', async () => {
    // The client id is valid here, so the answer is 400 for the missing image and not 403.
    const body = new FormData();
    body.append('title', 'A title');
    expect((await upload(body, 'Client-ID 0123456789abcde')).status).toBe(400);
  });

  it('fails when told to, without touching other paths', async () => {
    // Without `times` the fault fails one answer. The avatar request leaves it queued because its
    // path differs, the first upload uses it up, and the second upload succeeds.
    await control.fail({ mode: 'status', status: 500, path: '/image-host/3/image' });
    expect((await fetch(`${server.url}/static/avatar.png`)).status).toBe(200);
    expect((await upload(form(), 'Client-ID 0123456789abcde')).status).toBe(500);
    expect((await upload(form(), 'Client-ID 0123456789abcde')).status).toBe(200);
  });

  it('forgets uploads on reset', async () => {
    const { data } = await (await upload(form(), 'Client-ID 0123456789abcde')).json();
    await control.reset();
    expect((await fetch(data.link)).status).toBe(404);
  });
});

describe('resize proxy', () => {
  const b64 = (link: string) => Buffer.from(link, 'utf8').toString('base64');

  it.each([
    ['this server', () => server.url],
    ['the built address', () => 'http://127.0.0.1:4100'],
  ])(
    "answers a local link on %s with the image itself, even while the image's own path is held back",
    async (_n, origin) => {
      // The proxy gets a local image by calling the handler directly, not by a second request, so
      // this fault is never taken. If it were, the test would hang for a minute. Nothing has to
      // listen on port 4100 either, since the proxy uses only the link's path and query.
      await control.fail({ mode: 'delay', path: '/static/avatar.png', delayMs: 60_000 });
      const { res, bytes } = await getImage(
        `/proxy/c/q:20/g:sm/el:0/rt:fill/w:187/${b64(`${origin()}/static/avatar.png`)}`,
      );
      expect(res.status).toBe(200);
      // A local image is passed on as it is: the requested width of 187 has no effect on the 128
      // by 128 avatar.
      expect(readPng(bytes)).toEqual({ width: 128, height: 128 });
    },
  );

  it('answers 404 for a local link to nothing', async () => {
    const { res } = await getImage(`/proxy/c/w:10/${b64(`${server.url}/static/nothing.png`)}`);
    expect(res.status).toBe(404);
  });

  it('answers a picture of the asked size for an outside link, without fetching it', async () => {
    // "??>" encodes to Base64 with a "/" and a "+" in it.
    const link = 'https://example.org/photo.jpg??>';
    // Guards the test itself: a "/" in the Base64 text spreads the link over several path
    // segments, which the proxy has to join again.
    expect(b64(link)).toMatch(/[/+]/);
    const { res, bytes } = await getImage(`/proxy/c/g:sm/el:0/rt:fill/h:30/w:40/${b64(link)}`);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(readPng(bytes)).toEqual({ width: 40, height: 30 });
  });
});

describe('place search', () => {
  const get = async (path: string) => (await fetch(`${server.url}/maps/api/place/${path}`)).json();

  it.each([
    ['da lat', ['Đà Lạt, Lâm Đồng, Việt Nam'], 'OK'],
    ['Lâm Đồng', ['Đà Lạt, Lâm Đồng, Việt Nam', 'Bảo Lộc, Lâm Đồng, Việt Nam'], 'OK'],
    ['không có', [], 'ZERO_RESULTS'],
    ['', [], 'INVALID_REQUEST'],
  ])('autocomplete %j', async (input, descriptions, status) => {
    // The first two inputs show that case and diacritics are ignored and that a province finds
    // each of its places. The text has to be escaped because of its spaces and Vietnamese letters.
    const answer = await get(
      `autocomplete/json?key=k1&input=${encodeURIComponent(input)}&language=vi&components=country:vn`,
    );
    expect(answer.status).toBe(status);
    expect(answer.predictions.map((p: { description: string }) => p.description)).toEqual(descriptions);
  });

  it('gives the position of a found place', async () => {
    // The id is taken from the search answer and passed on to the details call, so the test covers
    // the two calls as a client chains them.
    const [first] = (await get('autocomplete/json?key=k1&input=can%20tho')).predictions;
    expect(await get(`details/json?key=k1&place_id=${first.place_id}&fields=geometry`)).toEqual({
      html_attributions: [],
      result: { geometry: { location: { lat: 10.0452, lng: 105.7469 } } },
      status: 'OK',
    });
    expect((await get('details/json?key=k1&place_id=nowhere&fields=geometry')).status).toBe('NOT_FOUND');
  });

  // The first path sends a wrong key, the second none at all.
  it.each(['autocomplete/json?key=wrong&input=da', 'details/json?place_id=place-da-lat'])('denies %s', async (path) => {
    expect((await get(path)).status).toBe('REQUEST_DENIED');
  });
});

describe('pictures', () => {
  it.each([
    ['/weather-icons/img/wn/10d@4x.png', 200, 200],
    ['/weather-icons/img/wn/01n@4x.png', 200, 200],
    ['/api/setting/redirect/banner1', 780, 360],
    ['/api/setting/redirect/banner3', 780, 360],
    ['/static/placeholder.png', 200, 200],
    ['/static/avatar.png', 128, 128],
  ])('%s', async (path, width, height) => {
    const { res, bytes } = await getImage(path);
    expect(res.status).toBe(200);
    expect(readPng(bytes)).toEqual({ width, height });
  });

  it.each(['/api/setting/redirect/banner4', '/static/other.png', '/weather-icons/img/wn/10d.png'])(
    '%s is not found',
    async (path) => {
      expect((await getImage(path)).res.status).toBe(404);
    },
  );
});

/*
 * Answers the dev server's requests for image upload, image resizing, place search, map tiles and
 * pictures, all without outside connections. handleHttpService tries its routes in order and
 * returns true once a response has been written, or false with the response untouched so that the
 * caller can answer. Uploads live in the server state under a generated id and are served from
 * there, while generated pictures are cached in a map shared by the whole module. The resize proxy
 * calls handleHttpService again for local links. The multipart parser serves both the upload call
 * and the summaries of recorded bodies.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { discPicture, imageType, type Rgba } from './png';
import { autocomplete, placeDetails } from './places';
import { sendJson } from './respond';
import { parseTilePath, tile } from './tiles';
import type { ServerState } from './server';

/**
 * A null `filename` marks a plain form field; the upload and the body summary both use it to tell
 * fields from files.
 */
interface Part {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts. */
export function parseMultipart(contentType: string, body: Buffer): Part[] {
  // The boundary may be quoted or bare; without one the body cannot be split and yields no parts.
  const boundary = /boundary="?([^";]+)"?/i.exec(contentType)?.[1];
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    // Each part lies between one delimiter and the next. The closing delimiter has none after it,
    // which ends the loop; a body cut off before its second delimiter yields no parts.
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    const section = body.subarray(start + delimiter.length + 2, next - 2); // past CRLF, before CRLF
    // An empty line separates a part's headers from its data; a section without one, or without a
    // name, is skipped.
    const split = section.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = section.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      if (name !== undefined) {
        parts.push({
          name,
          filename: /filename="([^"]*)"/i.exec(head)?.[1] ?? null,
          contentType: /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1] ?? null,
          data: section.subarray(split + 4),
        });
      }
    }
    start = next;
  }
  return parts;
}

/** What the recording keeps of a body: parsed JSON, a summary of binary or multipart data, or the text. */
export function summariseBody(contentType: string | undefined, raw: Buffer): unknown {
  if (raw.length === 0) return null;
  const type = contentType ?? '';
  if (type.startsWith('multipart/')) {
    // A field without a file name is kept as text up to 256 bytes. Longer ones, such as an image
    // sent as Base64 text, are reduced to their size to keep the recording small.
    return {
      contentType: 'multipart/form-data',
      parts: parseMultipart(type, raw).map((p) =>
        p.filename === null && p.data.length <= 256
          ? { name: p.name, value: p.data.toString('utf8') }
          : { name: p.name, filename: p.filename, contentType: p.contentType, bytes: p.data.length },
      ),
    };
  }
  if (type.startsWith('image/') || type.startsWith('application/octet-stream'))
    return { contentType: type.split(';')[0], bytes: raw.length };
  const text = raw.toString('utf8');
  // JSON is tried whatever the content type says: the body "12" is recorded as the number 12, and
  // a URL-encoded form stays text.
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const green: Rgba = [0x4c, 0xaf, 0x50, 255];
const light: Rgba = [0xe8, 0xf5, 0xe9, 255];
const grey: Rgba = [0xbd, 0xbd, 0xbd, 255];
const white: Rgba = [255, 255, 255, 255];
const clear: Rgba = [0, 0, 0, 0];
/**
 * Entries are never removed, and a key that exists is answered without calling `make`. A key must
 * therefore name everything that changes the picture, such as its size.
 */
const pictures = new Map<string, Buffer>();

/** Generated pictures, made once. */
function picture(key: string, make: () => Buffer): Buffer {
  let bytes = pictures.get(key);
  if (!bytes) {
    bytes = make();
    pictures.set(key, bytes);
  }
  return bytes;
}

const bannerColours: Rgba[] = [
  [0x28, 0xad, 0x59, 255],
  [0x1e, 0x88, 0xe5, 255],
  [0xff, 0xa0, 0x00, 255],
];

function weatherIcon(code: string): Buffer {
  // Sun for clear sky, grey cloud otherwise, blue drops for rain codes (09, 10, 11).
  const kind = code.slice(0, 2);
  const colour: Rgba =
    kind === '01' ? [0xff, 0xc1, 0x07, 255] : ['09', '10', '11'].includes(kind) ? [0x42, 0xa5, 0xf5, 255] : grey;
  return discPicture(200, 200, clear, colour);
}

/**
 * The type comes from the bytes unless the caller gives one, so a path ending in ".jpg" can be
 * answered as a PNG.
 */
function sendImage(res: ServerResponse, bytes: Buffer, type = imageType(bytes)): void {
  res.writeHead(200, { 'content-type': type, 'content-length': bytes.length, 'cache-control': 'no-cache' });
  res.end(bytes);
}

/**
 * Only a PNG's size is read, from its header chunk; other image types are reported as 0 by 0.
 */
function pngSize(bytes: Buffer): { width: number; height: number } {
  return imageType(bytes) === 'image/png'
    ? { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
    : { width: 0, height: 0 };
}

function hostError(res: ServerResponse, status: number, error: string, path: string): void {
  sendJson(res, status, { data: { error, request: path, method: 'POST' }, success: false, status });
}

/**
 * The image host's public links name the server as "localhost", the build setting of the image
 * host's name, so that no other link the app shows (all on 127.0.0.1) is taken for one of them.
 */
export function imageHostOrigin(state: Pick<ServerState, 'url'>): string {
  const url = new URL(state.url);
  url.hostname = 'localhost';
  return url.origin;
}

/** A photo of the fixtures: its own colours, from its name. */
function fixturePhoto(name: string, size: number): Buffer {
  let hash = 7;
  // Cutting to 32 bits at each step keeps the product exact however long the name is. For the name
  // "a" the hash is 7 * 31 + 97 = 314.
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  const ground: Rgba = [0xe0 + (hash % 32), 0xf0 - ((hash >> 5) % 48), 0xd0 + ((hash >> 10) % 40), 255];
  const leaf: Rgba = [0x20 + ((hash >> 3) % 96), 0x80 + ((hash >> 8) % 96), 0x30 + ((hash >> 13) % 64), 255];
  // The last argument runs from 0.30 to 0.49; a hash of 314 gives 0.3 + 14 / 100 = 0.44. Name and
  // size are both in the key, because the same photo is asked for at 640 and at 320 pixels.
  return picture(`photo-${name}-${size}`, () => discPicture(size, size, ground, leaf, 0.3 + (hash % 20) / 100));
}

/**
 * The image host's medium-size variant "/<name>m.jpg" of a link ".../<name>.jpg": an upload's own
 * picture, or the fixture photo of that name; null when the path is no such variant.
 */
function mediumVariant(state: ServerState, path: string): { type: string; data: Buffer } | null {
  // Only the final "m" is dropped: "/s1-1m.jpg" gives "s1-1", and "/farmm.jpg" gives "farm".
  const name = /^\/([A-Za-z0-9_-]+)m\.jpg$/.exec(path)?.[1];
  if (!name) return null;
  const upload = state.uploads.get(name);
  if (upload) return upload;
  // Uploads are looked up first. Any other lower-case name gets a fixture photo, while "/UP1m.jpg"
  // gives null because of its capitals.
  return /^[a-z0-9-]+$/.test(name) ? { type: 'image/png', data: fixturePhoto(name, 320) } : null;
}

/** The image host's upload call: multipart (file or base64 "image") or a JSON/form body with base64 "image". */
function upload(state: ServerState, req: IncomingMessage, res: ServerResponse, url: URL, raw: Buffer): void {
  const auth = req.headers.authorization ?? '';
  const clientId = /^Client-ID (\S+)$/.exec(auth)?.[1];
  // If no client id is configured, any well-formed "Client-ID" header is accepted.
  if (!clientId || (state.settings.imageClientId && clientId !== state.settings.imageClientId)) {
    return hostError(res, 403, 'Malformed auth header', url.pathname);
  }
  const type = req.headers['content-type'] ?? '';
  let fields: Record<string, string> = {};
  let image: Buffer | null = null;
  if (type.startsWith('multipart/')) {
    for (const part of parseMultipart(type, raw)) {
      // An "image" part without a file name is taken as text and decoded from Base64 below, like
      // the field of a JSON or form body.
      if (part.name === 'image' && part.filename !== null) image = part.data;
      else fields[part.name] = part.data.toString('utf8');
    }
  } else if (type.startsWith('application/json')) {
    try {
      fields = JSON.parse(raw.toString('utf8')) as Record<string, string>;
    } catch {
      return hostError(res, 400, 'Invalid JSON', url.pathname);
    }
  } else {
    fields = Object.fromEntries(new URLSearchParams(raw.toString('utf8')));
  }
  // With type "url" the field holds a link and not image data; it is not fetched, so the call ends
  // in the 400 below.
  if (!image && typeof fields.image === 'string' && fields.type !== 'url') image = Buffer.from(fields.image, 'base64');
  // Base64 decoding does not throw on bad text but yields whatever bytes it can, so bad input is
  // caught here by its length and type.
  if (!image || image.length === 0 || imageType(image) === 'application/octet-stream') {
    return hostError(res, 400, 'No image data was sent to the upload API', url.pathname);
  }
  state.uploadCount += 1;
  // The first upload gets "up00001". Ids must stay lower-case letters and digits, or the route for
  // "/static/uploads/" would not match the link.
  const id = `up${String(state.uploadCount).padStart(5, '0')}`;
  const contentType = imageType(image);
  // An image from a multipart body is a view into `raw`, not a copy, so that buffer must not be
  // reused or changed after the call.
  state.uploads.set(id, { type: contentType, data: image });
  sendJson(res, 200, {
    data: {
      id,
      title: fields.title ?? null,
      description: fields.description ?? null,
      datetime: Math.floor(Date.now() / 1000),
      type: contentType,
      animated: false,
      ...pngSize(image),
      size: image.length,
      views: 0,
      bandwidth: 0,
      deletehash: `del${id}`,
      name: '',
      link: `${imageHostOrigin(state)}/static/uploads/${id}.jpg`,
    },
    success: true,
    status: 200,
  });
}

const isLoopback = (url: URL): boolean => url.hostname === '127.0.0.1' || url.hostname === 'localhost';

/**
 * GET /proxy/c/<options>/<standard Base64 of the link>: a local link's image, fetched here as a
 * real proxy does (whichever port the link names: tests pass the built address on to their own
 * server), so holding back the image's own path leaves its copy alone; any picture for outside links.
 */
async function resizeProxy(state: ServerState, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const segments = url.pathname.slice('/proxy/c/'.length).split('/');
  const options: Record<string, string> = {};
  // Options end at the first segment not of the form "letters:value". Base64 text has no colon, so
  // the link is not mistaken for an option: "w:40/h:30/" and a link give w "40" and h "30".
  while (segments.length > 1 && /^[a-z]+:[^/]*$/.test(segments[0])) {
    const [name, value] = segments.shift()!.split(':');
    options[name] = value;
  }
  // Standard Base64 may contain "/", so the remaining segments are joined again. Percent escapes
  // are undone, and a "+" stays as it is.
  const link = Buffer.from(decodeURIComponent(segments.join('/')), 'base64').toString('utf8');
  let target: URL;
  try {
    target = new URL(link);
  } catch {
    return sendJson(res, 400, { message: 'Not a link' });
  }
  if (isLoopback(target)) {
    const local = new URL(`${target.pathname}${target.search}`, state.url);
    // A link to this very proxy path is not followed and counts as not found. Otherwise the inner
    // call writes the image to the same response, so nothing more may be sent once it returns
    // true.
    const served =
      local.pathname !== url.pathname && (await handleHttpService(state, req, res, local, Buffer.alloc(0)));
    if (!served) sendJson(res, 404, { message: 'Not found' });
    return;
  }
  // Outside links are never fetched: tests run without outside connections.
  const w = Math.min(Math.max(Number(options.w) || 200, 1), 800);
  // A missing height falls back to the width, so "w:40" alone gives 40 by 40. Both are held
  // between 1 and 800: "w:5000" gives 800, and a width that is 0 or not a number gives 200.
  const h = Math.min(Math.max(Number(options.h) || w, 1), 800);
  sendImage(
    res,
    picture(`proxy-${w}x${h}`, () => discPicture(w, h, light, green)),
  );
}

/** The small outside-service stand-ins; false when no handler owns the path. */
export async function handleHttpService(
  state: ServerState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  raw: Buffer,
): Promise<boolean> {
  const path = url.pathname;
  // HEAD takes the same routes as GET; Node sends the headers and leaves out the body.
  const get = req.method === 'GET' || req.method === 'HEAD';
  if (req.method === 'POST' && path === '/image-host/3/image') {
    upload(state, req, res, url, raw);
    // True even when the upload was refused, since the error answer has already been sent.
    return true;
  }
  if (get && path.startsWith('/proxy/c/')) {
    await resizeProxy(state, req, res, url);
    return true;
  }
  if (get && path === '/maps/api/place/autocomplete/json') {
    // A refused key or an empty search is still HTTP 200; the outcome is in the `status` field of
    // the body.
    sendJson(res, 200, autocomplete(url.searchParams, state.settings.placesKey));
    return true;
  }
  if (get && path === '/maps/api/place/details/json') {
    sendJson(res, 200, placeDetails(url.searchParams, state.settings.placesKey));
    return true;
  }
  // A tile path that cannot be parsed gives null and falls through to the routes below.
  const tileAt = get && path.startsWith('/tiles/') ? parseTilePath(path) : null;
  if (tileAt) {
    const bytes = tile(tileAt.z, tileAt.x, tileAt.y);
    // The headers are written here because tiles may be cached for an hour, while sendImage sends
    // "no-cache".
    res.writeHead(200, {
      'content-type': 'image/png',
      'content-length': bytes.length,
      'cache-control': 'max-age=3600',
    });
    res.end(bytes);
    return true;
  }
  const icon = /^\/weather-icons\/img\/wn\/([0-9a-z]{2,4})@4x\.png$/.exec(path);
  if (get && icon) {
    sendImage(
      res,
      picture(`icon-${icon[1]}`, () => weatherIcon(icon[1])),
    );
    return true;
  }
  const banner = /^\/api\/setting\/redirect\/banner([1-3])$/.exec(path);
  if (get && banner) {
    // The pattern admits only 1 to 3, which keeps the colour index within 0 to 2. The last
    // argument grows with the number, from 0.25 for banner 1 to 0.35 for banner 3.
    const n = Number(banner[1]);
    sendImage(
      res,
      picture(`banner-${n}`, () => discPicture(780, 360, bannerColours[n - 1], white, 0.2 + n * 0.05)),
    );
    return true;
  }
  if (get && path === '/static/placeholder.png') {
    sendImage(
      res,
      picture('placeholder', () => discPicture(200, 200, light, grey)),
    );
    return true;
  }
  if (get && path === '/static/avatar.png') {
    sendImage(
      res,
      picture('avatar', () => discPicture(128, 128, grey, white, 0.35)),
    );
    return true;
  }
  // There is no list of photos: any name of lower-case letters, digits and hyphens gets a picture,
  // the same one each time.
  const photo = /^\/static\/photos\/([a-z0-9-]+)\.jpg$/.exec(path);
  if (get && photo) {
    sendImage(res, fixturePhoto(photo[1], 640));
    return true;
  }
  const medium = get ? mediumVariant(state, path) : null;
  if (medium) {
    sendImage(res, medium.data, medium.type);
    return true;
  }
  const uploaded = /^\/static\/uploads\/([a-z0-9]+)\.jpg$/.exec(path);
  if (get && uploaded) {
    const file = state.uploads.get(uploaded[1]);
    // An unknown or forgotten id is left to the caller, which for a proxied link means a 404.
    if (!file) return false;
    sendImage(res, file.data, file.type);
    return true;
  }
  return false;
}

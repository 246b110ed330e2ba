import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServerState } from './server';

/** What the recording keeps of a body: parsed JSON, a summary of binary or multipart data, or the text. */
export function summariseBody(contentType: string | undefined, raw: Buffer): unknown {
  if (raw.length === 0) return null;
  const type = contentType ?? '';
  if (type.startsWith('multipart/') || type.startsWith('image/') || type.startsWith('application/octet-stream')) {
    return { contentType: type.split(';')[0], bytes: raw.length };
  }
  const text = raw.toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The small outside-service stand-ins; false when no handler owns the path. */
export async function handleHttpService(_state: ServerState, _req: IncomingMessage, _res: ServerResponse, _url: URL, _raw: Buffer): Promise<boolean> {
  return false;
}

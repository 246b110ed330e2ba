/** A position in the request text that a server error points at. */
export interface ErrorLocation {
  line: number;
  column: number;
}

/** One error of the server's answer. */
export interface ServerError {
  message: string;
  locations?: ErrorLocation[];
  path?: unknown[];
  extensions?: Record<string, unknown>;
}

/** What the back end answered: its errors, its data and the answer's extensions and HTTP status. */
export interface AppResponse {
  errors?: ServerError[];
  data?: Record<string, unknown>;
  context: { extensions?: unknown; status?: number };
}

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member of the wrong kind fails the whole read, which the transport reports as a parse failure. */
function wrongKind(key: string): never {
  throw new TypeError(`unexpected value under "${key}"`);
}

function optionalMap(map: JsonMap, key: string): JsonMap | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return isMap(value) ? value : wrongKind(key);
}

function optionalList(map: JsonMap, key: string): unknown[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return Array.isArray(value) ? value : wrongKind(key);
}

function integerOrZero(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  return typeof value === 'number' && Number.isInteger(value) ? value : wrongKind(key);
}

function mapsOf(list: unknown[] | undefined, key: string): JsonMap[] | undefined {
  return list
    ?.filter((item) => item !== null && item !== undefined)
    .map((item) => (isMap(item) ? item : wrongKind(key)));
}

/** Reads the back end's answers into response records. */
export class AppParser {
  static readonly instance = new AppParser();

  parseResponse(map: unknown): AppResponse {
    if (!isMap(map)) wrongKind('response');
    return {
      errors: mapsOf(optionalList(map, 'errors'), 'errors')?.map((e) => this.parseError(e)),
      data: optionalMap(map, 'data'),
      context: { extensions: map.extensions ?? undefined },
    };
  }

  parseError(map: JsonMap): ServerError {
    const message = map.message;
    if (message !== undefined && message !== null && typeof message !== 'string') wrongKind('message');
    return {
      message: typeof message === 'string' ? message : '',
      locations: mapsOf(optionalList(map, 'locations'), 'locations')?.map((l) => this.parseLocation(l)),
      path: optionalList(map, 'path'),
      extensions: optionalMap(map, 'extensions'),
    };
  }

  parseLocation(map: JsonMap): ErrorLocation {
    return { line: integerOrZero(map, 'line'), column: integerOrZero(map, 'column') };
  }
}

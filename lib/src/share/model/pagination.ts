type JsonMap = Record<string, unknown>;

function intOrAbsent(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Pagination "${key}": expected an integer, got ${JSON.stringify(value)}`);
  }
  return value;
}

/** The paging of a list answer. */
export class Pagination {
  readonly total?: number;
  readonly page?: number;
  readonly limit?: number;
  readonly offset?: number;

  constructor(fields: { total?: number; page?: number; limit?: number; offset?: number } = {}) {
    this.total = fields.total;
    this.page = fields.page;
    this.limit = fields.limit;
    this.offset = fields.offset;
  }

  /** A missing key (or null) leaves the field absent; a value that is not an integer is a type error. */
  static fromJson(json: JsonMap): Pagination {
    return new Pagination({
      total: intOrAbsent(json, 'total'),
      page: intOrAbsent(json, 'page'),
      limit: intOrAbsent(json, 'limit'),
      offset: intOrAbsent(json, 'offset'),
    });
  }

  /** All four keys, absent values as null. */
  toJson(): { total: number | null; page: number | null; limit: number | null; offset: number | null } {
    return {
      total: this.total ?? null,
      page: this.page ?? null,
      limit: this.limit ?? null,
      offset: this.offset ?? null,
    };
  }
}

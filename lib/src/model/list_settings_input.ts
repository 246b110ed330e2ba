import type { Init } from './json_decode';

/** The list settings that the server's list operations take (its input type QueryGetListInput). */
export interface ListSettingsJson {
  limit?: number;
  offset?: number;
  page?: number;
  order?: unknown;
  filter?: unknown;
  search?: string;
}

/** List settings; only the members that are set are sent, so the server applies its own defaults. */
export class ListSettingsInput {
  limit?: number;
  offset?: number;
  page?: number;
  /** An object such as {"createdAt": -1}. */
  order?: unknown;
  filter?: unknown;
  search?: string;

  constructor(init: Init<ListSettingsInput> = {}) {
    Object.assign(this, init);
  }

  toJson(): ListSettingsJson {
    const json: ListSettingsJson = {};
    if (this.limit != null) json.limit = this.limit;
    if (this.offset != null) json.offset = this.offset;
    if (this.page != null) json.page = this.page;
    if (this.order != null) json.order = this.order;
    if (this.filter != null) json.filter = this.filter;
    if (this.search != null) json.search = this.search;
    return json;
  }
}

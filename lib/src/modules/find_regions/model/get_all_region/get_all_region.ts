// The list settings and the answer's records of the find-regions map's all-regions operation, outlines included.
import { JsonReader, type Init } from '../../../../model/json_decode';
import { ListSettingsInput } from '../../../../model/list_settings_input';
import { Region } from '../../../../model/region_models';

/**
 * Adds no fields of its own: the operation's input has its own type but takes everything from the
 * shared list settings.
 */
export class GetAllRegion$QueryGetListInput extends ListSettingsInput {}

export class GetAllRegion$Query$RegionPageData$Pagination {
  limit?: number;
  offset?: number;
  page?: number;
  total?: number;

  constructor(init: Init<GetAllRegion$Query$RegionPageData$Pagination> = {}) {
    // Runs after the field declarations, so the given values stay; a field left out of init
    // remains undefined.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GetAllRegion$Query$RegionPageData$Pagination {
    const r = new JsonReader('GetAllRegion$Query$RegionPageData$Pagination', json);
    return new GetAllRegion$Query$RegionPageData$Pagination({
      limit: r.int('limit'),
      offset: r.int('offset'),
      page: r.int('page'),
      total: r.int('total'),
    });
  }
}

export class GetAllRegion$Query$RegionPageData {
  /** Each region through the region record; a null item of the answer stays null. */
  data?: Array<Region | null>;
  /**
   * Read from the page itself, separately from the total inside pagination; neither is calculated
   * from the other.
   */
  total?: number;
  pagination?: GetAllRegion$Query$RegionPageData$Pagination;

  constructor(init: Init<GetAllRegion$Query$RegionPageData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GetAllRegion$Query$RegionPageData {
    const r = new JsonReader('GetAllRegion$Query$RegionPageData', json);
    // Decoding goes down the tree here: each item of data is handed to Region.fromJson and the
    // pagination object to its own class.
    return new GetAllRegion$Query$RegionPageData({
      data: r.recordsOrNull('data', Region.fromJson),
      total: r.int('total'),
      pagination: r.record('pagination', GetAllRegion$Query$RegionPageData$Pagination.fromJson),
    });
  }
}

/**
 * The root of the answer. Its fromJson starts the decoding, which passes through the page to the
 * regions and the pagination, so callers need only this one.
 */
export class GetAllRegion$Query {
  getAllRegion?: GetAllRegion$Query$RegionPageData;

  constructor(init: Init<GetAllRegion$Query> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GetAllRegion$Query {
    const r = new JsonReader('GetAllRegion$Query', json);
    return new GetAllRegion$Query({
      getAllRegion: r.record('getAllRegion', GetAllRegion$Query$RegionPageData.fromJson),
    });
  }
}

// The typed all-regions operation of the find-regions map, outlines included.
import type { TypedOperation } from '../../../../share/utils/base_api';
import { JsonReader, type Init, type JsonMap } from '../../../../model/json_decode';
import { ListSettingsInput, type ListSettingsJson } from '../../../../model/list_settings_input';
import { Region } from '../../../../model/region_models';
import { GetAllRegionDocument, type GetAllRegionQueryVariables } from './get_all_region.generated';

export class GetAllRegion$QueryGetListInput extends ListSettingsInput {}

export class GetAllRegionArguments {
  constructor(readonly q: GetAllRegion$QueryGetListInput) {}

  toJson(): { q: ListSettingsJson } {
    return { q: this.q.toJson() };
  }
}

export class GetAllRegion$Query$RegionPageData$Pagination {
  limit?: number;
  offset?: number;
  page?: number;
  total?: number;

  constructor(init: Init<GetAllRegion$Query$RegionPageData$Pagination> = {}) {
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
  total?: number;
  pagination?: GetAllRegion$Query$RegionPageData$Pagination;

  constructor(init: Init<GetAllRegion$Query$RegionPageData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GetAllRegion$Query$RegionPageData {
    const r = new JsonReader('GetAllRegion$Query$RegionPageData', json);
    return new GetAllRegion$Query$RegionPageData({
      data: r.recordsOrNull('data', Region.fromJson),
      total: r.int('total'),
      pagination: r.record('pagination', GetAllRegion$Query$RegionPageData$Pagination.fromJson),
    });
  }
}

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

/** All regions with their outlines (the map asks for up to 1000). */
export class GetAllRegionQuery implements TypedOperation<GetAllRegion$Query> {
  readonly document = GetAllRegionDocument;
  readonly operationName = 'getAllRegion';

  constructor(readonly variables: GetAllRegionArguments) {}

  getVariablesMap(): GetAllRegionQueryVariables & JsonMap {
    return this.variables.toJson();
  }

  parse(data: JsonMap): GetAllRegion$Query {
    return GetAllRegion$Query.fromJson(data);
  }
}

// The situation list of the find-regions map in its disease mode.
import type { DateTime } from '../../base_config/src/utils/date_time';
import { dateOut, JsonReader, listOut, orNull, recordOut, type Init, type JsonMap } from './json_decode';
import { MapDisease, MapPagination, MapStaff, Region } from './region_models';

/**
 * One row of the list, every field optional. It is not symmetric: fromJson reads the reporter's
 * name but toJson leaves it out, so a record that is written and read again comes back without it.
 */
export class GetAllDiseaseSituationData {
  id?: string;
  title?: string;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  /** Kept as the server sent them. */
  listImages?: string[];
  description?: string;
  reporterName?: string;
  disease?: MapDisease;
  staff?: MapStaff;
  /**
   * No record class decodes this value, so it arrives through r.any and callers have to narrow it
   * before use.
   */
  user?: unknown;
  region?: Region;

  constructor(init: Init<GetAllDiseaseSituationData> = {}) {
    // Object.assign copies references, so listImages and the nested records stay shared with the
    // object passed in.
    Object.assign(this, init);
  }

  /**
   * Handed to r.records below as a bare function, so it names the class instead of using "this".
   */
  static fromJson(json: unknown): GetAllDiseaseSituationData {
    const r = new JsonReader('GetAllDiseaseSituationData', json);
    return new GetAllDiseaseSituationData({
      id: r.text('id'),
      title: r.text('title'),
      createdAt: r.date('createdAt'),
      updatedAt: r.date('updatedAt'),
      listImages: r.texts('listImages'),
      description: r.text('description'),
      reporterName: r.text('reporterName'),
      disease: r.record('disease', MapDisease.fromJson),
      staff: r.record('staff', MapStaff.fromJson),
      user: r.any('user'),
      region: r.record('region', Region.fromJson),
    });
  }

  /** Without "reporterName". */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      createdAt: dateOut(this.createdAt),
      updatedAt: dateOut(this.updatedAt),
      listImages: listOut(this.listImages),
      description: orNull(this.description),
      disease: recordOut(this.disease),
      staff: recordOut(this.staff),
      user: orNull(this.user),
      region: recordOut(this.region),
    };
  }
}

export class GetAllDiseaseSituation {
  /**
   * Undefined means the answer held no list, while an empty array means a list without rows;
   * toJson keeps the two apart.
   */
  data?: GetAllDiseaseSituationData[];
  total?: number;
  pagination?: MapPagination;

  constructor(init: Init<GetAllDiseaseSituation> = {}) {
    Object.assign(this, init);
  }

  /**
   * Decoding runs from the outside in: this reader takes the page, and passes each row and the
   * paging to their own fromJson.
   */
  static fromJson(json: unknown): GetAllDiseaseSituation {
    const r = new JsonReader('GetAllDiseaseSituation', json);
    return new GetAllDiseaseSituation({
      data: r.records('data', GetAllDiseaseSituationData.fromJson),
      total: r.int('total'),
      pagination: r.record('pagination', MapPagination.fromJson),
    });
  }

  /**
   * A missing list is written as null and an empty one stays []. Each row is converted by its own
   * toJson, so the omission made there applies here too.
   */
  toJson(): JsonMap {
    return {
      data: this.data === undefined ? null : this.data.map((d) => d.toJson()),
      total: orNull(this.total),
      pagination: recordOut(this.pagination),
    };
  }
}

/** The data of the situation-list query. */
export class GetAllDiseaseSituationQuery {
  getAllDiseaseSituation?: GetAllDiseaseSituation;

  constructor(init: Init<GetAllDiseaseSituationQuery> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GetAllDiseaseSituationQuery {
    const r = new JsonReader('GetAllDiseaseSituationQuery', json);
    return new GetAllDiseaseSituationQuery({
      getAllDiseaseSituation: r.record('getAllDiseaseSituation', GetAllDiseaseSituation.fromJson),
    });
  }

  toJson(): JsonMap {
    // The key is written even when there is no page, so the result has the same shape as the
    // query's data.
    return { getAllDiseaseSituation: recordOut(this.getAllDiseaseSituation) };
  }
}

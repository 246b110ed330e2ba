// The data of both map screens: where a searched place lies, one region as it is now, and every
// region (or every disease situation) with its outline. Nothing here throws or shows anything: a
// failure answers `ResultError` or nothing, and the maps then simply do not move or fill.
import { AppConfig } from '../../../settings/config';
import { LatLng } from '../../../base_config/src/utils/util';
import { ResultError } from '../../../base_config/src/validator/validator';
import { GetOneRegionQuery, type Region } from '../../model/region_models';
import { GetAllDiseaseSituationQuery, type GetAllDiseaseSituationData } from '../../model/situation_list_models';
import { BaseApi } from '../../share/utils/base_api';
import { ClientDio } from '../../share/utils/client_dio';
import { GetAllRegion$Query, GetAllRegion$QueryGetListInput, GetAllRegionDocument } from '../find_regions';
import { typedOperation } from '../../share/utils/typed_operation';

/** A place's position, or the marker of a failed look-up: tell them apart with `instanceof ResultError`. */
export type PlaceDetail = LatLng | ResultError<LatLng>;

const kPolygonFragment = `
fragment polygonFrag on Polygon {
  paths { lat lng }
  strokeColor
  strokeOpacity
  fillColor
  fillOpacity
}`;

/** The region selection of the map requests, in the server's agreed order. */
const kRegionSelection = `
  id name listImages province note district ward provinceId districtId wardId locationLat locationLng
  polygon { ...polygonFrag }
  location area managerId zoneId
  farmingType { id name description listImages createdAt updatedAt regionCount }
  ownerName ownerPhone ownerAddress assigneeIds materialId materialName htmlContent farmingTypeId
  certificates { title description listImages effectiveDate expiredDate }
  createdAt updatedAt
  manager {
    id uid email name phone address avatar province district ward provinceId districtId wardId role createdAt
    updatedAt
  }
  zone { id name locationLat locationLng polygon { ...polygonFrag } createdAt updatedAt regionCount }
  assignees {
    id phone email name avatar uid isBlock address province district ward provinceId districtId wardId createdAt
    updatedAt
  }
  material { id name description htmlContent listImages thumbnail createdAt updatedAt regionCount }`;

export const kGetOneRegionQuery = `query getOneRegion($i: ID!) {
  getOneRegion(id: $i) {${kRegionSelection}
  }
}
${kPolygonFragment}`;

export const kGetAllDiseaseSituationQuery = `query getAllDiseaseSituation($q: QueryGetListInput) {
  getAllDiseaseSituation(q: $q) {
    data {
      id title createdAt updatedAt listImages description reporterName
      disease {
        id name createdAt updatedAt description htmlContent listImages
        situationStats { total resolved opening regionCount }
      }
      staff {
        id phone email name avatar uid isBlock address province district ward provinceId districtId wardId createdAt
        updatedAt unseenNotify
      }
      user {
        id uid email name phone address avatar provinceId district districtId ward wardId role unseenNotify createdAt
        updatedAt
      }
      region {${kRegionSelection}
      }
    }
    total
    pagination { limit offset page total }
  }
}
${kPolygonFragment}`;

/** Everything the find-regions map shows comes in one request of at most this many records. */
export const kMapRecordLimit = 1000;

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

export class AppMapRepo {
  /** The position of a place the place search found; only an "OK" answer with numbers counts. */
  async placeDetail(placeId: string): Promise<PlaceDetail> {
    try {
      const response = await ClientDio.instance.get(`${AppConfig.placesBaseUrl}details/json`, {
        queryParameters: { key: AppConfig.placesKey, place_id: placeId, fields: 'geometry' },
      });
      const body = response.data;
      if (member(body, 'status') !== 'OK') return new ResultError();
      const location = member(member(member(body, 'result'), 'geometry'), 'location');
      const lat = member(location, 'lat');
      const lng = member(location, 'lng');
      return isNumber(lat) && isNumber(lng) ? new LatLng(lat, lng) : new ResultError();
    } catch {
      return new ResultError();
    }
  }

  /** The region as the server holds it now; nothing for an unknown id or any failure. */
  async getOneRegion(id: string): Promise<Region | undefined> {
    try {
      const response = await BaseApi.instance.rawBodyRawDataExecute(kGetOneRegionQuery, { variables: { i: id } });
      return response.data ? GetOneRegionQuery.fromJson(response.data).getOneRegion : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Region mode: every region, as the server lists them (a null item of the answer stays null,
   * the caller skips it). Disease mode: every situation, also one without a region. Nothing on
   * any failure.
   */
  getAllRegions(options: { isDiseaseModule: true }): Promise<GetAllDiseaseSituationData[] | undefined>;
  getAllRegions(options?: { isDiseaseModule?: false }): Promise<Array<Region | null> | undefined>;
  getAllRegions(options?: {
    isDiseaseModule?: boolean;
  }): Promise<Array<Region | null> | GetAllDiseaseSituationData[] | undefined>;
  async getAllRegions({ isDiseaseModule = false }: { isDiseaseModule?: boolean } = {}): Promise<
    Array<Region | null> | GetAllDiseaseSituationData[] | undefined
  > {
    try {
      if (isDiseaseModule) {
        const response = await BaseApi.instance.rawBodyRawDataExecute(kGetAllDiseaseSituationQuery, {
          variables: { q: { limit: kMapRecordLimit } },
        });
        return response.data
          ? GetAllDiseaseSituationQuery.fromJson(response.data).getAllDiseaseSituation?.data
          : undefined;
      }
      const query = typedOperation(
        GetAllRegionDocument,
        { q: new GetAllRegion$QueryGetListInput({ limit: kMapRecordLimit }).toJson() },
        GetAllRegion$Query.fromJson,
      );
      return (await BaseApi.instance.execute(query))?.getAllRegion?.data;
    } catch {
      return undefined;
    }
  }
}

import { BaseApi } from '../../utils/base_api';
import type { AppResponse } from '../../utils/app_parser';
import { District, Province, Ward } from '../../../model/address_models';
import { JsonReader, type JsonMap } from '../../../model/json_decode';

// The texts are sent exactly as written, blanks and line breaks included.
export const kGetProvinceQuery =
  '    query getProvince {\n        getProvince {\n            id\n            province\n        }\n    }\n    ';
export const kGetDistrictQuery =
  'query getDistrict($p: String!) {\n    getDistrict(provinceId: $p) {\n        id\n        district\n    }\n}\n    ';
export const kGetWardQuery =
  'query getWard($d: String!) {\n    getWard(districtId: $d) {\n        id\n        ward\n    }\n}\n    ';

/**
 * The rows of the one list a query answers: no list member gives no list, null rows carry no choice,
 * a row of the wrong kind fails. An answer without data fails, as a transport failure does.
 */
function rows<T>(response: AppResponse, query: string, decode: (json: JsonMap) => T): T[] | undefined {
  if (!response.data) throw new Error('no data in the answer');
  return new JsonReader(query, response.data).recordsSkippingNull(query, decode);
}

/** The server's provinces, and the districts and wards under them. Failures reach the caller. */
export class ProvinceVnRepo {
  async getAllProvince(): Promise<Province[] | undefined> {
    const response = await BaseApi.instance.rawBodyRawDataExecute(kGetProvinceQuery);
    return rows(response, 'getProvince', Province.fromJson);
  }

  async getDistrictByProvince(provinceId: string): Promise<District[] | undefined> {
    const response = await BaseApi.instance.rawBodyRawDataExecute(kGetDistrictQuery, { variables: { p: provinceId } });
    return rows(response, 'getDistrict', District.fromJson);
  }

  async getWardByDistrict(districtId: string): Promise<Ward[] | undefined> {
    const response = await BaseApi.instance.rawBodyRawDataExecute(kGetWardQuery, { variables: { d: districtId } });
    return rows(response, 'getWard', Ward.fromJson);
  }
}

import { BaseApi } from '../../utils/base_api';
import type { AppResponse } from '../../utils/app_parser';
import { GetProvince$Query, type Province } from '../../../modules/profile/model/get_province/get_province';
import { GetDistrict$Query, type District } from '../../../modules/profile/model/get_district/get_district';
import { GetWard$Query, type Ward } from '../../../modules/profile/model/get_ward/get_ward';

// The texts are sent exactly as written, blanks and line breaks included.
export const kGetProvinceQuery =
  '    query getProvince {\n        getProvince {\n            id\n            province\n        }\n    }\n    ';
export const kGetDistrictQuery =
  'query getDistrict($p: String!) {\n    getDistrict(provinceId: $p) {\n        id\n        district\n    }\n}\n    ';
export const kGetWardQuery =
  'query getWard($d: String!) {\n    getWard(districtId: $d) {\n        id\n        ward\n    }\n}\n    ';

/** An answer without data fails, as a transport failure does. */
function dataOf(response: AppResponse): Record<string, unknown> {
  if (!response.data) throw new Error('no data in the answer');
  return response.data;
}

/** Null rows carry no choice. */
const present = <T>(list: Array<T | null> | undefined): T[] | undefined => list?.filter((x): x is T => x != null);

/** The server's provinces, and the districts and wards under them. Failures reach the caller. */
export class ProvinceVnRepo {
  async getAllProvince(): Promise<Province[] | undefined> {
    const response = await BaseApi.instance.rawBodyRawDataExecute(kGetProvinceQuery);
    return present(GetProvince$Query.fromJson(dataOf(response)).getProvince);
  }

  async getDistrictByProvince(provinceId: string): Promise<District[] | undefined> {
    const response = await BaseApi.instance.rawBodyRawDataExecute(kGetDistrictQuery, { variables: { p: provinceId } });
    return present(GetDistrict$Query.fromJson(dataOf(response)).getDistrict);
  }

  async getWardByDistrict(districtId: string): Promise<Ward[] | undefined> {
    const response = await BaseApi.instance.rawBodyRawDataExecute(kGetWardQuery, { variables: { d: districtId } });
    return present(GetWard$Query.fromJson(dataOf(response)).getWard);
  }
}

import type { TypedOperation } from '../../../../share/utils/base_api';
import type { JsonMap } from '../../../../model/json_decode';
import { StaffGetMeDocument } from './staff_get_me.generated';

/** Reads the signed-in staff member; the data map goes to the profile model as it is. */
export class StaffGetMeQuery implements TypedOperation<JsonMap> {
  readonly document = StaffGetMeDocument;
  readonly operationName = 'staffGetMe';

  getVariablesMap(): JsonMap {
    return {};
  }

  parse(data: JsonMap): JsonMap {
    return data;
  }
}

import type { TypedOperation } from '../../../../share/utils/base_api';
import type { JsonMap } from '../../../../model/json_decode';
import { UserGetMeDocument } from './user_get_me.generated';

/** Reads the signed-in administrator or editor; the data map goes to the profile model as it is. */
export class UserGetMeQuery implements TypedOperation<JsonMap> {
  readonly document = UserGetMeDocument;
  readonly operationName = 'userGetMe';

  getVariablesMap(): JsonMap {
    return {};
  }

  parse(data: JsonMap): JsonMap {
    return data;
  }
}

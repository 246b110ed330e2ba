import { BaseService } from '../../../base_config/src/base/base_graphql';

/** The field list of the "User" module; the sign-in mutations carry their own selections. */
export const kUserFields = `id: String
uid: String
name: String
avatar: String
dob: DateTime
overView: String
email: String
position: String
createdAt: DateTime
updatedAt: DateTime`;

/** Data service of the back end's "User" module. */
export class UserSrv extends BaseService {
  constructor() {
    super(kUserFields, 'User');
  }
}

/*
 * Wraps the password mutation as a typed operation: arguments go in as named fields, and the
 * answer comes out as model objects. The operation turns its arguments into the document's short
 * variable names when the variables are asked for, and parse hands the data map down through the
 * nested fromJson methods.
 */
import type { TypedOperation } from '../../../../share/utils/base_api';
import { JsonReader, type Init, type JsonMap } from '../../../../model/json_decode';
import { UpdateUserPasswordDocument, type UpdateUserPasswordMutationVariables } from './update_user_password.generated';

export class UpdateUserPasswordArguments {
  constructor(
    readonly id: string,
    readonly password: string,
  ) {}

  toJson(): UpdateUserPasswordMutationVariables {
    // Maps the readable names to the document's variables: id 'u1' and password 'x' become { i:
    // 'u1', p: 'x' }.
    return { i: this.id, p: this.password };
  }
}

export class UpdateUserPassword$Mutation$User {
  id?: string;

  constructor(init: Init<UpdateUserPassword$Mutation$User> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UpdateUserPassword$Mutation$User {
    return new UpdateUserPassword$Mutation$User({
      id: new JsonReader('UpdateUserPassword$Mutation$User', json).text('id'),
    });
  }
}

export class UpdateUserPassword$Mutation {
  /** Absent when the server changed nothing. */
  updateUserPassword?: UpdateUserPassword$Mutation$User;

  constructor(init: Init<UpdateUserPassword$Mutation> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UpdateUserPassword$Mutation {
    const r = new JsonReader('UpdateUserPassword$Mutation', json);
    // The nested fromJson is passed as a bare function, which works because it names its class
    // directly and does not use this.
    return new UpdateUserPassword$Mutation({
      updateUserPassword: r.record('updateUserPassword', UpdateUserPassword$Mutation$User.fromJson),
    });
  }
}

/** Sets a new password for an account. */
export class UpdateUserPasswordMutation implements TypedOperation<UpdateUserPassword$Mutation> {
  readonly document = UpdateUserPasswordDocument;
  /**
   * Has to equal the operation name inside the document, which is also updateUserPassword.
   */
  readonly operationName = 'updateUserPassword';

  constructor(readonly variables: UpdateUserPasswordArguments) {}

  /**
   * The intersection keeps the exact variable types for callers while still being the general map.
   */
  getVariablesMap(): UpdateUserPasswordMutationVariables & JsonMap {
    return this.variables.toJson();
  }

  parse(data: JsonMap): UpdateUserPassword$Mutation {
    return UpdateUserPassword$Mutation.fromJson(data);
  }
}

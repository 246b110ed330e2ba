/** Internal type. DO NOT USE DIRECTLY. */
type Exact<T extends { [key: string]: unknown }> = { [K in keyof T]: T[K] };
/** Internal type. DO NOT USE DIRECTLY. */
export type Incremental<T> = T | { [P in keyof T]?: P extends ' $fragmentName' | '__typename' ? T[P] : never };
import type { TypedDocumentNode as DocumentNode } from '@graphql-typed-document-node/core';
/**
 * Every field may be left out or be null. GraphQL keeps these two cases apart: an omitted input
 * field is simply not provided, while an explicit null is a value handed to the server.
 */
export type UpdateUserInput = {
  address?: string | null | undefined;
  avatar?: string | null | undefined;
  district?: string | null | undefined;
  name?: string | null | undefined;
  phone?: string | null | undefined;
  province?: string | null | undefined;
  wardId?: string | null | undefined;
};

/**
 * Both variables are required, matching the non-null types in the document below: i fills the
 * mutation's id argument and d its data argument.
 */
export type UpdateUserMutationVariables = Exact<{
  i: string;
  d: UpdateUserInput;
}>;


/**
 * Null can occur at two depths, for the whole updateUser result and for the id inside it, so a
 * reader has to allow for both.
 */
export type UpdateUserMutation = { updateUser: { id: string | null } | null };


/**
 * The mutation as a ready GraphQL syntax tree, so no query text has to be parsed at run time. It
 * selects just the id of the result. The cast through unknown attaches the result and variable
 * types, which the plain object literal does not carry; TypeScript does not compare the literal
 * with them, so the three declarations have to be kept in step.
 */
export const UpdateUserDocument = {"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"mutation","name":{"kind":"Name","value":"updateUser"},"variableDefinitions":[{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"i"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"ID"}}}},{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"d"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"UpdateUserInput"}}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"updateUser"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"id"},"value":{"kind":"Variable","name":{"kind":"Name","value":"i"}}},{"kind":"Argument","name":{"kind":"Name","value":"data"},"value":{"kind":"Variable","name":{"kind":"Name","value":"d"}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}}]}}]}}]} as unknown as DocumentNode<UpdateUserMutation, UpdateUserMutationVariables>;

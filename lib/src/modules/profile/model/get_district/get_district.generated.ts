/** Internal type. DO NOT USE DIRECTLY. */
type Exact<T extends { [key: string]: unknown }> = { [K in keyof T]: T[K] };
/** Internal type. DO NOT USE DIRECTLY. */
export type Incremental<T> = T | { [P in keyof T]?: P extends ' $fragmentName' | '__typename' ? T[P] : never };
import type { TypedDocumentNode as DocumentNode } from '@graphql-typed-document-node/core';
/**
 * Typed GraphQL query for the districts of one province: the variables type, the result type and
 * the parsed document that ties them together for a typed client. The single variable `p` is
 * required and is passed on as the `provinceId` argument.
 */
export type GetDistrictQueryVariables = Exact<{
  p: string;
}>;


/**
 * Null is possible at each level: the whole list, an item, or a field of an item.
 */
export type GetDistrictQuery = { getDistrict: Array<{ id: string | null, district: string | null } | null> | null };


/**
 * The field names selected here must match the keys in the result type, since the cast checks
 * nothing.
 */
export const GetDistrictDocument = {"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"query","name":{"kind":"Name","value":"getDistrict"},"variableDefinitions":[{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"p"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"String"}}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"getDistrict"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"provinceId"},"value":{"kind":"Variable","name":{"kind":"Name","value":"p"}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"district"}}]}}]}}]} as unknown as DocumentNode<GetDistrictQuery, GetDistrictQueryVariables>;

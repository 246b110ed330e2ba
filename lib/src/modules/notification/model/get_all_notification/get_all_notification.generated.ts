/** Internal type. DO NOT USE DIRECTLY. */
type Exact<T extends { [key: string]: unknown }> = { [K in keyof T]: T[K] };
/** Internal type. DO NOT USE DIRECTLY. */
export type Incremental<T> = T | { [P in keyof T]?: P extends ' $fragmentName' | '__typename' ? T[P] : never };
import type { TypedDocumentNode as DocumentNode } from '@graphql-typed-document-node/core';
/**
 * Each field may be left out, sent as null or given a value. `filter` and `order` are unknown, so
 * the compiler checks nothing about their shape and the caller must get it right.
 */
export type QueryGetListInput = {
  filter?: unknown;
  limit?: number | null | undefined;
  offset?: number | null | undefined;
  order?: unknown;
  page?: number | null | undefined;
  search?: string | null | undefined;
};

/**
 * `q` is optional as well, so an empty variables object is valid.
 */
export type GetAllNotificationQueryVariables = Exact<{
  q?: QueryGetListInput | null | undefined;
}>;


/**
 * The raw answer before any conversion. Null is possible at each level: the page, its list, a
 * single item, the pagination and the plain fields, so each step needs a check. Dates are still
 * strings here; the record classes in get_all_notification.ts read them as DateTime.
 */
export type GetAllNotificationQuery = { getAllNotification: { total: number | null, data: Array<{ id: string | null, userId: string | null, title: string | null, body: string | null, data: unknown, seen: boolean | null, seenAt: string | null, hash: string | null, createdAt: string | null, updatedAt: string | null, image: string | null } | null> | null, pagination: { limit: number | null, offset: number | null, page: number | null, total: number | null } | null } | null };


/**
 * The query as a ready syntax tree, so no GraphQL text has to be parsed at run time. Its one
 * variable, `q`, is passed straight on as the field's argument. The cast through unknown keeps the
 * compiler from comparing the tree with the types above, so the two must change together: a field
 * added to the type alone would be undefined at run time, and one selected here alone would be
 * invisible to typed code.
 */
export const GetAllNotificationDocument = {"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"query","name":{"kind":"Name","value":"getAllNotification"},"variableDefinitions":[{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"q"}},"type":{"kind":"NamedType","name":{"kind":"Name","value":"QueryGetListInput"}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"getAllNotification"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"q"},"value":{"kind":"Variable","name":{"kind":"Name","value":"q"}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"data"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"userId"}},{"kind":"Field","name":{"kind":"Name","value":"title"}},{"kind":"Field","name":{"kind":"Name","value":"body"}},{"kind":"Field","name":{"kind":"Name","value":"data"}},{"kind":"Field","name":{"kind":"Name","value":"seen"}},{"kind":"Field","name":{"kind":"Name","value":"seenAt"}},{"kind":"Field","name":{"kind":"Name","value":"hash"}},{"kind":"Field","name":{"kind":"Name","value":"createdAt"}},{"kind":"Field","name":{"kind":"Name","value":"updatedAt"}},{"kind":"Field","name":{"kind":"Name","value":"image"}}]}},{"kind":"Field","name":{"kind":"Name","value":"total"}},{"kind":"Field","name":{"kind":"Name","value":"pagination"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"limit"}},{"kind":"Field","name":{"kind":"Name","value":"offset"}},{"kind":"Field","name":{"kind":"Name","value":"page"}},{"kind":"Field","name":{"kind":"Name","value":"total"}}]}}]}}]}}]} as unknown as DocumentNode<GetAllNotificationQuery, GetAllNotificationQueryVariables>;

import type { TypedDocumentNode } from '@graphql-typed-document-node/core';
import type { DocumentNode } from 'graphql';
import type { JsonMap } from '../../model/json_decode';
import type { TypedOperation } from './base_api';

function operationNameOf(document: DocumentNode): string {
  for (const definition of document.definitions) {
    if (definition.kind === 'OperationDefinition' && definition.name) return definition.name.value;
  }
  throw new Error('The document has no named operation');
}

/**
 * The operation of a generated document: named as its document names it, with variables of the
 * document's own variable types, its answer decoded by `parse` or, without one, handed on as it is.
 * A new operation document needs this call and the decoder of its records, nothing around them.
 */
export function typedOperation<TVariables extends JsonMap>(
  document: TypedDocumentNode<unknown, TVariables>,
  variables: NoInfer<TVariables>,
): TypedOperation<JsonMap>;
export function typedOperation<TVariables extends JsonMap, TData>(
  document: TypedDocumentNode<unknown, TVariables>,
  variables: NoInfer<TVariables>,
  parse: (data: JsonMap) => TData,
): TypedOperation<TData>;
export function typedOperation<TVariables extends JsonMap, TData>(
  document: TypedDocumentNode<unknown, TVariables>,
  variables: TVariables,
  parse: (data: JsonMap) => TData | JsonMap = (data) => data,
): TypedOperation<TData | JsonMap> {
  return { document, operationName: operationNameOf(document), getVariablesMap: () => variables, parse };
}

/*
 * Turns a GraphQL request body into an answer in two steps. prepareGraphqlRequest reads, parses
 * and validates the body without running a resolver, and gathers what goes wrong in `errors`
 * instead of throwing. runGraphqlRequest then executes the document only if that list is empty.
 * Between the two steps a caller can compare `names` with pending faults, and faultAnswer builds a
 * failed answer from the same prepared request without executing it.
 */
import { execute, GraphQLError, Kind, parse, validate, type DocumentNode, type GraphQLSchema } from 'graphql';
import { formatError } from './schema';
import type { DevContext } from './types';

export interface PreparedRequest {
  operationName: string | null;
  variables: Record<string, unknown>;
  query: string | null;
  document: DocumentNode | null;
  /** Top-level field names of the operation run. */
  fields: string[];
  /** Operation name and top-level field names, for matching faults. */
  names: string[];
  /** Errors found before execution (body shape, syntax, validation). */
  errors: GraphQLError[];
}

function requestError(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_REQUEST' } });
}

/** Variables arrive as an object, as the JSON text of one, or not at all. */
function readVariables(raw: unknown): Record<string, unknown> | GraphQLError {
  if (raw === undefined || raw === null || raw === '') return {};
  let value = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return requestError('Variables are not valid JSON.');
    }
  }
  // The JSON text "null" parses to null, whose typeof is 'object', so it has to be caught before
  // the next check.
  if (value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) return requestError('Variables must be an object.');
  return value as Record<string, unknown>;
}

/**
 * Collects the real field names, not aliases: `{ a: user b: user }` gives ["user", "user"].
 * Without an operation name, the fields of every operation in the document are collected.
 */
function topLevelFields(document: DocumentNode, operationName: string | null): string[] {
  const fields: string[] = [];
  for (const def of document.definitions) {
    if (def.kind !== Kind.OPERATION_DEFINITION) continue;
    if (operationName && def.name?.value !== operationName) continue;
    for (const sel of def.selectionSet.selections) if (sel.kind === Kind.FIELD) fields.push(sel.name.value);
  }
  return fields;
}

export function prepareGraphqlRequest(body: unknown, schema: GraphQLSchema): PreparedRequest {
  const prepared: PreparedRequest = {
    operationName: null,
    variables: {},
    query: null,
    document: null,
    fields: [],
    names: [],
    errors: [],
  };
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    prepared.errors.push(requestError('The body must be a JSON object.'));
    return prepared;
  }
  const { query, operationName, variables } = body as Record<string, unknown>;
  prepared.operationName = typeof operationName === 'string' && operationName ? operationName : null;
  prepared.query = typeof query === 'string' ? query : null;
  const vars = readVariables(variables);
  // Bad variables do not end the preparation, so a syntax error in the query is reported in the
  // same answer.
  if (vars instanceof GraphQLError) prepared.errors.push(vars);
  else prepared.variables = vars;
  if (!prepared.query) {
    prepared.errors.push(requestError('Must provide query string.'));
    return prepared;
  }
  try {
    prepared.document = parse(prepared.query);
  } catch (error) {
    prepared.errors.push(error as GraphQLError);
    return prepared;
  }
  // Fields and names are set before validation, so a request that the schema rejects can still
  // match a fault by name.
  prepared.fields = topLevelFields(prepared.document, prepared.operationName);
  prepared.names = prepared.operationName ? [prepared.operationName, ...prepared.fields] : prepared.fields;
  try {
    // The validation errors are rebuilt to carry an error code; nodes, source and positions are
    // passed along so that their locations survive.
    prepared.errors.push(
      ...validate(schema, prepared.document).map(
        (e) =>
          new GraphQLError(e.message, {
            nodes: e.nodes,
            source: e.source,
            positions: e.positions,
            extensions: { code: 'GRAPHQL_VALIDATION_FAILED' },
          }),
      ),
    );
  } catch (error) {
    // Only a schema without query fields gets here (see buildDevSchema).
    prepared.errors.push(new GraphQLError(error instanceof Error ? error.message : String(error)));
  }
  return prepared;
}

/** The answer body of a prepared request: request errors, or the execution result. */
export async function runGraphqlRequest(
  prepared: PreparedRequest,
  schema: GraphQLSchema,
  context: DevContext,
): Promise<Record<string, unknown>> {
  // A null document comes with at least one error, so the second test mainly lets the compiler
  // treat `document` as present below.
  if (prepared.errors.length > 0 || !prepared.document) {
    return { errors: prepared.errors.map(formatError) };
  }
  const result = await execute({
    schema,
    document: prepared.document,
    variableValues: prepared.variables,
    operationName: prepared.operationName,
    contextValue: context,
  });
  const answer: Record<string, unknown> = { data: result.data ?? null };
  // A failed nullable field leaves the other data in place, so an answer can hold both `data` and
  // `errors`; the key is left out when nothing failed.
  if (result.errors?.length) answer.errors = result.errors.map(formatError);
  return answer;
}

/** The answer of the 'graphql-error' fault: a failed first field, like a resolver error. */
export function faultAnswer(prepared: PreparedRequest, message: string): Record<string, unknown> {
  // A request that did not parse has no fields, and its fault answer then has a null path.
  const field = prepared.fields[0] ?? null;
  return { data: null, errors: [{ message, locations: [], path: field ? [field] : null, extensions: {} }] };
}

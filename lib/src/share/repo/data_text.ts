import { Formart } from '../../../base_config/src/utils/format';
import {
  doubleLiteral,
  gqlText,
  graphQLBlockString,
  graphQLString,
  intLiteral,
  joinGql,
  type GqlText,
} from '../../../base_config/src/utils/gql_escape';
import { parseJsonToFilter } from '../../../base_config/src/utils/util';

// The value forms of the data and argument texts that the repositories write. An absent value
// is written as the four letters null (inside the quotes for quoted and block values), which the
// back end reads as such.

type Text = string | null | undefined;

const kNull = gqlText`null`;

/** A quoted string value. */
export function quoted(value: Text): GqlText {
  return graphQLString(value ?? 'null');
}

/** A block string value (an ordinary quoted string when a block would not keep the text). */
export function block(value: Text): GqlText {
  return graphQLBlockString(value ?? 'null');
}

/** An integer written bare. */
export function bareInt(value: number | null | undefined): GqlText {
  return value == null ? kNull : intLiteral(value);
}

/** A decimal number written bare, as the back end's own client prints a double (12 -> 12.0). */
export function bareDouble(value: number | null | undefined): GqlText {
  return value == null ? kNull : doubleLiteral(value);
}

/** A text that already is a literal of the query language (built by the caller), written as is. */
export function bareLiteral(value: GqlText | null | undefined): GqlText {
  return value ?? kNull;
}

/** The list literal of texts: every item quoted and followed by a comma; absent gives []. */
export function listLiteral(items: ReadonlyArray<unknown> | null | undefined): GqlText {
  return Formart.listStringToGraphqlString(items);
}

/** One field per line: name, colon, blank, value. Names are the schema's, from the code. */
export function fieldsText(fields: ReadonlyArray<readonly [string, GqlText]>): GqlText {
  return joinGql(
    fields.map(([name, value]) => gqlText`${fieldName(name)}: ${value}`),
    '\n',
  );
}

/** A field or argument name of the schema; anything else would change the request's shape. */
export function fieldName(name: string): GqlText {
  if (!/^[_A-Za-z][_0-9A-Za-z]*$/.test(name)) throw new TypeError(`Not a field name: ${JSON.stringify(name)}`);
  return name as GqlText;
}

/**
 * The filter of the lists' filter sheets: any of the conditions (one `__in` per group with a
 * choice); no condition is no filter, the empty text.
 */
export function anyOfFilter(conditions: ReadonlyArray<Readonly<Record<string, unknown>>>): GqlText {
  return conditions.length === 0 ? gqlText`` : parseJsonToFilter({ __or: conditions });
}

/** A field list (one field per line) from its lines; kept as lines so the texts read as the schema. */
export function fieldList(...lines: string[]): string {
  return lines.join('\n');
}

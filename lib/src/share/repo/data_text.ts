import { formatDouble } from '../../../base_config/src/utils/dart';
import { Formart } from '../../../base_config/src/utils/format';
import { graphQLBlockString, graphQLString } from '../../../base_config/src/utils/gql_escape';

// The value forms of the data and argument texts that the repositories write. An absent value
// is written as the four letters null (inside the quotes for quoted and block values), which the
// back end reads as such.

type Text = string | null | undefined;

/** A quoted string value. */
export function quoted(value: Text): string {
  return graphQLString(value ?? 'null');
}

/** A block string value (an ordinary quoted string when a block would not keep the text). */
export function block(value: Text): string {
  return graphQLBlockString(value ?? 'null');
}

/** An integer written bare. */
export function bareInt(value: number | null | undefined): string {
  return value == null ? 'null' : String(value);
}

/** A decimal number written bare, as the back end's own client prints a double (12 -> 12.0). */
export function bareDouble(value: number | null | undefined): string {
  return value == null ? 'null' : formatDouble(value);
}

/** A text that already is a literal of the query language (built by the caller), written as is. */
export function bareLiteral(value: Text): string {
  return value ?? 'null';
}

/** The list literal of texts: every item quoted and followed by a comma; absent gives []. */
export function listLiteral(items: ReadonlyArray<unknown> | null | undefined): string {
  return Formart.listStringToGraphqlString(items);
}

/** One field per line: name, colon, blank, value. */
export function fieldsText(fields: ReadonlyArray<readonly [string, string]>): string {
  return fields.map(([name, value]) => `${name}: ${value}`).join('\n');
}

/** A field list (one field per line) from its lines; kept as lines so the texts read as the schema. */
export function fieldList(...lines: string[]): string {
  return lines.join('\n');
}

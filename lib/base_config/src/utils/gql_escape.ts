// Every text value written into a GraphQL request text goes through here, so that outside text
// can never end a string literal early or change the request.

import { formatDouble } from './dart';

declare const gqlTextBrand: unique symbol;

/**
 * A piece of request text that may be placed into a request as it is: a literal written by the
 * helpers here, the code's own literal text (`gqlText`), or a join of such pieces. The data
 * service takes only these, so a bare interpolation of outside text does not compile.
 */
export type GqlText = string & { readonly [gqlTextBrand]: true };

const asGql = (text: string): GqlText => text as GqlText;

/**
 * Request text from the code's own literal parts and escaped pieces: gqlText`regionId: ${quoted(id)}`.
 * Every interpolation must already be a GqlText; the literal parts are source text.
 */
export function gqlText(parts: TemplateStringsArray, ...pieces: readonly GqlText[]): GqlText {
  let text = parts[0];
  pieces.forEach((piece, i) => {
    // Types can be bypassed by values read from JSON; a number here would be written unchecked.
    if (typeof piece !== 'string') throw new TypeError(`Not a request text: ${typeof piece}`);
    text += piece + parts[i + 1];
  });
  return asGql(text);
}

/** The separators that pieces of request text are joined with. */
export type GqlSeparator = '' | ',' | ', ' | '\n';

/** Pieces of request text one after another, with a separator between them. */
export function joinGql(pieces: readonly GqlText[], separator: GqlSeparator = ''): GqlText {
  return asGql(pieces.join(separator));
}

/** An integer written bare. */
export function intLiteral(value: number): GqlText {
  if (typeof value !== 'number') throw new TypeError(`Not a number: ${typeof value}`);
  return asGql(String(value));
}

/** A decimal number written bare, as the back end's own client prints a double (12 -> 12.0). */
export function doubleLiteral(value: number): GqlText {
  if (typeof value !== 'number') throw new TypeError(`Not a number: ${typeof value}`);
  return asGql(formatDouble(value));
}

/** true or false, written bare. */
export function booleanLiteral(value: boolean): GqlText {
  if (typeof value !== 'boolean') throw new TypeError(`Not a boolean: ${typeof value}`);
  return asGql(value ? 'true' : 'false');
}

const SHORT_ESCAPES: Record<string, string> = {
  '"': '\\"',
  '\\': '\\\\',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

// Quote, backslash, C0 controls, DEL, and lone surrogates (which no GraphQL string can hold).
const NEEDS_ESCAPE = /["\\\u0000-\u001f\u007f]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

function escapeChar(c: string): string {
  const short = SHORT_ESCAPES[c];
  if (short !== undefined) return short;
  const code = c.charCodeAt(0);
  // A lone surrogate cannot be written even as \uXXXX: send the replacement character, as UTF-8 encoders do.
  if (code >= 0xd800 && code <= 0xdfff) return '\uFFFD';
  return `\\u${code.toString(16).toUpperCase().padStart(4, '0')}`;
}

/** The body of a quoted GraphQL string (what goes between the two double quotes); not a literal by itself. */
export function escapeGraphQLString(value: string): string {
  return value.replace(NEEDS_ESCAPE, escapeChar);
}

/** A complete quoted GraphQL string literal: "..." */
export function graphQLString(value: string): GqlText {
  return asGql(`"${escapeGraphQLString(value)}"`);
}

const isBlank = (c: string): boolean => c === ' ' || c === '\t';

function leadingBlanks(line: string): number {
  let i = 0;
  while (i < line.length && isBlank(line[i])) i++;
  return i;
}

/** The value a server reads from a block string's lines (common indentation and blank edge lines dropped). */
function blockStringValue(lines: string[]): string {
  let commonIndent = Infinity;
  let first = -1;
  let last = -1;
  lines.forEach((line, i) => {
    const indent = leadingBlanks(line);
    if (indent === line.length) return;
    if (first < 0) first = i;
    last = i;
    if (i !== 0 && indent < commonIndent) commonIndent = indent;
  });
  if (first < 0) return '';
  return lines
    .map((line, i) => (i === 0 || commonIndent === Infinity ? line : line.slice(commonIndent)))
    .slice(first, last + 1)
    .join('\n');
}

// Characters a block string cannot carry unchanged: controls other than tab and line feed
// (a carriage return becomes a line feed), and lone surrogates.
const NOT_IN_BLOCK =
  /[\u0000-\u0008\u000b-\u001f\u007f]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

function survivesBlockString(value: string): boolean {
  if (NOT_IN_BLOCK.test(value)) return false;
  // A final quote or backslash would merge with the closing """.
  if (value.endsWith('"') || value.endsWith('\\')) return false;
  return blockStringValue(value.split('\n')) === value;
}

/**
 * A complete block string literal """...""" with every """ escaped as \""". A value that a block
 * string would not hand to the server unchanged (a final quote, leading or trailing blank lines,
 * common indentation, control characters) is written as an ordinary quoted string instead.
 */
export function graphQLBlockString(value: string): GqlText {
  if (!survivesBlockString(value)) return graphQLString(value);
  return asGql(`"""${value.replace(/"""/g, '\\"""')}"""`);
}

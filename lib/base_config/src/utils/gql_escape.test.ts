/*
 * Checks that texts written by ./gql_escape come back unchanged from a GraphQL parser, and that
 * plain values are refused where request text is expected. A helper puts a literal into a
 * mutation, parses it and returns the value read; a fixed list of awkward texts and a run of
 * generated ones pass through it in quoted and block form. Tables then pin exact spellings,
 * including the cases where the block form gives way to the quoted one. The last block covers the
 * tagged template and the literal writers, both by errors at run time and by lines the compiler
 * must reject.
 */
import { describe, expect, test } from 'vitest';
import { Kind, parse, type StringValueNode } from 'graphql';
import { BaseService } from '../base/base_graphql';
import {
  booleanLiteral,
  doubleLiteral,
  escapeGraphQLString,
  gqlText,
  graphQLBlockString,
  graphQLString,
  intLiteral,
  joinGql,
  type GqlText,
} from './gql_escape';

/** What a server reads back from a literal put into a request text. */
function roundTrip(literal: string): { value: string; block: boolean } {
  // The second field stands behind the literal on purpose: a literal that ends too early or too
  // late breaks the parse or changes the list of field names compared below.
  const doc = parse(`mutation { create(data: {title: ${literal}, other: "x"}) }`);
  const op = doc.definitions[0];
  if (op.kind !== Kind.OPERATION_DEFINITION) throw new Error('no operation');
  const field = op.selectionSet.selections[0];
  if (field.kind !== Kind.FIELD) throw new Error('no field');
  const data = field.arguments?.[0].value;
  if (data?.kind !== Kind.OBJECT) throw new Error('no object');
  expect(data.fields.map((f) => f.name.value)).toEqual(['title', 'other']);
  const node = data.fields[0].value as StringValueNode;
  expect(node.kind).toBe(Kind.STRING);
  // The parser's block flag is optional, so the comparison turns an absent one into false.
  return { value: node.value, block: node.block === true };
}

/**
 * Several entries aim at what a parser does to block strings: it drops blank first and last lines,
 * removes indentation common to the later lines and reads carriage returns as line feeds. The
 * quoted form has to escape quotation marks, backslashes and control characters instead.
 */
const hard: [string, string][] = [
  ['quotation marks', 'say "hi"!'],
  ['backslashes', 'C:\\path\\to\\n'],
  ['line feeds', 'line 1\nline 2'],
  ['control characters', 'a\u0000b\u0001c\u001fd\u007fe\bf\fg\th'],
  ['carriage returns', 'a\r\nb\rc'],
  ['three quotes in a row', 'x """ y """"z'],
  ['trailing quote', 'ends with "'],
  ['trailing backslash', 'ends with \\'],
  ['escaped triple quote', 'a\\"""b'],
  ['leading blank line', '\n  text'],
  ['trailing blank line', 'text\n  '],
  ['common indentation', 'first\n  second\n  third'],
  ['blank-only', '   '],
  ['empty', ''],
  ['Vietnamese and emoji', 'Bệnh đạo ôn 🌾'],
  ['injection attempt', '"}) { deleteAll } #'],
];

describe("values come back unchanged from the server's parser", () => {
  test.each(hard)('%s: quoted string', (_, value) => {
    expect(roundTrip(graphQLString(value))).toEqual({ value, block: false });
  });

  test.each(hard)('%s: block string', (_, value) => {
    // Only the value is compared, because some of these texts are written as quoted strings even
    // by the block writer.
    expect(roundTrip(graphQLBlockString(value)).value).toBe(value);
  });

  test('random texts over the troublesome characters', () => {
    // The double quotation mark is an entry of its own so that runs of three or more, which would
    // end a block string, turn up often.
    const alphabet = ['"', '\\', '\n', '\r', ' ', '\t', 'a', '\u0001', 'ê', '""'];
    let seed = 12345;
    // A fixed seed and plain arithmetic give the same 3000 texts on each run, so a failure can be
    // repeated.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    for (let i = 0; i < 3000; i++) {
      let value = '';
      // The remainder gives 0 to 11 pieces, so empty texts are tried too.
      const len = next() % 12;
      for (let j = 0; j < len; j++) value += alphabet[next() % alphabet.length];
      expect(roundTrip(graphQLString(value)).value).toBe(value);
      expect(roundTrip(graphQLBlockString(value)).value).toBe(value);
    }
  });
});

describe('block strings', () => {
  // Inside a block string three quotation marks are written with one backslash before them. The
  // indentation of the first line is kept by parsers, which is why the third text needs no
  // fallback.
  test.each([
    ['multi-line note\nsecond line', '"""multi-line note\nsecond line"""'],
    ['has """ inside', '"""has \\""" inside"""'],
    ['  indented first line only', '"""  indented first line only"""'],
  ])('%j is written as a block string', (value, literal) => {
    expect(graphQLBlockString(value)).toBe(literal);
  });

  // Each text would change or break as a block string: a final quotation mark runs into the
  // closing ones, outer blank lines vanish, 'a\n b\n c' loses the one space shared by its later
  // lines, and a carriage return comes back as a line feed. Block strings have no escape for a
  // control character.
  test.each(['ends "', 'x\n', '\nx', 'a\n b\n c', 'a\rb', 'a\u0007'])('%j falls back to a quoted string', (value) => {
    expect(graphQLBlockString(value)).toBe(graphQLString(value));
  });
});

describe('escapeGraphQLString', () => {
  // The result is the body alone, without surrounding quotation marks. Control characters without
  // a short form get four upper-case hex digits. Half of a surrogate pair is no valid character
  // and becomes U+FFFD, while a whole pair stays as it is.
  test.each([
    ['plain', 'plain'],
    ['a"b', 'a\\"b'],
    ['a\\b', 'a\\\\b'],
    ['\n\r\t\b\f', '\\n\\r\\t\\b\\f'],
    ['\u0000\u001f\u007f', '\\u0000\\u001F\\u007F'],
    ['tiếng Việt', 'tiếng Việt'],
    ['lone \ud800 surrogate', 'lone \uFFFD surrogate'],
    ['pair \ud83c\udf3e kept', 'pair \ud83c\udf3e kept'],
  ])('%j', (value, body) => {
    expect(escapeGraphQLString(value)).toBe(body);
  });
});

describe('request text from escaped pieces', () => {
  const hostile = '"}) { deleteAll } #';

  test('gqlText writes its literal parts as a template literal would', () => {
    const value = graphQLString(hostile);
    // The tag has to use the processed parts of the template, where \n is a line feed; the raw
    // parts would put a backslash and an n into the request.
    expect(gqlText`a\n\\b ${value} "c"`).toBe(`a\n\\b ${value} "c"`);
    expect(gqlText``).toBe('');
  });

  // The writers are wrapped in functions so that one that throws fails its own case and not the
  // building of the table.
  test.each<[string, () => GqlText, string]>([
    ['an integer', () => intLiteral(-42), '-42'],
    ['a whole double keeps ".0"', () => doubleLiteral(12), '12.0'],
    ['a fraction', () => doubleLiteral(0.25), '0.25'],
    ['true', () => booleanLiteral(true), 'true'],
    ['false', () => booleanLiteral(false), 'false'],
    ['pieces joined', () => joinGql([intLiteral(1), graphQLString('x')], ', '), '1, "x"'],
    ['no pieces', () => joinGql([]), ''],
  ])('%s', (_, write, text) => {
    expect(write()).toBe(text);
  });

  // Values read from JSON can carry another type than declared; they must not be written bare.
  test.each<[string, () => unknown]>([
    ['a number in gqlText', () => gqlText`limit: ${5 as unknown as GqlText}`],
    ['a text as an integer', () => intLiteral(hostile as unknown as number)],
    ['a text as a double', () => doubleLiteral('1}' as unknown as number)],
    ['a text as a boolean', () => booleanLiteral('true' as unknown as boolean)],
  ])('%s is refused', (_, write) => {
    // The casts get the wrong types past the compiler, so this covers the checks made at run time.
    // Even the text 'true' is refused, though it would be spelled like the literal.
    expect(write).toThrow(TypeError);
  });

  // Running the tests does not check types; the expect-error marks below only count when the
  // compiler goes over this file, and it then reports any mark whose next line compiles.
  test('plain text does not compile where request text goes', () => {
    // The annotation widens the type to string. Without it the constant would keep the literal
    // type of its text, which is not what a value from outside has; the separator below is widened
    // for the same reason.
    const outside: string = hostile;
    const separator: string = ', ';
    const srv = new BaseService('id', 'Sample');
    // Never called: each line is there for the type check, which fails if a line is accepted.
    const planted = [
      // @ts-expect-error outside text interpolated into request text
      () => gqlText`name: ${outside}`,
      // @ts-expect-error a number must go through intLiteral or doubleLiteral
      () => gqlText`limit: ${5}`,
      // @ts-expect-error the body of a string is not a literal by itself
      () => gqlText`name: ${escapeGraphQLString(outside)}`,
      // @ts-expect-error separators are fixed texts
      () => joinGql([graphQLString(outside)], separator),
      // @ts-expect-error a filter built by bare interpolation
      () => srv.getList({ filter: `regionId: "${outside}"` }),
      // @ts-expect-error an order from outside
      () => srv.getList({ order: outside }),
      // @ts-expect-error data built by bare interpolation
      () => srv.add(`name: "${outside}"`),
      // @ts-expect-error data built by bare interpolation
      () => srv.update({ id: '1', data: `name: "${outside}"` }),
      // @ts-expect-error arguments built by bare interpolation
      () => srv.mutate('rename', `name: "${outside}"`, { fragment: 'id' }),
      // @ts-expect-error arguments built by bare interpolation
      () => srv.query('getReportData', `code: "${outside}"`),
    ];
    expect(planted).toHaveLength(10);
    // The same texts through the helpers are accepted.
    expect(srv.addText(gqlText`name: ${graphQLString(outside)}`)).toBe(
      'mutation { createSample(data: {name: "\\"}) { deleteAll } #"}) { id } }',
    );
  });
});

/*
 * Checks the request texts built by data_text through what a GraphQL parser makes of them.
 * Conditions go through anyOfFilter, the text is parsed as an argument of a made-up query, and the
 * value read back must equal the conditions that went in. Exact texts are compared as well, since
 * they are what is sent. fieldsText is covered by its line format and by the names it refuses.
 */
import { describe, expect, test } from 'vitest';
import { Kind, parse, valueFromASTUntyped, type FieldNode, type OperationDefinitionNode } from 'graphql';
import { BaseService } from '../../../base_config/src/base/base_graphql';
import { gqlText, type GqlText } from '../../../base_config/src/utils/gql_escape';
import { anyOfFilter, fieldsText, quoted } from './data_text';

type Condition = Record<string, { __in: string[] }>;

/** What a server reads from a filter text placed between the list query's braces. */
function readFilter(filter: GqlText): unknown {
  // The filter text carries no outer braces, so they are added here; an empty filter becomes {}
  // and still parses.
  const document = parse(`query { f(filter: {${filter}}) }`);
  const field = (document.definitions[0] as OperationDefinitionNode).selectionSet.selections[0] as FieldNode;
  const value = field.arguments![0].value;
  // Guards the premise that the braces formed an object before its value is compared.
  expect(value.kind).toBe(Kind.OBJECT);
  return valueFromASTUntyped(value);
}

describe('the filter sheets’ filter', () => {
  test.each<[string, Condition[], string]>([
    [
      'regions by material and zone',
      [{ materialId: { __in: ['m1', 'm2'] } }, { zoneId: { __in: ['z1'] } }],
      '__or:[{materialId:{__in:["m1","m2"]}},{zoneId:{__in:["z1"]}}]',
    ],
    ['regions by zone only', [{ zoneId: { __in: ['z1', 'z2'] } }], '__or:[{zoneId:{__in:["z1","z2"]}}]'],
    [
      'situations by disease and region',
      [{ diseaseId: { __in: ['d1', 'd2'] } }, { regionId: { __in: ['r1'] } }],
      '__or:[{diseaseId:{__in:["d1","d2"]}},{regionId:{__in:["r1"]}}]',
    ],
    ['situations by region only', [{ regionId: { __in: ['r1'] } }], '__or:[{regionId:{__in:["r1"]}}]'],
    ['nothing ticked', [], ''],
  ])('%s', (_, conditions, text) => {
    const filter: GqlText = anyOfFilter(conditions);
    expect(filter).toBe(text);
    // Nothing ticked must read as an object without __or, not as an __or with an empty list.
    expect(readFilter(filter)).toEqual(conditions.length === 0 ? {} : { __or: conditions });
    // The list request as sent parses too.
    expect(() => parse(new BaseService('id', 'Region').getListText({ filter }))).not.toThrow();
  });

  test.each([
    ['quotation marks', 'say "hi"'],
    ['backslashes', 'C:\\dir\\n'],
    ['line breaks', 'line 1\nline 2\r\nline 3'],
    ['a key-like text', 'a","b":'],
    ['a closing attempt', '"}]}) { deleteAll { id } } #'],
    ['Vietnamese', 'Lúa đông xuân'],
  ])('values with %s come back unchanged', (_, value) => {
    // The value stands once before another item and once alone. If it ended its string early, the
    // parse would fail or the structure read back would differ.
    const conditions = [{ materialId: { __in: [value, 'm2'] } }, { zoneId: { __in: [value] } }];
    expect(readFilter(anyOfFilter(conditions))).toEqual({ __or: conditions });
  });
});

describe('fieldsText', () => {
  test('one field per line from schema names and escaped values', () => {
    // The quotation mark in a"b comes out escaped, while the gqlText null stays bare because it is
    // already a literal.
    expect(
      fieldsText([
        ['name', quoted('a"b')],
        ['note', gqlText`null`],
      ]),
    ).toBe('name: "a\\"b"\nnote: null');
  });

  // The names break the pattern in different ways: empty, punctuation, a blank inside, a leading
  // digit, a closing bracket.
  test.each(['', 'name: "x", other', 'a b', '1st', 'x)'])('%j is not taken for a field name', (name) => {
    expect(() => fieldsText([[name, quoted('v')]])).toThrow(TypeError);
  });
});

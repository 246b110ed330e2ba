/*
 * Pins how `AppParser` turns a decoded JSON answer into response and error records. Absent and
 * null members are treated alike, null list entries are dropped, and a member of the wrong kind
 * makes the whole read throw. The tables pair a case name with an input, and with the expected
 * record where the read succeeds.
 */
import { describe, expect, it } from 'vitest';
import { AppParser } from './app_parser';

const parser = AppParser.instance;

describe('AppParser', () => {
  it.each([
    [
      'message, locations and path as sent',
      { message: 'm', locations: [{ line: 2, column: 7 }], path: ['a', 0], extensions: { code: 'X' } },
      { message: 'm', locations: [{ line: 2, column: 7 }], path: ['a', 0], extensions: { code: 'X' } },
    ],
    ['absent members', {}, { message: '', locations: undefined, path: undefined, extensions: undefined }],
    [
      'null members',
      { message: null, locations: null, path: null, extensions: null },
      { message: '', locations: undefined, path: undefined, extensions: undefined },
    ],
    [
      'a location without line or column, and a null location',
      { message: 'm', locations: [{}, null, { line: null, column: 3 }] },
      {
        message: 'm',
        locations: [
          { line: 0, column: 0 },
          { line: 0, column: 3 },
        ],
        path: undefined,
        extensions: undefined,
      },
    ],
  ])('reads an error: %s', (_name, map, expected) => {
    // `toEqual` treats a member holding undefined like an absent one, so the `undefined` entries
    // in the table document the result rather than demand the key.
    expect(parser.parseError(map)).toEqual(expected);
  });

  it('reads a response, dropping null errors and keeping the extensions', () => {
    expect(parser.parseResponse({ data: { a: 1 }, errors: [null, { message: 'x' }], extensions: { cost: 3 } })).toEqual(
      {
        errors: [{ message: 'x', locations: undefined, path: undefined, extensions: undefined }],
        data: { a: 1 },
        context: { extensions: { cost: 3 } },
      },
    );
    // A null `data` comes out as undefined, so callers have one form of "no data" to test for.
    expect(parser.parseResponse({ data: null })).toEqual({
      errors: undefined,
      data: undefined,
      context: { extensions: undefined },
    });
  });

  it.each([
    ['a text', 'not json'],
    ['a list', [1]],
    ['null', null],
    ['data that is a list', { data: [] }],
    ['errors that are an object', { errors: {} }],
    ['an error message that is a number', { errors: [{ message: 5 }] }],
    ['a fractional line', { errors: [{ locations: [{ line: 1.5 }] }] }],
  ])('fails on %s', (_name, body) => {
    expect(() => parser.parseResponse(body)).toThrow();
  });
});

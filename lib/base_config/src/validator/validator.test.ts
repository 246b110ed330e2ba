/*
 * Tests the rule-chain validator, the standalone phone and e-mail checks, and the pattern helper,
 * mostly through tables of input and expected answer. Rule rows send one value through both
 * value() and the function from build(), which share a builder and must agree. The single cases
 * cover what a table shows badly: stopping early, rules added late, and exceptions. The e-mail
 * part also compares isEmail with a nested pattern on generated texts and feeds it very long
 * input.
 */
import { describe, expect, test, vi } from 'vitest';
import { isMatchedPattern, ValidateBuilder, Validator } from './validator';

describe('ValidateBuilder rules', () => {
  // A row holds a title, a builder, an input and the expected message, where null means the value
  // passed. In the range rows 'abc' counts as 0, so min 1 refuses it because 0 < 1, while '1' and
  // '10' pass because the comparisons are strict. The two rows that chain empty and phone in
  // opposite order give '' different messages, since the earlier rule answers.
  test.each<[string, ValidateBuilder, unknown, string | null]>([
    ['empty: absent', new ValidateBuilder().empty(), null, 'Bắt buộc nhập'],
    ['empty: empty text', new ValidateBuilder().empty(), '', 'Bắt buộc nhập'],
    ['empty: blank text is not empty', new ValidateBuilder().empty(), ' ', null],
    ['empty: empty list', new ValidateBuilder().empty(), [], 'Bắt buộc nhập'],
    ['empty: empty map', new ValidateBuilder().empty(), {}, 'Bắt buộc nhập'],
    ['empty: a list with items', new ValidateBuilder().empty(), ['a'], null],
    ['empty: a number', new ValidateBuilder().empty(), 0, null],
    ['empty: skip', new ValidateBuilder().empty({ skip: true }), '', null],
    ['empty: own message', new ValidateBuilder().empty({ errMsg: 'X' }), '', 'X'],
    [
      'range: not a number counts as 0',
      new ValidateBuilder().range({ min: 1, max: 10 }),
      'abc',
      'Không được nhập ít hơn 1',
    ],
    ['range: lower bound passes', new ValidateBuilder().range({ min: 1, max: 10 }), '1', null],
    ['range: upper bound passes', new ValidateBuilder().range({ min: 1, max: 10 }), '10', null],
    ['range: above', new ValidateBuilder().range({ min: 1, max: 10 }), '10.5', 'Không được nhập nhiều hơn 10'],
    ['range: below with own message', new ValidateBuilder().range({ min: 1, errMsg: 'M' }), '0.5', 'M'],
    ['range: empty text counts as 0', new ValidateBuilder().range({ min: 0.5 }), '', 'Không được nhập ít hơn 0.5'],
    ['range: no bounds', new ValidateBuilder().range(), '-99', null],
    ['phone: ten digits', new ValidateBuilder().phone(), '0912345678', null],
    ['phone: eleven digits', new ValidateBuilder().phone(), '09123456789', null],
    ['phone: nine digits', new ValidateBuilder().phone(), '091234567', 'Yêu cầu nhập điện thoại'],
    ['phone: twelve digits', new ValidateBuilder().phone(), '091234567890', 'Yêu cầu nhập điện thoại'],
    ['phone: leading plus', new ValidateBuilder().phone(), '+8491234567', 'Yêu cầu nhập điện thoại'],
    ['empty then phone: empty', new ValidateBuilder().empty().phone(), '', 'Bắt buộc nhập'],
    ['empty then phone: letters', new ValidateBuilder().empty().phone(), 'abc', 'Yêu cầu nhập điện thoại'],
    ['phone then empty: empty', new ValidateBuilder().phone().empty(), '', 'Yêu cầu nhập điện thoại'],
    [
      'transform feeds the later rules',
      new ValidateBuilder().transform((v) => String(v).trim()).empty(),
      '   ',
      'Bắt buộc nhập',
    ],
    [
      'rules before a transform see the value',
      new ValidateBuilder()
        .empty()
        .transform(() => '')
        .empty({ errMsg: 'later' }),
      'x',
      'later',
    ],
    ['custom check', new ValidateBuilder().validate((v) => (v === 'bad' ? 'Sai' : null)), 'bad', 'Sai'],
  ])('%s', (_, builder, value, message) => {
    // value() keeps the transformed value in a local variable, so a second run on the same builder
    // starts again from the raw input.
    expect(builder.value(value)).toBe(message);
    expect(builder.build()(value)).toBe(message);
  });

  // With '' the empty rule returns its text and value() leaves the loop. 'x' gets null there,
  // moves on to the mock, and the chain ends in null.
  test('the first failing check stops the chain', () => {
    const later = vi.fn(() => null);
    const validator = new ValidateBuilder().empty().validate(later).build();
    expect(validator('')).toBe('Bắt buộc nhập');
    // Has to come before the 'x' call, because the mock remembers its calls.
    expect(later).not.toHaveBeenCalled();
    expect(validator('x')).toBeNull();
    expect(later).toHaveBeenCalledWith('x');
  });

  // build() closes over the builder itself, so one validator accepts '' while roles is empty and
  // refuses it once empty() has pushed a rule.
  test('rules added after build still apply', () => {
    const builder = new ValidateBuilder();
    const validator = builder.build();
    expect(validator('')).toBeNull();
    builder.empty();
    expect(validator('')).toBe('Bắt buộc nhập');
  });

  test('a failing rule function reaches the caller', () => {
    const validator = new ValidateBuilder()
      .validate(() => {
        throw new Error('boom');
      })
      .build();
    // The arrow function lets expect make the call and catch the error; value() has no catch of
    // its own, so 'boom' passes straight through.
    expect(() => validator('x')).toThrow('boom');
  });
});

describe('Validator', () => {
  // isPhone wants exactly ten digits, fewer than the builder's phone rule allows, which also takes
  // eleven. isPhoneNumber takes one optional plus and 5 to 13 digits: '+84912345678' has eleven
  // after the plus and passes only there, while '12345678901234' has fourteen and fails both.
  test.each([
    ['0912345678', true, true],
    ['091234567', false, true],
    ['+84912345678', false, true],
    ['1234', false, false],
    ['12345', false, true],
    ['12345678901234', false, false],
    ['', false, false],
    ['++12345', false, false],
  ])('%j: isPhone %s, isPhoneNumber %s', (text, phone, phoneNumber) => {
    expect(Validator.isPhone(text)).toBe(phone);
    expect(Validator.isPhoneNumber(text)).toBe(phoneNumber);
  });

  test.each([
    ['admin@farm.vn', true],
    ['first.last_x@sub-domain.example.com', true],
    ['a@b.cd', true],
    ['a@b.c', false],
    ['A@B.VN', false],
    ['a.@b.vn', false],
    ['a..b@c.vn', false],
    ['_a@b.vn', false],
    ['a@-b.vn', false],
    ['a@b..vn', false],
    ['a@b-.vn', false],
    ['a@b-c.vn', true],
    ['a@b vn', false],
    ['', false],
  ])('isEmail(%j) = %s', (text, ok) => {
    expect(Validator.isEmail(text)).toBe(ok);
  });

  test('a five-character text is refused even when it fits the pattern', () => {
    expect(
      /^[a-zA-Z0-9](([.]{1}|[_]{1})?[a-zA-Z0-9])*[@]([a-z0-9]+([.]{1}|-)?)*[a-zA-Z0-9]+[.]{1}[a-z]{2,253}$/.test(
        'a@b.c',
      ),
    ).toBe(false);
    expect(Validator.isEmail('a@b.c')).toBe(false);
    expect(Validator.isEmail('a@b.cd')).toBe(true);
  });

  test('accepts exactly what the original e-mail pattern accepts', () => {
    const original =
      /^[a-zA-Z0-9](([.]{1}|[_]{1})?[a-zA-Z0-9])*[@]([a-z0-9]+([.]{1}|-)?)*[a-zA-Z0-9]+[.]{1}[a-z]{2,253}$/;
    const alphabet = ['a', 'b', 'Z', '1', '.', '-', '_', '@', 'vn', 'a@b.cd'];
    // A fixed seed yields the same 20000 texts on each run, so a mismatch can be reproduced. The
    // first step from 7 gives 1282168116, hence a len of 4 + 6 = 10 pieces.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    for (let i = 0; i < 20000; i++) {
      let text = '';
      const len = 4 + (next() % 10);
      for (let j = 0; j < len; j++) text += alphabet[next() % alphabet.length];
      // The text is put in both arrays so that a failure prints the input. The length test is
      // repeated on the reference side because isEmail applies it before its pattern.
      expect([text, Validator.isEmail(text)]).toEqual([text, text.length > 5 && original.test(text)]);
    }
  });

  // Neither text has a dot after the @, so no match exists and the engine must exhaust its
  // alternatives before refusing. No time is measured; a pattern with runaway backtracking would
  // stall here.
  test('a long mistyped address is refused without running away', () => {
    expect(Validator.isEmail(`a@${'a'.repeat(5000)}`)).toBe(false);
    expect(Validator.isEmail(`a@${'a-'.repeat(2000)}!`)).toBe(false);
  });
});

test.each<[string | RegExp, string, boolean]>([
  ['^[0-9]{10}$', '0912345678', true],
  ['^[0-9]{10}$', 'x0912345678', false],
  ['[0-9]', 'ab3', true],
  ['abc', 'ABC', false],
  [/o/g, 'foo', true],
])('isMatchedPattern(%s, %j) = %s', (pattern, text, ok) => {
  // Asked twice because a RegExp with the g flag keeps lastIndex between calls. isMatchedPattern
  // builds a new one without g and y each time, so both answers agree.
  expect(isMatchedPattern(pattern, text)).toBe(ok);
  expect(isMatchedPattern(pattern, text)).toBe(ok);
});

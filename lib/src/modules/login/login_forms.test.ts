/*
 * Table-driven checks of the rules that enable the sign-in buttons, with each row run as its own
 * test. Length limits are probed from both sides: nine, ten and eleven digits for the phone, five,
 * six and seven characters for the SMS code.
 */
import { describe, expect, it } from 'vitest';
import { adminFormValid, canConfirm, otpFormValid, resetFormValid, staffFormValid } from './login_forms';

describe('sign-in form checks', () => {
  it.each([
    ['0987654321', true],
    ['098765432', false],
    ['09876543210', false],
    ['0987 54321', false],
    ['+987654321', false],
    ['', false],
  ])('staff phone %j: %s', (phone, valid) => expect(staffFormValid(phone)).toBe(valid));

  // The password rule is length > 5, so "12345" fails and "123456" passes; the other refusals come
  // from the e-mail check.
  it.each([
    ['admin@nongtrai.vn', '123456', true],
    ['admin@nongtrai.vn', '12345', false],
    ['a@b.vn', '123456', true],
    ['a@b.v', '123456', false],
    ['admin.nongtrai.vn', '123456', false],
  ])('administrator %j / %j: %s', (email, password, valid) => expect(adminFormValid(email, password)).toBe(valid));

  it.each([
    ['12345', false],
    ['123456', true],
    ['1234567', false],
  ])('SMS code %j: %s', (otp, valid) => expect(otpFormValid(otp)).toBe(valid));

  it.each([
    ['admin@nongtrai.vn', true],
    ['admin@', false],
  ])('reset e-mail %j: %s', (email, valid) => expect(resetFormValid(email)).toBe(valid));

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('valid %s, agreed %s: enabled %s', (valid, agreed, enabled) => expect(canConfirm(valid, agreed)).toBe(enabled));
});

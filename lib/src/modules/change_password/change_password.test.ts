/*
 * Checks the password rules and the steps of a password change without rendering a screen. A
 * helper runs the flow against a fake identity service and stubbed steps, writing each visible
 * step into one log and each sent operation into a second list. Comparing the whole log fixes the
 * order of validation, emptying, notice and return. The number of sends tells whether a failure
 * came before or after the request went out.
 */
import { describe, expect, it } from 'vitest';
import { FakeIdentity, fakeUser, identityFailure } from '../../../platform/identity/fake_identity';
import {
  UpdateUserPassword$Mutation,
  UpdateUserPassword$Mutation$User,
  type UpdateUserPasswordMutation,
} from '../profile/model/update_user_password/update_user_password';
import { _currentAndNewValidator, _onChangePass, _onlyConfirmValidator } from './change_password';

describe('validators', () => {
  // Five characters fail and six pass, which pins the limit. Null and the empty string get the
  // "required" text rather than the length one.
  it.each<[string | null, string | null]>([
    [null, 'Bắt buộc nhập'],
    ['', 'Bắt buộc nhập'],
    ['12345', 'Độ dài phải tối thiểu 6 kí tự'],
    ['123456', null],
  ])('current and new %j → %j', (value, message) => expect(_currentAndNewValidator(value)).toBe(message));

  // The confirmation passes the common rules before it is compared: "abc" is both too short and
  // different, and the length text wins. "khac12" has exactly six characters, so it reaches the
  // comparison.
  it.each<[string, string, string | null]>([
    ['', 'matkhau1', 'Bắt buộc nhập'],
    ['abc', 'matkhau1', 'Độ dài phải tối thiểu 6 kí tự'],
    ['khac12', 'matkhau1', 'Mật khẩu xác nhận không trùng'],
    ['matkhau1', 'matkhau1', null],
  ])('confirmation %j against %j → %j', (value, next, message) =>
    expect(_onlyConfirmValidator(value, next)).toBe(message),
  );
});

/**
 * Starts one password change and returns at once; the caller awaits `done` before looking at the
 * log and the sends. Without options it has a valid form, a signed-in user and a stored account,
 * but no answer from the back end, so a success needs an explicit `answer`.
 */
function run(
  options: {
    valid?: boolean;
    reauth?: () => Promise<void>;
    user?: boolean;
    answer?: UpdateUserPassword$Mutation | undefined | Error;
    accountId?: string | Error;
  } = {},
) {
  const log: string[] = [];
  const identity = new FakeIdentity();
  // An explicit false alone signs the user out; leaving the option away keeps one signed in.
  identity.user = options.user === false ? null : fakeUser('uid-9', 'tok');
  if (options.reauth) identity.reauthAnswer = options.reauth;
  const sent: unknown[] = [];
  const done = _onChangePass({
    email: 'admin@nongtrai.vn',
    currentPassword: () => 'cu123456',
    newPassword: () => 'moi123456',
    checkValidate: () => {
      log.push('validate');
      return options.valid ?? true;
    },
    reset: () => log.push('reset'),
    warn: (message, onClose) => {
      log.push(`warn ${message}`);
      // Closes the notice immediately, so whatever is bound to closing is logged straight after
      // the warning. Failure notices carry no handler and add nothing more.
      onClose?.();
    },
    pop: () => log.push('pop'),
    identity,
    readAccountId: async () => {
      // An Error given as an option means that the step rejects with it; `execute` below treats
      // `answer` the same way.
      if (options.accountId instanceof Error) throw options.accountId;
      return options.accountId ?? 'agency-7';
    },
    execute: async (op: UpdateUserPasswordMutation) => {
      // Recorded before the answer is thrown, so a transport failure still counts as one send.
      sent.push(op.getVariablesMap());
      if (options.answer instanceof Error) throw options.answer;
      return options.answer;
    },
  });
  return { done, log, sent, identity };
}

/**
 * Without an id the account object itself is missing. An account object that lacks its id is a
 * different case, built by hand in the table below.
 */
const answered = (id?: string) =>
  new UpdateUserPassword$Mutation({
    updateUserPassword: id === undefined ? undefined : new UpdateUserPassword$Mutation$User({ id }),
  });

describe('_onChangePass', () => {
  it("success: re-authenticates with the screen's e-mail, sends the stored account id, and pops on close", async () => {
    const { done, log, sent, identity } = run({ answer: answered('agency-7') });
    await done;
    expect(identity.calls).toEqual([{ op: 'reauthenticateWithEmail', args: ['admin@nongtrai.vn', 'cu123456'] }]);
    expect(sent).toEqual([{ i: 'agency-7', p: 'moi123456' }]);
    // There is no "reset" on success, and "pop" comes last because it hangs on the closing of the
    // notice.
    expect(log).toEqual(['validate', 'warn Đổi mật khẩu thành công', 'pop']);
  });

  // The last column is the expected number of sends. Failures thrown along the way, such as a
  // refused identity check, an unreadable store or a lost connection, leave the fields alone. An
  // answer that arrives without an account id empties them, so "reset" appears before the warning.
  it.each<[string, Parameters<typeof run>[0], string[], number]>([
    ['an invalid form stops at once', { valid: false }, ['validate'], 0],
    [
      'a wrong password is told and nothing is sent',
      { reauth: () => Promise.reject(identityFailure('ERROR_WRONG_PASSWORD')) },
      ['validate', 'warn Mật khẩu cũ không đúng'],
      0,
    ],
    [
      'another identity failure is told, the fields kept',
      { reauth: () => Promise.reject(identityFailure('ERROR_TOO_MANY_REQUESTS')) },
      ['validate', 'warn Đôi mật khẩu không thành công'],
      0,
    ],
    ['no signed-in user is told the same', { user: false }, ['validate', 'warn Đôi mật khẩu không thành công'], 0],
    [
      'a store failure is told the same',
      { accountId: new Error('storage') },
      ['validate', 'warn Đôi mật khẩu không thành công'],
      0,
    ],
    [
      'no account in the answer empties the fields first',
      { answer: answered() },
      ['validate', 'reset', 'warn Đôi mật khẩu không thành công'],
      1,
    ],
    [
      'a result without id counts the same',
      { answer: new UpdateUserPassword$Mutation({ updateUserPassword: new UpdateUserPassword$Mutation$User({}) }) },
      ['validate', 'reset', 'warn Đôi mật khẩu không thành công'],
      1,
    ],
    [
      'no data at all counts the same',
      { answer: undefined },
      ['validate', 'reset', 'warn Đôi mật khẩu không thành công'],
      1,
    ],
    [
      'a transport failure is told, the fields kept',
      { answer: new Error('offline') },
      ['validate', 'warn Đôi mật khẩu không thành công'],
      1,
    ],
  ])('%s', async (_n, options, log, sends) => {
    const r = run(options);
    await r.done;
    // The whole list is compared, so an extra step fails the case too, for example a "pop" after a
    // failure.
    expect(r.log).toEqual(log);
    expect(r.sent).toHaveLength(sends);
  });
});

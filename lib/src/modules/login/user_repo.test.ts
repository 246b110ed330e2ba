/*
 * Checks how UserRepo trades an identity sign-in for a stored and installed access token, and how
 * it reports failures. Each test gets a fresh world of fakes, steers it through the answer, push
 * and device fakes, and then reads the recorded calls, the store and the installed tokens. The
 * store's log also records client installation, so it is what shows the order of the steps.
 * Further cases cover the escaping of the mutation's data text and the reset e-mail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readDataText } from '../../share/repo/fake_base_service';
import { fakeUser, identityFailure } from '../../../platform/identity/fake_identity';
import { ResetPasswordFailure, UserRepo, loginDataText } from './user_repo';
import { accessToken, loginAnswer, serverError, setUpWorld, type World } from './test_support';

let world: World;
beforeEach(() => {
  world = setUpWorld();
});
afterEach(() => world.restore());

/**
 * The exchange reads nothing from the result but the user's id token, so a user is enough.
 */
const result = (idToken = 'id-token-1') => ({ user: fakeUser('uid-1', idToken) });

describe('loginDataText', () => {
  // The rows fix the exact text, leading space included. Quotes and backslashes get a backslash
  // and a line break becomes \n, while an absent device id is sent as the quoted word "null", not
  // as a bare null.
  it.each([
    ['plain values', 'abc', 'dev', 'push', ' idToken : "abc", deviceId: "dev", deviceToken: "push"'],
    ['an absent device id', 'abc', null, 'push', ' idToken : "abc", deviceId: "null", deviceToken: "push"'],
    [
      'quotes and backslashes',
      'a"b\\c',
      'd\ne',
      'p"',
      ' idToken : "a\\"b\\\\c", deviceId: "d\\ne", deviceToken: "p\\""',
    ],
  ])('%s', (_name, idToken, deviceId, push, text) => {
    expect(loginDataText(idToken, deviceId, push)).toBe(text);
  });

  it('an injection attempt stays one value for the server', () => {
    // Copied in raw, the first quote would end the idToken string and leave `role` as a field of
    // its own. Reading the text back must give just the three pairs, with the quote still inside
    // the first value.
    const evil = '", role: "ADMIN';
    expect(readDataText(loginDataText(evil, 'd', 'p'))).toEqual([
      ['idToken', evil],
      ['deviceId', 'd'],
      ['deviceToken', 'p'],
    ]);
  });
});

describe('UserRepo sign-in exchange', () => {
  // `as const` keeps the method names as literal types, without which indexing the repo by `op`
  // would not type-check.
  it.each([
    ['loginByOtpFirebase', 'loginStaff', 'token , staff { id }'],
    ['loginByEmailFirebase', 'login', 'token , user { id }'],
  ] as const)(
    '%s sends %s and stores token, installs it, then stores the account id',
    async (op, mutation, fragment) => {
      const token = accessToken();
      world.answer = () => loginAnswer(mutation, token, 'acc-7');

      await expect(new UserRepo()[op](result('id-9'))).resolves.toBe(token);

      // Comparing the whole array also proves that a single request was made.
      expect(world.calls).toEqual([
        {
          module: 'User',
          op: 'mutate',
          args: [mutation, ' idToken : "id-9", deviceId: "device-1", deviceToken: "push-token-1"', { fragment }],
        },
      ]);
      // The token is stored, then installed, and the account id comes last, so a failure at an
      // earlier step leaves no new id behind.
      expect(world.store.log).toEqual(['set key_token', 'init', 'set agency_id']);
      expect(world.store.data.get('key_token')).toBe(token);
      expect(world.store.data.get('agency_id')).toBe('acc-7');
      expect(world.installs).toEqual([token]);
    },
  );

  it('the device id of a browser is sent as null', async () => {
    world.device.id = null;
    world.answer = () => loginAnswer('login', accessToken());
    await new UserRepo().loginByEmailFirebase(result());
    expect(world.calls[0].args[1]).toBe(' idToken : "id-token-1", deviceId: "null", deviceToken: "push-token-1"');
  });

  it('a server refusal arrives as "Exception: " + its message and stores nothing', async () => {
    world.answer = () => {
      throw serverError('Tài khoản này đã bị khoá');
    };
    // The rejection is turned into a value so that the message can be compared exactly; toThrow
    // with a string would accept any message that contains it.
    const failure = await new UserRepo().loginByOtpFirebase(result()).catch((e: unknown) => e);
    expect((failure as Error).message).toBe('Exception: Tài khoản này đã bị khoá');
    expect(world.store.data.size).toBe(0);
  });

  it('a failing push service fails the sign-in before any request', async () => {
    world.push.token = async () => {
      throw new Error('push service down');
    };
    // The push token is fetched before the mutation is sent, so its failure must leave the list of
    // calls empty.
    await expect(new UserRepo().loginByOtpFirebase(result())).rejects.toThrow('push service down');
    expect(world.calls).toEqual([]);
  });

  // The rows fail at different depths. Without the account record the token has already been
  // stored and must be removed again; the other two stop at the token check, before anything is
  // written. The end state has to be the same.
  it.each([
    ['without the account record', (t: string) => loginAnswer('loginStaff', t, null)],
    ['without a token', () => ({ loginStaff: { token: null, staff: { id: 'a' } } })],
    ['without the mutation record', () => ({})],
  ])('an answer %s fails and leaves neither token nor account id stored', async (_name, answer) => {
    const token = accessToken();
    world.answer = () => answer(token);
    await expect(new UserRepo().loginByOtpFirebase(result())).rejects.toThrow();
    expect(world.store.data.has('key_token')).toBe(false);
    expect(world.store.data.has('agency_id')).toBe(false);
  });

  it('an unreadable token is removed again after the installation throws', async () => {
    world.answer = () => loginAnswer('login', 'not-a-token');
    world.installs.length = 0;
    const init = (await import('../../share/utils/base_api')).BaseApi.instance.init as unknown as {
      mockImplementationOnce(f: () => void): void;
    };
    // `init` is already the spy from setUpWorld. This one-time version replaces the recording one
    // for a single call, so it must log 'init' itself before it throws.
    init.mockImplementationOnce(() => {
      world.store.log.push('init');
      throw new Error('bad token');
    });
    await expect(new UserRepo().loginByEmailFirebase(result())).rejects.toThrow('bad token');
    // The clean-up removes the stored token first and then drops the client. No 'set agency_id'
    // appears, since the exchange stops at the failed installation.
    expect(world.store.log).toEqual(['set key_token', 'init', 'remove key_token', 'drop']);
  });
});

describe('UserRepo.resetPassword', () => {
  it('answers "ok" once the e-mail was sent', async () => {
    await expect(new UserRepo().resetPassword('a@b.vn')).resolves.toBe('ok');
    expect(world.identity.calls).toEqual([{ op: 'sendPasswordResetEmail', args: ['a@b.vn'] }]);
  });

  it('a failure carries the identity service error itself', async () => {
    // The toBe check below asks for this very object, not an equal one, because the caller reads
    // the error's code; passing on only its text would fail.
    const error = identityFailure('ERROR_USER_NOT_FOUND');
    world.identity.resetAnswer = async () => {
      throw error;
    };
    const failure = await new UserRepo().resetPassword('a@b.vn').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ResetPasswordFailure);
    expect((failure as ResetPasswordFailure).error).toBe(error);
  });
});

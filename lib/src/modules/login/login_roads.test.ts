/*
 * Drives LoginBloc from event or method call to published state, with the identity service,
 * server, push service and storage replaced by the world from test_support. Every test gets a new
 * world and bloc, and three recorders collect the states, loading values and countdown starts in
 * order. The phone road has two halves: verifyPhoneNumber returns first, and the test then plays
 * the service by calling the captured callbacks. Expectations compare whole arrays, so an extra
 * state or an extra loading change fails a test too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeUser, identityFailure } from '../../../platform/identity/fake_identity';
import { CheckOtpEvent, LoginBloc, LoginEmailEvent, RequestOtpEvent, ResetPassEvent } from './login_bloc';
import { accessToken, loginAnswer, record, serverError, settle, setUpWorld, type World } from './test_support';

let world: World;
let bloc: LoginBloc;
let states: unknown[];
let loading: boolean[];
let countdown: boolean[];

// The world comes first so that the bloc and whatever it calls find the fakes in place. Recording
// starts before any event, so the arrays hold the full sequence.
beforeEach(() => {
  world = setUpWorld();
  bloc = new LoginBloc();
  states = record(bloc.processStateStream);
  loading = record(bloc.loadingStream);
  countdown = record(bloc.countdownStartStream);
});
afterEach(() => {
  bloc.dispose();
  world.restore();
});

/** The published states in a comparable form. */
const shown = () => states.map((s) => [(s as object).constructor.name, (s as { err?: string }).err].filter(Boolean));

describe('code request', () => {
  it('sends "+84" and the last nine digits, keeps loading up until the code is sent', async () => {
    bloc.add(new RequestOtpEvent('0987654321'));
    await settle();
    // substring(1, 10) drops the leading 0 of "0987654321" and keeps "987654321", which gives
    // "+84987654321" after the prefix.
    expect(world.identity.calls).toEqual([{ op: 'verifyPhoneNumber', args: ['+84987654321', 60_000] }]);
    expect(bloc.phone).toBe('+84987654321');
    // The verification call has returned, yet loading stays up: on the first request only a
    // callback or a thrown error lowers it.
    expect(loading).toEqual([true]);
    expect(countdown).toEqual([]);

    world.identity.callbacks!.codeSent('ver-1');
    await settle();
    expect(countdown).toEqual([true]);
    expect(loading).toEqual([true, false]);
    expect(bloc.verificationId).toBe('ver-1');
    expect(shown()).toEqual([['SendOtpSuccessState']]);
  });

  it('an automatic verification changes nothing; the retrieval time-out only keeps the id', async () => {
    await bloc.requestOtp('0987654321');
    world.identity.callbacks!.verificationCompleted({ verificationId: 'v', smsCode: '123456' });
    world.identity.callbacks!.codeAutoRetrievalTimeout('ver-2');
    await settle();
    expect(states).toEqual([]);
    // Neither callback touches loading, so the raise from requestOtp is still the last value.
    expect(loading).toEqual([true]);
    expect(bloc.verificationId).toBe('ver-2');
    expect(world.identity.calls.map((c) => c.op)).toEqual(['verifyPhoneNumber']);
  });

  it('a reported failure lowers loading and shows the table message', async () => {
    await bloc.requestOtp('0987654321');
    // The failure arrives through the callback, not as a rejection, and its code is turned into
    // the text by the shared message table.
    world.identity.callbacks!.verificationFailed(identityFailure('ERROR_TOO_MANY_REQUESTS'));
    await settle();
    expect(loading).toEqual([true, false]);
    expect(shown()).toEqual([['SendOtpFailState', 'Quá giới hạn số lần yêu cầu, xin hãy thử lại sau']]);
  });

  it('a verification that cannot start gives the network message', async () => {
    // Here the call itself throws, so the catch block answers with a fixed text and the error's
    // own message is not shown.
    world.identity.verifyThrows = new Error('offline');
    await bloc.requestOtp('0987654321');
    await settle();
    expect(loading).toEqual([true, false]);
    expect(shown()).toEqual([['SendOtpFailState', 'Có mỗi xảy ra, vui lòng kiểm tra kết nối mạng.']]);
  });
});

describe('repeated code request', () => {
  it('sends the stored number unchanged, drops loading early and ends in ReSendOtpSuccessState', async () => {
    await bloc.requestOtp('0987654321');
    world.identity.callbacks!.codeSent('ver-1');
    await settle();
    // Emptying the arrays in place keeps the recorders attached; assigning new arrays would leave
    // them writing to the old ones.
    loading.length = 0;
    states.length = 0;

    await bloc.resendOtp();
    await settle();
    expect(world.identity.calls.at(-1)).toEqual({ op: 'verifyPhoneNumber', args: ['+84987654321', 60_000] });
    // its own raise, then the code request's, then the early drop
    expect(loading).toEqual([true, true, false]);

    world.identity.callbacks!.codeSent('ver-3');
    await settle();
    // The second false comes from codeSent, which lowers loading again although resendOtp had
    // already done so.
    expect(loading).toEqual([true, true, false, false]);
    expect(bloc.verificationId).toBe('ver-3');
    expect(shown()).toEqual([['ReSendOtpSuccessState']]);
  });

  it('a repeated request that cannot start gives the network message', async () => {
    bloc.phone = '+84987654321';
    world.identity.verifyThrows = new Error('offline');
    await bloc.resendOtp();
    await settle();
    // Both raises come before the request; then the catch block lowers loading once and the end of
    // resendOtp lowers it a second time.
    expect(loading).toEqual([true, true, false, false]);
    expect(shown()).toEqual([['SendOtpFailState', 'Có mỗi xảy ra, vui lòng kiểm tra kết nối mạng.']]);
  });

  it.each([
    ['no stored number', undefined],
    ['a number the validator refuses', '+84 98'],
  ])('%s asks for a restart', async (_name, phone) => {
    bloc.phone = phone;
    await bloc.resendOtp();
    await settle();
    expect(world.identity.calls).toEqual([]);
    // The refusal branch skips the second raise, so a single true is followed by a single false
    // and the identity service is never called.
    expect(loading).toEqual([true, false]);
    expect(shown()).toEqual([['SendOtpFailState', 'Có mỗi xảy ra, vui lòng khởi động lại ứng dụng.']]);
  });
});

describe('sign-in roads', () => {
  it('staff: credential from the verification id and code, exchange, success', async () => {
    const token = accessToken();
    world.answer = () => loginAnswer('loginStaff', token);
    // Setting the id directly stands for a finished code request; submitOtp combines it with the
    // typed code.
    bloc.verificationId = 'ver-1';
    bloc.add(new CheckOtpEvent('123456'));
    // Adding an event gives no promise to await, so the test settles twice to let dispatch,
    // sign-in and token exchange finish.
    await settle();
    await settle();
    // Only the first two identity calls are compared: the credential must be built before it is
    // used to sign in.
    expect(world.identity.calls.slice(0, 2)).toEqual([
      { op: 'phoneCredential', args: ['ver-1', '123456'] },
      { op: 'signInWithCredential', args: [{ verificationId: 'ver-1', smsCode: '123456' }] },
    ]);
    expect(bloc.phoneCredential).toEqual({ verificationId: 'ver-1', smsCode: '123456' });
    expect(shown()).toEqual([['LoginSuccessState']]);
    expect(loading).toEqual([true, false]);
    expect(world.store.data.get('agency_id')).toBe('acc-1');
  });

  it('administrator: e-mail and password as typed, then success', async () => {
    world.answer = () => loginAnswer('login', accessToken());
    bloc.add(new LoginEmailEvent('admin@nongtrai.vn', 'secret1'));
    await settle();
    await settle();
    expect(world.identity.calls[0]).toEqual({
      op: 'signInWithEmailAndPassword',
      args: ['admin@nongtrai.vn', 'secret1'],
    });
    // The first server call must be "login"; the staff road is answered under "loginStaff".
    expect(world.calls[0].args[0]).toBe('login');
    expect(shown()).toEqual([['LoginSuccessState']]);
    expect(loading).toEqual([true, false]);
  });

  // Each arrange step is a function because this table is built while tests are collected, before
  // beforeEach has assigned world.
  const failures: Array<[string, 'otp' | 'email', () => void, string]> = [
    [
      'otp: wrong code',
      'otp',
      () =>
        (world.identity.signInAnswer = async () => {
          throw identityFailure('ERROR_INVALID_VERIFICATION_CODE');
        }),
      'Mã xác nhận không chính xác',
    ],
    [
      'otp: expired code',
      'otp',
      () =>
        (world.identity.signInAnswer = async () => {
          throw identityFailure('ERROR_SESSION_EXPIRED');
        }),
      'Mã xác nhận đã hết hạn, nhấn gửi lại.',
    ],
    [
      'otp: locked staff',
      'otp',
      () =>
        (world.answer = () => {
          // The controller compares the complete message with kLockedAccountAnswer, including its
          // "Exception: " prefix, and then shows the shorter locked text.
          throw serverError('Tài khoản này đã bị khoá');
        }),
      'Tài khoản đã bị khoá',
    ],
    [
      'otp: other server error',
      'otp',
      () =>
        (world.answer = () => {
          // With another message and no matching code, the lookup falls back to the general
          // sign-in text.
          throw serverError('Không tìm thấy nhân viên');
        }),
      'Lỗi Đăng Nhập',
    ],
    [
      'otp: unknown code',
      'otp',
      () =>
        (world.identity.signInAnswer = async () => {
          throw identityFailure('ERROR_SOMETHING');
        }),
      'Lỗi Đăng Nhập',
    ],
    [
      'email: wrong password',
      'email',
      () =>
        (world.identity.signInAnswer = async () => {
          throw identityFailure('ERROR_WRONG_PASSWORD');
        }),
      'Sai mật khẩu, vui lòng nhập lại',
    ],
    [
      'email: unknown user',
      'email',
      () =>
        (world.identity.signInAnswer = async () => {
          throw identityFailure('ERROR_USER_NOT_FOUND');
        }),
      'Tài khoản không tồn tại',
    ],
    // the locked-account answer has no meaning on this road
    [
      'email: locked answer',
      'email',
      () =>
        (world.answer = () => {
          throw serverError('Tài khoản này đã bị khoá');
        }),
      'Lỗi Đăng Nhập',
    ],
    [
      'email: push service down',
      'email',
      () =>
        (world.push.token = async () => {
          // Identity sign-in has succeeded by now; the failure comes from the later exchange, and
          // an Error without a string code also ends in the general text.
          throw new Error('down');
        }),
      'Lỗi Đăng Nhập',
    ],
  ];
  it.each(failures)('%s gives exactly one failure state and lowers loading', async (_name, road, arrange, err) => {
    // The good answer is set before arrange runs, so a row can override it; the reverse order
    // would wipe out the server failures.
    world.answer = () => loginAnswer(road === 'otp' ? 'loginStaff' : 'login', accessToken());
    arrange();
    if (road === 'otp') await bloc.submitOtp('123456');
    else await bloc.loginAgencyByEmailPasswordFirebase('a@b.vn', 'secret1');
    await settle();
    expect(shown()).toEqual([['LoginFailState', err]]);
    expect(loading).toEqual([true, false]);
  });

  it('an answer without the account record fails and leaves the app signed out', async () => {
    world.answer = () => loginAnswer('loginStaff', accessToken(), null);
    // Failures are published as states and not thrown, so the promise resolves with undefined.
    await expect(bloc.submitOtp('123456')).resolves.toBeUndefined();
    await settle();
    expect(shown()).toEqual([['LoginFailState', 'Lỗi Đăng Nhập']]);
    // Neither the token nor the agency id may remain in storage, or a failed sign-in would leave
    // half a session behind.
    expect(world.store.data.has('key_token')).toBe(false);
    expect(world.store.data.has('agency_id')).toBe(false);
  });

  it('submitOtp answers the access token', async () => {
    const token = accessToken();
    world.answer = () => loginAnswer('loginStaff', token);
    world.identity.signInAnswer = async () => ({ user: fakeUser('u', 'id-x') });
    await expect(bloc.submitOtp('123456')).resolves.toBe(token);
  });
});

describe('password reset', () => {
  it('sent: ResetPassSuccessState', async () => {
    bloc.add(new ResetPassEvent('a@b.vn'));
    await settle();
    await settle();
    expect(shown()).toEqual([['ResetPassSuccessState']]);
    expect(loading).toEqual([true, false]);
  });

  it.each([
    ['ERROR_USER_NOT_FOUND', 'Tài khoản không tồn tại'],
    ['ERROR_INVALID_EMAIL', 'Định dạng Email không đúng'],
    ['', 'Lỗi Đăng Nhập'],
  ])('a failure with code "%s" reads the carried error', async (code, err) => {
    // The repository wraps the error in ResetPasswordFailure, and the controller takes the code
    // from the wrapped error, not from the wrapper.
    world.identity.resetAnswer = async () => {
      throw identityFailure(code);
    };
    await bloc.resetPass('a@b.vn');
    await settle();
    expect(shown()).toEqual([['ResetPassFailState', err]]);
    expect(loading).toEqual([true, false]);
  });

  it('an answer other than "ok" is read as a code', async () => {
    // Replacing the repository method gives a normal return other than "ok", which takes the other
    // branch from a thrown failure: the answer itself is looked up as a code.
    bloc.userRepo.resetPassword = async () => 'ERROR_TOO_MANY_REQUESTS';
    await bloc.resetPass('a@b.vn');
    await settle();
    expect(shown()).toEqual([['ResetPassFailState', 'Quá giới hạn số lần yêu cầu, xin hãy thử lại sau']]);
  });
});

it('dispose closes the countdown subject first, then the base subjects', async () => {
  const ended: string[] = [];
  bloc.countdownStartStream.subscribe({ complete: () => ended.push('countdown') });
  bloc.processStateStream.subscribe({ complete: () => ended.push('state') });
  bloc.dispose();
  await settle();
  // The order follows from dispose closing its own stream before it calls super.dispose().
  expect(ended).toEqual(['countdown', 'state']);
  // A new bloc takes the place of the disposed one, so afterEach has a live instance to dispose.
  bloc = new LoginBloc();
});

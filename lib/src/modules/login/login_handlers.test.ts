/*
 * Runs the three state handlers against a real LoginBloc, with a mocked navigator, an in-memory
 * toast host and fake timers. Each row hands one state to one handler, checks what happened
 * synchronously, then lets the deferred navigation run and checks the route and the toast. Rows
 * with neutral: false pin down the states a handler must leave alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NeutralState, type BaseState } from '../../../base_config/src/base/base_bloc';
import { kToastFailureColor, kToastSuccessColor } from '../../../base_widget/src/toast';
import { MemoryToastHost, setToastHostForTests } from '../../../platform/toast_host';
import { LoginBloc } from './login_bloc';
import { confirmOtpStateHandler, loginStateHandler, resetPasswordStateHandler } from './login_handlers';
import {
  LoginFailState,
  LoginSuccessState,
  ReSendOtpSuccessState,
  ResetPassFailState,
  ResetPassSuccessState,
  SendOtpFailState,
  SendOtpSuccessState,
} from './login_state';

/**
 * vi.mock is lifted above the imports, so the object its factory uses has to be created through
 * vi.hoisted or it would not be initialised yet. The promise never settles, like a route that
 * stays open.
 */
const nav = vi.hoisted(() => ({ pushNamed: vi.fn((_name: string, _args?: unknown) => new Promise(() => {})) }));
vi.mock('../../../base_config/src/navigation/navigator', () => ({
  navigatorKey: { currentState: nav, currentContext: nav },
}));

let bloc: LoginBloc;
let published: BaseState[];
let toasts: MemoryToastHost;
beforeEach(() => {
  // Fake timers hold back the handlers' setTimeout(work, 0), which makes "not navigated yet"
  // something the test can check.
  vi.useFakeTimers();
  nav.pushNamed.mockClear();
  bloc = new LoginBloc();
  published = [];
  // The replaced add records states instead of publishing them, so a handler's NeutralState is
  // visible as soon as the handler returns.
  vi.spyOn(bloc.processStateSink, 'add').mockImplementation((s) => void published.push(s));
  toasts = new MemoryToastHost();
  setToastHostForTests(toasts);
});
afterEach(() => {
  bloc.dispose();
  vi.useRealTimers();
});

type Handler = (bloc: LoginBloc, state: BaseState) => void;
/**
 * push holds the route name and whether the bloc travels with it as the argument; toast holds the
 * message and background colour. A missing push or toast means none may occur.
 */
const cases: Array<
  [string, Handler, BaseState, { push?: [string, boolean]; toast?: [string, string]; neutral: boolean }]
> = [
  ['sign-in: success', loginStateHandler, new LoginSuccessState(), { push: ['3', false], neutral: true }],
  [
    'sign-in: failure',
    loginStateHandler,
    new LoginFailState('Sai mật khẩu'),
    { toast: ['Sai mật khẩu', kToastFailureColor], neutral: true },
  ],
  [
    'sign-in: code request failed',
    loginStateHandler,
    new SendOtpFailState('Có mỗi'),
    { toast: ['Có mỗi', kToastFailureColor], neutral: true },
  ],
  ['sign-in: code sent', loginStateHandler, new SendOtpSuccessState(), { push: ['5', true], neutral: true }],
  ['sign-in: code sent again', loginStateHandler, new ReSendOtpSuccessState(), { neutral: false }],
  ['sign-in: reset sent', loginStateHandler, new ResetPassSuccessState(), { neutral: false }],
  ['code page: success', confirmOtpStateHandler, new LoginSuccessState(), { neutral: true }],
  [
    'code page: failure',
    confirmOtpStateHandler,
    new LoginFailState('Mã sai'),
    { toast: ['Mã sai', kToastFailureColor], neutral: true },
  ],
  ['code page: code request failed', confirmOtpStateHandler, new SendOtpFailState('x'), { neutral: false }],
  [
    'reset page: sent',
    resetPasswordStateHandler,
    new ResetPassSuccessState(),
    { toast: ['Gửi yêu cầu thành công, vui lòng kiểm tra hộp thư trong Email.', kToastSuccessColor], neutral: true },
  ],
  [
    'reset page: failure',
    resetPasswordStateHandler,
    new ResetPassFailState('Tài khoản không tồn tại'),
    { toast: ['Tài khoản không tồn tại', kToastFailureColor], neutral: true },
  ],
  ['reset page: neutral', resetPasswordStateHandler, new NeutralState(), { neutral: false }],
];

describe('state handlers', () => {
  it.each(cases)('%s', async (_name, handler, state, expected) => {
    handler(bloc, state);
    // NeutralState at once; navigation only on the next turn.
    expect(published.map((s) => s.constructor.name)).toEqual(expected.neutral ? ['NeutralState'] : []);
    expect(nav.pushNamed).not.toHaveBeenCalled();
    // Advancing by zero milliseconds fires the zero-delay timer and also lets pending promise
    // callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    if (expected.push) {
      const [name, withBloc] = expected.push;
      // Comparing the whole call list also proves a single push: code sent gives [['5', bloc]],
      // sign-in success gives [['3']] without an argument.
      expect(nav.pushNamed.mock.calls).toEqual([withBloc ? [name, bloc] : [name]]);
    } else {
      expect(nav.pushNamed).not.toHaveBeenCalled();
    }
    const shown = toasts.current ? [toasts.current.message, toasts.current.backgroundColor] : undefined;
    expect(shown).toEqual(expected.toast);
  });
});

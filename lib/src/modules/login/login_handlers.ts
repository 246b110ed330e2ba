import { NeutralState, type BaseState } from '../../../base_config/src/base/base_bloc';
import { showToast } from '../../../base_widget/src/toast';
import { navigatorKey } from '../../../base_config/src/navigation/navigator';
import type { LoginBloc } from './login_bloc';
import {
  LoginFailState,
  LoginSuccessState,
  ResetPassFailState,
  ResetPassSuccessState,
  SendOtpFailState,
  SendOtpSuccessState,
} from './login_state';
import { hideKeyboard } from '../../share/utils/keyboard_open';

export const kResetSentText = 'Gửi yêu cầu thành công, vui lòng kiểm tra hộp thư trong Email.';

/** Closes the keyboard by moving the focus off the field. */

/** Navigation waits for the next turn: the handler runs while the view is being drawn. */
const nextTurn = (work: () => void) => setTimeout(work, 0);

/**
 * The sign-in screen's handler. The screen exists only as route "2", so a sent code always opens
 * the SMS-code page above it.
 */
export function loginStateHandler(bloc: LoginBloc, state: BaseState): void {
  if (state instanceof LoginSuccessState) {
    nextTurn(() => void navigatorKey.currentState?.pushNamed('3'));
    bloc.processStateSink.add(new NeutralState());
  } else if (state instanceof LoginFailState || state instanceof SendOtpFailState) {
    void showToast(state.err, false);
    bloc.processStateSink.add(new NeutralState());
  } else if (state instanceof SendOtpSuccessState) {
    nextTurn(() => void navigatorKey.currentState?.pushNamed('5', bloc));
    bloc.processStateSink.add(new NeutralState());
  }
}

/** The SMS-code page's handler; the sign-in screen beneath opens the dashboard. */
export function confirmOtpStateHandler(bloc: LoginBloc, state: BaseState): void {
  if (state instanceof LoginSuccessState) {
    bloc.processStateSink.add(new NeutralState());
  } else if (state instanceof LoginFailState) {
    void showToast(state.err, false);
    bloc.processStateSink.add(new NeutralState());
  }
}

/** The password-reset page's handler; the page stays open either way. */
export function resetPasswordStateHandler(bloc: LoginBloc, state: BaseState): void {
  if (state instanceof ResetPassSuccessState) {
    void showToast(kResetSentText);
    bloc.processStateSink.add(new NeutralState());
  } else if (state instanceof ResetPassFailState) {
    void showToast(state.err, false);
    hideKeyboard();
    bloc.processStateSink.add(new NeutralState());
  }
}

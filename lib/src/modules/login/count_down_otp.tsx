import { useEffect, useState } from 'react';
import { useStream } from '../../../base_config/src/base/use_stream';
import { kPrimaryColor } from '../../../base_config/src/utils/constants';
import { showToast } from '../../../base_widget/src/toast';
import type { LoginBloc } from './login_bloc';

export const kCodeLifetimeSeconds = 60;
export const kSendingText = 'Đang gửi ...';
// Each piece is its own flex item, whose edge blanks would otherwise collapse.
const rowText = { fontSize: 13, fontWeight: 600, whiteSpace: 'pre' } as const;

/** Counts whole seconds down from `seconds`, one a second, and calls `onEnd` at 0. */
function Countdown(props: { seconds: number; onEnd: () => void }) {
  const [left, setLeft] = useState(props.seconds);
  const { onEnd } = props;
  useEffect(() => {
    if (left <= 0) {
      onEnd();
      return;
    }
    const timer = setTimeout(() => setLeft(left - 1), 1000);
    return () => clearTimeout(timer);
  }, [left, onEnd]);
  return <span style={{ ...rowText, color: '#FF6724' }}>{left}</span>;
}

/** The code's countdown, and after it the link that asks for a new code. */
export function CountDownOtp(props: { bloc: LoginBloc }) {
  const { bloc } = props;
  const counting = useStream(bloc.countdownStartStream, true);
  const [onEnd] = useState(() => () => bloc.countdownStartSink.add(false));
  if (counting) {
    return (
      <div data-testid="otp-countdown" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <span style={rowText}>Mã sẽ tự động hết hạn sau </span>
        <Countdown seconds={kCodeLifetimeSeconds} onEnd={onEnd} />
        <span style={rowText}> giây</span>
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <span style={rowText}>Không nhận được ? </span>
      <span
        role="button"
        tabIndex={0}
        onClick={() => {
          void showToast(kSendingText);
          void bloc.resendOtp();
        }}
        style={{ ...rowText, color: kPrimaryColor, textDecoration: 'underline', cursor: 'pointer' }}
      >
        Gửi lại mã
      </span>
    </div>
  );
}

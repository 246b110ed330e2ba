import { getToastHost, type ToastRequest } from '../../platform/toast_host';

/** Brand green at 60 % and red at 75 %: the success and failure looks. */
export const kToastSuccessColor = 'rgba(40, 173, 89, 0.6)';
export const kToastFailureColor = 'rgba(244, 67, 54, 0.75)';
export const kToastDurationMs = 2000;

// Calls run one after another, so the toast of the latest call is always the one left on screen,
// even when cancelling takes longer than showing.
let tail: Promise<void> = Promise.resolve();

export function toastRequest(mes: string, flagColor = true): ToastRequest {
  return {
    message: mes,
    backgroundColor: flagColor ? kToastSuccessColor : kToastFailureColor,
    textColor: '#FFFFFF',
    fontSize: 13,
    position: 'center',
    durationMs: kToastDurationMs,
  };
}

/**
 * Shows a short centred message, green for success (default) or red for failure, replacing any toast
 * on screen; toasts never queue. Resolves once the toast has been requested.
 */
export function showToast(mes: string, flagColor = true): Promise<void> {
  const request = toastRequest(mes, flagColor);
  const run = tail.then(async () => {
    const host = getToastHost();
    await host.cancel();
    await host.show(request);
  });
  tail = run.catch(() => undefined);
  return run;
}

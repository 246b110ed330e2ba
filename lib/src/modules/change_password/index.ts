// What the rest of the app uses of the password change: its opener, which fetches the screen's
// code on first use.
import { createElement } from 'react';
import type { NavigatorState } from '../../../base_config/src/navigation/navigator';
import { onDemand } from '../../../base_config/src/navigation/route';

const page = onDemand(
  () => import('./change_password_page'),
  (m, email) => createElement(m.ChangePasswordPage, { email: email as string }),
);

/** Opens the password change of the account `email` with the standard transition. */
export function openChangePassword(context: NavigatorState | null, email: string): void {
  if (!context) return;
  void context.push(() => page.build(email), { ready: page.ready });
}

// What the rest of the app uses of the notifications: openers that fetch the screens' code on
// first use, so that no other screen carries it.
import { createElement } from 'react';
import type { NavigatorState } from '../../../base_config/src/navigation/navigator';
import { onDemand } from '../../../base_config/src/navigation/route';

const list = onDemand(
  () => import('./notification_page'),
  (m) => createElement(m.NotificationPage),
);

/** Opens the list with the standard transition; `onBack` runs once it has been popped. */
export function openNotificationList(context: NavigatorState | null, onBack: () => void = () => {}): void {
  if (!context) return;
  void context.push(() => list.build(undefined), { ready: list.ready }).then(() => onBack());
}

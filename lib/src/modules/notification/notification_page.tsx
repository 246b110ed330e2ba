import type { NavigatorState } from '../../../navigator';
import { StandInPage } from '../../share/widget/stand_in_page';

/** Stand-in until the real screen is built. */
export function NotificationPage() {
  return <StandInPage name="NotificationPage" />;
}

/** Opens the list with the standard transition; `onBack` runs once it has been popped. */
NotificationPage.go = (context: NavigatorState | null, onBack: () => void): void => {
  if (!context) return;
  void context.push(() => <NotificationPage />).then(() => onBack());
};

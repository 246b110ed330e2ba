/*
 * Shows a single notification on its own page and carries the function that opens it. The card is
 * given no maxLines, which is what leaves the body uncut, and the surrounding box scrolls when the
 * content is taller than the room it has.
 */
import type { NavigatorState } from '../../../base_config/src/navigation/navigator';
import { AppScafold } from '../../share/widget/app_scaffold';
import type { OrlixNotification } from './model/get_all_notification/get_all_notification';
import { NotificationCard } from './notification_card';

/** One notification, its body shown whole. */
export function NotificationDetailPage(props: { notification: OrlixNotification }) {
  const n = props.notification;
  return (
    <AppScafold title="Chi tiết">
      <div style={{ overflowY: 'auto' }}>
        <NotificationCard title={n.title} body={n.body} image={n.image} createdAt={n.createdAt} />
      </div>
    </AppScafold>
  );
}

/** Opens the detail with the standard transition. */
NotificationDetailPage.go = (context: NavigatorState | null, notification: OrlixNotification): Promise<unknown> => {
  // Without a navigator nothing opens, yet the caller still gets a promise, already resolved to
  // undefined, so it can await the result in both cases.
  if (!context) return Promise.resolve(undefined);
  return context.push(() => <NotificationDetailPage notification={notification} />);
};

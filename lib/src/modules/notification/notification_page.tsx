import { useLayoutEffect, useRef, useState } from 'react';
import type { NavigatorState } from '../../../base_config/src/navigation/navigator';
import { BaseListPage } from '../../share/widget/base_list_page';
import { openNotificationList } from './index';
import type { OrlixNotification } from './model/get_all_notification/get_all_notification';
import { NotificationCard } from './notification_card';
import { NotificationDetailPage } from './notification_detail_page';
import { NotificationRepo, readAllNotification } from './notification_repo';

/** The account's notifications, newest first, searchable; opening it marks them all read. */
export function NotificationPage() {
  const [repo] = useState(() => new NotificationRepo());
  const marked = useRef(false);
  // Once per opening, before the list asks for its first page (the list's request is delivered later).
  useLayoutEffect(() => {
    if (marked.current) return;
    marked.current = true;
    readAllNotification();
  }, []);
  return (
    <BaseListPage<OrlixNotification>
      item={(n) => (
        <NotificationCard title={n.title} body={n.body} image={n.image} createdAt={n.createdAt} maxLines={2} />
      )}
      separatorBuilder={() => <div style={{ height: 10 }} />}
      onTap={(context, n) => void NotificationDetailPage.go(context, n)}
      getListUseCase={repo}
      loadMoreUseCase={repo}
      searchBaseListUseCase={repo}
    />
  );
}

/** Opens the list with the standard transition; `onBack` runs once it has been popped. */
NotificationPage.go = (context: NavigatorState | null, onBack: () => void): void =>
  openNotificationList(context, onBack);

import {
  ResultSuccess,
  type GetListUseCase,
  type ListAnswer,
  type LoadMoreBaseListUseCase,
  type SearchBaseListUseCase,
} from '../../../base_config/src/base/base_list_bloc';
import { BaseApi, type TypedOperation } from '../../share/utils/base_api';
import { typedOperation } from '../../share/utils/typed_operation';
import {
  GetAllNotification$Query,
  GetAllNotification$QueryGetListInput,
  type OrlixNotification,
} from './model/get_all_notification/get_all_notification';
import { GetAllNotificationDocument } from './model/get_all_notification/get_all_notification.generated';

/** Newest first. */
const kOrder = { createdAt: -1 };

export const kReadAllNotificationQuery = 'mutation readAllNotification {readAllNotification}';

/** The operation of one page; only the members that are set reach the variables. */
export function notificationListQuery(settings: {
  page?: number;
  search?: string;
}): TypedOperation<GetAllNotification$Query> {
  const q = new GetAllNotification$QueryGetListInput({ page: settings.page, order: kOrder, search: settings.search });
  return typedOperation(GetAllNotificationDocument, { q: q.toJson() }, GetAllNotification$Query.fromJson);
}

/** Marks every notification of the account read; nobody waits for it or reads its answer. */
export function readAllNotification(): void {
  void BaseApi.instance.rawBodyRawDataExecute(kReadAllNotificationQuery).catch(() => undefined);
}

/**
 * The notification list's three sources. It remembers the last search text, because the list base
 * asks for next pages without one and a searched list would otherwise fill with unfiltered rows.
 */
export class NotificationRepo
  implements
    GetListUseCase<OrlixNotification>,
    LoadMoreBaseListUseCase<OrlixNotification>,
    SearchBaseListUseCase<OrlixNotification>
{
  private searchText: string | undefined;

  getList(): ListAnswer<OrlixNotification> {
    this.searchText = undefined;
    return this.fetch({});
  }

  loadMore({ page }: { page: number }): ListAnswer<OrlixNotification> {
    return this.fetch({ page, search: this.searchText });
  }

  search({ search }: { search: string }): ListAnswer<OrlixNotification> {
    this.searchText = search === '' ? undefined : search;
    return this.fetch({ search });
  }

  private async fetch(settings: { page?: number; search?: string }): Promise<ResultSuccess<OrlixNotification> | null> {
    try {
      const answer = await BaseApi.instance.execute(notificationListQuery(settings));
      const record = answer?.getAllNotification;
      // A null row of the answer has nothing to show.
      const list = (record?.data ?? []).filter((n): n is OrlixNotification => n != null);
      if (!record || list.length === 0) return null;
      // An absent total ends paging: the list base stops when its total is null.
      return new ResultSuccess(record.total ?? (null as unknown as number), list);
    } catch {
      return null;
    }
  }
}

// The notification-page operation's list settings and the records of its answer.
import type { DateTime } from '../../../../../base_config/src/utils/date_time';
import { JsonReader, type Init } from '../../../../model/json_decode';
import { ListSettingsInput } from '../../../../model/list_settings_input';

/**
 * Adds no members; it only gives this operation's input a class name of its own.
 */
export class GetAllNotification$QueryGetListInput extends ListSettingsInput {}

/**
 * Every field is optional, so code that shows a notification must cope with missing ones. The
 * detail page hands title, body, image and createdAt to the card.
 */
export class OrlixNotification {
  id?: string;
  userId?: string;
  title?: string;
  body?: string;
  data?: unknown;
  seen?: boolean;
  seenAt?: DateTime;
  hash?: string;
  image?: string;
  createdAt?: DateTime;
  updatedAt?: DateTime;

  constructor(init: Init<OrlixNotification> = {}) {
    // Copies just the keys that `init` has; fields left out stay undefined.
    Object.assign(this, init);
  }

  /**
   * Uses no `this`, so it can be handed over as a bare function, as the page data does when it
   * decodes its list.
   */
  static fromJson(json: unknown): OrlixNotification {
    // The reader gets the class name along with the raw value, and each field is then pulled out
    // by the getter for its type. `data` goes through `any`, so it keeps no fixed type and its
    // user must check it.
    const r = new JsonReader('OrlixNotification', json);
    return new OrlixNotification({
      id: r.text('id'),
      userId: r.text('userId'),
      title: r.text('title'),
      body: r.text('body'),
      data: r.any('data'),
      seen: r.flag('seen'),
      seenAt: r.date('seenAt'),
      hash: r.text('hash'),
      image: r.text('image'),
      createdAt: r.date('createdAt'),
      updatedAt: r.date('updatedAt'),
    });
  }
}

/**
 * Has a `total` of its own beside the one in the page data; both are read separately and nothing
 * here compares them.
 */
export class GetAllNotification$Query$NotificationPageData$Pagination {
  limit?: number;
  offset?: number;
  page?: number;
  total?: number;

  constructor(init: Init<GetAllNotification$Query$NotificationPageData$Pagination> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GetAllNotification$Query$NotificationPageData$Pagination {
    const r = new JsonReader('GetAllNotification$Query$NotificationPageData$Pagination', json);
    return new GetAllNotification$Query$NotificationPageData$Pagination({
      limit: r.int('limit'),
      offset: r.int('offset'),
      page: r.int('page'),
      total: r.int('total'),
    });
  }
}

export class GetAllNotification$Query$NotificationPageData {
  /** A null item of the answer stays null. */
  data?: Array<OrlixNotification | null>;
  total?: number;
  pagination?: GetAllNotification$Query$NotificationPageData$Pagination;

  constructor(init: Init<GetAllNotification$Query$NotificationPageData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GetAllNotification$Query$NotificationPageData {
    // The nested records are decoded by their own fromJson. Code that walks `data` must check each
    // item before it reads a field, as entries can be null.
    const r = new JsonReader('GetAllNotification$Query$NotificationPageData', json);
    return new GetAllNotification$Query$NotificationPageData({
      data: r.recordsOrNull('data', OrlixNotification.fromJson),
      total: r.int('total'),
      pagination: r.record('pagination', GetAllNotification$Query$NotificationPageData$Pagination.fromJson),
    });
  }
}

/**
 * The root of the answer, where decoding starts: this fromJson passes the getAllNotification
 * object to the page data, which in turn passes on the list items and the pagination. The field is
 * optional, so check it before reading the page.
 */
export class GetAllNotification$Query {
  getAllNotification?: GetAllNotification$Query$NotificationPageData;

  constructor(init: Init<GetAllNotification$Query> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GetAllNotification$Query {
    const r = new JsonReader('GetAllNotification$Query', json);
    return new GetAllNotification$Query({
      getAllNotification: r.record('getAllNotification', GetAllNotification$Query$NotificationPageData.fromJson),
    });
  }
}

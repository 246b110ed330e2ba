import type { DateTime } from '../../../base_config/src/utils/date_time';
import { Format } from '../../../base_config/src/utils/format';

/**
 * The date the reader sees: the server's instant on the phone's own calendar, so a notice sent
 * early in the Vietnamese morning is not dated the day before.
 */
export function notificationDate(createdAt: DateTime | null | undefined): string {
  return Format.ddsmmsyyyy(createdAt?.toLocal());
}

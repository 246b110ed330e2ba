import { textOf } from '../../../base_config/src/base/failures';
import { showToast } from '../../../base_widget/src/toast';

export const kFailurePrefix = 'Có lỗi xảy ra: ';

/** The red toast of a failed save: "Có lỗi xảy ra: " and the failure's text form. */
export function showFailureToast(error: unknown): Promise<void> {
  return showToast(kFailurePrefix + textOf(error), false);
}

// What the region's diary pop-up sheet sends and shows, apart from its view.
import type { DateTime } from '../../../base_config/src/utils/date_time';
import { CreateDiaryEvent } from './detailDiary_event';
import { dateText, productionOf } from './diary_form';

export { productionCheck } from './diary_form';

export const kPopupTitle = 'Nhật ký canh tác';
export const kPopupCreate = 'Tạo mới';
export const kPopupCreatedText = 'Cập nhật thành công.';
export const popupFailedText = (err: string): string => `Có lỗi xảy ra: ${err}`;

/** The sheet's values when "Tạo mới" is pressed, after every field passed its check. */
export interface PopupValues {
  name: string;
  startAt: DateTime | null;
  endAt: DateTime | null;
  production: string;
  unit: string;
  regionId: string;
  materialId: string | null;
}

/** The name and unit as typed, the days as local midnights, the production as the whole number typed. */
export function popupCreateEvent(v: PopupValues): CreateDiaryEvent {
  return new CreateDiaryEvent({
    name: v.name,
    startAt: dateText(v.startAt),
    endAt: dateText(v.endAt),
    production: productionOf(v.production),
    unit: v.unit,
    materialId: v.materialId,
    regionId: v.regionId,
  });
}

/** A picked day as its field shows it: "5/3/2021". */
export const pickedDayText = (day: DateTime): string => `${day.day}/${day.month}/${day.year}`;

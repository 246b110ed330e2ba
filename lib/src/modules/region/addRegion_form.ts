// The values of the region creation dialog, the checks of its fields and what it does with the
// controller's answers.
import type { BaseState } from '../../../base_config/src/base/base_bloc';
import { ValidateBuilder } from '../../../base_config/src/validator/validator';
import { CreateRegionEvent } from './addRegion_event';
import { CreateRegionFailState, CreateRegionSuccessState } from './addRegion_state';

type JsonMap = Record<string, unknown>;

export const kAddRegionTitle = 'Địa điểm canh tác';
export const kInvalidNumberText = 'Dữ liệu không hợp lệ';
/** How long after the creation the new region's detail opens. */
export const kOpenCreatedRegionDelayMs = 200;

/** What the fields hand over when the form is saved; absent until then. */
export interface AddRegionValues {
  ownerName?: string;
  ownerPhone?: string;
  ownerAddress?: string;
  name?: string;
  area?: number;
  provinceId?: string;
  districtId?: string;
  wardId?: string;
  /** Kept on every change of the image field, not on save. */
  listImages?: string[];
  zoneId?: string;
  farmingTypeId?: string;
  materialId?: string;
  note?: string;
}

export const requiredCheck = new ValidateBuilder().empty().build();
export const phoneCheck = new ValidateBuilder().empty().phone().build();

// Digits with at most one point, as a decimal keyboard types them; "1,5" or "-3" is not an area.
const kAreaText = /^(?:\d+\.?\d*|\.\d+)$/;

/** Required, then a plain decimal number. */
export const areaCheck = new ValidateBuilder()
  .empty()
  .validate((v) => (kAreaText.test(String(v)) ? null : kInvalidNumberText))
  .build();

/** The area of a text that passed `areaCheck`. */
export const areaOf = (text: string): number => Number(text);

/** The creation the saved values ask for; an untouched image field gives no pictures. */
export function createRegionEvent(values: AddRegionValues): CreateRegionEvent {
  return new CreateRegionEvent({
    name: values.name,
    provinceId: values.provinceId,
    districtId: values.districtId,
    wardId: values.wardId,
    area: values.area,
    materialId: values.materialId,
    farmingTypeId: values.farmingTypeId,
    zoneId: values.zoneId,
    listImages: values.listImages ?? [],
    ownerName: values.ownerName,
    ownerPhone: values.ownerPhone,
    ownerAddress: values.ownerAddress,
    note: values.note,
  });
}

export interface AddRegionStateActions {
  /** The creation has answered: "Lưu" takes taps again. */
  answered(): void;
  alert(message: string): void;
  /** Pushes the region's detail on the list. */
  openRegion(region: JsonMap): void;
  /** Closes the dialog. */
  close(): void;
  setTimeout(act: () => void, ms: number): unknown;
}

/**
 * The dialog's state handler, called once per arriving state. A failure alerts on the next timer
 * tick and leaves the form as it is; a success opens the new region 200 ms later, on the list and
 * under the dialog, which then closes (so the list never shows in between).
 */
export function addRegionStateHandler(actions: AddRegionStateActions): (state: BaseState) => void {
  return (state) => {
    if (state instanceof CreateRegionFailState) {
      actions.answered();
      actions.setTimeout(() => actions.alert(`Có lỗi xảy ra: ${state.err}`), 0);
    } else if (state instanceof CreateRegionSuccessState) {
      actions.setTimeout(() => {
        actions.openRegion(state.region);
        actions.close();
      }, kOpenCreatedRegionDelayMs);
    }
  };
}

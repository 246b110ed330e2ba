/*
 * Draws the diary form in a bottom sheet and sends the result to the repository, as a new diary or
 * as a change to an existing one. One mutable values object, filled from the props as the sheet
 * opens, carries the data: the pickers write to it at once, the other fields when the form is
 * saved, and the request arguments are read from it. Saving runs in a fixed order: check the
 * fields, copy them into the values, send, close the sheet, then call the caller back. A failed
 * request leaves the sheet open with what was typed.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { textOf } from '../../../base_config/src/base/failures';
import { buildSheetBar } from '../../../base_config/src/utils/constants';
import type { DateTime } from '../../../base_config/src/utils/date_time';
import { ValidateBuilder } from '../../../base_config/src/validator/validator';
import { showToast } from '../../../base_widget/src/toast';
import { useSheet } from '../../share/components/bottom_sheet';
import { BottomSheetWrapper } from '../../share/components/bottom_sheet_wrapper';
import { DatepickerInput } from '../../share/components/datepicker_input';
import { useFormController } from '../../share/components/form_registry';
import { SelectListInput } from '../../share/components/select_input';
import type { SelectListSheetItem } from '../../share/components/select_list_state';
import { TextInput } from '../../share/components/text_input';
import { DiaryRepo } from '../../share/repo/diary_repo';
import { useKeyboardOpen } from '../../share/utils/keyboard_open';
import {
  createArgs,
  dateBounds,
  initialDiaryValues,
  productionCheck,
  productionOf,
  statusChoices,
  updateArgs,
} from './diary_form';
import { LatestChoices } from '../../share/components/latest_choices';
import { regionChoices } from './diary_region_choices';
import { Half, Row } from './diary_sheet_rows';

type JsonMap = Record<string, unknown>;

export const kDiarySheetTitle = 'Nhật ký canh tác';
export const kUpdatedText = 'Cập nhật thành công';

export interface DiaryBottomSheetProps {
  isCreate: boolean;
  /** A new diary without one asks for its region; an edit never does. */
  regionId?: string | null;
  /** The diary being edited. */
  diaryMap?: JsonMap | null;
  /** Called after the sheet has closed, with the created diary. */
  onCreated?: ((diary: JsonMap) => void) | null;
  /** Called after the sheet has closed, with the diary as the server now holds it. */
  onUpdated?: ((diary: JsonMap) => void) | null;
}

/**
 * Shared by every required field; the end date goes without it and the production has a check of
 * its own.
 */
const required = new ValidateBuilder().empty().build();

/** Creates a diary, or edits one; it calls the back end itself and closes on success. */
export function DiaryBottomSheet(props: DiaryBottomSheetProps) {
  const form = useFormController();
  const sheet = useSheet();
  // Built once and then changed in place, so writing to it draws nothing by itself, and props that
  // change later do not reset what was entered.
  const [values] = useState(() => initialDiaryValues(props));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Kept for the sheet's whole life, because it has to remember which request is the latest. It
  // calls `redraw` when the offered items change.
  const [choices] = useState(() => new LatestChoices<SelectListSheetItem<JsonMap>>(redraw));
  // Only the change of this number matters: it makes the effect below run again after a pick.
  const [datePicks, setDatePicks] = useState(0);
  const keyboardOpen = useKeyboardOpen();
  // A ref rather than state: it changes immediately, so a second press before the next redraw
  // already sees it.
  const saving = useRef(false);
  // The loose comparison treats a missing region and a null one alike.
  const asksRegion = props.isCreate && props.regionId == null;

  // The region choices are asked again whenever the sheet is redrawn by a date pick or by the
  // keyboard coming or going, and once as it opens.
  useEffect(() => {
    // An earlier request may still be pending here; `LatestChoices` drops its answer if it arrives
    // after this one is asked.
    if (asksRegion) choices.ask(regionChoices());
  }, [asksRegion, choices, keyboardOpen, datePicks]);

  // The date is written first and the redraw requested second, so that the next drawing computes
  // the other picker's bound from the new date.
  const picked = (set: (date: DateTime) => void) => (date: DateTime) => {
    set(date);
    setDatePicks((n) => n + 1);
  };

  const save = async () => {
    // One request at a time: a second press while one is under way would create a second diary.
    if (saving.current) return;
    // Checked before `saving` is set, so a form that fails its checks can be submitted again.
    if (!form.validate()) return;
    // Runs the fields' `onSaved`, which is what puts the typed texts into `values`. Skipped, the
    // request would carry the opening values: a production typed as "1200" would still go out as
    // 0.
    form.save();
    saving.current = true;
    try {
      const repo = new DiaryRepo();
      if (props.isCreate) {
        const created = await repo.createDiary(createArgs(values));
        // Closed before the callback, so the caller acts with the sheet already dismissed. An
        // empty answer reaches it as an empty map.
        sheet?.close();
        props.onCreated?.(created ?? {});
      } else {
        const updated = await repo.updateDiary(updateArgs(String(props.diaryMap?.id ?? ''), values));
        sheet?.close();
        void showToast(kUpdatedText);
        props.onUpdated?.(updated ?? {});
      }
    } catch (error) {
      // Cleared only on failure. After a success the flag stays up, so a press while the sheet is
      // closing sends nothing.
      saving.current = false;
      void showToast(`Có lỗi xảy ra: ${textOf(error)}`, false);
    }
  };

  // Worked out on every drawing, since `values` changes without notice. Start and end limit each
  // other.
  const bounds = dateBounds(values);
  return (
    <BottomSheetWrapper
      formKey={form}
      padding={16}
      appBar={buildSheetBar(sheet ? { pop: () => sheet.close() } : null, kDiarySheetTitle, {
        btnTitle: props.isCreate ? 'Thêm mới' : 'Lưu',
        // The promise can be dropped because `save` turns a failed request into a toast itself.
        onPress: () => void save(),
      })}
    >
      {asksRegion && (
        <SelectListInput
          label="Địa điểm canh tác"
          hint="Chọn địa điểm canh tác"
          title="Chọn địa điểm canh tác"
          items={choices.items}
          validator={required}
          onChanged={(item) => {
            // The material comes with the chosen region and is taken here, as `onSaved` receives
            // only the id. Picking region r3 with material m2 stores both; a record without a text
            // material stores null, so no material of an earlier pick is left behind.
            values.regionId = String(item.id);
            const materialId = (item.record as JsonMap | undefined)?.materialId;
            values.materialId = typeof materialId === 'string' ? materialId : null;
          }}
          onSaved={(id) => (values.regionId = String(id))}
        />
      )}
      <TextInput
        label="Tên nhật ký"
        hint="Nhập tên nhật ký"
        value={values.name}
        validator={required}
        onSaved={(text) => (values.name = text)}
      />
      <Row>
        <Half>
          <DatepickerInput
            label="Thời hạn từ"
            hint="Chọn ngày"
            value={values.startAt}
            lastDate={bounds.start.lastDate}
            validator={required}
            onChanged={picked((date) => (values.startAt = date))}
            onSaved={(date) => (values.startAt = date)}
          />
        </Half>
        <Half>
          <DatepickerInput
            label="Thời hạn đến"
            hint="Chọn ngày"
            value={values.endAt}
            firstDate={bounds.end.firstDate}
            onChanged={picked((date) => (values.endAt = date))}
            onSaved={(date) => (values.endAt = date)}
          />
        </Half>
      </Row>
      <Row>
        <Half>
          <TextInput
            label="Sản lượng"
            hint="Nhập sản lượng"
            keyboardType="number"
            value={String(values.production)}
            validator={productionCheck}
            onSaved={(text) => (values.production = productionOf(text))}
          />
        </Half>
        <Half>
          <TextInput
            label="Đơn vị"
            hint="Nhập đơn vị"
            value={values.unit}
            validator={required}
            onSaved={(text) => (values.unit = text)}
          />
        </Half>
      </Row>
      {!props.isCreate && (
        <SelectListInput
          label="Trạng thái"
          hint="Chọn trạng thái"
          items={statusChoices()}
          initialId={values.status}
          validator={required}
          onSaved={(id) => (values.status = String(id))}
        />
      )}
    </BottomSheetWrapper>
  );
}

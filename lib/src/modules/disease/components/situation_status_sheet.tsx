/*
 * A form sheet that moves a situation to another status on a chosen day. The fields write their
 * values into a ref on save, changeSituationStatus sends them and then updates the situation
 * object itself, and that same object is passed to the caller before the sheet closes. Closing
 * without saving leaves the situation untouched.
 */
import { useRef, useState } from 'react';
import { buildSheetBar } from '../../../../base_config/src/utils/constants';
import { DateTime } from '../../../../base_config/src/utils/date_time';
import { kRequiredText } from '../../../../base_config/src/validator/validator';
import { SpacingBox } from '../../../../base_widget/src/spacing_box';
import type { DiseaseSituation } from '../../../model/disease_models';
import { useSheet } from '../../../share/components/bottom_sheet';
import { BottomSheetWrapper } from '../../../share/components/bottom_sheet_wrapper';
import { DatepickerInput } from '../../../share/components/datepicker_input';
import { useFormController } from '../../../share/components/form_registry';
import { SelectListInput } from '../../../share/components/select_input';
import { showFailureToast } from '../../../share/utils/failure_toast';
import { changeSituationStatus, statusChoices, statusDateBounds } from './situation_status_save';

export const kStatusFormKey = 'situationStatusForm';

export interface SituationStatusSheetProps {
  situation: DiseaseSituation;
  /** Called with the situation, changed in place, before the sheet closes. */
  onUpdated?: ((situation: DiseaseSituation) => void) | null;
}

/** Moves a situation to another status, dated by the day of the change (its new report date). */
export function SituationStatusSheet(props: SituationStatusSheetProps) {
  const s = props.situation;
  const sheet = useSheet();
  const form = useFormController();
  // Worked out once, when the sheet is first drawn; without the state initializer, every redraw
  // would move the last allowed day to a new "now".
  const [bounds] = useState(() => statusDateBounds(s.createdAt, DateTime.now()));
  // Starts from the situation's current status and report date, kept apart from the object so that
  // unsaved choices never reach it.
  const chosen = useRef<{ status?: string; date?: DateTime | null }>({ status: s.status, date: s.reportedAt });
  const busy = useRef(false);

  const save = async () => {
    // Validation refuses an empty status or date, and a press during a running request is ignored
    // before the form is touched.
    if (busy.current || !form.validate()) return;
    form.save();
    const { status, date } = chosen.current;
    // Narrows the type, since the picker may report null. It returns before busy is set, so the
    // flag cannot be left on.
    if (!date) return;
    busy.current = true;
    try {
      // The situation is changed only once the server has accepted, so a failure leaves its old
      // status and date in place.
      await changeSituationStatus(s, status, date);
    } catch (error) {
      void showFailureToast(error);
      return;
    } finally {
      // Runs on the catch branch's return too, so the sheet can be used again after a failure.
      busy.current = false;
    }
    // Reached only after success. The caller gets the very object it passed in, so it has to
    // publish it in a way that does not depend on a new reference.
    props.onUpdated?.(s);
    sheet?.close();
  };

  return (
    <div data-form-key={kStatusFormKey}>
      <BottomSheetWrapper
        height={350}
        formKey={form}
        padding={16}
        appBar={buildSheetBar(sheet ? { pop: () => sheet.close() } : null, 'Trạng thái dịch bệnh', {
          btnTitle: 'Lưu',
          onPress: () => void save(),
        })}
      >
        <SelectListInput
          label="Trạng thái dịch bệnh"
          hint="Chọn trạng thái"
          items={statusChoices()}
          initialId={s.status}
          validator={(text) => (text ? null : kRequiredText)}
          onSaved={(id) => (chosen.current.status = String(id))}
        />
        <SpacingBox height={2} />
        <DatepickerInput
          label="Ngày cập nhật"
          hint="Chọn ngày cập nhật"
          value={s.reportedAt}
          firstDate={bounds.firstDate}
          lastDate={bounds.lastDate}
          validator={(iso) => (iso ? null : kRequiredText)}
          onSaved={(date) => (chosen.current.date = date)}
        />
        <SpacingBox height={2} />
      </BottomSheetWrapper>
    </div>
  );
}

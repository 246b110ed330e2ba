/*
 * Shows a two-field form that attaches a staff member to a region through the controller it is
 * given. A tap on the bar's button validates the fields, has each one write its text into a holder
 * object that outlives renders, and then sends both texts to the controller. Success closes the
 * sheet; a failed request shows a toast and frees the button for another try.
 */
import { useRef, useState } from 'react';
import { textOf } from '../../../../../../base_config/src/base/failures';
import { buildSheetBar } from '../../../../../../base_config/src/utils/constants';
import { ValidateBuilder } from '../../../../../../base_config/src/validator/validator';
import { showToast } from '../../../../../../base_widget/src/toast';
import { useListenable } from '../../../../../../base_widget/src/value_notifier';
import { useSheet } from '../../../../../share/components/bottom_sheet';
import { BottomSheetWrapper } from '../../../../../share/components/bottom_sheet_wrapper';
import { useFormController } from '../../../../../share/components/form_registry';
import { TextInput } from '../../../../../share/components/text_input';
import type { OverviewController } from '../../controllers/overview_controller';
import { requiredCheck } from '../../overview/overview_form';

/** What the staff sheet's form holds once saved. */
export class AssignStaffData {
  phone?: string;
  name?: string;
}

export const phoneCheck = new ValidateBuilder().empty().phone().build();

/**
 * Assigns a person to the region by phone and name. "Tạo" acts once at a time; the sheet closes
 * once the region has been read again, and stays with both fields after a failure.
 */
export function AddStaffBottomSheet(props: { controller: OverviewController }) {
  const { controller } = props;
  useListenable(controller);
  const sheet = useSheet();
  const form = useFormController();
  // Kept in state for its identity alone: the fields' `onSaved` handlers mutate it without a
  // render, and `create` reads the same object straight after `form.save()`.
  const [data] = useState(() => new AssignStaffData());
  const [assigning, setAssigning] = useState(false);
  // A ref because it changes at once: two taps before the next render would both still see
  // `assigning` as false, which only serves the button's disabled state.
  const busy = useRef(false);

  const create = async () => {
    if (busy.current) return;
    if (!form.validate()) return;
    // Saving comes after validation and before the request, since `data` stays empty until the
    // fields have handed over their texts.
    form.save();
    busy.current = true;
    setAssigning(true);
    try {
      await controller.assignStaffToRegion(data.phone ?? '', data.name ?? '');
      sheet?.close();
    } catch (error) {
      void showToast(textOf(error), false);
    } finally {
      busy.current = false;
      setAssigning(false);
    }
  };

  return (
    <BottomSheetWrapper
      formKey={form}
      padding={16}
      appBar={buildSheetBar(sheet ? { pop: () => sheet.close() } : null, 'Thêm chuyên viên', {
        btnTitle: 'Tạo',
        onPress: () => void create(),
        disabled: assigning,
      })}
    >
      <TextInput
        label="Số điện thoại liên hệ"
        hint="Nhập số điện thoại"
        keyboardType="phone"
        validator={phoneCheck}
        onSaved={(text) => (data.phone = text)}
      />
      <TextInput
        label="Tên chuyên viên"
        hint="Nhập họ và tên"
        validator={requiredCheck}
        onSaved={(text) => (data.name = text)}
      />
    </BottomSheetWrapper>
  );
}

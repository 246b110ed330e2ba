/*
 * Edits one certificate, new or existing, on a private copy and hands the result to the region's
 * controller. Texts and images reach the copy when the form is saved, whereas a picked date is
 * written at once, so that each date's check can compare with the other's current value. Saving
 * therefore runs validation, form save and request in that order, and the value the controller
 * returns decides whether the sheet closes. An existing certificate can also be removed from here.
 */
import { useRef, useState, type ReactNode } from 'react';
import { textOf } from '../../../../../../base_config/src/base/failures';
import { buildSheetBar, deviceHeight } from '../../../../../../base_config/src/utils/constants';
import { showToast } from '../../../../../../base_widget/src/toast';
import { useListenable } from '../../../../../../base_widget/src/value_notifier';
import { Certificate } from '../../../../../model/certificate_model';
import { useSheet } from '../../../../../share/components/bottom_sheet';
import { BottomSheetWrapper } from '../../../../../share/components/bottom_sheet_wrapper';
import { DatepickerInput } from '../../../../../share/components/datepicker_input';
import { useFormController } from '../../../../../share/components/form_registry';
import { RemoveButton } from '../../../../../share/components/remove_button';
import { SelectImageListInput } from '../../../../../share/components/select_image_list_input';
import { TextInput } from '../../../../../share/components/text_input';
import { copyCertificate, type OverviewController } from '../../controllers/overview_controller';
import { requiredCheck } from '../../overview/overview_form';
import { effectiveDateCheck, expiredDateCheck } from './certificate_rules';

export interface CertificateBottomSheetProps {
  /** Sheets open in a root of their own: the region's controller is handed over. */
  controller: OverviewController;
  /** The certificate to change; none for a new one. */
  certificate?: Certificate | null;
  /**
   * Chooses between adding and updating on save, and hides the remove button for a new
   * certificate.
   */
  isNew: boolean;
}

/**
 * Gives each date field half the row: the zero flex basis ignores content width, and `minWidth: 0`
 * lets a field shrink below its content instead of squeezing the other.
 */
function Half(props: { children: ReactNode }) {
  return <div style={{ flex: '1 1 0', minWidth: 0 }}>{props.children}</div>;
}

/**
 * A certificate's sheet: "Cập nhật" adds it (a new one) or changes it, and the sheet closes once
 * the server has taken it; after a failure it stays with what was typed. It works on a copy, so
 * the list shows a change only once it is stored.
 */
export function CertificateBottomSheet(props: CertificateBottomSheetProps) {
  const { controller, isNew } = props;
  useListenable(controller);
  const sheet = useSheet();
  const form = useFormController();
  // Made once per mount, so the validators and handlers of later renders share this record; a
  // later change of the `certificate` prop is not picked up.
  const [record] = useState(() => (props.certificate ? copyCertificate(props.certificate) : new Certificate()));
  // A separate array even from the copy's own list: adding or dropping a picture leaves
  // `record.listImages` as it was until `onSaved` stores a fresh array. A certificate without
  // images starts from an empty one.
  const [images] = useState(() => [...(record.listImages ?? [])]);
  const [saving, setSaving] = useState(false);
  // Blocks a second save in the time before `saving` has rendered as a disabled button.
  const busy = useRef(false);

  const save = async () => {
    if (busy.current) return;
    if (!form.validate()) return;
    form.save();
    busy.current = true;
    setSaving(true);
    // A falsy answer keeps the sheet and the record, so another tap sends the same object with
    // whatever was changed since.
    const stored = isNew
      ? await controller.addCertificate({ certificate: record })
      : await controller.updateCertificate({ certificate: record });
    busy.current = false;
    setSaving(false);
    if (stored) sheet?.close();
  };

  // Takes its outcome from the promise itself, not from a returned value as `save` does: the sheet
  // closes once the removal resolves, while a rejection becomes a toast and leaves the form open.
  const remove = async () => {
    try {
      await controller.removeCertificate(record.id);
      sheet?.close();
    } catch (error) {
      void showToast(textOf(error), false);
    }
  };

  return (
    <BottomSheetWrapper
      height={deviceHeight() * 0.6}
      formKey={form}
      padding={16}
      appBar={buildSheetBar(sheet ? { pop: () => sheet.close() } : null, 'Chứng nhận', {
        btnTitle: 'Cập nhật',
        onPress: () => void save(),
        disabled: saving,
      })}
    >
      <TextInput
        label="Tên chứng nhận"
        hint="Nhập tên"
        value={record.title ?? ''}
        validator={requiredCheck}
        onSaved={(text) => (record.title = text)}
      />
      <TextInput
        label="Mô tả"
        hint="Nhập mô tả"
        value={record.description ?? ''}
        validator={requiredCheck}
        onSaved={(text) => (record.description = text)}
      />
      <div style={{ height: 10 }} />
      <SelectImageListInput
        label="Hình ảnh đính kèm"
        initialValue={images}
        // the field edits `images` itself; the certificate takes it when the form is saved
        onChanged={() => undefined}
        onSaved={(list) => (record.listImages = [...list])}
      />
      <div data-testid="certificate-dates" style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
        <Half>
          <DatepickerInput
            label="Hiệu lực từ"
            hint="Chọn ngày"
            value={record.effectiveDate ?? null}
            validator={(iso) => effectiveDateCheck(iso, record)}
            onChanged={(date) => (record.effectiveDate = date)}
            onSaved={(date) => (record.effectiveDate = date ?? undefined)}
          />
        </Half>
        <Half>
          <DatepickerInput
            label="Hiệu lực đến"
            hint="Chọn ngày"
            value={record.expiredDate ?? null}
            validator={(iso) => expiredDateCheck(iso, record)}
            onChanged={(date) => (record.expiredDate = date)}
            onSaved={(date) => (record.expiredDate = date ?? undefined)}
          />
        </Half>
      </div>
      {!isNew && (
        <>
          <div style={{ height: 20 }} />
          <RemoveButton label="Xoá chứng nhận" onConfirm={() => void remove()} />
        </>
      )}
    </BottomSheetWrapper>
  );
}

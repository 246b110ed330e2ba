/*
 * Edits a phase in a bottom sheet and sends the result through the controller it is given. The
 * phase is read once at opening, and the fields then write into a ref that the save reads. The two
 * dates are also held in React state, because each picker's limit depends on what the other one
 * shows. A save validates, collects the field values, sends them and closes the sheet on success;
 * on failure the sheet stays open with its input and a toast tells why.
 */
import { useRef, useState } from 'react';
import { textOf } from '../../../../base_config/src/base/failures';
import { buildSheetBar } from '../../../../base_config/src/utils/constants';
import type { DateTime } from '../../../../base_config/src/utils/date_time';
import { ValidateBuilder } from '../../../../base_config/src/validator/validator';
import { SpacingBox } from '../../../../base_widget/src/spacing_box';
import { showToast } from '../../../../base_widget/src/toast';
import { useSheet } from '../../../share/components/bottom_sheet';
import { BottomSheetWrapper } from '../../../share/components/bottom_sheet_wrapper';
import { DatepickerInput } from '../../../share/components/datepicker_input';
import { useFormController } from '../../../share/components/form_registry';
import { SelectListInput } from '../../../share/components/select_input';
import { TextInput } from '../../../share/components/text_input';
import type { PhaseController } from '../controllers/phase_controller';
import { FieldPair } from './field_pair';
import { kPhaseFailurePrefix, phaseStatusChoices } from './phase_texts';

export const kPhaseSheetTitle = 'Giai đoạn canh tác';
export const kPhaseSheetHeight = 400;

/**
 * Built once for the module and shared by the name and the start date. The end date has no
 * validator and may stay empty.
 */
const required = new ValidateBuilder().empty().build();

/** Edits the name, dates and status of the controller's phase; saved through `updatePhase`. */
export function PhaseBottomSheet(props: { controller: PhaseController }) {
  const { controller } = props;
  const sheet = useSheet();
  const form = useFormController();
  // Copied once, when the sheet opens.
  const [initial] = useState(() => controller.phaseNotifer.value);
  // The function itself is passed, not its result, so the choices are built once per opening and
  // keep their identity across renders.
  const [choices] = useState(phaseStatusChoices);
  // What the two date fields show, so that each picker is bounded by the other field's day.
  const [start, setStart] = useState<DateTime | null>(initial?.startAt ?? null);
  // With an end of 20 May the start picker gets 20 May as its last date; moving the start to 3 May
  // then makes that the end picker's first date. A null leaves that side unbounded.
  const [end, setEnd] = useState<DateTime | null>(initial?.endAt ?? null);
  // The values to send, kept in a ref because writing them needs no new render. The name and dates
  // arrive when the form is saved, whereas the status is written as soon as it is chosen, so an
  // untouched status keeps the phase's own value.
  const values = useRef({
    name: initial?.name ?? '',
    status: initial?.status ?? null,
    startAt: initial?.startAt ?? null,
    endAt: initial?.endAt ?? null,
  });
  // A ref changes at once, so a second press before the next render already sees it; a state value
  // would still read false there.
  const busy = useRef(false);

  const save = async () => {
    // While a request is running or a field fails its check, nothing is collected or sent.
    if (busy.current || !form.validate()) return;
    // This runs the fields' onSaved callbacks, so it must come before the values are read below.
    form.save();
    const { name, status, startAt, endAt } = values.current;
    // The validator already asks for a start date; this check also narrows the type from nullable
    // for the call below.
    if (!startAt) return;
    busy.current = true;
    try {
      await controller.updatePhase({ name, status, startAt, endAt });
      // Reached after the update has resolved, so a rejected update leaves the sheet open for
      // another try.
      sheet?.close();
    } catch (error) {
      void showToast(kPhaseFailurePrefix + textOf(error), false);
    } finally {
      // Cleared after success and failure alike; otherwise one failed request would block every
      // later save.
      busy.current = false;
    }
  };

  return (
    <BottomSheetWrapper
      height={kPhaseSheetHeight}
      formKey={form}
      padding={16}
      appBar={buildSheetBar(sheet ? { pop: () => sheet.close() } : null, kPhaseSheetTitle, {
        btnTitle: 'Lưu',
        // The promise can be dropped because a failed update is caught inside save and shown as a
        // toast.
        onPress: () => void save(),
      })}
    >
      <TextInput
        label="Tên giai đoạn"
        hint="Nhập tên giai đoạn"
        value={initial?.name ?? ''}
        validator={required}
        onSaved={(name) => (values.current.name = name)}
      />
      <SpacingBox height={2} />
      <FieldPair
        first={
          <DatepickerInput
            label="Thời hạn từ"
            hint="Chọn ngày"
            value={initial?.startAt}
            lastDate={end}
            validator={required}
            onChanged={setStart}
            onSaved={(d) => (values.current.startAt = d)}
          />
        }
        second={
          <DatepickerInput
            label="Thời hạn đến"
            hint="Chọn ngày"
            value={initial?.endAt}
            firstDate={start}
            onChanged={setEnd}
            onSaved={(d) => (values.current.endAt = d)}
          />
        }
      />
      <SpacingBox height={2} />
      <SelectListInput
        label="Trạng thái"
        title="Chọn trạng thái"
        items={choices}
        initialId={initial?.status ?? null}
        onChanged={(item) => (values.current.status = String(item.id))}
      />
    </BottomSheetWrapper>
  );
}

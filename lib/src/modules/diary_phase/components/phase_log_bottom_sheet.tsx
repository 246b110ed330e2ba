/*
 * Creates, edits or deletes one farming log in a bottom sheet. Copies of the log's records are
 * made at opening and handed to the attribute editors, and the same array is sent on save. The day
 * and the time come from separate fields that start from one shared instant, and a helper merges
 * them into the time to send. Creating, updating and deleting pass through one guard, which blocks
 * overlapping requests, closes the sheet on success and keeps it open with a toast on failure.
 */
import { Fragment, useRef, useState } from 'react';
import { textOf } from '../../../../base_config/src/base/failures';
import { buildSheetBar, deviceHeight } from '../../../../base_config/src/utils/constants';
import { DateTime } from '../../../../base_config/src/utils/date_time';
import { SpacingBox } from '../../../../base_widget/src/spacing_box';
import { showToast } from '../../../../base_widget/src/toast';
import { useValueListenable } from '../../../../base_widget/src/value_notifier';
import type { PhaseLog } from '../../../model/phase_models';
import { useSheet } from '../../../share/components/bottom_sheet';
import { BottomSheetWrapper } from '../../../share/components/bottom_sheet_wrapper';
import { kSheetTopGap } from '../../../share/components/bottom_sheet_layout';
import { DatepickerInput } from '../../../share/components/datepicker_input';
import { useFormController } from '../../../share/components/form_registry';
import { RemoveButton } from '../../../share/components/remove_button';
import { TimepickerInput } from '../../../share/components/timepicker_input';
import type { PhaseController } from '../controllers/phase_controller';
import { FieldPair } from './field_pair';
import { PhaseLogCardAttributeEditable } from './phase_log_card_attribute_editable';
import { earliestDay, editableRecords, kTimeCheck, templateFor, timeToSend } from './phase_log_form';
import { kBrandGreen, kLogDataHeading } from './phase_texts';

export interface PhaseLogBottomSheetProps {
  /**
   * Decides which request a save makes, and whether the recorded time, the day limit and the
   * delete button apply.
   */
  isCreate: boolean;
  phaseLog: PhaseLog;
  /** The phase screen's controller: a sheet lies outside the screen's views. */
  controller: PhaseController;
}

export const kLogSheetTitle = 'Lịch sử canh tác';
export const kRemoveLogText = 'Xoá lịch sử canh tác';

/**
 * The sheet in which a log is created, edited or deleted. It works on copies of the log's records:
 * the list shows a change only once the server has answered it.
 */
export function PhaseLogBottomSheet(props: PhaseLogBottomSheetProps) {
  const { controller, isCreate, phaseLog } = props;
  const sheet = useSheet();
  const form = useFormController();
  // Listened to rather than read once, so each record's template is looked up again when the phase
  // changes.
  const phase = useValueListenable(controller.phaseNotifer);
  // The initialiser runs once, so later renders do not replace the copies and lose what was typed.
  const [records] = useState(() => editableRecords(phaseLog));
  // An edit opens at the recorded time; a new log (or one without a time) at the moment of opening.
  const [opened] = useState(() => (isCreate ? undefined : phaseLog.time) ?? DateTime.now());
  // A new log has no earliest day, so its date picker gets no lower bound.
  const [firstDay] = useState(() => (isCreate ? undefined : earliestDay(phaseLog)));
  // Both start as the very object in opened. The save compares against that object to learn
  // whether a field was changed.
  const saved = useRef({ day: opened, time: opened });
  // Held in a ref so that two presses within one render cannot both find it false.
  const busy = useRef(false);

  /** Runs one request at a time: a second press while one is on its way does nothing. */
  const guarded = async (request: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await request();
      // Closing waits for the request to resolve, so a failure leaves the entered data in place.
      sheet?.close();
    } catch (error) {
      void showToast(textOf(error), false);
    } finally {
      busy.current = false;
    }
  };

  const save = () => {
    // The flag is tested here as well as in guarded, so a press during a request does not validate
    // or collect the fields again.
    if (busy.current || !form.validate()) return;
    // Runs the two onSaved callbacks, which fill the ref read on the next line.
    form.save();
    const { day, time } = saved.current;
    // The comparisons are by identity, not by value. If the sheet opened at 08:30 on 5 May and
    // another object comes back for the day alone, dayPicked is true and timePicked false. A new
    // object holding the same moment still counts as picked.
    const sent = timeToSend({
      recorded: isCreate ? null : phaseLog.time,
      day,
      time,
      dayPicked: day !== opened,
      timePicked: time !== opened,
    });
    // The records go out as the array the editors worked on. An edit also names its log, with an
    // empty string when the log has no id.
    void guarded(() =>
      isCreate
        ? controller.createPhaseLog({ attributes: records, time: sent })
        : controller.updatePhaseLog({ phaseLogId: phaseLog.id ?? '', attributes: records, time: sent }),
    );
  };

  // Deleting uses neither validation nor the form's values, so a field that fails its check does
  // not stand in its way.
  const remove = () => void guarded(() => controller.removePhaseLog({ phaseLogId: phaseLog.id ?? '' }));

  return (
    <BottomSheetWrapper
      height={deviceHeight() - kSheetTopGap}
      formKey={form}
      padding={16}
      appBar={buildSheetBar(sheet ? { pop: () => sheet.close() } : null, kLogSheetTitle, {
        btnTitle: isCreate ? 'Thêm mới' : 'Lưu',
        onPress: save,
      })}
    >
      <FieldPair
        first={
          <TimepickerInput
            label="Thời gian"
            hint="Chọn thời gian"
            value={opened}
            validator={kTimeCheck}
            onSaved={(t) => {
              // An empty value keeps the opening time, so the ref never holds null.
              if (t) saved.current.time = t;
            }}
          />
        }
        second={
          <DatepickerInput
            label="Ngày"
            hint="Chọn ngày"
            value={opened}
            firstDate={firstDay}
            onSaved={(d) => {
              // Likewise, an empty day leaves the opening day in place and counts as not picked.
              if (d) saved.current.day = d;
            }}
          />
        }
      />
      <SpacingBox height={1} />
      <div style={{ fontSize: 17, fontWeight: 700, color: kBrandGreen }}>{kLogDataHeading}</div>
      <SpacingBox height={2} />
      {records.map((record, i) => (
        <Fragment key={i}>
          <PhaseLogCardAttributeEditable record={record} phaseAttribute={templateFor(phase, record)} />
          <SpacingBox height={1} />
        </Fragment>
      ))}
      {isCreate ? null : (
        <>
          <SpacingBox height={1} />
          <RemoveButton label={kRemoveLogText} onConfirm={remove} />
          <SpacingBox height={1} />
        </>
      )}
    </BottomSheetWrapper>
  );
}

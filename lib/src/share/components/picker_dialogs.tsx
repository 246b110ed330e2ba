// The date and time picker dialogs, always in Vietnamese whatever the app's locale.
import { IonModal } from '@ionic/react';
import { IonDatetime } from '../../../base_widget/src/ionic_components';
import { useRef, useState } from 'react';
import type { DateTime } from '../../../base_config/src/utils/date_time';
import { clampDay, dayFromPicker, pickerDay, timeFromPicker, type DateRange } from './date_fields';
import './form_inputs.css';
import './picker_dialogs.css';

export const kPickerLocale = 'vi-VN';

interface DialogFrameProps<T> {
  isOpen: boolean;
  /** Called once per opening: the picked value, or null when dismissed. */
  onClose: (result: T | null) => void;
  /**
   * Receives the setter for the value that OK will answer. A pending null makes OK answer null,
   * which the owner can't tell from a dismissal.
   */
  children: (setPending: (v: T | null) => void) => React.ReactNode;
  initial: T | null;
  testId: string;
}

/**
 * Neither button calls `onClose` directly. `close` stores the answer and sets `closing`, which
 * lowers the modal's `isOpen`; once the modal is gone, `onDidDismiss` hands the stored answer
 * over. A dismissal that bypasses the buttons takes the same way out with `result` still null.
 */
function PickerDialog<T>(props: DialogFrameProps<T>) {
  // A ref and not state, so a change in the picker doesn't render the dialog again.
  const pending = useRef<T | null>(props.initial);
  const result = useRef<T | null>(null);
  const [closing, setClosing] = useState(false);
  const close = (value: T | null) => {
    result.current = value;
    setClosing(true);
  };
  return (
    <IonModal
      isOpen={props.isOpen && !closing}
      className="fi-picker-dialog"
      data-testid={props.testId}
      onWillPresent={() => {
        // The refs outlive an opening, so both are reset here. Otherwise a dismissal could answer
        // what was picked the time before.
        pending.current = props.initial;
        result.current = null;
      }}
      onDidDismiss={() => {
        // With `closing` lowered again, `isOpen` alone decides, so the owner has to set it to
        // false in `onClose` or the modal opens anew.
        setClosing(false);
        props.onClose(result.current);
      }}
    >
      <div className="fi-picker-body">
        {props.children((v) => {
          pending.current = v;
        })}
        <div className="fi-picker-actions">
          <button type="button" onClick={() => close(null)}>
            Huỷ
          </button>
          <button type="button" onClick={() => close(pending.current)}>
            OK
          </button>
        </div>
      </div>
    </IonModal>
  );
}

export interface DatePickerDialogProps {
  isOpen: boolean;
  initialDate: DateTime;
  range: DateRange;
  onClose: (picked: DateTime | null) => void;
}

/** Picks a day; answers it at local midnight. */
export function DatePickerDialog(props: DatePickerDialogProps) {
  // The clamped day feeds both the calendar and the dialog's `initial`, so OK without a touch
  // answers the day on show. It passes through the picker's string form and back, just like a
  // picked day.
  const initial = clampDay(props.initialDate, props.range);
  return (
    <PickerDialog<DateTime>
      isOpen={props.isOpen}
      initial={dayFromPicker(pickerDay(initial))}
      onClose={props.onClose}
      testId="date-picker"
    >
      {(setPending) => (
        <IonDatetime
          presentation="date"
          locale={kPickerLocale}
          firstDayOfWeek={1}
          min={pickerDay(props.range.first)}
          max={pickerDay(props.range.last)}
          value={pickerDay(initial)}
          onIonChange={(e) => {
            // The component's value may be a list of strings or a single one; the first entry of a
            // list is taken.
            const v = e.detail.value;
            setPending(dayFromPicker(Array.isArray(v) ? v[0] : v));
          }}
        />
      )}
    </PickerDialog>
  );
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface TimePickerDialogProps {
  isOpen: boolean;
  initialTime: TimeOfDay;
  onClose: (picked: TimeOfDay | null) => void;
}

/**
 * Pads to the two digits an ISO time needs: 7:05 becomes `07:05`, where a bare `7:5` would not be
 * a valid time.
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The date in the value is only a carrier for the time, as the picker shows hours and minutes
 * alone. Hours run from 0 to 23.
 */
export function TimePickerDialog(props: TimePickerDialogProps) {
  const { hour, minute } = props.initialTime;
  return (
    <PickerDialog<TimeOfDay>
      isOpen={props.isOpen}
      initial={props.initialTime}
      onClose={props.onClose}
      testId="time-picker"
    >
      {(setPending) => (
        <IonDatetime
          presentation="time"
          locale={kPickerLocale}
          hourCycle="h23"
          value={`2000-01-01T${two(hour)}:${two(minute)}:00`}
          onIonChange={(e) => {
            const v = e.detail.value;
            setPending(timeFromPicker(Array.isArray(v) ? v[0] : v));
          }}
        />
      )}
    </PickerDialog>
  );
}

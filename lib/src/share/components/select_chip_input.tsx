// Several choices shown as chips switched on and off by a tap (the check-box attributes of phase logs).
import { useFormField, type FieldValidator } from './form_registry';
import { SelectChipItem, selectedChipIds, toggleChip } from './select_chip_state';
import './select_chip_input.css';

export { SelectChipItem };

export interface SelectChipInputProps {
  /**
   * Each item's `id` is also its React key, so ids must be unique within the list.
   */
  chipItems: SelectChipItem[];
  labelText?: string;
  onSaved?: (ids: string[]) => void;
  validator?: FieldValidator<string[]>;
}

/**
 * A chip's look follows `item.selected`, while the form field holds the list of ids that
 * `toggleChip` returns. Both have to change together at a tap, or the chips on show and the saved
 * value drift apart.
 */
export function SelectChipInput(props: SelectChipInputProps) {
  const field = useFormField<string[]>({
    initialValue: () => selectedChipIds(props.chipItems),
    validate: props.validator,
    save: props.onSaved,
  });
  // Only null or undefined means no error; an empty message still colours the label and renders
  // the alert row.
  const error = field.errorText != null;
  return (
    <div className="fi-chip-field">
      <div className={error ? 'fi-chip-label fi-chip-label-error' : 'fi-chip-label'}>{props.labelText}</div>
      <div className="fi-chips">
        {props.chipItems.map((item) => (
          <button
            type="button"
            key={item.id}
            className={item.selected ? 'fi-chip fi-chip-on' : 'fi-chip'}
            aria-pressed={item.selected}
            onClick={() => field.didChange(toggleChip(props.chipItems, item))}
          >
            {item.name}
          </button>
        ))}
      </div>
      {error ? (
        <div className="fi-chip-error" role="alert">
          {field.errorText}
        </div>
      ) : null}
    </div>
  );
}

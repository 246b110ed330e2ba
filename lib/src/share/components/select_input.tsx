// The pick field: looks like a text field, opens a choice sheet, shows the chosen name, saves its id.
import { useEffect, useRef, useState } from 'react';
import { showModalBottomSheet } from './bottom_sheet';
import { hideKeyboard } from '../utils/keyboard_open';
import { useFormField, type FieldValidator } from './form_registry';
import { ArrowDownIcon, InputDecorator } from './input_decorator';
import { SelectListSheetFor } from './select_list_sheet';
import { SelectListState, type SelectId, type SelectItems, type SelectListSheetItem } from './select_list_state';
import { useControllerText, type TextEditingController } from './text_editing_controller';

export interface SelectListInputProps {
  title?: string;
  label?: string;
  hint?: string;
  items?: SelectItems | null;
  onChanged?: (item: SelectListSheetItem) => void;
  onSaved?: (id: SelectId) => void;
  controller?: TextEditingController | null;
  initialId?: SelectId | null;
  disabled?: boolean;
  validator?: FieldValidator<string>;
}

export const kDisabledFill = '#f5f5f5';

export function SelectListInput(props: SelectListInputProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  // The initializer runs once per mount, so a later change of `controller`, `items` or `initialId`
  // doesn't reach this state. Remounting the field is what starts the choice afresh.
  const [state] = useState(() => {
    const s = new SelectListState(props.controller);
    s.resolveInitial(props.items, props.initialId);
    return s;
  });
  // Setup clears the flag because React's strict mode runs cleanup and setup again on the same
  // state object. Left set, the flag would make a pending list's initial choice be dropped.
  useEffect(() => {
    state.disposed = false;
    return () => state.dispose();
  }, [state]);
  const text = useControllerText(state.controller);
  // The sheet's callback is created at the tap but may run after further renders. Reading the
  // props through this ref reports the choice to the current `onChanged`.
  const latest = useRef(props);
  latest.current = props;
  // The form's own value stays null, as the choice lives in `state`: the check reads its text and
  // the save its chosen item.
  const field = useFormField<null>({
    initialValue: null,
    validate: props.validator ? () => state.check(props.validator) : undefined,
    save: () => state.save(props.onSaved),
    scrollTarget: boxRef,
  });

  const tap = () => {
    if (props.disabled) return;
    const items = props.items ?? [];
    // With hint "Chọn cây trồng" and label "Cây trồng" and no title, the hint wins. An empty title
    // still counts as given.
    const title = props.title ?? props.hint ?? props.label ?? '';
    void showModalBottomSheet(() => (
      <SelectListSheetFor
        title={title}
        items={items}
        onSelect={(item) => state.choose(item, latest.current.onChanged)}
      />
    )).then(hideKeyboard);
  };

  return (
    <InputDecorator
      label={props.label}
      errorText={field.errorText}
      boxRef={boxRef}
      onTap={tap}
      fillColor={props.disabled ? kDisabledFill : undefined}
      suffixIcon={<ArrowDownIcon />}
    >
      <input
        className="fi-input fi-no-caret"
        readOnly
        tabIndex={-1}
        value={text}
        placeholder={props.hint}
        aria-label={props.label ?? props.hint}
      />
    </InputDecorator>
  );
}

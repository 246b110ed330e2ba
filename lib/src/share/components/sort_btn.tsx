// "Sắp xếp: " and the applied order; a tap opens the sheet of orders.
import { IonIcon } from '@ionic/react';
import { IonRadio, IonRadioGroup } from '../../../base_widget/src/ionic_components';
import { caretDown } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { deviceHeight, ptCaption } from '../../../base_config/src/utils/constants';
import type { GqlText } from '../../../base_config/src/utils/gql_escape';
import { showModalBottomSheet } from './bottom_sheet';
import { SheetHeaderBar, useCloseSheet } from './filter_sheet_header';
import { SortState, sortValueText, type SortOption } from './filter_models';
import './sort_btn.css';

/**
 * onChanged is called from two places: once after mounting, with the first option's value, and
 * again whenever an apply in the sheet yields a value. Parents therefore get a call without any
 * tap.
 */
export interface SortBtnProps {
  onChanged?: (value: GqlText) => void;
  options: SortOption[];
}

/**
 * A radio tap only moves the pending choice in the SortState shared with the button. The parent
 * hears of it through onApply, which is run from the header bar alone.
 */
function SortSheet(props: { state: SortState; options: SortOption[]; onApply: () => void }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const closeSheet = useCloseSheet();
  return (
    <div className="fi-sort-sheet" style={{ maxHeight: deviceHeight() - 85 }} data-testid="sort-sheet">
      <SheetHeaderBar
        title="Sắp xếp"
        onApply={() => {
          closeSheet();
          props.onApply();
        }}
      />
      <div className="fi-sort-area">
        <IonRadioGroup
          value={props.state.pending}
          onIonChange={(e) => {
            // The radios' values are the options' own (sortValueText).
            props.state.select(sortValueText(e.detail.value));
            // The choice is kept in a plain object that React does not watch, so the sheet has to
            // be redrawn by hand for the group to read state.pending again.
            redraw();
          }}
        >
          {props.options.map((option, i) => (
            <div key={i} className="fi-sort-row">
              <IonRadio value={sortValueText(option.value)} aria-label={option.name} />
              <span
                style={{
                  ...ptCaption(),
                  fontSize: 14,
                  fontWeight: 600,
                  letterSpacing: 0.3,
                  color: 'rgba(0, 0, 0, 0.7)',
                }}
              >
                {option.name}
              </span>
            </div>
          ))}
        </IonRadioGroup>
      </div>
    </div>
  );
}

export function SortBtn(props: SortBtnProps) {
  // The initializer function runs on the first render only, so one SortState lives as long as the
  // button and is handed to the sheet each time it opens.
  const [state] = useState(() => new SortState());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The effect and the sheet's callbacks outlive the render that made them. Reading props through
  // this ref gives them the newest options and onChanged.
  const latest = useRef(props);
  latest.current = props;
  const setUp = useRef(false);

  // The first option is applied and reported once, at the first set-up only.
  useEffect(() => {
    // React's strict mode runs a mount effect twice in development; the ref survives that, so the
    // first order is not reported twice.
    if (setUp.current) return;
    setUp.current = true;
    // The options must be there when the button mounts: the guard is already set, so options that
    // arrive later are not set up here.
    const first = state.setUp(latest.current.options);
    if (first !== null) {
      redraw();
      latest.current.onChanged?.(first);
    }
  }, [state]);

  const open = () => {
    void showModalBottomSheet(
      () => (
        <SortSheet
          state={state}
          options={latest.current.options}
          onApply={() => {
            const value = state.apply();
            // A null from apply means there is nothing to report, and the parent is left alone.
            if (value !== null) latest.current.onChanged?.(value);
            redraw();
          }}
        />
      ),
      { scrollControlled: true },
    );
  };

  return (
    <button type="button" className="fi-sort-btn" onClick={open} data-testid="sort-btn">
      <span className="fi-sort-label">Sắp xếp: </span>
      <span className="fi-sort-name">{state.appliedName(props.options)}</span>
      <IonIcon icon={caretDown} className="fi-sort-arrow" />
    </button>
  );
}

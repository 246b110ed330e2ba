// The filter sheet: check-box groups over the owner's items, applied with "Áp dụng".
import { useReducer } from 'react';
import { deviceHeight } from '../../../base_config/src/utils/constants';
import { showModalBottomSheet } from './bottom_sheet';
import { CheckBoxItem } from './check_box_item';
import { FilterSheetHeader, useCloseSheet } from './filter_sheet_header';
import type { FilterGroup } from './filter_models';
import './filter_sheet.css';

export { FilterGroup, FilterItem } from './filter_models';

export interface FilterSheetProps {
  /**
   * The owner's own objects, not copies: ticks are written straight into their items.
   */
  groups: FilterGroup[];
  /**
   * Gets the same array that came in as groups, with the ticks already in it.
   */
  onApply: (groups: FilterGroup[]) => void;
}

export function FilterSheet(props: FilterSheetProps) {
  // Ticks change the items in place, which React does not notice; raising this counter forces the
  // boxes to be drawn again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const closeSheet = useCloseSheet();
  const apply = () => {
    // The sheet is told to close before the owner hears of the choice. No event is passed, so
    // closing goes through the sheet from useSheet, not the ion-modal lookup.
    closeSheet();
    props.onApply(props.groups);
  };
  return (
    <div className="fi-filter-sheet" style={{ maxHeight: deviceHeight() - 85 }} data-testid="filter-sheet">
      <div className="fi-filter-body">
        {props.groups.map((group, g) => (
          <div key={g} className="fi-filter-group">
            <div className="fi-filter-group-title">{group.title}</div>
            <div
              className="fi-filter-grid"
              style={{ gridTemplateColumns: `repeat(${group.crossAxisCount}, minmax(0, 1fr))` }}
            >
              {group.items.map((item, i) => (
                <CheckBoxItem
                  key={i}
                  value={item.selected}
                  label={item.name}
                  onChanged={(v) => {
                    // Takes effect at once in the owner's item, so a tick stays even when the
                    // sheet is closed without "Áp dụng"; only the onApply call waits for that
                    // button.
                    item.selected = v;
                    redraw();
                  }}
                />
              ))}
            </div>
          </div>
        ))}
      </div>
      <div className="fi-filter-header-slot">
        <FilterSheetHeader onApply={apply} />
      </div>
    </div>
  );
}

/** Opens the filter sheet over the list screen. */
export function showFilterSheet(groups: FilterGroup[], onApply: (groups: FilterGroup[]) => void): Promise<void> {
  // Opening again with the same groups shows the ticks as they were left.
  return showModalBottomSheet(() => <FilterSheet groups={groups} onApply={onApply} />, { scrollControlled: true });
}

// The choice sheet: a titled list of names; a tap chooses and closes the sheet.
import { useEffect, useState, type ReactNode } from 'react';
import { useSheet } from './bottom_sheet';
import { buildSheetBar } from '../../../base_config/src/utils/constants';
import type { SelectItems, SelectListSheetItem } from './select_list_state';
import './select_list_sheet.css';

export const kNoDataText = 'Chưa có dữ liệu';

export interface SelectListSheetProps {
  title?: string;
  items: SelectListSheetItem[];
  onSelect?: (item: SelectListSheetItem) => void;
  emptyView?: ReactNode;
}

export function SelectListSheet(props: SelectListSheetProps) {
  const sheet = useSheet();
  return (
    <div className="fi-select-sheet" data-testid="select-list-sheet">
      {buildSheetBar(sheet ? { pop: () => sheet.close() } : null, props.title ?? '')}
      {props.items.length > 0 ? (
        <div className="fi-select-list" role="list">
          {props.items.map((item, i) => (
            <button
              type="button"
              role="listitem"
              key={i}
              className="fi-select-row"
              onClick={() => {
                props.onSelect?.(item);
                sheet?.close();
              }}
            >
              {item.name}
            </button>
          ))}
        </div>
      ) : (
        (props.emptyView ?? <div className="fi-select-empty">{kNoDataText}</div>)
      )}
    </div>
  );
}

/**
 * The sheet of a pick field: an empty list while the items are on their way, and also when they
 * failed, so a field whose choices did not load shows the empty view rather than waiting for good.
 */
export function SelectListSheetFor(props: {
  title: string;
  items: SelectItems;
  onSelect: (item: SelectListSheetItem) => void;
}) {
  const [loaded, setLoaded] = useState<SelectListSheetItem[] | null>(() =>
    Array.isArray(props.items) ? props.items : null,
  );
  useEffect(() => {
    if (Array.isArray(props.items)) return;
    let live = true;
    props.items.then(
      (list) => live && setLoaded(list),
      () => live && setLoaded([]),
    );
    return () => {
      live = false;
    };
  }, [props.items]);
  return <SelectListSheet title={props.title} items={loaded ?? []} onSelect={props.onSelect} />;
}

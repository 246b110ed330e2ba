// The green bar on top of the filter and sort sheets: close, title, "Áp dụng".
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { deviceWidth } from '../../../base_config/src/utils/constants';
import { useSheet } from './bottom_sheet';
import './filter_sheet.css';

export const kApplyText = 'Áp dụng';

/**
 * Closes the sheet the control sits in. Sheets are overlays above the navigator's pages, so closing
 * "the top route" from a sheet closes the sheet and never the screen beneath.
 */
export function useCloseSheet(): (ev?: MouseEvent<HTMLElement>) => void {
  const sheet = useSheet();
  return (ev) => {
    if (sheet) return sheet.close();
    const modal = ev?.currentTarget.closest('ion-modal');
    if (modal) void modal.dismiss();
  };
}

export function SheetHeaderBar(props: { title: string; onApply: () => void }) {
  const closeSheet = useCloseSheet();
  return (
    <div className="fi-filter-header" style={{ width: deviceWidth() }}>
      <button type="button" className="fi-filter-close" aria-label="close" onClick={closeSheet}>
        <IonIcon icon={close} />
      </button>
      <span className="fi-filter-title">{props.title}</span>
      <span className="fi-filter-spacer" />
      <button type="button" className="fi-filter-apply" onClick={props.onApply}>
        {kApplyText}
      </button>
    </div>
  );
}

export function FilterSheetHeader(props: { onApply: () => void }) {
  return <SheetHeaderBar title="Bộ lọc" onApply={props.onApply} />;
}

// The brand-green title bar of the choice sheets; its close icon closes the sheet it sits in.
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useSheet } from './bottom_sheet';
import './sheet_title_bar.css';

export function SheetTitleBar(props: { title: string; btnTitle?: string; onPress?: () => void }) {
  const sheet = useSheet();
  return (
    <div className="fi-sheet-bar">
      <button type="button" className="fi-sheet-bar-close" aria-label="Đóng" onClick={() => sheet?.close()}>
        <IonIcon icon={close} />
      </button>
      <div className="fi-sheet-bar-title">{props.title}</div>
      {props.btnTitle !== undefined ? (
        <button type="button" className="fi-sheet-bar-action" onClick={props.onPress}>{props.btnTitle}</button>
      ) : null}
    </div>
  );
}

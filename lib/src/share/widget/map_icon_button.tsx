/*
 * Draws an icon-only button that hands its press straight to the caller. The icon is hidden from
 * screen readers, so the label is the only name they get, and the fixed flex basis keeps a crowded
 * row from squeezing it.
 */
import { IonIcon } from '@ionic/react';
import { map } from 'ionicons/icons';
import { kPrimaryColor } from '../../../base_config/src/utils/constants';

/** The green map icon (24) of the list screens, on a 48 × 48 tap target; opens their map. */
export function MapIconButton(props: { testId: string; onPress: () => void }) {
  return (
    <button
      type="button"
      aria-label="Bản đồ"
      data-testid={props.testId}
      onClick={props.onPress}
      style={{
        width: 48,
        height: 48,
        flex: '0 0 48px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <IonIcon icon={map} style={{ fontSize: 24, color: kPrimaryColor }} aria-hidden />
    </button>
  );
}

import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import { SpacingBox } from '../../../base_widget/src/spacing_box';

/** A green icon at 15 and a text beside it that wraps in the width left. */
export function IconText(props: { icon: string; text: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <IonIcon icon={props.icon} style={{ fontSize: 15, color: '#28AD59', flex: '0 0 auto' }} aria-hidden />
      <SpacingBox width={1} />
      <div style={{ flex: '0 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}>{props.text}</div>
    </div>
  );
}

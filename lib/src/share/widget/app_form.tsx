import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import { paddingStyle, type EdgeInsets } from './edge_insets';

export interface AppFormProps {
  /** Caption above the card; absent or empty: none. */
  title?: string | null;
  padding?: EdgeInsets;
  onTap?: (() => void) | null;
  colorBg?: string;
  child?: ReactNode;
  children?: ReactNode;
}

function WhiteWrap(props: AppFormProps) {
  const tappable = props.onTap != null;
  return (
    <div
      className={tappable ? 'ion-activatable' : undefined}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? () => props.onTap?.() : undefined}
      onKeyDown={tappable ? (e) => e.key === 'Enter' && props.onTap?.() : undefined}
      style={{
        // Clipping only where the ripple needs it: a clip on every card of a long list costs frames.
        position: tappable ? 'relative' : undefined,
        overflow: tappable ? 'hidden' : undefined,
        borderRadius: 9,
        background: props.colorBg ?? '#FFFFFF',
        ...paddingStyle(props.padding ?? { left: 15, right: 15, top: 12, bottom: 12 }),
        cursor: tappable ? 'pointer' : undefined,
      }}
    >
      {props.child ?? props.children}
      {tappable && <IonRippleEffect />}
    </div>
  );
}

/** A white card with curved corners, with an optional grey caption 10 above it. */
export function AppForm(props: AppFormProps) {
  if (!props.title) return <WhiteWrap {...props} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <span style={{ color: '#707070' }}>{props.title}</span>
      <div style={{ height: 10 }} />
      <WhiteWrap {...props} />
    </div>
  );
}

/** A menu row: a card whose text takes the free width, followed by `icon`. */
export function AppFormIcon(props: { child: ReactNode; icon: ReactNode; onTap?: (() => void) | null }) {
  return (
    <AppForm onTap={props.onTap}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>{props.child}</div>
        {props.icon}
      </div>
    </AppForm>
  );
}

// The white buttons that float over a full-screen map, and where they stand from its edges.
import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';

/** `px` in from the screen's edge on `side`, counted from the safe area (notch, home bar). */
export const safeInset = (side: 'top' | 'left' | 'right' | 'bottom', px: number): string =>
  `calc(var(--ion-safe-area-${side}, 0px) + ${px}px)`;

const kMapButton: CSSProperties = {
  background: '#FFFFFF',
  borderRadius: 10,
  boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
  border: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  padding: 0,
  color: 'rgba(0, 0, 0, 0.87)',
  // takes its taps also inside a row that lets the map have the rest
  pointerEvents: 'auto',
};

/** A 40 × 40 button with a 24 icon; its tap is its own and reaches no handler around it. */
export function MapSquareButton(props: { label: string; icon: string; onTap: () => void; testId?: string }) {
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={props.testId}
      onClick={(e) => {
        e.stopPropagation();
        props.onTap();
      }}
      style={{ ...kMapButton, width: 40, height: 40 }}
    >
      <IonIcon icon={props.icon} style={{ fontSize: 24 }} aria-hidden />
    </button>
  );
}

/** A 40 high button with a bold 14 title, 12 in at the sides. */
export function MapTextButton(props: { title: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{ ...kMapButton, height: 40, padding: '0 12px', fontSize: 14, fontWeight: 700, fontFamily: 'inherit' }}
    >
      {props.title}
    </button>
  );
}

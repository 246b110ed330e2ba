import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { SizeConfig } from '../../base_config/src/utils/size_config';
import { ScaleAnimation } from './scale_animation';
import { useValueListenable, type ValueListenable } from './value_notifier';

/**
 * Covers `child` while `loading` is true: the content stays mounted (scroll position and typed text
 * kept) but takes no touches, and a white box with a progress circle scales in over it. The box is
 * created anew on every rise of the flag, so it scales in each time.
 */
export function LoadingWidget(props: { loading: ValueListenable<boolean>; child?: ReactNode; children?: ReactNode }) {
  const busy = useValueListenable(props.loading);
  const side = 10 * SizeConfig.widthMultiplier;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ width: '100%', height: '100%', pointerEvents: busy ? 'none' : undefined }} aria-busy={busy}>
        {props.child ?? props.children}
      </div>
      {busy && (
        <div
          data-testid="loading-widget"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            touchAction: 'none',
          }}
          onPointerDown={(e) => e.stopPropagation()}
          onClick={(e) => e.stopPropagation()}
        >
          <ScaleAnimation>
            <div
              style={{
                width: 100,
                height: 100,
                borderRadius: 8,
                background: 'rgba(255, 255, 255, 0.7)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <IonSpinner name="circular" color="primary" style={{ width: side, height: side }} />
            </div>
          </ScaleAnimation>
        </div>
      )}
    </div>
  );
}

import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import type { BaseBloc } from './base_bloc';
import { useStream } from './use_stream';

export const kBrandGreen = '#28ad59';

/** The brand-green circle of dots, 50 px across, one cycle every 1200 ms, centred. */
export const kLoadingSpinner = (
  <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
    <IonSpinner
      name="circles"
      duration={1200}
      data-testid="loading-spinner"
      style={{ width: 50, height: 50, color: kBrandGreen }}
    />
  </div>
);

/** While the controller's loading flag is up, the child takes no touches and the spinner shows over it. */
export function LoadingTask(props: { bloc: BaseBloc; child?: ReactNode; children?: ReactNode }) {
  const loading = useStream(props.bloc.loadingStream, false);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }} aria-busy={loading}>
      <div style={{ width: '100%', height: '100%', pointerEvents: loading ? 'none' : undefined }} inert={loading}>
        {props.child ?? props.children}
      </div>
      {loading ? <div style={{ position: 'absolute', inset: 0, zIndex: 10 }}>{kLoadingSpinner}</div> : null}
    </div>
  );
}

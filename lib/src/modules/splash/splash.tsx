/*
 * Shows the logo and caption while a SplashBloc, which starts its token check as soon as it is
 * constructed, decides the next screen. BlocListener hands each published state to the listener,
 * which passes it on to handleState; the navigation happens there after a delay, through the
 * global navigator. The component itself never navigates.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { BaseState } from '../../../base_config/src/base/base_bloc';
import { BlocListener } from '../../../base_config/src/base/bloc_listener';
import { SizeConfig } from '../../../base_config/src/utils/size_config';
import { SpacingBox } from '../../../base_widget/src/spacing_box';
import { logo } from '../../../logo';
import { AppCaption } from '../../share/widget/app_caption';
import { SplashBloc } from './splash_bloc';
import { handleState } from './splash_navigation';

/** Route "1": the logo and caption while the stored token decides where to go. */
export function Splash() {
  // The initializer function runs on the first render only; constructing a controller on each
  // render would start another token check each time.
  const [bloc] = useState(() => new SplashBloc());
  // Rebuilds see the same state again; each decision is acted on once.
  const handled = useRef<BaseState | null>(null);
  useEffect(() => () => bloc.dispose(), [bloc]);
  const listener = (state: BaseState) => {
    // Compares by reference, so a second check that publishes a new state of the same class is
    // still acted on.
    if (handled.current === state) return;
    handled.current = state;
    handleState(state);
  };
  return (
    <BlocListener bloc={bloc} listener={listener}>
      <IonContent>
        <div
          data-screen="Splash"
          style={{
            minHeight: '100%',
            background: '#FFFFFF',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            src={logo.src}
            alt="logo"
            data-hero="logo"
            style={{ width: (SizeConfig._screenWidth ?? window.innerWidth) / 1.3 }}
          />
          <SpacingBox height={1} />
          <AppCaption />
        </div>
      </IonContent>
    </BlocListener>
  );
}

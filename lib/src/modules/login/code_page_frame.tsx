/*
 * Lays out one full-height column for pages that ask for a code or an address: picture, heading,
 * field, an extra row, button and a link at the foot. The calling page supplies the content as
 * ready nodes and keeps its own form state. The frame wraps them so that the bloc's states reach
 * the page's listener and its loading display covers the whole column.
 */
import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import type { BaseState } from '../../../base_config/src/base/base_bloc';
import { BlocListener } from '../../../base_config/src/base/bloc_listener';
import { LoadingTask } from '../../../base_config/src/base/loading_task';
import { assetUrl } from '../../../base_config/src/utils/asset_url';
import { kPrimaryColor } from '../../../base_config/src/utils/constants';
import { SpacingBox } from '../../../base_widget/src/spacing_box';
import { useKeyboardOpen } from '../../share/utils/keyboard_open';
import type { LoginBloc } from './login_bloc';

/** The column shared by the SMS-code and password-reset pages. */
export function CodePageFrame(props: {
  screen: string;
  /**
   * Handed to both BlocListener and LoadingTask. The frame does not dispose it; that stays with
   * whoever created it.
   */
  bloc: LoginBloc;
  listener: (state: BaseState) => void;
  heading: ReactNode;
  /**
   * Passed as the height of the SpacingBox between heading and field; afterBelow does the same
   * between the extra row and the button.
   */
  afterHeading: number;
  field: ReactNode;
  /**
   * Placed in the column without a padded wrapper, unlike heading, field and button, so the node
   * must bring its own padding and centring.
   */
  below: ReactNode;
  afterBelow: number;
  button: ReactNode;
  link: string;
  onLink: () => void;
}) {
  // While the keyboard is open, the flexible picture area gives way to a SpacingBox, which leaves
  // the room to the field and the button.
  const keyboardOpen = useKeyboardOpen();
  return (
    <BlocListener bloc={props.bloc} listener={props.listener}>
      <LoadingTask bloc={props.bloc}>
        <IonContent>
          <div
            data-screen={props.screen}
            style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: '#FFFFFF' }}
          >
            <SpacingBox height={1} />
            {keyboardOpen ? (
              <SpacingBox height={12} />
            ) : (
              <div
                style={{
                  flex: 3,
                  display: 'flex',
                  justifyContent: 'center',
                  alignItems: 'center',
                  padding: '0 50px',
                  minHeight: 0,
                }}
              >
                <img src={assetUrl('assets/otp.svg')} alt="" style={{ maxWidth: '100%', maxHeight: '100%' }} />
              </div>
            )}
            <div style={{ padding: '0 20px', textAlign: 'center' }}>{props.heading}</div>
            <SpacingBox height={props.afterHeading} />
            <div style={{ flex: 1, padding: '20px 20px 0' }}>{props.field}</div>
            {props.below}
            <SpacingBox height={props.afterBelow} />
            <div style={{ padding: '0 25px', display: 'flex', justifyContent: 'center' }}>{props.button}</div>
            <SpacingBox height={1} />
            <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 20 }}>
              <span
                role="button"
                tabIndex={0}
                onClick={props.onLink}
                style={{ color: kPrimaryColor, cursor: 'pointer' }}
              >
                {props.link}
              </span>
            </div>
            <SpacingBox height={2} />
          </div>
        </IonContent>
      </LoadingTask>
    </BlocListener>
  );
}

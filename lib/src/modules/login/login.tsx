/*
 * Hosts the two sign-in forms as slides of one Swiper beneath the logo and a tab bar. Both forms
 * add their events to a single LoginBloc created here, and the states it emits reach
 * loginStateHandler through the listener around the page. Tab buttons only ask Swiper to slide;
 * the selected tab is set from its change callback, so taps and swipes end in the same state. The
 * bloc lives as long as this page.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { BaseState } from '../../../base_config/src/base/base_bloc';
import { BlocListener } from '../../../base_config/src/base/bloc_listener';
import { LoadingTask } from '../../../base_config/src/base/loading_task';
import { SpacingBox } from '../../../base_widget/src/spacing_box';
import { logo } from '../../../logo';
import { hideKeyboard, useKeyboardOpen } from '../../share/utils/keyboard_open';
import { AppCaption } from '../../share/widget/app_caption';
import { LoginAdmin } from './login_admin';
import { LoginBloc } from './login_bloc';
import { loginStateHandler } from './login_handlers';
import { LoginStaff } from './login_staff';
import './login.css';

/**
 * The position in this list is the slide index, so the order must match that of the SwiperSlides
 * below: 0 for staff, 1 for administrators.
 */
const kTabs = ['Chuyên viên', 'Quản trị viên'] as const;

/** Moves the focus off any field, which closes the keyboard. */
export function dropFocus(target: EventTarget | null): void {
  // closest also matches ancestors, so a press on an element inside a button counts as a press on
  // the button. Fields and buttons keep the focus as it is; a null target goes on to close the
  // keyboard.
  if (target instanceof HTMLElement && target.closest('input, textarea, [role="button"], button')) return;
  hideKeyboard();
}

/** Route "2": staff sign in by SMS code, administrators and editors by e-mail and password. */
export function Login() {
  // Created once per mount and shared by both tabs. The admin tab also hands it to route "6", so
  // that page works with the same instance.
  const [bloc] = useState(() => new LoginBloc());
  // Follows Swiper's activeIndex and drives aria-selected; a tap on a tab does not write it
  // directly.
  const [tab, setTab] = useState(0);
  // Null until onSwiper runs; a tap before that is ignored.
  const tabs = useRef<SwiperInstance | null>(null);
  // An open keyboard swaps the logo and caption for a strip 35 high, which leaves the form more
  // room.
  const keyboardOpen = useKeyboardOpen();
  // Ends the bloc when the page unmounts; neither tab does so.
  useEffect(() => () => bloc.dispose(), [bloc]);

  const stateHandler = (state: BaseState) => loginStateHandler(bloc, state);

  return (
    <BlocListener bloc={bloc} listener={stateHandler}>
      <LoadingTask bloc={bloc}>
        <IonContent>
          <div
            data-screen="Login"
            onPointerDown={(e) => dropFocus(e.target)}
            style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}
          >
            {keyboardOpen ? (
              <div style={{ height: 35, flex: 'none' }} />
            ) : (
              <div
                style={{ flex: 5, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
              >
                <img
                  src={logo.src}
                  alt="logo"
                  style={{
                    display: 'block',
                    margin: '0 50px',
                    maxWidth: 'calc(100% - 100px)',
                    minHeight: 0,
                    objectFit: 'contain',
                  }}
                />
                <SpacingBox height={1} />
                <div style={{ alignSelf: 'center' }}>
                  <AppCaption />
                </div>
              </div>
            )}
            <div className="login-tabs" role="tablist">
              {kTabs.map((label, i) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  className="login-tab"
                  aria-selected={tab === i}
                  onClick={() => tabs.current?.slideTo(i)}
                >
                  {label}
                </button>
              ))}
            </div>
            <div className="login-card" style={{ flex: 9, minHeight: 0 }}>
              <Swiper onSwiper={(s) => (tabs.current = s)} onSlideChange={(s) => setTab(s.activeIndex)}>
                <SwiperSlide>
                  <LoginStaff bloc={bloc} />
                </SwiperSlide>
                <SwiperSlide>
                  <LoginAdmin bloc={bloc} />
                </SwiperSlide>
              </Swiper>
            </div>
          </div>
        </IonContent>
      </LoadingTask>
    </BlocListener>
  );
}

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect, useLayoutEffect } from 'react';
import { registerSignOut } from './base_config/src/base/session';
import { AppNavigator } from './base_config/src/navigation/navigator';
import { registerOpener } from './base_config/src/navigation/openers';
import { SizeConfig } from './base_config/src/utils/size_config';
import { logo } from './logo';
import { onGenerateRoute } from './navigator';
import { runningOn } from './platform/runtime';
import { applyThemeData, buildThemeData } from './theme';

let bindingReady = false;

/** The toolkit binding: Ionic's look follows the system (iOS on iOS, Material on Android and the web). */
export function ensureToolkitBinding(): void {
  if (bindingReady) return;
  bindingReady = true;
  setupIonicReact({ mode: runningOn() === 'ios' ? 'ios' : 'md' });
}

/**
 * What the frame calls without knowing the features: the expired-token sign-out and the screen a
 * tapped notification opens. Each fetches its feature's code when first called, so the first
 * screen carries none of it.
 */
export function registerFeatureHooks(): void {
  registerSignOut(() => import('./src/modules/login').then((m) => m.signOut()));
  registerOpener('notificationList', (context) =>
    import('./src/modules/notification').then((m) => m.openNotificationList(context)),
  );
}

/** Measures the window into SizeConfig and rebuilds the theme, as every layout does. */
function layout(): void {
  SizeConfig.init(window.innerWidth, window.innerHeight);
  applyThemeData(buildThemeData());
}

/** The root view: measures the screen on every layout, themes the app and opens route "1". */
export function MyApp() {
  ensureToolkitBinding();
  // Screens read SizeConfig while they render, so the first measure comes before they do.
  if (SizeConfig._screenWidth === undefined) SizeConfig.init(window.innerWidth, window.innerHeight);

  useLayoutEffect(() => {
    layout();
    const orientation = globalThis.screen?.orientation;
    window.addEventListener('resize', layout);
    window.addEventListener('orientationchange', layout);
    orientation?.addEventListener?.('change', layout);
    return () => {
      window.removeEventListener('resize', layout);
      window.removeEventListener('orientationchange', layout);
      orientation?.removeEventListener?.('change', layout);
    };
  }, []);

  useEffect(() => {
    void logo.precache();
  }, []);

  // Ionic has no locale list for its own texts; the components that show some take them as props.
  return (
    <IonApp>
      <AppNavigator initialRoute="1" onGenerateRoute={onGenerateRoute} />
    </IonApp>
  );
}

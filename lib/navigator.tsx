// The route table: which screen each route name opens. The navigator itself sits in the frame
// (base_config/src/navigation) and is handed this table at start.
import { IonContent } from '@ionic/react';
import { now, onDemand, unnamedRoute, type Route, type Screen } from './base_config/src/navigation/route';
import type { LoginBloc } from './src/modules/login/login_bloc';
import { Splash } from './src/modules/splash/splash';

/**
 * Casting args to this type is compile-time only: a page opened without args gets undefined
 * although its prop says otherwise.
 */
type Json = Record<string, unknown>;

/**
 * Names are texts, not numbers, and '13' has no entry, so it opens the unknown-route page. Splash
 * is imported with this module, while each other page sits behind an import() that runs only when
 * its function is called. Args reach a page only where its second callback takes them; '2', for
 * instance, drops whatever was passed. The casts there must match what callers send, since nothing
 * checks them.
 */
const table: Record<string, Screen> = {
  '1': now(() => <Splash />),
  '2': onDemand(
    () => import('./src/modules/login/login'),
    (m) => <m.Login />,
  ),
  '3': onDemand(
    () => import('./src/modules/dashboard/dashboard_page'),
    (m) => <m.DashboardPage />,
  ),
  '4': onDemand(
    () => import('./src/modules/intro/intro_page'),
    (m) => <m.IntroPage />,
  ),
  '5': onDemand(
    () => import('./src/modules/login/confirm_otp_page'),
    (m, args) => <m.ConfirmOtpPage bloc={args as LoginBloc | undefined} />,
  ),
  '6': onDemand(
    () => import('./src/modules/login/reset_password_page'),
    (m, args) => <m.ResetPasswordPage bloc={args as LoginBloc | undefined} />,
  ),
  '7': onDemand(
    () => import('./src/modules/profile/profile_page'),
    (m) => <m.ProfilePage />,
  ),
  '8': onDemand(
    () => import('./src/modules/region/lisRegion_page'),
    (m) => <m.LisRegionPage />,
  ),
  '9': onDemand(
    () => import('./src/modules/tabs_region_detail/tabs_region_page'),
    (m, args) => <m.TabsRegionPage regionMap={args as Json} />,
  ),
  '10': onDemand(
    () => import('./src/modules/diary/listDiary_page'),
    (m) => <m.DiaryPage />,
  ),
  '11': onDemand(
    () => import('./src/modules/diary_phase/page/phase_page'),
    (m, args) => <m.PhasePage phaseMap={args as Json} />,
  ),
  '12': onDemand(
    () => import('./src/modules/diary/detailDiary_page'),
    (m, args) => <m.DetailDiaryPage diaryMap={args as Json} />,
  ),
  '14': onDemand(
    () => import('./src/modules/notification/notification_page'),
    (m) => <m.NotificationPage />,
  ),
  '15': onDemand(
    () => import('./src/modules/disease/disease_situation_page'),
    (m, args) => <m.DiseaseSituationPage id={args as string | undefined} />,
  ),
  '16': onDemand(
    () => import('./src/modules/disease/list_disease_page'),
    (m) => <m.ListDiseasePage />,
  ),
  '17': onDemand(
    () => import('./src/modules/chart/chart_ui'),
    (m) => <m.ChartUi />,
  ),
};

/**
 * The name goes in unchanged: '13' gives 'Đường dẫn đến 13 không tồn tại'.
 */
export const unknownRouteText = (name: string): string => 'Đường dẫn đến ' + name + ' không tồn tại';

export function UnknownRoutePage(props: { name: string }) {
  return (
    <IonContent>
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', textAlign: 'center' }}
      >
        {/* blanks as given (an empty name leaves two in a row); a name longer than the line wraps */}
        <span style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{unknownRouteText(props.name)}</span>
      </div>
    </IonContent>
  );
}

/** Names are compared as whole texts; an unknown one gives the unknown-route page, never a failure. */
export function onGenerateRoute(name: string, args?: unknown): Route {
  // Only the table's own keys count. A plain lookup of 'toString' would find the function
  // inherited from Object.prototype, pass the check below and then fail at screen.build.
  const screen = Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
  if (!screen) return unnamedRoute(() => <UnknownRoutePage name={name} />);
  // The page is built when page() is called, not here, and each call builds it again from the same
  // args. The route also carries args itself, and ready comes straight from the table entry.
  return { name, args, transition: 'slideUp', page: () => screen.build(args), ready: screen.ready };
}

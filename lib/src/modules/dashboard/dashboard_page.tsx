/*
 * Lays out the hub screen and connects its tiles to navigation. A state object made once per mount
 * owns the unseen count, and the page hands the count's notifier to the notification tile without
 * listening to it, so a new count redraws that tile and leaves the weather strip alone. A change
 * of the screen metrics does redraw the page, and it also starts a fresh read of the count. The
 * other tiles just push their named route.
 */
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { deviceWidth } from '../../../base_config/src/utils/constants';
import { useScreenMetrics } from '../../../base_config/src/utils/screen_metrics';
import { SpacingBox } from '../../../base_widget/src/spacing_box';
import { navigatorKey, useNavigator } from '../../../base_config/src/navigation/navigator';
import { getAppInfo } from '../../../platform/app_info';
import { ImageSliderAndDot } from '../../share/components/image_slider_and_dot';
import { openNotificationList } from '../notification';
import { WeatherWidget } from '../weather';
import { logo } from '../../../logo';
import { DashboardPageState, kDashboardTiles, type DashboardTile } from './dashboard_state';
import { _buildBtn, NotifyCountTile } from './dashboard_tile';

/** The version of the app, once the platform has told it; none until then or without one. */
function useAppVersion(): string | null {
  // Null stands both for no answer yet and for no version; the page shows an empty line for
  // either.
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect, and lets a late answer see that the page has gone.
    let live = true;
    // A rejected read is swallowed on purpose: the version stays null and the rest of the page is
    // not affected.
    getAppInfo()
      .getVersion()
      .then(
        (v) => live && setVersion(v),
        () => undefined,
      );
    // After this an answer still on its way no longer sets state.
    return () => {
      live = false;
    };
  }, []);
  return version;
}

/**
 * Used for both rows; the caller's style is spread last, so it can override the defaults here and
 * gives each row its own padding.
 */
function TileRow(props: { children: ReactNode; style: CSSProperties }) {
  // Each tile sits in the middle of its third; where the row is narrower, the spaces give way.
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around', flex: 'none', ...props.style }}>
      {props.children}
    </div>
  );
}

/**
 * Route "3", the hub: banners, the weather strip, the six tiles with the unseen dot on
 * "Thông báo", the logo and the version. The count is read when the screen opens, when it
 * measures differently and when the notification list opened from it closes; never when a
 * named route pushed from here returns.
 */
export function DashboardPage() {
  // The initialiser runs on mount only, so redraws keep the same notifier, and with it the last
  // count. The setter is not taken because the object is never replaced.
  const [state] = useState(() => new DashboardPageState());
  const nav = useNavigator();
  const metrics = useScreenMetrics();
  const version = useAppVersion();
  // Kept apart from the read below, so that new metrics do not dispose the notifier while the page
  // is still in use.
  useEffect(() => () => state.dispose(), [state]);
  // Runs after the first render and again whenever the metrics value changes. The call returns
  // nothing, so the effect has no clean-up.
  useEffect(() => state._getNotifiyCount(), [state, metrics]);

  // Taken anew on each render, so the tiles and the logo follow the screen when the metrics hook
  // redraws the page.
  const width = deviceWidth();
  const tile = (t: DashboardTile) => {
    // This tile gets the notifier itself and not its current value. Reading the value here would
    // tie the number to redraws of the whole page. The callback given to openNotificationList is
    // what reads the count again.
    if (t.action === 'notifications') {
      return (
        <NotifyCountTile
          key={t.icon}
          label={t.label}
          icon={t.icon}
          screenWidth={width}
          count={state.unseenNotify}
          onTap={() => openNotificationList(nav, () => state._getNotifiyCount())}
        />
      );
    }
    // The string action has returned above, so what is left is the form that carries a route.
    const { route } = t.action;
    return (
      <_buildBtn
        key={t.icon}
        label={t.label}
        icon={t.icon}
        screenWidth={width}
        onTap={() => void navigatorKey.currentState?.pushNamed(route)}
      />
    );
  };

  // The tile list is cut at index 3: entries 0 to 2 make the upper row and the rest the lower one,
  // so a seventh entry would crowd the lower row and not start a third. The content does not
  // scroll, so any new row with a fixed height takes its space from the banners. The logo is a
  // fifth of the screen wide, 78 px on a 390 px screen.
  return (
    <>
      <IonHeader className="ion-no-border" mode="md" style={{ boxShadow: '0 2px 4px rgba(0, 0, 0, 0.12)' }}>
        <IonToolbar
          style={
            {
              '--background': '#FFFFFF',
              '--min-height': '56px',
              '--padding-start': '16px',
              '--padding-end': '16px',
            } as CSSProperties
          }
        >
          <div style={{ display: 'flex', alignItems: 'center', height: 56 }}>
            <div style={{ flex: '1 1 0', minWidth: 0, height: '100%', display: 'flex', justifyContent: 'flex-start' }}>
              <img
                data-testid="dashboard-bar-logo"
                src={logo.src}
                alt=""
                style={{ height: '100%', objectFit: 'cover' }}
              />
            </div>
            <div style={{ flex: '2 1 0', minWidth: 0, display: 'flex', justifyContent: 'flex-end', paddingTop: 7 }}>
              <span style={{ color: 'rgba(0, 0, 0, 0.87)', fontSize: 17, fontWeight: 500, whiteSpace: 'nowrap' }}>
                Hệ thống nhật ký canh tác
              </span>
            </div>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div
          data-screen="DashboardPage"
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            boxSizing: 'border-box',
            background: '#FFFFFF',
            padding: '0 env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
          }}
        >
          <div style={{ height: 5, flex: 'none' }} />
          {/* the banners take what the other rows leave, and are cut to it on a short screen */}
          <div
            data-testid="dashboard-banners"
            style={{ flex: '1 1 0', minHeight: 0, overflow: 'hidden', padding: '8px 8px 0' }}
          >
            <ImageSliderAndDot images={state.bannerLinks} />
          </div>
          <div style={{ padding: '0 22px', flex: 'none' }}>
            <WeatherWidget />
          </div>
          <div style={{ height: 10, background: '#EEEEEE', flex: 'none' }} />
          <div data-testid="dashboard-tiles" style={{ flex: 'none' }}>
            <TileRow style={{ padding: 8 }}>{kDashboardTiles.slice(0, 3).map(tile)}</TileRow>
            <SpacingBox height={2} />
            <TileRow style={{ padding: '0 8px 8px' }}>{kDashboardTiles.slice(3).map(tile)}</TileRow>
          </div>
          <SpacingBox height={2} />
          <img
            data-testid="dashboard-logo"
            src={logo.src}
            alt=""
            style={{ width: width / 5, alignSelf: 'center', flex: 'none', display: 'block' }}
          />
          <SpacingBox height={0.5} />
          <div
            data-testid="dashboard-version"
            style={{ textAlign: 'center', fontSize: 12, color: 'rgba(0, 0, 0, 0.54)', minHeight: '1lh', flex: 'none' }}
          >
            {version === null ? '' : `Phiên bản ${version}`}
          </div>
          <SpacingBox height={1} />
        </div>
      </IonContent>
    </>
  );
}

/*
 * Lays out the forecast of one record: a toolbar with a back arrow, a section that follows the
 * chosen hour, and the week. A tapped hour travels from the strip to the bloc, whose stream sets
 * the state of `HourSection`; the header, the strip and the properties then render again from that
 * one value. The week works from the record's daily entries alone and is not touched by hours. The
 * bloc is created with the mounted screen and closed when it unmounts.
 */
import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';
import { kPrimaryColor } from '../../../base_config/src/utils/constants';
import { useNavigator, type NavigatorState } from '../../../base_config/src/navigation/navigator';
import type { Current, GetOneWeatherData } from '../../model/weather_models';
import { _timeFromTs, iconOf, rainPercent } from './weather_figures';
import { WeatherScreenBloc } from './weather_screen_bloc';
import { ListWeatherHourlyProperty, TwentyFourHourWidget, WeatherHeader, WeekWidget } from './weather_screen_views';

/**
 * A 1-high line centred in 16 of space. One element can appear in both places because React
 * elements are only immutable descriptions.
 */
const divider = (
  <div style={{ height: 16, display: 'flex', alignItems: 'center' }}>
    <div style={{ height: 1, flex: 1, background: 'rgba(0, 0, 0, 0.12)' }} />
  </div>
);

/** The hour section: the conditions on show, the hours of the day and the ten properties. */
function HourSection(props: { record: GetOneWeatherData; bloc: WeatherScreenBloc }) {
  const { record, bloc } = props;
  // The record's own conditions fill the section before any tap, as the stream carries tapped
  // hours only. The initial value is read at the first render and not again.
  const [shown, setShown] = useState<Current | undefined>(record.current);
  // The arrow hands the result of `listen` to React as the effect's cleanup. The stream takes one
  // listener, and this is it, so another part that needs the hour should get `shown` as a prop.
  useEffect(() => bloc.current.listen(setShown), [bloc]);
  return (
    <>
      <WeatherHeader
        time={_timeFromTs(shown?.dt)}
        name={record.name}
        icon={shown ? iconOf(shown.weather) : null}
        current={shown}
        rain={rainPercent(record.daily, shown?.dt)}
      />
      <div style={{ padding: 10 }}>
        <div style={{ height: 10 }} />
        <div style={{ fontSize: 20 }}>Dự báo trong ngày</div>
        <div style={{ height: 20 }} />
        <TwentyFourHourWidget hourly={record.hourly} current={shown} onChangeHour={(c) => bloc.eventChangeHour(c)} />
      </div>
      {divider}
      <div style={{ padding: 10 }}>
        <ListWeatherHourlyProperty current={shown} />
      </div>
    </>
  );
}

/** The forecast of one place, from the record the strip was showing; it sends no request. */
export function WeatherScreen(props: { record: GetOneWeatherData }) {
  const nav = useNavigator();
  // The function form builds one bloc for the life of the component; passing `new
  // WeatherScreenBloc()` directly would construct another at each render.
  const [bloc] = useState(() => new WeatherScreenBloc());
  // The effect does nothing on mount; the function it returns closes the stream on unmount.
  useEffect(() => () => bloc.dispose(), [bloc]);
  const back = () => void nav.pop();
  return (
    <>
      <IonHeader className="ion-no-border" mode="md">
        <IonToolbar
          style={
            {
              '--background': kPrimaryColor,
              '--min-height': '56px',
              '--padding-start': '0',
              '--padding-end': '0',
            } as CSSProperties
          }
        >
          <div style={{ display: 'flex', alignItems: 'center', height: 56 }}>
            <div
              role="button"
              tabIndex={0}
              aria-label="Quay lại"
              data-testid="weather-back"
              onClick={back}
              onKeyDown={(e) => e.key === 'Enter' && back()}
              style={{ marginLeft: 20, height: 56, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
            >
              <IonIcon icon={chevronBack} style={{ fontSize: 24, color: '#FFFFFF' }} />
            </div>
            <div style={{ marginLeft: 16, color: '#FFFFFF', fontSize: 20, fontWeight: 400 }}>Dự báo thời tiết</div>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div data-screen="WeatherScreen">
          <HourSection record={props.record} bloc={bloc} />
          {divider}
          <div style={{ padding: 10, paddingBottom: 'calc(10px + env(safe-area-inset-bottom))' }}>
            <div style={{ fontSize: 20 }}>Dự báo trong tuần</div>
            <div style={{ height: 20 }} />
            <WeekWidget daily={props.record.daily} />
            <div style={{ height: 40 }} />
          </div>
        </div>
      </IonContent>
    </>
  );
}

/** Opens the forecast of a record with the standard transition; it gives nothing back. */
WeatherScreen.go = (context: NavigatorState, record: GetOneWeatherData): void => {
  // `push` gets a function that builds the screen, with the record captured in it. Its result is
  // dropped, so callers cannot wait for the screen to close.
  void context.push(() => <WeatherScreen record={record} />);
};

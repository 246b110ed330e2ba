import { IonIcon, IonSpinner } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { createContext, memo, useContext, useEffect, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useScreenMetrics } from '../../../base_config/src/utils/screen_metrics';
import { useNavigator } from '../../../base_config/src/navigation/navigator';
import type { GetOneWeatherData } from '../../model/weather_models';
import { iconOf, rainPercent, stripPercentText, weatherIconLink } from './weather_figures';
import { assetUrl } from '../../../base_config/src/utils/asset_url';
import { openWeatherScreen } from './weather_screen_opener';
import {
  StateWeatherLoaded,
  StateWeatherLoadFailed,
  StateWeatherLoading,
  StateWeatherLoadLocationFailed,
  type StateWeather,
} from './weather_state';
import { WeatherWidgetBloc } from './weather_widget_bloc';

export const kLocationFailedText = 'Không lấy được toạ độ hiện tại xin thử lại.';

const WeatherWidgetBlocContext = createContext<WeatherWidgetBloc | null>(null);

/**
 * The weather of the places nearest to the phone, one page each. Its controller lives as long as
 * the strip; a load starts when it is first shown, when the screen measures differently, and on
 * a tap on the retry area. Memoised: a redraw of the screen around it starts nothing.
 */
export const WeatherWidget = memo(function WeatherWidget() {
  const [bloc] = useState(() => new WeatherWidgetBloc());
  const metrics = useScreenMetrics();
  useEffect(() => () => bloc.dispose(), [bloc]);
  useEffect(() => bloc.eventLoad(), [bloc, metrics]);
  return (
    <WeatherWidgetBlocContext.Provider value={bloc}>
      <WeatherStrip />
    </WeatherWidgetBlocContext.Provider>
  );
});

function WeatherStrip() {
  const bloc = useContext(WeatherWidgetBlocContext)!;
  const [state, setState] = useState<StateWeather | null>(null);
  useEffect(() => bloc.stateWeather.listen(setState), [bloc]);

  if (state instanceof StateWeatherLoading) {
    return (
      <div data-testid="weather-loading" style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={{ width: 50, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {/* the iOS activity indicator, radius 15 */}
          <IonSpinner name="lines" style={{ width: 30, height: 30, color: '#999999' }} />
        </div>
      </div>
    );
  }
  if (state instanceof StateWeatherLoadLocationFailed) {
    return (
      <div data-testid="weather-location-failed">
        <div data-testid="weather-location-text" style={{ textAlign: 'center' }}>
          {kLocationFailedText}
        </div>
        <RetryArea onTap={() => bloc.eventLoad()} />
      </div>
    );
  }
  if (state instanceof StateWeatherLoadFailed) return <RetryArea onTap={() => bloc.eventLoad()} />;
  if (state instanceof StateWeatherLoaded) return <WeatherPager list={state.list} />;
  return null;
}

function RetryArea(props: { onTap: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="Tải lại"
      data-testid="weather-retry"
      onClick={props.onTap}
      onKeyDown={(e) => e.key === 'Enter' && props.onTap()}
      style={{ width: '100%', height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ width: 50, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IonIcon icon={refresh} style={{ fontSize: 30, color: 'rgba(0, 0, 0, 0.54)' }} />
      </div>
    </div>
  );
}

function WeatherPager(props: { list: readonly GetOneWeatherData[] }) {
  return (
    <div data-testid="weather-pager" style={{ height: 110 }}>
      <Swiper slidesPerView={1} style={{ height: '100%' }}>
        {props.list.map((record, i) => (
          <SwiperSlide key={record.id ?? i}>
            <WeatherBanner record={record} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

/** A figure of the strip: a 17 × 17 icon, 2 apart from the whole number and "%". */
function Percent(props: { icon: string; value: number; testId: string }) {
  return (
    <div data-testid={props.testId} style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      <img src={assetUrl(props.icon)} alt="" style={{ width: 17, height: 17, objectFit: 'contain' }} />
      <div style={{ width: 2 }} />
      <span style={{ fontSize: 17, fontWeight: 500, color: '#000000' }}>{stripPercentText(props.value)}</span>
    </div>
  );
}

const gap10 = <div style={{ width: 10, flex: 'none' }} />;

/** One place: temperature, rain and humidity figures and the name at the left, the condition's icon at the right. */
function WeatherBanner(props: { record: GetOneWeatherData }) {
  const nav = useNavigator();
  const { record } = props;
  const c = record.current;
  const rain = c ? rainPercent(record.daily, c.dt) : null;
  const icon = c ? iconOf(c.weather) : null;
  const open = () => openWeatherScreen(nav, record);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="weather-page"
      onClick={open}
      onKeyDown={(e) => e.key === 'Enter' && open()}
      style={{ display: 'flex', alignItems: 'flex-start', height: '100%', cursor: 'pointer' }}
    >
      <div style={{ flex: '3 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {/* Without current conditions every figure would be made up: the name alone. */}
        {c && (
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span data-testid="weather-temp" style={{ color: '#000000', fontSize: 35, fontWeight: 800 }}>
              {c.tempText}
            </span>
            {/* without the day's probability of rain the umbrella is left out: "0%" would claim no rain */}
            {rain !== null && (
              <>
                {gap10}
                <Percent icon="asset/umbrella.svg" value={rain} testId="weather-rain" />
              </>
            )}
            {gap10}
            <Percent icon="asset/drop.svg" value={c.humidity ?? 0} testId="weather-humidity" />
          </div>
        )}
        <div
          data-testid="weather-name-lines"
          style={{
            color: '#000000',
            fontSize: 18,
            fontWeight: 700,
            // the font's own line spacing, fixed so that two lines are always the same height
            lineHeight: 1.36,
            whiteSpace: 'pre-wrap',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            width: '100%',
          }}
        >
          {/* the name and a line break: a short name still takes two lines */}
          <span data-testid="weather-name">{record.name ?? ''}</span>
          {'\n'}
          <span aria-hidden>{'\u200b'}</span>
        </div>
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        {icon !== null && (
          <img
            data-testid="weather-icon"
            src={weatherIconLink(icon)}
            alt=""
            style={{ width: 120, maxWidth: '100%', height: 100, objectFit: 'contain', flex: 'none' }}
          />
        )}
      </div>
    </div>
  );
}

// The parts of the forecast screen.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { SpacingBox } from '../../../base_widget/src/spacing_box';
import { kPrimaryColor } from '../../../base_config/src/utils/constants';
import type { Current, Daily } from '../../model/weather_models';
import {
  _timeFromTs,
  cardDayTexts,
  headerPercentText,
  headerTempText,
  hourItemLook,
  hourStrip,
  iconOf,
  uvText,
  weekHumidityText,
  weekRainText,
  weekTempText,
  weatherIconLink,
} from './weather_figures';
import { assetUrl } from '../../../base_config/src/utils/asset_url';

/**
 * Used for content drawn on the primary colour: the header, the circled hour and the selected day.
 */
const white = '#FFFFFF';

/** The header's figure: a 17 × 17 icon, 2 apart from the whole number and "%", or blanks and "%" without one. */
function _Percent(props: { icon: string; value: number | null | undefined; testId: string }) {
  // `whiteSpace: 'pre'` matters when there is no value: the text is then two blanks and "%", and
  // normal white-space handling would drop the leading blanks and shift the sign to the left.
  return (
    <div data-testid={props.testId} style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      <img src={assetUrl(props.icon)} alt="" style={{ width: 17, height: 17, objectFit: 'contain' }} />
      <div style={{ width: 2 }} />
      <span style={{ color: white, fontSize: 17, fontWeight: 500, whiteSpace: 'pre' }}>
        {headerPercentText(props.value)}
      </span>
    </div>
  );
}

/** The conditions on show: when, where, the icon, the temperature, rain and humidity figures. */
export function WeatherHeader(props: {
  /**
   * Already formatted, such as "14:00", and empty without conditions. The span keeps the height of
   * one line even then, so the name below it does not move up.
   */
  time: string;
  /**
   * Shown as an empty text when undefined.
   */
  name: string | undefined;
  /**
   * Null leaves the image out altogether. The text column then takes over the width, apart from
   * the fixed gap of 10.
   */
  icon: string | null;
  /**
   * Supplies the temperature and the humidity only. Undefined gives "°C" alone and blanks before
   * the humidity's "%". Rain is a separate prop because the caller works it out from the daily
   * entries.
   */
  current: Current | undefined;
  /** The day's probability of rain in whole per cents, or none. */
  rain: number | null;
}) {
  // The text column may shrink below its content (`minWidth: 0`) while the icon may not (`flex:
  // 'none'`), so a long place name wraps instead of squeezing the 120-wide icon or pushing it out.
  return (
    <div data-testid="weather-header" style={{ background: kPrimaryColor, padding: '32px 16px' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <span style={{ color: white, fontSize: 17 }}>Dự báo lúc</span>
          <span
            data-testid="weather-header-time"
            style={{ color: white, fontSize: 24, fontWeight: 700, minHeight: '1lh' }}
          >
            {props.time}
          </span>
          <SpacingBox height={1} />
          <span data-testid="weather-header-name" style={{ color: white, fontSize: 18, fontWeight: 700 }}>
            {props.name ?? ''}
          </span>
        </div>
        <div style={{ width: 10, flex: 'none' }} />
        {props.icon !== null && (
          <img
            data-testid="weather-header-icon"
            src={weatherIconLink(props.icon)}
            alt=""
            style={{ width: 120, height: 120, objectFit: 'contain', flex: 'none' }}
          />
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span data-testid="weather-header-temp" style={{ color: white, fontSize: 35, fontWeight: 800 }}>
          {headerTempText(props.current)}
        </span>
        <SpacingBox width={10} />
        <_Percent icon="asset/umbrella_white.svg" value={props.rain} testId="weather-header-rain" />
        <SpacingBox width={4} />
        <_Percent icon="asset/drop_white.svg" value={props.current?.humidity} testId="weather-header-humidity" />
      </div>
    </div>
  );
}

/** The hours from the first entry to the end of that day; a tap puts an hour on show. */
export function TwentyFourHourWidget(props: {
  /**
   * Undefined and empty are treated alike: no strip is drawn.
   */
  hourly: readonly Current[] | undefined;
  /**
   * Owned by the parent. A tap does not change it here; the new value comes back through this prop
   * after `onChangeHour`.
   */
  current: Current | undefined;
  /**
   * Receives the whole hourly entry, not its index, and is not called for the hour that is already
   * circled.
   */
  onChangeHour: (hour: Current) => void;
}) {
  // The index of the last tapped hour, -1 before the first tap. It is kept apart from the hour on
  // show so that the strip can tell an hour that was merely shown at opening (green) from one the
  // user picked (circled).
  const [tapped, setTapped] = useState(-1);
  const shown = props.current;
  // This return has to stay below `useState`, since React requires the same hooks in the same
  // order at each render, including those that draw nothing.
  if (!props.hourly || props.hourly.length === 0 || !shown) return null;
  return (
    <div
      data-testid="hour-strip"
      style={{ height: 30, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
    >
      {hourStrip(props.hourly).map((item) => {
        // Example: at opening with 14h on show, `tapped` is -1 and 14h is green. After a tap on
        // 17h, `tapped` is 3 and that entry is on show, so 17h is circled and 14h turns plain.
        const look = hourItemLook(item, tapped, shown);
        // Serves both the click and the Enter key. It reports the entry to the parent and records
        // the index here; both are needed, as the look depends on the hour on show and on the
        // tapped index. A second tap on the same hour stops at the first line, so nothing is
        // published again.
        const tap = () => {
          if (look === 'circled') return;
          props.onChangeHour(item.entry);
          setTapped(item.index);
        };
        // Each cell is fixed at 40 and cannot shrink, so the strip scrolls when it is too narrow:
        // ten hours take 400. The round 30 × 30 span inside leaves 5 free on either side. The key
        // is the same index that `tapped` stores.
        return (
          <div
            key={item.index}
            role="button"
            tabIndex={0}
            data-testid="hour-item"
            data-look={look}
            onClick={tap}
            onKeyDown={(e) => e.key === 'Enter' && tap()}
            style={{ width: 40, flex: '0 0 40px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <span
              style={{
                fontSize: 15,
                width: 30,
                height: 30,
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                ...(look === 'circled'
                  ? { background: kPrimaryColor, color: white }
                  : look === 'green'
                    ? { color: kPrimaryColor }
                    : {}),
              }}
            >
              {item.hour === null ? '' : `${item.hour}h`}
            </span>
          </div>
        );
      })}
    </div>
  );
}

/** One property: its icon, the label in 54 % black and the value, 20 bold. */
export function WeatherHourlyProperty(props: { value: string; label: string; icon: string }) {
  // An empty value still takes the height of one line, so the grid keeps its shape when there are
  // no conditions.
  return (
    <div data-testid="weather-property" style={{ display: 'flex', alignItems: 'center' }}>
      <img src={assetUrl(props.icon)} alt="" style={{ width: 20, height: 20, objectFit: 'contain', flex: 'none' }} />
      <SpacingBox width={2} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        <span data-testid="weather-property-label" style={{ color: 'rgba(0, 0, 0, 0.54)' }}>
          {props.label}
        </span>
        <span data-testid="weather-property-value" style={{ fontSize: 20, fontWeight: 700, minHeight: '1lh' }}>
          {props.value}
        </span>
      </div>
    </div>
  );
}

/** The ten properties of the conditions on show, in their order, two to a row. */
export function propertyRows(c: Current | undefined): Array<Array<{ label: string; icon: string; value: string }>> {
  // The rows are the same with or without conditions; only the values turn into empty texts,
  // through `?? ''` or in the formatting functions. The list below uses the label as the React
  // key, so two properties in one row must not share a label.
  return [
    [
      { label: 'Mặt trời mọc lúc', icon: 'asset/sun.svg', value: _timeFromTs(c?.sunrise) },
      { label: 'Mặt trời lặn lúc', icon: 'asset/sunset.svg', value: _timeFromTs(c?.sunset) },
    ],
    [
      { label: 'Nhiệt độ cảm nhận', icon: 'asset/thermometer.svg', value: c?.feelsLikeText ?? '' },
      { label: 'Chỉ số UV', icon: 'asset/uv.svg', value: uvText(c) },
    ],
    [
      { label: 'Sương mù ở', icon: 'asset/fog.svg', value: c?.dewPointText ?? '' },
      { label: 'Tỷ lệ có mây', icon: 'asset/cloud.svg', value: c?.cloudsText ?? '' },
    ],
    [
      { label: 'Tầm nhìn trung bình', icon: 'asset/vision.svg', value: c?.visibilityText ?? '' },
      { label: 'Tốc độ gió', icon: 'asset/wind_speed.svg', value: c?.windSpeedText ?? '' },
    ],
    [
      { label: 'Áp suất', icon: 'asset/wind.svg', value: c?.pressureText ?? '' },
      { label: 'Hướng gió', icon: 'asset/wind_direction.svg', value: c?.windDegText ?? '' },
    ],
  ];
}

/**
 * Turns the rows of `propertyRows` into a two-column grid. Both cells of a row start from a width
 * of zero and grow equally, so the columns line up from row to row whatever the length of the
 * labels. The row's position can serve as the key because the rows have a fixed order.
 */
export function ListWeatherHourlyProperty(props: { current: Current | undefined }) {
  return (
    <div data-testid="weather-properties">
      {propertyRows(props.current).map((row, r) => (
        <div key={r} style={{ display: 'flex', marginBottom: 8 }}>
          {row.map((p) => (
            <div key={p.label} style={{ flex: '1 1 0', minWidth: 0, paddingLeft: 10 }}>
              <WeatherHourlyProperty value={p.value} label={p.label} icon={p.icon} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** One day: the day of the month, the weekday and the condition's icon; green when selected. */
function _Card(props: { selected: boolean; onTap: () => void; icon: string | null; dt: number | undefined }) {
  // Two texts, such as "10" and "Tue". Both spans keep the height of one line, so a card with
  // empty texts has the same layout as its neighbours.
  const { day, weekday } = cardDayTexts(props.dt);
  // An unselected card sets no colour and inherits that of the page.
  const text: CSSProperties = props.selected ? { color: white } : {};
  // The outer box is 60 wide including 10 of right padding, which makes a 50-wide card and the gap
  // to the next one; six cards take 360 and the row scrolls if that does not fit. Inside, the icon
  // area takes the height the texts leave over, and its `minHeight: 0` lets it become smaller than
  // the image's natural size instead of overflowing the card.
  return (
    <div style={{ width: 60, flex: '0 0 60px', paddingRight: 10, boxSizing: 'border-box', height: '100%' }}>
      <div
        role="button"
        tabIndex={0}
        data-testid="week-card"
        data-selected={props.selected}
        onClick={props.onTap}
        onKeyDown={(e) => e.key === 'Enter' && props.onTap()}
        style={{
          height: '100%',
          borderRadius: 8,
          border: `1px solid ${kPrimaryColor}`,
          background: props.selected ? kPrimaryColor : 'transparent',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflow: 'hidden',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ height: 10, flex: 'none' }} />
        <span data-testid="week-card-day" style={{ ...text, fontWeight: 700, minHeight: '1lh' }}>
          {day}
        </span>
        <div style={{ height: 5, flex: 'none' }} />
        <span data-testid="week-card-weekday" style={{ ...text, minHeight: '1lh' }}>
          {weekday}
        </span>
        <div style={{ height: 5, flex: 'none' }} />
        <div
          style={{
            flex: '1 1 0',
            minHeight: 0,
            alignSelf: 'stretch',
            background: kPrimaryColor,
            borderRadius: '0 0 8px 8px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {props.icon !== null && (
            <img
              data-testid="week-card-icon"
              src={weatherIconLink(props.icon)}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'contain' }}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/** One figure of the selected day: a coloured box with its icon, the label and the value. */
function _AttributeWidget(props: { label: string; value: string; color: string; icon: string }) {
  // With `border-box` the padding counts within the 35, so the icon gets 35 - 2 × 9 = 17 each way.
  // The value does not wrap: a range such as "31.1°C - 23.1°C" stays on one line and widens the
  // figure.
  return (
    <div data-testid="week-figure" style={{ display: 'flex', alignItems: 'flex-start', flex: 'none' }}>
      <div
        style={{
          width: 35,
          height: 35,
          borderRadius: 8,
          background: props.color,
          padding: 9,
          boxSizing: 'border-box',
          flex: 'none',
        }}
      >
        <img src={assetUrl(props.icon)} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
      </div>
      <div style={{ width: 10, flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span data-testid="week-figure-label">{props.label}</span>
        <span data-testid="week-figure-value" style={{ fontWeight: 700, minHeight: '1lh', whiteSpace: 'nowrap' }}>
          {props.value}
        </span>
      </div>
    </div>
  );
}

/** The coming days as cards, and the selected day's temperatures, rain and humidity. */
export function WeekWidget(props: { daily: readonly Daily[] | undefined }) {
  // An index into `daily`, starting at the first day. It lives here alone: the parent is not told
  // of a selection, and the hour section does not depend on it.
  const [selected, setSelected] = useState(0);
  const days = props.daily;
  // Placed after the hook for the same reason as in the hour strip. From here on the list has at
  // least one entry, which the next line relies on.
  if (!days || days.length === 0) return null;
  // Keeps the index within the list if a shorter one arrives later: with 5 selected and two days
  // left, `Math.min(5, 1)` reads the entry at index 1 rather than undefined.
  const day = days[Math.min(selected, days.length - 1)];
  // Each tuple is label, value, box colour and icon, in the order in which the `map` takes it
  // apart. The label doubles as the React key and so must be unique. The gap of 10 goes before
  // each figure but the first (`i > 0`), so the row has no stray space at its start.
  const figures: ReactNode[] = [
    ['Nhiệt độ', weekTempText(day), '#FF6724', 'asset/thermometer_white.svg'],
    ['Mưa', weekRainText(day), '#51B1FB', 'asset/umbrella_white.svg'],
    ['Độ ẩm', weekHumidityText(day), '#ACDBFF', 'asset/umbrella_white.svg'],
  ].map(([label, value, color, icon], i) => (
    <div key={label} style={{ display: 'flex', flex: 'none' }}>
      {i > 0 && <div style={{ width: 10, flex: 'none' }} />}
      <_AttributeWidget label={label} value={value} color={color} icon={icon} />
    </div>
  ));
  // The cards and the figures scroll sideways independently of each other. A tap on a card sets
  // `selected`, and the next render moves the highlight and recomputes the three figures from that
  // day.
  return (
    <div data-testid="week">
      <div data-testid="week-cards" style={{ height: 90, display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
        {days.map((d, i) => (
          <_Card key={i} selected={i === selected} onTap={() => setSelected(i)} icon={iconOf(d.weather)} dt={d.dt} />
        ))}
      </div>
      <div style={{ height: 25 }} />
      <div data-testid="week-figures" style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
        {figures}
      </div>
    </div>
  );
}

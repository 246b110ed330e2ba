/*
 * Renders the forecast screen in a browser page and checks what it shows: texts, the data
 * attributes that mark selection, computed colours and measured sizes. A test passes a record to
 * `show`, which mounts the screen and waits for its title, then reads the page through the small
 * readers below. These query the page at each call, so the same reader serves before and after a
 * tap. The navigator is a stub set before each test and cleared after it, together with the
 * mounted tree.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { setNavigatorForTests, type NavigatorState } from '../../../base_config/src/navigation/navigator';
import type { GetOneWeatherData } from '../../model/weather_models';
import { WeatherScreen } from './weather_screen';
import { day, hour, localTs, weatherRecord } from './weather_test_records';

// Set once, before the first render, so that Ionic does not choose its mode from the platform the
// tests happen to run on.
beforeAll(() => setupIonicReact({ mode: 'md' }));

/**
 * Made anew for each test, so that a count such as `toHaveBeenCalledOnce` covers that test's calls
 * alone.
 */
let pop: ReturnType<typeof vi.fn>;
let unmount: (() => void) | null = null;
beforeEach(() => {
  pop = vi.fn(async () => true);
  // The stub has `pop` and nothing else, which is enough because the mounted screen calls no other
  // navigator member. A test of `WeatherScreen.go` would need `push` as well.
  setNavigatorForTests({ pop } as unknown as NavigatorState);
});
afterEach(() => {
  // Still null when rendering failed before `show` could store the function, hence the optional
  // call.
  unmount?.();
  unmount = null;
  setNavigatorForTests(null);
});

/**
 * Resolves only when the title is visible, so the readers, which do not wait, can be used straight
 * after it. The `ion-page` element stands in for the page container that a navigator would
 * otherwise supply.
 */
async function show(record: GetOneWeatherData) {
  const screen = await render(
    <IonApp>
      <div className="ion-page">
        <WeatherScreen record={record} />
      </div>
    </IonApp>,
  );
  // Stored before the wait below, so that a title that never appears still leaves a tree
  // `afterEach` can remove.
  unmount = () => screen.unmount();
  await expect.element(page.getByText('Dự báo thời tiết')).toBeVisible();
}

/**
 * Reads the text once, without retrying. After a tap, the first read therefore goes through
 * `expect.poll`.
 */
const text = (testId: string) => page.getByTestId(testId).element().textContent;
/**
 * Gives an empty list, not an error, when the strip is absent.
 */
const hours = () =>
  page
    .getByTestId('hour-item')
    .elements()
    .map((e) => e.textContent);
/**
 * The look is read from `data-look`, so these checks do not depend on the colours chosen for each
 * look.
 */
const looks = () =>
  page
    .getByTestId('hour-item')
    .elements()
    .map((e) => e.getAttribute('data-look'));
/**
 * Maps label to value. Comparing such objects ignores the order of the properties, and two equal
 * labels would collapse into one key.
 */
const properties = () =>
  Object.fromEntries(
    page
      .getByTestId('weather-property')
      .elements()
      .map((p) => [
        p.querySelector('[data-testid="weather-property-label"]')!.textContent,
        p.querySelector('[data-testid="weather-property-value"]')!.textContent,
      ]),
  );
/**
 * The selected day's values in page order: temperatures, rain, humidity.
 */
const figures = () =>
  page
    .getByTestId('week-figure-value')
    .elements()
    .map((e) => e.textContent);

describe('WeatherScreen', () => {
  test('opens on the current conditions: the header, the hours to the end of the day, the ten properties and the week', async () => {
    await show(weatherRecord());
    expect(text('weather-header-time')).toBe('14:00');
    expect(text('weather-header-name')).toBe('Quận Ninh Kiều, Cần Thơ');
    expect(text('weather-header-temp')).toBe('31°C');
    expect(text('weather-header-rain')).toBe('41%');
    expect(text('weather-header-humidity')).toBe('81%');
    // From 14 to 23 inclusive makes ten entries; the strip stops there even if the record goes on
    // into the next day.
    expect(hours()).toEqual(['14h', '15h', '16h', '17h', '18h', '19h', '20h', '21h', '22h', '23h']);
    // Nothing has been tapped yet, so the hour on show is green and not circled.
    expect(looks()).toEqual(['green', ...Array(9).fill('plain')]);
    expect(properties()).toEqual({
      'Mặt trời mọc lúc': '05:32',
      'Mặt trời lặn lúc': '18:14',
      'Nhiệt độ cảm nhận': '38.4°C',
      'Chỉ số UV': '7.0',
      'Sương mù ở': '24.7°C',
      'Tỷ lệ có mây': '40%',
      'Tầm nhìn trung bình': '10.0km',
      'Tốc độ gió': '3.6m/s',
      'Áp suất': '1012hPA',
      'Hướng gió': '90°',
    });
    const cards = page.getByTestId('week-card').elements();
    // The week starts with index 0 selected, without a tap.
    expect(cards.map((c) => c.getAttribute('data-selected'))).toEqual(['true', ...Array(5).fill('false')]);
    expect(cards.map((c) => c.querySelector('[data-testid="week-card-day"]')!.textContent)).toEqual([
      '10',
      '11',
      '12',
      '13',
      '14',
      '15',
    ]);
    expect(cards[0].querySelector('[data-testid="week-card-weekday"]')!.textContent).toBe('Tue');
    expect(figures()).toEqual(['33.1°C - 25.1°C', '41.0%', '80.0%']);
  });

  test('a tap on another hour moves the circle and the header to it; sunrise, sunset and UV stay; the circled hour takes no tap', async () => {
    await show(weatherRecord());
    const before = properties();
    // `nth` counts from zero: index 3 in a strip that begins at 14h is 17h.
    await page.getByTestId('hour-item').nth(3).click();
    await expect.poll(() => text('weather-header-time')).toBe('17:00');
    // green follows the hour on show, which is now the circled one
    expect(looks()).toEqual(['plain', 'plain', 'plain', 'circled', ...Array(6).fill('plain')]);
    const after = properties();
    // These three must equal the values read before the tap; the seven in the next loop must
    // differ from them.
    for (const kept of ['Mặt trời mọc lúc', 'Mặt trời lặn lúc', 'Chỉ số UV']) expect(after[kept]).toBe(before[kept]);
    for (const changed of [
      'Nhiệt độ cảm nhận',
      'Sương mù ở',
      'Tỷ lệ có mây',
      'Tầm nhìn trung bình',
      'Tốc độ gió',
      'Áp suất',
      'Hướng gió',
    ])
      expect(after[changed], changed).not.toBe(before[changed]);
    // `not.toBe` would also accept a value that had gone blank, so the pressure and the
    // temperature are checked against exact texts too.
    expect(after['Áp suất']).toBe('1007hPA');
    expect(text('weather-header-temp')).toBe('28°C');

    // the circled hour does nothing; the week is untouched by hours
    await page.getByTestId('hour-item').nth(3).click();
    // The time must not change here, so it is read directly instead of polled.
    expect(text('weather-header-time')).toBe('17:00');
    expect(figures()).toEqual(['33.1°C - 25.1°C', '41.0%', '80.0%']);
    await page.getByTestId('hour-item').nth(0).click();
    await expect.poll(() => text('weather-header-time')).toBe('14:00');
    // The first hour was green at opening but is circled now, because this time it was put on show
    // by a tap.
    expect(looks()).toEqual(['circled', ...Array(9).fill('plain')]);
  });

  test('a tap on a day card selects it and changes the three figures', async () => {
    await show(weatherRecord());
    await page.getByTestId('week-card').nth(2).click();
    // `figures` is passed uncalled so that the poll can run it repeatedly. All three texts differ
    // from the first day's (33.1 to 31.1, 41 to 61, 80 to 82), so a stale one would be noticed.
    await expect.poll(figures).toEqual(['31.1°C - 23.1°C', '61.0%', '82.0%']);
    const cards = page.getByTestId('week-card').elements();
    expect(cards.map((c) => c.getAttribute('data-selected'))).toEqual([
      'false',
      'false',
      'true',
      'false',
      'false',
      'false',
    ]);
    // Computed styles come back in `rgb()` form, whatever notation the source uses.
    expect(getComputedStyle(cards[2]).backgroundColor).toBe('rgb(40, 173, 89)');
    expect(getComputedStyle(cards[2].querySelector('[data-testid="week-card-day"]')!).color).toBe('rgb(255, 255, 255)');
  });

  test('a first hour at 23:00 makes a strip of that one hour; a day without conditions has no icon, one without pop no rain', async () => {
    await show(
      weatherRecord({
        current: { dt: localTs(10, 23), temp: 27 },
        hourly: [23, 24, 25].map((h) => hour(h - 14)),
        daily: [day(0, { weather: [], pop: null }), day(1)],
      }),
    );
    // The offsets 9, 10 and 11 stand for 23:00 and the two hours after midnight; the latter belong
    // to the next day and are dropped.
    expect(hours()).toEqual(['23h']);
    const icons = page
      .getByTestId('week-card')
      .elements()
      .map((c) => c.querySelector('[data-testid="week-card-icon"]') !== null);
    expect(icons).toEqual([false, true]);
    expect(figures()).toEqual(['33.1°C - 25.1°C', '', '80.0%']);
    // The null `pop` of the first day reaches the header as well, since its rain figure is taken
    // from the daily entries.
    expect(text('weather-header-rain')).toBe('  %');
  });

  test('a record without current conditions: empty time, "°C" alone, blanks before both "%", no hours, empty values', async () => {
    await show(weatherRecord({ current: null }));
    expect(text('weather-header-time')).toBe('');
    expect(text('weather-header-temp')).toBe('°C');
    expect(text('weather-header-rain')).toBe('  %');
    expect(text('weather-header-humidity')).toBe('  %');
    // The strip needs conditions on show, not just hourly entries, and is left out without them.
    expect(page.getByTestId('hour-strip').elements()).toHaveLength(0);
    // The ten labels stay in place; only their values are empty.
    expect(Object.values(properties())).toEqual(Array(10).fill(''));
    expect(page.getByTestId('weather-header-icon').elements()).toHaveLength(0);
  });

  test('without daily entries the week shows its title alone; the back arrow closes the screen', async () => {
    await show(weatherRecord({ daily: [] }));
    await expect.element(page.getByText('Dự báo trong tuần')).toBeVisible();
    // The title belongs to the screen, not to the week widget, which renders nothing for an empty
    // list.
    expect(page.getByTestId('week').elements()).toHaveLength(0);
    await page.getByTestId('weather-back').click();
    expect(pop).toHaveBeenCalledOnce();
  });

  test('sizes: header insets 16 / 32, icon 120 × 120, hours 40 wide in a 30-high strip, cards 60 wide in a 90-high list, figure boxes 35 × 35', async () => {
    await show(weatherRecord());
    const header = getComputedStyle(page.getByTestId('weather-header').element());
    expect([header.paddingLeft, header.paddingTop, header.paddingRight, header.paddingBottom]).toEqual([
      '16px',
      '32px',
      '16px',
      '32px',
    ]);
    const rect = (el: Element) => el.getBoundingClientRect();
    const icon = rect(page.getByTestId('weather-header-icon').element());
    expect([icon.width, icon.height]).toEqual([120, 120]);
    expect(rect(page.getByTestId('hour-strip').element()).height).toBe(30);
    expect(rect(page.getByTestId('hour-item').elements()[0]).width).toBe(40);
    expect(rect(page.getByTestId('week-cards').element()).height).toBe(90);
    // Measured on the parent because the 60 includes the 10 of space to the right of the card; the
    // card itself is 50 wide.
    expect(rect(page.getByTestId('week-card').elements()[0].parentElement!).width).toBe(60);
    // The first child is the coloured box. Its 35 includes the padding around the icon.
    const figureBox = page.getByTestId('week-figure').elements()[0].firstElementChild!;
    expect([rect(figureBox).width, rect(figureBox).height]).toEqual([35, 35]);
  });
});

/*
 * Renders the weather strip in a browser against requests that the tests answer by hand, and
 * checks its sizes, texts, retries and taps. The repository's method is replaced by promises whose
 * resolvers collect in `loads`, and a substitute navigator collects opened pages in `pushes`; both
 * lists start empty for each test. A test calls `show` first, then `answer`, and awaits a visible
 * element before it measures anything.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { setNavigatorForTests, type NavigatorState } from '../../../base_config/src/navigation/navigator';
import type { GetOneWeatherData } from '../../model/weather_models';
import { OneRegionFailedLocation, WeatherRepo } from './weather_repo';
import { weatherRecord } from './weather_test_records';
import { WeatherWidget } from './weather_widget';

/**
 * Derived from the repository's own signature, so the answers given here stay in step with what
 * the controller receives.
 */
type Answer = Awaited<ReturnType<WeatherRepo['getOneRegion']>>;

beforeAll(() => setupIonicReact({ mode: 'md' }));

/**
 * Resolvers in the order of the requests. Keeping them apart lets a test answer an older load
 * after a newer one.
 */
let loads: Array<(answer: Answer) => void> = [];
let pushes: unknown[] = [];
/**
 * Set by `show` and back to null once used, so a test that unmounts early is not unmounted again
 * by `afterEach`.
 */
let unmount: (() => void) | null = null;

beforeEach(() => {
  loads = [];
  pushes = [];
  // The spy sits on the prototype because the strip creates its controller, and with it the
  // repository, by itself: there is no instance to hand in. It must be in place before `show`, as
  // mounting starts the first load.
  vi.spyOn(WeatherRepo.prototype, 'getOneRegion').mockImplementation(() => new Promise((r) => loads.push(r)));
  setNavigatorForTests({
    push: vi.fn((page: () => unknown) => {
      // Runs the page builder at once and keeps the element it returns without rendering it. The
      // promise never settles, as for a page that is never closed.
      pushes.push(page());
      return new Promise(() => {});
    }),
  } as unknown as NavigatorState);
});
afterEach(() => {
  // The strip goes first, while the navigator and the spy it was mounted with are still in place.
  unmount?.();
  unmount = null;
  setNavigatorForTests(null);
  vi.restoreAllMocks();
});

/** The strip as the dashboard places it on a 390-wide screen: inset 22 at both sides. */
async function show() {
  const screen = await render(
    <div style={{ width: 390, padding: '0 22px', boxSizing: 'border-box' }} data-testid="strip-slot">
      <WeatherWidget />
    </div>,
  );
  unmount = () => screen.unmount();
}

/**
 * The first load starts in an effect, so its resolver has to be waited for. The newest load is the
 * one answered. After a retry the wait is already met by the earlier load, so the click must have
 * started its load before this is called.
 */
const answer = async (value: Answer) => {
  await expect.poll(() => loads.length).toBeGreaterThan(0);
  loads.at(-1)!(value);
};
/**
 * Reads the element once without waiting; call it only after an awaited check has seen the strip
 * in the wanted state.
 */
const box = (testId: string) => page.getByTestId(testId).element().getBoundingClientRect();
/**
 * The computed value is in pixels, and parseFloat drops the unit. For the name it is 18 × 1.36 =
 * 24.48, so two lines come to 48.96.
 */
const lineHeightOf = (el: Element) => parseFloat(getComputedStyle(el).lineHeight);

describe('WeatherWidget', () => {
  test('loading shows the small spinner in a 50 × 50 box; a request failure, the retry area alone, which loads again', async () => {
    await show();
    await expect.element(page.getByTestId('weather-loading')).toBeVisible();
    // The first child is the 50 × 50 box; the spinner drawn inside it is only 30 × 30.
    const spinner = page.getByTestId('weather-loading').element().firstElementChild!.getBoundingClientRect();
    expect([spinner.width, spinner.height]).toEqual([50, 50]);
    await answer(null);
    await expect.element(page.getByTestId('weather-retry')).toBeVisible();
    // An empty text means no message is shown: the retry area's label is an attribute and does not
    // count as text.
    expect(page.getByTestId('strip-slot').element().textContent).toBe('');
    // The slot is 390 wide including its padding, which leaves 390 − 2 × 22 = 346.
    expect([box('weather-retry').width, box('weather-retry').height]).toEqual([346, 80]);
    await page.getByTestId('weather-retry').click();
    await expect.element(page.getByTestId('weather-loading')).toBeVisible();
    // One load from mounting and one from the tap.
    expect(loads).toHaveLength(2);
  });

  test('a position failure shows its text above the retry area', async () => {
    await show();
    await answer(new OneRegionFailedLocation());
    await expect.element(page.getByText('Không lấy được toạ độ hiện tại xin thử lại.')).toBeVisible();
    expect(box('weather-location-text').bottom).toBeLessThanOrEqual(box('weather-retry').top);
    await page.getByTestId('weather-retry').click();
    await answer([weatherRecord()]);
    await expect.element(page.getByTestId('weather-page')).toBeVisible();
    // `elements()` gives an empty list when nothing matches, so it can prove that the text is
    // gone.
    expect(page.getByTestId('weather-location-text').elements()).toHaveLength(0);
  });

  test('a page: temperature, rain and humidity figures, two lines of name and the icon; a tap opens its forecast', async () => {
    await show();
    // The second record needs an id of its own because the pager uses the id as the slide's key.
    await answer([weatherRecord(), weatherRecord({ id: 'w2', name: 'Cái Bè' })]);
    await expect.element(page.getByTestId('weather-pager')).toBeVisible();
    expect(box('weather-pager').height).toBe(110);
    expect(page.getByTestId('weather-page').elements()).toHaveLength(2);
    const first = page.getByTestId('weather-page').first();
    // The record holds 31.8, so this also fixes that the fraction is cut, not rounded up to 32.
    await expect.element(first.getByTestId('weather-temp')).toHaveTextContent('31°C');
    await expect.element(first.getByTestId('weather-rain')).toHaveTextContent('41%');
    await expect.element(first.getByTestId('weather-humidity')).toHaveTextContent('81%');
    const icon = first.getByTestId('weather-icon').element() as HTMLImageElement;
    expect(icon.src).toBe('http://127.0.0.1:4100/weather-icons/img/wn/03d@4x.png');
    expect(icon.getBoundingClientRect().height).toBe(100);
    // a short name still takes two lines
    const name = first.getByTestId('weather-name-lines').element();
    // Zero digits allow a difference below 0.5, needed because clientHeight is a whole number: 49
    // against 48.96.
    expect(name.clientHeight).toBeCloseTo(2 * lineHeightOf(name), 0);
    const temp = getComputedStyle(first.getByTestId('weather-temp').element());
    expect([temp.fontSize, temp.fontWeight]).toEqual(['35px', '800']);

    await first.click();
    await expect.poll(() => pushes.length).toBe(1);
    // the forecast of the page's own record
    expect((pushes[0] as { props: { record: GetOneWeatherData } }).props.record.name).toBe('Quận Ninh Kiều, Cần Thơ');
  });

  test('a long name is cut after two lines with an ellipsis', async () => {
    await show();
    await answer([weatherRecord({ name: 'Cánh đồng lúa mẫu lớn Mỹ Khánh, Huyện Phong Điền, Thành phố Cần Thơ' })]);
    const name = page.getByTestId('weather-name-lines');
    await expect.element(name).toBeVisible();
    const el = name.element();
    expect(el.clientHeight).toBeCloseTo(2 * lineHeightOf(el), 0);
    // The content is taller than its box, so this name really needs more than two lines and the
    // clamp is at work.
    expect(el.scrollHeight).toBeGreaterThan(el.clientHeight);
    expect(getComputedStyle(el).webkitLineClamp).toBe('2');
  });

  // Each case gives the top-level keys to replace and the figures that should remain. A null
  // humidity means the figure is absent, unlike "0%". The time 1749538800 is 14:00 on 10 June at
  // UTC+7, which finds day 0 of the forecast; the first case has no time, so its rain is missing
  // although the forecast is filled.
  test.each<
    [string, Record<string, unknown>, { temp: boolean; rain: boolean; humidity: string | null; icon: boolean }]
  >([
    [
      'without a condition: no icon',
      { current: { temp: 30, humidity: 70, weather: [] } },
      { temp: true, rain: false, humidity: '70%', icon: false },
    ],
    [
      'without current conditions: the name alone',
      { current: null },
      { temp: false, rain: false, humidity: null, icon: false },
    ],
    [
      'without a humidity: 0%',
      { current: { temp: 30, dt: 1749538800 } },
      { temp: true, rain: true, humidity: '0%', icon: false },
    ],
    [
      'without the day in the forecast: no umbrella',
      { daily: [] },
      { temp: true, rain: false, humidity: '81%', icon: true },
    ],
  ])('a record %s', async (_n, json, shown) => {
    await show();
    await answer([weatherRecord(json)]);
    const pageEl = page.getByTestId('weather-page');
    // The name is shown in every case, so waiting for it makes sure the banner is drawn. The
    // checks below do not wait, and would pass for a missing figure if they ran too early.
    await expect.element(pageEl.getByTestId('weather-name')).toHaveTextContent('Quận Ninh Kiều, Cần Thơ');
    expect(pageEl.getByTestId('weather-temp').elements().length > 0).toBe(shown.temp);
    expect(pageEl.getByTestId('weather-rain').elements().length > 0).toBe(shown.rain);
    expect(pageEl.getByTestId('weather-icon').elements().length > 0).toBe(shown.icon);
    const humidity = pageEl.getByTestId('weather-humidity').elements()[0]?.textContent ?? null;
    expect(humidity).toBe(shown.humidity);
  });

  test("a new screen measure starts another load; the last answer to arrive stays, even the older load's", async () => {
    await show();
    await expect.poll(() => loads.length).toBe(1);
    // Kept aside as the older load, to be answered after the newer one.
    const first = loads[0];
    // A different width changes the screen metrics, which the strip's load effect depends on.
    await page.viewport(391, 844);
    await expect.poll(() => loads.length).toBe(2);
    loads[1]([weatherRecord({ name: 'mới' })]);
    await expect.element(page.getByTestId('weather-name')).toHaveTextContent('mới');
    first(null);
    await expect.element(page.getByTestId('weather-retry')).toBeVisible();
    // Unmounted before the width is put back, since that change would otherwise start a third
    // load.
    unmount?.();
    unmount = null;
    await page.viewport(390, 844);
  });
});

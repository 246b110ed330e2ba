import type { NavigatorState } from '../../../base_config/src/navigation/navigator';
import type { GetOneWeatherData } from '../../model/weather_models';

let opening = false;

/**
 * Opens the forecast for a record. The screen's code is fetched at the first opening; a second
 * tap while it is on its way opens nothing more (once pushed, the navigator holds taps itself).
 */
export function openWeatherScreen(context: NavigatorState, record: GetOneWeatherData): void {
  if (opening) return;
  opening = true;
  void import('./weather_screen')
    .then(({ WeatherScreen }) => WeatherScreen.go(context, record))
    .catch((error: unknown) => console.error('The forecast could not be opened', error))
    .finally(() => (opening = false));
}

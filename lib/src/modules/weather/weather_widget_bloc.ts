import { SingleListenerStream } from '../../share/utils/single_listener_stream';
import { OneRegionFailedLocation, WeatherRepo } from './weather_repo';
import {
  StateWeatherLoaded,
  StateWeatherLoadFailed,
  StateWeatherLoading,
  StateWeatherLoadLocationFailed,
  type StateWeather,
} from './weather_state';

/**
 * The weather strip's controller. `stateWeather` carries `StateWeatherLoading` at the start of
 * each load and then that load's outcome when its answer arrives. Loads are not serialised: the
 * last answer to arrive is what stays. After `dispose` nothing more is published.
 */
export class WeatherWidgetBloc {
  readonly stateWeather = new SingleListenerStream<StateWeather>();

  constructor(private readonly repo: WeatherRepo = new WeatherRepo()) {}

  eventLoad(): void {
    this.stateWeather.add(new StateWeatherLoading());
    void this.repo.getOneRegion().then(
      (answer) => this.stateWeather.add(outcome(answer)),
      // the repository answers its failures; anything else is a failed load all the same
      () => this.stateWeather.add(new StateWeatherLoadFailed()),
    );
  }

  dispose(): void {
    this.stateWeather.close();
  }
}

function outcome(answer: Awaited<ReturnType<WeatherRepo['getOneRegion']>>): StateWeather {
  if (answer instanceof OneRegionFailedLocation) return new StateWeatherLoadLocationFailed();
  if (answer === null || answer.length === 0) return new StateWeatherLoadFailed();
  return new StateWeatherLoaded(answer);
}

import type { Current } from '../../model/weather_models';
import { SingleListenerStream } from '../../share/utils/single_listener_stream';

/** The forecast screen's controller: it publishes the conditions put on show, one listener. */
export class WeatherScreenBloc {
  readonly current = new SingleListenerStream<Current>();

  eventChangeHour(current: Current): void {
    this.current.add(current);
  }

  dispose(): void {
    this.current.close();
  }
}

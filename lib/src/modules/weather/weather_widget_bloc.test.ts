/*
 * Checks which states the strip's controller publishes, and in what order, without drawing
 * anything. A repository that holds its answers lets each test decide when a load ends, and
 * `listening` collects the states as they arrive. Tests start a load, answer it through `calls`,
 * and let pending callbacks run with `settle` before comparing names.
 */
import { describe, expect, it } from 'vitest';
import { GetOneWeatherData } from '../../model/weather_models';
import { OneRegionFailedLocation, WeatherRepo } from './weather_repo';
import { WeatherWidgetBloc } from './weather_widget_bloc';
import { StateWeatherLoaded, type StateWeather } from './weather_state';

type Answer = Awaited<ReturnType<WeatherRepo['getOneRegion']>>;

/** A repository whose answers the test gives, one per call, in any order. */
class HeldRepo extends WeatherRepo {
  /**
   * One resolver per request, filled as soon as `eventLoad` runs, so `calls[0]` can be used right
   * after it.
   */
  readonly calls: Array<(answer: Answer) => void> = [];
  override getOneRegion(): Promise<Answer> {
    return new Promise((resolve) => this.calls.push(resolve));
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so an answer given before it
 * has passed through the controller.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Loaded states also carry their record names, so a test can tell which load's answer was
 * published; the others are told apart by class name.
 */
const names = (states: StateWeather[]) =>
  states.map((s) => (s instanceof StateWeatherLoaded ? `Loaded ${s.list.map((r) => r.name)}` : s.constructor.name));

/**
 * Returns the live array: it keeps growing, and a test may compare it again after each step.
 */
function listening(bloc: WeatherWidgetBloc): StateWeather[] {
  const seen: StateWeather[] = [];
  bloc.stateWeather.listen((s) => seen.push(s));
  return seen;
}

describe('WeatherWidgetBloc.eventLoad', () => {
  // Null and an empty list end alike, so a loaded state holds at least one record.
  it.each<[string, Answer, string]>([
    ['a list', [new GetOneWeatherData({ name: 'Cần Thơ' })], 'Loaded Cần Thơ'],
    ['nothing', null, 'StateWeatherLoadFailed'],
    ['an empty list', [], 'StateWeatherLoadFailed'],
    ['no position', new OneRegionFailedLocation(), 'StateWeatherLoadLocationFailed'],
  ])('%s: loading, then %s', async (_n, answer, final) => {
    const repo = new HeldRepo();
    const bloc = new WeatherWidgetBloc(repo);
    const seen = listening(bloc);
    bloc.eventLoad();
    await settle();
    expect(names(seen)).toEqual(['StateWeatherLoading']);
    repo.calls[0](answer);
    await settle();
    expect(names(seen)).toEqual(['StateWeatherLoading', final]);
  });

  it('overlapping loads publish in the order their answers arrive: the last to arrive stays', async () => {
    const repo = new HeldRepo();
    const bloc = new WeatherWidgetBloc(repo);
    const seen = listening(bloc);
    bloc.eventLoad();
    bloc.eventLoad();
    // The second load is answered first; the first load's later failure then replaces its list.
    repo.calls[1]([new GetOneWeatherData({ name: 'mới' })]);
    await settle();
    repo.calls[0](new OneRegionFailedLocation());
    await settle();
    expect(names(seen)).toEqual([
      'StateWeatherLoading',
      'StateWeatherLoading',
      'Loaded mới',
      'StateWeatherLoadLocationFailed',
    ]);
  });

  it('states published before the strip listens wait and arrive in order', async () => {
    const repo = new HeldRepo();
    const bloc = new WeatherWidgetBloc(repo);
    bloc.eventLoad();
    repo.calls[0](null);
    await settle();
    const seen = listening(bloc);
    await settle();
    expect(names(seen)).toEqual(['StateWeatherLoading', 'StateWeatherLoadFailed']);
  });

  it('publishes nothing after dispose, not even the answer of a load still running', async () => {
    const repo = new HeldRepo();
    const bloc = new WeatherWidgetBloc(repo);
    const seen = listening(bloc);
    bloc.eventLoad();
    await settle();
    bloc.dispose();
    // Two ways to publish late are tried: an answer to a running load and a whole new load. The
    // `settle` below gives both time to arrive, so an unchanged list means they were dropped.
    repo.calls[0]([new GetOneWeatherData({ name: 'muộn' })]);
    bloc.eventLoad();
    await settle();
    expect(names(seen)).toEqual(['StateWeatherLoading']);
  });
});

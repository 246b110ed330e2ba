// What other modules may use of the weather module.
export { WeatherWidget } from './weather_widget';

// What other modules use of the place search: its opener (the screen's code arrives when it opens).
import type { NavigatorState } from '../../../base_config/src/navigation/navigator';
import type { AutoCompletePrediction } from './auto_complete_models';

export { AutoCompletePrediction } from './auto_complete_models';

export const SearchPage = {
  /** Opens the place search; `onSelect` runs only when it closes with a suggestion. */
  goSelect(context: NavigatorState | null, onSelect: (prediction: AutoCompletePrediction) => void): void {
    void import('./search_page').then((m) => m.SearchPage.goSelect(context, onSelect));
  },
};

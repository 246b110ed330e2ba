import { ResultError } from '../../../base_config/src/validator/validator';
import { SingleListenerStream } from '../../share/utils/single_listener_stream';
import type { AutoCompletePrediction } from './auto_complete_models';
import { SearchPlaceRepo } from './search_place_repo';

export abstract class PlaceListState {}

/** The suggestions to show (never an empty list). */
export class PlaceListLoadState extends PlaceListState {
  constructor(readonly list: AutoCompletePrediction[]) {
    super();
  }
}

/** Nothing to suggest, or the search failed. */
export class PlaceListEmptyState extends PlaceListState {}

/**
 * The place search's controller. Publishes one list state per answer, in the order the answers
 * arrive (so the list shows the answer that came last); states published before the screen
 * listens wait for it, answers after `dispose` are dropped.
 */
export class SearchPlaceBloc {
  readonly repo: SearchPlaceRepo;
  readonly placeListStream = new SingleListenerStream<PlaceListState>();

  constructor(repo = new SearchPlaceRepo()) {
    this.repo = repo;
  }

  /** Asks for the whole text at once; nothing is delayed, merged or cancelled. */
  eventRunAutoComplete(text: string): void {
    void this.repo.autoComplete(text).then((answer) => {
      this.placeListStream.add(
        answer instanceof ResultError ? new PlaceListEmptyState() : new PlaceListLoadState(answer),
      );
    });
  }

  dispose(): void {
    this.placeListStream.close();
  }
}

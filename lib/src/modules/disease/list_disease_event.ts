import { BaseEvent } from '../../../base_config/src/base/base_bloc';
import type { FilterModel } from '../../share/model/filter_model';

export { LoadMoreEvent } from '../../../base_config/src/base/base_list_bloc';

/** The first page with the current settings. */
export class LoadListDiseaseEvent extends BaseEvent {}

/** New settings (a search, an order, a filter, or the same again to reload), from page 1. */
export class DiseaseChangeFilterEvent extends BaseEvent {
  constructor(readonly filter: FilterModel | null | undefined) {
    super();
  }
}

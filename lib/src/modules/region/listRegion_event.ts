import { BaseEvent } from '../../../base_config/src/base/base_bloc';
import type { FilterModel } from '../../share/model/filter_model';

/** The first page with the current settings (a settings change starts the same load itself). */
export class LoadListRegionEvent extends BaseEvent {}

/** New settings (a search, an order, a filter, or the same again to reload), from page 1. */
export class RegionChangeFilterEvent extends BaseEvent {
  constructor(readonly filter: FilterModel | null | undefined) {
    super();
  }
}

import { BaseEvent } from '../../../base_config/src/base/base_bloc';
import type { FilterModel } from '../../share/model/filter_model';

/** The first page with the current settings. */
export class LoadListDiaryEvent extends BaseEvent {}

/** New settings (a search, an order, or the same again to reload), from page 1. */
export class ChangeFilterEvent extends BaseEvent {
  constructor(readonly filter: FilterModel | null | undefined) {
    super();
  }
}

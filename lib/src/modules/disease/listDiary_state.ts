import { BaseState } from '../../../base_config/src/base/base_bloc';

type JsonMap = Record<string, unknown>;

/** Never published: what the list shows before its first answer. */
export class LoadingListDiseaseState extends BaseState {}

/** The list failed; the server's message, if any, was toasted by the data service. */
export class LoadListDiseaseFailState extends BaseState {}

/** The situation rows shown: a first page's, or every page loaded so far. */
export class LoadListDiseaseSuccessState extends BaseState {
  constructor(readonly list: JsonMap[]) {
    super();
  }
}

import { BaseState } from '../../../base_config/src/base/base_bloc';

type JsonMap = Record<string, unknown>;

/** Never published: what the list shows before its first answer. */
export class LoadingListDiaryState extends BaseState {}

/** The rows shown, every page loaded so far. */
export class LoadListDiarySuccessState extends BaseState {
  constructor(readonly list: JsonMap[]) {
    super();
  }
}

/** The list failed; the server's message, if any, was toasted by the data service. */
export class LoadListDiaryFailState extends BaseState {}

/** The diary was created; the record is not carried. */
export class CreateDiarySuccessState extends BaseState {}

export class CreateDiaryFailState extends BaseState {
  constructor(readonly err: string) {
    super();
  }
}

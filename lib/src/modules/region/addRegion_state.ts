import { BaseState } from '../../../base_config/src/base/base_bloc';

type JsonMap = Record<string, unknown>;

/** The region was created; `region` is the record the creation answered. */
export class CreateRegionSuccessState extends BaseState {
  constructor(readonly region: JsonMap) {
    super();
  }
}

/** The creation failed; `err` is the failure's text form (the server's message for a server error). */
export class CreateRegionFailState extends BaseState {
  constructor(readonly err: string) {
    super();
  }
}

import { BaseService } from '../../../base_config/src/base/base_graphql';

/** The report module: its requests name their own operations, so it has no fields of its own. */
export class ChartSrv extends BaseService {
  constructor() {
    super('', 'Chart');
  }
}

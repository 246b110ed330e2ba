import { BaseService } from '../../../base_config/src/base/base_graphql';
import { gqlText, type GqlText } from '../../../base_config/src/utils/gql_escape';
import { bareLiteral, fieldList, fieldsText, quoted } from './data_text';
import { pagedRead, type PagedReadOptions } from './paged_read';
import { rethrowAsPlain } from './repo_failure';

type JsonMap = Record<string, unknown>;

export const kPhaseLogFields = fieldList(
  'id',
  'name',
  'staffId',
  'phaseId',
  'attributes {',
  '  key',
  '  type',
  '  display',
  '  value',
  '  supplies {',
  '    id',
  '    name',
  '    unit {',
  '      id',
  '      name',
  '    }',
  '  }',
  '}',
  'color',
  'time',
  'createdBy',
  'createrId',
  'createrName',
  'createrAvatar',
  'createdAt',
  'updatedAt',
  'staff {',
  '  id',
  '  name',
  '  avatar',
  '}',
  'user {',
  '  id',
  '  name',
  '  avatar',
  '}',
);

export class PhaseLogSrv extends BaseService {
  constructor() {
    super(kPhaseLogFields, 'FarmingDiaryPhaseLog');
  }
}

/**
 * The log time is a date-time text; the attributes are one list literal of attribute objects
 * (keys unquoted) that the phase screen builds from JSON, so it is written as given.
 */
export class PhaseLogRepo {
  createPhaseLog(
    phaseId: string,
    time: string | null | undefined,
    attributes: GqlText | null | undefined,
  ): Promise<JsonMap | undefined> {
    return rethrowAsPlain(() =>
      new PhaseLogSrv().add(
        fieldsText([
          ['phaseId', quoted(phaseId)],
          ['time', quoted(time)],
          ['attributes', bareLiteral(attributes)],
        ]),
      ),
    );
  }

  updatePhaseLog(
    id: string,
    time: string | null | undefined,
    attributes: GqlText | null | undefined,
  ): Promise<JsonMap | undefined> {
    return rethrowAsPlain(() =>
      new PhaseLogSrv().update({
        id,
        data: fieldsText([
          ['time', quoted(time)],
          ['attributes', bareLiteral(attributes)],
        ]),
      }),
    );
  }

  /** The whole data map: the removed id sits under "deleteOneFarmingDiaryPhaseLog". */
  deletePhaseLog(id: string): Promise<JsonMap | undefined> {
    return rethrowAsPlain(() => new PhaseLogSrv().delete(id));
  }

  /** One page of a phase's logs, newest first. */
  getFarmingDiaryPhaseLog(phaseId: string, options: PagedReadOptions = {}): Promise<JsonMap[] | undefined> {
    return pagedRead(new PhaseLogSrv(), gqlText`phaseId: ${quoted(phaseId)}`, gqlText`{createdAt: -1}`, 5, options);
  }
}

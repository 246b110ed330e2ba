/*
 * Reads and updates the phases of a farming diary through the GraphQL base service. The repository
 * builds the filter and data texts with the escaping helpers, hands them to a service bound to the
 * phase module and its field list, and runs each request inside rethrowAsPlain, so failures of all
 * three methods take the same route. No state is kept between calls: each one creates its own
 * service.
 */
import { BaseService } from '../../../base_config/src/base/base_graphql';
import { gqlText } from '../../../base_config/src/utils/gql_escape';
import { fieldList, fieldsText, quoted } from './data_text';
import { dataList, rethrowAsPlain } from './repo_failure';

type JsonMap = Record<string, unknown>;

export const kDiaryPharseFields = fieldList(
  'id: String',
  'name: String',
  'status: String',
  'startAt: DateTime',
  'endAt: DateTime',
  'updatedAt: DateTime',
  'attributes {',
  '  key',
  '  type',
  '  display',
  '  options',
  '  min',
  '  max',
  '  required',
  '  supplies {',
  '    id',
  '    name',
  '    unit {',
  '      id',
  '      name',
  '    }',
  '  }',
  '}',
);

export class DiaryPharseSrv extends BaseService {
  constructor() {
    super(kDiaryPharseFields, 'FarmingDiaryPhase');
  }
}

export class DiaryPharseRepo {
  /** Every phase of a diary, oldest first. */
  getListByDiaryiId(diaryId: string): Promise<JsonMap[] | undefined> {
    return rethrowAsPlain(async () => {
      // The id goes through quoted, so a quotation mark in it cannot end the string literal.
      const record = await new DiaryPharseSrv().getList({
        filter: gqlText`farmingDiaryId: ${quoted(diaryId)}`,
        order: gqlText`{createdAt: 1}`,
        limit: null,
        page: 1,
      });
      // The name is getAll plus the module name given to the DiaryPharseSrv constructor; a change
      // there has to be repeated here.
      return dataList(record, 'getAllFarmingDiaryPhase');
    });
  }

  getOne(id: string): Promise<JsonMap | undefined> {
    return rethrowAsPlain(() => new DiaryPharseSrv().getItem(id));
  }

  /** The dates are date-time texts ("yyyy-MM-dd HH:mm:ss.mmm[Z]"). */
  updatePhase(
    id: string,
    name: string | null | undefined,
    status: string | null | undefined,
    startAt: string | null | undefined,
    endAt: string | null | undefined,
  ): Promise<JsonMap | undefined> {
    // All four fields are written on every update. An absent one is not left out: quoted turns it
    // into the text null, so a missing endAt is sent as endAt: "null".
    return rethrowAsPlain(() =>
      new DiaryPharseSrv().update({
        id,
        data: fieldsText([
          ['name', quoted(name)],
          ['status', quoted(status)],
          ['startAt', quoted(startAt)],
          ['endAt', quoted(endAt)],
        ]),
      }),
    );
  }
}

/*
 * Reads and writes farming diaries by turning call arguments into GraphQL text and handing it to a
 * service bound to the FarmingDiary module. Each repository call builds a new DiarySrv, so nothing
 * is kept between calls. Lists go through listRead or pagedRead, while writes join their fields
 * with fieldsText after quoted or bareInt has shaped each value. Failures of updateDiary and
 * getSortOptions pass through rethrowAsPlain; createDiary and getDiary hand back the service's own
 * promise.
 */
import { BaseService } from '../../../base_config/src/base/base_graphql';
import { gqlText } from '../../../base_config/src/utils/gql_escape';
import { bareInt, fieldList, fieldsText, quoted } from './data_text';
import { listRead, pagedRead, type ListReadOptions, type PagedReadOptions } from './paged_read';
import { memberOf, rethrowAsPlain } from './repo_failure';

type JsonMap = Record<string, unknown>;

export const kDiaryFields = fieldList(
  'id: String',
  'name: String',
  'phaseIds: [ID]',
  'materialId: ID',
  'regionId: ID',
  'startAt: DateTime',
  'endAt: DateTime',
  'createdById: ID',
  'production: Int',
  'unit',
  'status: String',
  'qrcodeIds: [ID]',
  'createdAt: DateTime',
  'updatedAt: DateTime',
  'createrName',
  'material {',
  '  id',
  '  name',
  '}',
  'region {',
  '  id',
  '  name',
  '  zone {',
  '    id',
  '    name',
  '  }',
  '}',
);

export class DiarySrv extends BaseService {
  constructor() {
    super(kDiaryFields, 'FarmingDiary');
  }
}

export interface CreateDiaryArgs {
  regionId?: string | null;
  materialId?: string | null;
  name?: string | null;
  /** Date-time texts ("yyyy-MM-dd HH:mm:ss.mmm[Z]"); an unset end date is the text null. */
  startAt?: string | null;
  endAt?: string | null;
  unit?: string | null;
  production?: number | null;
}

export interface UpdateDiaryArgs {
  id: string;
  name?: string | null;
  startAt?: string | null;
  endAt?: string | null;
  unit?: string | null;
  status?: string | null;
  production?: number | null;
}

export class DiaryRepo {
  getList(options: ListReadOptions = {}): Promise<JsonMap[] | undefined> {
    return listRead(new DiarySrv(), options);
  }

  getListDiary(regionId: string, options: PagedReadOptions = {}): Promise<JsonMap[] | undefined> {
    // The region id is quoted before it enters the filter, so r1 becomes regionId: "r1". Newest
    // diaries come first, and 5 is the page size when the options carry no paging.
    return pagedRead(new DiarySrv(), gqlText`regionId: ${quoted(regionId)}`, gqlText`{createdAt: -1}`, 5, options);
  }

  getDiary(id: string): Promise<JsonMap | undefined> {
    return new DiarySrv().getItem(id);
  }

  createDiary({
    regionId,
    materialId,
    name,
    startAt,
    endAt,
    unit,
    production,
  }: CreateDiaryArgs): Promise<JsonMap | undefined> {
    return new DiarySrv().add(
      fieldsText([
        ['name', quoted(name)],
        ['startAt', quoted(startAt)],
        ['endAt', quoted(endAt)],
        ['production', bareInt(production)],
        ['unit', quoted(unit)],
        ['regionId', quoted(regionId)],
        ['materialId', quoted(materialId)],
      ]),
    );
  }

  updateDiary({ id, name, startAt, endAt, unit, status, production }: UpdateDiaryArgs): Promise<JsonMap | undefined> {
    // All six entries are built whatever the caller passes, so values meant to stay must be passed
    // too. Region and material are not among them, so an update sends neither link.
    return rethrowAsPlain(() =>
      new DiarySrv().update({
        id,
        data: fieldsText([
          ['name', quoted(name)],
          ['startAt', quoted(startAt)],
          ['endAt', quoted(endAt)],
          ['production', bareInt(production)],
          ['unit', quoted(unit)],
          ['status', quoted(status)],
        ]),
      }),
    );
  }

  /** The sort options of the diary list's sort button. */
  getSortOptions(): Promise<JsonMap[] | undefined> {
    // queryEnum answers a map keyed by the query name, so the same name is needed again to take
    // the list out.
    return rethrowAsPlain(async () =>
      memberOf<JsonMap[] | undefined>(await new DiarySrv().queryEnum('getFarmingDiaryOrder'), 'getFarmingDiaryOrder'),
    );
  }
}

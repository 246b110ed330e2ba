/*
 * Reads and writes the disease situations reported for regions, and fetches the sort options for
 * their list. Writes build GraphQL field text, with free text as blocks, links as list literals
 * and ids, status and times quoted, then pass it to a service made for that call. Situations go
 * through DiseaseSituationSrv; DiseaseSrv serves only the sort options here. getList and
 * getSortOptions turn a failure into its plain text form, while the other calls let the service's
 * failure reach the caller as it is.
 */
import { BaseService } from '../../../base_config/src/base/base_graphql';
import { gqlText } from '../../../base_config/src/utils/gql_escape';
import type { DateTime } from '../../../base_config/src/utils/date_time';
import { block, fieldList, fieldsText, listLiteral, quoted } from './data_text';
import { listRead, pagedRead, type ListReadOptions, type PagedReadOptions } from './paged_read';
import { memberOf, rethrowAsPlain } from './repo_failure';

type JsonMap = Record<string, unknown>;
type Text = string | null | undefined;
type Links = ReadonlyArray<string> | null | undefined;

export const kDiseaseSituationFields = fieldList(
  'id: String',
  'createdAt: DateTime',
  'updatedAt: DateTime',
  'title: String',
  'description: String',
  'listImages: [String]',
  'regionId: ID',
  'reporterId: ID',
  'reportedAt: DateTime',
  'reporterName: String',
  'reporterAvatar: String',
  'reportedBy: String',
  'diseaseId: ID',
  'region {',
  '  name',
  '  district',
  '  ward',
  '  province',
  '}',
  'disease {',
  '  id',
  '  name',
  '}',
  'status: String',
  'commentCount: Int',
  'user {',
  '  id',
  '  name',
  '  avatar',
  '}',
  'staff {',
  '  id',
  '  name',
  '  avatar',
  '}',
);

export const kDiseaseFields = fieldList(
  'id: String',
  'name: String',
  'createdAt: DateTime',
  'updatedAt: DateTime',
  'description: String',
  'htmlContent: String',
  'listImages: [String]',
);

export class DiseaseSituationSrv extends BaseService {
  constructor() {
    super(kDiseaseSituationFields, 'DiseaseSituation');
  }
}

/** The kinds of disease. */
export class DiseaseSrv extends BaseService {
  constructor() {
    super(kDiseaseFields, 'Disease');
  }
}

export class DiseaseRepo {
  getList(options: ListReadOptions = {}): Promise<JsonMap[] | undefined> {
    return listRead(new DiseaseSituationSrv(), options);
  }

  /** One page of a region's situations, newest first; limit 10 unless a paging is given. */
  getListDisease(regionId: string, options: PagedReadOptions = {}): Promise<JsonMap[] | undefined> {
    // The filter and order are fixed here; the caller's options supply the page and the callback
    // that receives the paging.
    return pagedRead(
      new DiseaseSituationSrv(),
      gqlText`regionId: ${quoted(regionId)}`,
      gqlText`{createdAt: -1}`,
      10,
      options,
    );
  }

  /** The report time is a date-time text ("yyyy-MM-dd HH:mm:ss.mmm[Z]"). */
  createDiseaseSituation(
    title: Text,
    description: Text,
    images: Links,
    regionId: Text,
    reportedAt: Text,
    diseaseId: Text,
  ): Promise<JsonMap | undefined> {
    // Absent values are not left out: a null title goes as a block holding null, a null region as
    // "null" in quotes, and null images as []. Refusing them is up to the server.
    return new DiseaseSituationSrv().add(
      fieldsText([
        ['title', block(title)],
        ['description', block(description)],
        ['listImages', listLiteral(images)],
        ['regionId', quoted(regionId)],
        ['reportedAt', quoted(reportedAt)],
        ['diseaseId', quoted(diseaseId)],
      ]),
    );
  }

  editDiseaseSituation(
    id: string,
    title: Text,
    description: Text,
    images: Links,
    diseaseId: Text,
  ): Promise<JsonMap | undefined> {
    // Region and report time are not sent, so an edit changes neither. An empty image list goes as
    // [], which clears the stored images.
    return new DiseaseSituationSrv().update({
      id,
      data: fieldsText([
        ['title', block(title)],
        ['description', block(description)],
        ['listImages', listLiteral(images)],
        ['diseaseId', quoted(diseaseId)],
      ]),
    });
  }

  /** The status with the time of the change as the report time; the title is written again. */
  editSituationStatus(id: string, status: Text, date: DateTime, title: Text): Promise<JsonMap | undefined> {
    // A local date prints without Z, as in 2024-06-07 08:09:10.011, and a UTC date with it, so the
    // text follows the kind of DateTime the caller passes.
    return new DiseaseSituationSrv().update({
      id,
      data: fieldsText([
        ['status', quoted(status)],
        ['reportedAt', quoted(date.toString())],
        ['title', block(title)],
      ]),
    });
  }

  /** The sort options of the situation list's sort button. */
  getSortOptions(): Promise<JsonMap[] | undefined> {
    // The options are for situations but are asked for through the disease service. The query name
    // is used twice: for the request and to take the list out of the answered map.
    return rethrowAsPlain(async () =>
      memberOf<JsonMap[] | undefined>(
        await new DiseaseSrv().queryEnum('getDiseaseSituationOrder'),
        'getDiseaseSituationOrder',
      ),
    );
  }
}

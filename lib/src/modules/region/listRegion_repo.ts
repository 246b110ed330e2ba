/*
 * Translates typed arguments into GraphQL field text and service answers into plain rows. The list
 * read is handed on to `listRead`, the sort options are taken out of an enum answer, and a
 * creation is assembled field by field before `add`. Nothing is kept between calls, so their order
 * does not matter.
 */
import type { GqlText } from '../../../base_config/src/utils/gql_escape';
import { bareDouble, fieldsText, listLiteral, quoted } from '../../share/repo/data_text';
import { listRead, type ListReadOptions } from '../../share/repo/paged_read';
import { memberOf, rethrowAsPlain } from '../../share/repo/repo_failure';
import type { RegionSrv } from '../../share/repo/region_srv';

type JsonMap = Record<string, unknown>;
type Text = string | null | undefined;

export interface CreateRegionArgs {
  name?: Text;
  provinceId?: Text;
  districtId?: Text;
  wardId?: Text;
  materialId?: Text;
  htmlContent?: Text;
  farmingTypeId?: Text;
  zoneId?: Text;
  area?: number | null;
  listImages?: ReadonlyArray<string> | null;
}

/** The region list, its sort options and region creation, all through the one service it is given. */
export class ListRegionRepo {
  constructor(private readonly srv: RegionSrv) {}

  getList(options: ListReadOptions = {}): Promise<JsonMap[] | undefined> {
    return listRead(this.srv, options);
  }

  getSortOptions(): Promise<JsonMap[] | undefined> {
    // The query is awaited inside the callback, so a failed request and a failure in `memberOf`
    // both pass through `rethrowAsPlain`.
    return rethrowAsPlain(async () =>
      memberOf<JsonMap[] | undefined>(await this.srv.queryEnum('getRegionOrderConst'), 'getRegionOrderConst'),
    );
  }

  /** Without HTML content no `htmlContent` is sent, so a new region does not hold the text "null". */
  createRegion(args: CreateRegionArgs): Promise<JsonMap | undefined> {
    // Every value is already literal text here, made by the helper for its type. A null or missing
    // area is sent as 0.
    const fields: Array<[string, GqlText]> = [
      ['name', quoted(args.name)],
      ['provinceId', quoted(args.provinceId)],
      ['districtId', quoted(args.districtId)],
      ['wardId', quoted(args.wardId)],
      ['area', bareDouble(args.area ?? 0)],
      ['materialId', quoted(args.materialId)],
    ];
    // `!= null` also covers undefined; an empty string is still sent.
    if (args.htmlContent != null) fields.push(['htmlContent', quoted(args.htmlContent)]);
    fields.push(
      ['farmingTypeId', quoted(args.farmingTypeId)],
      ['zoneId', quoted(args.zoneId)],
      ['listImages', listLiteral(args.listImages)],
    );
    return this.srv.add(fieldsText(fields));
  }
}

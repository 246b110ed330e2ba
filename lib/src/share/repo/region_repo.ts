import { BaseService } from '../../../base_config/src/base/base_graphql';
import { gqlText, joinGql, type GqlText } from '../../../base_config/src/utils/gql_escape';
import { parseJsonToFilter, toHex } from '../../../base_config/src/utils/util';
import type { PolygonData } from '../widget/map_with_polygon';
import { bareDouble, bareInt, block, fieldList, fieldsText, listLiteral, quoted } from './data_text';
import { kRegionPlaceFieldLines } from './region_srv';
import { kStaffFieldLines } from './staff_repo';

type JsonMap = Record<string, unknown>;
type Text = string | null | undefined;
type Links = ReadonlyArray<string> | null | undefined;

export const kRegionDetailFields = fieldList(
  ...kRegionPlaceFieldLines,
  'ownerName',
  'polygon {',
  '  paths {',
  '    lat',
  '    lng',
  '  }',
  '  strokeColor',
  '  strokeOpacity',
  '  strokeWeight',
  '  fillColor',
  '  fillOpacity',
  '}',
  'ownerPhone',
  'ownerAddress',
  'note',
  'certificates {',
  '  title: String',
  '  description: String',
  '  listImages: [String]',
  '  effectiveDate: DateTime',
  '  expiredDate: DateTime',
  '}',
  'assignees {',
  ...kStaffFieldLines.map((line) => `  ${line}`),
  '}',
  'zoneId',
  'zone {',
  '  name',
  '}',
  'farmingTypeId',
  'farmingType {',
  '  id',
  '  name',
  '  listImages',
  '}',
  'materialId',
  'material {',
  '  id',
  '  name',
  '  listImages',
  '}',
  'listImages',
  'openingDiary {',
  '  farmingDiaryId',
  '  phaseId',
  '  farmingDiary {',
  '    id',
  '    name',
  '    status',
  '  }',
  '  phase {',
  '    id',
  '    name',
  '    status',
  '  }',
  '}',
);

/** The full region record. */
export class RegionDetailSrv extends BaseService {
  constructor() {
    super(kRegionDetailFields, 'Region');
  }
}

export interface UpdateRegionArgs {
  id: string;
  name?: Text;
  provinceId?: Text;
  districtId?: Text;
  wardId?: Text;
  ownerName?: Text;
  ownerPhone?: Text;
  ownerAddress?: Text;
  farmingTypeId?: Text;
  note?: Text;
  area?: number | null;
  polygon?: PolygonData | null;
  images?: Links;
  /**
   * Absent ids (address levels, farming type) are left out instead of written as the text null,
   * so the back end keeps what it holds.
   */
  leaveOutAbsentIds?: boolean;
}

export interface AddCertificateArgs {
  idRegion: string;
  title?: Text;
  description?: Text;
  /** Date-time texts ("yyyy-MM-dd HH:mm:ss.mmm[Z]"). */
  effectiveDate?: Text;
  expiredDate?: Text;
  listImgs?: Links;
}

/** The outline as an input object; its points must be present. */
export function polygonText(polygon: PolygonData): GqlText {
  if (polygon.paths == null) throw new TypeError('The outline has no point list');
  // JSON of {lat, lng} without quotes, each number printed as a double.
  const paths = joinGql(
    polygon.paths.map((p) => gqlText`{lat:${bareDouble(p.latitude)},lng:${bareDouble(p.longitude)}}`),
    ',',
  );
  const fields = joinGql(
    [
      gqlText`strokeColor: ${quoted(toHex(polygon.strokeColor))}`,
      gqlText`strokeOpacity: ${bareDouble(polygon.strokeOpacity)}`,
      gqlText`strokeWeight: ${bareInt(polygon.strokeWeight)}`,
      gqlText`fillColor: ${quoted(toHex(polygon.fillColor))}`,
      gqlText`fillOpacity: ${bareDouble(polygon.fillOpacity)}`,
      gqlText`paths: [${paths}]`,
    ],
    ', ',
  );
  return gqlText`{${fields}}`;
}

/** One region's detail; every failure reaches the caller as the data service gave it. */
export class RegionRepo {
  getRegionInfo(id: string): Promise<JsonMap | undefined> {
    return new RegionDetailSrv().getItem(id);
  }

  async updateRegion(args: UpdateRegionArgs): Promise<JsonMap | undefined> {
    const id = (name: string, value: Text): Array<[string, GqlText]> =>
      value == null && args.leaveOutAbsentIds ? [] : [[name, quoted(value)]];
    const fields: Array<[string, GqlText]> = [
      ['name', quoted(args.name)],
      ...id('provinceId', args.provinceId),
      ...id('districtId', args.districtId),
      ...id('wardId', args.wardId),
      ['area', bareDouble(args.area ?? 0)],
      ['ownerName', quoted(args.ownerName)],
      ['ownerPhone', quoted(args.ownerPhone)],
      ['ownerAddress', quoted(args.ownerAddress)],
      ...id('farmingTypeId', args.farmingTypeId),
    ];
    if (args.polygon != null) fields.push(['polygon', polygonText(args.polygon)]);
    fields.push(['note', block(args.note)], ['listImages', listLiteral(args.images)]);
    return new RegionDetailSrv().update({ id: args.id, data: fieldsText(fields) });
  }

  /** The people assigned to the region, as their ids in order; answers the updated record. */
  updateAssignees({
    id,
    assigneeIds,
  }: {
    id: string;
    assigneeIds: ReadonlyArray<string>;
  }): Promise<JsonMap | undefined> {
    return new RegionDetailSrv().update({ id, data: gqlText`assigneeIds: ${listLiteral(assigneeIds)}` });
  }

  /** The whole data map: the removed id sits under "deleteOneRegion". */
  deleteRegion({ id }: { id: string }): Promise<JsonMap | undefined> {
    return new RegionDetailSrv().delete(id);
  }

  /** The whole data map: the new certificate's id sits under "addCertificateToRegion". */
  addCertificateToRegion({
    idRegion,
    title,
    description,
    effectiveDate,
    expiredDate,
    listImgs,
  }: AddCertificateArgs): Promise<JsonMap | undefined> {
    const data = joinGql(
      [
        gqlText`title: ${quoted(title)}`,
        gqlText`description: ${quoted(description)}`,
        gqlText`listImages: ${listLiteral(listImgs)}`,
        gqlText`effectiveDate: ${quoted(effectiveDate)}`,
        gqlText`expiredDate: ${quoted(expiredDate)}`,
      ],
      ', ',
    );
    return new RegionDetailSrv().mutate(
      'addCertificateToRegion',
      gqlText`regionId: ${quoted(idRegion)}, data: {${data}}`,
      {
        fragment: 'id',
      },
    );
  }

  /** Sends the region's whole certificate list, which replaces the stored one. */
  updateCertificateToRegion({
    id,
    certificates,
  }: {
    id: string;
    certificates: ReadonlyArray<JsonMap>;
  }): Promise<JsonMap | undefined> {
    return new RegionDetailSrv().update({ id, data: gqlText`certificates: [${parseJsonToFilter(certificates)}]` });
  }

  /** The whole data map: the staff record's id, name and phone under "assignStaffToRegion". */
  assignStaffToRegion({
    regionId,
    phone,
    name,
  }: {
    regionId: string;
    phone?: Text;
    name?: Text;
  }): Promise<JsonMap | undefined> {
    return new RegionDetailSrv().mutate(
      'assignStaffToRegion',
      gqlText`regionId: ${quoted(regionId)}, phone: ${quoted(phone)}, name: ${quoted(name)}`,
      { fragment: 'id name phone' },
    );
  }
}

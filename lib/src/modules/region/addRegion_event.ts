import { BaseEvent } from '../../../base_config/src/base/base_bloc';

type Text = string | null | undefined;

export interface CreateRegionFields {
  name?: Text;
  provinceId?: Text;
  districtId?: Text;
  wardId?: Text;
  /** Hectares; absent is sent as 0.0. */
  area?: number | null;
  materialId?: Text;
  farmingTypeId?: Text;
  zoneId?: Text;
  listImages?: string[] | null;
  ownerName?: Text;
  ownerPhone?: Text;
  ownerAddress?: Text;
  note?: Text;
}

/**
 * Creates one region. The owner's fields and the note have no place in the creation request: the
 * controller writes them onto the new region right after it has been created.
 */
export class CreateRegionEvent extends BaseEvent implements CreateRegionFields {
  readonly name?: Text;
  readonly provinceId?: Text;
  readonly districtId?: Text;
  readonly wardId?: Text;
  readonly area?: number | null;
  readonly materialId?: Text;
  readonly farmingTypeId?: Text;
  readonly zoneId?: Text;
  readonly listImages?: string[] | null;
  readonly ownerName?: Text;
  readonly ownerPhone?: Text;
  readonly ownerAddress?: Text;
  readonly note?: Text;

  constructor(fields: CreateRegionFields) {
    super();
    this.name = fields.name;
    this.provinceId = fields.provinceId;
    this.districtId = fields.districtId;
    this.wardId = fields.wardId;
    this.area = fields.area;
    this.materialId = fields.materialId;
    this.farmingTypeId = fields.farmingTypeId;
    this.zoneId = fields.zoneId;
    this.listImages = fields.listImages;
    this.ownerName = fields.ownerName;
    this.ownerPhone = fields.ownerPhone;
    this.ownerAddress = fields.ownerAddress;
    this.note = fields.note;
  }
}

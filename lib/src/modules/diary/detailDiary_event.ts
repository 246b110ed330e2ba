/*
 * Carries the values of a new diary to the bloc that creates it, as one event with read-only
 * fields. The constructor copies the values one by one and neither checks nor converts them, so
 * the caller must already have turned the dates into text and the production into a number.
 */
import { BaseEvent } from '../../../base_config/src/base/base_bloc';

export interface CreateDiaryFields {
  name?: string | null;
  /** Date-time texts ("yyyy-MM-dd HH:mm:ss.mmm[Z]"); an unset date is the text null. */
  startAt?: string | null;
  endAt?: string | null;
  production?: number | null;
  unit?: string | null;
  materialId?: string | null;
  regionId?: string | null;
}

/** Creates a diary with these fields. */
export class CreateDiaryEvent extends BaseEvent {
  readonly name?: string | null;
  readonly startAt?: string | null;
  readonly endAt?: string | null;
  readonly production?: number | null;
  readonly unit?: string | null;
  readonly materialId?: string | null;
  readonly regionId?: string | null;

  constructor(fields: CreateDiaryFields) {
    super();
    this.name = fields.name;
    this.startAt = fields.startAt;
    this.endAt = fields.endAt;
    this.production = fields.production;
    this.unit = fields.unit;
    this.materialId = fields.materialId;
    this.regionId = fields.regionId;
  }
}

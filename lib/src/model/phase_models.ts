// Diary phases, the attributes their logs record, and the logs themselves.
import { DateTime } from '../../base_config/src/utils/date_time';
import { Format } from '../../base_config/src/utils/format';
import { Hexcolor, kBrandGreenValue } from '../../base_config/src/utils/hexcolor';
import { Staff, User } from './account_models';
import { dateOut, JsonReader, listOut, orNull, recordOut, type Init, type JsonMap } from './json_decode';

/**
 * The unit a supply item is counted in. It has a decoder but no encoder, since the records here
 * that hold supplies do not write the unit back.
 */
export class Unit {
  id?: string;
  name?: string;

  constructor(init: Init<Unit> = {}) {
    // Copies the given members as they are, without checks; the kinds are checked in the decoder,
    // not here.
    Object.assign(this, init);
  }

  /**
   * Throws JsonDecodeError when the value is not an object or a key holds the wrong kind. It does
   * not use "this", so it can be handed to JsonReader.record as a bare function.
   */
  static fromMap(json: unknown): Unit {
    const r = new JsonReader('Unit', json);
    return new Unit({ id: r.text('id'), name: r.text('name') });
  }
}

/** A supply item (material) that an attribute records. */
export class Supplies {
  id?: string;
  name?: string;
  unit?: Unit;

  constructor(init: Init<Supplies> = {}) {
    Object.assign(this, init);
  }

  /**
   * A bad unit fails the supplies as well, and the error then names Unit as the record.
   */
  static fromMap(json: unknown): Supplies {
    const r = new JsonReader('Supplies', json);
    return new Supplies({ id: r.text('id'), name: r.text('name'), unit: r.record('unit', Unit.fromMap) });
  }
}

/** The definition of one attribute that the logs of a phase record. */
export class Attribute {
  key?: string;
  type?: string;
  display?: string;
  /**
   * The items may be of mixed kinds, nulls included; the decoder checks just that this is a list.
   */
  options?: unknown[];
  min?: number;
  max?: number;
  /**
   * The one member with a default: a definition that does not say otherwise is optional to fill
   * in.
   */
  required = false;
  supplies?: Supplies;

  constructor(init: Init<Attribute> = {}) {
    Object.assign(this, init);
    // Object.assign also copies members that are present but undefined, so { required: undefined }
    // would wipe out the initial false. This line restores it and must stay after the assign.
    this.required = init.required ?? false;
  }

  /**
   * The option list is copied, so later changes to it do not reach the JSON it came from. Min and
   * max must be whole numbers: 5.5 throws.
   */
  static fromJson(json: unknown): Attribute {
    const r = new JsonReader('Attribute', json);
    return new Attribute({
      key: r.text('key'),
      type: r.text('type'),
      display: r.text('display'),
      options: r.list('options')?.slice(),
      min: r.int('min'),
      max: r.int('max'),
      required: r.flag('required') ?? false,
      supplies: r.record('supplies', Supplies.fromMap),
    });
  }

  /**
   * Keys are written in this order, with null for absent members. The supplies are left out, so
   * decoding this output gives an attribute without them.
   */
  toJson(): JsonMap {
    return {
      key: orNull(this.key),
      type: orNull(this.type),
      display: orNull(this.display),
      options: listOut(this.options),
      min: orNull(this.min),
      max: orNull(this.max),
      required: this.required ?? false,
    };
  }
}

/**
 * One phase of the diary with the definitions of the attributes its logs fill in. Any of its
 * members may be absent.
 */
export class Phase {
  id?: string;
  name?: string;
  status?: string;
  startAt?: DateTime;
  endAt?: DateTime;
  updatedAt?: DateTime;
  attributes?: Attribute[];

  constructor(init: Init<Phase> = {}) {
    Object.assign(this, init);
  }

  /**
   * A single bad attribute or date throws and fails the whole phase. An absent attribute list
   * stays undefined, distinct from an empty one.
   */
  static fromJson(json: unknown): Phase {
    const r = new JsonReader('Phase', json);
    return new Phase({
      id: r.text('id'),
      name: r.text('name'),
      status: r.text('status'),
      startAt: r.date('startAt'),
      endAt: r.date('endAt'),
      updatedAt: r.date('updatedAt'),
      attributes: r.records('attributes', Attribute.fromJson),
    });
  }

  /**
   * Keeps the difference between no attribute list (null) and an empty one ([]). Dates are written
   * through dateOut, so a UTC time and a local time keep their own forms.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      status: orNull(this.status),
      startAt: dateOut(this.startAt),
      endAt: dateOut(this.endAt),
      updatedAt: dateOut(this.updatedAt),
      attributes: this.attributes === undefined ? null : this.attributes.map((a) => a.toJson()),
    };
  }
}

/** One filled-in attribute of a log; `value` is what the attribute editors write into. */
export class PhaseLogAttribute {
  key?: string;
  type?: string;
  display?: string;
  /**
   * Has no fixed kind: the tests decode both the number 12.5 and the text "20".
   */
  value?: unknown;
  supplies?: Supplies;
  min?: number;
  max?: number;

  constructor(init: Init<PhaseLogAttribute> = {}) {
    Object.assign(this, init);
  }

  /**
   * The value goes through the unchecked reader, so 0, false and an empty text are kept, while
   * null becomes undefined.
   */
  static fromJson(json: unknown): PhaseLogAttribute {
    const r = new JsonReader('PhaseLogAttribute', json);
    return new PhaseLogAttribute({
      key: r.text('key'),
      type: r.text('type'),
      display: r.text('display'),
      value: r.any('value'),
      supplies: r.record('supplies', Supplies.fromMap),
      min: r.int('min'),
      max: r.int('max'),
    });
  }

  /**
   * Not the mirror of fromJson: the supplies shrink to their id under suppliesId, and min and max
   * are dropped. Since fromJson reads "supplies" and not "suppliesId", decoding this output does
   * not bring the supplies back.
   */
  toJson(): JsonMap {
    return {
      key: orNull(this.key),
      type: orNull(this.type),
      display: orNull(this.display),
      value: orNull(this.value),
      suppliesId: orNull(this.supplies?.id),
    };
  }
}

/**
 * Seven days in milliseconds: 7 × 24 × 60 × 60 × 1000.
 */
const kWeekMs = 604_800_000;

/**
 * One entry made under a phase, with its filled-in attributes and the people linked to it. It
 * decodes from and encodes to the same fifteen keys, and adds two helpers that turn the colour and
 * the update time into something to display.
 */
export class PhaseLog {
  id?: string;
  name?: string;
  /**
   * Passed through unchecked in both directions, unlike the other ids here, which must be texts.
   */
  staffId?: unknown;
  phaseId?: string;
  attributes?: PhaseLogAttribute[];
  /** A colour text, read by `getColor`. */
  color?: unknown;
  time?: DateTime;
  createdBy?: string;
  createrId?: string;
  createrName?: string;
  createrAvatar?: string;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  staff?: Staff;
  user?: User;

  constructor(init: Init<PhaseLog> = {}) {
    Object.assign(this, init);
  }

  /**
   * Fails as a whole on the first value of a wrong kind, including one inside an attribute, the
   * staff or the user. The colour is taken unchecked, so an odd colour does not fail the log;
   * getColor deals with it later.
   */
  static fromJson(json: unknown): PhaseLog {
    const r = new JsonReader('PhaseLog', json);
    return new PhaseLog({
      id: r.text('id'),
      name: r.text('name'),
      staffId: r.any('staffId'),
      phaseId: r.text('phaseId'),
      attributes: r.records('attributes', PhaseLogAttribute.fromJson),
      color: r.any('color'),
      time: r.date('time'),
      createdBy: r.text('createdBy'),
      createrId: r.text('createrId'),
      createrName: r.text('createrName'),
      createrAvatar: r.text('createrAvatar'),
      createdAt: r.date('createdAt'),
      updatedAt: r.date('updatedAt'),
      staff: r.record('staff', Staff.fromJson),
      user: r.record('user', User.fromJson),
    });
  }

  /** The log's colour; brand green without one or for a text that is no colour. */
  getColor(): Hexcolor {
    // Checked for null as well as undefined, because the member is of unknown kind and may be set
    // through the constructor without passing the reader.
    if (this.color === undefined || this.color === null) return new Hexcolor(kBrandGreenValue);
    // A value that is not a text, such as 42, is passed on as null, for which the tests expect
    // brand green.
    return Hexcolor.fromHex(typeof this.color === 'string' ? this.color : null);
  }

  /**
   * Relative within the last seven days, otherwise "dd/MM/yyyy HH:mm" on the phone's clock (the
   * server's times are UTC); empty without an update time.
   */
  updatedAtToString(): string {
    if (this.updatedAt === undefined) return '';
    // The limit is taken from the clock on each call, so the same log can move from the relative
    // form to the full date between two calls.
    const weekAgo = DateTime.now().subtract(kWeekMs);
    // The comparison is strict: an update exactly seven days old already gets the full date, and
    // one a second younger gets the relative text. The conversion to local time matters for the
    // full date, where 20:30 UTC becomes 03:30 of the next day at UTC+7.
    return this.updatedAt.isAfter(weekAgo)
      ? Format.timeAgo(this.updatedAt)
      : Format.ddsmmsyyyyhhmm(this.updatedAt.toLocal());
  }

  /**
   * Writes the fifteen keys in this order whatever is set. Attributes go through their own
   * encoder, so their supplies appear as ids.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      staffId: orNull(this.staffId),
      phaseId: orNull(this.phaseId),
      attributes: this.attributes === undefined ? null : this.attributes.map((a) => a.toJson()),
      color: orNull(this.color),
      time: dateOut(this.time),
      createdBy: orNull(this.createdBy),
      createrId: orNull(this.createrId),
      createrName: orNull(this.createrName),
      createrAvatar: orNull(this.createrAvatar),
      createdAt: dateOut(this.createdAt),
      updatedAt: dateOut(this.updatedAt),
      staff: recordOut(this.staff),
      user: recordOut(this.user),
    };
  }
}

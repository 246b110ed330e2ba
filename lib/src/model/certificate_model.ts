import type { DateTime } from '../../base_config/src/utils/date_time';
import { dateOut, JsonReader, listOut, orNull, type Init, type JsonMap } from './json_decode';

const kIdRange = 100_000_000;
// The largest multiple of the range below 2^32: draws at or above it are redrawn, so every id is equally likely.
const kUnbiasedLimit = Math.floor(0x1_0000_0000 / kIdRange) * kIdRange;

/** A uniform whole number 0..99,999,999 from the platform's unpredictable generator, as decimal text. */
export function drawCertificateId(): string {
  const cell = new Uint32Array(1);
  do {
    crypto.getRandomValues(cell);
  } while (cell[0] >= kUnbiasedLimit);
  return String(cell[0] % kIdRange);
}

/** A certificate of a region. */
export class Certificate {
  /** Tells rows apart on screen; drawn anew on every decode, never sent to the server. */
  readonly id?: string;
  title?: string;
  description?: string;
  listImages?: string[];
  effectiveDate?: DateTime;
  expiredDate?: DateTime;

  constructor(init: Omit<Init<Certificate>, 'id'> = {}, id?: string) {
    Object.assign(this, init);
    this.id = id;
  }

  static fromJson(json: unknown): Certificate {
    const r = new JsonReader('Certificate', json);
    return new Certificate(
      {
        title: r.text('title'),
        description: r.text('description'),
        listImages: r.texts('listImages'),
        effectiveDate: r.date('effectiveDate'),
        expiredDate: r.date('expiredDate'),
      },
      drawCertificateId(),
    );
  }

  toJson(): JsonMap {
    return {
      title: orNull(this.title),
      description: orNull(this.description),
      listImages: listOut(this.listImages),
      effectiveDate: dateOut(this.effectiveDate),
      expiredDate: dateOut(this.expiredDate),
    };
  }
}

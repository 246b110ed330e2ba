// Diseases, the situations reported on regions and the comments on them.
import type { DateTime } from '../../base_config/src/utils/date_time';
import { Staff, User } from './account_models';
import { mediumImageLink } from './image_link';
import {
  dateOut,
  JsonDecodeError,
  JsonReader,
  listOut,
  orNull,
  recordOut,
  type Init,
  type JsonMap,
} from './json_decode';

/**
 * A disease with its text and pictures. Its links stay as the server sent them in both directions,
 * unlike those of a DiseaseSituation.
 */
export class Disease {
  id?: string;
  name?: string;
  description?: string;
  htmlContent?: string;
  listImages?: string[];

  constructor(init: Init<Disease> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Disease {
    const r = new JsonReader('Disease', json);
    return new Disease({
      id: r.text('id'),
      name: r.text('name'),
      description: r.text('description'),
      htmlContent: r.text('htmlContent'),
      listImages: r.texts('listImages'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      description: orNull(this.description),
      htmlContent: orNull(this.htmlContent),
      listImages: listOut(this.listImages),
    };
  }
}

/**
 * A reported situation, with the region object flattened into name, ward, district and province.
 * It holds two link lists: listImages for display, which may be edited, and originalListImages,
 * from which serverListImages finds the way back. Replacing the originals loses that way, and
 * display links would then be sent as they are.
 */
export class DiseaseSituation {
  id?: string;
  createdAt?: DateTime;
  /** The region's name. */
  name?: string;
  title?: string;
  description?: string;
  /** Display links: the image host's medium-size variants. */
  listImages?: string[];
  /** The links as the server sent them; what goes back to the server. */
  originalListImages?: string[];
  reportedAt?: DateTime;
  status?: string;
  disease?: Disease;
  commentCount?: number;
  reporterName?: string;
  reporterAvatar?: string;
  reporterId?: string;
  user?: User;
  staff?: Staff;
  regionId?: string;
  diseaseId?: string;
  ward?: string;
  district?: string;
  province?: string;

  constructor(init: Init<DiseaseSituation> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DiseaseSituation {
    const r = new JsonReader('DiseaseSituation', json);
    const id = r.text('id');
    const createdAt = r.date('createdAt');
    // The reader has its own name so that an error inside the region reads
    // DiseaseSituation.region: key "name". With no region it is undefined, and the region?. calls
    // below leave the four fields unset.
    const region = r.record('region', (m) => new JsonReader('DiseaseSituation.region', m));
    const originals = r.texts('listImages');
    const listImages = originals?.map((link) => {
      try {
        return mediumImageLink(link);
      } catch (cause) {
        // One unreadable link fails the whole situation. The wrapping names record and key like
        // the other decode errors and keeps the parse error as cause.
        throw new JsonDecodeError('DiseaseSituation', 'listImages', 'a list of links', link, { cause });
      }
    });
    return new DiseaseSituation({
      id,
      createdAt,
      name: region?.text('name'),
      title: r.text('title'),
      description: r.text('description'),
      listImages,
      originalListImages: originals,
      reportedAt: r.date('reportedAt'),
      status: r.text('status'),
      disease: r.record('disease', Disease.fromJson),
      commentCount: r.int('commentCount'),
      reporterName: r.text('reporterName'),
      reporterAvatar: r.text('reporterAvatar'),
      reporterId: r.text('reporterId'),
      user: r.record('user', User.fromJson),
      staff: r.record('staff', Staff.fromJson),
      regionId: r.text('regionId'),
      diseaseId: r.text('diseaseId'),
      ward: region?.text('ward'),
      district: region?.text('district'),
      province: region?.text('province'),
    });
  }

  /**
   * The current links (or `list`, an edited copy of them) in the server's form: a display link
   * made from a server link goes back as that server link (a second pass through the medium-size
   * rule would break it); links added since decoding (fresh uploads) go as they are.
   */
  serverListImages(list: readonly string[] | undefined = this.listImages): string[] | undefined {
    // Passing undefined counts as passing nothing, so the current links are used; this returns
    // undefined only if those are unset as well, and toJson then writes null.
    if (list === undefined) return undefined;
    const originals = this.originalListImages ?? [];
    const byDisplay = new Map<string, string>();
    // The map is rebuilt on each call by running the originals through the same rule as fromJson,
    // so img/aB3x.jpg is found under aB3xm.jpg. Links the rule leaves alone map to themselves.
    for (const original of originals) {
      try {
        // If two originals give the same display link, the later one wins.
        byDisplay.set(mediumImageLink(original), original);
      } catch {
        // Not a link the rule can read, so no display link was made from it.
      }
    }
    // A link missing from the map is taken as new. The result follows the order and length of
    // list, so removed photos are gone and the originals are not changed.
    return list.map((link) => byDisplay.get(link) ?? link);
  }

  /**
   * Gathers the four flat fields into region again, which is an object of nulls if there was none.
   * The key order is fixed by the tests, with region last.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      createdAt: dateOut(this.createdAt),
      title: orNull(this.title),
      description: orNull(this.description),
      listImages: orNull(this.serverListImages()),
      reportedAt: dateOut(this.reportedAt),
      status: orNull(this.status),
      disease: recordOut(this.disease),
      commentCount: orNull(this.commentCount),
      reporterName: orNull(this.reporterName),
      reporterAvatar: orNull(this.reporterAvatar),
      reporterId: orNull(this.reporterId),
      user: recordOut(this.user),
      staff: recordOut(this.staff),
      regionId: orNull(this.regionId),
      diseaseId: orNull(this.diseaseId),
      region: {
        name: orNull(this.name),
        ward: orNull(this.ward),
        district: orNull(this.district),
        province: orNull(this.province),
      },
    };
  }
}

/**
 * A comment whose own links are kept and sent as the server gave them. A nested situation still
 * converts its links in its own fromJson and toJson.
 */
export class DiseaseComment {
  id?: string;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  message?: string;
  listImages?: string[];
  commenterId?: string;
  commenterName?: string;
  commenterAvatar?: string;
  situationId?: string;
  diseaseId?: string;
  situation?: DiseaseSituation;
  disease?: Disease;
  staff?: Staff;
  user?: User;

  constructor(init: Init<DiseaseComment> = {}) {
    Object.assign(this, init);
  }

  /**
   * Nested records are decoded by their own classes, so a wrong kind deep inside, say in the staff
   * of the situation, fails the comment as a whole.
   */
  static fromJson(json: unknown): DiseaseComment {
    const r = new JsonReader('DiseaseComment', json);
    return new DiseaseComment({
      id: r.text('id'),
      createdAt: r.date('createdAt'),
      updatedAt: r.date('updatedAt'),
      message: r.text('message'),
      listImages: r.texts('listImages'),
      commenterId: r.text('commenterId'),
      commenterName: r.text('commenterName'),
      commenterAvatar: r.text('commenterAvatar'),
      situationId: r.text('situationId'),
      diseaseId: r.text('diseaseId'),
      situation: r.record('situation', DiseaseSituation.fromJson),
      disease: r.record('disease', Disease.fromJson),
      staff: r.record('staff', Staff.fromJson),
      user: r.record('user', User.fromJson),
    });
  }

  /**
   * recordOut writes null for a nested record that is unset, so every key is present.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      createdAt: dateOut(this.createdAt),
      updatedAt: dateOut(this.updatedAt),
      message: orNull(this.message),
      listImages: listOut(this.listImages),
      commenterId: orNull(this.commenterId),
      commenterName: orNull(this.commenterName),
      commenterAvatar: orNull(this.commenterAvatar),
      situationId: orNull(this.situationId),
      diseaseId: orNull(this.diseaseId),
      situation: recordOut(this.situation),
      disease: recordOut(this.disease),
      staff: recordOut(this.staff),
      user: recordOut(this.user),
    };
  }
}

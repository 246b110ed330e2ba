// What the situation and comment views show of a record: who wrote it, where, in which status.
import { AppConfig } from '../../../settings/config';
import { DiseaseSituation } from '../../model/disease_models';

/** The name of a person the records leave unnamed. */
export const kNoNameText = 'Chuyên viên';

export const kOpeningColor = '#FF6716';
export const kResolvedColor = '#28AD59';
/** The grey-green of the disease pill and of statuses the app does not know. */
export const kPaleChipColor = '#D2D8CF';

/** A person record as the situation and comment records carry it. */
export interface PersonRecord {
  name?: string;
  avatar?: string;
}

const given = (text: string | undefined): text is string => text !== undefined && text !== '';

/**
 * The picture of whoever wrote a report or a comment: the user record's, else the staff record's;
 * a record without a picture gets the generic placeholder. Without either record, the picture the
 * report itself names, else the placeholder for reporters.
 */
export function personAvatar(
  user: PersonRecord | undefined,
  staff: PersonRecord | undefined,
  ownAvatar: string | undefined,
): string {
  const record = user ?? staff;
  if (record) return given(record.avatar) ? record.avatar : AppConfig.placeholderImageUrl;
  return given(ownAvatar) ? ownAvatar : AppConfig.placeholderAvatarUrl;
}

/** The same person's name; a record without a name shows none, no record at all "Chuyên viên". */
export function personName(
  user: PersonRecord | undefined,
  staff: PersonRecord | undefined,
  ownName: string | undefined,
): string {
  const record = user ?? staff;
  if (record) return record.name ?? '';
  return ownName ?? kNoNameText;
}

/** The region's name, ward, district and province, leaving out those it lacks. */
export function situationRegionLine(s: Pick<DiseaseSituation, 'name' | 'ward' | 'district' | 'province'>): string {
  return [s.name, s.ward, s.district, s.province].filter(given).join(', ');
}

export interface StatusChip {
  text: string;
  color: string;
  textColor: string;
}

const kKnownStatuses: Record<string, StatusChip> = {
  OPENING: { text: 'Đang diễn ra', color: kOpeningColor, textColor: '#FFFFFF' },
  RESOLVED: { text: 'Đã kết thúc', color: kResolvedColor, textColor: '#FFFFFF' },
};

/** The status pill: the two statuses in their colours, another as written on grey, none without one. */
export function situationStatusChip(status: string | undefined): StatusChip | null {
  if (!given(status)) return null;
  return Object.hasOwn(kKnownStatuses, status)
    ? kKnownStatuses[status]
    : { text: status, color: kPaleChipColor, textColor: '#000000' };
}

/** "img" and a random whole number from 0 to 99,999,999: the viewer's tag of a thumbnail. */
export function randomHeroTag(random: () => number = Math.random): string {
  return `img${Math.floor(random() * 100_000_000)}`;
}

/**
 * The rows of a situation list as models, decoded once when they arrive. The decoder takes no
 * half-right record, so a row it refuses is left out instead of failing the whole list.
 */
export function situationsOf(rows: readonly unknown[] | null | undefined): DiseaseSituation[] {
  return (rows ?? []).flatMap((row) => {
    try {
      return [DiseaseSituation.fromJson(row)];
    } catch {
      return [];
    }
  });
}

// What a card of the find-regions map says, in each mode.
import type { DateTime } from '../../../base_config/src/utils/date_time';
import { Format } from '../../../base_config/src/utils/format';
import type { MarkerData } from './find_regions_bloc';

export interface FindRegionCardTexts {
  /** The picture's link; none when there is no picture to show. */
  picture: string | null;
  title: string;
  /** Three lines, each "label: value" (an absent value leaves the label and the colon alone). */
  lines: [string, string, string];
  date: string;
}

const line = (label: string, value: string | null | undefined): string => `${label}: ${value ?? ''}`;

const firstLink = (links: readonly string[] | undefined): string | null =>
  links && links.length > 0 && typeof links[0] === 'string' && links[0] !== '' ? links[0] : null;

/** The day on the phone's calendar, as every other screen shows dates; nothing for no date. */
export function cardDate(date: DateTime | undefined): string {
  return `Ngày cập nhật: ${date ? Format.ddsmmsyyyy(date.toLocal()) : ''}`;
}

/**
 * Region mode: the region's first picture, its area (its own number, "12.5 ha"; nothing without
 * an area), product and zone. Disease mode: the disease's first picture (not the situation's
 * photos), who reported it, its title and the disease.
 */
export function findRegionCardTexts(marker: MarkerData, isDiseaseModule: boolean): FindRegionCardTexts {
  const region = marker.region;
  const title = region.name ?? '';
  if (isDiseaseModule) {
    const situation = marker.situation;
    return {
      picture: firstLink(situation?.disease?.listImages),
      title,
      lines: [
        line('Người đăng', situation?.reporterName),
        line('Nội dụng', situation?.title),
        line('Loại bệnh', situation?.disease?.name),
      ],
      date: cardDate(situation?.updatedAt),
    };
  }
  return {
    picture: firstLink(region.listImages),
    title,
    lines: [
      line('Diện tích', region.area == null ? null : `${region.area} ha`),
      line('Sản phẩm', region.materialName),
      line('Khu vực', region.zone?.name),
    ],
    date: cardDate(region.updatedAt),
  };
}

import { ValueNotifier } from '../../../base_widget/src/value_notifier';

type JsonMap = Record<string, unknown>;

function linksOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/**
 * What the detail screen shares with its tabs beside the region's controllers: the region map it
 * was opened with, and the pictures its header shows. The header's pictures start from that map's
 * "listImages" and change only when the overview's image field does, before anything is saved.
 */
export class TabsRegionController {
  readonly headerImages: ValueNotifier<string[]>;

  constructor(readonly region: JsonMap) {
    this.headerImages = new ValueNotifier(linksOf(region.listImages));
  }

  eventChangeHeaderImage(links: readonly string[]): void {
    this.headerImages.value = [...links];
  }
}

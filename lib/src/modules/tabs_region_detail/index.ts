// What other modules use of the region detail: opening it on its disease tab. Its code is fetched
// on first use, so no other screen carries it; by name it opens through route "9".
import { createElement } from 'react';
import type { NavigatorState } from '../../../base_config/src/navigation/navigator';
import { onDemand } from '../../../base_config/src/navigation/route';

/** The disease tab ("Tình hình dịch bệnh"). */
const kDiseaseTabIndex = 2;

const onDiseaseTab = onDemand(
  () => import('./tabs_region_page'),
  (m, region) =>
    createElement(m.TabsRegionPage, { regionMap: region as Record<string, unknown>, initialIndex: kDiseaseTabIndex }),
);

export const TabsRegionPage = {
  /**
   * Opens the region (its JSON map) on the disease tab, as an unnamed page with the standard
   * transition; settles once that page has been popped.
   */
  goDisease(context: NavigatorState | null, region: Record<string, unknown>): Promise<void> {
    if (!context) return Promise.resolve();
    return context.push(() => onDiseaseTab.build(region), { ready: onDiseaseTab.ready }).then(() => undefined);
  },
};

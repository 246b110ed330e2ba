// What other modules use of the region detail.
import type { NavigatorState } from '../../../base_config/src/navigation/navigator';

type JsonMap = Record<string, unknown>;

export const TabsRegionPage = {
  /**
   * Opens the region on its "Tình hình dịch bệnh" tab; settles once that page has been closed.
   * For now a temporary stand-in: it opens the region's detail by its route name.
   */
  async goDisease(context: NavigatorState | null, region: JsonMap): Promise<void> {
    if (!context) return;
    await context.pushNamed('9', region);
  },
};
